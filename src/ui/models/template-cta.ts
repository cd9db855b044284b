import { read, record } from "../../arch/plain-record";
import { Asset } from "./asset";
import { isJsonObject } from "./json";
import { JsonObjectModel, type NestedReader } from "./nested-json";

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
 * Readers of the three nested sheet records. Until their models are set here, each is
 * carried as its JSON object.
 */
export const templateCtaNestedReaders: {
  data: NestedReader;
  bottomSheet: NestedReader;
  expandedBsInfo: NestedReader;
} = {
  data: (object) => new JsonObjectModel(object),
  bottomSheet: (object) => new JsonObjectModel(object),
  expandedBsInfo: (object) => new JsonObjectModel(object),
};

/** A nested sheet record, read by its reader in `templateCtaNestedReaders`. */
const nestedSheet = (which: keyof typeof templateCtaNestedReaders) =>
  read.map(read.optObject, (object) => (object ? templateCtaNestedReaders[which](object) : null));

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
    data: nestedSheet("data"),
    /** The older investment sheet. */
    bottomSheet: nestedSheet("bottomSheet"),
    showArrow: read.flag,
    errorToast: read.flag,
    expandedBsInfo: nestedSheet("expandedBsInfo"),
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
