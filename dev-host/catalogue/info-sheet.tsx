/*
 * Shows one information sheet in four variants side by side: with a template CTA, with a simple
 * CTA, with extra content around it, and with no CTA. Each variant is a tuple built once at module
 * load, and the section maps the tuples to 320-wide columns. The sheet content is drawn directly
 * in the page, so nothing has to be opened, and its CTA callback does nothing.
 */
import type { ReactNode } from "react";
import { CoinPill } from "../../src/ui/avatars";
import { TemplateCta } from "../../src/ui/models";
import { BottomSheetData, Cta } from "../../src/ui/models/shared";
import { InfoModalSheetContent } from "../../src/ui/sheets";
import { AnimatedTags } from "../../src/ui/tags";
import type { TagsModel } from "../../src/ui/tags/tags-model";

/**
 * The spread comes last, so a field given by a variant replaces the default title or subtitle,
 * while sheet({}) keeps both and carries no CTA.
 */
const sheet = (fields: Partial<ConstructorParameters<typeof BottomSheetData>[0]>) =>
  new BottomSheetData({
    title: "<format>your limit is <text font='bold'>₹1,00,000</text></format>",
    subtitle: "invest more once your documents are verified",
    ...fields,
  });
const tags: TagsModel = {
  duration: 3,
  size: "small",
  items: [{ name: "a", text: "<format>1,200 friends unlocked today</format>", url: "" }],
};

/**
 * The order is label, data, social proof, then the element above the sheet. The label is also the
 * React key, so it must stay unique.
 */
const variants: [string, BottomSheetData, ReactNode?, ReactNode?][] = [
  [
    "with a template CTA",
    sheet({ templateCta: new TemplateCta({ type: "yellow_elevated", label: "upgrade now" }) }),
  ],
  ["with only a simple CTA", sheet({ cta: new Cta({ title: "got it" }) })],
  [
    "with a social-proof strip and a coin pill above",
    sheet({ cta: new Cta({ title: "burn coins" }) }),
    <AnimatedTags key="tags" model={tags} height={40} />,
    <CoinPill key="pill" startCoins={900} endCoins={1000} />,
  ],
  ["with no CTA", sheet({})],
];

/** The light information sheet of the older Vesk screens, as its content draws. */
export function InfoSheetCatalogueSection(): ReactNode {
  return (
    <section data-catalogue="info-sheet">
      <h2>Information sheet (older Vesk screens)</h2>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 16, alignItems: "flex-end" }}>
        {variants.map(([label, data, proof, top]) => (
          <div key={label} style={{ width: 320 }}>
            <p style={{ font: "12px Gilroy, sans-serif", color: "#8a8a8a" }}>{label}</p>
            {top ? <div style={{ display: "flex", justifyContent: "center" }}>{top}</div> : null}
            <div style={{ background: "#FBFBFB", borderRadius: "20px 20px 0 0" }}>
              <InfoModalSheetContent data={data} socialProof={proof} onCta={() => {}} />
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
