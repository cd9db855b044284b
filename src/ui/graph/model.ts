import { z } from "zod/mini";
import { ArgumentError } from "../../arch/errors";
import { type FieldReader, read, record, withForm } from "../../arch/record";
import { modelRead } from "../models/json";

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** How a part of the line is drawn. The order is the value's index. */
export const GraphPathType = { solid: "solid", dotted: "dotted" } as const;
export type GraphPathType = (typeof GraphPathType)[keyof typeof GraphPathType];
export const graphPathTypes: readonly GraphPathType[] = ["solid", "dotted"];

/** The marker of a point. The order is the value's index. */
export const GraphPointType = { knob: "knob", circle: "circle", none: "none" } as const;
export type GraphPointType = (typeof GraphPointType)[keyof typeof GraphPointType];
export const graphPointTypes: readonly GraphPointType[] = ["knob", "circle", "none"];

export const graphPathTypeText = (value: GraphPathType): string => `GraphPathType.${value}`;
export const graphPointTypeText = (value: GraphPointType): string => `GraphPointType.${value}`;

/** An enumeration member by its JSON word, or null when absent; shown as "Name.word". */
function optWord<T extends string>(words: readonly T[], name: string): FieldReader<T | null> {
  return withForm(
    read.by((value): T | null => {
      if (value === null || value === undefined) return null;
      if (typeof value === "string" && (words as readonly string[]).includes(value)) {
        return value as T;
      }
      throw new ArgumentError(
        `\`${String(value)}\` is not one of the supported values: ${words.join(", ")}`,
      );
    }),
    { show: (word) => (word === null ? "null" : `${name}.${word}`) },
  );
}

/** A real number as the records print it: integral values keep their ".0". */
function real(value: number | null): string {
  if (value === null) return "null";
  if (Object.is(value, -0)) return "-0.0";
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

const field = {
  /** A coordinate; absent reads as 0. */
  coordinate: withForm(
    z.pipe(
      z.nullish(z.number()),
      z.transform((v) => v ?? 0),
    ),
    { show: real },
  ),
  optReal: withForm(read.optNumber, { show: (v) => real(v ?? null) }),
  colors: modelRead.ownList(read.optList(z.string())),
};

/** One vertex of the line, with the labels the tooltip and the label row show. */
export class GraphPoint extends record(
  "GraphPoint",
  {
    xValue: field.coordinate,
    yValue: field.coordinate,
    xLabel: read.optText,
    yLabel: read.optText,
    /** The caption in the label row under the graph, as markup. */
    xSecLabel: read.optText,
  },
  { defaults: { xValue: 0, yValue: 0 }, keys: { xSecLabel: "x_secondary_label" } },
) {}

/** The behaviour switches of a graph. */
export class GraphConfig extends record("GraphConfig", {
  /** Carried along only: the tooltip shows whenever the decoration has a tooltip style. */
  showTooltip: read.optFlag,
  showSecondaryXLabel: read.optFlag,
  showBottomBorder: read.optFlag,
  extendBeyondBorder: read.optFlag,
  leftExtensionPoint: read.optRecord(GraphPoint),
  rightExtensionPoint: read.optRecord(GraphPoint),
  /** The point selected at start; outside the points means none. */
  defaultIndex: read.optInt,
}) {}

const pathType = optWord(graphPathTypes, "GraphPathType");
const pointType = optWord(graphPointTypes, "GraphPointType");

/** The server's styling of a graph; colours stay hex texts until drawn. */
export class GraphDecorationData extends record(
  "GraphDecorationData",
  {
    visitedPathType: pathType,
    unVisitedPathType: pathType,
    visitedLineColor: read.optText,
    unVisitedLineColor: read.optText,
    activePointType: pointType,
    inActivePointType: pointType,
    activePointPrimaryColor: read.optText,
    activePointSecColor: read.optText,
    inActivePointPrimaryColor: read.optText,
    inActivePointSecColor: read.optText,
    visitedAreaGradientColors: field.colors,
    unVisitedAreaGradientColors: field.colors,
    backgroundGradientColors: field.colors,
    trackerColor: read.optText,
    bottomBorderColor: read.optText,
    tooltipBackgroundColor: read.optText,
  },
  {
    keys: {
      unVisitedPathType: "unvisited_path_type",
      unVisitedLineColor: "unvisited_line_color",
      inActivePointType: "inactive_point_type",
      activePointSecColor: "active_point_secondary_color",
      inActivePointPrimaryColor: "inactive_point_primary_color",
      inActivePointSecColor: "inactive_point_secondary_color",
      unVisitedAreaGradientColors: "unvisited_area_gradient_colors",
    },
  },
) {}

/** The server's description of a line graph: its points, switches and styling. */
export class GraphData extends record(
  "GraphData",
  {
    /** The vertices in drawing order; never sorted. */
    points: modelRead.ownList(read.optList(GraphPoint)),
    config: read.optRecord(GraphConfig),
    decorationData: read.optRecord(GraphDecorationData),
    /** The data x at the right edge; absent: the largest x of the points. */
    xMaxValue: field.optReal,
    /** The data y at the top edge; absent: the largest y of the points. */
    yMaxValue: field.optReal,
  },
  { keys: { decorationData: "decoration", xMaxValue: "x_value_max", yMaxValue: "y_value_max" } },
) {}
