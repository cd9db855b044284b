/*
 * Checks how a border's four sides turn into CSS strings under a stubbed pixel ratio, which
 * decides how thin a hairline comes out, and that a null border gives an empty object.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Border, BorderSide } from "./border";

describe("a border as CSS", () => {
  // Removes the stubbed ratio after each test so that it cannot reach the next one.
  afterEach(() => vi.unstubAllGlobals());
  const ink = BorderSide.of(0xff0d0d0d, 1);
  const hairline = BorderSide.of(0xffffffff, 0);

  // The last case passes the same `ink` object as top and bottom, so the bottom takes the string
  // already built for the top, while right and left are built on their own.
  test.each([
    [
      "one side all round",
      Border.all(ink),
      [
        "1px solid rgba(13, 13, 13, 1)",
        "1px solid rgba(13, 13, 13, 1)",
        "1px solid rgba(13, 13, 13, 1)",
        "1px solid rgba(13, 13, 13, 1)",
      ],
    ],
    [
      "a hairline all round at a pixel ratio of 2",
      Border.all(hairline),
      [
        "0.5px solid rgba(255, 255, 255, 1)",
        "0.5px solid rgba(255, 255, 255, 1)",
        "0.5px solid rgba(255, 255, 255, 1)",
        "0.5px solid rgba(255, 255, 255, 1)",
      ],
    ],
    [
      "only the bottom",
      Border.only({ bottom: ink }),
      ["none", "none", "1px solid rgba(13, 13, 13, 1)", "none"],
    ],
    [
      "the top's side again below, others of their own",
      { top: ink, right: hairline, bottom: ink, left: BorderSide.none },
      [
        "1px solid rgba(13, 13, 13, 1)",
        "0.5px solid rgba(255, 255, 255, 1)",
        "1px solid rgba(13, 13, 13, 1)",
        "none",
      ],
    ],
  ])("%s", (_, border, [top, right, bottom, left]) => {
    // With a ratio of 2, a solid side of width 0 comes out as 1 / 2 = 0.5px.
    vi.stubGlobal("devicePixelRatio", 2);
    expect(Border.toCss(border)).toEqual({
      boxSizing: "border-box",
      borderTop: top,
      borderRight: right,
      borderBottom: bottom,
      borderLeft: left,
    });
  });

  test("no border is no CSS", () => {
    expect(Border.toCss(null)).toEqual({});
  });
});
