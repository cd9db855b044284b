/*
 * Checks that plain text reaches the page unchanged, with markup shown as literal characters, and
 * that a single line is cut by styling alone.
 */
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { PlainText } from "./plain-text";
import { KolvTextStyle } from "./text-style";

const style = KolvTextStyle({ fontSize: 14 });

describe("PlainText", () => {
  test.each([
    ["markup", "<format><text fgClr='#f00'>red</text></format>"],
    ["a UPI ID", "shop@okaxis"],
    ["a long name", "Srinivasaraghavan Venkataramanan Iyer"],
  ])("draws %s exactly as given, with nothing inserted", (_, text) => {
    const { container } = render(
      <PlainText text={text} style={style} maxLines={1} overflow="ellipsis" />,
    );
    expect(container.textContent).toBe(text);
    // Zero-width characters cannot be seen but would be copied along with a UPI ID.
    expect(container.textContent).not.toMatch(/[\u200B-\u200D\u2060\uFEFF]/);
  });

  test("one line is cut by the browser's own ellipsis", () => {
    const { container } = render(
      <PlainText text="a b c" style={style} maxLines={1} overflow="ellipsis" />,
    );
    const line = container.firstElementChild as HTMLElement;
    // The three work together: the ellipsis appears only when the line cannot wrap and its
    // overflow is hidden.
    expect([line.style.whiteSpace, line.style.overflow, line.style.textOverflow]).toEqual([
      "pre",
      "hidden",
      "ellipsis",
    ]);
  });
});
