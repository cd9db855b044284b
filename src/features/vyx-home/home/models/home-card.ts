import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../../../arch/record";
import { isJsonObject, type JsonObject } from "../../../../ui/models/json";
import { Background } from "../../../../ui/models/shared/background";
import {
  DazIvadOfferBannerTemplateProperties,
  Logo,
  PayOfferStripInnerTemplateProperties,
  PayOfferStripSectionTemplateProperties,
  QuarlendCtaModel,
} from "../../../paytab";
import {
  type AnyCard,
  analyticsMap,
  asset,
  type CardUnion,
  cardUnion,
  nonNullAnalyticsMap,
  optAsset,
  optRecord,
  req,
  type UnionCard,
} from "../../common/values";

// Child lists hold cards of the same union, read when the template is read.
const childList: FieldReader<readonly VyxHomeCard[]> = req.listBy((value) => {
  if (!isJsonObject(value)) throw new TypeError("expected object in child_list");
  return VyxHomeCardUnion.fromJson(value);
});

export class VyxHomeWelcomeSectionBadge extends record("VyxHomeWelcomeSectionBadge", {
  bgColor: read.optText,
  text: req.text,
  asset: optAsset,
}) {}

export class VyxHomeWelcomeSectionBody extends record("VyxHomeWelcomeSectionBody", {
  asset: optAsset,
  title: req.text,
  subTitle: req.text,
  badge: optRecord(VyxHomeWelcomeSectionBadge),
}) {}

export class VyxHomeWelcomeSectionTemplate extends record("VyxHomeWelcomeSectionTemplate", {
  analytics: analyticsMap,
  background: optRecord(Background),
  body: req.record(VyxHomeWelcomeSectionBody),
}) {}

export class VyxHomeNewPaymentSectionBody extends record("VyxHomeNewPaymentSectionBody", {
  title: req.text,
}) {}

export class VyxHomeNewPaymentSectionTemplate extends record("VyxHomeNewPaymentSectionTemplate", {
  analytics: analyticsMap,
  background: optRecord(Background),
  body: req.record(VyxHomeNewPaymentSectionBody),
  childList,
}) {}

/** The body of a new payment card (not the union's case of the same name). */
export class VyxHomeNewPaymentCard extends record("VyxHomeNewPaymentCard", {
  title: req.text,
  asset,
}) {}

export class VyxHomeNewPaymentCardTemplate extends record("VyxHomeNewPaymentCardTemplate", {
  analytics: analyticsMap,
  body: req.record(VyxHomeNewPaymentCard),
  ctas: optRecord(QuarlendCtaModel),
}) {}

export class VyxHomeRecentTransactionSectionBody extends record(
  "VyxHomeRecentTransactionSectionBody",
  { title: req.text },
) {}

export class VyxHomeRecentTransactionSectionTemplate extends record(
  "VyxHomeRecentTransactionSectionTemplate",
  {
    analytics: analyticsMap,
    background: optRecord(Background),
    body: req.record(VyxHomeRecentTransactionSectionBody),
    childList,
  },
) {}

export class VyxHomeRecentTransactionChildBody extends record("VyxHomeRecentTransactionChildBody", {
  name: read.optText,
  amount: read.optText,
  sku: read.optText,
  asset: optAsset,
  ctas: optRecord(QuarlendCtaModel),
}) {}

export class VyxHomeRecentTransactionChildTemplate extends record(
  "VyxHomeRecentTransactionChildTemplate",
  {
    analytics: analyticsMap,
    background: optRecord(Background),
    body: req.record(VyxHomeRecentTransactionChildBody),
    ctas: optRecord(QuarlendCtaModel),
  },
) {}

export class VyxExploreBenefitsSectionBody extends record("VyxExploreBenefitsSectionBody", {
  sectionHeader: req.text,
  title: req.text,
  subTitle: req.text,
  footerText: req.text,
}) {}

export class VyxExploreBenefitsSectionTemplate extends record("VyxExploreBenefitsSectionTemplate", {
  analytics: analyticsMap,
  background: optRecord(Background),
  body: req.record(VyxExploreBenefitsSectionBody),
  childList,
}) {}

export class VyxExploreBenefitsCardBody extends record("VyxExploreBenefitsCardBody", {
  title: req.text,
  subTitle: req.text,
  asset: optAsset,
}) {}

export class VyxExploreBenefitsCardTemplate extends record("VyxExploreBenefitsCardTemplate", {
  analytics: analyticsMap,
  background: optRecord(Background),
  body: req.record(VyxExploreBenefitsCardBody),
}) {}

export class VyxSeeBenefitsSectionBody extends record("VyxSeeBenefitsSectionBody", {
  title: read.optText,
}) {}

export class VyxSeeBenefitsSectionTemplate extends record("VyxSeeBenefitsSectionTemplate", {
  analytics: analyticsMap,
  body: req.record(VyxSeeBenefitsSectionBody),
}) {}

export class VyxInsuranceSectionBody extends record("VyxInsuranceSectionBody", {
  title: read.optText,
  subTitle: read.optText,
  asset: optAsset,
}) {}

export class VyxInsuranceSectionTemplate extends record("VyxInsuranceSectionTemplate", {
  analytics: nonNullAnalyticsMap,
  background: optRecord(Background),
  body: req.record(VyxInsuranceSectionBody),
  ctas: optRecord(QuarlendCtaModel),
}) {}

export class VyxSection1HorizontalBody extends record("VyxSection1HorizontalBody", {
  title: read.optText,
}) {}

export class VyxSection1HorizontalTemplate extends record("VyxSection1HorizontalTemplate", {
  analytics: nonNullAnalyticsMap,
  body: req.record(VyxSection1HorizontalBody),
  childList,
}) {}

export class VyxDraftCardBody extends record("VyxDraftCardBody", {
  title: req.text,
  subTitle: req.text,
  logo: req.record(Logo),
}) {}

export class VyxDraftCardTemplate extends record("VyxDraftCardTemplate", {
  background: req.record(Background),
  body: req.record(VyxDraftCardBody),
  ctas: req.record(QuarlendCtaModel),
  analytics: analyticsMap,
}) {}

export class VyxWeSupportSectionBody extends record("VyxWeSupportSectionBody", {
  title: read.optText,
  asset: optAsset,
  subAsset: optAsset,
  subTitle: read.optText,
  footerNote: read.optText,
}) {}

/** The we-support section, shared by the home's and the benefits page's unions. */
export class VyxWeSupportSectionTemplate extends record("VyxWeSupportSectionTemplate", {
  analytics: analyticsMap,
  background: optRecord(Background),
  body: req.record(VyxWeSupportSectionBody),
  metadata: analyticsMap,
}) {}

/** The template properties of each case of the home's card union. */
export interface VyxHomeCardProps {
  welcomeSection: VyxHomeWelcomeSectionTemplate;
  newPaymentSection: VyxHomeNewPaymentSectionTemplate;
  recentTransactionSection: VyxHomeRecentTransactionSectionTemplate;
  exploreBenefitsSection: VyxExploreBenefitsSectionTemplate;
  exploreBenefitsCard: VyxExploreBenefitsCardTemplate;
  newPaymentCard: VyxHomeNewPaymentCardTemplate;
  recentTransactionCard: VyxHomeRecentTransactionChildTemplate;
  weSupportSection: VyxWeSupportSectionTemplate;
  offerBanner: DazIvadOfferBannerTemplateProperties;
  offerStripSectionCard: PayOfferStripSectionTemplateProperties;
  offerStripInnerCard: PayOfferStripInnerTemplateProperties;
  seeBenefitsSection: VyxSeeBenefitsSectionTemplate;
  vyxInsuranceSection: VyxInsuranceSectionTemplate;
  vyxSection1Horizontal: VyxSection1HorizontalTemplate;
  vyxDraftCard: VyxDraftCardTemplate;
  unknown: JsonObject | null;
}

export type VyxHomeCardKey = keyof VyxHomeCardProps;
export type VyxHomeCard = AnyCard<"VyxHomeCard", VyxHomeCardProps>;
export type VyxHomeCardOf<K extends VyxHomeCardKey> = UnionCard<"VyxHomeCard", VyxHomeCardProps, K>;

const spec = <P>(className: string, templateName: string, read: (value: unknown) => P) => ({
  className,
  templateName,
  properties: read,
});

export const VyxHomeCardUnion: CardUnion<"VyxHomeCard", VyxHomeCardProps> = cardUnion<
  "VyxHomeCard",
  VyxHomeCardProps
>(
  "VyxHomeCard",
  {
    welcomeSection: spec("VyxHomeWelcomeSection", "vyx_welcome_section", (v) =>
      VyxHomeWelcomeSectionTemplate.fromJson(v),
    ),
    newPaymentSection: spec("VyxHomeNewPaymentSection", "vyx_new_payment_card_section", (v) =>
      VyxHomeNewPaymentSectionTemplate.fromJson(v),
    ),
    recentTransactionSection: spec(
      "VyxHomeRecentTransactionSection",
      "vyx_recent_transaction_section",
      (v) => VyxHomeRecentTransactionSectionTemplate.fromJson(v),
    ),
    exploreBenefitsSection: spec("VyxExploreBenefitsSection", "vyx_explore_benefits_section", (v) =>
      VyxExploreBenefitsSectionTemplate.fromJson(v),
    ),
    exploreBenefitsCard: spec("VyxExploreBenefitsCard", "vyx_explore_benefits_card", (v) =>
      VyxExploreBenefitsCardTemplate.fromJson(v),
    ),
    newPaymentCard: spec("VyxHomeNewPaymentCard", "vyx_new_payment_card", (v) =>
      VyxHomeNewPaymentCardTemplate.fromJson(v),
    ),
    recentTransactionCard: spec(
      "VyxHomeRecentTransactionCard",
      "vyx_recent_transaction_card",
      (v) => VyxHomeRecentTransactionChildTemplate.fromJson(v),
    ),
    weSupportSection: spec("VyxWeSupportSection", "vyx_we_support_section", (v) =>
      VyxWeSupportSectionTemplate.fromJson(v),
    ),
    offerBanner: spec("VyxOfferBannerSection", "vyx_offer_banner_section", (v) =>
      DazIvadOfferBannerTemplateProperties.fromJson(v),
    ),
    offerStripSectionCard: spec("VyxOfferStripSection", "vyx_offer_strip_section", (v) =>
      PayOfferStripSectionTemplateProperties.fromJson(v),
    ),
    offerStripInnerCard: spec("VyxOfferStripCard", "vyx_offer_strip_card", (v) =>
      PayOfferStripInnerTemplateProperties.fromJson(v),
    ),
    seeBenefitsSection: spec("VyxSeeBenefitsSection", "vyx_see_benefits_section", (v) =>
      VyxSeeBenefitsSectionTemplate.fromJson(v),
    ),
    vyxInsuranceSection: spec("VyxInsuranceSection", "vyx_insurance_section", (v) =>
      VyxInsuranceSectionTemplate.fromJson(v),
    ),
    vyxSection1Horizontal: spec("VyxSection1Horizontal", "vyx_section_1_horizontal", (v) =>
      VyxSection1HorizontalTemplate.fromJson(v),
    ),
    vyxDraftCard: spec("VyxDraftCard", "vyx_draft_card", (v) => VyxDraftCardTemplate.fromJson(v)),
  },
  "UnknownResponse",
);

const optFlag = z.nullish(z.boolean());

export class VyxFarmData extends record("VyxFarmData", {
  showOnboarding: optFlag,
  showOnboardingRefresh: optFlag,
}) {}

/** The home reply: its analytics, the onboarding flags and the cards in server order. */
export class VyxHomeResponseModel extends record("VyxHomeResponseModel", {
  analytics: analyticsMap,
  farmData: optRecord(VyxFarmData),
  items: req.listBy((value): VyxHomeCard => {
    if (!isJsonObject(value)) throw new TypeError("expected object in items");
    return VyxHomeCardUnion.fromJson(value);
  }),
}) {}
