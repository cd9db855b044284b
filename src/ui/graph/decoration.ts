/*
 * Holds the styling that drawGraph turns into paint operations, and lays the server's styling over
 * it. Config.configureWithData takes a decoration and the server's data and returns a value of the
 * same type, so drawGraph accepts it with or without the overlay. Server colours are text and go
 * through ColorUtils.hexToColor; where that gives null, the decoration's own value stays. No input
 * is changed in place: the overlay builds a new object, or hands back the decoration itself when
 * there is no data.
 */
import { Alignment } from "../color/bg-color";
import type { Color } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import type { TextAlign } from "../text/rich-text";
import { KolvTextStyle, type TextStyle } from "../text/text-style";
import type { GraphGradient } from "./canvas";
import type { GraphDecorationData, GraphPathType, GraphPointType } from "./model";

/** One side of a border; width 0 is a hairline. */
export interface GraphBorderSide {
  readonly color: Color;
  readonly width: number;
  /**
   * With "none" no border line is made, whatever the colour and width say.
   */
  readonly style: "solid" | "none";
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves both as the type and as the holder of these helpers.
 */
export const GraphBorderSide = {
  none: { color: 0xff000000, width: 0, style: "none" } as GraphBorderSide,
  of(color: Color, width = 1): GraphBorderSide {
    return { color, width, style: "solid" };
  },
};

/** Builds the tooltip's markup from a point's x label and y label (each "" when absent). */
export type TooltipTextBuilder = (xLabel: string, yLabel: string) => string;

export interface GraphTooltipConfigFields {
  backgroundColor: Color;
  textStyle: TextStyle;
  textAlign: TextAlign;
  horizontalPadding: number;
  verticalPadding: number;
  borderRadius: number;
  arrowWidth: number;
  arrowHeight: number;
  arrowGap: number;
  textBuilder: TooltipTextBuilder;
}

export const TOOLTIP_BACKGROUND: Color = 0xff0d0d0d;

/** The tooltip's styling. */
export class GraphTooltipConfig {
  readonly backgroundColor: Color;
  readonly textStyle: TextStyle;
  readonly textAlign: TextAlign;
  readonly horizontalPadding: number;
  readonly verticalPadding: number;
  readonly borderRadius: number;
  readonly arrowWidth: number;
  readonly arrowHeight: number;
  /** Between the selected point and the arrow's tip. */
  readonly arrowGap: number;
  /**
   * Called only when the selected point has at least one label that is not null; the other then
   * arrives as "".
   */
  readonly textBuilder: TooltipTextBuilder;

  /**
   * Copies field by field, so reassigning a property of `fields` later leaves the config as it
   * was. The text style object itself is shared, not cloned.
   */
  constructor(fields: GraphTooltipConfigFields) {
    this.backgroundColor = fields.backgroundColor;
    this.textStyle = fields.textStyle;
    this.textAlign = fields.textAlign;
    this.horizontalPadding = fields.horizontalPadding;
    this.verticalPadding = fields.verticalPadding;
    this.borderRadius = fields.borderRadius;
    this.arrowWidth = fields.arrowWidth;
    this.arrowHeight = fields.arrowHeight;
    this.arrowGap = fields.arrowGap;
    this.textBuilder = fields.textBuilder;
  }

  /** The system's tooltip look. */
  static standard(
    textBuilder: TooltipTextBuilder,
    backgroundColor: Color = TOOLTIP_BACKGROUND,
  ): GraphTooltipConfig {
    return new GraphTooltipConfig({
      backgroundColor,
      textStyle: KolvTextStyle({
        fontSize: 11,
        fontWeight: 700,
        color: 0xffffffff,
        letterSpacing: 0.4,
        height: 1.25,
      }),
      textAlign: "left",
      horizontalPadding: 8,
      verticalPadding: 10,
      borderRadius: 2,
      arrowWidth: 14,
      arrowHeight: 8,
      arrowGap: 14,
      textBuilder,
    });
  }

  /** The standard look with this text builder and the given background (absent: this one's). */
  copyWith(backgroundColor?: Color | null): GraphTooltipConfig {
    // Sizes and text style are taken from `standard`, not from this config: one built with an
    // arrowGap of 20 gives a copy with 14. Only the text builder and the background carry over.
    return GraphTooltipConfig.standard(this.textBuilder, backgroundColor ?? this.backgroundColor);
  }
}

/** The graph's styling; colours and gradients that are absent are not drawn. */
export interface GraphDecoration {
  /** Not read by the painter: the visited part is always solid. */
  readonly visitedPathType: GraphPathType;
  /**
   * "dotted" makes each segment a row of dashes that starts afresh at the segment's start; it also
   * makes the line begin at the data point behind the finger instead of at the finger.
   */
  readonly unVisitedPathType: GraphPathType;
  /**
   * Drawn only when the paint input's showBottomBorder is set as well.
   */
  readonly bottomBorder: GraphBorderSide;
  readonly unVisitedLineColor: Color;
  readonly visitedLineColor: Color;
  readonly lineWidth: number;
  readonly activePointType?: GraphPointType | null;
  /**
   * When absent, the selection's marker is still emitted, with a transparent primary colour.
   */
  readonly activePointPrimaryColor?: Color | null;
  readonly activePointSecColor?: Color | null;
  readonly inActivePointPrimaryColor?: Color | null;
  readonly inActivePointSecColor?: Color | null;
  /**
   * Absent or "none" leaves out the markers of all positions but the selection, whatever the
   * inactive colours are.
   */
  readonly inActivePointType?: GraphPointType | null;
  readonly visitedAreaGradient?: GraphGradient | null;
  readonly unVisitedAreaGradient?: GraphGradient | null;
  /**
   * Fills down to the bottom edge under all data points, regardless of the selection; extension
   * stubs are not included.
   */
  readonly backgroundGradient?: GraphGradient | null;
  /** Absent: no tracker. */
  readonly trackerColor?: Color | null;
  /** Absent: a hairline. */
  readonly trackerWidth?: number | null;
  /** Of the label row under the graph. */
  readonly labelStyle: TextStyle;
  /** Absent: no tooltip. */
  readonly tooltipConfig?: GraphTooltipConfig | null;
}

/**
 * Replaces the decoration's lineWidth as soon as there is server data, even if that data sets no
 * colour at all.
 */
export const GRAPH_LINE_WIDTH = 1.5;

/**
 * All or nothing: the server's colours replace the base's only as a complete list, while stops and
 * direction still come from the base.
 */
function overlayGradient(
  base: GraphGradient | null | undefined,
  texts: readonly string[] | null,
): GraphGradient | null {
  // An empty list counts as absent, so it cannot be used to remove a gradient.
  if (!texts || texts.length === 0) return base ?? null;
  const colors: Color[] = [];
  for (const text of texts) {
    const color = ColorUtils.hexToColor(text);
    // One text that does not parse discards the colours gathered so far: with two good texts and a
    // bad third, the base is returned whole.
    if (color === null) return base ?? null;
    colors.push(color);
  }
  // Without a base the gradient runs from top to bottom with no explicit stops, so server colours
  // alone are enough to switch an area on.
  return {
    colors,
    stops: base?.stops ?? null,
    begin: base?.begin ?? Alignment.topCenter,
    end: base?.end ?? Alignment.bottomCenter,
  };
}

export const Config = {
  /**
   * The decoration with the server's styling laid over it: each colour that parses, each
   * type that is present and each gradient whose colours all parse replaces the decoration's.
   */
  configureWithData(
    decoration: GraphDecoration,
    data: GraphDecorationData | null | undefined,
  ): GraphDecoration {
    // Returns the very same object, so a comparison by reference sees no change.
    if (!data) return decoration;
    // `??` and not `||`: a parsed colour of 0 is a valid number and must not fall through to the
    // fallback.
    const color = (text: string | null, fallback: Color | null | undefined) =>
      ColorUtils.hexToColor(text) ?? fallback ?? null;
    // Only the colour is overlaid. A border of style "none" keeps that style and stays undrawn
    // even when the server sends a colour.
    const borderColor = ColorUtils.hexToColor(data.bottomBorderColor);
    // The two line colours may be asserted non-null because their fallbacks are required fields.
    // The tooltip has no such way in: if the decoration has no tooltipConfig, a server background
    // colour does not create one.
    return {
      visitedPathType: data.visitedPathType ?? decoration.visitedPathType,
      unVisitedPathType: data.unVisitedPathType ?? decoration.unVisitedPathType,
      bottomBorder:
        borderColor === null
          ? decoration.bottomBorder
          : { ...decoration.bottomBorder, color: borderColor },
      unVisitedLineColor: color(data.unVisitedLineColor, decoration.unVisitedLineColor)!,
      visitedLineColor: color(data.visitedLineColor, decoration.visitedLineColor)!,
      lineWidth: GRAPH_LINE_WIDTH,
      activePointType: data.activePointType ?? decoration.activePointType ?? null,
      activePointPrimaryColor: color(
        data.activePointPrimaryColor,
        decoration.activePointPrimaryColor,
      ),
      activePointSecColor: color(data.activePointSecColor, decoration.activePointSecColor),
      inActivePointPrimaryColor: color(
        data.inActivePointPrimaryColor,
        decoration.inActivePointPrimaryColor,
      ),
      inActivePointSecColor: color(data.inActivePointSecColor, decoration.inActivePointSecColor),
      inActivePointType: data.inActivePointType ?? decoration.inActivePointType ?? null,
      visitedAreaGradient: overlayGradient(
        decoration.visitedAreaGradient,
        data.visitedAreaGradientColors,
      ),
      unVisitedAreaGradient: overlayGradient(
        decoration.unVisitedAreaGradient,
        data.unVisitedAreaGradientColors,
      ),
      backgroundGradient: overlayGradient(
        decoration.backgroundGradient,
        data.backgroundGradientColors,
      ),
      trackerColor: color(data.trackerColor, decoration.trackerColor),
      trackerWidth: decoration.trackerWidth ?? null,
      labelStyle: decoration.labelStyle,
      tooltipConfig:
        decoration.tooltipConfig?.copyWith(ColorUtils.hexToColor(data.tooltipBackgroundColor)) ??
        null,
    };
  },
};
