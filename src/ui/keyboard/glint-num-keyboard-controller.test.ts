/*
 * Covers the text edits behind the keypad's keys and the controller that opens the keypad, without
 * rendering anything. The key handler tests write text and caret as one marked string: parse
 * builds a text controller from it, a handler changes that controller, and show prints the result
 * for comparison. The keypad controller tests register a listener and count how often a state
 * change is announced.
 */
import { describe, expect, test, vi } from "vitest";
import { TextEditingController } from "../amount/text-editing-controller";
import {
  GlintNumKeyboardController,
  GlintNumKeyboardCallbacks as K,
} from "./glint-num-keyboard-controller";

/** "ab|c" is a caret after b; "a[bc]" selects bc; "[bc]" may also be written "]bc[" backwards. */
function parse(marked: string): TextEditingController {
  const caret = marked.indexOf("|");
  if (caret >= 0) {
    const text = marked.replace("|", "");
    return new TextEditingController({ text, selection: { start: caret, end: caret } });
  }
  const forward = marked.indexOf("[") < marked.indexOf("]");
  const text = marked.replace(/[[\]]/g, "");
  const a = marked.indexOf(forward ? "[" : "]");
  // The first bracket shifts the second by one place, hence the - 1. In "1[23]4" the brackets sit
  // at 1 and 4, giving offsets 1 and 3 in "1234".
  const b = marked.indexOf(forward ? "]" : "[") - 1;
  return new TextEditingController({
    text,
    selection: forward ? { start: a, end: b } : { start: b, end: a },
  });
}

function show(c: TextEditingController): string {
  const { start, end } = c.selection;
  // A selection left behind prints in a form that matches none of the expected caret strings, so
  // the handlers must end with a collapsed caret.
  if (start !== end) return `${c.text} (selection ${start}-${end})`;
  return `${c.text.slice(0, start)}|${c.text.slice(start)}`;
}

describe("key handlers", () => {
  test.each([
    ["|", "1", "1|"],
    ["12|", "3", "123|"],
    ["1|3", "2", "12|3"],
    ["1[23]4", "9", "19|4"],
    ["1]23[4", "9", "19|4"],
    ["[1234]", ".", ".|"],
  ])("a key on %s inserting %s gives %s", (before, value, after) => {
    const c = parse(before);
    K.defaultOnKeyPressed(value, c);
    expect(show(c)).toBe(after);
  });

  // An emoji takes two UTF-16 units, so with the caret at 2 in "😀x" both must go. The lone half in
  // the last row also asks for two units, and the start is held at 0 instead of falling to -1.
  test.each([
    ["12|", "1|"],
    ["|12", "|12"],
    ["1|2", "|2"],
    ["1[23]4", "1|4"],
    ["pay 😀|", "pay |"],
    ["😀|x", "|x"],
    ["\uDE00|", "|"],
  ])("backspace on %s gives %s", (before, after) => {
    const c = parse(before);
    K.defaultOnBackspacePressed(c);
    expect(show(c)).toBe(after);
  });

  test("a controller without a usable caret takes keys at the end", () => {
    // Neither -1 nor the 7 used below is a position in a text of length 2, so both fall back to
    // the end.
    const c = new TextEditingController({ text: "12", selection: { start: -1, end: -1 } });
    K.defaultOnKeyPressed("3", c);
    expect(show(c)).toBe("123|");
    c.value = { text: "12", selection: { start: 7, end: 7 } };
    K.defaultOnBackspacePressed(c);
    expect(show(c)).toBe("1|");
  });

  test("the long press on backspace clears the text", () => {
    const c = parse("₹1,23|");
    K.onDefaultBackspaceLongPressed(c);
    expect(show(c)).toBe("|");
  });

  test("without a text controller nothing happens and nothing fails", () => {
    expect(() => {
      K.defaultOnKeyPressed("1", null);
      K.defaultOnBackspacePressed(undefined);
      K.onDefaultBackspaceLongPressed(null);
    }).not.toThrow();
  });
});

describe("GlintNumKeyboardController", () => {
  function controller() {
    const c = new GlintNumKeyboardController(new K(() => {}));
    const heard = vi.fn();
    c.addListener(heard);
    return { c, heard };
  }

  test("starts closed with its offsets, no animation time and an idle done key", () => {
    const { c } = controller();
    expect([c.keyboardState, c.doneKeyState, c.animationDuration]).toEqual(["closed", "idle", 0]);
    expect([c.closedOffset, c.openOffset]).toEqual([
      { dx: 0, dy: 300 },
      { dx: 0, dy: 0 },
    ]);
  });

  test("open twice: the second call does nothing and notifies nobody", () => {
    const { c, heard } = controller();
    c.open();
    c.open();
    expect(c.keyboardState).toBe("open");
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test.each(["open", "animating"] as const)("open while %s does nothing", (state) => {
    const { c, heard } = controller();
    // A plain field assignment notifies nobody, so the listener stays uncalled unless open()
    // announces something.
    c.keyboardState = state;
    c.open();
    expect(c.keyboardState).toBe(state);
    expect(heard).not.toHaveBeenCalled();
  });

  test("the done key's state is stored and announced, after dispose only stored", () => {
    const { c, heard } = controller();
    c.setDoneKeyState("loading");
    expect(heard).toHaveBeenCalledTimes(1);
    c.dispose();
    c.setDoneKeyState("success");
    // open() proceeds only from "closed", so the missing notification below comes from the
    // disposal and not from an early return.
    c.keyboardState = "closed";
    c.open();
    expect([c.doneKeyState, c.keyboardState]).toEqual(["success", "open"]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("the screen's done action travels with the callbacks", () => {
    const done = vi.fn();
    new GlintNumKeyboardController(new K(done)).callbacks.onDone();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
