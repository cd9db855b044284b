import { deepEqual } from "../../arch/equality";
import type { JsonObject } from "./json";

/** A record nested in a model that writes itself back and compares by value. */
export interface NestedModel {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
}

/**
 * A nested JSON object carried as it was read: written back unchanged and compared by
 * content. Stands in for a record whose own reader lives with the screens that open it.
 */
export class JsonObjectModel implements NestedModel {
  private readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = structuredClone(json);
  }

  /** The object's value at `key`, as read. */
  get(key: string): unknown {
    return structuredClone(this.json[key]);
  }

  toJson(): JsonObject {
    return structuredClone(this.json);
  }

  equals(other: unknown): boolean {
    return other instanceof JsonObjectModel && deepEqual(this.json, other.json);
  }

  toString(): string {
    return JSON.stringify(this.json);
  }
}

export type NestedReader = (json: JsonObject) => NestedModel;
