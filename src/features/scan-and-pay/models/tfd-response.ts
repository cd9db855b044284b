import { z } from "zod/mini";
import type { Asset } from "../../../ui/models/asset";
import { isJsonObject, json, readJson } from "../../../ui/models/json";
import { fields, readAsset } from "../../../ui/models/shared/fields";
import { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { TemplateCta } from "../../../ui/models/template-cta";
import { TfdModel } from "./tfd-model";

const offerSchema = z.object({
  offer_text: json.optText,
  asset: json.raw,
  nudge_count: fields.optInt,
  deeplink: json.optText,
});

/** The offer line of the "more info" (TFD) data. */
export class OfferTfd {
  constructor(
    readonly offerText: string | null = null,
    readonly asset: Asset | null = null,
    readonly nudgeCount: number | null = null,
    readonly deeplink: string | null = null,
  ) {}

  static fromJson(map: unknown): OfferTfd {
    const read = readJson("OfferTfd", offerSchema, map);
    return new OfferTfd(
      read.offer_text,
      readAsset("OfferTfd", "asset", read.asset),
      read.nudge_count,
      read.deeplink,
    );
  }
}

const bannerSchema = z.object({
  id: json.optText,
  asset: json.raw,
  title: json.optText,
  subtitle: json.optText,
  cta: json.optObject,
});

/** The banner shown at the top of the more-info sheet. */
export class ThreeDotMenuBanner {
  constructor(
    readonly id: string | null = null,
    readonly asset: Asset | null = null,
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
    readonly cta: TemplateCta | null = null,
  ) {}

  static fromJson(map: unknown): ThreeDotMenuBanner {
    const read = readJson("ThreeDotMenuBanner", bannerSchema, map);
    return new ThreeDotMenuBanner(
      read.id,
      readAsset("ThreeDotMenuBanner", "asset", read.asset),
      read.title,
      read.subtitle,
      read.cta === null ? null : TemplateCta.fromJson(read.cta),
    );
  }
}

const responseSchema = z.object({
  offer_tfd: json.optObject,
  bottom_sheet: fields.optArray,
  bottom_sheet_banner: json.optObject,
});

/** The backend's "more info" (TFD) answer of a line of business. */
export class TfdResponseModel {
  constructor(
    readonly offerTfd: OfferTfd | null = null,
    /** Null when the answer had no list; an empty list still counts as one. */
    readonly bottomSheet: readonly MoreInfoItem[] | null = null,
    readonly bottomSheetBanner: ThreeDotMenuBanner | null = null,
  ) {}

  static fromJson(map: unknown): TfdResponseModel {
    const read = readJson("TfdResponseModel", responseSchema, map);
    const items = read.bottom_sheet?.map((item, i) => {
      if (!isJsonObject(item)) {
        throw new TypeError(`TfdResponseModel.fromJson: expected object at "bottom_sheet.${i}"`);
      }
      return MoreInfoItem.fromJson(item);
    });
    return new TfdResponseModel(
      read.offer_tfd === null ? null : OfferTfd.fromJson(read.offer_tfd),
      items ?? null,
      read.bottom_sheet_banner === null
        ? null
        : ThreeDotMenuBanner.fromJson(read.bottom_sheet_banner),
    );
  }

  /** The same answer without the items whose id is listed. */
  without(ids: readonly string[]): TfdResponseModel {
    if (ids.length === 0 || !this.bottomSheet) return this;
    return new TfdResponseModel(
      this.offerTfd,
      this.bottomSheet.filter((item) => item.id === null || !ids.includes(item.id)),
      this.bottomSheetBanner,
    );
  }

  /** The more-info data handed to the amount screen. */
  toTfdModel(): TfdModel {
    return TfdModel.fromMoreInfoItems(this.bottomSheet);
  }
}
