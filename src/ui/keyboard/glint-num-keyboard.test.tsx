/*
 * Renders the keypad and the done key and drives them with pointer, mouse and keyboard events
 * under stepped time. The screen size, the haptics and the occlusion sampler are replaced before
 * each test, so sizes are predictable and vibrations can be counted. A key press travels from the
 * rendered key to the text controller, whose text is then read back, while the keyboard controller
 * decides whether the keypad is in place or hidden below. Timing matters: a key inserts at
 * touch-down, but haptics, the slide and the done action may need rig.advance first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HapticFeedback } from "../../host/haptics";
import { AmountTextField } from "../amount/amount-text-field";
import { TextEditingController } from "../amount/text-editing-controller";
import { ViewUtils } from "../color/view-utils";
import { installGlintoTestRig } from "../glinto/test-support";
import { OcclusionSampler } from "../occlusion/sampler";
import { GlintKeyboardDoneKey } from "./glint-keyboard-done-key";
import { GlintNumKeyboard } from "./glint-num-keyboard";
import {
  GlintNumKeyboardCallbacks,
  GlintNumKeyboardController,
} from "./glint-num-keyboard-controller";

const rig = installGlintoTestRig();
let haptics: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  haptics = vi.spyOn(HapticFeedback, "vibrate").mockImplementation(() => {});
  // The height of 800 fixes the size of the keypad's keys, and a width of 400 falls in the done
  // key's tallest class.
  ViewUtils.useScreenSizeSource(() => ({ width: 400, height: 800 }));
  // The masking is the sampler's own concern; here it must stay quiet.
  OcclusionSampler.replace(new OcclusionSampler({ send: () => {} }));
});

afterEach(() => {
  // Both replacements are global, so they are undone here to keep them from leaking into the next
  // test.
  ViewUtils.useScreenSizeSource(null);
  OcclusionSampler.replace(null);
});

function renderKeypad(options: { hideDecimalKey?: boolean; text?: string } = {}) {
  // Held outside the keypad so that tests can read the text it edits and open the keypad through
  // its controller.
  const text = new TextEditingController(options.text ?? "");
  const keyboard = new GlintNumKeyboardController(new GlintNumKeyboardCallbacks(() => {}));
  const view = render(
    <GlintNumKeyboard
      textController={text}
      keyboardController={keyboard}
      hideDecimalKey={options.hideDecimalKey}
    />,
  );
  const key = (name: string) => screen.getByRole("button", { name });
  /** Where a finger lands: the moving face inside the key. */
  const face = (el: Element) => el.querySelector("[style*='translate']") ?? el;
  const down = (el: Element) => fireEvent.pointerDown(face(el), { pointerId: 1, button: 0 });
  const up = (el: Element) => fireEvent.pointerUp(face(el), { pointerId: 1, button: 0 });
  const frame = () => view.container.firstElementChild as HTMLElement;
  return { ...view, text, keyboard, key, down, up, frame };
}

describe("GlintNumKeyboard layout", () => {
  test("1 2 3, 4 5 6, 7 8 9, point 0 backspace, each key a quarter of 28 % of the screen", () => {
    const k = renderKeypad();
    const names = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "decimal point",
      "0",
      "backspace",
    ]);
    // 28 % of 800 is 224, and a quarter of that is 56.
    expect(k.key("5").style.height).toBe("56px");
    // The whole keypad is one masked view for session recordings.
    expect(OcclusionSampler.instance.viewCount).toBe(1);
  });

  // Key 1 sits in the top left corner, 9 at the right edge and 0 in the bottom row, so they lack
  // the lines on their outer sides; 5 is surrounded by keys and has all four.
  test.each([
    ["1", ["none", "none", "solid", "solid"]],
    ["5", ["solid", "solid", "solid", "solid"]],
    ["9", ["solid", "solid", "none", "solid"]],
    ["0", ["solid", "solid", "solid", "none"]],
  ])("key %s draws lines only inside the grid (left, top, right, bottom)", (name, sides) => {
    const k = renderKeypad();
    const face = k.key(name).querySelector<HTMLElement>("[style*='border-top']")!;
    const drawn = [
      face.style.borderLeft,
      face.style.borderTop,
      face.style.borderRight,
      face.style.borderBottom,
    ];
    expect(drawn.map((s) => (s.includes("solid") ? "solid" : "none"))).toEqual(sides);
  });

  test("the slide moves the keypad on every frame without redrawing the keys", async () => {
    const keyboard = new GlintNumKeyboardController(new GlintNumKeyboardCallbacks(() => {}));
    // Set before open(), because the default of 0 ms would leave no frames in between to observe.
    keyboard.animationDuration = 100;
    const commits = vi.fn();
    const view = render(
      <Profiler id="keypad" onRender={commits}>
        <GlintNumKeyboard
          textController={new TextEditingController()}
          keyboardController={keyboard}
        />
      </Profiler>,
    );
    const frame = view.container.firstElementChild as HTMLElement;
    // The masking wrapper settles its own state first.
    await rig.advance(50);
    // The baseline is taken after the wrapper has settled, so that its commits are not blamed on
    // the slide.
    const drawn = commits.mock.calls.length;
    act(() => keyboard.open());
    const seen = new Set<string>();
    // Twelve steps of 10 ms run past the 100 ms slide, so the last transform read is the resting
    // one.
    for (let t = 0; t < 120; t += 10) {
      await rig.advance(10);
      seen.add(frame.style.transform);
    }
    expect(seen.size).toBeGreaterThan(3);
    expect([frame.style.transform, frame.style.opacity]).toEqual(["translate(0px, 0px)", "1"]);
    // No further React commit means the transform reaches the element outside React's rendering.
    expect(commits.mock.calls.length).toBe(drawn);
  });

  test("the keypad is hidden below its place until the controller opens it", async () => {
    const k = renderKeypad();
    expect(k.frame().style.opacity).toBe("0");
    expect(k.frame().style.transform).toBe("translate(0px, 300px)");
    act(() => k.keyboard.open());
    // animationDuration is still 0 here, so 5 ms are enough to arrive at the open offset.
    await rig.advance(5);
    expect(k.frame().style.opacity).toBe("1");
    expect(k.frame().style.transform).toBe("translate(0px, 0px)");
    expect(k.keyboard.keyboardState).toBe("open");
  });

  test("a keypad shown for a controller opened before is in place at once", () => {
    const keyboard = new GlintNumKeyboardController(new GlintNumKeyboardCallbacks(() => {}));
    // Opened before the keypad exists to listen, so it has to read the current state on mount and
    // cannot rely on the notification.
    keyboard.open();
    const { container } = render(<GlintNumKeyboard keyboardController={keyboard} />);
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe("1");
  });
});

describe("GlintNumKeyboard keys", () => {
  test("a key inserts at touch-down; the release gives the haptic", async () => {
    const k = renderKeypad({ text: "12" });
    k.down(k.key("7"));
    expect(k.text.text).toBe("127");
    expect(haptics).not.toHaveBeenCalled();
    k.up(k.key("7"));
    await rig.advance(200);
    expect(haptics).toHaveBeenCalledTimes(1);
    k.down(k.key("decimal point"));
    expect(k.text.text).toBe("127.");
  });

  test("holding backspace deletes one character at once, then clears the text", async () => {
    const k = renderKeypad({ text: "12345" });
    k.down(k.key("backspace"));
    expect(k.text.text).toBe("1234");
    // The hold takes effect at 500 ms: at 499 only the first deletion has happened.
    await rig.advance(499);
    expect(k.text.text).toBe("1234");
    await rig.advance(1);
    expect(k.text.text).toBe("");
  });

  test("on the amount field, holding backspace clears down to the rupee sign", async () => {
    const k = renderKeypad();
    render(<AmountTextField controller={k.text} maxAmount={1000} onLimitReached={() => {}} />);
    await rig.advance(20);
    // Touch-down alone inserts, so no release is sent between the digits.
    for (const digit of ["4", "5", "6"]) k.down(k.key(digit));
    expect(k.text.text).toBe("\u20B9456");
    k.down(k.key("backspace"));
    expect(k.text.text).toBe("\u20B945");
    await rig.advance(500);
    // A bare text controller ends up empty after the long press; with the amount field attached
    // the sign stays and the caret sits after it, at offset 1.
    expect(k.text.value).toEqual({ text: "\u20B9", selection: { start: 1, end: 1 } });
  });

  test("a hidden decimal key inserts nothing but still presses and buzzes", async () => {
    const k = renderKeypad({ text: "5", hideDecimalKey: true });
    expect(screen.queryByRole("button", { name: "decimal point" })).toBeNull();
    // The hidden key is still in the document but kept from assistive technology, so it is found
    // by attribute and not by role.
    const hidden = k.container.querySelector("[aria-hidden='true'] [style*='translate']")!;
    k.down(hidden);
    await rig.advance(25);
    expect((hidden as HTMLElement).style.transform).not.toBe("translate(0px, 0px)");
    k.up(hidden);
    await rig.advance(50);
    expect(k.text.text).toBe("5");
    expect(haptics).toHaveBeenCalledTimes(1);
  });

  test("with a hardware keyboard: Enter presses the focused key; digits, point and backspace type", () => {
    const k = renderKeypad({ text: "1" });
    const two = k.key("2");
    two.focus();
    fireEvent.keyDown(two, { key: "Enter" });
    fireEvent.keyUp(two, { key: "Enter" });
    expect(haptics).toHaveBeenCalledTimes(1);
    // Enter has made the text "12". The keys then give "123", "123." and "123.4", the "a" is
    // ignored, and Backspace leaves "123.".
    for (const key of ["3", ".", "4", "a", "Backspace"]) fireEvent.keyDown(two, { key });
    expect(k.text.text).toBe("123.");
  });

  test("with the decimal key hidden the keyboard's point types nothing", () => {
    const k = renderKeypad({ text: "1", hideDecimalKey: true });
    fireEvent.keyDown(k.key("0"), { key: "." });
    expect(k.text.text).toBe("1");
  });

  test("touching a key leaves the focus where it was", () => {
    const k = renderKeypad();
    // fireEvent returns false when a handler called preventDefault, which for mousedown stops the
    // browser from moving the focus.
    expect(fireEvent.mouseDown(k.key("1"))).toBe(false);
  });
});

describe("GlintKeyboardDoneKey", () => {
  function renderDone(enabled: boolean) {
    const onDone = vi.fn();
    render(
      <GlintKeyboardDoneKey onDone={onDone} enabled={enabled} accessibleName="pay">
        <span>pay</span>
      </GlintKeyboardDoneKey>,
    );
    // This is the innermost span; its parent carries the height and its grandparent the face
    // colour.
    const face = screen.getByText("pay");
    return { onDone, face, button: screen.getByRole("button", { name: "pay" }) };
  }

  test("enabled: green, a haptic at touch-down, the action after the press has come back up", async () => {
    const d = renderDone(true);
    // The enabled face 0xff8dd04a without its alpha byte: 8d is 141, d0 is 208 and 4a is 74.
    expect(d.face.parentElement!.parentElement!.style.backgroundColor).toBe("rgb(141, 208, 74)");
    fireEvent.pointerDown(d.face, { pointerId: 1, button: 0 });
    expect(haptics).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(d.face, { pointerId: 1, button: 0 });
    expect(d.onDone).not.toHaveBeenCalled();
    await rig.advance(200);
    expect(d.onDone).toHaveBeenCalledTimes(1);
  });

  test("disabled: grey, no haptic, and a tap still reaches the action", async () => {
    const d = renderDone(false);
    expect(d.face.parentElement!.parentElement!.style.backgroundColor).toBe("rgb(138, 138, 138)");
    fireEvent.pointerDown(d.face, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(d.face, { pointerId: 1, button: 0 });
    expect(haptics).not.toHaveBeenCalled();
    // No time is advanced before this check: a disabled key calls the action straight on release,
    // without waiting for a press to come back up.
    expect(d.onDone).toHaveBeenCalledTimes(1);
    expect(d.button.getAttribute("aria-disabled")).toBe("true");
  });

  test("Enter on the focused key runs the action once, however long it is held", () => {
    const d = renderDone(true);
    fireEvent.keyDown(d.button, { key: "Enter" });
    fireEvent.keyDown(d.button, { key: "Enter", repeat: true });
    expect(d.onDone).toHaveBeenCalledTimes(1);
  });

  // A width of 375 still counts as the middle size, and one pixel more moves to the largest
  // height.
  test.each([
    [320, "40px"],
    [375, "45px"],
    [376, "50px"],
  ])("on a screen %d wide it is %s high", (width, height) => {
    // Replaces the 400 wide screen from beforeEach and must come before the render, which picks
    // the height.
    ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
    const d = renderDone(true);
    expect(d.face.parentElement!.style.height).toBe(height);
  });
});
