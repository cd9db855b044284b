import { z } from "zod/mini";
import { ArgumentError } from "../../arch/errors";
import { absentAs } from "../models/json";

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

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const nullish = <T>(schema: z.ZodMiniType<T>) => absentAs(schema, null);

const field = {
  number: nullish(z.number()),
  integer: nullish(z.int()),
  text: nullish(z.string()),
  flag: nullish(z.boolean()),
  object: nullish(z.custom<JsonObject>(isObject, { message: "expected object" })),
  objects: nullish(z.array(z.custom<JsonObject>(isObject, { message: "expected object" }))),
  texts: nullish(z.array(z.string())),
  // Enumeration words are checked by the model, with their own error.
  word: z.optional(z.unknown()),
};

/** Reads `value` with `schema`; a value of the wrong JSON type fails with a TypeError. */
function read<S extends z.ZodMiniType>(model: string, schema: S, value: unknown): z.output<S> {
  const result = z.safeParse(schema, value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? ` at "${issue.path.join(".")}"` : "";
  throw new TypeError(`${model}.fromJson: ${issue?.message ?? "invalid JSON"}${where}`);
}

function readWord<T extends string>(words: readonly T[], value: unknown): T | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" && (words as readonly string[]).includes(value)) return value as T;
  throw new ArgumentError(
    `\`${String(value)}\` is not one of the supported values: ${words.join(", ")}`,
  );
}

interface Model {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => same(item, b[i]));
  }
  return typeof (a as Model).equals === "function" && (a as Model).equals(b);
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return value ? 1231 : 1237;
  // -0 equals 0, so both hash as "0".
  if (typeof value === "number") return hashText(String(value));
  if (typeof value === "string") return hashText(value);
  if (Array.isArray(value)) return hashValues(...value);
  return (value as Model).hashCode ?? 0;
}

function hashValues(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash >>> 0;
}

/** A real number as the records print it: integral values keep their ".0". */
function real(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

function show(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(show).join(", ")}]`;
  return String(value);
}

function describe(name: string, fields: [string, string][]): string {
  return `${name}(${fields.map(([key, value]) => `${key}: ${value}`).join(", ")})`;
}

export interface GraphPointFields {
  xValue?: number;
  yValue?: number;
  xLabel?: string | null;
  yLabel?: string | null;
  xSecLabel?: string | null;
}

const pointSchema = z.object({
  x_value: field.number,
  y_value: field.number,
  x_label: field.text,
  y_label: field.text,
  x_secondary_label: field.text,
});

/** One vertex of the line, with the labels the tooltip and the label row show. */
export class GraphPoint {
  readonly xValue: number;
  readonly yValue: number;
  readonly xLabel: string | null;
  readonly yLabel: string | null;
  /** The caption in the label row under the graph, as markup. */
  readonly xSecLabel: string | null;

  constructor(fields: GraphPointFields = {}) {
    this.xValue = fields.xValue ?? 0;
    this.yValue = fields.yValue ?? 0;
    this.xLabel = fields.xLabel ?? null;
    this.yLabel = fields.yLabel ?? null;
    this.xSecLabel = fields.xSecLabel ?? null;
  }

  static fromJson(json: unknown): GraphPoint {
    const j = read("GraphPoint", pointSchema, json);
    return new GraphPoint({
      xValue: j.x_value ?? 0,
      yValue: j.y_value ?? 0,
      xLabel: j.x_label,
      yLabel: j.y_label,
      xSecLabel: j.x_secondary_label,
    });
  }

  toJson(): JsonObject {
    return {
      x_value: this.xValue,
      y_value: this.yValue,
      x_label: this.xLabel,
      y_label: this.yLabel,
      x_secondary_label: this.xSecLabel,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GraphPoint &&
      this.xValue === other.xValue &&
      this.yValue === other.yValue &&
      this.xLabel === other.xLabel &&
      this.yLabel === other.yLabel &&
      this.xSecLabel === other.xSecLabel
    );
  }

  get hashCode(): number {
    return hashValues(
      "GraphPoint",
      this.xValue,
      this.yValue,
      this.xLabel,
      this.yLabel,
      this.xSecLabel,
    );
  }

  toString(): string {
    return describe("GraphPoint", [
      ["xValue", real(this.xValue)],
      ["yValue", real(this.yValue)],
      ["xLabel", show(this.xLabel)],
      ["yLabel", show(this.yLabel)],
      ["xSecLabel", show(this.xSecLabel)],
    ]);
  }
}

const readPoint = (json: JsonObject | null) => (json === null ? null : GraphPoint.fromJson(json));

export interface GraphConfigFields {
  showTooltip?: boolean | null;
  showSecondaryXLabel?: boolean | null;
  showBottomBorder?: boolean | null;
  extendBeyondBorder?: boolean | null;
  leftExtensionPoint?: GraphPoint | null;
  rightExtensionPoint?: GraphPoint | null;
  defaultIndex?: number | null;
}

const configSchema = z.object({
  show_tooltip: field.flag,
  show_secondary_x_label: field.flag,
  show_bottom_border: field.flag,
  extend_beyond_border: field.flag,
  left_extension_point: field.object,
  right_extension_point: field.object,
  default_index: field.integer,
});

/** The behaviour switches of a graph. */
export class GraphConfig {
  /** Carried along only: the tooltip shows whenever the decoration has a tooltip style. */
  readonly showTooltip: boolean | null;
  readonly showSecondaryXLabel: boolean | null;
  readonly showBottomBorder: boolean | null;
  readonly extendBeyondBorder: boolean | null;
  readonly leftExtensionPoint: GraphPoint | null;
  readonly rightExtensionPoint: GraphPoint | null;
  /** The point selected at start; outside the points means none. */
  readonly defaultIndex: number | null;

  constructor(fields: GraphConfigFields = {}) {
    this.showTooltip = fields.showTooltip ?? null;
    this.showSecondaryXLabel = fields.showSecondaryXLabel ?? null;
    this.showBottomBorder = fields.showBottomBorder ?? null;
    this.extendBeyondBorder = fields.extendBeyondBorder ?? null;
    this.leftExtensionPoint = fields.leftExtensionPoint ?? null;
    this.rightExtensionPoint = fields.rightExtensionPoint ?? null;
    this.defaultIndex = fields.defaultIndex ?? null;
  }

  static fromJson(json: unknown): GraphConfig {
    const j = read("GraphConfig", configSchema, json);
    return new GraphConfig({
      showTooltip: j.show_tooltip,
      showSecondaryXLabel: j.show_secondary_x_label,
      showBottomBorder: j.show_bottom_border,
      extendBeyondBorder: j.extend_beyond_border,
      leftExtensionPoint: readPoint(j.left_extension_point),
      rightExtensionPoint: readPoint(j.right_extension_point),
      defaultIndex: j.default_index,
    });
  }

  toJson(): JsonObject {
    return {
      show_tooltip: this.showTooltip,
      show_secondary_x_label: this.showSecondaryXLabel,
      show_bottom_border: this.showBottomBorder,
      extend_beyond_border: this.extendBeyondBorder,
      left_extension_point: this.leftExtensionPoint?.toJson() ?? null,
      right_extension_point: this.rightExtensionPoint?.toJson() ?? null,
      default_index: this.defaultIndex,
    };
  }

  private values(): unknown[] {
    return [
      this.showTooltip,
      this.showSecondaryXLabel,
      this.showBottomBorder,
      this.extendBeyondBorder,
      this.leftExtensionPoint,
      this.rightExtensionPoint,
      this.defaultIndex,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GraphConfig)) return false;
    const theirs = other.values();
    return this.values().every((value, i) => same(value, theirs[i]));
  }

  get hashCode(): number {
    return hashValues("GraphConfig", ...this.values());
  }

  toString(): string {
    return describe("GraphConfig", [
      ["showTooltip", show(this.showTooltip)],
      ["showSecondaryXLabel", show(this.showSecondaryXLabel)],
      ["showBottomBorder", show(this.showBottomBorder)],
      ["extendBeyondBorder", show(this.extendBeyondBorder)],
      ["leftExtensionPoint", show(this.leftExtensionPoint)],
      ["rightExtensionPoint", show(this.rightExtensionPoint)],
      ["defaultIndex", show(this.defaultIndex)],
    ]);
  }
}

export interface GraphDecorationDataFields {
  visitedPathType?: GraphPathType | null;
  unVisitedPathType?: GraphPathType | null;
  visitedLineColor?: string | null;
  unVisitedLineColor?: string | null;
  activePointType?: GraphPointType | null;
  inActivePointType?: GraphPointType | null;
  activePointPrimaryColor?: string | null;
  activePointSecColor?: string | null;
  inActivePointPrimaryColor?: string | null;
  inActivePointSecColor?: string | null;
  visitedAreaGradientColors?: readonly string[] | null;
  unVisitedAreaGradientColors?: readonly string[] | null;
  backgroundGradientColors?: readonly string[] | null;
  trackerColor?: string | null;
  bottomBorderColor?: string | null;
  tooltipBackgroundColor?: string | null;
}

/** Field name, JSON key and kind, in declaration order. */
const DECORATION_KEYS = [
  ["visitedPathType", "visited_path_type", "path"],
  ["unVisitedPathType", "unvisited_path_type", "path"],
  ["visitedLineColor", "visited_line_color", "text"],
  ["unVisitedLineColor", "unvisited_line_color", "text"],
  ["activePointType", "active_point_type", "point"],
  ["inActivePointType", "inactive_point_type", "point"],
  ["activePointPrimaryColor", "active_point_primary_color", "text"],
  ["activePointSecColor", "active_point_secondary_color", "text"],
  ["inActivePointPrimaryColor", "inactive_point_primary_color", "text"],
  ["inActivePointSecColor", "inactive_point_secondary_color", "text"],
  ["visitedAreaGradientColors", "visited_area_gradient_colors", "texts"],
  ["unVisitedAreaGradientColors", "unvisited_area_gradient_colors", "texts"],
  ["backgroundGradientColors", "background_gradient_colors", "texts"],
  ["trackerColor", "tracker_color", "text"],
  ["bottomBorderColor", "bottom_border_color", "text"],
  ["tooltipBackgroundColor", "tooltip_background_color", "text"],
] as const satisfies readonly (readonly [
  keyof GraphDecorationDataFields,
  string,
  "path" | "point" | "text" | "texts",
])[];

const decorationSchema = z.object(
  Object.fromEntries(
    DECORATION_KEYS.map(([, key, kind]) => [
      key,
      kind === "text" ? field.text : kind === "texts" ? field.texts : field.word,
    ]),
  ),
);

/** The server's styling of a graph; colours stay hex texts until drawn. */
export class GraphDecorationData {
  readonly visitedPathType: GraphPathType | null;
  readonly unVisitedPathType: GraphPathType | null;
  readonly visitedLineColor: string | null;
  readonly unVisitedLineColor: string | null;
  readonly activePointType: GraphPointType | null;
  readonly inActivePointType: GraphPointType | null;
  readonly activePointPrimaryColor: string | null;
  readonly activePointSecColor: string | null;
  readonly inActivePointPrimaryColor: string | null;
  readonly inActivePointSecColor: string | null;
  readonly visitedAreaGradientColors: readonly string[] | null;
  readonly unVisitedAreaGradientColors: readonly string[] | null;
  readonly backgroundGradientColors: readonly string[] | null;
  readonly trackerColor: string | null;
  readonly bottomBorderColor: string | null;
  readonly tooltipBackgroundColor: string | null;

  constructor(fields: GraphDecorationDataFields = {}) {
    this.visitedPathType = fields.visitedPathType ?? null;
    this.unVisitedPathType = fields.unVisitedPathType ?? null;
    this.visitedLineColor = fields.visitedLineColor ?? null;
    this.unVisitedLineColor = fields.unVisitedLineColor ?? null;
    this.activePointType = fields.activePointType ?? null;
    this.inActivePointType = fields.inActivePointType ?? null;
    this.activePointPrimaryColor = fields.activePointPrimaryColor ?? null;
    this.activePointSecColor = fields.activePointSecColor ?? null;
    this.inActivePointPrimaryColor = fields.inActivePointPrimaryColor ?? null;
    this.inActivePointSecColor = fields.inActivePointSecColor ?? null;
    this.visitedAreaGradientColors = copy(fields.visitedAreaGradientColors);
    this.unVisitedAreaGradientColors = copy(fields.unVisitedAreaGradientColors);
    this.backgroundGradientColors = copy(fields.backgroundGradientColors);
    this.trackerColor = fields.trackerColor ?? null;
    this.bottomBorderColor = fields.bottomBorderColor ?? null;
    this.tooltipBackgroundColor = fields.tooltipBackgroundColor ?? null;
  }

  static fromJson(json: unknown): GraphDecorationData {
    const j = read("GraphDecorationData", decorationSchema, json) as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    for (const [name, key, kind] of DECORATION_KEYS) {
      const value = j[key];
      fields[name] =
        kind === "path"
          ? readWord(graphPathTypes, value)
          : kind === "point"
            ? readWord(graphPointTypes, value)
            : value;
    }
    return new GraphDecorationData(fields as GraphDecorationDataFields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [name, key, kind] of DECORATION_KEYS) {
      const value = this[name];
      out[key] = kind === "texts" && value !== null ? [...(value as readonly string[])] : value;
    }
    return out;
  }

  private values(): unknown[] {
    return DECORATION_KEYS.map(([name]) => this[name]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GraphDecorationData)) return false;
    const theirs = other.values();
    return this.values().every((value, i) => same(value, theirs[i]));
  }

  get hashCode(): number {
    return hashValues("GraphDecorationData", ...this.values());
  }

  toString(): string {
    return describe(
      "GraphDecorationData",
      DECORATION_KEYS.map(([name, , kind]) => {
        const value = this[name];
        if (value === null) return [name, "null"];
        if (kind === "path") return [name, graphPathTypeText(value as GraphPathType)];
        if (kind === "point") return [name, graphPointTypeText(value as GraphPointType)];
        return [name, show(value)];
      }),
    );
  }
}

function copy(list: readonly string[] | null | undefined): readonly string[] | null {
  return list == null ? null : Object.freeze([...list]);
}

export interface GraphDataFields {
  points?: readonly GraphPoint[] | null;
  config?: GraphConfig | null;
  decorationData?: GraphDecorationData | null;
  xMaxValue?: number | null;
  yMaxValue?: number | null;
}

const dataSchema = z.object({
  points: field.objects,
  config: field.object,
  decoration: field.object,
  x_value_max: field.number,
  y_value_max: field.number,
});

/** The server's description of a line graph: its points, switches and styling. */
export class GraphData {
  /** The vertices in drawing order; never sorted. */
  readonly points: readonly GraphPoint[] | null;
  readonly config: GraphConfig | null;
  readonly decorationData: GraphDecorationData | null;
  /** The data x at the right edge; absent: the largest x of the points. */
  readonly xMaxValue: number | null;
  /** The data y at the top edge; absent: the largest y of the points. */
  readonly yMaxValue: number | null;

  constructor(fields: GraphDataFields = {}) {
    this.points = fields.points == null ? null : Object.freeze([...fields.points]);
    this.config = fields.config ?? null;
    this.decorationData = fields.decorationData ?? null;
    this.xMaxValue = fields.xMaxValue ?? null;
    this.yMaxValue = fields.yMaxValue ?? null;
  }

  static fromJson(json: unknown): GraphData {
    const j = read("GraphData", dataSchema, json);
    return new GraphData({
      points: j.points?.map((point) => GraphPoint.fromJson(point)) ?? null,
      config: j.config === null ? null : GraphConfig.fromJson(j.config),
      decorationData: j.decoration === null ? null : GraphDecorationData.fromJson(j.decoration),
      xMaxValue: j.x_value_max,
      yMaxValue: j.y_value_max,
    });
  }

  toJson(): JsonObject {
    return {
      points: this.points?.map((point) => point.toJson()) ?? null,
      config: this.config?.toJson() ?? null,
      decoration: this.decorationData?.toJson() ?? null,
      x_value_max: this.xMaxValue,
      y_value_max: this.yMaxValue,
    };
  }

  private values(): unknown[] {
    return [this.points, this.config, this.decorationData, this.xMaxValue, this.yMaxValue];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GraphData)) return false;
    const theirs = other.values();
    return this.values().every((value, i) => same(value, theirs[i]));
  }

  get hashCode(): number {
    return hashValues("GraphData", ...this.values());
  }

  toString(): string {
    return describe("GraphData", [
      ["points", show(this.points)],
      ["config", show(this.config)],
      ["decorationData", show(this.decorationData)],
      ["xMaxValue", this.xMaxValue === null ? "null" : real(this.xMaxValue)],
      ["yMaxValue", this.yMaxValue === null ? "null" : real(this.yMaxValue)],
    ]);
  }
}
