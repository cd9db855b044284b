import { z } from "zod/mini";
import type { Color } from "../../color/color";
import { ColorUtils } from "../../color/color-utils";
import type { Asset } from "../../models/asset";
import { hashValues, type JsonObject, json, readJson } from "../../models/json";
import type { NestedModel } from "../../models/nested-json";
import type { TemplateCta } from "../../models/template-cta";
import {
  describeColor,
  describeRecord,
  readAsset,
  readColor,
  readCta,
  sameValues,
  sheetJson,
} from "./records";

export interface SimpleBottomSheetItemFields {
  asset?: Asset | null;
  title?: string | null;
  subtitle?: string | null;
  action?: string | null;
}

const itemSchema = z.object({
  asset: sheetJson.object,
  title: json.optText,
  sub_title: json.optText,
  action: json.optText,
});

/** One tappable row of the simple sheet. */
export class SimpleBottomSheetItemData {
  readonly asset: Asset | null;
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly action: string | null;

  constructor(fields: SimpleBottomSheetItemFields = {}) {
    this.asset = fields.asset ?? null;
    this.title = fields.title ?? null;
    this.subtitle = fields.subtitle ?? null;
    this.action = fields.action ?? null;
  }

  static fromJson(map: unknown): SimpleBottomSheetItemData {
    const read = readJson("SimpleBottomSheetItemData", itemSchema, map);
    return new SimpleBottomSheetItemData({
      asset: readAsset(read.asset),
      title: read.title,
      subtitle: read.sub_title,
      action: read.action,
    });
  }

  toJson(): JsonObject {
    return {
      asset: this.asset?.toJson() ?? null,
      title: this.title,
      sub_title: this.subtitle,
      action: this.action,
    };
  }

  private get values(): unknown[] {
    return [this.asset, this.title, this.subtitle, this.action];
  }

  equals(other: unknown): boolean {
    return other instanceof SimpleBottomSheetItemData && sameValues(this.values, other.values);
  }

  get hashCode(): number {
    return hashValues("SimpleBottomSheetItemData", ...this.values);
  }

  toString(): string {
    return describeRecord("SimpleBottomSheetItemData", [
      ["asset", this.asset],
      ["title", this.title],
      ["subtitle", this.subtitle],
      ["action", this.action],
    ]);
  }
}

export interface SimpleBottomSheetFields {
  body?: string | null;
  header?: string | null;
  primaryCta?: TemplateCta | null;
  pillText?: string | null;
  pillIcon?: Asset | null;
  pillColor?: Color | null;
  bgColor?: Color | null;
  showPill?: boolean | null;
  asset?: Asset | null;
  bgAsset?: Asset | null;
  source?: string | null;
  items?: readonly SimpleBottomSheetItemData[] | null;
}

const schema = z.object({
  body: json.text,
  header: json.text,
  primary_cta: sheetJson.object,
  pill_text: json.optText,
  pill_icon: sheetJson.object,
  pill_color: json.optText,
  bg_color: json.optText,
  show_pill: json.optFlag,
  asset: sheetJson.object,
  bg_asset: sheetJson.object,
  source: json.optText,
  items: sheetJson.objects,
});

/**
 * The most general server-described sheet: pill, picture, header, item rows, body and one
 * CTA. Also the "data" of a CTA descriptor.
 */
export class SimpleBottomSheetData implements NestedModel {
  readonly body: string;
  readonly header: string;
  readonly primaryCta: TemplateCta | null;
  readonly pillText: string | null;
  readonly pillIcon: Asset | null;
  readonly pillColor: Color | null;
  readonly bgColor: Color | null;
  readonly showPill: boolean;
  readonly asset: Asset | null;
  readonly bgAsset: Asset | null;
  /** Carried and written back, not drawn. */
  readonly source: string | null;
  readonly items: readonly SimpleBottomSheetItemData[] | null;

  constructor(fields: SimpleBottomSheetFields = {}) {
    this.body = fields.body ?? "";
    this.header = fields.header ?? "";
    this.primaryCta = fields.primaryCta ?? null;
    this.pillText = fields.pillText ?? null;
    this.pillIcon = fields.pillIcon ?? null;
    this.pillColor = fields.pillColor ?? null;
    this.bgColor = fields.bgColor ?? null;
    this.showPill = fields.showPill ?? true;
    this.asset = fields.asset ?? null;
    this.bgAsset = fields.bgAsset ?? null;
    this.source = fields.source ?? null;
    this.items = fields.items ?? null;
  }

  /** Fails on a value of the wrong JSON type; a colour text that is no colour gives none. */
  static fromJson(map: unknown): SimpleBottomSheetData {
    const read = readJson("SimpleBottomSheetData", schema, map);
    return new SimpleBottomSheetData({
      body: read.body,
      header: read.header,
      primaryCta: readCta(read.primary_cta),
      pillText: read.pill_text,
      pillIcon: readAsset(read.pill_icon),
      pillColor: readColor(read.pill_color),
      bgColor: readColor(read.bg_color),
      showPill: read.show_pill,
      asset: readAsset(read.asset),
      bgAsset: readAsset(read.bg_asset),
      source: read.source,
      items: read.items?.map((item) => SimpleBottomSheetItemData.fromJson(item)) ?? null,
    });
  }

  toJson(): JsonObject {
    return {
      body: this.body,
      header: this.header,
      primary_cta: this.primaryCta?.toJson() ?? null,
      pill_text: this.pillText,
      pill_icon: this.pillIcon?.toJson() ?? null,
      pill_color: ColorUtils.colorToHex(this.pillColor),
      bg_color: ColorUtils.colorToHex(this.bgColor),
      show_pill: this.showPill,
      asset: this.asset?.toJson() ?? null,
      bg_asset: this.bgAsset?.toJson() ?? null,
      source: this.source,
      items: this.items?.map((item) => item.toJson()) ?? null,
    };
  }

  private get values(): unknown[] {
    return [
      this.body,
      this.header,
      this.primaryCta,
      this.pillText,
      this.pillIcon,
      this.pillColor === null ? null : this.pillColor >>> 0,
      this.bgColor === null ? null : this.bgColor >>> 0,
      this.showPill,
      this.asset,
      this.bgAsset,
      this.source,
      this.items,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof SimpleBottomSheetData && sameValues(this.values, other.values);
  }

  get hashCode(): number {
    return hashValues("SimpleBottomSheetData", ...this.values);
  }

  toString(): string {
    return describeRecord("SimpleBottomSheetData", [
      ["body", this.body],
      ["header", this.header],
      ["primaryCta", this.primaryCta],
      ["pillText", this.pillText],
      ["pillIcon", this.pillIcon],
      ["pillColor", describeColor(this.pillColor)],
      ["bgColor", describeColor(this.bgColor)],
      ["showPill", this.showPill],
      ["asset", this.asset],
      ["bgAsset", this.bgAsset],
      ["source", this.source],
      ["items", this.items],
    ]);
  }
}
