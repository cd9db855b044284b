import { read, record } from "../../../arch/plain-record";
import { Asset } from "../../../ui/models/asset";
import { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { TemplateCta } from "../../../ui/models/template-cta";
import { TfdModel } from "./tfd-model";

/** The offer line of the three-dot menu (TFD) data. */
export class OfferTfd extends record(
  "OfferTfd",
  {
    offerText: read.optText,
    asset: read.optRecord(Asset),
    nudgetCount: read.optInt,
    deeplinkOnTap: read.optText,
  },
  { keys: { nudgetCount: "nudge_count", deeplinkOnTap: "deeplink" } },
) {}

export type OfferTfdFields = ConstructorParameters<typeof OfferTfd>[0];

/** The banner shown at the top of the more-info sheet. */
export class ThreeDotMenuBanner extends record("ThreeDotMenuBanner", {
  id: read.optText,
  asset: read.optRecord(Asset),
  title: read.optText,
  subtitle: read.optText,
  cta: read.optRecord(TemplateCta),
}) {}

export type ThreeDotMenuBannerFields = ConstructorParameters<typeof ThreeDotMenuBanner>[0];

/** The backend's three-dot menu (TFD) answer of a line of business. */
export class TfdResponseModel extends record(
  "TfdResponseModel",
  {
    offerTfd: read.optRecord(OfferTfd),
    /**
     * The menu rows ("bottom_sheet"); null when the answer had no list, an empty list is one.
     * Every row must read; one that does not fails the whole answer.
     */
    moreInfo: read.optList(MoreInfoItem),
    bottomSheetBanner: read.optRecord(ThreeDotMenuBanner),
  },
  { keys: { moreInfo: "bottom_sheet" }, copy: ["moreInfo"] },
) {
  /** The more-info data handed to the amount screen. */
  toTfdModel(): TfdModel {
    return TfdModel.fromMoreInfoItems(this.moreInfo);
  }
}

export type TfdResponseModelFields = ConstructorParameters<typeof TfdResponseModel>[0];

export const TfdResponseModelExt = {
  toTfdModel: (model: TfdResponseModel): TfdModel => model.toTfdModel(),
};
