/*
 * Turns the home reply's JSON into typed records and holds the union that picks a card's record by
 * its template name. `VyxHomeResponseModel` reads its items through `VyxHomeCardUnion`, which
 * finds the case for `template_name` and reads `template_properties` with that case's template;
 * section templates read their child lists through the same union. Since templates and union refer
 * to each other, the lists name the union inside a function that runs only when a card is read.
 * The field readers set how strict a read is: a missing `req` field fails it, and that failure
 * takes the whole reply with it, while optional fields read as null.
 */
import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../../../arch/record";
import type { JsonObject } from "../../../../ui/models/json";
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
  cardList,
  cardUnion,
  caseOf,
  nonNullAnalyticsMap,
  optAsset,
  optRecord,
  req,
  type UnionCard,
} from "../../common/values";

// Child lists hold cards of the same union, read when the template is read.
const childList: FieldReader<readonly VyxHomeCard[]> = cardList(
  () => VyxHomeCardUnion,
  "child_list",
);

/**
 * The badge may be absent, but one that is present needs its text: `badge: {}` fails the whole
 * reply.
 */
export class VyxHomeWelcomeSectionBadge extends record("VyxHomeWelcomeSectionBadge", {
  bgColor: read.optText,
  text: req.text,
  asset: optAsset,
}) {}

/**
 * Fields are read from snake case keys, so `subTitle` comes from `sub_title`. Title and sub title
 * have to be there; an empty string is still a string.
 */
export class VyxHomeWelcomeSectionBody extends record("VyxHomeWelcomeSectionBody", {
  asset: optAsset,
  title: req.text,
  subTitle: req.text,
  badge: optRecord(VyxHomeWelcomeSectionBadge),
}) {}

/**
 * `analyticsMap` keeps null values inside the map, so `{ a: null }` is read and written back
 * unchanged.
 */
export class VyxHomeWelcomeSectionTemplate extends record("VyxHomeWelcomeSectionTemplate", {
  analytics: analyticsMap,
  background: optRecord(Background),
  body: req.record(VyxHomeWelcomeSectionBody),
}) {}

export class VyxHomeNewPaymentSectionBody extends record("VyxHomeNewPaymentSectionBody", {
  title: req.text,
}) {}

/**
 * `childList` is required here: a section without `child_list` fails the read, so a section with
 * no cards has to send an empty list.
 */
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

/**
 * `ctas` may be null, and the card is then drawn but does nothing when tapped.
 */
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

/**
 * Every field is optional, so a sparse transaction still reads. The widget fills the gaps with
 * empty lines and a fallback avatar.
 */
export class VyxHomeRecentTransactionChildBody extends record("VyxHomeRecentTransactionChildBody", {
  name: read.optText,
  amount: read.optText,
  sku: read.optText,
  asset: optAsset,
  ctas: optRecord(QuarlendCtaModel),
}) {}

/**
 * There are `ctas` both here and in the body. The recent transaction card opens the one of this
 * template, not the body's.
 */
export class VyxHomeRecentTransactionChildTemplate extends record(
  "VyxHomeRecentTransactionChildTemplate",
  {
    analytics: analyticsMap,
    background: optRecord(Background),
    body: req.record(VyxHomeRecentTransactionChildBody),
    ctas: optRecord(QuarlendCtaModel),
  },
) {}

/**
 * All four texts are required, unlike the body of the see-benefits section, whose title may be
 * null.
 */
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

/**
 * The map reader is the stricter one: a null value such as `{ a: null }` fails the read, where the
 * welcome section would keep it.
 */
export class VyxInsuranceSectionTemplate extends record("VyxInsuranceSectionTemplate", {
  analytics: nonNullAnalyticsMap,
  background: optRecord(Background),
  body: req.record(VyxInsuranceSectionBody),
  ctas: optRecord(QuarlendCtaModel),
}) {}

export class VyxSection1HorizontalBody extends record("VyxSection1HorizontalBody", {
  title: read.optText,
}) {}

/**
 * Uses the stricter analytics map too. The number of children, of whatever case, decides how the
 * drafts are laid out.
 */
export class VyxSection1HorizontalTemplate extends record("VyxSection1HorizontalTemplate", {
  analytics: nonNullAnalyticsMap,
  body: req.record(VyxSection1HorizontalBody),
  childList,
}) {}

/**
 * The logo object has to be there, but its `url` may still be missing; the draft card then shows
 * no image.
 */
export class VyxDraftCardBody extends record("VyxDraftCardBody", {
  title: req.text,
  subTitle: req.text,
  logo: req.record(Logo),
}) {}

/**
 * Background, body and ctas are all required, so the draft card can use `ctas.primary` without a
 * check. Making `ctas` optional here would need a guard in that widget.
 */
export class VyxDraftCardTemplate extends record("VyxDraftCardTemplate", {
  background: req.record(Background),
  body: req.record(VyxDraftCardBody),
  ctas: req.record(QuarlendCtaModel),
  analytics: analyticsMap,
}) {}

/**
 * Nothing in the body is required, but the template still needs the body object itself.
 */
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
  /**
   * The key differs from the wire name, which is `vyx_offer_strip_section`. Code that branches on
   * `caseKey` has to use the key.
   */
  offerStripSectionCard: PayOfferStripSectionTemplateProperties;
  offerStripInnerCard: PayOfferStripInnerTemplateProperties;
  seeBenefitsSection: VyxSeeBenefitsSectionTemplate;
  vyxInsuranceSection: VyxInsuranceSectionTemplate;
  vyxSection1Horizontal: VyxSection1HorizontalTemplate;
  vyxDraftCard: VyxDraftCardTemplate;
  /**
   * The raw properties are kept unread, so an unknown card can be written back as it came; null
   * when the card had none.
   */
  unknown: JsonObject | null;
}

export type VyxHomeCardKey = keyof VyxHomeCardProps;
/**
 * One card of whichever case; checking `caseKey` narrows `templateProperties` to that case's
 * template.
 */
export type VyxHomeCard = AnyCard<"VyxHomeCard", VyxHomeCardProps>;
/**
 * The card type of a single case, for widgets that draw just that one, such as
 * `VyxHomeCardOf<"vyxDraftCard">`.
 */
export type VyxHomeCardOf<K extends VyxHomeCardKey> = UnionCard<"VyxHomeCard", VyxHomeCardProps, K>;

/**
 * The second argument of `caseOf` is the wire name, matched exactly: `VYX_WELCOME_SECTION` is an
 * unknown card. A new card needs its key in `VyxHomeCardProps` and an entry here; until then it
 * reads as unknown and does not fail the reply. A known name with properties that do not fit does
 * fail it.
 */
export const VyxHomeCardUnion: CardUnion<"VyxHomeCard", VyxHomeCardProps> = cardUnion<
  "VyxHomeCard",
  VyxHomeCardProps
>(
  "VyxHomeCard",
  {
    welcomeSection: caseOf(
      "VyxHomeWelcomeSection",
      "vyx_welcome_section",
      VyxHomeWelcomeSectionTemplate,
    ),
    newPaymentSection: caseOf(
      "VyxHomeNewPaymentSection",
      "vyx_new_payment_card_section",
      VyxHomeNewPaymentSectionTemplate,
    ),
    recentTransactionSection: caseOf(
      "VyxHomeRecentTransactionSection",
      "vyx_recent_transaction_section",
      VyxHomeRecentTransactionSectionTemplate,
    ),
    exploreBenefitsSection: caseOf(
      "VyxExploreBenefitsSection",
      "vyx_explore_benefits_section",
      VyxExploreBenefitsSectionTemplate,
    ),
    exploreBenefitsCard: caseOf(
      "VyxExploreBenefitsCard",
      "vyx_explore_benefits_card",
      VyxExploreBenefitsCardTemplate,
    ),
    newPaymentCard: caseOf(
      "VyxHomeNewPaymentCard",
      "vyx_new_payment_card",
      VyxHomeNewPaymentCardTemplate,
    ),
    recentTransactionCard: caseOf(
      "VyxHomeRecentTransactionCard",
      "vyx_recent_transaction_card",
      VyxHomeRecentTransactionChildTemplate,
    ),
    weSupportSection: caseOf(
      "VyxWeSupportSection",
      "vyx_we_support_section",
      VyxWeSupportSectionTemplate,
    ),
    offerBanner: caseOf(
      "VyxOfferBannerSection",
      "vyx_offer_banner_section",
      DazIvadOfferBannerTemplateProperties,
    ),
    offerStripSectionCard: caseOf(
      "VyxOfferStripSection",
      "vyx_offer_strip_section",
      PayOfferStripSectionTemplateProperties,
    ),
    offerStripInnerCard: caseOf(
      "VyxOfferStripCard",
      "vyx_offer_strip_card",
      PayOfferStripInnerTemplateProperties,
    ),
    seeBenefitsSection: caseOf(
      "VyxSeeBenefitsSection",
      "vyx_see_benefits_section",
      VyxSeeBenefitsSectionTemplate,
    ),
    vyxInsuranceSection: caseOf(
      "VyxInsuranceSection",
      "vyx_insurance_section",
      VyxInsuranceSectionTemplate,
    ),
    vyxSection1Horizontal: caseOf(
      "VyxSection1Horizontal",
      "vyx_section_1_horizontal",
      VyxSection1HorizontalTemplate,
    ),
    vyxDraftCard: caseOf("VyxDraftCard", "vyx_draft_card", VyxDraftCardTemplate),
  },
  "UnknownResponse",
);

/**
 * Takes true, false, null or an absent key. Another type, such as the string `yes`, fails the
 * reply.
 */
const optFlag = z.nullish(z.boolean());

/**
 * `readFarmFlags` checks the same two flags by hand for the first frame, so a change to their
 * names or types has to be made in both places.
 */
export class VyxFarmData extends record("VyxFarmData", {
  showOnboarding: optFlag,
  showOnboardingRefresh: optFlag,
}) {}

/** The home reply: its analytics, the onboarding flags and the cards in server order. */
export class VyxHomeResponseModel extends record("VyxHomeResponseModel", {
  analytics: analyticsMap,
  farmData: optRecord(VyxFarmData),
  items: cardList(() => VyxHomeCardUnion, "items"),
}) {}
