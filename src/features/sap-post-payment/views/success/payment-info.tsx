/*
 * Renders the text block of the success page and builds the events that page sends. showsSeconds
 * is the single test for the seconds line, used by both the widget and the load event, so what is
 * reported matches what is seen. SAPPaymentInfoWidget lays out its rows from one view model and
 * fills the time and id rows with Blank while their data is missing. It leaves the copy tap to the
 * caller, and copyTransactionId does the actual copying.
 */
import type { ReactNode } from "react";
import { TrimWhitespace } from "../../../../common/ext";
import { DateHelper } from "../../../../common/format/date-helper";
import { Strings } from "../../../../host/strings";
import type { ViewContext } from "../../../../toolkit/navigator";
import { ShowUp } from "../../../../ui/animations";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../../ui/gestures";
import { GlintGradientShimWidget } from "../../../../ui/loaders/shimmer-gradient";
import { ModuleImage } from "../../../../ui/media/module-image";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import { AutopayPpsExitTxnState } from "../../../scan-and-pay/later";
import { amountShadow } from "../../../scan-and-pay/shared";
import { PostPaymentScreenHost } from "../../channel/screen-host";
import type { IntermediateGameData, SapPostPaymentUiEvent } from "../../ui/ui-events";
import type { SapPostPaymentUiAction } from "../../ui/ui-vocabulary";
import type { SuccessVm } from "../../ui/view-model-shapes";

const dim = 0xb3ffffff;
const small10 = KolvTextStyle({ fontSize: 10, fontWeight: 700, letterSpacing: 2, color: dim });

/** A decimal that always shows a fraction: 3 prints 3.0, 2.35 prints 2.35. */
export function secondsText(seconds: number): string {
  // String would print a whole number without a fraction, so only integers need toFixed: 0 gives
  // 0.0 and 12 gives 12.0.
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

/** Whether the page shows "paid in N secs" (at most the upper bound) or the plain title. */
export function showsSeconds(
  vm: Pick<SuccessVm, "paidInSeconds" | "paidInSecondsUpperBound">,
): boolean {
  // The null check must stay, since null compares as 0 and would pass the bound. The bound itself
  // is included: with an upper bound of 5, a time of 5 is shown and 5.1 is not, while 0 counts as
  // a real time.
  return (
    vm.paidInSeconds !== null &&
    vm.paidInSeconds !== undefined &&
    vm.paidInSeconds <= vm.paidInSecondsUpperBound
  );
}

/** The success screens' load event, sent once when one is shown. */
export function finalScreenLoadEvent(vm: SuccessVm): SapPostPaymentUiEvent {
  // Missing values are sent as null rather than undefined. The measured time is reported even when
  // it is over the bound; txnSecsShown then tells that the page did not show it.
  return {
    type: "tagFinalScrLoadUiEvent",
    rewardId: vm.reward?.rewardId ?? null,
    coins: vm.coinsData?.rewardedCoins ?? null,
    txnDoneInSecs: vm.paidInSeconds ?? null,
    txnSecsShown: showsSeconds(vm),
  };
}

/** A success screen's action, in its success state; `context` for actions that open a view. */
export function successActionEvent(
  action: SapPostPaymentUiAction,
  context: ViewContext | null,
  extra: { weblink?: string; game?: IntermediateGameData } = {},
): SapPostPaymentUiEvent {
  // Both extras are optional and become null when left out, so the event has the same keys for
  // each action.
  return {
    type: "handleAction",
    action,
    context,
    txnState: AutopayPpsExitTxnState.success,
    weblink: extra.weblink ?? null,
    intermediateGameData: extra.game ?? null,
  };
}

/**
 * Prints the number as given and applies no bound, so the caller checks showsSeconds first. The
 * line ends in TO because the payee's name comes right below it.
 */
export function SapPaymentTimeFormatWidget({ seconds }: { seconds: number }): ReactNode {
  return (
    <div
      data-paid-in=""
      style={{ fontSize: 10, fontWeight: 700, letterSpacing: 2, whiteSpace: "nowrap" }}
    >
      <span style={{ color: "rgba(255,255,255,0.7)" }}>PAID IN </span>
      <ModuleImage
        path="assets/svg/ic_ligthening.svg"
        width={7}
        height={10}
        style={{ display: "inline", objectFit: "cover", position: "relative", top: -1 }}
      />
      <span style={{ color: "#FFEB34" }}>{` ${secondsText(seconds)} SECS `}</span>
      <span style={{ color: "rgba(255,255,255,0.7)" }}>TO</span>
    </div>
  );
}

/**
 * Both forms are 13 high, so the rows below stay put when the shimmer is switched off.
 */
function Blank({ hideShimmers, width }: { hideShimmers: boolean; width: number }): ReactNode {
  return hideShimmers ? (
    <div style={{ height: 13 }} />
  ) : (
    <GlintGradientShimWidget size={{ width, height: 13 }} />
  );
}

/**
 * afterNote is applied with or without a note, and the two afterAmount gaps are alternatives that
 * add to it: without a note, an afterAmountWithoutNote of 20 and an afterNote of 10 put 30 between
 * amount and time.
 */
export interface PaymentInfoGaps {
  afterAmountWithNote: number;
  afterNote: number;
  afterAmountWithoutNote: number;
}

/** Title or seconds line, payee, amount, note, time and the transaction id to copy. */
export function SAPPaymentInfoWidget({
  vm,
  gaps,
  hideShimmers,
  onCopy,
}: {
  /**
   * A time of 0 would still be formatted as a date, because only null and undefined count as
   * missing, while an empty transactionId counts as missing and shows the blank.
   */
  vm: SuccessVm;
  gaps: PaymentInfoGaps;
  hideShimmers: boolean;
  /**
   * Wired up only when there is a transaction id, so a tap implies that the view model has one.
   */
  onCopy: () => void;
}): ReactNode {
  const verySmall = ViewUtils.isVerySmallScreenHeight();
  const note = vm.note ?? "";
  // Gives each row the same entry motion and leaves only the delay to vary. Delays run from 1000
  // to 1120 down the block, so the rows enter from top to bottom in close succession.
  const line = (delay: number, child: ReactNode) => (
    <ShowUp delay={delay} duration={500} offset={0.25}>
      {child}
    </ShowUp>
  );
  return (
    <div
      data-payment-info=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {line(
        1000,
        showsSeconds(vm) ? (
          <SapPaymentTimeFormatWidget seconds={vm.paidInSeconds!} />
        ) : (
          <CustomRichText
            text={Strings.sap_success_scr_paid_successfully_title.value}
            style={small10}
          />
        ),
      )}
      <div style={{ height: verySmall ? 2 : 4 }} />
      {line(
        1000,
        <div data-payee="">
          <CustomRichText
            text={TrimWhitespace.trimWhitespace(vm.payeeName)}
            style={KolvTextStyle({ fontSize: 20, fontWeight: 700, color: 0xffffffff })}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
          />
        </div>,
      )}
      <div style={{ height: verySmall ? 10 : 15 }} />
      {line(
        1070,
        <div data-amount="">
          <CustomRichText
            text={vm.amountText}
            style={KolvTextStyle({
              fontSize: 36,
              fontWeight: 800,
              color: 0xffffffff,
              shadows: amountShadow(0xff06c270),
            })}
          />
        </div>,
      )}
      <div
        style={{ height: note !== "" ? gaps.afterAmountWithNote : gaps.afterAmountWithoutNote }}
      />
      {note !== ""
        ? line(
            1120,
            <div style={{ background: "rgba(255,255,255,0.1)", padding: "6px 15px" }}>
              <CustomRichText
                text={note}
                style={small10}
                textAlign="center"
                maxLines={1}
                overflow="ellipsis"
              />
            </div>,
          )
        : null}
      <div style={{ height: gaps.afterNote }} />
      {line(
        1120,
        vm.time !== null && vm.time !== undefined ? (
          <CustomRichText
            text={DateHelper.millisToFormattedDateTime(vm.time).toUpperCase()}
            style={KolvTextStyle({ fontSize: 10, fontWeight: 600, letterSpacing: 2, color: dim })}
          />
        ) : (
          <Blank hideShimmers={hideShimmers} width={174} />
        ),
      )}
      <div style={{ height: 5 }} />
      {line(
        1120,
        vm.transactionId ? (
          <DebounceGestureDetector onTap={onCopy}>
            <div
              data-txn-id=""
              style={{
                display: "flex",
                alignItems: "center",
                gap: 5,
                color: "rgba(255,255,255,0.7)",
                fontSize: 10,
                fontWeight: 600,
                letterSpacing: 2,
              }}
            >
              <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {`${Strings.sap_pps_txn_id_title.value}: ${vm.transactionId}`}
              </span>
              <CopyIcon />
            </div>
          </DebounceGestureDetector>
        ) : (
          <Blank hideShimmers={hideShimmers} width={163} />
        ),
      )}
    </div>
  );
}

/**
 * CSS turns the picture by 180 degrees, and its opacity of 0.7 matches the alpha of the id text
 * beside it.
 */
function CopyIcon(): ReactNode {
  return (
    <ModuleImage
      path="assets/svg/ic_copy_data.svg"
      height={15}
      style={{ transform: "rotate(180deg)", opacity: 0.7 }}
    />
  );
}

/** The id goes on the clipboard; the host says so only once it is there. */
export function copyTransactionId(id: string): Promise<boolean> {
  // The host's promise is passed straight through, so the boolean is the host's own and a
  // rejection reaches the caller.
  return PostPaymentScreenHost.copyThenToast(id, Strings.sap_pps_txn_id_copied.value);
}
