/*
 * Draws the text block of a person-to-person success screen, in one arrangement for a payment to
 * somebody else and another for a transfer between own accounts. Both read a SuccessVm, open with
 * the status line that statusLine picks, and close with the copyable transaction id when there is
 * one. The revealed texts of a block share the delay the caller passes, so they come in together.
 * Nothing here keeps state: a tap leaves through the tagging call and then the clipboard helper or
 * the add callback.
 */
import type { ReactNode } from "react";
import { TrimWhitespace } from "../../../common/ext/string-extensions";
import { Strings } from "../../../host/strings";
import { useViewContext } from "../../../toolkit/navigator";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { PostPaymentScreenHost } from "../channel/screen-host";
import type { SapPostPaymentUiEvent } from "../ui/ui-events";
import { SapPostPaymentUiAction } from "../ui/ui-vocabulary";
import type { SuccessVm } from "../ui/view-model-shapes";
import { SapPaymentTimeFormatWidget, successActionEvent } from "../views/success/payment-info";
import { tagSnpSuccessScrCtaEvent } from "../views/success/success-parts";
import { getBankAccDetails, statusLine } from "./p2p-success-rules";

export const COPY_ICON = "assets/svg/ic_copy_data.svg";

/**
 * Colours for KolvTextStyle are ARGB numbers: the leading b3 is 179 of 255, about 0.7, so this
 * white matches the rgba(255,255,255,0.7) used in the plain spans.
 */
const statusStyle = KolvTextStyle({
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 2,
  color: 0xb3ffffff,
});
/**
 * The three settings only work as a set: without nowrap the text would wrap instead of
 * overflowing, and without hidden overflow the ellipsis is not drawn.
 */
const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** A centred line as wide as the screen lets it be, so a long text ends in its ellipsis. */
const fullWidth = { alignSelf: "stretch", minWidth: 0, textAlign: "center" } as const;

/**
 * Fixes the duration and offset of the entrance for both info blocks, so a caller varies nothing
 * but the delay.
 */
function Reveal({ delay, children }: { delay: number; children?: ReactNode }): ReactNode {
  return (
    <ShowUp delay={delay} duration={500} offset={0.25}>
      {children}
    </ShowUp>
  );
}

/**
 * The choice of line belongs to statusLine; this component only maps the kind it returns to a
 * widget. The self flag is handed on because the rule needs to know whether the payment went to an
 * own account.
 */
function StatusLineView({ vm, self }: { vm: SuccessVm; self: boolean }): ReactNode {
  const line = statusLine(vm, self);
  // The seconds kind carries a number and no text, so it has to leave before the code below reads
  // line.text.
  if (line.kind === "seconds") return <SapPaymentTimeFormatWidget seconds={line.seconds} />;
  // A nudge goes through CustomRichText, while the remaining text is printed as it is in a span.
  // The span repeats the values of statusStyle by hand, so a change to one needs the same change
  // in the other.
  return (
    <div data-key="status-line" style={{ textAlign: "center", ...ellipsis }}>
      {line.kind === "nudge" ? (
        <CustomRichText text={line.text} style={statusStyle} textAlign="center" maxLines={1} />
      ) : (
        <span
          style={{
            fontSize: 10,
            fontWeight: 700,
            letterSpacing: 2,
            color: "rgba(255,255,255,0.7)",
          }}
        >
          {line.text}
        </span>
      )}
    </div>
  );
}

/** The copyable transaction id; the toast says copied only once the clipboard took it. */
export function TransactionIdRow({ id }: { id: string }): ReactNode {
  // The row shows the id behind its title, but only the bare id goes to the clipboard. The id must
  // not be empty; both callers check that before they render the row.
  return (
    <DebounceGestureDetector
      onTap={() => {
        // Tagged before the copy starts, so the tap is counted whatever becomes of the clipboard
        // call.
        tagSnpSuccessScrCtaEvent("transaction_copy");
        void PostPaymentScreenHost.copyThenToast(id, Strings.p2p_pps_txn_id_copied.value);
      }}
    >
      <div
        data-key="txn-id-row"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 5,
          padding: "5px 8px",
        }}
      >
        <span
          style={{ fontSize: 11, fontWeight: 600, color: "rgba(255,255,255,0.7)", ...ellipsis }}
        >
          {`${Strings.p2p_pps_txn_id_title.value}: ${id}`}
        </span>
        <span style={{ transform: "rotate(180deg)", display: "flex" }}>
          <ModuleSvg url={COPY_ICON} width={15} height={15} primaryColor={0xb3ffffff} />
        </span>
      </div>
    </DebounceGestureDetector>
  );
}

/** Under the avatar of an ordinary payment: the status, the payee's name and the transaction id. */
export function UpiPaymentInfo({
  vm,
  revealDelay,
}: {
  /**
   * An absent or empty transactionId leaves the whole id row out, and the payee name is trimmed
   * before it is shown.
   */
  vm: SuccessVm;
  revealDelay: number;
}): ReactNode {
  // Picks the two gaps of the block: 2.5 and 3 on a very small screen, 5 and 7 otherwise.
  const verySmall = ViewUtils.isVerySmallScreenHeight();
  return (
    <div
      data-key="upi-payment-info"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={fullWidth}>
        <Reveal delay={revealDelay}>
          <StatusLineView vm={vm} self={false} />
        </Reveal>
      </div>
      <div style={{ height: verySmall ? 2.5 : 5 }} />
      <div style={fullWidth}>
        <Reveal delay={revealDelay}>
          <div
            data-key="payee-name"
            style={{
              fontSize: 14,
              fontWeight: 700,
              color: "#fff",
              textAlign: "center",
              ...ellipsis,
            }}
          >
            {TrimWhitespace.trimWhitespace(vm.payeeName)}
          </div>
        </Reveal>
      </div>
      <div style={{ height: verySmall ? 3 : 7 }} />
      {vm.transactionId ? (
        <Reveal delay={revealDelay}>
          <TransactionIdRow id={vm.transactionId} />
        </Reveal>
      ) : null}
    </div>
  );
}

/** Under the two bank logos of a transfer between own accounts. */
export function SelfTransferPaymentInfo({
  vm,
  revealDelay,
  add,
}: {
  vm: SuccessVm;
  revealDelay: number;
  /**
   * Used by the check-balance button alone; the id row copies without going through it.
   */
  add: (event: SapPostPaymentUiEvent) => void;
}): ReactNode {
  // Chooses each gap of the column. With a note the gaps add up to 55 when this is true (2.5 + 2.5
  // + 15 + 5 + 8 + 14 + 8) and to 98 when it is false.
  const mid = ViewUtils.isMidHeight();
  // Read during render because a hook cannot be called from the tap handler that needs the value.
  const view = useViewContext();
  // Builds the from and to lines alike. It is a plain function called in the markup, not a
  // component, and its key argument ends up in data-key, not as a React key.
  const row = (prefix: string, line: string, key: string) => (
    <Reveal delay={revealDelay}>
      <div data-key={key} style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span style={{ fontSize: 12, color: "rgba(255,255,255,0.7)" }}>{prefix}</span>
        <span style={{ fontSize: 14, fontWeight: 700, color: "rgba(255,255,255,0.9)" }}>
          {line}
        </span>
      </div>
    </Reveal>
  );
  // The check-balance button is the one piece with content that is not wrapped in Reveal, so it
  // can be tapped before the texts have come in. The note takes its own trailing gap with it when
  // it is empty.
  return (
    <div
      data-key="self-transfer-payment-info"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <Reveal delay={revealDelay}>
        <StatusLineView vm={vm} self />
      </Reveal>
      <div style={{ height: mid ? 2.5 : 5 }} />
      <Reveal delay={revealDelay}>
        <div
          data-key="self-transfer-amount"
          style={{
            fontSize: 36,
            fontWeight: 800,
            color: "#fff",
            textShadow: "0.5px 3px 0 #00703F",
          }}
        >
          {vm.amountText}
        </div>
      </Reveal>
      <div style={{ height: mid ? 2.5 : 5 }} />
      {vm.note ? (
        <>
          <Reveal delay={revealDelay}>
            <div style={{ background: "rgba(0,0,0,0.08)", padding: "6px 15px", ...ellipsis }}>
              <CustomRichText text={vm.note} style={statusStyle} maxLines={1} overflow="ellipsis" />
            </div>
          </Reveal>
          <div style={{ height: mid ? 15 : 25 }} />
        </>
      ) : null}
      {row(
        Strings.p2p_self_transfer_pps_from_prefix.value,
        getBankAccDetails(vm.sourceUpiAccount),
        "from-account",
      )}
      <div style={{ height: mid ? 5 : 9 }} />
      {row(
        Strings.p2p_self_transfer_pps_to_prefix.value,
        getBankAccDetails(vm.destinationUpiAccount),
        "to-account",
      )}
      <div style={{ height: mid ? 8 : 15 }} />
      <DebounceGestureDetector
        onTap={() => {
          tagSnpSuccessScrCtaEvent("checkBalance");
          // The event is built with the view context of this render, then handed to the owner of
          // the screen, which decides what checking the balance does.
          add(successActionEvent(SapPostPaymentUiAction.checkBalance, view));
        }}
      >
        <div
          data-key="check-balance"
          style={{
            border: "1px solid rgba(251,251,251,0.4)",
            padding: "6px 20px",
            fontSize: 11,
            color: "#fff",
          }}
        >
          {Strings.p2p_self_transfer_pps_check_balance_cta.value}
        </div>
      </DebounceGestureDetector>
      <div style={{ height: mid ? 14 : 24 }} />
      {vm.transactionId ? (
        <Reveal delay={revealDelay}>
          <TransactionIdRow id={vm.transactionId} />
        </Reveal>
      ) : null}
      <div style={{ height: mid ? 8 : 15 }} />
    </div>
  );
}
