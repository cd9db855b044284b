/*
 * Describes the JSON shape of the bill, paid, prepaid, draft and more-action cards as records
 * built by payRecord. Each card has a body record and a template record that nests it, so bodies
 * are declared ahead of their templates. Readers from req demand their field, while read.opt and
 * optRecord fields may be absent; a failed demand fails the whole card, which the card lists then
 * drop. Field order matters, since records write their keys in the order declared here.
 */
import { Background } from "../../../ui/models/shared/background";
import { Badge } from "../../../ui/models/shared/badge";
import { Logo, QuarlendCtaModel, SessionManagement } from "./common";
import { analyticsMap, flagOr, optRecord, payRecord, read, req } from "./value";

/** The filter group of a bill on the all-bills page. */
export class FilterAttribute extends payRecord("FilterAttribute", () => ({ category: req.text })) {}

/**
 * With no required field, a nested paid card can do with just a title and subtitle, which is how
 * the test fixture builds it.
 */
export class DazIvadBillPaidCardBody extends payRecord("DazIvadBillPaidCardBody", () => ({
  title: read.optText,
  subTitle: read.optText,
  orderId: read.optText,
  logo: optRecord(Logo),
})) {}

/** A payment-complete card, on its own or nested in the bill it replaces. */
export class DazIvadBillPaidCardTemplateProperties extends payRecord(
  "DazIvadBillPaidCardTemplateProperties",
  () => ({
    background: optRecord(Background),
    body: req.record(DazIvadBillPaidCardBody),
    ctas: optRecord(QuarlendCtaModel),
    sessionManagement: optRecord(SessionManagement),
    analytics: analyticsMap,
  }),
) {}

/**
 * The body holds both states of a bill: its own texts and, in paymentSuccessCard, the card shown
 * once it is paid, with successCardAvailable as the switch. That flag is required, and it is the
 * one field a copy may change. The false for isCcbpCard stands twice because flagOr covers JSON
 * without the key and defaults covers a body constructed in code.
 */
export class DazIvadBillCardBody extends payRecord(
  "DazIvadBillCardBody",
  () => ({
    title: read.optText,
    subTitle: read.optText,
    secondarySubTitle: read.optText,
    offerText: read.optText,
    badge: optRecord(Badge),
    issuerIcon: read.optText,
    logo: req.record(Logo),
    ctaFooterText: read.optText,
    isCcbpCard: flagOr(false),
    successCardAvailable: req.flag,
    paymentSuccessCard: optRecord(DazIvadBillPaidCardTemplateProperties),
  }),
  { copy: ["successCardAvailable"], defaults: { isCcbpCard: false } },
) {}

/** A bill card with its payment status. */
export class DazIvadBillCardTemplateProperties extends payRecord(
  "DazIvadBillCardTemplateProperties",
  () => ({
    background: optRecord(Background),
    body: req.record(DazIvadBillCardBody),
    filterAttribute: req.record(FilterAttribute),
    ctas: req.record(QuarlendCtaModel),
    sessionManagement: optRecord(SessionManagement),
    analytics: analyticsMap,
  }),
  { copy: ["body"], defaults: { analytics: {} } },
) {}

/**
 * Stricter than the plain bill body: the badge, card number and payment amount are required here,
 * so JSON that would do for a plain bill can fail as this card. The paid switch works the same way
 * and is again the only field open to copying.
 */
export class DazIvadCcbpCardBody extends payRecord(
  "DazIvadCcbpCardBody",
  () => ({
    templateType: req.text,
    badge: req.record(Badge),
    issuerIcon: read.optText,
    cardNumber: req.text,
    cardVariantName: read.optText,
    paymentAmount: req.text,
    paymentTag: read.optText,
    successCardAvailable: req.flag,
    logo: req.record(Logo),
    offerText: read.optText,
    paymentSuccessCard: optRecord(DazIvadBillPaidCardTemplateProperties),
  }),
  { copy: ["successCardAvailable"] },
) {}

/** A credit-card bill card. */
export class DazIvadCcbpCardTemplateProperties extends payRecord(
  "DazIvadCcbpCardTemplateProperties",
  () => ({
    background: optRecord(Background),
    body: req.record(DazIvadCcbpCardBody),
    filterAttribute: req.record(FilterAttribute),
    ctas: req.record(QuarlendCtaModel),
    sessionManagement: optRecord(SessionManagement),
    analytics: analyticsMap,
  }),
  { copy: ["body"], defaults: { analytics: {} } },
) {}

/**
 * Has no paid switch and no nested paid card, so neither the body nor its template names any
 * copyable field. A refresh is tracked on the card around it, not in these properties.
 */
export class DazIvadPrepaidBillCardBody extends payRecord("DazIvadPrepaidBillCardBody", () => ({
  title: req.text,
  subTitle: req.text,
  secondarySubTitle: read.optText,
  paymentAmount: read.optText,
  paymentTag: read.optText,
  ctaFooterText: read.optText,
  offerText: read.optText,
  logo: req.record(Logo),
})) {}

/** A prepaid card; its analytics come before its session entry. */
export class DazIvadPrepaidBillCardTemplateProperties extends payRecord(
  "DazIvadPrepaidBillCardTemplateProperties",
  () => ({
    background: optRecord(Background),
    body: req.record(DazIvadPrepaidBillCardBody),
    filterAttribute: req.record(FilterAttribute),
    ctas: req.record(QuarlendCtaModel),
    analytics: analyticsMap,
    sessionManagement: optRecord(SessionManagement),
  }),
  { defaults: { analytics: {} } },
) {}

/**
 * The three fields are required, so a draft without a logo fails to read instead of showing a gap.
 */
export class DazIvadDraftCardBody extends payRecord("DazIvadDraftCardBody", () => ({
  title: req.text,
  subTitle: req.text,
  logo: req.record(Logo),
})) {}

/** A draft card; its background is required. */
export class DazIvadDraftTemplate extends payRecord(
  "DazIvadDraftTemplate",
  () => ({
    background: req.record(Background),
    body: req.record(DazIvadDraftCardBody),
    ctas: req.record(QuarlendCtaModel),
    analytics: analyticsMap,
  }),
  { defaults: { analytics: {} } },
) {}

/**
 * Asks for the same fields as the draft body but in another order, and the order carries over to
 * the written JSON: logo, subtitle, title.
 */
export class DazIvadMoreActionCardBody extends payRecord("DazIvadMoreActionCardBody", () => ({
  logo: req.record(Logo),
  subTitle: req.text,
  title: req.text,
})) {}

/** A card that leads to more actions. */
export class DazIvadMoreActionCardTemplate extends payRecord(
  "DazIvadMoreActionCardTemplate",
  () => ({
    background: optRecord(Background),
    body: req.record(DazIvadMoreActionCardBody),
    ctas: req.record(QuarlendCtaModel),
    analytics: analyticsMap,
  }),
  { defaults: { analytics: {} } },
) {}
