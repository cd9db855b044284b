/*
 * Checks how styling data from a server is laid over a graph decoration, and what the standard
 * tooltip looks like. Nearly all cases pass one shared decoration and a small data object to
 * `Config.configureWithData`, then compare the result with what went in. `toBe` on an object
 * demands the very same instance, so it shows that a part was carried over, while `toEqual` and
 * `toMatchObject` look at the contents of rebuilt parts.
 */
import { describe, expect, test } from "vitest";
import { Alignment } from "../color/bg-color";
import { Config, GraphBorderSide, type GraphDecoration, GraphTooltipConfig } from "./decoration";
import { GraphDecorationData } from "./model";

const builder = (x: string, y: string) => `${x} ${y}`;
/**
 * The colours differ from field to field so that a value landing in the wrong place shows up. The
 * tooltip's padding of 30 departs from the standard 8 on purpose: the tooltip cases below can then
 * tell a rebuilt tooltip from a kept one.
 */
const base: GraphDecoration = {
  visitedPathType: "solid",
  unVisitedPathType: "dotted",
  bottomBorder: { color: 0xff111111, width: 0.4, style: "solid" },
  unVisitedLineColor: 0xff222222,
  visitedLineColor: 0xff333333,
  lineWidth: 3,
  activePointType: "knob",
  activePointPrimaryColor: 0xff444444,
  inActivePointType: "none",
  visitedAreaGradient: {
    colors: [0xff000001, 0xff000002],
    stops: [0.2, 0.8],
    begin: Alignment.centerLeft,
    end: Alignment.centerRight,
  },
  unVisitedAreaGradient: { colors: [0xff000003, 0xff000004] },
  backgroundGradient: null,
  trackerColor: null,
  trackerWidth: 2,
  labelStyle: { fontSize: 9 },
  tooltipConfig: new GraphTooltipConfig({
    ...GraphTooltipConfig.standard(builder, 0xff555555),
    horizontalPadding: 30,
  }),
};

describe("server styling over a decoration", () => {
  test("absent data leaves the decoration as it is", () => {
    // The same instance comes back, so even the line width stays 3 here; with a data object
    // present it becomes 1.5.
    expect(Config.configureWithData(base, null)).toBe(base);
  });

  test("colours that parse replace, others keep the decoration's", () => {
    const out = Config.configureWithData(
      base,
      new GraphDecorationData({
        visitedLineColor: "#00ff00",
        unVisitedLineColor: "not a colour",
        activePointSecColor: "80ff0000",
        trackerColor: "#abc",
        bottomBorderColor: "#123456",
      }),
    );
    // Six digits get full alpha.
    expect(out.visitedLineColor).toBe(0xff00ff00);
    expect(out.unVisitedLineColor).toBe(0xff222222);
    expect(out.activePointPrimaryColor).toBe(0xff444444);
    // Eight digits carry the alpha first, and the leading # may be absent.
    expect(out.activePointSecColor).toBe(0x80ff0000);
    // Three digits are doubled one by one: abc becomes aabbcc.
    expect(out.trackerColor).toBe(0xffaabbcc);
    // Only the colour of the border comes from the data; its width and style stay.
    expect(out.bottomBorder).toEqual({ color: 0xff123456, width: 0.4, style: "solid" });
    // Line width is always 1.5; tracker width and label style carry over.
    expect(out.lineWidth).toBe(1.5);
    expect(out.trackerWidth).toBe(2);
    expect(out.labelStyle).toBe(base.labelStyle);
  });

  test("types that are present replace the decoration's", () => {
    const out = Config.configureWithData(
      base,
      new GraphDecorationData({ unVisitedPathType: "solid", inActivePointType: "circle" }),
    );
    expect(out.unVisitedPathType).toBe("solid");
    expect(out.visitedPathType).toBe("solid");
    expect(out.inActivePointType).toBe("circle");
    expect(out.activePointType).toBe("knob");
  });

  test("one unparsable gradient colour keeps that gradient while the rest apply", () => {
    // Three new colours meet two old stops here. `gradientStyle` in canvas.ts ignores stops whose
    // count differs from the colours, so such a gradient is drawn evenly spaced, at 0, 0.5 and 1.
    const out = Config.configureWithData(
      base,
      new GraphDecorationData({
        visitedAreaGradientColors: ["#fff", "#00f", "#0f0"],
        unVisitedAreaGradientColors: ["#fff", "nope"],
        backgroundGradientColors: ["#f00", "#0f0"],
        trackerColor: "#000",
      }),
    );
    // The new colours keep the old gradient's direction and stops.
    expect(out.visitedAreaGradient).toEqual({
      colors: [0xffffffff, 0xff0000ff, 0xff00ff00],
      stops: [0.2, 0.8],
      begin: Alignment.centerLeft,
      end: Alignment.centerRight,
    });
    // The bad entry rejects its whole list; the valid #fff beside it is not used either.
    expect(out.unVisitedAreaGradient).toBe(base.unVisitedAreaGradient);
    // Without an old gradient the new one runs from top to bottom.
    expect(out.backgroundGradient).toMatchObject({
      colors: [0xffff0000, 0xff00ff00],
      begin: Alignment.topCenter,
      end: Alignment.bottomCenter,
    });
    expect(out.trackerColor).toBe(0xff000000);
  });

  test("an empty colour list keeps the gradient", () => {
    const out = Config.configureWithData(
      base,
      new GraphDecorationData({ visitedAreaGradientColors: [] }),
    );
    expect(out.visitedAreaGradient).toBe(base.visitedAreaGradient);
  });

  // The last column is the expected background. 0xff555555 is the decoration's own, kept when the
  // text is missing or is a colour name such as red, yet the padding still goes from 30 to 8.
  test.each([
    ["a colour that parses", "#ff0000", 0xffff0000],
    ["a colour that does not", "red", 0xff555555],
    ["no colour", null, 0xff555555],
  ])("the tooltip with %s returns to the standard look", (_, text, background) => {
    const out = Config.configureWithData(
      base,
      new GraphDecorationData({ tooltipBackgroundColor: text }),
    );
    const tooltip = out.tooltipConfig!;
    expect(tooltip.backgroundColor).toBe(background);
    expect(tooltip.horizontalPadding).toBe(8);
    expect(tooltip.textBuilder).toBe(builder);
  });

  test("without a tooltip in the decoration there is none after", () => {
    // A background colour alone does not bring a tooltip into being.
    const out = Config.configureWithData(
      { ...base, tooltipConfig: null },
      new GraphDecorationData({ tooltipBackgroundColor: "#fff" }),
    );
    expect(out.tooltipConfig).toBeNull();
  });
});

test("the standard tooltip look", () => {
  // Called without a colour, unlike in the shared decoration, so the default background is checked
  // too.
  const config = GraphTooltipConfig.standard(builder);
  expect(config).toMatchObject({
    backgroundColor: 0xff0d0d0d,
    textAlign: "left",
    horizontalPadding: 8,
    verticalPadding: 10,
    borderRadius: 2,
    arrowWidth: 14,
    arrowHeight: 8,
    arrowGap: 14,
  });
  expect(config.textStyle).toMatchObject({
    fontFamily: "Gilroy",
    fontSize: 11,
    fontWeight: 700,
    color: 0xffffffff,
    letterSpacing: 0.4,
    height: 1.25,
  });
  expect(GraphBorderSide.none.style).toBe("none");
});
