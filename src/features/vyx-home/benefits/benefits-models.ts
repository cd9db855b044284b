import { type FieldReader, read, record } from "../../../arch/record";
import { isJsonObject, type JsonObject } from "../../../ui/models/json";
import { Background } from "../../../ui/models/shared/background";
import { QuarlendPrimaryCta } from "../../paytab";
import {
  type AnyCard,
  analyticsMap,
  asset,
  type CardUnion,
  cardUnion,
  optRecord,
  req,
  type UnionCard,
} from "../common/values";
import { VyxWeSupportSectionTemplate } from "../home/models/home-card";

const benefitCards: FieldReader<readonly VyxBenefitCardsMap[]> = req.listBy((value) => {
  if (!isJsonObject(value)) throw new TypeError("expected object in list");
  return VyxBenefitCardsMapUnion.fromJson(value);
});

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

export interface VyxBenefitCardProps {
  benefitSection: VyxBenefitsSectionTemplate;
  faqSection: VyxFaqSectionTemplate;
  faqCard: VyxFaqCardTemplate;
  weSupportSection: VyxWeSupportSectionTemplate;
  stickyCtaSection: VyxStickyCtaSectionTemplate;
  unknown: JsonObject | null;
}

export type VyxBenefitCardsMap = AnyCard<"VyxBenefitCardsMap", VyxBenefitCardProps>;
export type VyxBenefitCardOf<K extends keyof VyxBenefitCardProps> = UnionCard<
  "VyxBenefitCardsMap",
  VyxBenefitCardProps,
  K
>;

const spec = <P>(className: string, templateName: string, read: (value: unknown) => P) => ({
  className,
  templateName,
  properties: read,
});

export const VyxBenefitCardsMapUnion: CardUnion<"VyxBenefitCardsMap", VyxBenefitCardProps> =
  cardUnion<"VyxBenefitCardsMap", VyxBenefitCardProps>(
    "VyxBenefitCardsMap",
    {
      benefitSection: spec("VyxBenefitsSection", "vyx_benefit_section", (v) =>
        VyxBenefitsSectionTemplate.fromJson(v),
      ),
      faqSection: spec("VyxFaqSection", "vyx_faq_section", (v) =>
        VyxFaqSectionTemplate.fromJson(v),
      ),
      faqCard: spec("VyxFaqCard", "vyx_faq_card", (v) => VyxFaqCardTemplate.fromJson(v)),
      weSupportSection: spec("VyxWeSupportSection", "vyx_we_support_section", (v) =>
        VyxWeSupportSectionTemplate.fromJson(v),
      ),
      stickyCtaSection: spec("VyxStickyCtaSection", "vyx_sticky_cta_section", (v) =>
        VyxStickyCtaSectionTemplate.fromJson(v),
      ),
    },
    "UnknownResponse",
  );

export class VyxBenefitsResponse extends record("VyxBenefitsResponse", {
  analytics: analyticsMap,
  items: benefitCards,
}) {}
