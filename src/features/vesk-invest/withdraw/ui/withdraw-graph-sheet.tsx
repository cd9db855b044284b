/*
 * Shows what withdrawing from one holding costs, as a graph with a footer and buttons, and reports
 * what the user does with it. Button taps and the back gesture end in the same kind of event, an
 * action with the holding's unique id, so closing or moving on is left to the receiver. The sheet
 * may also be rendered just to learn its height; its layout stays the same then, while its
 * entrances, back handling and load event are switched off.
 */
import type { ReactNode } from "react";
import { useBackHandler } from "../../../../toolkit/navigator";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintDivider } from "../../../../ui/cta/glint-divider";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { KolvAsset } from "../../../../ui/media";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { keyed, useOnce } from "../../views/hooks";
import { black, gilroy, SHEET_COLOR } from "../../views/styles";
import type { VeskWithdrawSchemeSelectionCardData } from "../models/withdraw-models";
import { VeskWithdrawGraphWidget } from "./withdraw-graph";
import { CtaSlot, CtaSlotRule, ctasOf, NO_INNER_SPACING } from "./withdraw-parts";
import { useWithdrawEvents } from "./withdraw-presentation";

/**
 * Built once at module level because it depends on no props; the buttons of every graph sheet
 * share this object, so it must not be changed in place.
 */
const NO_SPACING = GlintoButtonAttributes.of({ padding: NO_INNER_SPACING });

/** The graph sheet's analytics attributes; "premature_withdrawal" only when the card says. */
export function graphSheetAttributes(
  card: VeskWithdrawSchemeSelectionCardData,
): Record<string, unknown> {
  // Missing fields are filled with an empty name and an id of -1, so both keys are present in the
  // event whatever the card holds.
  const attributes: Record<string, unknown> = {
    scheme_name: card.title ?? "",
    product_id: card.productId ?? -1,
  };
  // The test names null and undefined because false is an answer too and has to be reported; a
  // plain truth test would drop it.
  if (card.prematureWithdrawal !== null && card.prematureWithdrawal !== undefined) {
    attributes.premature_withdrawal = card.prematureWithdrawal;
  }
  return attributes;
}

/** A holding's cost graph; every button goes to the flow, and back is its "dismiss". */
export function VeskWithdrawGraphSheet(props: {
  card: VeskWithdrawSchemeSelectionCardData;
  /** Laid out only to be measured: it takes no back action and sends no event. */
  measureOnly?: boolean;
}): ReactNode {
  const send = useWithdrawEvents();
  // The page data may be absent. The texts then come out empty and the button row is left out,
  // while back still sends its event.
  const page = props.card.withdrawGraphPageData;
  const dismiss = () =>
    send({ type: "graphPageCtaAction", action: "dismiss", uniqueId: props.card.uniqueId });
  // The hook is called in both modes, with null when measuring, because React needs the same hooks
  // in the same order on every render.
  useBackHandler(
    props.measureOnly
      ? null
      : () => {
          dismiss();
          // This answer marks the back gesture as dealt with, so closing the sheet is left to
          // whoever receives the dismiss event.
          return "handled";
        },
  );
  useOnce(() => {
    // The test sits inside the callback because the hook itself may not be called conditionally.
    if (props.measureOnly) return;
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_scheme_selection_confimation_screen_load",
      attributes: graphSheetAttributes(props.card),
    });
  });
  // The sheet is capped at 0.7 of the screen height, 560 px on an 800 px screen. Beyond that only
  // the part above the buttons scrolls, so the buttons stay in view.
  const { width, height } = ViewUtils.size();
  const compact = ViewUtils.isSmallToMidHeight();
  const graph = page?.graph;
  const footer = page?.footer;
  return (
    <div
      data-testid="vesk-withdraw-graph-sheet"
      style={{
        maxHeight: 0.7 * height,
        display: "flex",
        flexDirection: "column",
        background: colorToCss(SHEET_COLOR),
      }}
    >
      <div style={{ flexShrink: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "none" }}>
        <div style={{ padding: `${compact ? 25 : 35}px 30px 0`, maxWidth: 0.746 * width }}>
          <CustomRichText
            text={page?.title}
            style={gilroy({ fontSize: compact ? 16 : 18, fontWeight: 700, color: black() })}
          />
        </div>
        <div style={{ height: compact ? 20 : 25 }} />
        <div style={{ padding: "0 30px" }}>
          <VeskWithdrawGraphWidget
            primary={graph?.primaryGraphData}
            secondary={graph?.secondaryGraphData}
            bgAsset={graph?.bgAsset}
            still={props.measureOnly}
          />
        </div>
        <div style={{ height: compact ? 20 : 30 }} />
        <GlintDivider onLightBackground />
        <div style={{ height: 20 }} />
        <div style={{ padding: "0 30px", display: "flex", alignItems: "center" }}>
          {footer?.asset?.url ? KolvAsset.fromData(footer.asset, { width: 24, height: 22 }) : null}
          <div style={{ width: 10, flexShrink: 0 }} />
          <div style={{ maxWidth: 0.7 * width }}>
            <CustomRichText
              text={footer?.text}
              style={gilroy({ fontSize: 11, color: black(0.5) })}
            />
          </div>
        </div>
        <div style={{ height: 30 }} />
      </div>
      {page ? (
        <div style={{ padding: "0 30px", display: "flex", gap: 10 }}>
          <CtaSlotRule />
          {keyed(ctasOf(page.ctaSet)).map(({ key, value: cta }) => (
            <CtaSlot key={key} compact={compact} testId="vesk-withdraw-graph-cta">
              <Ctas
                cta={cta}
                tagEvents
                centerLabel
                attributes={NO_SPACING}
                onClick={() => {
                  // The click is tagged before the action is sent, so it is recorded ahead of
                  // anything the action brings about, such as the sheet closing.
                  send({
                    type: "tagEvent",
                    event: "vesk_withdrawal_scheme_selection_confimation_screen_cta_click",
                    attributes: { ...graphSheetAttributes(props.card), action: cta.action },
                  });
                  send({
                    type: "graphPageCtaAction",
                    action: cta.action,
                    uniqueId: props.card.uniqueId,
                  });
                }}
              />
            </CtaSlot>
          ))}
        </div>
      ) : null}
      <div style={{ height: 30 }} />
    </div>
  );
}
