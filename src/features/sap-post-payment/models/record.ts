import { z } from "zod/mini";
import { absentAs, isJsonObject, type JsonObject, json } from "../../../ui/models/json";
import { ValueRecord } from "../../../ui/models/record-values";
import { fields } from "../../../ui/models/shared/fields";

/**
 * A status-road record: its fields are set in the order of `defaults` (which is also the
 * order of its text form); an absent or null given value takes the default.
 */
export abstract class StatusRecord<F extends object> extends ValueRecord {
  protected constructor(defaults: { [K in keyof Required<F>]: F[K] | null }, given: F) {
    super();
    const target = this as unknown as Record<string, unknown>;
    const values = given as Record<string, unknown>;
    for (const [key, fallback] of Object.entries(defaults)) {
      const value = values[key];
      target[key] = value === undefined || value === null ? fallback : value;
    }
  }
}

/** Field schemas of the status records. */
export const statusJson = {
  text: json.text,
  optText: json.optText,
  flag: json.flag,
  optFlag: json.optFlag,
  /** A number kept as a real: an integer in the JSON reads as the same real. */
  optReal: json.optNumber,
  /** An integral number (150.0 reads as 150). */
  optInt: fields.optInt,
  /** A nested object, read by its own reader. */
  object: json.optObject,
  /** A list whose every element is an object; a null element fails the read. */
  objects: absentAs(
    z.array(z.custom<JsonObject>(isJsonObject, { message: "expected object" })),
    null,
  ),
  /** A list whose elements are objects or null; a null element stays. */
  objectsOrNulls: absentAs(
    z.array(
      z.custom<JsonObject | null>((v) => v === null || isJsonObject(v), {
        message: "expected object",
      }),
    ),
    null,
  ),
};

export function nested<T>(value: JsonObject | null, reader: (map: JsonObject) => T): T | null {
  return value === null ? null : reader(value);
}

export function nestedList<T>(
  values: readonly JsonObject[] | null,
  reader: (map: JsonObject) => T,
): readonly T[] | null {
  return values === null ? null : Object.freeze(values.map(reader));
}

export function written(value: { toJson(): JsonObject } | null): JsonObject | null {
  return value?.toJson() ?? null;
}

export function writtenList(
  values: readonly ({ toJson(): JsonObject } | null)[] | null,
): (JsonObject | null)[] | null {
  return values?.map((v) => v?.toJson() ?? null) ?? null;
}
