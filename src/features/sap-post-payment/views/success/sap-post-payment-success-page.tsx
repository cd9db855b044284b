/*
 * Lays out the scan-and-pay success page and decides what fills its lower part. The screen height
 * is turned into fixed sizes, the column is built from them, and what is left at its foot is
 * measured once to limit the reward's height. Two flags, moved by the coins animation, lead from
 * the coins to the reward or, without one, to the brand logo. Taps are tagged and mostly leave as
 * events through `add`, so whoever handles those events carries out the action.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { frameScheduler } from "../../../../arch/frames";
import { Strings } from "../../../../host/strings";
import { AnimationController, useAnimationValue } from "../../../../toolkit/animation";
import { useViewContext } from "../../../../toolkit/navigator";
import { ShowUp } from "../../../../ui/animations";
import { type ScreenSize, ViewUtils } from "../../../../ui/color/view-utils";
import { Debounce } from "../../../../ui/gestures";
import { SafeArea } from "../../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import { SAPTraceUtils, SapPostPaymentTraces } from "../../../scan-and-pay/later";
import { PaymentLob } from "../../../scan-and-pay/shared";
import { UpiRewardSection } from "../../p2p-success/upi-reward-section";
import type { IntermediateGameData, SapPostPaymentUiEvent } from "../../ui/ui-events";
import { SapPostPaymentUiAction } from "../../ui/ui-vocabulary";
import type { AvatarVm, SuccessVm } from "../../ui/view-model-shapes";
import {
  copyTransactionId,
  finalScreenLoadEvent,
  SAPPaymentInfoWidget,
  successActionEvent,
} from "./payment-info";
import { SapRewardCard, SnpCoinsLottieWidget } from "./reward-card";
import {
  BrandLogoStrip,
  coinsAnimationStarted,
  SuccessToolbar,
  tagSnpSuccessScrCtaEvent,
  ViewDetailsCta,
} from "./success-parts";
import { TwoLogoAnim } from "./two-logo-anim";

const MANDATES = new Set(["scanMandate", "intentMandate", "collectMandate"]);
/**
 * The coins, reward and logo layers are absolutely positioned and so ignore the page's padding;
 * each adds this margin itself to line up with the column.
 */
const PAGE_MARGIN = 14;

export interface SuccessSizes {
  icon: number;
  padding: number;
  toolbarHeight: number;
  logo: number;
  /**
   * The gap without the extra 10 that a tall screen gets when there is no note. The entrance
   * offset is reckoned from this one, the layout from `gapAboveLogos`.
   */
  gapAboveLogosG1: number;
  gapAboveLogos: number;
  gapBelowLogos: number;
  afterAmountWithNote: number;
  afterAmountWithoutNote: number;
  afterNote: number;
  aboveButton: number;
  rewardSpacing: number;
  /**
   * Includes `rewardSpacing`, which the reward card subtracts again to find its own height.
   */
  rewardCap: number;
}

/** The page's sizes for a screen; the first matching screen class wins. */
export function successSizes(
  screen: ScreenSize,
  hasNote: boolean,
  hasButton: boolean,
): SuccessSizes {
  // The classes are nested: a very small screen is also small, mid and midHigh. Each choice below
  // therefore has to test the smallest class first. A height of 640 is mid but not small, which
  // gives icon 25, padding 10, toolbar 45, logo 65 and a reward cap of 8 + 223 = 231.
  const h = screen.height;
  const verySmall = h <= 540;
  const small = h <= 568;
  const mid = h <= 685;
  const midHigh = h <= 760;
  const icon = mid ? 25 : 30;
  const padding = mid ? 10 : 14;
  const g1 = padding + (small ? 0 : midHigh ? 10 : 20);
  // Only a screen above 760 without a note gets this: at 800 the gap above the logos is 14 + 20 +
  // 10 = 44, with a note 34.
  const g2 = !hasNote && !midHigh ? 10 : 0;
  const rewardSpacing = mid ? 8 : 16;
  return {
    icon,
    padding,
    toolbarHeight: icon + 2 * padding,
    logo: small ? 53 : mid ? 65 : 70,
    gapAboveLogosG1: g1,
    gapAboveLogos: g1 + g2,
    gapBelowLogos: mid ? 10 : 15,
    afterAmountWithNote: verySmall ? 6 : 10,
    afterAmountWithoutNote: verySmall ? 8 : small ? 12 : midHigh ? 15 : 20,
    afterNote: hasNote ? (verySmall ? 8 : mid ? 14 : midHigh ? 18 : 23) : 0,
    aboveButton: hasButton ? (verySmall ? 4 : mid ? 8 : midHigh ? 10 : 13) : 0,
    rewardSpacing,
    rewardCap: rewardSpacing + (small ? 185 : mid ? 223 : midHigh ? 264 : 294),
  };
}

export interface SapPostPaymentSuccessPageProps {
  vm: SuccessVm;
  hideShimmers: boolean;
  payeeAvatarVm: AvatarVm | null;
  enableSsTouch: boolean;
  onRewardError: () => void;
  /**
   * True plays the coins first and holds the reward back until their midpoint; false skips the
   * coins and shows the reward at once.
   */
  isDefault: boolean;
  add: (event: SapPostPaymentUiEvent) => void;
}

/** The scan-and-pay success page: toolbar, logos, payment information, reward or coins. */
export function SapPostPaymentSuccessPage({
  vm,
  hideShimmers,
  payeeAvatarVm,
  enableSsTouch,
  onRewardError,
  isDefault,
  add,
}: SapPostPaymentSuccessPageProps): ReactNode {
  const screen = ViewUtils.size();
  // An empty note counts as none, so it takes up no gap.
  const hasNote = (vm.note ?? "") !== "";
  const s = successSizes(screen, hasNote, !!vm.cta);
  // One instance for the life of the page; a new one on each render would forget the last tap.
  const [shareGuard] = useState(() => new Debounce(1000));
  // The two flags pass through three states: both true shows the coins alone, (false, true) shows
  // coins and reward together, and both false leaves the reward alone. They start true even when
  // no coins were earned, because the coins widget has to mount in order to report its end, and
  // that is what lets the reward in.
  const [coinsBeforeMid, setCoinsBeforeMid] = useState(true);
  const [coinsOnScreen, setCoinsOnScreen] = useState(true);
  const free = useRef<HTMLDivElement>(null);
  // Stays 0 until the first frame has been measured, so a reward shown before that has no height
  // yet.
  const [freeHeight, setFreeHeight] = useState(0);
  const [entrance] = useState(() => new AnimationController({ duration: 150 }));
  const e = useAnimationValue(entrance);
  const insets = SafeArea.insets();
  // A quarter of the screen's width, the size at which the logo row starts: 90 on a screen 360
  // wide.
  const A = screen.width * (171 / 684);
  // How far below its resting place the logo row starts: half the screen less half of `A` and less
  // what stands above the logos. For 360 × 800 with a top inset of 24 this is 400 − 45 − 24 − 14 −
  // 58 − 34 = 225, and `scale0` is 90 / 70, about 1.29. Both shrink away as `e` goes from 0 to 1.
  const d0 = screen.height / 2 - A / 2 - insets.top - 14 - s.toolbarHeight - s.gapAboveLogosG1;
  const scale0 = s.logo > 0 ? A / s.logo : 1;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start-up runs once
  useEffect(() => {
    // The payment ends on this page: its trace and the post-payment load trace stop here.
    SAPTraceUtils.stopPayment();
    // Set before the stop, so that the trace carries the attribute when it ends.
    SapPostPaymentTraces.setPostPaymentLoadAttr("post_payment_screen_type", "sap_success_screen");
    SapPostPaymentTraces.stopPostPaymentLoadTrace();
    add(finalScreenLoadEvent(vm));
    // Waiting for a frame lets the column be laid out, so the flexible area at its foot has its
    // real height. The entrance moves the logos by transform only, which does not change that
    // layout.
    const frame = frameScheduler().requestFrame(() => {
      // Measured once, after the first frame, outside any per-frame work.
      setFreeHeight(free.current?.getBoundingClientRect().height ?? 0);
      void entrance.forward();
    });
    return () => {
      // If the page goes away before its first frame, this keeps the callback from setting state
      // and starting the entrance on an unmounted page.
      frameScheduler().cancelFrame(frame);
      entrance.stop();
    };
  }, []);

  // The more-info sheet and the reward game need the page's view context; the other actions
  // go without one.
  const view = useViewContext();
  const action = (
    a: SapPostPaymentUiAction,
    extra: { weblink?: string; game?: IntermediateGameData } = {},
  ) =>
    add(
      successActionEvent(
        a,
        a === SapPostPaymentUiAction.moreInfo || a === SapPostPaymentUiAction.navigateToWin
          ? view
          : null,
        extra,
      ),
    );

  const reward = vm.reward ?? null;
  // A missing type counts as an image, the same default as in `RewardAssetView`. Images go to the
  // reward card and every other type to `UpiRewardSection`.
  const rewardIsImage = (reward?.asset?.type ?? "image") === "image";
  const onClaim = (
    gameId: string,
    gameType: string,
    gameInstanceId: string,
    gameUsageId: string,
  ) => {
    tagSnpSuccessScrCtaEvent(rewardIsImage ? "reward_card_cta" : "reward_diagonal_cta");
    action(SapPostPaymentUiAction.navigateToWin, {
      game: { gameId, gameType, gameInstanceId, gameUsageId },
    });
  };
  const onRewardLoaded = () =>
    add({ type: "tagUiEvent", event: "snp_payment_success_final_screen_reward_loaded", attr: {} });
  // On a default page the coins layer stays until both flags are false. On any other page it does
  // not mount and nothing would move the flags, so `showReward` must not wait for them there.
  const showCoins = isDefault && (coinsBeforeMid || coinsOnScreen);
  const showReward = !coinsBeforeMid || !isDefault;
  // The smaller of the two wins: with a cap of 231, a free area of 300 gives 231 and one of 180
  // gives 180.
  const rewardHeight = Math.min(freeHeight, s.rewardCap);
  const brandOffset = (() => {
    // `k` is the scale at which a 265 × 575 box covers the whole screen. For 360 × 800 the height
    // decides, with 800 / 575 ≈ 1.39, so the offset is (800 − 536) / 2 − 50 = 82 and the logo
    // stands 96 above the page's lower edge, margin included.
    const k = Math.max(screen.width / 265, screen.height / 575);
    return (screen.height - 575 * k * 0.67) / 2 - 50;
  })();
  return (
    <div
      data-success-page=""
      style={{
        position: "absolute",
        inset: `${insets.top}px 0 ${insets.bottom}px`,
        padding: PAGE_MARGIN,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
      >
        <SuccessToolbar
          vm={vm}
          isDefault={isDefault}
          add={add}
          onMoreInfo={() => {
            tagSnpSuccessScrCtaEvent("triple_dot");
            action(SapPostPaymentUiAction.moreInfo);
          }}
          iconSize={s.icon}
          iconPadding={s.padding}
          share={{
            shown: vm.notUpiIntent && enableSsTouch,
            onShare: () => {
              tagSnpSuccessScrCtaEvent("share_screenshot");
              action(SapPostPaymentUiAction.shareScreenshot);
            },
            debounce: shareGuard,
          }}
        />
        <div style={{ height: s.gapAboveLogos, flex: "none" }} />
        <div
          style={{ transform: `translateY(${d0 * (1 - e)}px) scale(${scale0 + (1 - scale0) * e})` }}
        >
          <TwoLogoAnim size={s.logo} payeeAvatarVm={payeeAvatarVm} />
        </div>
        <div style={{ height: s.gapBelowLogos, flex: "none" }} />
        <div style={{ padding: `0 ${s.padding}px` }}>
          <SAPPaymentInfoWidget
            vm={vm}
            hideShimmers={hideShimmers}
            gaps={{
              afterAmountWithNote: s.afterAmountWithNote,
              afterNote: s.afterNote,
              afterAmountWithoutNote: s.afterAmountWithoutNote,
            }}
            onCopy={() => {
              tagSnpSuccessScrCtaEvent("transaction_copy");
              // The tap is tagged in any case, but without an id there is nothing to copy.
              if (vm.transactionId) void copyTransactionId(vm.transactionId);
            }}
          />
        </div>
        {vm.orderType && MANDATES.has(vm.orderType) ? (
          <div style={{ marginTop: 10, textAlign: "center" }}>
            <CustomRichText
              text={Strings.mandate_pps_subtitle.value}
              style={KolvTextStyle({ fontSize: 11, fontWeight: 500, color: 0xe6ffffff })}
              textAlign="center"
            />
          </div>
        ) : null}
        <div style={{ height: s.aboveButton, flex: "none" }} />
        {vm.cta ? (
          <ShowUp delay={1050}>
            <div style={{ display: "flex", justifyContent: "center" }}>
              <ViewDetailsCta cta={vm.cta} action={action} />
            </div>
          </ShowUp>
        ) : null}
        <div style={{ height: 16, flex: "none" }} />
        <div ref={free} data-free-area="" style={{ flex: 1, minHeight: 0 }} />
      </div>
      {showCoins ? (
        // The layers stand inside the page's 14 margin, as its column does.
        <div
          style={{
            position: "absolute",
            left: PAGE_MARGIN,
            right: PAGE_MARGIN,
            bottom: PAGE_MARGIN,
            top: PAGE_MARGIN + s.toolbarHeight - s.padding,
          }}
        >
          <SnpCoinsLottieWidget
            coinsData={vm.coinsData}
            onStart={() => coinsAnimationStarted(add)}
            onMidpoint={() =>
              frameScheduler().requestFrame(() => {
                // From here the reward is mounted while the coins play out their second leg.
                setCoinsBeforeMid(false);
                setCoinsOnScreen(true);
              })
            }
            onEnd={() =>
              frameScheduler().requestFrame(() => {
                // Cleared here as well, because without coins or without their file the end comes
                // with no midpoint before it; the reward would otherwise stay hidden for good.
                setCoinsBeforeMid(false);
                setCoinsOnScreen(false);
              })
            }
          />
        </div>
      ) : null}
      {showReward ? (
        reward === null ? (
          <BrandLogoStrip bottom={PAGE_MARGIN + brandOffset} shown={isDefault} />
        ) : (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: PAGE_MARGIN,
              height: freeHeight,
              paddingTop: rewardIsImage ? 0 : ViewUtils.isSmallHeight(screen) ? 0 : 16,
              display: "flex",
              alignItems: "flex-end",
              justifyContent: "center",
            }}
          >
            {rewardIsImage ? (
              <SapRewardCard
                key={reward.rewardId ?? "reward"}
                reward={reward}
                onClaim={onClaim}
                onError={onRewardError}
                spacing={s.rewardSpacing}
                height={rewardHeight}
                onLoaded={onRewardLoaded}
              />
            ) : (
              <UpiRewardSection
                key={reward.rewardId ?? "reward"}
                vm={vm}
                onClaim={onClaim}
                height={Math.min(rewardHeight, 300)}
                lob={PaymentLob.snp}
                onError={onRewardError}
                onLoaded={onRewardLoaded}
                add={add}
              />
            )}
          </div>
        )
      ) : null}
    </div>
  );
}
