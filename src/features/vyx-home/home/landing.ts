import { VyxInstrumentationUtils } from "../instrumentation/vyx-instrumentation";
import { VyxHomeCardUnion, type VyxHomeResponseModel } from "./models/home-card";

/** The attributes of "rent_landing_page_load": what the home shows, then the server's own. */
export function landingAttributes(reply: VyxHomeResponseModel): Record<string, unknown> {
  const names = reply.items.map((card) => VyxInstrumentationUtils.getTemplateName(card));
  const paymentsOptions: string[] = [];
  const offers: string[] = [];
  let draftsCount: number | null = null;
  for (const card of reply.items) {
    VyxHomeCardUnion.mapOrNull(card, {
      newPaymentSection: (section) => {
        for (const child of section.templateProperties.childList) {
          paymentsOptions.push(child.metadata?.entityName ?? "N/A");
        }
      },
      offerStripSectionCard: (strip) => {
        for (const child of strip.templateProperties.childList) {
          offers.push(child.templateProperties.body.text);
        }
      },
      vyxSection1Horizontal: (section) => {
        draftsCount ??= section.templateProperties.childList.length;
      },
    });
  }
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
