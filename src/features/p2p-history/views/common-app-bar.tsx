/*
 * Draws the top bar of the per-payee screen and turns its taps into events or callbacks. The bar
 * reads the amount screen's view model and UI bloc from context; back and more-info taps go to
 * that bloc as click events. Its middle part follows the index: 0 gives the payee's title, any
 * other value a chip whose tap goes to the caller. The title also needs a loaded, non-empty
 * history, and it moves and fades with an animation controller that the caller owns. The view
 * model is null outside the success state, so each part that reads it has to cope with null.
 */
import type { ReactNode } from "react";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { Strings } from "../../../host/strings";
import type { AnimationController } from "../../../toolkit/animation/controller";
import { useAnimationValue } from "../../../toolkit/animation/hooks";
import { getInitialsWidget, ShimmerBox } from "../../../ui/avatars/initials-avatars";
import { CircledNetworkImage } from "../../../ui/avatars/payee-avatars";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { CENTER } from "../../../ui/media/layout";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { SAPCtaAction } from "../../../ui/models/shared";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { OrderType, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import { amountPart } from "../amount-port";
import { TransactionHistory } from "../state/history-presentation";
import { TransactionHistorySuccess } from "../state/transaction-history-logic";
import {
  type AmountVm,
  backgroundFor,
  beneficiaryText,
  initialsOf,
  trimmed,
  useAmountUiBloc,
  useAmountVm,
} from "./amount-vm";
import { ellipsis, RIGHT_ARROW } from "./history-states";
import { BANK_FALLBACK } from "./transaction-card";

export const MORE_INFO_ICON = "assets/svg/ic_more_info_amount.svg";
export const DOWN_ARROW = "assets/svg/ic_vesk_filter_down_arrow.svg";

export interface CommonAppBarProps {
  transactionListAnimationController: AnimationController;
  index: number;
  /**
   * Reached only through the chip, so not while index is 0, and not while the view model ignores
   * touches.
   */
  onViewHistoryTap: () => void;
}

/** The per-payee screen's top bar: back, the payee or the view-history chip, more info. */
export function CommonAppBar(props: CommonAppBarProps): ReactNode {
  // Null until the amount screen reaches its success state. The back button uses the bloc instead,
  // so it works before then.
  const vm = useAmountVm();
  const uiBloc = useAmountUiBloc();
  const part = amountPart();
  // The right-hand slot keeps its 43 px even without the icon, so the middle part does not shift
  // when showMoreInfo changes.
  return (
    <div
      data-key="history-app-bar"
      style={{
        display: "flex",
        alignItems: "center",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <DebounceGestureDetector
        onTap={() => uiBloc.add(new part.SAPAmountScreenUiCtaClickEvent(SAPCtaAction.cancel))}
      >
        <div
          data-key="history-back"
          style={{
            margin: "0 6px 0 13px",
            width: 44,
            height: 44,
            transform: "rotate(180deg)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ModuleSvg url={RIGHT_ARROW} width={30} height={12} primaryColor={0xffffffff} />
        </div>
      </DebounceGestureDetector>
      <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
        {props.index === 0 ? (
          <ZeroIndexedWidget bar={props} vm={vm} />
        ) : (
          <NonZeroIndexWidget bar={props} vm={vm} />
        )}
      </div>
      <div style={{ width: 43, display: "flex", justifyContent: "flex-end" }}>
        {vm?.showMoreInfo === true ? (
          <DebounceGestureDetector
            onTap={() => {
              // The icon stays drawn while touches are ignored; the tap is dropped here. The back
              // button has no such check, so the user can still leave.
              if (!vm.ignoreTouch)
                uiBloc.add(new part.SAPAmountScreenUiCtaClickEvent(SAPCtaAction.moreInfo));
            }}
          >
            <div data-key="history-more-info" style={{ marginRight: 15, display: "flex" }}>
              <ModuleSvg url={MORE_INFO_ICON} width={28} height={28} primaryColor={0xffffffff} />
            </div>
          </DebounceGestureDetector>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The spread comes last, so a key in ellipsis wins over the same key written before it.
 */
const firstLine = { fontSize: 13, fontWeight: 700, color: "#fff", ...ellipsis } as const;
const secondLine = {
  fontSize: 10,
  fontWeight: 600,
  color: "rgba(255,255,255,0.3)",
  letterSpacing: 0.4,
  ...ellipsis,
} as const;

/** The payee's line under its name: the bank line, else the phone number, else the UPI ID. */
export function payeeSecondLine(vm: AmountVm): { bankLogo: string | null; text: string } | null {
  // Null tells PayeeTitle to show the fixed self-transfer title in place of both the name and this
  // line.
  if (vm.orderType === OrderType.selfTransfer) return null;
  if (vm.orderType === OrderType.bankTransfer) {
    // The beneficiary's own fields come first, then the payout details, then an empty string.
    // Since ?? skips only null and undefined, an empty logo_url from the beneficiary is kept and
    // the payout logo is not tried. An empty bankLogo still means "bank": the title keeps the 12
    // px slot and draws the fallback icon, while a null bankLogo drops the slot.
    return {
      bankLogo: beneficiaryText(vm, "logo_url") ?? vm.payoutDetails?.logoUrl ?? "",
      text: beneficiaryText(vm, "display_text") ?? vm.payoutDetails?.displayText ?? "",
    };
  }
  const phone = vm.phoneNumber;
  // The truthiness test sends an empty phone number to the UPI ID as well, not just a missing one.
  return {
    bankLogo: null,
    text: phone ? StringExtensions.getFormattedPhoneNumber(phone) : vm.payeeVpa,
  };
}

/**
 * The payee's title for index 0. It stays empty until the history has at least one transaction and
 * the name has loaded, and a tap on it only records an analytics event.
 */
function ZeroIndexedWidget({
  bar,
  vm,
}: {
  bar: CommonAppBarProps;
  vm: AmountVm | null;
}): ReactNode {
  const state = TransactionHistory.useViewModel();
  // Runs the title's exit: at 0 it sits in place, fully opaque; at 0.5 it is 40 px up and half
  // faded; at 1 it is 80 px up and invisible.
  const v = useAnimationValue(bar.transactionListAnimationController);
  // The instanceof check must come first, as it narrows the state to the one whose data can be
  // read.
  const hasHistory =
    state instanceof TransactionHistorySuccess && state.data.transactions.length > 0;
  return (
    <DebounceGestureDetector
      onTap={() => ScanAndPayEventInterceptor.tagEvent("upi_pay_view_history_section_click")}
    >
      <div
        data-key="history-payee-title"
        style={{
          transform: `translateY(${-80 * v}px)`,
          opacity: 1 - v,
          display: "flex",
          alignItems: "center",
          minWidth: 0,
        }}
      >
        {hasHistory && vm && !vm.isPayeeNameLoading ? <PayeeTitle vm={vm} /> : null}
      </div>
    </DebounceGestureDetector>
  );
}

function PayeeTitle({ vm }: { vm: AmountVm }): ReactNode {
  // An empty contact-book name falls through to the payee's own name; with ?? the empty string
  // would be kept and the title left blank.
  const name = vm.contactBookName ? vm.contactBookName : vm.payeeName;
  // Serves twice: as the picture when there is no image URL, and as the fallback handed to the
  // network image. The background is picked by itemId, so it does not depend on which name is
  // shown.
  const initials = getInitialsWidget(
    initialsOf(trimmed(name)),
    31,
    false,
    backgroundFor(vm.itemId),
  );
  const line = payeeSecondLine(vm);
  // Picture and text are each wrapped for occlusion, since both identify the payee. The bank logo
  // is keyed by its URL, so a changed logo mounts a new image with its own placeholder instead of
  // reusing the old one.
  return (
    <>
      <div
        style={{
          width: 35,
          height: 35,
          boxSizing: "border-box",
          borderRadius: "50%",
          background: "#161616",
          border: "0.5px solid #d2d2d2",
          padding: 2,
          margin: "2px 8px 0 0",
          flex: "none",
        }}
      >
        <UxCamOccludeWrapper occlude>
          {vm.payeeProfileImageUrl ? (
            <CircledNetworkImage url={vm.payeeProfileImageUrl} size={31} fallback={initials} />
          ) : (
            initials
          )}
        </UxCamOccludeWrapper>
      </div>
      <UxCamOccludeWrapper occlude>
        <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
          {line === null ? (
            <div style={firstLine}>{Strings.self_transfer_title_text.value}</div>
          ) : (
            <>
              <div style={firstLine}>{trimmed(name)}</div>
              <div style={{ height: 6 }} />
              <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
                {line.bankLogo !== null ? (
                  <div style={{ width: 12, height: 12, marginRight: 5, flex: "none" }}>
                    {line.bankLogo ? (
                      <CachedNetworkImage
                        key={line.bankLogo}
                        url={line.bankLogo}
                        width={12}
                        height={12}
                        fit="cover"
                        alignment={CENTER}
                        placeholder={<ShimmerBox width={12} height={12} radius={6} />}
                        errorView={<ModuleSvg url={BANK_FALLBACK} width={10} height={10} />}
                        fadeInDuration={100}
                      />
                    ) : (
                      <ModuleSvg url={BANK_FALLBACK} width={10} height={10} />
                    )}
                  </div>
                ) : null}
                <div style={secondLine}>{line.text}</div>
              </div>
            </>
          )}
        </div>
      </UxCamOccludeWrapper>
    </>
  );
}

function NonZeroIndexWidget({
  bar,
  vm,
}: {
  bar: CommonAppBarProps;
  vm: AmountVm | null;
}): ReactNode {
  // Without a view model there is no ignoreTouch flag to consult, so the chip is left out
  // altogether.
  if (!vm) return null;
  const pad = ViewUtils.isHeight780() ? 7 : 10;
  // While touches are ignored the chip keeps its look but gets a null handler.
  return (
    <DebounceGestureDetector onTap={vm.ignoreTouch ? null : bar.onViewHistoryTap}>
      <div
        data-key="view-history-chip"
        style={{
          background: "#2b2b2b",
          borderRadius: 20,
          padding: pad,
          display: "flex",
          alignItems: "center",
          gap: 4,
        }}
      >
        <span
          style={{
            fontSize: 8,
            fontWeight: 700,
            letterSpacing: 1,
            color: "rgba(255,255,255,0.9)",
            marginLeft: 7,
          }}
        >
          {Strings.p2p_view_history_cta_text.value}
        </span>
        <span style={{ transform: "rotate(180deg)", display: "flex" }}>
          <ModuleSvg url={DOWN_ARROW} width={15} height={15} primaryColor={0xffffffff} />
        </span>
      </div>
    </DebounceGestureDetector>
  );
}
