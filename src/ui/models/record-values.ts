import { deepEqual } from "../../arch/equality";
import { show } from "../../arch/record";

export { show };

import { hashValues, isJsonObject, type JsonObject } from "./json";

/** `Name(key: value, ...)`. */
export function textForm(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${show(value)}`);
  return `${name}(${parts.join(", ")})`;
}

/** The nested object at `key` read by `reader`, or null when absent; anything else fails. */
export function readNested<T>(
  model: string,
  key: string,
  value: unknown,
  reader: (map: JsonObject) => T,
): T | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new TypeError(`${model}.fromJson: expected object at "${key}"`);
  return reader(value);
}

/** A frozen copy of a list, so a record's list cannot change under it. */
export function frozen<T>(items: readonly T[] | null | undefined): readonly T[] | null {
  return items ? Object.freeze([...items]) : null;
}

/** A deep copy of a decoded JSON object, so a record's map cannot change under it. */
export function copied(map: JsonObject | null | undefined): JsonObject | null {
  return map ? structuredClone(map) : null;
}

/**
 * Structural equality and hashing over a record's named values; nested records compare by
 * their own `equals`, plain objects by content.
 */
export abstract class ValueRecord {
  /** The record's name in its text form (class names do not survive minifying). */
  protected abstract get kind(): string;

  /** The fields by name, in declaration order; all own fields unless a record says otherwise. */
  protected get named(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(this));
  }

  /** The values that make up equality; all named values unless a record leaves some out. */
  protected get props(): unknown[] {
    return Object.values(this.named);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      deepEqual(this.props, other.props)
    );
  }

  get hashCode(): number {
    return hashValues(this.kind, ...this.props);
  }

  toString(): string {
    return textForm(this.kind, this.named);
  }
}
