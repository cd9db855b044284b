import { expect, test } from "vitest";
import { landingAttributes } from "../src/features/vyx-home/home/landing";
import { VyxHomeResponseModel } from "../src/features/vyx-home/home/models/home-card";
import { reportFigure } from "./figures";
import { formatMs, measure } from "./measure";

// A home of 20 sections of 10 children each: decoding its reply text and building its
// landing attributes, in Node (goal under 5 ms).
const SECTIONS = 20;
const CHILDREN = 10;

const asset = (i: number) => ({ type: "image", url: `https://media.example/vyx/${i}.svg` });
const cta = (i: number) => ({
  primary: {
    type: "deeplink",
    action: { id: `kolv://app/launch?target=vyx&flow_type=search&i=${i}` },
  },
});
const kinds = [
  (i: number) => ({
    template_name: "vyx_new_payment_card_section",
    metadata: { entity_name: `s${i}` },
    template_properties: {
      body: { title: `section ${i}` },
      child_list: Array.from({ length: CHILDREN }, (_, j) => ({
        template_name: "vyx_new_payment_card",
        metadata: { entity_name: `c${j}` },
        template_properties: { body: { title: `card ${j}`, asset: asset(j) }, ctas: cta(j) },
      })),
    },
  }),
  (i: number) => ({
    template_name: "vyx_recent_transaction_section",
    template_properties: {
      body: { title: `recent ${i}` },
      child_list: Array.from({ length: CHILDREN }, (_, j) => ({
        template_name: "vyx_recent_transaction_card",
        template_properties: {
          body: { name: `payee ${j}`, amount: "₹18,000", sku: "House rent", asset: asset(j) },
          ctas: cta(j),
        },
      })),
    },
  }),
  (i: number) => ({
    template_name: "vyx_offer_strip_section",
    template_properties: {
      body: { text: "VIEW ALL" },
      child_list: Array.from({ length: CHILDREN }, (_, j) => ({
        template_properties: {
          body: {
            text: `offer ${i}.${j}`,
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
  (i: number) => ({
    template_name: "vyx_section_1_horizontal",
    template_properties: {
      body: { title: `drafts ${i}` },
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
const text = JSON.stringify({
  analytics: { page: "vyx_home" },
  farm_data: { show_onboarding: true },
  items: Array.from({ length: SECTIONS }, (_, i) => kinds[i % kinds.length]!(i)),
});

test("vyx home: decode and landing attributes", () => {
  const once = () => landingAttributes(VyxHomeResponseModel.fromJson(JSON.parse(text)));
  // The figure means something only for the whole page, read without a failure.
  const attributes = once();
  expect([attributes.widgets, attributes.drafts_count]).toEqual([
    expect.arrayContaining(["vyx_new_payment_card_section"]),
    CHILDREN,
  ]);
  expect((attributes.widgets as unknown[]).length).toBe(SECTIONS);
  const t = measure(once, { runs: 15, warmupMs: 500 });
  reportFigure({
    figure: "vyx home decode + landing attributes",
    goal: "< 5 ms",
    median: formatMs(t.median),
    spread: `best ${formatMs(t.min)}`,
    met: t.median < 5,
    conditions: `Node ${process.version}, ${SECTIONS} sections × ${CHILDREN} children (${(text.length / 1e3).toFixed(0)} kB of JSON): JSON.parse → VyxHomeResponseModel.fromJson → landingAttributes; ${t.runs} samples of ≥ 50 ms after 500 ms unmeasured`,
  });
});
