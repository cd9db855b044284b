import { z } from "zod/mini";
import type { Asset } from "../../../ui/models/asset";
import { isJsonObject, type JsonObject, json, readJson } from "../../../ui/models/json";
import { fields, readAsset } from "../../../ui/models/shared/fields";
import { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { TemplateCta } from "../../../ui/models/template-cta";
import { TfdModel } from "./tfd-model";
import { ValueRecord } from "./values";

const offerSchema = z.object({
  offer_text: json.optText,
  asset: json.raw,
  nudge_count: fields.optInt,
  deeplink: json.optText,
});

export interface OfferTfdFields {
  offerText?: string | null;
  asset?: Asset | null;
  nudgetCount?: number | null;
  deeplinkOnTap?: string | null;
}

/** The offer line of the three-dot menu (TFD) data. */
export class OfferTfd extends ValueRecord {
  readonly offerText: string | null;
  readonly asset: Asset | null;
  readonly nudgetCount: number | null;
  readonly deeplinkOnTap: string | null;

  constructor(f: OfferTfdFields = {}) {
    super();
    this.offerText = f.offerText ?? null;
    this.asset = f.asset ?? null;
    this.nudgetCount = f.nudgetCount ?? null;
    this.deeplinkOnTap = f.deeplinkOnTap ?? null;
  }

  static fromJson(map: unknown): OfferTfd {
    const read = readJson("OfferTfd", offerSchema, map);
    return new OfferTfd({
      offerText: read.offer_text,
      asset: readAsset("OfferTfd", "asset", read.asset),
      nudgetCount: read.nudge_count,
      deeplinkOnTap: read.deeplink,
    });
  }

  toJson(): JsonObject {
    return {
      offer_text: this.offerText,
      asset: this.asset?.toJson() ?? null,
      nudge_count: this.nudgetCount,
      deeplink: this.deeplinkOnTap,
    };
  }

  copyWith(f: OfferTfdFields): OfferTfd {
    return new OfferTfd({ ...this, ...f });
  }

  protected get kind(): string {
    return "OfferTfd";
  }
}

const bannerSchema = z.object({
  id: json.optText,
  asset: json.raw,
  title: json.optText,
  subtitle: json.optText,
  cta: json.optObject,
});

export interface ThreeDotMenuBannerFields {
  id?: string | null;
  asset?: Asset | null;
  title?: string | null;
  subtitle?: string | null;
  cta?: TemplateCta | null;
}

/** The banner shown at the top of the more-info sheet. */
export class ThreeDotMenuBanner extends ValueRecord {
  readonly id: string | null;
  readonly asset: Asset | null;
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly cta: TemplateCta | null;

  constructor(f: ThreeDotMenuBannerFields = {}) {
    super();
    this.id = f.id ?? null;
    this.asset = f.asset ?? null;
    this.title = f.title ?? null;
    this.subtitle = f.subtitle ?? null;
    this.cta = f.cta ?? null;
  }

  static fromJson(map: unknown): ThreeDotMenuBanner {
    const read = readJson("ThreeDotMenuBanner", bannerSchema, map);
    return new ThreeDotMenuBanner({
      id: read.id,
      asset: readAsset("ThreeDotMenuBanner", "asset", read.asset),
      title: read.title,
      subtitle: read.subtitle,
      cta: read.cta === null ? null : TemplateCta.fromJson(read.cta),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      asset: this.asset?.toJson() ?? null,
      title: this.title,
      subtitle: this.subtitle,
      cta: this.cta?.toJson() ?? null,
    };
  }

  copyWith(f: ThreeDotMenuBannerFields): ThreeDotMenuBanner {
    return new ThreeDotMenuBanner({ ...this, ...f });
  }

  protected get kind(): string {
    return "ThreeDotMenuBanner";
  }
}

const responseSchema = z.object({
  offer_tfd: json.optObject,
  bottom_sheet: fields.optArray,
  bottom_sheet_banner: json.optObject,
});

export interface TfdResponseModelFields {
  offerTfd?: OfferTfd | null;
  moreInfo?: readonly MoreInfoItem[] | null;
  bottomSheetBanner?: ThreeDotMenuBanner | null;
}

/** The backend's three-dot menu (TFD) answer of a line of business. */
export class TfdResponseModel extends ValueRecord {
  readonly offerTfd: OfferTfd | null;
  /** The menu rows ("bottom_sheet"); null when the answer had no list, an empty list is one. */
  readonly moreInfo: readonly MoreInfoItem[] | null;
  readonly bottomSheetBanner: ThreeDotMenuBanner | null;

  constructor(f: TfdResponseModelFields = {}) {
    super();
    this.offerTfd = f.offerTfd ?? null;
    this.moreInfo = f.moreInfo ? Object.freeze([...f.moreInfo]) : null;
    this.bottomSheetBanner = f.bottomSheetBanner ?? null;
  }

  /** Every row must read; one that does not fails the whole answer. */
  static fromJson(map: unknown): TfdResponseModel {
    const read = readJson("TfdResponseModel", responseSchema, map);
    const items = read.bottom_sheet?.map((item, i) => {
      if (!isJsonObject(item)) {
        throw new TypeError(`TfdResponseModel.fromJson: expected object at "bottom_sheet.${i}"`);
      }
      return MoreInfoItem.fromJson(item);
    });
    return new TfdResponseModel({
      offerTfd: read.offer_tfd === null ? null : OfferTfd.fromJson(read.offer_tfd),
      moreInfo: items ?? null,
      bottomSheetBanner:
        read.bottom_sheet_banner === null
          ? null
          : ThreeDotMenuBanner.fromJson(read.bottom_sheet_banner),
    });
  }

  toJson(): JsonObject {
    return {
      offer_tfd: this.offerTfd?.toJson() ?? null,
      bottom_sheet: this.moreInfo?.map((item) => item.toJson()) ?? null,
      bottom_sheet_banner: this.bottomSheetBanner?.toJson() ?? null,
    };
  }

  copyWith(f: TfdResponseModelFields): TfdResponseModel {
    return new TfdResponseModel({ ...this, ...f });
  }

  /** The more-info data handed to the amount screen. */
  toTfdModel(): TfdModel {
    return TfdModel.fromMoreInfoItems(this.moreInfo);
  }

  protected get kind(): string {
    return "TfdResponseModel";
  }
}

export const TfdResponseModelExt = {
  toTfdModel: (model: TfdResponseModel): TfdModel => model.toTfdModel(),
};
