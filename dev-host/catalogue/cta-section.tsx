/*
 * Lays out CTA tiles in three sections: the kinds on two surfaces, a set of button attributes on
 * chosen kinds, and the kinds with difficult labels. The descriptors come from `fixture`, which
 * looks them up by type; a section then varies them with `copyWith` or with attributes and draws
 * them through `Ctas` inside a `Tile`. Two sections walk `ctaTypes`, so a kind added there shows
 * up in them by itself but needs a JSON fixture as well. Only the first section reports taps,
 * through its `onTap` prop.
 */
import type { ReactNode } from "react";
import { Ctas } from "../../src/ui/cta/ctas";
import { GlintoButtonAttributes } from "../../src/ui/glinto/glinto-button-attributes";
import { ctaTypes, type TemplateCta } from "../../src/ui/models/template-cta";
import { KolvTextStyle } from "../../src/ui/text/text-style";
import { ctaFixtures } from "./fixtures";

const DARK = "#0d0d0d";
const LIGHT = "#fbfbfb";

/**
 * What a tap reports: the kind taken from `ctaTypes` and the action of the descriptor that was
 * drawn.
 */
export interface CtaTap {
  readonly type: string;
  readonly action: string;
}

/**
 * One captioned face. The background is set inline because it varies by tile, while the layout
 * comes from the CSS classes. Without a `testId` React leaves the attribute out, as happens in the
 * attributes section.
 */
function Tile({
  testId,
  title,
  background,
  children,
}: {
  testId?: string;
  title: string;
  background: string;
  children: ReactNode;
}): ReactNode {
  return (
    <figure className="catalogue-tile" data-testid={testId}>
      <div className="catalogue-tile-face" style={{ background }}>
        {children}
      </div>
      <figcaption>{title}</figcaption>
    </figure>
  );
}

/**
 * Throws during render when a kind has no fixture, so the message names the kind instead of an
 * undefined descriptor travelling on into `Ctas`.
 */
function fixture(type: string): TemplateCta {
  const cta = ctaFixtures.get(type);
  if (!cta) throw new Error(`no CTA fixture for "${type}"`);
  return cta;
}

// The leading icon is shown wherever a kind draws one.
const withIcons = GlintoButtonAttributes.of({ showAsset: true, showTrailingAsset: true });

// Kinds drawn in light ink without a fill of their own are made for dark surfaces: their
// second tile is a grey surface, where they stay legible, instead of a near-white one.
const DARK_SURFACE_ONLY: ReadonlySet<string> = new Set(["dark_flat_border", "light_link"]);
/**
 * Takes the place of `LIGHT` for the kinds in `DARK_SURFACE_ONLY`.
 */
const GREY = "#3d3d3d";

/** Every CTA kind from its JSON fixture, on a dark and on a light surface. */
export function CtaVariantsSection({ onTap }: { onTap: (tap: CtaTap) => void }): ReactNode {
  // `flatMap` turns the pair of tiles made for a kind into direct children of one grid, so the
  // keys need the surface suffix to stay unique among all of them.
  return (
    <section data-testid="cta-variants">
      <h2>CTA kinds</h2>
      <div className="catalogue-grid">
        {ctaTypes.flatMap((type) => {
          const cta = fixture(type);
          // Both tiles of a kind share this handler, so a reported tap tells the kind and action
          // but not the surface it was made on.
          const tap = () => onTap({ type, action: cta.action });
          // The second tile keeps `-light` in its key and test id even when it is drawn on grey.
          // For `light_link` the id is `cta-light_link-light` while the title says grey, so code
          // that looks tiles up by id needs no special case.
          return [
            <Tile
              key={`${type}-dark`}
              testId={`cta-${type}-dark`}
              title={`${type} · dark`}
              background={DARK}
            >
              <Ctas
                cta={cta}
                onClick={tap}
                attributes={withIcons}
                sourceScreen="catalogue"
                tagEvents
                centerLabel
              />
            </Tile>,
            <Tile
              key={`${type}-light`}
              testId={`cta-${type}-light`}
              title={
                DARK_SURFACE_ONLY.has(type) ? `${type} · grey (made for dark)` : `${type} · light`
              }
              background={DARK_SURFACE_ONLY.has(type) ? GREY : LIGHT}
            >
              <Ctas
                cta={cta}
                onClick={tap}
                attributes={withIcons}
                sourceScreen="catalogue"
                tagEvents
                centerLabel
              />
            </Tile>,
          ];
        })}
      </div>
    </section>
  );
}

/**
 * Used by two rows that differ only in `hideArrowOnOverflow`, so that the effect of the flag can
 * be compared on the same text.
 */
const longLabel = "Pay all your pending electricity, water and gas bills before the due date";

/** The button attributes a screen may set, each on one kind. */
export function CtaAttributesSection(): ReactNode {
  // Looked up once because several rows start from it. The long-label rows use what `copyWith`
  // returns, while the other rows pass this descriptor as it is.
  const light = fixture("light_flat");
  // Each tuple holds title, background, descriptor and attributes, in the order the map below
  // takes them apart. The title is also the React key, so two rows must not carry the same one.
  const rows: [string, string, TemplateCta, GlintoButtonAttributes][] = [
    ["light_flat, enabled false", DARK, light, GlintoButtonAttributes.of({ enabled: false })],
    [
      "dark_flat, enabled false",
      LIGHT,
      fixture("dark_flat"),
      GlintoButtonAttributes.of({ enabled: false }),
    ],
    [
      "light_elevated, enabled false",
      DARK,
      fixture("light_elevated"),
      GlintoButtonAttributes.of({ enabled: false }),
    ],
    [
      "light_elevated, shimmer",
      DARK,
      fixture("light_elevated"),
      GlintoButtonAttributes.of({ showShimmer: true }),
    ],
    ["light_flat, font size 11", DARK, light, GlintoButtonAttributes.of({ fontSize: 11 })],
    ["light_flat, font size 13", DARK, light, GlintoButtonAttributes.of({ fontSize: 13 })],
    [
      "light_flat, long label keeps its arrow",
      DARK,
      light.copyWith({ label: longLabel }),
      GlintoButtonAttributes.defaults,
    ],
    [
      "light_flat, long label, hide arrow on overflow",
      DARK,
      light.copyWith({ label: longLabel }),
      GlintoButtonAttributes.of({ hideArrowOnOverflow: true }),
    ],
    [
      "dark_flat_border, own colour and text style",
      DARK,
      fixture("dark_flat_border"),
      GlintoButtonAttributes.of({
        color: 0xff144cc7,
        textStyle: KolvTextStyle({ fontSize: 14, fontWeight: 600, color: 0xffffffff }),
      }),
    ],
    [
      "light_link, link padding 8",
      DARK,
      fixture("light_link"),
      GlintoButtonAttributes.of({ linkPadding: 8 }),
    ],
  ];
  // These buttons get no `onClick`: the section shows looks and reports nothing.
  return (
    <section data-testid="cta-attributes">
      <h2>CTA attributes</h2>
      <div className="catalogue-grid">
        {rows.map(([title, background, cta, attributes]) => (
          <Tile key={title} title={title} background={background}>
            <Ctas cta={cta} attributes={attributes} centerLabel />
          </Tile>
        ))}
      </div>
    </section>
  );
}

/** Labels as servers send them: longer than any button, one unbroken word, Devanagari, markup signs. */
export const realLabels: readonly (readonly [string, string])[] = [
  ["long", "Scan again and try paying the merchant once your bank is back online"],
  ["unbroken", "SUPERCALIFRAGILISTICEXPIALIDOCIOUSMERCHANTPAYMENTCONFIRMATION"],
  ["devanagari", "अभी भुगतान करें और अपने सभी बिजली के बिल एक साथ चुकाएँ 🎉"],
  ["markup signs", "Pay Tom & Jerry's shop &amp; 5 < 6 > 4 before the offer ends"],
];

/** Every CTA kind with each real-world label, at a phone's button width. */
export function CtaLongLabelsSection(): ReactNode {
  // Draws one tile for each pairing of kind and label, so a new entry in `realLabels` adds as many
  // tiles as there are kinds. The label's short name goes into the key and test id, as in
  // `cta-long-light_flat-markup signs`, and must therefore be unique in the list. There is a
  // single surface per kind here, grey for those in `DARK_SURFACE_ONLY` and light for the rest.
  // `copyWith` swaps only the label in.
  return (
    <section data-testid="cta-long-labels">
      <h2>CTA kinds, real-world labels</h2>
      <div className="catalogue-grid">
        {ctaTypes.flatMap((type) =>
          realLabels.map(([name, label]) => (
            <Tile
              key={`${type}-${name}`}
              testId={`cta-long-${type}-${name}`}
              title={`${type} · ${name}`}
              background={DARK_SURFACE_ONLY.has(type) ? GREY : LIGHT}
            >
              <Ctas cta={fixture(type).copyWith({ label })} attributes={withIcons} centerLabel />
            </Tile>
          )),
        )}
      </div>
    </section>
  );
}
