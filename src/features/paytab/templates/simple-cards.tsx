/*
 * Draws three kinds of card, each from its own `templateProperties` and each inside a
 * `DazivadVisibilityDetector` that gets the card and the caller's `onItemLand`. In the draft and
 * the link row, a tap passes through a `DebounceGestureDetector` and ends in a call with the card
 * and one of its CTAs. That call goes to the function from `useHomeCta`, unless the row was given
 * a handler of its own. The SKU item has no tap handling here. None of the three keeps state, so
 * what they show follows from their props on each render.
 */
import type { ReactNode } from "react";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { ModuleImage } from "../../../ui/media/module-image";
import type {
  DazIvadDraftCard,
  DazIvadMoreActionCard,
  DazIvadVyxSkuCard,
  QuarlendCardResponse,
} from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import { DazivadVisibilityDetector, type ItemLandHandler } from "../views/visibility-detector";
import {
  backgroundCss,
  mutedStyle,
  NetImage,
  OneLine,
  railWidth,
  titleStyle,
  WHITE,
  WHITE_ICON,
} from "./card-parts";
import { useHomeCta } from "./card-surface";

/** A payment left unfinished: a tap resumes it, the cross dismisses it. */
export function DazIvadDraftWidget(props: {
  card: DazIvadDraftCard;
  onItemLand?: ItemLandHandler | null;
  /**
   * When true the card fills its parent's width; when false or left out it takes the width given
   * by `railWidth(76)`.
   */
  isSingleCard?: boolean;
}): ReactNode {
  const { card } = props;
  const p = card.templateProperties;
  const send = useHomeCta();
  // The cross sends the first secondary CTA, so the order of that list matters: with [A, B] it
  // sends A, and B is not used here. A missing or empty list gives null; the cross is still drawn,
  // but a tap on it sends nothing.
  const close = p.ctas.secondary?.[0] ?? null;
  // The cross sits beside the body's gesture detector, not inside it, so a tap on it does not
  // bubble into the body and send the primary CTA as well. The 3px padding at the top and right
  // moves the body inward while the cross stays at the outer corner, which makes it overhang the
  // body's edge. An empty subtitle drops its line, whereas a missing logo leaves the 15px spacer
  // in place.
  return (
    <DazivadVisibilityDetector card={card} onItemLand={props.onItemLand}>
      <div
        data-card="draft"
        data-id={card.externalId ?? ""}
        style={{
          ...(props.isSingleCard ? { width: "100%" } : railWidth(76)),
          position: "relative",
          paddingTop: 3,
          paddingRight: 3,
          boxSizing: "border-box",
        }}
      >
        <DebounceGestureDetector onTap={() => send(card, p.ctas.primary)}>
          <div
            style={{
              ...backgroundCss(p.background),
              border: "1px solid rgba(255,255,255,0.1)",
              padding: "16px 14px",
              display: "flex",
              alignItems: "center",
              cursor: "pointer",
            }}
          >
            {p.body.logo.url ? <NetImage url={p.body.logo.url} width={32} height={32} /> : null}
            <span style={{ width: 15, flex: "none" }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <OneLine text={p.body.title} style={titleStyle(0xe6ffffff, 13)} />
              {p.body.subTitle !== "" && (
                <OneLine text={p.body.subTitle} style={mutedStyle(0x99ffffff, 11)} />
              )}
            </div>
            <ModuleImage path="assets/svg/ic_right_arrow.svg" height={10} style={WHITE_ICON} />
          </div>
        </DebounceGestureDetector>
        <span style={{ position: "absolute", top: 0, right: 0 }}>
          <DebounceGestureDetector onTap={() => close && send(card, close)}>
            <button
              type="button"
              aria-label="dismiss draft"
              data-testid="draft-close"
              style={{
                font: "inherit",
                color: "inherit",
                width: 24,
                height: 24,
                borderRadius: 12,
                background: "#0D0D0D",
                border: "1px solid #555",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                boxSizing: "border-box",
                cursor: "pointer",
              }}
            >
              <ModuleImage path="assets/svg/ic_vesk_filter_cross.svg" width={10} height={10} />
            </button>
          </DebounceGestureDetector>
        </span>
      </div>
    </DazivadVisibilityDetector>
  );
}

/** One item of the card payments section: an icon and a line of text. */
export function DazIvadVyxSkuCardWidget(props: {
  card: DazIvadVyxSkuCard;
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const body = props.card.templateProperties.body;
  // The 10px spacer and the text line are drawn even without an asset, and a missing text becomes
  // an empty string.
  return (
    <DazivadVisibilityDetector card={props.card} onItemLand={props.onItemLand}>
      <div
        data-card="vyx-sku"
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        {body.asset && KolvAsset.fromData(body.asset, { width: 20, height: 20 })}
        <span style={{ height: 10 }} />
        <OneLine text={body.text ?? ""} style={mutedStyle(WHITE, 11)} />
      </div>
    </DazivadVisibilityDetector>
  );
}

/** A row that leads somewhere: a round logo, title, subtitle and an arrow. */
export function DazIvadMoreActionWidget(props: {
  card: DazIvadMoreActionCard;
  onItemLand?: ItemLandHandler | null;
  /**
   * Drops the divider under the row; when left out, the row counts as having another one below it.
   */
  isLastItem?: boolean;
  /** The page's own CTA handler; the home presenter's when absent. */
  handler?: ((card: QuarlendCardResponse, cta: QuarlendPrimaryCta) => void) | null;
}): ReactNode {
  const { card } = props;
  const p = card.templateProperties;
  // Called even when `props.handler` is given, because React needs the same hooks in the same
  // order on every render.
  const home = useHomeCta();
  const send = props.handler ?? home;
  // A missing background, asset or url leaves this undefined, and the row then falls back to the
  // plain dark colour.
  const image = p.background?.asset?.url;
  // `JSON.stringify` puts the address in quotes and escapes quotes inside it, so a bracket or a
  // space cannot end the CSS `url()` early. The image is stretched to the row's exact size, not
  // cropped, and the dark colour lies under it until it has loaded.
  return (
    <DazivadVisibilityDetector card={card} onItemLand={props.onItemLand}>
      <DebounceGestureDetector onTap={() => send(card, p.ctas.primary)}>
        <div
          data-card="more-action"
          data-id={card.externalId ?? ""}
          style={{
            background: image
              ? `url(${JSON.stringify(image)}) center / 100% 100% no-repeat, #0D0D0D`
              : "#0D0D0D",
            borderBottom: props.isLastItem ? "none" : "0.5px solid rgba(255,255,255,0.1)",
            display: "flex",
            alignItems: "center",
            padding: "14px 0",
            cursor: "pointer",
          }}
        >
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              background: "#121212",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flex: "none",
            }}
          >
            {p.body.logo.url ? <NetImage url={p.body.logo.url} width={16} height={16} /> : null}
          </span>
          <span style={{ width: 15, flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <OneLine text={p.body.title} style={titleStyle(WHITE, 13)} />
            <OneLine text={p.body.subTitle} style={mutedStyle(WHITE, 11)} />
          </div>
          <ModuleImage
            path="assets/svg/ic_right_arrow_long.svg"
            width={20}
            height={8}
            style={WHITE_ICON}
          />
        </div>
      </DebounceGestureDetector>
    </DazivadVisibilityDetector>
  );
}
