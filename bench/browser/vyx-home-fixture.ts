// A card payments home of 20 sections of 10 children each, for the home's benchmarks.
export const SECTIONS = 20;
/**
 * Each builder in `kinds` makes this many cards, so a whole reply carries 20 × 10 = 200 of them.
 */
export const CHILDREN = 10;

/**
 * The index is the child's place in its section and starts again at 0 in the next one, so the
 * reply names ten different images however many sections it has. Draft cards take no asset from
 * here.
 */
const asset = (i: number) => ({ type: "image", url: `https://media.example/vyx/${i}.svg` });
const cta = (i: number) => ({
  primary: {
    type: "deeplink",
    action: { id: `kolv://app/launch?target=vyx&flow_type=search&i=${i}` },
  },
});
/**
 * `vyxHomeText` picks builders by `i % kinds.length`, so 20 sections hold five of each. The
 * payment card builder must stay first: the home page's reload check looks for the title `section
 * 0` followed by the tag. Three builders put the tag in the section's title; the offer strip puts
 * it in each child's text instead. A new tag therefore changes 15 titles and 5 × 10 offer texts,
 * 65 strings in all.
 */
const kinds = [
  (i: number, tag: string) => ({
    template_name: "vyx_new_payment_card_section",
    metadata: { entity_name: `s${i}` },
    template_properties: {
      body: { title: `section ${i}${tag}` },
      child_list: Array.from({ length: CHILDREN }, (_, j) => ({
        template_name: "vyx_new_payment_card",
        metadata: { entity_name: `c${j}` },
        template_properties: { body: { title: `card ${j}`, asset: asset(j) }, ctas: cta(j) },
      })),
    },
  }),
  (i: number, tag: string) => ({
    template_name: "vyx_recent_transaction_section",
    template_properties: {
      body: { title: `recent ${i}${tag}` },
      child_list: Array.from({ length: CHILDREN }, (_, j) => ({
        template_name: "vyx_recent_transaction_card",
        template_properties: {
          body: { name: `payee ${j}`, amount: "₹18,000", sku: "House rent", asset: asset(j) },
          ctas: cta(j),
        },
      })),
    },
  }),
  (i: number, tag: string) => ({
    template_name: "vyx_offer_strip_section",
    template_properties: {
      body: { text: "VIEW ALL" },
      child_list: Array.from({ length: CHILDREN }, (_, j) => ({
        template_properties: {
          body: {
            text: `offer ${i}.${j}${tag}`,
            asset: asset(j),
            offer_details: {
              logo: { url: "l" },
              offer_header_text: "h",
              offer_description_text: "d",
              tnc_heading: "t",
              terms_and_conditions: "c",
            },
          },
        },
      })),
    },
  }),
  (i: number, tag: string) => ({
    template_name: "vyx_section_1_horizontal",
    template_properties: {
      body: { title: `drafts ${i}${tag}` },
      child_list: Array.from({ length: CHILDREN }, (_, j) => ({
        template_name: "vyx_draft_card",
        template_properties: {
          background: { color: { colors: ["#111111", "#222222"] } },
          body: { title: `draft ${j}`, sub_title: "₹1,000", logo: { url: "l" } },
          ctas: cta(j),
          analytics: { draft_id: `D${j}` },
        },
      })),
    },
  }),
];
/** The home reply of `SECTIONS` sections of `CHILDREN` children; `tag` varies the titles. */
export const vyxHomeText = (tag = "") =>
  JSON.stringify({
    analytics: { page: "vyx_home" },
    farm_data: { show_onboarding: true },
    items: Array.from({ length: SECTIONS }, (_, i) => kinds[i % kinds.length]!(i, tag)),
  });
