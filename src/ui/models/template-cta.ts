import { read, record } from "../../arch/plain-record";
import { Asset } from "./asset";
import { isJsonObject } from "./json";
import { JsonObjectModel, type NestedModel } from "./nested-json";

/** The button kinds of "type", in the factory's order. */
export const ctaTypes = [
  "light_flat",
  "light_elevated",
  "dark_flat_border",
  "dark_flat",
  "dark_elevated",
  "light_flat_border",
  "light_flat_border_disabled",
  "grey_flat_disabled",
  "grey_elevated_disabled",
  "light_link",
  "light_tilted_floating",
  "light_tilted",
  "yellow_tilted_floating",
  "tilted_disabled",
  "yellow_elevated",
] as const;
export type CtaType = (typeof ctaTypes)[number];

/** Standard actions that the factory runs itself. */
export const CtaAction = {
  deeplink: "deeplink",
  weblink: "weblink",
  showToast: "show_toast",
} as const;

/**
 * A nested sheet record (the simple sheet's data, the older investment sheet and its expanded
 * information), carried as its JSON object: their readers live with the screens that open
 * them, above this layer, and read it from there.
 */
const nestedSheet = read.map(
  read.optObject,
  (object): NestedModel | null => object && new JsonObjectModel(object),
);

/** The server's button descriptor: its look and what a tap does. */
export class TemplateCta extends record(
  "TemplateCta",
  {
    /** One of `ctaTypes`; anything else draws nothing. */
    type: read.optText,
    label: read.text,
    labelTwo: read.text,
    title: read.text,
    action: read.text,
    weblink: read.text,
    /** Hex colour text. */
    color: read.text,
    url: read.text,
    orderId: read.optText,
    /** The simple sheet's data. */
    data: nestedSheet,
    /** The older investment sheet. */
    bottomSheet: nestedSheet,
    showArrow: read.flag,
    errorToast: read.flag,
    expandedBsInfo: nestedSheet,
    instrumentation: read.optText,
    asset: read.optRecord(Asset),
    message: read.optText,
    showShimmer: read.flag,
  },
  {
    copy: ["action", "label", "showArrow", "type", "weblink"],
    defaults: {
      label: "",
      labelTwo: "",
      title: "",
      action: "",
      weblink: "",
      color: "",
      url: "",
      showArrow: false,
      errorToast: false,
      showShimmer: false,
    },
  },
) {}

export type TemplateCtaFields = ConstructorParameters<typeof TemplateCta>[0];

/** A list of descriptors from a JSON array of objects; absent gives the empty list. */
export function readCtaList(model: string, key: string, value: unknown): TemplateCta[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`${model}.fromJson: expected array at "${key}"`);
  }
  return value.map((item, i) => {
    if (!isJsonObject(item)) {
      throw new TypeError(`${model}.fromJson: expected object at "${key}.${i}"`);
    }
    return TemplateCta.fromJson(item);
  });
}
