import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { frameScheduler, PausableTimer } from "../../../../arch";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { SafeArea } from "../../../../ui/sheets/safe-area";
import { css, gilroy, PAGE_FRAME, white } from "../../views/styles";
import type { VeskWithdrawSchemeSelectionCardData } from "../models/withdraw-models";
import { HoldingCard, measureSheet } from "./scheme-selection-page";
import type { OpenGraphSheet } from "./withdraw-parts";

const RISE = "cubic-bezier(0.215, 0.61, 0.355, 1)";
/** The header and the card come in this long after the page, and leave when the sheet goes. */
export const GRAPH_PAGE_ENTRY_MS = 200;

/** A slide up from `share` of its own height below, with its fade: 300 ms in, 200 ms out. */
const entering = (shown: boolean, share: number): CSSProperties => ({
  opacity: shown ? 1 : 0,
  transform: shown ? "none" : `translateY(${share * 100}%)`,
  transition: `opacity ${shown ? 300 : 200}ms ${RISE}, transform ${shown ? 300 : 200}ms ${RISE}`,
});

/**
 * The page of the only holding: its header and its card resting 30 px above its graph sheet,
 * which the page opens by itself. No app bar: the back gesture reaches the sheet.
 */
export function VeskWithdrawGraphPage(props: {
  card: VeskWithdrawSchemeSelectionCardData;
  openGraph: OpenGraphSheet;
}): ReactNode {
  const { card } = props;
  const [sheetHeight, setSheetHeight] = useState(50);
  const [shown, setShown] = useState(false);
  const gone = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    gone.current = false;
    const timer = new PausableTimer(GRAPH_PAGE_ENTRY_MS, () => setShown(true));
    timer.startIfResumed();
    return () => {
      gone.current = true;
      timer.cancel();
    };
  }, []);
  // After the first frame: laid out inside this page's commit, the sheet measured 0 high.
  useEffect(() => {
    let live = true;
    const measure = () => setSheetHeight(measureSheet(card, ViewUtils.size().width));
    const frame = frameScheduler().requestFrame(() => {
      measure();
      // Measured in the fallback faces, the sheet came out a line's rounding short.
      const fonts = typeof document === "undefined" ? undefined : document.fonts;
      if (fonts && fonts.status !== "loaded") {
        void fonts.ready.then(() => {
          if (live) measure();
        });
      }
      void latest.current.openGraph(card).then(() => {
        if (!gone.current) setShown(false);
      });
    });
    return () => {
      live = false;
      frameScheduler().cancelFrame(frame);
    };
  }, [card]);
  const compact = ViewUtils.isSmallToMidHeight();
  return (
    <div
      style={{ ...PAGE_FRAME, justifyContent: "flex-end", overflow: "hidden" }}
      data-testid="vesk-withdraw-graph-page"
    >
      <div style={{ paddingBottom: SafeArea.insets().bottom + sheetHeight + 30 }}>
        <div
          data-testid="vesk-withdraw-graph-page-header"
          style={{
            paddingLeft: 30,
            ...entering(shown, 1),
            ...css(gilroy({ fontSize: 10, fontWeight: 700, letterSpacing: 2, color: white(0.5) })),
          }}
        >
          {(card.graphPageHeader ?? "").toUpperCase()}
        </div>
        <div style={{ padding: "20px 15px 0 30px", ...entering(shown, 0.5) }}>
          <HoldingCard card={card} locked={false} ringDelay={0} compact={compact} />
        </div>
      </div>
    </div>
  );
}
