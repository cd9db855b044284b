/*
 * Checks how a server gradient description becomes two colours with begin and end points, and how
 * that becomes CSS. Direction names are followed through both steps, so a wrong point or a wrong
 * CSS side fails the same case. The remaining cases cover missing, short and unreadable input,
 * which must still give a gradient.
 */
import { describe, expect, test } from "vitest";
import { Alignment, BGColor, linearGradientToCss } from "./bg-color";
import { TRANSPARENT } from "./color";

/**
 * Colours are 0xAARRGGBB numbers, here all opaque.
 */
const RED = 0xffff0000;
const GREEN = 0xff00ff00;
const BLUE = 0xff0000ff;
const GREY = 0xffcccccc;

describe("getGradientDirection", () => {
  test.each([
    ["Top_Bottom", Alignment.topCenter, Alignment.bottomCenter, "to bottom"],
    ["Bottom_Top", Alignment.bottomCenter, Alignment.topCenter, "to top"],
    ["Left_Right", Alignment.centerLeft, Alignment.centerRight, "to right"],
    ["Right_Left", Alignment.centerRight, Alignment.centerLeft, "to left"],
    ["TopLeft_BottomRight", Alignment.topLeft, Alignment.bottomRight, "to bottom right"],
    ["BottomRight_TopLeft", Alignment.bottomRight, Alignment.topLeft, "to top left"],
    ["BottomLeft_TopRight", Alignment.bottomLeft, Alignment.topRight, "to top right"],
    ["TopRight_BottomLeft", Alignment.topRight, Alignment.bottomLeft, "to bottom left"],
  ])("%s", (direction, begin, end, css) => {
    expect(BGColor.getGradientDirection(direction)).toEqual({ begin, end });
    const gradient = BGColor.getBGDecoration({ colors: ["#f00", "#00f"], direction });
    // The CSS side comes from the difference between the points: from top right (1, -1) to bottom
    // left (-1, 1), x falls and y grows, giving "to bottom left".
    expect(linearGradientToCss(gradient)).toBe(
      `linear-gradient(${css}, rgba(255, 0, 0, 1), rgba(0, 0, 255, 1))`,
    );
  });

  // Names match exactly, including case. "toString" is listed because a plain property lookup
  // would find the method every object inherits; only the table's own keys may count.
  test.each([["top_bottom"], ["Diagonal"], [""], ["toString"], [null], [undefined]])(
    "%s puts both ends at top centre",
    (direction) => {
      expect(BGColor.getGradientDirection(direction)).toEqual({
        begin: Alignment.topCenter,
        end: Alignment.topCenter,
      });
    },
  );
});

describe("getBGDecoration", () => {
  // Null data falls back to a one-colour grey list, so first and last are the same entry. An empty
  // list has no entry at index 0 or -1, which makes both colours transparent. Green in the
  // three-colour case is dropped because only the two ends are used.
  test.each([
    ["no data", null, [GREY, GREY], Alignment.bottomCenter],
    [
      "red, green, blue",
      { colors: ["#ff0000", "#00ff00", "#0000ff"], direction: "Top_Bottom" },
      [RED, BLUE],
      Alignment.bottomCenter,
    ],
    [
      "one colour",
      { colors: ["#00ff00"], direction: "Top_Bottom" },
      [GREEN, GREEN],
      Alignment.bottomCenter,
    ],
    [
      "an unreadable first colour",
      { colors: ["nope", "#0000ff"], direction: "Top_Bottom" },
      [TRANSPARENT, BLUE],
      Alignment.bottomCenter,
    ],
    [
      "an unreadable last colour",
      { colors: ["#f00", "#12"], direction: "Top_Bottom" },
      [RED, TRANSPARENT],
      Alignment.bottomCenter,
    ],
    [
      "an empty list",
      { colors: [], direction: "Top_Bottom" },
      [TRANSPARENT, TRANSPARENT],
      Alignment.bottomCenter,
    ],
    [
      "no list",
      { colors: null, direction: "Left_Right" },
      [TRANSPARENT, TRANSPARENT],
      Alignment.centerRight,
    ],
    ["no direction", { colors: ["#f00", "#00f"] }, [RED, BLUE], Alignment.topCenter],
  ])("%s", (_, data, colors, end) => {
    const gradient = BGColor.getBGDecoration(data);
    expect(gradient.colors).toEqual(colors);
    // Without a direction both points are top centre, so the end alone tells that case from a
    // top-to-bottom gradient.
    expect(gradient.end).toEqual(end);
  });

  // "Sideways" is an unknown name, so both points coincide and no CSS side can be derived. The
  // last colour is written twice because a CSS gradient needs two stops.
  test("a gradient whose ends meet paints its last colour flat", () => {
    const gradient = BGColor.getBGDecoration({ colors: ["#f00", "#00f"], direction: "Sideways" });
    expect(linearGradientToCss(gradient)).toBe(
      "linear-gradient(rgba(0, 0, 255, 1), rgba(0, 0, 255, 1))",
    );
  });
});
