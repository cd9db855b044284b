/*
 * Drives rendered detectors with clicks, pointer downs and a key press, then checks which
 * callbacks ran, in what order and with what details. Time is a fake clock that stands still
 * unless a test advances it, so taps in a row fall in the same instant. Detectors share
 * module-level guards, so a tap on one view can silence another; the clock helper clears those
 * guards after each test. Tests about routing rather than timing give a view its own Debounce.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { CustomRichText } from "../text/custom-rich-text";
import { Debounce } from "./debounce";
import {
  DebounceGestureDetector,
  type DebounceGestureDetectorProps,
  type TapDetails,
} from "./debounce-gesture-detector";
import { tapClockForEachTest } from "./test-support";

const time = tapClockForEachTest(50_000);

/**
 * A bare click with no pointer down before it, so onTapDown does not run. Detail 1 marks it as a
 * pointer click, as the detector reads detail 0 as the keyboard.
 */
const tap = (name: string) => fireEvent.click(screen.getByText(name), { detail: 1 });

/** A detector 100 px wide around the text "here"; gives its box. */
function detectorBox(props: DebounceGestureDetectorProps): HTMLElement {
  render(
    <DebounceGestureDetector {...props} style={{ width: 100 }}>
      <span>here</span>
    </DebounceGestureDetector>,
  );
  return screen.getByText("here").parentElement!;
}

describe("DebounceGestureDetector routing", () => {
  // userEvent sends the whole pointer sequence, so the down handler runs before the click. Within
  // the click the tap-up guard runs ahead of the tap guard, which fixes the order.
  test("one tap runs tap-up with its details, then tap; tap-down is unguarded", async () => {
    const calls: string[] = [];
    const onTapUp = vi.fn((_: TapDetails) => calls.push("up"));
    render(
      <DebounceGestureDetector
        onTap={() => calls.push("tap")}
        onTapUp={onTapUp}
        onTapDown={() => calls.push("down")}
      >
        <span>Pay</span>
      </DebounceGestureDetector>,
    );
    await userEvent.click(screen.getByText("Pay"));
    expect(calls).toEqual(["down", "up", "tap"]);
    expect(onTapUp.mock.calls[0]![0]).toMatchObject({ kind: "mouse" });

    // Inside the 500 ms window the guarded paths drop the tap; tap-down still runs.
    await userEvent.click(screen.getByText("Pay"));
    expect(calls).toEqual(["down", "up", "tap", "down"]);
  });

  test("taps 300 ms apart: the second is dropped; one 600 ms after the first runs", () => {
    const onTap = vi.fn();
    render(
      <DebounceGestureDetector onTap={onTap}>
        <span>Go</span>
      </DebounceGestureDetector>,
    );
    tap("Go");
    time.advance(300);
    tap("Go");
    time.advance(300);
    tap("Go");
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // B is dropped at 499 ms and accepted at 500, since the guard's timer fires as the clock reaches
  // its due time. The dropped tap starts no new window.
  test("a tap on view A blocks view B for 500 ms, for taps and for tap-ups", () => {
    const a = { tap: vi.fn(), up: vi.fn() };
    const b = { tap: vi.fn(), up: vi.fn() };
    render(
      <>
        <DebounceGestureDetector onTap={a.tap} onTapUp={a.up}>
          <span>A</span>
        </DebounceGestureDetector>
        <DebounceGestureDetector onTap={b.tap} onTapUp={b.up}>
          <span>B</span>
        </DebounceGestureDetector>
      </>,
    );
    tap("A");
    time.advance(499);
    tap("B");
    expect([a.tap, a.up, b.tap, b.up].map((f) => f.mock.calls.length)).toEqual([1, 1, 0, 0]);
    time.advance(1);
    tap("B");
    expect([b.tap, b.up].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  // The debounce prop replaces only the shared onTap guard; tap-ups still go through the shared
  // one. The window lives in the instance, which lasts here because the view is rendered once.
  test("a view with its own debounce is not blocked by taps elsewhere", () => {
    const own = vi.fn();
    const other = vi.fn();
    render(
      <>
        <DebounceGestureDetector onTap={other}>
          <span>other</span>
        </DebounceGestureDetector>
        <DebounceGestureDetector onTap={own} debounce={new Debounce(500)}>
          <span>own</span>
        </DebounceGestureDetector>
      </>,
    );
    tap("other");
    tap("own");
    expect([other, own].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // Its own guard still drops its own second tap.
    tap("own");
    expect(own).toHaveBeenCalledTimes(1);
  });

  // Both guards run on each claimed tap even with nothing to call, so the pill opens the window
  // that drops the button's tap.
  test("without callbacks it still claims the shared guards", () => {
    const onTap = vi.fn();
    render(
      <>
        <DebounceGestureDetector>
          <span>pill</span>
        </DebounceGestureDetector>
        <DebounceGestureDetector onTap={onTap}>
          <span>button</span>
        </DebounceGestureDetector>
      </>,
    );
    tap("pill");
    tap("button");
    expect(onTap).not.toHaveBeenCalled();
  });

  // The inner view has its own debounce, so its tap leaves onTapDebounce open: the outer onTap
  // stays at 0 because the event is already claimed, not because of a guard. A claim does not stop
  // propagation, so the page listener counts 1.
  test("nested detectors: the innermost takes the tap; outer handlers still see it", () => {
    const inner = vi.fn();
    const outer = vi.fn();
    const outerDown = vi.fn();
    const page = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a plain listener above the detectors
      // biome-ignore lint/a11y/useKeyWithClickEvents: only observes bubbling
      <div onClick={page}>
        <DebounceGestureDetector onTap={outer} onTapDown={outerDown}>
          <DebounceGestureDetector onTap={inner} debounce={new Debounce()} onTapDown={() => {}}>
            <span>inner</span>
          </DebounceGestureDetector>
        </DebounceGestureDetector>
      </div>,
    );
    fireEvent.pointerDown(screen.getByText("inner"), { button: 0 });
    tap("inner");
    expect([inner, outer, outerDown, page].map((f) => f.mock.calls.length)).toEqual([1, 0, 0, 1]);
  });

  test("a link in a server text takes its tap; the rest of the text is the detector's", () => {
    const card = vi.fn();
    const link = vi.fn();
    render(
      <DebounceGestureDetector onTap={card} debounce={new Debounce()}>
        <CustomRichText
          text="<format>Cashback <link url='kolv://offer'>details</link></format>"
          style={{}}
          linkCTAHandler={link}
        />
      </DebounceGestureDetector>,
    );
    tap("details");
    expect([link.mock.calls, card.mock.calls.length]).toEqual([[["kolv://offer"]], 0]);
    time.advance(600);
    tap("Cashback");
    expect([link.mock.calls.length, card.mock.calls.length]).toEqual([1, 1]);
  });

  test("tap details carry the position inside the detector's box", () => {
    const onTapUp = vi.fn();
    const box = detectorBox({ onTapUp });
    // With a non-zero size the detector's own box is used, not its first child's. The local
    // position is the click minus the box corner: 15 - 10 = 5 and 30 - 20 = 10.
    box.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 40 }) as DOMRect;
    fireEvent.click(screen.getByText("here"), { clientX: 15, clientY: 30, detail: 1 });
    expect(onTapUp).toHaveBeenCalledWith(
      expect.objectContaining({
        globalPosition: { x: 15, y: 30 },
        localPosition: { x: 5, y: 10 },
      }),
    );
  });

  // Details are built only for a callback that takes them, at one box read each: the pointer down
  // gives one for onTapDown, the click one for onTapUp, so both together give 2.
  test.each([
    { callbacks: "onTap only", props: { onTap: () => {} }, reads: 0 },
    { callbacks: "onTapDown", props: { onTapDown: () => {} }, reads: 1 },
    { callbacks: "onTapUp", props: { onTapUp: () => {} }, reads: 1 },
    { callbacks: "both", props: { onTapDown: () => {}, onTapUp: () => {} }, reads: 2 },
  ])("a tap with $callbacks reads the layout $reads times", ({ props, reads }) => {
    const box = detectorBox(props);
    const read = vi.fn(() => ({ left: 0, top: 0, width: 100, height: 40 }) as DOMRect);
    box.getBoundingClientRect = read;
    fireEvent.pointerDown(screen.getByText("here"), { button: 0 });
    tap("here");
    expect(read).toHaveBeenCalledTimes(reads);
  });

  test("a tap-up dropped by the shared guard reads no layout", () => {
    const onTapUp = vi.fn();
    const box = detectorBox({ onTapUp });
    tap("here");
    // Installed after the first tap, so only the second is counted. Its details would be built
    // inside the guarded action, which is dropped, so the box is not read.
    const read = vi.fn(() => ({ left: 0, top: 0, width: 100, height: 40 }) as DOMRect);
    box.getBoundingClientRect = read;
    tap("here");
    expect([onTapUp.mock.calls.length, read.mock.calls.length]).toEqual([1, 0]);
  });

  test("a keyboard activation of a button inside is a tap too", async () => {
    const onTap = vi.fn();
    render(
      <DebounceGestureDetector onTap={onTap}>
        <button type="button">ok</button>
      </DebounceGestureDetector>,
    );
    // Key presses go to the focused element; Enter there becomes a click that bubbles up to the
    // detector.
    screen.getByText("ok").focus();
    await userEvent.keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
