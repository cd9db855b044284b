import { type FieldReader, read } from "../../../arch";
import { type JsonObject, JsonObjectModel } from "../../../ui/models";
import { isJsonObject } from "../../../ui/models/json";

/** A JSON object carried whole; anything else fails the read. */
export function carried(name: string): FieldReader<JsonObjectModel> {
  return read.by((value) => {
    if (!isJsonObject(value)) throw new TypeError(`${name}.fromJson: expected object`);
    return new JsonObjectModel(value as JsonObject);
  });
}

/** A map of texts to texts; any other value fails the read. */
export const textMap: FieldReader<Readonly<Record<string, string>> | null> = read.by((value) => {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new TypeError("expected object of texts");
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== "string") throw new TypeError(`expected string at "${key}"`);
    Object.defineProperty(out, key, { value: text, enumerable: true });
  }
  return Object.freeze(out);
});
