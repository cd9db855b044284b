/*
 * Draws two catalogue sections: count-up samples with placeholder boxes, and a list of templates
 * built from the post-investment fixture. The preparation happens once, as the module loads:
 * avatar URLs go onto a shared helper, the fixture passes through the served-media step, and every
 * entry is parsed into a Body. The list section then sends each body through a switch on its
 * identifier, and the handlers given to the templates write console lines. The count-up section
 * keeps a run number of its own and uses none of the fixture data.
 */
import { type ReactNode, useState } from "react";
import { Body, VeskContactAvatarHelper } from "../../src/features/vesk/shared";
import {
  T10,
  T11,
  T12,
  T13,
  T15,
  T16,
  T18,
  T19,
  T21,
  T23,
  T24,
  T25,
  T27,
  T28,
  T29,
  T31,
  T32,
  T33,
  T35,
} from "../../src/features/vesk-legacy/templates";
import { NumberIncAnimation } from "../../src/ui/counters";
import { PlaceholderWidget } from "../../src/ui/loaders";
import { KolvTextStyle } from "../../src/ui/text";
import postInvestment from "../fixtures/vesk-legacy/post-investment.json";
import { mediaUrl, withServedMedia } from "../media";

const countStyle = KolvTextStyle({ fontSize: 28, fontWeight: 700, color: 0xffffffff });

/** The count-up text (1,000 from 900, a negative end from 0, 99.7 ending on "100") and the placeholder. */
export function CountUpCatalogueSection(): ReactNode {
  // Serves as the key of the row below. The samples' props are the same in every run, so a plain
  // re-render would give them nothing new; a changed key makes React unmount all three and mount
  // fresh ones.
  const [run, setRun] = useState(0);
  return (
    <section aria-label="Count-up and placeholder" data-testid="count-up-catalogue">
      <h2>Count-up text and placeholder</h2>
      <button type="button" onClick={() => setRun((n) => n + 1)}>
        count again
      </button>
      <div key={run} style={{ display: "flex", gap: 24, padding: 12, background: "#0d0d0d" }}>
        <NumberIncAnimation
          text="₹1,000"
          endValue={1000}
          style={countStyle}
          delay={300}
          duration={1500}
        />
        <NumberIncAnimation
          text="₹-500"
          endValue={-500}
          style={countStyle}
          delay={300}
          duration={1500}
        />
        <NumberIncAnimation
          text="100%"
          endValue={99.7}
          style={countStyle}
          delay={300}
          duration={1500}
        />
      </div>
      <div style={{ display: "flex", gap: 12, padding: 12, background: "#0d0d0d" }}>
        <div style={{ width: 20, height: 20 }}>
          <PlaceholderWidget />
        </div>
        <div style={{ width: 120, height: 48 }}>
          <PlaceholderWidget />
        </div>
      </div>
    </section>
  );
}

// The catalogue has no host to answer the avatar setting: the contacts take served avatars,
// and the fixture's icon its served file.
VeskContactAvatarHelper.instance.avatars = Array.from({ length: 4 }, (_, i) =>
  mediaUrl(`avatars/avatar-${i}.svg`),
);
/**
 * The cast only informs the type checker. A body that is not a list would first fail at the map on
 * the next line, while the module is still loading.
 */
const served = withServedMedia(postInvestment.screen_data.manage_screen.body) as unknown[];
/**
 * Parsed outside the component, so re-renders reuse the same Body objects in the fixture's order.
 */
const bodies = served.map((json) => Body.fromJson(json));
/**
 * Works in two steps: log("item") runs during render and returns the handler, and the line is
 * written only when that handler is called.
 */
const log = (what: string) => () => console.info(`template tap: ${what}`);

function template(body: Body): ReactNode {
  const cta = (id: string) => console.info(`template cta: ${id}`);
  switch (body.identifier) {
    case "T10":
      return <T10 body={body} onCtaClick={cta} />;
    case "T11":
      return <T11 body={body} />;
    case "T12":
      return <T12 body={body} onCtaClick={cta} />;
    case "T13":
      return <T13 body={body} />;
    case "T15":
      return <T15 body={body} onCtaClick={cta} />;
    case "T16":
      return <T16 body={body} onCtaClick={cta} onInnerCtaClick={cta} />;
    case "T18":
      return <T18 body={body} onItemClick={log("item")} />;
    case "T19":
      return <T19 />;
    case "T21":
      return <T21 />;
    case "T23":
      return <T23 body={body} />;
    case "T24":
    // Shares the T24 view: a body marked "T26" is drawn by T24 with its own data.
    case "T26":
      return <T24 body={body} onCtaClick={cta} />;
    case "T25":
      return <T25 body={body} />;
    case "T27":
      return <T27 body={body} onCtaClick={cta} />;
    case "T28":
      return <T28 body={body} onCtaClick={cta} />;
    case "T29":
      return <T29 body={body} onInnerCtaClick={cta} />;
    case "T31":
      return <T31 body={body} onCtaClick={cta} />;
    case "T32":
      return <T32 body={body} onCtaClick={cta} />;
    case "T33":
      return <T33 body={body} onCtaClick={cta} />;
    case "T35":
      return <T35 body={body} />;
    // An identifier without a case draws nothing, but the caller's padded wrapper stays in the
    // list and still carries the identifier in its data attribute.
    default:
      return null;
  }
}

/** Every template of the older Vesk home's list, from the full simulated payload. */
export function VeskLegacyTemplatesCatalogueSection(): ReactNode {
  return (
    <section aria-label="Vesk legacy templates" data-testid="vesk-legacy-templates-catalogue">
      <h2>Vesk legacy home templates</h2>
      <div
        style={{
          background: "#0d0d0d",
          padding: "10px 0",
          maxWidth: "100%",
          boxSizing: "border-box",
        }}
      >
        {bodies.map((body, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the fixture's order is the identity
            key={i}
            data-catalogue-template={body.identifier}
            style={{ padding: "10px 20px" }}
          >
            {template(body)}
          </div>
        ))}
      </div>
    </section>
  );
}
