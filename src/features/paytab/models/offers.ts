import { Asset } from "../../../ui/models/asset";
import { Background } from "../../../ui/models/shared/background";
import type { DazIvadOfferStripInnerCard, DazIvadVyxSkuCard } from "./card-union";
import { cardCaseReader } from "./case-readers";
import { QuarlendCtaModel, QuarlendPrimaryCta, QuarlendPrimaryCtaModel } from "./common";
import { PayOfferCardDetails } from "./pay-offers";
import {
  analyticsMap,
  flagOr,
  intOr,
  lazy,
  nonNullAnalyticsMap,
  payRecord,
  read,
  req,
} from "./value";

const optAsset = read.optRecord({ reader: lazy((v) => Asset.fromJson(v)) });

export class OfferCta extends payRecord("OfferCta", {
  primary: read.optRecord(QuarlendPrimaryCta),
}) {}

export class OfferStripSectionBody extends payRecord(
  "OfferStripSectionBody",
  {
    text: read.optText,
    nudgeImage: read.optText,
    nudgeText: read.optText,
    nudgeThreshold: intOr(-1),
  },
  { defaults: { nudgeThreshold: -1 } },
) {}

/** A strip of offers, flipping from one to the next. */
export class PayOfferStripSectionTemplateProperties extends payRecord(
  "PayOfferStripSectionTemplateProperties",
  {
    analytics: analyticsMap,
    background: read.optRecord(Background),
    childList: req.list(cardCaseReader<DazIvadOfferStripInnerCard>("offerStripInnerCard")),
    ctas: read.optRecord(OfferCta),
    body: req.record(OfferStripSectionBody),
  },
) {}

export class OfferStripCardBody extends payRecord("OfferStripCardBody", {
  text: req.text,
  asset: req.record({ reader: lazy((v) => Asset.fromJson(v)) }),
  offerDetails: req.record(PayOfferCardDetails),
}) {}

/** One offer of a strip. */
export class PayOfferStripInnerTemplateProperties extends payRecord(
  "PayOfferStripInnerTemplateProperties",
  {
    analytics: analyticsMap,
    background: read.optRecord(Background),
    ctas: read.optRecord(OfferCta),
    body: req.record(OfferStripCardBody),
  },
) {}

export class DazIvadOfferBannerBody extends payRecord(
  "DazIvadOfferBannerBody",
  { fullWidth: flagOr(true) },
  { defaults: { fullWidth: true } },
) {}

export class DazIvadOfferBannerCta extends payRecord("DazIvadOfferBannerCta", {
  primary: req.record(QuarlendPrimaryCta),
}) {}

/** A full-width offer picture. */
export class DazIvadOfferBannerTemplateProperties extends payRecord(
  "DazIvadOfferBannerTemplateProperties",
  {
    background: req.record(Background),
    ctas: req.record(DazIvadOfferBannerCta),
    body: req.record(DazIvadOfferBannerBody),
    analytics: analyticsMap,
  },
) {}

export class DazIvadVyxSectionBody extends payRecord(
  "DazIvadVyxSectionBody",
  {
    title: read.optText,
    subTitle: read.optText,
    subTitleAssetUrl: read.optText,
    badgeText: read.optText,
    asset: optAsset,
  },
  { keys: { subTitleAssetUrl: "sub_title_asset" } },
) {}

/** The section that offers the card payments product. */
export class DazIvadVyxSectionTemplateProperties extends payRecord(
  "DazIvadVyxSectionTemplateProperties",
  {
    analytics: nonNullAnalyticsMap,
    background: read.optRecord(Background),
    body: req.record(DazIvadVyxSectionBody),
    childList: req.list(cardCaseReader<DazIvadVyxSkuCard>("vyxSkuCard")),
    ctas: read.optRecord(QuarlendCtaModel),
    moreText: read.optText,
  },
) {}

export class DazIvadPNOptNudgeBody extends payRecord("DazIvadPNOptNudgeBody", {
  title: req.text,
  asset: optAsset,
}) {}

/** The notification opt-in nudge. */
export class DazIvadPNNudgeSectionTemplateProperties extends payRecord(
  "DazIvadPNNudgeSectionTemplateProperties",
  {
    analytics: analyticsMap,
    background: read.optRecord(Background),
    body: req.record(DazIvadPNOptNudgeBody),
    ctas: read.optRecord(QuarlendPrimaryCtaModel),
  },
) {}
