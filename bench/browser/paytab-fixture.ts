/*
 * Builds the large page object that the benchmarks serialise as a host reply, by cloning the
 * shared test samples and giving each clone its own ids and analytics.
 */
import { cardSamples } from "../../src/features/paytab/models/test-support";

export const SECTIONS = 50;
export const CARDS = 300;

/** A page of bill sections, each of six cards of the bill kinds, their analytics padded. */
export function bigPage(): unknown {
  const samples = cardSamples();
  const kinds = [
    "billCard",
    "ccbpCard",
    "prepaidBillCard",
    "paymentCompleteCard",
    "draftCard",
    "moreActionCard",
  ] as const;
  // 300 / 50 = 6, the length of `kinds`, so each section gets one card of each kind, in order.
  const perSection = CARDS / SECTIONS;
  const items = Array.from({ length: SECTIONS }, (_, s) => {
    const section = structuredClone(samples.section1Vertical);
    section.external_id = `section_${s}`;
    const properties = section.template_properties as Record<string, unknown>;
    properties.analytics = { section_identifier: `section_${s}`, position: s };
    properties.child_list = Array.from({ length: perSection }, (_, c) => {
      // Cloned per card, since the writes below would otherwise land on one shared sample and
      // leave its cards with the same id.
      const card = structuredClone(samples[kinds[c % kinds.length]!]);
      card.external_id = `card_${s}_${c}`;
      const p = card.template_properties as Record<string, unknown>;
      p.analytics = Object.fromEntries(
        Array.from({ length: 56 }, (_, k) => [
          `attribute_${k}`,
          `value ${s}-${c}-${k} of the card`,
        ]),
      );
      return card;
    });
    return section;
  });
  return { analytics: { farm_name: "pay_farm_v2" }, farm_data: { show_coachmark: true }, items };
}
