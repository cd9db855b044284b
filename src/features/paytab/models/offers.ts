/*
 * Reads and writes the pay tab's offer strips, offer banner, card payments section and
 * notification nudge as records, each built from a map of fields to readers. That map is a
 * function, so it runs on a record's first use and not while the module loads. A template's
 * properties nest a body record and a button holder, so a failing required part fails the whole
 * template. Child lists name their card case as text and the union is imported for its types only,
 * which keeps this module from loading the union.
 */
import { Background } from "../../../ui/models/shared/background";
import type { DazIvadOfferStripInnerCard, DazIvadVyxSkuCard } from "./card-union";
import { cardCaseReader } from "./case-readers";
import { QuarlendCtaModel, QuarlendPrimaryCta, QuarlendPrimaryCtaModel } from "./common";
import { PayOfferCardDetails } from "./pay-offers";
import {
  analyticsMap,
  asset,
  flagOr,
  intOr,
  nonNullAnalyticsMap,
  optAsset,
  optRecord,
  payRecord,
  read,
  req,
} from "./value";

/**
 * The button may be absent here: an empty holder reads with a null primary.
 */
export class OfferCta extends payRecord("OfferCta", () => ({
  primary: optRecord(QuarlendPrimaryCta),
})) {}

/**
 * A missing threshold reads as -1, while 1.5 fails the read. Keep the -1 in the reader and in the
 * defaults equal.
 */
export class OfferStripSectionBody extends payRecord(
  "OfferStripSectionBody",
  () => ({
    text: read.optText,
    nudgeImage: read.optText,
    nudgeText: read.optText,
    nudgeThreshold: intOr(-1),
  }),
  { defaults: { nudgeThreshold: -1 } },
) {}

/** A strip of offers, flipping from one to the next. */
export class PayOfferStripSectionTemplateProperties extends payRecord(
  "PayOfferStripSectionTemplateProperties",
  () => ({
    analytics: analyticsMap,
    background: optRecord(Background),
    childList: req.listOf(cardCaseReader<DazIvadOfferStripInnerCard>("offerStripInnerCard")),
    ctas: optRecord(OfferCta),
    body: req.record(OfferStripSectionBody),
  }),
) {}

export class OfferStripCardBody extends payRecord("OfferStripCardBody", () => ({
  text: req.text,
  asset: asset,
  offerDetails: req.record(PayOfferCardDetails),
})) {}

/** One offer of a strip. */
export class PayOfferStripInnerTemplateProperties extends payRecord(
  "PayOfferStripInnerTemplateProperties",
  () => ({
    analytics: analyticsMap,
    background: optRecord(Background),
    ctas: optRecord(OfferCta),
    body: req.record(OfferStripCardBody),
  }),
) {}

/**
 * A body without the flag counts as full width, so {} is written back as full_width true.
 */
export class DazIvadOfferBannerBody extends payRecord(
  "DazIvadOfferBannerBody",
  () => ({ fullWidth: flagOr(true) }),
  { defaults: { fullWidth: true } },
) {}

/**
 * Unlike OfferCta, a holder without its button fails the read, and the banner with it.
 */
export class DazIvadOfferBannerCta extends payRecord("DazIvadOfferBannerCta", () => ({
  primary: req.record(QuarlendPrimaryCta),
})) {}

/** A full-width offer picture. */
export class DazIvadOfferBannerTemplateProperties extends payRecord(
  "DazIvadOfferBannerTemplateProperties",
  () => ({
    background: req.record(Background),
    ctas: req.record(DazIvadOfferBannerCta),
    body: req.record(DazIvadOfferBannerBody),
    analytics: analyticsMap,
  }),
) {}

/**
 * Keys are normally the field name in snake case; the override is needed because this address
 * arrives under sub_title_asset, not sub_title_asset_url.
 */
export class DazIvadVyxSectionBody extends payRecord(
  "DazIvadVyxSectionBody",
  () => ({
    title: read.optText,
    subTitle: read.optText,
    subTitleAssetUrl: read.optText,
    badgeText: read.optText,
    asset: optAsset,
  }),
  { keys: { subTitleAssetUrl: "sub_title_asset" } },
) {}

/** The section that offers the card payments product. */
export class DazIvadVyxSectionTemplateProperties extends payRecord(
  "DazIvadVyxSectionTemplateProperties",
  () => ({
    analytics: nonNullAnalyticsMap,
    background: optRecord(Background),
    body: req.record(DazIvadVyxSectionBody),
    childList: req.listOf(cardCaseReader<DazIvadVyxSkuCard>("vyxSkuCard")),
    ctas: optRecord(QuarlendCtaModel),
    moreText: read.optText,
  }),
) {}

export class DazIvadPNOptNudgeBody extends payRecord("DazIvadPNOptNudgeBody", () => ({
  title: req.text,
  asset: optAsset,
})) {}

/** The notification opt-in nudge. */
export class DazIvadPNNudgeSectionTemplateProperties extends payRecord(
  "DazIvadPNNudgeSectionTemplateProperties",
  () => ({
    analytics: analyticsMap,
    background: optRecord(Background),
    body: req.record(DazIvadPNOptNudgeBody),
    ctas: optRecord(QuarlendPrimaryCtaModel),
  }),
) {}
