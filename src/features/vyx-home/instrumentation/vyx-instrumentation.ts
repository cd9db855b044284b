import { EventsChannel } from "../../../host/analytics/events-channel";
import { InstrumentationBaseHelper } from "../../../host/analytics/instrumentation-base-helper";
import { VyxDeeplinkHandler } from "../common/vyx-deeplink-handler";
import { type VyxHomeCard, VyxHomeCardUnion } from "../home/models/home-card";

/** The product's analytics: every event carries its version, line of business and deeplink context. */
export class VyxInstrumentationHelper extends InstrumentationBaseHelper {
  constructor(readonly handler: VyxDeeplinkHandler = VyxDeeplinkHandler.instance) {
    super();
    this.addCommonAttributes({
      version: "2",
      lob: handler.attributes.get("category") ?? "rent_pay",
    });
  }

  tagEvent(name: string, attributes?: Readonly<Record<string, unknown>> | null): void {
    const merged: Record<string, unknown> = {
      ...this.commonAttributes,
      sku_type: this.handler.skuType,
      source: this.handler.source,
      via: this.handler.via,
      ...(attributes ?? {}),
    };
    for (const key of Object.keys(merged)) if (merged[key] === null) delete merged[key];
    try {
      EventsChannel.tag(name, { attributes: merged });
    } catch {
      // Analytics never fails its caller.
    }
  }
}

const TEMPLATE_NAMES = {
  welcomeSection: "vyx_welcome_section",
  newPaymentSection: "vyx_new_payment_card_section",
  recentTransactionSection: "vyx_recent_transaction_section",
  exploreBenefitsSection: "vyx_explore_benefits_section",
  exploreBenefitsCard: "vyx_explore_benefits_card",
  newPaymentCard: "vyx_new_payment_card",
  recentTransactionCard: "vyx_recent_transaction_card",
  weSupportSection: "vyx_we_support_section",
  offerBanner: "vyx_offer_banner",
  offerStripSectionCard: "vyx_offer_strip_section_card",
  offerStripInnerCard: "vyx_offer_strip_inner_card",
  seeBenefitsSection: "vyx_see_benefits_section",
  vyxInsuranceSection: "vyx_insurance_section",
  vyxSection1Horizontal: "vyx_section_1_horizontal",
  vyxDraftCard: "vyx_draft_card",
  unknown: "unknown",
} as const;

export const VyxInstrumentationUtils = {
  /** The analytics name of a card, which for the offer and unknown cases is not its template name. */
  getTemplateName(card: VyxHomeCard): string {
    return VyxHomeCardUnion.map(card, {
      welcomeSection: () => TEMPLATE_NAMES.welcomeSection,
      newPaymentSection: () => TEMPLATE_NAMES.newPaymentSection,
      recentTransactionSection: () => TEMPLATE_NAMES.recentTransactionSection,
      exploreBenefitsSection: () => TEMPLATE_NAMES.exploreBenefitsSection,
      exploreBenefitsCard: () => TEMPLATE_NAMES.exploreBenefitsCard,
      newPaymentCard: () => TEMPLATE_NAMES.newPaymentCard,
      recentTransactionCard: () => TEMPLATE_NAMES.recentTransactionCard,
      weSupportSection: () => TEMPLATE_NAMES.weSupportSection,
      offerBanner: () => TEMPLATE_NAMES.offerBanner,
      offerStripSectionCard: () => TEMPLATE_NAMES.offerStripSectionCard,
      offerStripInnerCard: () => TEMPLATE_NAMES.offerStripInnerCard,
      seeBenefitsSection: () => TEMPLATE_NAMES.seeBenefitsSection,
      vyxInsuranceSection: () => TEMPLATE_NAMES.vyxInsuranceSection,
      vyxSection1Horizontal: () => TEMPLATE_NAMES.vyxSection1Horizontal,
      vyxDraftCard: () => TEMPLATE_NAMES.vyxDraftCard,
      unknown: () => TEMPLATE_NAMES.unknown,
    });
  },
};
