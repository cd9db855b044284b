/*
 * Lays out the first post-payment screen from top to bottom: a gap, the ring with its avatars, the
 * status texts, the amount and an optional footer. The view model's phase picks the ring's mode
 * and, on the first render, the delays of the texts. The ring and the footer are keyed by phase
 * and so start afresh when it changes, while the texts have fixed keys and stay in place. When the
 * ring reports, the view model is marked and the phase is passed on to onStatus.
 */
import { type ReactNode, useState } from "react";
import { TrimWhitespace } from "../../../../common/ext";
import { kAmountFieldTextStyle } from "../../../../ui/amount/amount-text-field";
import { ShowUp } from "../../../../ui/animations";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { UxCamOccludeWrapper } from "../../../../ui/occlusion/uxcam-occlude-wrapper";
import { SafeArea } from "../../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { SapPostPaymentPollingUIState } from "../../ui/ui-vocabulary";
import type { PollingVm } from "../../ui/view-model-shapes";
import { SapPostPaymentFooterWidget } from "../shared/footer";
import { avatarOfSize } from "../shared/sap-avatar-widget";
import { statusLabelStyle, statusNameStyle } from "../shared/status-screen-parts";
import { SapPostPaymentPollingLottieWidget } from "./sap-post-payment-polling-lottie-widget";

const labelStyle = statusLabelStyle;
const nameStyle = statusNameStyle;

/**
 * Indexed directly by the phase value, so a new phase needs an entry here. The texts come in one
 * after another: while polling, the amount starts at 600 and is in place at 750 after its 150
 * entrance; when the screen opens in the success phase it is there at 600.
 */
const textDelays = {
  polling: { label: 450, name: 500, amount: 600 },
  pollingToSuccess: { label: 300, name: 350, amount: 450 },
} as const;

export interface SapPostPaymentPollingWidgetProps {
  vm: PollingVm;
  /**
   * Handed to the ring only; the text entrances keep their fixed delays at any speed.
   */
  animSpeedFactor: number;
  /** Called with the phase whose animation finished, after the view model is marked done. */
  onStatus: (phase: SapPostPaymentPollingUIState) => void;
  onCashTransfer: () => void;
}

/** The first post-payment screen: the ring between payer and payee, the payee and amount. */
export function SapPostPaymentPollingWidget({
  vm,
  animSpeedFactor,
  onStatus,
  onCashTransfer,
}: SapPostPaymentPollingWidgetProps): ReactNode {
  const screen = ViewUtils.size();
  const small = ViewUtils.isSmallHeight(screen);
  const mid = ViewUtils.isMidHeight(screen);
  // The size also shapes the space around the ring. Half an avatar hangs below the ring's edge, so
  // the gap under it is 50 - 60 / 2 = 20, or 40 - 50 / 2 = 15 on a small screen.
  const avatar = small ? 50 : 60;
  // Used as the ring's key as well, which gives it fresh controllers and bounds when polling turns
  // to success.
  const phase = vm.pollingUiState;
  // The texts enter once, with the delays of the phase they were first shown in.
  const [delays] = useState(() => textDelays[phase]);
  // Small is tested before mid, so a screen that counts as both gets 75. Taller screens scale: a
  // height of 800 gives 0.19 * 800 = 152.
  const topGap = small ? 75 : mid ? 85 : 0.19 * screen.height;
  const footerPad = small ? 20 : 30;
  // Added as padding inside a border-box of full height, so the insets take room from the flexible
  // space above the footer rather than making the column taller.
  const insets = SafeArea.insets();
  return (
    <div
      data-polling-view={phase}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      <div style={{ height: topGap, flex: "none" }} />
      <SapPostPaymentPollingLottieWidget
        key={phase}
        phase={phase}
        payeeAvatarVm={avatarOfSize(vm.payeeAvatarVm, avatar)}
        payerAvatarVm={avatarOfSize(vm.payerAvatarVm, avatar)}
        isShorterAnimation={vm.isShorterAnimation === true}
        speedFactor={animSpeedFactor}
        screenWidth={screen.width}
        onCashTransfer={onCashTransfer}
        onComplete={(done) => {
          // Changes the passed object itself, in either phase. The ring calls the callback of its
          // latest render, so the mark lands on the view model shown now and not on the one it was
          // mounted with.
          vm.animationCompleted = true;
          onStatus(done);
        }}
      />
      <div style={{ height: Math.max(0, (small ? 40 : 50) - avatar / 2), flex: "none" }} />
      <ShowUp key="label" delay={delays.label} duration={150} offset={1.2}>
        <CustomRichText text={vm.statusLabel ?? ""} style={labelStyle} textAlign="center" />
      </ShowUp>
      {/* As wide as the screen, less the processing view's inset: a long name ends in an ellipsis. */}
      <div style={{ alignSelf: "stretch", minWidth: 0, padding: "0 20px" }}>
        <ShowUp key="name" delay={delays.name} duration={150} offset={1.25}>
          <UxCamOccludeWrapper>
            <CustomRichText
              text={TrimWhitespace.trimWhitespace(vm.payeeName ?? "")}
              style={nameStyle}
              textAlign="center"
              maxLines={1}
              overflow="ellipsis"
            />
          </UxCamOccludeWrapper>
        </ShowUp>
      </div>
      <ShowUp key="amount" delay={delays.amount} duration={150} offset={1.1}>
        <UxCamOccludeWrapper>
          <CustomRichText
            text={vm.amountText ?? ""}
            style={kAmountFieldTextStyle}
            textAlign="center"
          />
        </UxCamOccludeWrapper>
      </ShowUp>
      <div style={{ flex: 1 }} />
      {vm.footerVms ? (
        <div style={{ padding: `0 ${footerPad}px`, alignSelf: "stretch" }}>
          <SapPostPaymentFooterWidget
            key={phase}
            messages={vm.footerVms}
            startDelay={phase === SapPostPaymentPollingUIState.polling ? 500 : null}
          />
        </div>
      ) : null}
      <div style={{ height: 45, flex: "none" }} />
    </div>
  );
}
