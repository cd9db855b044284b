/*
 * Turns a home reply into the attributes of one analytics event. `landingAttributes` names each
 * card through `getTemplateName`, then walks the cards once more to gather payment options, offers
 * and the drafts count from the sections that hold them. Nothing is sent or stored here; the
 * caller gets a plain record.
 */
import { type VyxHomeCard, VyxHomeCardUnion, type VyxHomeResponseModel } from "./models/home-card";

// The landing's analytics read the cards: they load beside the home's reply, not with the
// skeleton.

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
    // The name follows from the card's case, not from the `templateName` it carries, so cards that
    // fell into the unknown case all report "unknown" whatever the server called them.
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

/** The attributes of "rent_landing_page_load": what the home shows, then the server's own. */
export function landingAttributes(reply: VyxHomeResponseModel): Record<string, unknown> {
  // One name per card in the reply's order, so `widgets` and `entities` pair up by index.
  const names = reply.items.map((card) => VyxInstrumentationUtils.getTemplateName(card));
  const paymentsOptions: string[] = [];
  const offers: string[] = [];
  // Starts as null, not 0, so that a section seen with no cards differs from none seen.
  let draftsCount: number | null = null;
  for (const card of reply.items) {
    VyxHomeCardUnion.mapOrNull(card, {
      newPaymentSection: (section) => {
        for (const child of section.templateProperties.childList) {
          // A child without a name still gets an entry, which keeps the count equal to the number
          // of children.
          paymentsOptions.push(child.metadata?.entityName ?? "N/A");
        }
      },
      offerStripSectionCard: (strip) => {
        for (const child of strip.templateProperties.childList) {
          offers.push(child.templateProperties.body.text);
        }
      },
      vyxSection1Horizontal: (section) => {
        // The first such section wins: with sections of 0 and 3 cards the count stays 0.
        draftsCount ??= section.templateProperties.childList.length;
      },
    });
  }
  // The server's analytics are spread last, so a key of the same name replaces the value computed
  // here: its `offers_count` of 5 would win over a counted 2. Null analytics add nothing.
  return {
    entities: reply.items.map((card) => card.metadata?.entityName ?? null),
    widgets: names,
    payments_options: paymentsOptions,
    payments_option_count: paymentsOptions.length,
    offers,
    offers_count: offers.length,
    drafts_count: draftsCount ?? 0,
    ...reply.analytics,
  };
}
