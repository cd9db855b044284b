/*
 * Draws the content of the offer details sheet. fromModel maps a card's details to the props of
 * View, decoding the terms from their JSON text on the way and fixing the button's text, and View
 * lays them out as a scrolling part with a button under it. The metadata is not drawn: it travels
 * untouched from fromModel to the button's tap, which hands it to PaytabViewHost. The components
 * defined here hold no state, so a new set of props is all it takes to change the sheet.
 */
import type { ReactNode } from "react";
import { safe } from "../../../common/safe";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import {
  KolvLoader,
  LOADER_GRACE_MS,
  LoaderMode,
  LoaderType,
} from "../../../ui/loaders/kolv-loader";
import { ModuleImage } from "../../../ui/media/module-image";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { PayOfferCardDetails } from "../models/pay-offers";
import { PaytabViewHost } from "../repository/view-host";

export const PAY_A_BILL_TEXT = "Pay a bill to claim";

/** The terms, one text each; text that is not a JSON array of texts gives none. */
export function decodeTerms(text: string): readonly string[] {
  // A text that does not parse becomes null here and then fails the array check below, so callers
  // get an empty list and no exception. The list is taken whole or not at all: ["a","b"] gives two
  // terms, while ["a",1] gives none because one entry is not a text.
  const value = safe(() => JSON.parse(text) as unknown, { fallback: null });
  if (!Array.isArray(value) || !value.every((term) => typeof term === "string")) return [];
  return value;
}

const INK = 0xff0d0d0d;
/**
 * Colours are written as 0xAARRGGBB: this is INK's dark grey with an alpha of 0x99, 153 of 255, so
 * 60% opaque.
 */
const MUTED = 0x990d0d0d;
const headline = KolvTextStyle({ fontSize: 18, fontWeight: 700, color: INK, height: 1.3 });
const muted = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: MUTED, height: 1.4 });
const heading = KolvTextStyle({ fontSize: 13, fontWeight: 700, color: INK, height: 1.4 });

interface Props {
  logoUrl: string;
  headline: string;
  description: string;
  tncHeading: string;
  terms: readonly string[];
  buttonText: string;
  metadata: Readonly<Record<string, unknown>>;
}

function Logo({ url }: { url: string }): ReactNode {
  const cashback = <ModuleImage path="assets/svg/cashback.svg" width={50} height={50} />;
  // Without a url no network image is mounted at all. The same picture also serves as the image's
  // error view, so a missing logo and a failed one look alike and keep the 50 by 50 slot.
  if (url === "") return <div data-testid="offer-logo-fallback">{cashback}</div>;
  // Keying the image by its url makes React mount a fresh one when the url changes, so the load or
  // error state of the old logo is not carried over.
  return (
    <CachedNetworkImage
      key={url}
      url={url}
      width={50}
      height={50}
      fit="contain"
      alignment={{ x: 0, y: 0 }}
      fadeInDuration={0}
      placeholder={
        <KolvLoader
          mode={LoaderMode.dark}
          type={LoaderType.cube}
          size={50}
          delayMs={LOADER_GRACE_MS}
        />
      }
      errorView={cashback}
    />
  );
}

function View(props: Props): ReactNode {
  // The host gets the metadata exactly as the sheet received it; any closing of the sheet or
  // further navigation is not done here.
  const tap = () => PaytabViewHost.offerDetailsCtaClick(props.metadata);
  // The column is capped at its parent's height and its upper part may shrink and scroll, so a
  // long list of terms scrolls there while the button stands outside the scrolling part. Headline
  // and description are cut at three and five lines, the terms are not.
  return (
    <div
      data-testid="pay-offer-details"
      style={{ display: "flex", flexDirection: "column", minHeight: 0, maxHeight: "100%" }}
    >
      <div
        style={{
          background: "#fff",
          flex: "0 1 auto",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "none",
          scrollbarWidth: "none",
          padding: 20,
        }}
      >
        <Logo url={props.logoUrl} />
        <div style={{ height: 15 }} />
        <div style={{ width: "80%" }}>
          <CustomRichText text={props.headline} style={headline} maxLines={3} overflow="ellipsis" />
        </div>
        <div style={{ height: 15 }} />
        <div style={{ width: "80%" }}>
          <CustomRichText text={props.description} style={muted} maxLines={5} overflow="ellipsis" />
        </div>
        <div style={{ height: 15 }} />
        <CustomRichText text={props.tncHeading} style={heading} />
        <div style={{ height: 10 }} />
        <ol data-testid="offer-terms" style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {props.terms.map((term, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: terms are positional
              key={i}
              style={{ display: "flex", alignItems: "flex-start", marginBottom: 4 }}
            >
              {/* The number's slot is a sixth at most, only as wide as it needs; the term,
                  five sixths, follows it at once. */}
              <span data-term-number style={{ flex: "0 1 auto", maxWidth: `${100 / 6}%` }}>
                <CustomRichText text={`${i + 1}.`} style={muted} />
              </span>
              <span data-term-text style={{ flex: `0 0 ${500 / 6}%`, minWidth: 0 }}>
                <CustomRichText text={term} style={muted} />
              </span>
            </li>
          ))}
        </ol>
        <div style={{ height: 10 }} />
      </div>
      <DebounceGestureDetector onTap={tap}>
        <button
          type="button"
          data-testid="offer-details-cta"
          style={{
            font: "inherit",
            width: "100%",
            minHeight: 48,
            marginTop: 12,
            background: "transparent",
            border: "1px solid #0D0D0D",
            color: "#0D0D0D",
            padding: "12px 16px",
            cursor: "pointer",
          }}
        >
          <CustomRichText
            text={props.buttonText}
            style={heading}
            textAlign="center"
            maxLines={3}
            overflow="ellipsis"
          />
        </button>
      </DebounceGestureDetector>
    </div>
  );
}

/** The offer details sheet's content: logo, headline, description, numbered terms, button. */
export const PayOfferDetailsWidget = Object.assign(View, {
  // Object.assign hangs this function on the component, so the one exported name can be rendered
  // with ready props or called with a model. Terms that do not decode leave the list empty, but
  // their heading is still drawn.
  fromModel(metadata: Readonly<Record<string, unknown>>, details: PayOfferCardDetails): ReactNode {
    return (
      <View
        logoUrl={details.logo.url}
        headline={details.offerHeaderText}
        description={details.offerDescriptionText}
        tncHeading={details.tncHeading}
        terms={decodeTerms(details.termsAndConditions)}
        buttonText={PAY_A_BILL_TEXT}
        metadata={metadata}
      />
    );
  },
});
