/*
 * Tests the game's sheet inside a real Navigator and the tilted bonus button on its own, both on
 * fake time. Each case opens or renders its subject, moves the clock by hand, and then checks the
 * page, the callbacks and the tagged events. Nothing animated or timed moves on unless the clock
 * is advanced, so the order of advances and assertions matters.
 */
import { act, fireEvent } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { describe, expect, test, vi } from "vitest";
import { Navigator, NavigatorKey } from "../../../../toolkit/navigator";
import { BottomSheetData, Cta } from "../../../../ui/models/shared/bottom-sheet-data";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { gameViewTest, show } from "../test-support";
import { type Completer, CustomTiltButton } from "./custom-tilt-button";
import { glintGameModalBottomSheet, QUIT_IMAGE } from "./glint-game-modal-bottom-sheet";

/**
 * Called at module level, so its set-up and clean-up hooks cover both describe blocks. The events
 * object reads the running test's spy, which is why it can be shared.
 */
const { time, events } = gameViewTest();

/**
 * The key has no navigator until the tree is mounted, so it is read after show and a short
 * advance.
 */
async function navigator() {
  const key = new NavigatorKey();
  const r = await show(<Navigator navigatorKey={key} routes={{ "/": () => <p>game</p> }} />);
  await time.advance(50);
  return { nav: key.current!, r };
}

/**
 * The given fields are spread last and override the defaults, so data({}) describes a sheet with
 * no button of either kind.
 */
const data = (fields: Partial<ConstructorParameters<typeof BottomSheetData>[0]>) =>
  new BottomSheetData({
    title: "leaving?",
    subtitle: "you will lose",
    cta: null,
    templateCta: null,
    asset: null,
    ...fields,
  });

/**
 * Sends a pointer down and up instead of a click, then lets 1600 ms pass. A case that taps has to
 * count that time too.
 */
const press = async (el: Element) => {
  fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(el, { button: 0, pointerId: 1 });
  await time.advance(1600);
};

describe("the game's sheet", () => {
  test("no simple CTA and no descriptor: no button", async () => {
    const { nav, r } = await navigator();
    // Not awaited, since the promise stays pending for as long as the sheet is open.
    void glintGameModalBottomSheet(nav.context, data({}), QUIT_IMAGE, null);
    await time.advance(400);
    expect(r.getByTestId("glint-sheet").textContent).toContain("leaving?");
    expect(r.queryByTestId("glint-sheet-cta")).toBeNull();
  });

  test("the descriptor wins over the simple CTA; its tap runs the callback, closes the sheet and tags the dismiss too", async () => {
    const { nav, r } = await navigator();
    const onCta = vi.fn();
    // The promise is kept and awaited after the tap and the closing time; awaiting it here would
    // hang, with nobody advancing the clock.
    const answer = glintGameModalBottomSheet(
      nav.context,
      data({
        cta: new Cta({ type: "null", title: "simple", deeplink: null }),
        templateCta: new TemplateCta({ type: "dark_flat", label: "ready" }),
      }),
      QUIT_IMAGE,
      onCta,
    );
    await time.advance(400);
    const cta = r.getByTestId("glint-sheet-cta");
    expect(cta.textContent).toContain("ready");
    expect(cta.textContent).not.toContain("simple");
    await press(r.getByText("ready"));
    await time.advance(600);
    expect(onCta).toHaveBeenCalledTimes(1);
    // The button closes the sheet without a value, so the answer is false even though onCta ran.
    expect(await answer).toBe(false);
    expect(r.queryByTestId("glint-sheet")).toBeNull();
    expect(events.names()).toEqual([
      "glint_exit_bottomsheet_land",
      "glint_exit_cta_click",
      "glint_exit_bs_back_dismiss",
    ]);
    // The third argument is the sheet flag, which all three events must carry.
    expect(events.spy.mock.calls.every((c) => c[2] === true)).toBe(true);
  });
});

describe("the tilted bonus button", () => {
  async function button(countdown = 5000) {
    const outside = new BehaviorSubject(false);
    const onEnd = vi.fn();
    // Collects the completer of each tap, so a case can settle it when it chooses and compare one
    // tap's with the next.
    const taps: Completer<boolean>[] = [];
    const r = await show(
      <CustomTiltButton
        label="Use 10 points"
        countdown={countdown}
        onCountdownEnd={onEnd}
        onTap={(c) => taps.push(c)}
        pauseNotifier={outside}
      />,
    );
    await time.advance(20);
    const root = () => r.getByTestId("glint-tilt-button");
    const tap = async () => {
      await press(r.getByText("Use 10 points"));
    };
    return { outside, onEnd, taps, root, tap };
  }

  test("a tap shows the loader and holds the countdown; success makes it tappable again", async () => {
    const b = await button(10_000);
    await b.tap();
    expect(b.taps).toHaveLength(1);
    expect(b.root().getAttribute("data-loading")).toBe("true");
    // 12 seconds exceed the whole 10-second countdown, so onEnd would have been called by now if
    // the tap had not held the bar.
    await time.advance(12_000);
    expect(b.onEnd).not.toHaveBeenCalled();
    await act(async () => b.taps[0]!.complete(true));
    // After a success the loader finishes its animation before the button is released, so time has
    // to pass before the loading flag is checked.
    await time.advance(3000);
    expect(b.root().getAttribute("data-loading")).toBe("false");
    expect(b.root().getAttribute("data-enabled")).toBe("true");
  });

  test("an error ends the loading look and a new tap hands over a new completer", async () => {
    const b = await button();
    await b.tap();
    await act(async () => b.taps[0]!.completeError(new Error("down")));
    // A failure has no closing animation to wait for, so 20 ms are enough here.
    await time.advance(20);
    expect(b.root().getAttribute("data-loading")).toBe("false");
    await time.advance(600);
    await b.tap();
    expect(b.taps).toHaveLength(2);
    expect(b.taps[1]).not.toBe(b.taps[0]);
  });

  test("the countdown end disables it for good and reports once; the outside notifier holds it", async () => {
    const b = await button(1000);
    await act(async () => b.outside.next(true));
    // Twice the 1000 ms countdown passes while held. After the release at most 1000 ms are left,
    // so the 1100 ms below are enough for the end to be reported.
    await time.advance(2000);
    expect(b.onEnd).not.toHaveBeenCalled();
    await act(async () => b.outside.next(false));
    await time.advance(1100);
    expect(b.onEnd).toHaveBeenCalledTimes(1);
    expect(b.root().getAttribute("data-enabled")).toBe("false");
  });
});
