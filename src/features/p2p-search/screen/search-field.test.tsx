/*
 * Renders the search bar on its own and checks what it shows and which texts it reports. Edits go
 * in as input events and pushed texts as a new `searchText` on a re-render; both come back through
 * one list of recorded `onChanged` calls. The order of calls matters too, so the clear callback is
 * recorded against the length of that list.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { AllowFormatter } from "../../../common/ext/input-formatters";
import { SearchBarWidget } from "./search-field";

function bar(searchText: string | null = null) {
  // The second entry tells where a text came from: undefined for an edit or the clear icon, true
  // for a text pushed from outside.
  const changes: [string, boolean | undefined][] = [];
  const cleared: number[] = [];
  const props = {
    inputRef: { current: null },
    onChanged: (text: string, pushed?: boolean) => changes.push([text, pushed]),
    // Notes how many changes had come in by then, so a clear that ran before its empty text was
    // reported would show one too few.
    onClear: () => cleared.push(changes.length),
    inputFormatters: [new AllowFormatter(/[0-9a-z@+ -]/)],
  };
  const view = render(<SearchBarWidget {...props} searchText={searchText} />);
  const input = () => screen.getByTestId("search-bar-input") as HTMLInputElement;
  const rerender = (text: string) =>
    view.rerender(<SearchBarWidget {...props} searchText={text} />);
  return { changes, cleared, input, rerender };
}

describe("the search bar", () => {
  test.each([
    [
      "a pasted phone number loses its blanks and hyphens",
      "insertFromPaste",
      "+91 99001-22334",
      "+919900122334",
    ],
    ["a pasted UPI ID stays as pasted", "insertFromPaste", "abc@okicici", "abc@okicici"],
    [
      "any edit two or more characters longer is cleaned like a paste",
      "insertText",
      "99001-22334",
      "9900122334",
    ],
  ])("%s", (_, inputType, text, kept) => {
    const t = bar();
    // The formatter lets blanks and hyphens through, so their loss is the paste clean-up's work.
    // The field's handler doesn't read `inputType`; the jump in length from the empty field is
    // what counts.
    fireEvent.input(t.input(), { target: { value: text }, inputType });
    expect(t.input().value).toBe(kept);
    expect(t.changes).toEqual([[kept, undefined]]);
  });

  test("a single typed character never goes through the paste clean-up", () => {
    const t = bar();
    // This first edit is five characters longer but has nothing to strip. The next two grow by one
    // each, so the hyphen survives.
    fireEvent.input(t.input(), { target: { value: "99001" }, inputType: "insertText" });
    fireEvent.input(t.input(), { target: { value: "99001-" }, inputType: "insertText" });
    fireEvent.input(t.input(), { target: { value: "99001-2" }, inputType: "insertText" });
    expect(t.changes.map(([text]) => text)).toEqual(["99001", "99001-", "99001-2"]);
  });

  test("a pushed text replaces the field unless it is the echo of what was typed", () => {
    const t = bar();
    fireEvent.input(t.input(), { target: { value: "98765 43210" }, inputType: "insertText" });
    // The echo check ignores blanks on both sides, so this matches the field whether or not it
    // kept its blank, and no second change is reported.
    t.rerender("9876543210");
    expect(t.changes).toHaveLength(1);
    t.rerender("abc@okicici");
    expect(t.input().value).toBe("abc@okicici");
    expect(t.changes.at(-1)).toEqual(["abc@okicici", true]);
  });

  test("the clear icon empties the field, reports the empty text, then the clear", () => {
    const t = bar();
    expect(screen.queryByTestId("search-bar-clear")).toBeNull();
    fireEvent.input(t.input(), { target: { value: " " }, inputType: "insertText" });
    expect(screen.queryByTestId("search-bar-clear")).toBeNull();
    fireEvent.input(t.input(), { target: { value: " a" }, inputType: "insertText" });
    fireEvent.click(screen.getByTestId("search-bar-clear"));
    expect(t.input().value).toBe("");
    expect(t.changes.at(-1)).toEqual(["", undefined]);
    // The changes are " ", " a" and "", so the clear is noted at 3; called before the empty text
    // it would be 2.
    expect(t.cleared).toEqual([t.changes.length]);
  });

  test("a long hint ends in an ellipsis even in a focused field, and goes once something is typed", () => {
    const t = bar();
    t.input().focus();
    const hint = screen.getByTestId("search-bar-hint");
    // Not the field's own placeholder, which a focused field cuts off without a mark.
    expect(t.input().hasAttribute("placeholder")).toBe(false);
    expect(t.input().getAttribute("aria-label")).toBe(hint.textContent);
    const line = hint.firstElementChild as HTMLElement;
    // No widths are measured: an ellipsis needs these three styles together on the element that
    // holds the text.
    expect([line.style.whiteSpace, line.style.overflow, line.style.textOverflow]).toEqual([
      "nowrap",
      "hidden",
      "ellipsis",
    ]);
    fireEvent.input(t.input(), { target: { value: "a" }, inputType: "insertText" });
    expect(screen.queryByTestId("search-bar-hint")).toBeNull();
  });

  test("the hint is set smaller and lighter than the typed text", () => {
    const t = bar();
    const hint = screen.getByTestId("search-bar-hint");
    const typed = t.input().style;
    expect([typed.fontSize, typed.fontWeight, typed.lineHeight]).toEqual(["18px", "600", "1.25"]);
    const { fontSize, fontWeight, letterSpacing, lineHeight, color } = hint.style;
    expect({ fontSize, fontWeight, letterSpacing, lineHeight, color }).toEqual({
      fontSize: "16px",
      fontWeight: "500",
      letterSpacing: "0.4px",
      lineHeight: "1.5",
      color: "rgba(13, 13, 13, 0.302)",
    });
  });
});
