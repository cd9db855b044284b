import { z } from "zod/mini";
import { type FieldReader, read } from "../../../arch";

export { carried, optModel, textOr } from "../../vesk/shared";

/** A model read by its own `fromJson` that must be present. */
export function reqModel<T>(name: string, fromJson: (json: unknown) => T): FieldReader<T> {
  return read.by((value) => {
    if (value === null || value === undefined) throw new TypeError(`${name}: required`);
    return fromJson(value);
  });
}

/** A list that must be present; each element read by `item`. */
export function reqList<T>(item: FieldReader<T>): FieldReader<readonly T[]> {
  return z.array(item) as unknown as FieldReader<readonly T[]>;
}
