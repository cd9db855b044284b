/*
 * Shows the reward of a payment as a tappable asset with a claim button and an optional line of
 * text, or a loader while the reward is not ready. Readiness comes from rewardReady on each render
 * and switches the asset, the button and the text together. Two effects report outwards: one tags
 * the section once on mount, the other calls onLoaded the first time the reward is ready. A tap on
 * the asset and a tap on the button run the same claim.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { EdgeInsets } from "../../../ui/cta/insets";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders/kolv-loader";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { PaymentLob } from "../../scan-and-pay/shared";
import type { SapPostPaymentUiEvent } from "../ui/ui-events";
import type { SuccessVm } from "../ui/view-model-shapes";
import { type ClaimCallback, claimReward, RewardAssetView } from "../views/success/reward-card";
import { rewardCtaTitle, rewardReady } from "./p2p-success-rules";

export interface UpiRewardSectionProps {
  vm: SuccessVm;
  /** Called with the reward's game data, game type, game instance id and game usage id. */
  onClaim: ClaimCallback;
  /**
   * The full height of the section; content beyond it is cut off, so 0 hides the section without
   * unmounting it.
   */
  height: number;
  /**
   * Chooses the button's title and, together with a self transfer, an extra gap above the button.
   */
  lob: PaymentLob;
  onError: () => void;
  /**
   * Called once per mounted section, when the reward data is ready; it does not wait for the
   * picture or animation to load.
   */
  onLoaded?: (() => void) | null;
  /** Where the section's analytics event goes (the post-payment screen's UI holder). */
  add?: ((event: SapPostPaymentUiEvent) => void) | null;
}

/**
 * The leading 80 is an alpha of 128 out of 255, so the text is white at about half strength.
 */
const rewardTextStyle = KolvTextStyle({ fontSize: 11, fontWeight: 700, color: 0x80ffffff });

/** The reward at the bottom of a success screen: its picture or animation, the button, its text. */
export function UpiRewardSection({
  vm,
  onClaim,
  height,
  lob,
  onError,
  onLoaded,
  add,
}: UpiRewardSectionProps): ReactNode {
  const reward = vm.reward ?? null;
  const ready = rewardReady(reward);
  const loadedNotified = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: tagged once, when the section is made
  useEffect(() => {
    // Sent on mount even if the reward is missing or not ready: asset fields then fall back to
    // empty strings and game fields to "n/a". A reward that arrives later is not tagged again.
    add?.({
      type: "tagUiEvent",
      event: "upi_pay_payment_success_final_screen_lottie_load",
      attr: {
        asset_type: reward?.asset?.type ?? "",
        asset_url: reward?.asset?.url ?? "",
        game_type: reward?.gameType ?? "n/a",
        game_id: reward?.gameData ?? "n/a",
      },
    });
  }, []);
  // Without a dependency list this runs after every render, so it notices the first one in which
  // the reward is ready. The ref is set before the callback, so a render caused by onLoaded does
  // not call it twice.
  useEffect(() => {
    if (ready && !loadedNotified.current) {
      loadedNotified.current = true;
      onLoaded?.();
    }
  });
  const small = ViewUtils.isSmallHeight();
  const mid = ViewUtils.isMidHeight();
  const gap = mid ? 6 : 10;
  // Small is tested before mid: 35 by 120 on a small height, 45 by 120 on a mid one and 55 by 170
  // otherwise.
  const button = { h: small ? 35 : mid ? 45 : 55, w: small || mid ? 120 : 170 };
  // Does nothing without a reward, so both tap targets can use it without a check of their own.
  const claim = () => reward && claimReward(reward, onClaim);
  const loader = (
    <div style={{ width: 80, height: 80, opacity: 0.85 }}>
      <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} size={80} />
    </div>
  );
  // The asset view gets this centred form as its placeholder. The bare loader is enough while the
  // reward is not ready, since the box around it already centres its content.
  const centredLoader = (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {loader}
    </div>
  );
  const self = vm.isSelfTransfer;
  // The flexible parts share what the fixed ones leave, in the ratio 20 : 170 : 8. With a height
  // of 300, a button of 55, no gap and no text, 245 remain and the asset gets 245 * 170 / 198,
  // about 210. The button's box keeps its size while it is empty, so its arrival does not move the
  // asset.
  return (
    <div
      data-upi-reward-section={lob}
      style={{
        height,
        width: "100%",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ flex: 20 }} />
      <div
        style={{
          flex: 170,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
        }}
      >
        {ready && reward ? (
          <DebounceGestureDetector onTap={claim}>
            <div data-reward-asset="" style={{ height: "100%", aspectRatio: "1" }}>
              <RewardAssetView reward={reward} onError={onError} placeholder={centredLoader} />
            </div>
          </DebounceGestureDetector>
        ) : (
          loader
        )}
      </div>
      {lob === PaymentLob.p2p && self ? <div style={{ height: gap }} /> : null}
      <div style={{ width: button.w, height: button.h, flex: "none" }}>
        {ready ? (
          <Ctas
            cta={
              new TemplateCta({
                type: "yellow_tilted_floating",
                label: rewardCtaTitle(lob),
                showArrow: true,
              })
            }
            attributes={GlintoButtonAttributes.of({
              padding: EdgeInsets.zero,
              fillBox: true,
              textStyle: KolvTextStyle({
                fontSize: small || mid ? 10 : 11,
                fontWeight: 700,
                letterSpacing: 0.4,
                color: 0xff000000,
              }),
            })}
            onClick={claim}
          />
        ) : null}
      </div>
      {ready && reward?.rewardText ? (
        <ShowUp delay={600} duration={500} offset={0.25}>
          <UxCamOccludeWrapper occlude>
            <div data-key="reward-text" style={{ marginTop: 6 }}>
              <CustomRichText text={reward.rewardText} style={rewardTextStyle} maxLines={1} />
            </div>
          </UxCamOccludeWrapper>
        </ShowUp>
      ) : null}
      <div style={{ flex: 8 }} />
    </div>
  );
}
