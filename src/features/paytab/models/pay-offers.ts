import { Background } from "../../../ui/models/shared/background";
import type { PayOffersCard, QuarlendCardResponse } from "./card-union";
import { cardCaseReader, plainListReader } from "./case-readers";
import { QuarlendCtaModel, QuarlendMetadata } from "./common";
import { analyticsMap, optAsset, optRecord, payRecord, read, req } from "./value";

/** The logo in the offer details sheet; only the address is shown. */
export class OfferDetailsLogo extends payRecord("OfferDetailsLogo", () => ({
  bgColor: read.optText,
  shape: read.optText,
  url: req.text,
})) {}

/** The offer details sheet's content, shared with the pay tab's offer strips. */
export class PayOfferCardDetails extends payRecord("PayOfferCardDetails", () => ({
  logo: req.record(OfferDetailsLogo),
  offerHeaderText: req.text,
  offerDescriptionText: req.text,
  tncHeading: req.text,
  termsAndConditions: req.text,
  analytics: analyticsMap,
})) {}

/** The logo of an offer card (not the pay tab card's logo). */
export class Logo extends payRecord("Logo", () => ({ bgColor: read.optText, asset: optAsset })) {}

/** The badge of an offer card: no default text (unlike the shared badge). */
export class Badge extends payRecord("Badge", () => ({
  bgColor: read.optText,
  text: read.optText,
})) {}

/** The offer's validity note; `duration` is a whole number of microseconds. */
export class Timer extends payRecord("Timer", () => ({
  duration: req.int,
  expiryEpochSeconds: read.optInt,
  enabled: read.optFlag,
  text: read.optText,
  expiryDate: read.optText,
})) {}

export class Footer extends payRecord("Footer", () => ({
  asset: optAsset,
  timer: optRecord(Timer),
})) {}

export class PayOffersCardBody extends payRecord("PayOffersCardBody", () => ({
  title: req.text,
  subTitle: req.text,
  offerDetails: req.record(PayOfferCardDetails),
  logo: req.record(Logo),
  templateType: read.optText,
  badge: optRecord(Badge),
  foregroundColor: read.optText,
  footer: optRecord(Footer),
})) {}

/** An offer card. */
export class PayOffersCardTemplateProperties extends payRecord(
  "PayOffersCardTemplateProperties",
  () => ({
    analytics: analyticsMap,
    background: optRecord(Background),
    ctas: optRecord(QuarlendCtaModel),
    body: req.record(PayOffersCardBody),
  }),
) {}

export class PayOffersSectionBody extends payRecord("PayOffersSectionBody", () => ({
  title: read.optText,
})) {}

/** The all-offers grid; its children are offer cards. */
export class PayOffersSectionTemplateProperties extends payRecord(
  "PayOffersSectionTemplateProperties",
  () => ({
    background: optRecord(Background),
    body: req.record(PayOffersSectionBody),
    childList: req.listOf(cardCaseReader<PayOffersCard>("payOffersCard")),
    analytics: analyticsMap,
  }),
) {}

/** An element of the balances section. */
export class PayOffersCardResponse extends payRecord("PayOffersCardResponse", () => ({
  externalId: req.text,
  entityType: req.text,
  templateName: req.text,
  templateProperties: req.record(PayOffersCardTemplateProperties),
  metadata: req.record(QuarlendMetadata),
})) {}

/** The balances section. */
export class PayOffersLazyLoadTemplateProperties extends payRecord(
  "PayOffersLazyLoadTemplateProperties",
  () => ({
    background: optRecord(Background),
    body: req.record(PayOffersSectionBody),
    childList: req.list(PayOffersCardResponse),
    analytics: analyticsMap,
  }),
) {}

/** The pay offers page; its items are read one by one, a bad one dropped and reported. */
export class PayOffersPageResponse extends payRecord("PayOffersPageResponse", () => ({
  analytics: analyticsMap,
  items: plainListReader<readonly QuarlendCardResponse[]>(),
})) {
  override toJson(): Record<string, unknown> {
    return { analytics: this.analytics, items: this.items.map((card) => card.toJson()) };
  }
}

export class CashWon extends payRecord("CashWon", () => ({ value: req.number }), {
  reals: ["value"],
}) {}

export class UserWinningStatistics extends payRecord("UserWinningStatistics", () => ({
  cashWon: req.record(CashWon),
})) {}

/** The answer of the winning-statistics request. */
export class CashbackWonResponse extends payRecord("CashbackWonResponse", () => ({
  userWinningStatistics: req.record(UserWinningStatistics),
})) {}
