/*
 * Draws the pieces of the benefits page: the explore row, the benefit card, the FAQ list with its
 * questions, and the sticky bar. The widgets take models or plain values through props and report
 * taps through callbacks, so they know nothing of the cubit or of event logging. The one piece of
 * state held here is whether a question is open, and each question keeps its own. The FAQ list
 * picks the question cards out of a mixed card list and passes its light or dark setting and its
 * `onOpen` callback down to them.
 */
import { type ReactNode, useState } from "react";
import { ViewUtils } from "../../../ui/color/view-utils";
import { GlintoButton, Position } from "../../../ui/glinto/glinto-button";
import { ModuleSvg } from "../../../ui/media";
import type { Asset } from "../../../ui/models/asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { VyxAsset } from "../utils/vyx-views";
import { denton, gilroy, white } from "../views/styles";
import { valueMemo } from "../views/value-memo";
import {
  type VyxBenefitCardsMap,
  VyxBenefitCardsMapUnion,
  type VyxBenefitsSectionTemplate,
  type VyxFaqCardTemplate,
} from "./benefits-models";

/**
 * Spread into texts that may take two lines before they are cut; `as const` keeps "ellipsis" a
 * literal type instead of widening it to string.
 */
const two = { maxLines: 2, overflow: "ellipsis" } as const;

/** One row of the explore-benefits section: a round icon and two lines. */
export const VyxExploreBenefitsCardWidget = valueMemo(function VyxExploreBenefitsCardWidget(props: {
  /**
   * Null or absent falls back to a bundled balance icon, so the circle is not left empty.
   */
  asset?: Asset | null;
  /**
   * Null becomes an empty string before it reaches the text widget, as does a null `subTitle`.
   */
  title?: string | null;
  subTitle?: string | null;
}): ReactNode {
  return (
    <div
      data-testid="vyx-explore-card"
      style={{ display: "flex", alignItems: "center", gap: 15, paddingBottom: 20 }}
    >
      <div
        style={{
          width: 44,
          height: 44,
          borderRadius: "50%",
          background: "#1f1f1f",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
          overflow: "hidden",
        }}
      >
        {props.asset ? (
          <VyxAsset asset={props.asset} width={24} height={24} />
        ) : (
          <ModuleSvg url="assets/svg/ic_balance.svg" width={22} height={22} />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomRichText
          text={props.title ?? ""}
          style={gilroy({ fontSize: 14, fontWeight: 600, color: white(0.9) })}
          {...two}
        />
        <CustomRichText
          text={props.subTitle ?? ""}
          style={gilroy({ fontSize: 12, color: white(0.5) })}
          {...two}
        />
      </div>
    </div>
  );
});

export function VyxBenefitCardWidget({
  template,
}: {
  template: VyxBenefitsSectionTemplate;
}): ReactNode {
  // An absent or empty `headerText` removes its text, but the 12px spacer after it stays. The
  // picture's width is computed on each render as 56% of the width `ViewUtils` reports: 400 gives
  // 224.
  const { body } = template;
  return (
    <div data-testid="vyx-benefit-card">
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          padding: "40px 30px",
        }}
      >
        {body.headerText ? (
          <CustomRichText
            text={body.headerText}
            style={gilroy({ fontSize: 10, fontWeight: 700, letterSpacing: 2, color: white(0.4) })}
            maxLines={1}
            overflow="ellipsis"
            textAlign="center"
          />
        ) : null}
        <div style={{ height: 12 }} />
        <CustomRichText
          text={body.title}
          style={denton({ fontSize: 24, color: white() })}
          textAlign="center"
          {...two}
        />
        <div style={{ height: 8 }} />
        <CustomRichText
          text={body.subTitle}
          style={gilroy({ fontSize: 13, color: white(0.5) })}
          textAlign="center"
          {...two}
        />
        <div style={{ height: 25 }} />
        <VyxAsset asset={body.asset} width={ViewUtils.size().width * 0.56} fit="contain" />
      </div>
      <div style={{ height: 1, background: "rgba(255,255,255,0.1)" }} />
    </div>
  );
}

/** One question: opens and closes on its header; tells `onOpen` each time it opens. */
export function VyxBenefitFaqChildCardWidget(props: {
  light: boolean;
  /**
   * Read once, when the item mounts. Changing it later neither opens nor closes a question already
   * on screen, because `useState` ignores its argument after the first render.
   */
  initiallyOpen: boolean;
  /**
   * Receives the whole card, not just its title, so the caller decides what to log.
   */
  onOpen?: ((card: VyxFaqCardTemplate) => void) | null;
  template: VyxFaqCardTemplate;
}): ReactNode {
  const [open, setOpen] = useState(props.initiallyOpen);
  const text = props.light ? 0xff0d0d0d : 0xffffffff;
  const dim = props.light ? 0x990d0d0d : white(0.5);
  // Reporting happens in the click handler and not in an effect, so a question that starts open is
  // not reported until it has been closed and opened again. From closed, three clicks go open,
  // closed, open and make two calls.
  const toggle = () => {
    // Computed once so that the stored state and the decision to report agree; `open` itself keeps
    // its old value until the next render.
    const next = !open;
    setOpen(next);
    if (next) props.onOpen?.(props.template);
  };
  // `data-open` exposes the state as text for tests to read. The answer is removed from the tree
  // when closed, not hidden, so its spacer and divider go with it.
  return (
    <div data-testid="vyx-faq-item" data-open={open ? "true" : "false"}>
      <button
        type="button"
        onClick={toggle}
        style={{
          all: "unset",
          boxSizing: "border-box",
          width: "100%",
          display: "flex",
          alignItems: "center",
          padding: "15px 0",
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomRichText
            text={props.template.body.title}
            style={gilroy({ fontSize: 14, fontWeight: 600, color: text })}
          />
        </div>
        <div
          style={{
            transition: "transform 200ms",
            transform: open ? "rotate(-180deg)" : "none",
            flex: "none",
          }}
        >
          <ModuleSvg url="assets/svg/down_arrow.svg" width={14} height={14} primaryColor={text} />
        </div>
      </button>
      {open ? (
        <>
          <div data-testid="vyx-faq-answer" style={{ whiteSpace: "pre-line" }}>
            <CustomRichText
              text={props.template.body.subTitle}
              style={gilroy({ fontSize: 12, color: dim })}
            />
          </div>
          <div style={{ height: 15 }} />
          <div
            style={{
              height: 1,
              background: props.light ? "rgba(0,0,0,0.1)" : "rgba(255,255,255,0.1)",
            }}
          />
        </>
      ) : null}
    </div>
  );
}

/** The list of questions, dark on the benefits page and light in the home's sheet. */
export function VyxBenefitFaqWidget(props: {
  title?: string | null;
  children: readonly VyxBenefitCardsMap[];
  light: boolean;
  onOpen?: ((card: VyxFaqCardTemplate) => void) | null;
}): ReactNode {
  // With no children the whole section disappears, its title included.
  if (props.children.length === 0) return null;
  // The index counts every child, not just questions. The item at index 0 starts open if it is a
  // question; with another kind of card in that place, all questions start closed. The index also
  // serves as the React key, so the open state belongs to a position in the list: if the list were
  // reordered in place, the state would stay with the position and not follow the question.
  const items = props.children.map((child, i) =>
    VyxBenefitCardsMapUnion.maybeMap(child, {
      faqCard: (card) => (
        <VyxBenefitFaqChildCardWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists are positional
          key={i}
          light={props.light}
          initiallyOpen={i === 0}
          onOpen={props.onOpen}
          template={card.templateProperties}
        />
      ),
      // Cards of other kinds turn into null entries, which React draws as nothing. They still
      // count towards the length tested above, so a list without any question shows its title
      // alone.
      orElse: () => null,
    }),
  );
  // The light form adds no side padding or spacers of its own, leaving the margins to the
  // container; the dark form below brings 30px at the sides and its own vertical gaps. Both share
  // the `items` built above, so question behaviour does not depend on the colour scheme.
  if (props.light) {
    return (
      <div data-testid="vyx-faq-list">
        {props.title ? (
          <CustomRichText text={props.title} style={denton({ fontSize: 20, color: 0xff0d0d0d })} />
        ) : null}
        {items}
      </div>
    );
  }
  return (
    <div data-testid="vyx-faq-list" style={{ padding: "0 30px" }}>
      <div style={{ height: 40 }} />
      {props.title ? (
        <CustomRichText text={props.title} style={denton({ fontSize: 24, color: white() })} />
      ) : null}
      <div style={{ height: 15 }} />
      {items}
    </div>
  );
}

/** The bar at the bottom of the benefits page. */
export function VyxStickyCtaWidget(props: { label: string; onTap: () => void }): ReactNode {
  // The button fills a box of fixed 52px height, so the label is held to one line. The bar does
  // not position itself on the page: it sits wherever the parent places it, which for the benefits
  // page is after the scrolling list.
  return (
    <div
      style={{
        background: "#000",
        borderTop: "1px solid rgba(255,255,255,0.1)",
        padding: "15px 20px",
      }}
    >
      <div data-testid="vyx-sticky-cta" style={{ height: 52, position: "relative" }}>
        <GlintoButton
          style={{ height: "100%" }}
          position={Position.center}
          color={0xffffffff}
          onTapUp={props.onTap}
          animationDuration={50}
        >
          <div
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 10,
            }}
          >
            <CustomRichText
              text={props.label}
              style={gilroy({ fontSize: 14, fontWeight: 700, color: 0xff0d0d0d })}
              maxLines={1}
            />
            <ModuleSvg
              url="assets/svg/ic_right_arrow_long.svg"
              width={20}
              height={10}
              primaryColor={0xff0d0d0d}
            />
          </div>
        </GlintoButton>
      </div>
    </div>
  );
}
