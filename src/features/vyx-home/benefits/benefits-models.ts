/*
 * Turns the benefits reply into typed records plus a tagged union of section cards. The reply's
 * top-level items and an FAQ section's child list go through the same card reader, so the cards
 * form a tree whose questions sit one level below their section. Each case in the union ties a key
 * to one template class, and the views later pick their drawing code by that key. The text fields
 * declared as required are separate from optional ones such as the header line, which a view has
 * to test before drawing.
 */
import { type FieldReader, read, record } from "../../../arch/record";
import type { JsonObject } from "../../../ui/models/json";
import { Background } from "../../../ui/models/shared/background";
import { QuarlendPrimaryCta } from "../../paytab";
import {
  type AnyCard,
  analyticsMap,
  asset,
  type CardUnion,
  cardList,
  cardUnion,
  caseOf,
  optRecord,
  req,
  type UnionCard,
} from "../common/values";
import { VyxWeSupportSectionTemplate } from "../home/models/home-card";

/**
 * The union is handed over as a function because it is a const declared further down, built from
 * template classes of which one already uses this reader. Naming it directly here would throw
 * while the module loads, since the const has no value yet.
 */
const benefitCards: FieldReader<readonly VyxBenefitCardsMap[]> = cardList(
  () => VyxBenefitCardsMapUnion,
  "list",
);

export class VyxBenefitsSectionBody extends record("VyxBenefitsSectionBody", {
  headerText: read.optText,
  title: req.text,
  subTitle: req.text,
  asset,
}) {}

export class VyxBenefitsSectionTemplate extends record("VyxBenefitsSectionTemplate", {
  background: optRecord(Background),
  body: req.record(VyxBenefitsSectionBody),
}) {}

export class VyxFaqSectionBody extends record("VyxFaqSectionBody", { title: req.text }) {}

export class VyxFaqSectionTemplate extends record("VyxFaqSectionTemplate", {
  background: optRecord(Background),
  body: req.record(VyxFaqSectionBody),
  childList: benefitCards,
}) {}

export class VyxFaqCardBody extends record("VyxFaqCardBody", {
  title: req.text,
  subTitle: req.text,
}) {}

export class VyxFaqCardTemplate extends record("VyxFaqCardTemplate", {
  body: req.record(VyxFaqCardBody),
}) {}

export class VyxStickyCtaSectionTemplate extends record("VyxStickyCtaSectionTemplate", {
  background: optRecord(Background),
  cta: req.record(QuarlendPrimaryCta),
}) {}

/**
 * These keys are what `caseKey` holds and what handlers are named after in `maybeMap`; the value
 * type is that card's `templateProperties`. A new section needs a key here and a matching entry in
 * the union's table.
 */
export interface VyxBenefitCardProps {
  benefitSection: VyxBenefitsSectionTemplate;
  faqSection: VyxFaqSectionTemplate;
  faqCard: VyxFaqCardTemplate;
  weSupportSection: VyxWeSupportSectionTemplate;
  stickyCtaSection: VyxStickyCtaSectionTemplate;
  /**
   * Has no template class in the table below; its payload is raw JSON or null.
   */
  unknown: JsonObject | null;
}

export type VyxBenefitCardsMap = AnyCard<"VyxBenefitCardsMap", VyxBenefitCardProps>;
export type VyxBenefitCardOf<K extends keyof VyxBenefitCardProps> = UnionCard<
  "VyxBenefitCardsMap",
  VyxBenefitCardProps,
  K
>;

/**
 * Stays below the template classes, because the table uses them as values the moment the module
 * loads.
 */
export const VyxBenefitCardsMapUnion: CardUnion<"VyxBenefitCardsMap", VyxBenefitCardProps> =
  cardUnion<"VyxBenefitCardsMap", VyxBenefitCardProps>(
    "VyxBenefitCardsMap",
    {
      benefitSection: caseOf(
        "VyxBenefitsSection",
        "vyx_benefit_section",
        VyxBenefitsSectionTemplate,
      ),
      faqSection: caseOf("VyxFaqSection", "vyx_faq_section", VyxFaqSectionTemplate),
      faqCard: caseOf("VyxFaqCard", "vyx_faq_card", VyxFaqCardTemplate),
      weSupportSection: caseOf(
        "VyxWeSupportSection",
        "vyx_we_support_section",
        VyxWeSupportSectionTemplate,
      ),
      stickyCtaSection: caseOf(
        "VyxStickyCtaSection",
        "vyx_sticky_cta_section",
        VyxStickyCtaSectionTemplate,
      ),
    },
    "UnknownResponse",
  );

export class VyxBenefitsResponse extends record("VyxBenefitsResponse", {
  analytics: analyticsMap,
  items: benefitCards,
}) {}
