import { z } from "zod/mini";
import type { Color } from "../../color/color";
import { ColorUtils } from "../../color/color-utils";
import type { Asset } from "../../models/asset";
import { hashValues, type JsonObject, json, readJson } from "../../models/json";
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

const colorValue = (color: Color | null) => (color === null ? null : color >>> 0);

export interface StackedBsT2Fields {
  cta?: TemplateCta | null;
  title?: string | null;
  subtitle?: string | null;
  asset?: Asset | null;
  bgColor?: Color | null;
}

export interface StackedBsT1Fields extends StackedBsT2Fields {
  bgAsset?: Asset | null;
}

const t1Schema = z.object({
  cta: sheetJson.object,
  title: json.optText,
  subtitle: json.optText,
  asset: sheetJson.object,
  bg_asset: sheetJson.object,
  bg_color: json.optText,
});

/** The upper card: white text on its own colour, a large picture at its top right. */
export class StackedBsT1Data {
  readonly cta: TemplateCta | null;
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly asset: Asset | null;
  readonly bgAsset: Asset | null;
  readonly bgColor: Color | null;

  constructor(fields: StackedBsT1Fields = {}) {
    this.cta = fields.cta ?? null;
    this.title = fields.title ?? null;
    this.subtitle = fields.subtitle ?? null;
    this.asset = fields.asset ?? null;
    this.bgAsset = fields.bgAsset ?? null;
    this.bgColor = fields.bgColor ?? null;
  }

  static fromJson(map: unknown): StackedBsT1Data {
    const read = readJson("StackedBsT1Data", t1Schema, map);
    return new StackedBsT1Data({
      cta: readCta(read.cta),
      title: read.title,
      subtitle: read.subtitle,
      asset: readAsset(read.asset),
      bgAsset: readAsset(read.bg_asset),
      bgColor: readColor(read.bg_color),
    });
  }

  toJson(): JsonObject {
    return {
      cta: this.cta?.toJson() ?? null,
      title: this.title,
      subtitle: this.subtitle,
      asset: this.asset?.toJson() ?? null,
      bg_asset: this.bgAsset?.toJson() ?? null,
      bg_color: ColorUtils.colorToHex(this.bgColor),
    };
  }

  private get values(): unknown[] {
    return [
      this.cta,
      this.title,
      this.subtitle,
      this.asset,
      this.bgAsset,
      colorValue(this.bgColor),
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof StackedBsT1Data && sameValues(this.values, other.values);
  }

  get hashCode(): number {
    return hashValues("StackedBsT1Data", ...this.values);
  }

  toString(): string {
    return describeRecord("StackedBsT1Data", [
      ["cta", this.cta],
      ["title", this.title],
      ["subtitle", this.subtitle],
      ["asset", this.asset],
      ["bgAsset", this.bgAsset],
      ["bgColor", describeColor(this.bgColor)],
    ]);
  }
}

const t2Schema = z.object({
  cta: sheetJson.object,
  title: json.optText,
  subtitle: json.optText,
  asset: sheetJson.object,
  bg_color: json.optText,
});

/** The lower card: dark text on its own colour. */
export class StackedBsT2Data {
  readonly cta: TemplateCta | null;
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly asset: Asset | null;
  readonly bgColor: Color | null;

  constructor(fields: StackedBsT2Fields = {}) {
    this.cta = fields.cta ?? null;
    this.title = fields.title ?? null;
    this.subtitle = fields.subtitle ?? null;
    this.asset = fields.asset ?? null;
    this.bgColor = fields.bgColor ?? null;
  }

  static fromJson(map: unknown): StackedBsT2Data {
    const read = readJson("StackedBsT2Data", t2Schema, map);
    return new StackedBsT2Data({
      cta: readCta(read.cta),
      title: read.title,
      subtitle: read.subtitle,
      asset: readAsset(read.asset),
      bgColor: readColor(read.bg_color),
    });
  }

  toJson(): JsonObject {
    return {
      cta: this.cta?.toJson() ?? null,
      title: this.title,
      subtitle: this.subtitle,
      asset: this.asset?.toJson() ?? null,
      bg_color: ColorUtils.colorToHex(this.bgColor),
    };
  }

  private get values(): unknown[] {
    return [this.cta, this.title, this.subtitle, this.asset, colorValue(this.bgColor)];
  }

  equals(other: unknown): boolean {
    return other instanceof StackedBsT2Data && sameValues(this.values, other.values);
  }

  get hashCode(): number {
    return hashValues("StackedBsT2Data", ...this.values);
  }

  toString(): string {
    return describeRecord("StackedBsT2Data", [
      ["cta", this.cta],
      ["title", this.title],
      ["subtitle", this.subtitle],
      ["asset", this.asset],
      ["bgColor", describeColor(this.bgColor)],
    ]);
  }
}

const schema = z.object({ top: sheetJson.object, bottom: sheetJson.object });

/** Two cards one above the other in one sheet; either may be absent. */
export class StackedBottomSheetData {
  readonly top: StackedBsT1Data | null;
  readonly bottom: StackedBsT2Data | null;

  constructor(fields: { top?: StackedBsT1Data | null; bottom?: StackedBsT2Data | null } = {}) {
    this.top = fields.top ?? null;
    this.bottom = fields.bottom ?? null;
  }

  static fromJson(map: unknown): StackedBottomSheetData {
    const read = readJson("StackedBottomSheetData", schema, map);
    return new StackedBottomSheetData({
      top: read.top === null ? null : StackedBsT1Data.fromJson(read.top),
      bottom: read.bottom === null ? null : StackedBsT2Data.fromJson(read.bottom),
    });
  }

  toJson(): JsonObject {
    return { top: this.top?.toJson() ?? null, bottom: this.bottom?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StackedBottomSheetData &&
      sameValues([this.top, this.bottom], [other.top, other.bottom])
    );
  }

  get hashCode(): number {
    return hashValues("StackedBottomSheetData", this.top, this.bottom);
  }

  toString(): string {
    return describeRecord("StackedBottomSheetData", [
      ["top", this.top],
      ["bottom", this.bottom],
    ]);
  }
}
