/*
 * Renders ServerText and checks which paragraph, if any, reaches the DOM and how a line limit
 * shows in its style.
 */
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { ServerText } from "./server-text";

const look = { fontSize: 14, fontWeight: 600, color: 0xffffffff } as const;

describe("ServerText", () => {
  test.each([
    ["an absent text", null, undefined, null],
    ["an empty text", "", undefined, { text: "", clamp: "" }],
    ["a text", "Invest", undefined, { text: "Invest", clamp: "" }],
    ["a text of one line", "Invest now", 1, { text: "Invest now", clamp: "1" }],
    ["a text of two lines", "Invest now", 2, { text: "Invest now", clamp: "2" }],
  ])("%s", (_, text, maxLines, drawn) => {
    const { container } = render(<ServerText text={text} look={look} maxLines={maxLines} />);
    const paragraph = container.firstElementChild as HTMLElement | null;
    // Absent text must leave no element at all, whereas empty text still gives a paragraph; the
    // return skips checks that need one.
    if (drawn === null) {
      expect(paragraph).toBeNull();
      return;
    }
    expect(paragraph?.textContent).toBe(drawn.text);
    // A line limit cuts with an ellipsis, never a bare clip.
    expect(paragraph?.style.webkitLineClamp).toBe(drawn.clamp);
    // The line clamp alone carries the limit; no case may set a maximum height.
    expect(paragraph?.style.maxHeight).toBe("");
  });
});
