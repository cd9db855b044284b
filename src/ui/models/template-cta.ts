import { z } from "zod/mini";
import { Asset } from "./asset";
import { describe, hashValues, isJsonObject, type JsonObject, json, readJson } from "./json";
import { JsonObjectModel, type NestedModel, type NestedReader } from "./nested-json";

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

export interface TemplateCtaFields {
  type?: string | null;
  label?: string;
  labelTwo?: string;
  title?: string;
  action?: string;
  weblink?: string;
  color?: string;
  url?: string;
  orderId?: string | null;
  data?: NestedModel | null;
  bottomSheet?: NestedModel | null;
  showArrow?: boolean;
  errorToast?: boolean;
  expandedBsInfo?: NestedModel | null;
  instrumentation?: string | null;
  asset?: Asset | null;
  message?: string | null;
  showShimmer?: boolean;
}

const schema = z.object({
  type: json.optText,
  label: json.text,
  label_two: json.text,
  title: json.text,
  action: json.text,
  weblink: json.text,
  color: json.text,
  url: json.text,
  order_id: json.optText,
  data: json.optObject,
  bottom_sheet: json.optObject,
  show_arrow: json.flag,
  error_toast: json.flag,
  expanded_bs_info: json.optObject,
  instrumentation: json.optText,
  asset: json.optObject,
  message: json.optText,
  show_shimmer: json.flag,
});

/** The server's button descriptor: its look and what a tap does. */
export class TemplateCta {
  /** One of `ctaTypes`; anything else draws nothing. */
  readonly type: string | null;
  readonly label: string;
  readonly labelTwo: string;
  readonly title: string;
  readonly action: string;
  readonly weblink: string;
  /** Hex colour text. */
  readonly color: string;
  readonly url: string;
  readonly orderId: string | null;
  /** The simple sheet's data. */
  readonly data: NestedModel | null;
  /** The older investment sheet. */
  readonly bottomSheet: NestedModel | null;
  readonly showArrow: boolean;
  readonly errorToast: boolean;
  readonly expandedBsInfo: NestedModel | null;
  readonly instrumentation: string | null;
  readonly asset: Asset | null;
  readonly message: string | null;
  readonly showShimmer: boolean;

  constructor(fields: TemplateCtaFields = {}) {
    this.type = fields.type ?? null;
    this.label = fields.label ?? "";
    this.labelTwo = fields.labelTwo ?? "";
    this.title = fields.title ?? "";
    this.action = fields.action ?? "";
    this.weblink = fields.weblink ?? "";
    this.color = fields.color ?? "";
    this.url = fields.url ?? "";
    this.orderId = fields.orderId ?? null;
    this.data = fields.data ?? null;
    this.bottomSheet = fields.bottomSheet ?? null;
    this.showArrow = fields.showArrow ?? false;
    this.errorToast = fields.errorToast ?? false;
    this.expandedBsInfo = fields.expandedBsInfo ?? null;
    this.instrumentation = fields.instrumentation ?? null;
    this.asset = fields.asset ?? null;
    this.message = fields.message ?? null;
    this.showShimmer = fields.showShimmer ?? false;
  }

  /** Fails with a `TypeError` on a value of the wrong JSON type. */
  static fromJson(map: unknown): TemplateCta {
    const read = readJson("TemplateCta", schema, map);
    const nested = templateCtaNestedReaders;
    return new TemplateCta({
      type: read.type,
      label: read.label,
      labelTwo: read.label_two,
      title: read.title,
      action: read.action,
      weblink: read.weblink,
      color: read.color,
      url: read.url,
      orderId: read.order_id,
      data: read.data && nested.data(read.data),
      bottomSheet: read.bottom_sheet && nested.bottomSheet(read.bottom_sheet),
      showArrow: read.show_arrow,
      errorToast: read.error_toast,
      expandedBsInfo: read.expanded_bs_info && nested.expandedBsInfo(read.expanded_bs_info),
      instrumentation: read.instrumentation,
      asset: read.asset && Asset.fromJson(read.asset),
      message: read.message,
      showShimmer: read.show_shimmer,
    });
  }

  /** All eighteen keys in declaration order; absent values as null. */
  toJson(): JsonObject {
    return {
      type: this.type,
      label: this.label,
      label_two: this.labelTwo,
      title: this.title,
      action: this.action,
      weblink: this.weblink,
      color: this.color,
      url: this.url,
      order_id: this.orderId,
      data: this.data?.toJson() ?? null,
      bottom_sheet: this.bottomSheet?.toJson() ?? null,
      show_arrow: this.showArrow,
      error_toast: this.errorToast,
      expanded_bs_info: this.expandedBsInfo?.toJson() ?? null,
      instrumentation: this.instrumentation,
      asset: this.asset?.toJson() ?? null,
      message: this.message,
      show_shimmer: this.showShimmer,
    };
  }

  /** A copy with the given fields replaced; an absent or null value keeps the field. */
  copyWith(
    changes: {
      action?: string | null;
      label?: string | null;
      showArrow?: boolean | null;
      type?: string | null;
      weblink?: string | null;
    } = {},
  ): TemplateCta {
    return new TemplateCta({
      ...this.fields(),
      action: changes.action ?? this.action,
      label: changes.label ?? this.label,
      showArrow: changes.showArrow ?? this.showArrow,
      type: changes.type ?? this.type,
      weblink: changes.weblink ?? this.weblink,
    });
  }

  private fields(): TemplateCtaFields {
    return { ...this };
  }

  /** The eighteen values that make up equality, in their order. */
  private get props(): unknown[] {
    return [
      this.action,
      this.label,
      this.labelTwo,
      this.type,
      this.weblink,
      this.title,
      this.color,
      this.url,
      this.data,
      this.bottomSheet,
      this.showArrow,
      this.errorToast,
      this.orderId,
      this.expandedBsInfo,
      this.instrumentation,
      this.asset,
      this.message,
      this.showShimmer,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TemplateCta)) return false;
    const theirs = other.props;
    return this.props.every((value, i) => sameValue(value, theirs[i]));
  }

  get hashCode(): number {
    return hashValues("TemplateCta", ...this.props);
  }

  toString(): string {
    const named = Object.entries(this).map(([key, value]) => `${key}: ${describe(value)}`);
    return `TemplateCta(${named.join(", ")})`;
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object") return false;
  return (a as { equals(other: unknown): boolean }).equals(b);
}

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
