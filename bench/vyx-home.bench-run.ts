import { expect, test } from "vitest";
import { landingAttributes } from "../src/features/vyx-home/home/landing";
import { VyxHomeResponseModel } from "../src/features/vyx-home/home/models/home-card";
import { CHILDREN, SECTIONS, vyxHomeText } from "./browser/vyx-home-fixture";
import { reportFigure } from "./figures";
import { formatMs, measure } from "./measure";

// A home of 20 sections of 10 children each: decoding its reply text and building its
// landing attributes, in Node (goal under 5 ms).

const text = vyxHomeText();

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
