import templates from "../../dev-host/fixtures/paytab/templates-home.json";

type Json = Record<string, unknown>;

export const CATEGORY_CARDS = 60;
export const SHIMMERING = 40;
export const STRIPS = 3;

const childrenOf = (section: Json) =>
  (section.template_properties as { child_list: Json[] }).child_list;

/**
 * The simulated host's page of every template, grown to `CATEGORY_CARDS` category cards in
 * its two grids and the new-user rail (two in three shimmering) and `STRIPS` offer strips of
 * three offers spread down the page.
 */
export function fullHomePage(): Json {
  const page = structuredClone(templates) as unknown as { items: Json[] } & Json;
  const perSection = CATEGORY_CARDS / 3;
  let made = 0;
  for (const section of page.items) {
    if (
      section.template_name !== "pay_farm_grid_section" &&
      section.template_name !== "pay_farm_grid_section_3" &&
      section.template_name !== "pay_farm_ntu_sku_section"
    )
      continue;
    const samples = childrenOf(section);
    (section.template_properties as Json).child_list = Array.from(
      { length: perSection },
      (_, i) => {
        const card = structuredClone(samples[i % samples.length]!);
        card.external_id = `${section.external_id}_${i}`;
        const body = (card.template_properties as { body: Json }).body;
        // The second kind only shimmers in its banner pill, so every card has a banner text.
        body.banner = { shimmer: made++ % 3 !== 2, banner_text: "Offer", bg_color: "#7A3CFF" };
        return card;
      },
    );
  }
  const strip = page.items.find((s) => s.template_name === "pay_farm_offer_strip_section")!;
  const items: Json[] = [];
  const every = Math.ceil(page.items.length / STRIPS);
  page.items
    .filter((s) => s !== strip)
    .forEach((section, i) => {
      if (i % every === 0) items.push({ ...structuredClone(strip), external_id: `strip_${i}` });
      items.push(section);
    });
  page.items = items;
  return page;
}
