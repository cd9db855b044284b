/*
 * Renders the amount field with a real controller and checks that the input, the controller and
 * the focus stay in step. Frames are driven by hand, so the symbol shows only once a test ends the
 * first frame, which most tests do before editing. Edits then arrive either through the
 * controller, as the in-app keypad makes them, or through events on the input, and both end in the
 * same formatting listener.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { FrameScheduler } from "../../arch/frames";
import { ManualFrameScheduler, useFrameScheduler } from "../../arch/frames";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { AmountTextField, type AmountTextFieldProps } from "./amount-text-field";
import { FocusNode } from "./focus-node";
import { TextEditingController } from "./text-editing-controller";

const R = "\u20B9";
let frames: ManualFrameScheduler;
let previousFrames: FrameScheduler;

// A new scheduler for each test keeps callbacks queued by one test from running in another; the
// replaced one is kept for the teardown to put back.
beforeEach(() => {
  frames = new ManualFrameScheduler();
  previousFrames = useFrameScheduler(frames);
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});

afterEach(() => {
  useFrameScheduler(previousFrames);
  AppLifecycle.reset();
});

/**
 * Props passed in win over the defaults, but the controller and the callback handed back are the
 * ones made here, so overriding either would leave a test watching an unused one.
 */
function renderField(props: Partial<AmountTextFieldProps> = {}) {
  const controller = new TextEditingController();
  const onLimitReached = vi.fn();
  const view = render(
    <AmountTextField
      controller={controller}
      onLimitReached={onLimitReached}
      maxAmount={200_000}
      {...props}
    />,
  );
  const input = screen.getByRole("textbox") as HTMLInputElement;
  const firstFrame = () => act(() => frames.endFrame());
  /** A key of the in-app keypad: inserts at the controller's caret. */
  const key = (text: string) =>
    act(() => {
      // Replaces the selected range, or inserts when it is empty: with the caret at 2 after the
      // symbol and "1", the key "2" gives the symbol and "12" with the caret at 3.
      const { text: old, selection } = controller.value;
      controller.value = {
        text: old.slice(0, selection.start) + text + old.slice(selection.end),
        selection: { start: selection.start + text.length, end: selection.start + text.length },
      };
    });
  return { ...view, controller, onLimitReached, input, firstFrame, key };
}

describe("AmountTextField", () => {
  test("after the first frame it shows the rupee sign with the caret after it", () => {
    const f = renderField();
    // The input mirrors the controller, which is still empty; the symbol is written to it by a
    // callback that waits for the end of the frame.
    expect(f.input.value).toBe("");
    f.firstFrame();
    expect(f.controller.value).toEqual({ text: R, selection: { start: 1, end: 1 } });
    expect(f.input.value).toBe(R);
    expect(f.input.selectionStart).toBe(1);
  });

  test("keypad edits through the controller are formatted in the same turn", () => {
    const f = renderField();
    f.firstFrame();
    for (const k of ["1", "2", "3", "4", "5", "6"]) f.key(k);
    expect(f.controller.text).toBe(`${R}1,23,456`);
    expect(f.input.value).toBe(`${R}1,23,456`);
    expect(f.input.selectionStart).toBe(f.input.value.length);
    f.key("7");
    expect(f.input.value).toBe(`${R}1,23,456`);
    // The refused 7 sets the controller back, which runs the listener again; that pass sees the
    // accepted text and returns early, so the limit is reported once.
    expect(f.onLimitReached).toHaveBeenCalledTimes(1);
  });

  test("a hardware keyboard types into it under the same rules", async () => {
    const user = userEvent.setup();
    const f = renderField();
    f.firstFrame();
    await user.click(f.input);
    // The 9 would be a third decimal and the x is not a digit, so both are dropped.
    await user.keyboard("5.129x");
    expect(f.input.value).toBe(`${R}5.12`);
    // Four presses remove "5.12"; the other two delete the symbol itself, which is put back each
    // time.
    await user.keyboard("{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}");
    expect(f.input.value).toBe(R);
    expect(f.controller.text).toBe(R);
  });

  test("moving the caret puts it back at the end", async () => {
    const f = renderField();
    f.firstFrame();
    f.key("9");
    f.key("9");
    act(() => {
      // Moves the caret between the symbol and the first 9; the select event is then fired by hand
      // so that the field hears of it within act.
      f.input.setSelectionRange(1, 1);
      fireEvent.select(f.input);
    });
    expect(f.input.selectionStart).toBe(3);
    expect(f.controller.selection).toEqual({ start: 3, end: 3 });
  });

  test("a keypad edit writes the input once, already formatted", () => {
    const f = renderField();
    f.firstFrame();
    f.key("1");
    f.key("2");
    f.key("3");
    // Recording starts after three keys, so the list holds only the writes made for the 4 and the
    // 5.
    const written: string[] = [];
    const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!;
    // A property on the element itself hides the prototype's accessor; it notes each write and
    // passes it on, so the input keeps working.
    Object.defineProperty(f.input, "value", {
      configurable: true,
      get: () => own.get!.call(f.input),
      set: (text: string) => {
        written.push(text);
        own.set!.call(f.input, text);
      },
    });
    f.key("4");
    f.key("5");
    // The ungrouped text, such as "1234" after the symbol, must never reach the input: the
    // listener formats before it shows, and showing an equal text writes nothing.
    expect(written).toEqual([`${R}1,234`, `${R}12,345`]);
  });

  test("a prefilled amount set by the screen goes through the same formatting", () => {
    const f = renderField();
    f.firstFrame();
    act(() => {
      // This replaces the whole text, symbol included, and the formatter adds the symbol again.
      f.controller.text = "1200.5";
    });
    expect(f.input.value).toBe(`${R}1,200.5`);
  });

  test("it takes the focus when shown and asks for it back on an edit", () => {
    const focusNode = new FocusNode();
    const f = renderField({ focusNode });
    expect(focusNode.hasFocus).toBe(true);
    f.firstFrame();
    act(() => f.input.blur());
    expect(focusNode.hasFocus).toBe(false);
    // The text changes while the field has no focus, which is what makes the formatter request it.
    f.key("4");
    expect(focusNode.hasFocus).toBe(true);
  });

  test("without autofocus it waits to be focused", () => {
    const focusNode = new FocusNode();
    renderField({ focusNode, autofocus: false });
    expect(focusNode.hasFocus).toBe(false);
  });

  test("it asks for no soft keyboard and offers no copy menu", () => {
    const f = renderField();
    expect(f.input.inputMode).toBe("none");
    // fireEvent returns false when a handler prevented the default action, here the browser's
    // menu.
    expect(fireEvent.contextMenu(f.input)).toBe(false);
  });

  test("once gone, the controller's changes are no longer formatted", () => {
    const f = renderField();
    f.firstFrame();
    f.unmount();
    // The controller belongs to the test and outlives the field; a listener left on it would turn
    // this text into a grouped amount.
    f.controller.text = "12345";
    expect(f.controller.text).toBe("12345");
  });
});
