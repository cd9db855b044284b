import { isJsonObject, type JsonObject } from "../../../ui/models/json";
import { JsonObjectModel } from "../../../ui/models/nested-json";

export interface BodyItem {
  readonly label: string | null;
  readonly value: string | null;
}

const textAt = (item: unknown, key: string) => {
  const value = isJsonObject(item) ? item[key] : null;
  return typeof value === "string" ? value : null;
};

/** The older template item, carried as its JSON object and written back unchanged. */
export class Body extends JsonObjectModel {
  static fromJson(json: unknown): Body {
    if (!isJsonObject(json)) throw new TypeError("Body.fromJson: expected object");
    return new Body(json as JsonObject);
  }

  /** {"data": {"items": [{"label", "value"}]}} read as label-value items. */
  get items(): readonly BodyItem[] {
    const data = this.get("data");
    const items = isJsonObject(data) ? data.items : null;
    if (!Array.isArray(items)) return [];
    return items.map((item) => ({ label: textAt(item, "label"), value: textAt(item, "value") }));
  }
}
