import { read, record, withForm, withoutReader } from "../../arch/plain-record";
import { copyJson, type JsonObject } from "./json";

/** A record nested in a model that writes itself back and compares by value. */
export interface NestedModel {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
}

// The object being handed whole to the model under construction: nobody else holds it, so no
// copy. One at a time: a model is made synchronously, and a nested adoption restores it.
let handedOver: object | null = null;

/** The object is the record's own copy, so what the reader was given cannot change it. */
const carried = withForm(read.any<JsonObject>(), {
  take: (json) => (json === handedOver ? json : copyJson(json)),
});
const shape = { json: carried };

// The subclasses read themselves with readers of their own.
const CarriedObject = withoutReader(record("JsonObjectModel", shape, { keys: "as named" }));

/**
 * A nested JSON object carried as it was read: written back unchanged (the object itself, not
 * under a field key) and compared by content. Stands in for a record whose own reader lives
 * with the screens that open it.
 */
export class JsonObjectModel extends CarriedObject implements NestedModel {
  constructor(json: JsonObject) {
    super({ json });
  }

  /** A model of `json`, made for it alone and not used after: kept without a copy. */
  static adopt<T>(this: new (json: JsonObject) => T, json: JsonObject): T {
    const outer = handedOver;
    handedOver = json;
    try {
      return new this(json);
    } finally {
      handedOver = outer;
    }
  }

  /** The object's value at `key`, as read. */
  get(key: string): unknown {
    return copyJson(this.json[key]);
  }

  override toJson(): JsonObject {
    return copyJson(this.json);
  }

  override toString(): string {
    return JSON.stringify(this.json);
  }
}

export type NestedReader = (json: JsonObject) => NestedModel;
