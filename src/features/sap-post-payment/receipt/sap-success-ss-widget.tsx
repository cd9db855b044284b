/*
 * Draws a payment receipt as a fixed-size picture from one view model. The canvas is a column: the
 * top view and the bottom view share the height, and a footer with the logos stands under them.
 * The view model is handed down unchanged and nothing here keeps state, so the same data gives the
 * same receipt. Labels come from the string table, while the amount, time and names arrive as
 * finished text.
 */
import type { CSSProperties, ReactNode } from "react";
import { assetFileUrl } from "../../../assets/media-files";
import { Strings, StringsExt } from "../../../host/strings";
import { ModuleImage } from "../../../ui/media/module-image";
import { FittedToScreen } from "../../../ui/receipt/fitted-to-screen";
import { textStyleToCss } from "../../../ui/text/text-style";
import { fontStack } from "../../../ui/theme/fonts/font-stack";
import { amountShadow } from "../../scan-and-pay/shared";
import type { SapSuccessSsVm } from "../ui/view-models";
import { SapPaymentTimeFormatWidget, showsSeconds } from "../views/success/payment-info";

/**
 * The key is typed by the string table, so a misspelt label id fails to compile.
 */
const text = (key: keyof typeof Strings): string => StringsExt.value(Strings[key]);

/**
 * The picture paths are exported so that a test can resolve the same files the receipt draws.
 */
export const RECEIPT_BACKGROUND = "assets/svg/bg_screenshot.svg";
export const RECEIPT_TICK = "assets/svg/ic_ss_tick.svg";
export const RECEIPT_UPI_LOGO = "assets/svg/ic_upi_logo_dark.svg";
export const RECEIPT_BRAND_LOGO = "assets/svg/kolv_logo_ss.svg";

/**
 * Builds the receipt's greys as see-through white, so the cover picture tints them: white(0.3)
 * gives "rgba(255, 255, 255, 0.3)".
 */
const white = (alpha: number): string => `rgba(255, 255, 255, ${alpha})`;

/**
 * Shared margins of the receipt's blocks. With 34 px on both sides, 302 of the canvas's 370 px are
 * left for content.
 */
const side: CSSProperties = { padding: "24px 34px" };

/** The seconds line when the payment was quick enough to boast about, else the plain title. */
function Title({ vm }: { vm: SapSuccessSsVm }): ReactNode {
  // The test is for null and not for falsiness, so a duration of 0 still goes to showsSeconds,
  // which decides by the upper bound. It also narrows the type for the widget below.
  if (vm.paidInSeconds !== null && showsSeconds(vm)) {
    return <SapPaymentTimeFormatWidget seconds={vm.paidInSeconds} />;
  }
  return (
    <p style={{ margin: 0, fontSize: 10, fontWeight: 700, letterSpacing: 2, color: white(0.7) }}>
      {text("sap_ss_paid_successfully_title")}
    </p>
  );
}

/**
 * A label over its value. As a flex item it may shrink below its text's width (minWidth 0), so in
 * the row that holds the time and the transaction id a long id wraps instead of pushing its
 * neighbour out.
 */
export function SapSsTitleSubtitleWidget(props: { title: string; subtitle: string }): ReactNode {
  return (
    <div style={{ maxWidth: "100%", minWidth: 0 }}>
      <p style={{ margin: 0, fontSize: 14, fontWeight: 600, color: white(0.3) }}>{props.title}</p>
      {/* A long UPI ID wraps within the receipt's margins: a receipt shows it whole. */}
      <p
        style={{
          margin: "2px 0 0",
          fontSize: 16,
          fontWeight: 600,
          color: white(0.54),
          overflowWrap: "anywhere",
        }}
      >
        {props.subtitle}
      </p>
    </div>
  );
}

/**
 * The upper part: tick, title, payee, amount and note, centred in its share of the height. The
 * payee's name stands outside the padded blocks, so it can use the canvas's full width before it
 * is cut with an ellipsis.
 */
export function SapSuccessSsTopViewWidget({ vm }: { vm: SapSuccessSsVm }): ReactNode {
  const shadow = textStyleToCss({ shadows: amountShadow() }).textShadow;
  // A missing or empty note leaves a 25 px gap in place of its box. The column is centred, so
  // without the gap everything above would move down on receipts that have no note.
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ ...side, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <ModuleImage path={RECEIPT_TICK} width={75} height={75} style={{ margin: 10 }} />
        <div style={{ height: 15 }} />
        <Title vm={vm} />
        <div style={{ height: 5 }} />
      </div>
      <p
        style={{
          margin: 0,
          maxWidth: "100%",
          fontSize: 20,
          fontWeight: 700,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {vm.payeeName}
      </p>
      <div
        style={{
          ...side,
          alignSelf: "stretch",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: 14 }} />
        <p style={{ margin: 0, fontSize: 36, fontWeight: 800, textShadow: shadow }}>
          {vm.amountText}
        </p>
        <div style={{ height: 16 }} />
        {vm.note ? (
          <p
            style={{
              margin: 0,
              padding: "6px 15px",
              background: white(0.1),
              fontSize: 10,
              fontWeight: 700,
              letterSpacing: 2,
              color: white(0.7),
              whiteSpace: "nowrap",
              // One line within the margins, cut with an ellipsis.
              maxWidth: "100%",
              boxSizing: "border-box",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {vm.note}
          </p>
        ) : (
          <div style={{ height: 25 }} />
        )}
      </div>
    </div>
  );
}

/**
 * The lower part, pushed to the bottom edge of its share so that a longer id grows upwards and not
 * into the footer.
 */
export function SapSuccessSsBottomViewWidget({ vm }: { vm: SapSuccessSsVm }): ReactNode {
  // An empty payer id drops the whole paid-from pair together with the 20 px gap before it. The
  // paid-to pair is drawn in any case, even when its value is empty.
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
      <div style={{ ...side, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={{ display: "flex", justifyContent: "space-between", width: "100%" }}>
          <SapSsTitleSubtitleWidget
            title={text("sap_ss_time_of_txn_title")}
            subtitle={vm.timeText}
          />
          <SapSsTitleSubtitleWidget
            title={text("sap_ss_txn_id_title")}
            subtitle={vm.transactionId}
          />
        </div>
        <div style={{ height: 20 }} />
        <SapSsTitleSubtitleWidget title={text("sap_ss_paid_to_title")} subtitle={vm.payeeVpa} />
        {vm.payerVpa !== "" ? (
          <>
            <div style={{ height: 20 }} />
            <SapSsTitleSubtitleWidget
              title={text("sap_ss_paid_from_title")}
              subtitle={vm.payerVpa}
            />
          </>
        ) : null}
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
}

/** The shareable receipt: drawn off screen on a fixed 370 × 750 canvas, never shown. */
export function SapSuccessSsWidget({ vm }: { vm: SapSuccessSsVm }): ReactNode {
  // Null when the path has no bundled file; the canvas is then plain black, on which the white
  // text can still be read.
  const background = assetFileUrl(RECEIPT_BACKGROUND);
  // All sizes inside are plain pixels that count on this 370 × 750 canvas, so the inner width and
  // height must stay equal to the ones given to the wrapper.
  return (
    <FittedToScreen width={370} height={750}>
      <div
        data-receipt=""
        style={{
          width: 370,
          height: 750,
          // Black under the cover picture, as the canvas is before it draws.
          background:
            background === null ? "#000000" : `#000000 url("${background}") center / cover`,
          color: "#ffffff",
          fontFamily: fontStack(["Gilroy"]),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <SapSuccessSsTopViewWidget vm={vm} />
        <SapSuccessSsBottomViewWidget vm={vm} />
        <div style={{ ...side, display: "flex", alignItems: "center" }}>
          <span style={{ fontSize: 8, fontWeight: 500, letterSpacing: 0.4, color: white(0.3) }}>
            {text("sap_ss_powered_by_title")}
          </span>
          <span style={{ width: 4 }} />
          <ModuleImage
            path={RECEIPT_UPI_LOGO}
            width={70}
            height={10}
            style={{ objectFit: "contain", objectPosition: "left center" }}
          />
          <span style={{ flex: 1 }} />
          <ModuleImage
            path={RECEIPT_BRAND_LOGO}
            width={35}
            height={40}
            style={{ objectFit: "contain" }}
          />
        </div>
      </div>
    </FittedToScreen>
  );
}

/**
 * Turns a view model into a receipt element, for callers that want a plain function. Nothing is
 * drawn until React renders the element.
 */
export function receiptView(vm: SapSuccessSsVm): ReactNode {
  return <SapSuccessSsWidget vm={vm} />;
}
