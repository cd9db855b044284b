import { z } from "zod/mini";
import type { Color } from "../../color/color";
import { ColorUtils } from "../../color/color-utils";
import { Asset } from "../../models/asset";
import { absentAs, describe, isJsonObject, json } from "../../models/json";
import { TemplateCta } from "../../models/template-cta";

/** Field schemas the sheet records share on top of the model readers' own. */
export const sheetJson = {
  /** A nested JSON object, or null when absent; its own reader takes it from there. */
  object: json.optObject,
  /** An array of JSON objects, or null when absent. */
  objects: absentAs(
    z.array(z.custom<Record<string, unknown>>(isJsonObject, { message: "expected object" })),
    null,
  ),
  /** An array of texts, or null when absent. */
  texts: absentAs(z.array(z.string()), null),
};

export function readCta(value: Record<string, unknown> | null): TemplateCta | null {
  return value === null ? null : TemplateCta.fromJson(value);
}

export function readAsset(value: Record<string, unknown> | null): Asset | null {
  return value === null ? null : Asset.fromJson(value);
}

/** Hex colour text; a text that is no colour gives no colour. */
export function readColor(value: string | null): Color | null {
  return ColorUtils.hexToColor(value);
}

/** Two field values alike: records by their own equality, lists element by element. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (typeof a === "object" && typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
}

/** A colour inside a record's text form. */
export function describeColor(color: Color | null): string {
  return color === null ? "null" : `Color(0x${(color >>> 0).toString(16).padStart(8, "0")})`;
}

/** "Name(field: value, ...)" over the fields in order. */
export function describeRecord(name: string, fields: readonly [string, unknown][]): string {
  return `${name}(${fields.map(([key, value]) => `${key}: ${describe(value)}`).join(", ")})`;
}
