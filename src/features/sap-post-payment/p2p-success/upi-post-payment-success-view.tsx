/*
 * Lays out the success screen of a person-to-person payment and runs its start, its share flow and
 * the hand-over from the coins animation to the bottom area. On mount it ends the load traces and
 * reports the screen, then waits one frame to measure the free area, start the avatar and draw the
 * receipt image ahead of a tap. A share awaits that image through a Ready kept in a ref. The
 * bottom area holds the reward or the brand logo, and on a default screen it stays empty until the
 * coins animation reaches its midpoint. Everything the user does leaves through add, apart from
 * sharing, which calls ShareManager directly.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { frameScheduler } from "../../../arch/frames";
import { useKolvState } from "../../../arch/kolv-state";
import { Strings } from "../../../host/strings";
import { AnimationController } from "../../../toolkit/animation/controller";
import { useAnimationValue } from "../../../toolkit/animation/hooks";
import { useBackHandler, useViewContext } from "../../../toolkit/navigator";
import { ShowUp } from "../../../ui/animations/show-up";
import { CircledNetworkImage } from "../../../ui/avatars/payee-avatars";
import { ViewUtils } from "../../../ui/color/view-utils";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { P2pPpsReceiptScreenshot } from "../../../ui/receipt";
import { receiptFileName, ScreenshotController, ShareManager } from "../../../ui/screenshot";
import { centredOverlay } from "../../../ui/shared-pieces/layout-styles";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { SAPTraceUtils, SapPostPaymentTraces } from "../../scan-and-pay/later";
import { PaymentLob, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import { PostPaymentScreenHost } from "../channel/screen-host";
import type { ShareData } from "../models/pay-status-response";
import type { IntermediateGameData, SapPostPaymentUiEvent } from "../ui/ui-events";
import { SapPostPaymentUiAction } from "../ui/ui-vocabulary";
import type { AvatarVm, SuccessVm } from "../ui/view-model-shapes";
import { finalScreenLoadEvent, successActionEvent } from "../views/success/payment-info";
import { SnpCoinsLottieWidget } from "../views/success/reward-card";
import {
  BrandLogo,
  BrandLogoStrip,
  coinsAnimationStarted,
  SuccessToolbar,
  tagSnpSuccessScrCtaEvent,
  ViewDetailsCta,
} from "../views/success/success-parts";
import { TwoLogoAnim } from "../views/success/two-logo-anim";
import { P2pPpsReceipt } from "./p2p-pps-receipt";
import { brandLogoLift, shareMessage, successLayout } from "./p2p-success-rules";
import { SelfTransferPaymentInfo, UpiPaymentInfo } from "./upi-payment-info";
import { UpiRewardSection } from "./upi-reward-section";

/**
 * Passed to whichever info block is shown, so both kinds of payment reveal their texts after the
 * same wait.
 */
export const REVEAL_DELAY = 1000;
export const BANK_FALLBACK_PPS = "assets/svg/pToP/pps_bank_fallback.svg";

export interface UpiPostPaymentSuccessViewProps {
  vm: SuccessVm;
  payeeAvatarVm: AvatarVm | null;
  /** The post-payment screen resets its reward card. */
  onRewardError: () => void;
  /** The payee's phone number of the payment request, the target of a WhatsApp share. */
  payeePhoneNumber: string | null;
  /**
   * When false, no coins animation is rendered, so the bottom area does not wait for it; a reward
   * then shows at once, and without a reward the area stays empty instead of showing the brand
   * logo.
   */
  isDefault: boolean;
  /**
   * Decides the share route: true sends the receipt to WhatsApp with the payee's phone number,
   * false opens the general image share. It also feeds the share message, the receipt and the
   * analytics attributes.
   */
  hasWhatsapp: boolean;
  add: (event: SapPostPaymentUiEvent) => void;
  /** Draws the shared image off screen (tests fake it). */
  capture?: (view: ReactNode) => Promise<Uint8Array | null>;
}

/** A deferred that completes once; a later share waits on the same one. */
class Ready<T> {
  /**
   * The executor below runs while the promise field is being initialised, so resolve is set before
   * the constructor returns. Keep this declaration above promise: with native class fields, a
   * later one would reset it to undefined.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((r) => {
    this.resolve = r;
  });
}

/**
 * Draws at the device's pixel density so the image is as sharp as the screen, and at 1 where the
 * ratio is missing or 0.
 */
const defaultCapture = (view: ReactNode) =>
  new ScreenshotController().captureFromWidget(view, {
    pixelRatio: globalThis.devicePixelRatio || 1,
  });

/** One of a self transfer's two bank logos: a green disc with a ring and a depth below. */
function BankLogo({ url, size }: { url: string; size: number }): ReactNode {
  // Three units are kept back for the depth, so the logo as a whole is exactly size high. With
  // size 70 the disc is 67 wide, the box 70 high, and the picture 67 - 20 = 47.
  const d = size - 3;
  // Serves two cases: an empty url, where it is rendered directly, and a network image, which
  // receives it as its fallback.
  const fallback = (
    <ModuleSvg
      url={BANK_FALLBACK_PPS}
      width={d - (2 * size) / 7}
      height={d - (2 * size) / 7}
      showDefaultPlaceholder={false}
    />
  );
  // Two discs of the same diameter lie 3 apart. The darker one starts at top 3 and the lighter one
  // ends 3 above the bottom, so only a thin crescent of the darker disc shows below.
  return (
    <div data-key="bank-logo" style={{ position: "relative", width: d, height: d + 3 }}>
      <div
        style={{
          position: "absolute",
          top: 3,
          left: 0,
          width: d,
          height: d,
          borderRadius: "50%",
          background: "#039958",
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: `0 0 3px 0`,
          borderRadius: "50%",
          background: "#0CAD67",
          border: "3px solid #0CAD67",
          boxSizing: "border-box",
          padding: size / 7,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {url ? (
          <CircledNetworkImage
            url={url}
            size={d - (2 * size) / 7}
            fallback={fallback}
            fit="contain"
          />
        ) : (
          fallback
        )}
      </div>
    </div>
  );
}

/** What the on-screen receipt and the shared receipt image both print of the payment. */
const receiptLines = (vm: SuccessVm) => ({
  payerImage: vm.payerProfilePicture,
  payerName: vm.payerName,
  payeeName: vm.payeeName,
  amountText: vm.amountText,
  note: vm.note,
  time: vm.time,
  itemId: vm.itemId,
});

/** The success face of a person-to-person payment on the post-payment screen. */
export function UpiPostPaymentSuccessView(props: UpiPostPaymentSuccessViewProps): ReactNode {
  const { vm, isDefault, add } = props;
  const screen = ViewUtils.size();
  const insets = SafeArea.insets();
  const layout = successLayout(screen.width, screen.height, insets.top);
  const view = useViewContext();
  const kolv = useKolvState();
  // Held in state with an initialiser so that one controller lives through all renders; a new one
  // per render would lose the running animation.
  const [avatar] = useState(() => new AnimationController({ duration: 150 }));
  const e = useAnimationValue(avatar);
  // Keeps the bottom area empty on a default screen until the coins animation reports its midpoint
  // or its end.
  const [coinsAnimPending, setCoinsAnimPending] = useState(true);
  // Outlives coinsAnimPending on purpose of the overlay: after the midpoint the coins go on
  // playing above the bottom area that has just appeared.
  const [coinsLottieVisible, setCoinsLottieVisible] = useState(true);
  const free = useRef<HTMLDivElement>(null);
  // Stays 0 until the first frame has measured the free area, and the reward section gets no
  // height before that. The measurement is taken once and does not follow later layout changes.
  const [freeHeight, setFreeHeight] = useState(0);
  const receipt = useRef({
    ready: new Ready<Uint8Array | null>(),
    image: null as Uint8Array | null,
  });
  // The start effect and the asynchronous functions keep the closures of the render they came
  // from. Reading through this ref gives them the props of the newest render instead.
  const latest = useRef(props);
  latest.current = props;

  // One back press closes once: the close event, and no pop of our own on top.
  useBackHandler(() => {
    // Returning "handled" is what tells the navigator not to pop as well.
    add({ type: "handleSuccessClose" });
    return "handled";
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view's start runs once
  useEffect(() => {
    // The screen-type attribute is set before the load trace is stopped; keep that order. The load
    // event follows with the vm of the first render.
    SAPTraceUtils.stopPayment();
    SapPostPaymentTraces.setPostPaymentLoadAttr("post_payment_screen_type", "sap_success_screen");
    SapPostPaymentTraces.stopPostPaymentLoadTrace();
    add(finalScreenLoadEvent(vm));
    // By this frame the mounted markup can be measured. Measuring comes first, and the avatar and
    // the receipt drawing then start without waiting for each other.
    const frame = frameScheduler().requestFrame(() => {
      setFreeHeight(free.current?.getBoundingClientRect().height ?? 0);
      void avatar.forward();
      void preCacheScreenshot();
    });
    // Leaving before the frame cancels the whole start; leaving after it finds nothing to cancel
    // there and stops the avatar instead.
    return () => {
      frameScheduler().cancelFrame(frame);
      avatar.stop();
    };
  }, []);

  const preCacheScreenshot = async () => {
    // Taken once so that the whole receipt describes one payment, even if new props arrive during
    // the awaits below.
    const current = latest.current.vm;
    const ready = new Ready<Uint8Array | null>();
    receipt.current = { ready, image: null };
    let image: Uint8Array | null = null;
    try {
      // Both pictures are awaited before the drawing, so that they are loaded when it is captured.
      // A rejected preload lands in the catch like a failed capture and also leaves no image.
      await PostPaymentScreenHost.preloadImage(current.payeeAppLogo);
      await PostPaymentScreenHost.preloadImage(current.payerProfilePicture);
      const beneficiary = current.beneficiaryDetails?.toJson() ?? {};
      // Beneficiary values are untyped here, so only strings get through. A missing key or a
      // number gives null, while an empty string is kept as it is.
      const text = (key: string) =>
        typeof beneficiary[key] === "string" ? (beneficiary[key] as string) : null;
      image = await (latest.current.capture ?? defaultCapture)(
        <P2pPpsReceiptScreenshot
          {...receiptLines(current)}
          transactionId={current.transactionId}
          payeeVpa={current.payerPayeeVpa?.payeeVpa ?? null}
          upiAppIcon={current.payeeAppLogo}
          accountText={text("display_text")}
          bankLogo={text("logo_url")}
        />,
      );
    } catch {
      // A failed drawing leaves no image: a share then ends without sharing.
      image = null;
    }
    receipt.current.image = image;
    // Reached after a failure too, because the catch has turned it into null. Without this call,
    // shares waiting on this Ready would never continue.
    ready.resolve(image);
  };

  const shareScreenshot = async (shareData: ShareData | null, ctaType: string) => {
    const { hasWhatsapp, payeePhoneNumber } = latest.current;
    // Tagged before the wait, so a tap counts even when no receipt comes out of it.
    ScanAndPayEventInterceptor.tagEvent("snp_payment_success_final_screen_cta", {
      attributes: {
        cta_type: ctaType,
        hasWhatsapp: hasWhatsapp ? "true" : "false",
        isOneLinkPresent: shareData?.onelinkExtraDeeplink ? "true" : "false",
      },
    });
    const image = await receipt.current.ready.promise;
    const name = receiptFileName(latest.current.vm.transactionId);
    const message = shareMessage(shareData, hasWhatsapp);
    // A null image skips ShareManager altogether and makes the result false, the same as a share
    // that reports no success. For the general share a null message leaves the text option out
    // instead of passing it empty.
    const shared =
      image !== null &&
      (hasWhatsapp
        ? await ShareManager.shareOnWhatsapp(image, name, payeePhoneNumber, message)
        : await ShareManager.shareImage(image, name, message === null ? {} : { text: message }));
    // The user tapped share: a receipt that could not be made or handed over is said.
    if (!shared && kolv.isMounted) {
      // The mounted check matters because the awaits above can outlast the screen, and a toast
      // would then appear over another one.
      PostPaymentScreenHost.errorToast(Strings.generic_toast_error_msg.value);
    }
  };

  const action = (
    a: SapPostPaymentUiAction,
    extra: { weblink?: string; game?: IntermediateGameData } = {},
  ) => add(successActionEvent(a, view, extra));
  // Receives the four values in the order of the claim callback; the first, the reward's gameData,
  // becomes the gameId of the navigation event.
  const onRewardClick = (
    gameId: string,
    gameType: string,
    gameInstanceId: string,
    gameUsageId: string,
  ) => {
    tagSnpSuccessScrCtaEvent("play_now");
    action(SapPostPaymentUiAction.navigateToWin, {
      game: { gameId, gameType, gameInstanceId, gameUsageId },
    });
  };

  const self = vm.isSelfTransfer;
  const showBottom = !(coinsAnimPending && isDefault);
  // Moves the avatar from its start position to its place as e goes from 0 to 1. With a startScale
  // of 0.6, e = 0.5 gives half the offset and a scale of 0.8; at e = 1 the offset is 0 and the
  // scale 1.
  const offset = layout.startOffset * (1 - e);
  const scale = layout.startScale + (1 - layout.startScale) * e;
  // The small check comes first, so a height that passes both checks gets 7 and not 14.
  const receiptGap = ViewUtils.isSmallHeight() ? 7 : ViewUtils.isMidHeight() ? 14 : 28;
  // The order of the checks is the rule: the pending coins hide everything, a reward then wins
  // over the brand logo, and the logo appears on a default screen only.
  const bottom = (() => {
    if (!showBottom) return null;
    if (vm.reward) {
      return (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <UpiRewardSection
            vm={vm}
            onClaim={onRewardClick}
            height={Math.min(freeHeight, 300)}
            lob={PaymentLob.p2p}
            onError={props.onRewardError}
            add={add}
          />
        </div>
      );
    }
    if (!isDefault) return null;
    return self ? (
      <BrandLogoStrip bottom={brandLogoLift(screen.width, screen.height)} />
    ) : (
      <div data-brand-logo="" style={{ ...centredOverlay }}>
        <BrandLogo />
      </div>
    );
  })();

  // The avatar, texts, button and receipt take their room first, and the free area gets the rest
  // of the column. Its content is laid over it absolutely, so it cannot push the lines above.
  return (
    <div
      data-upi-success-view=""
      style={{
        position: "absolute",
        inset: `${insets.top}px 0 ${insets.bottom}px`,
        padding: 14,
        boxSizing: "border-box",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ alignSelf: "stretch" }}>
          <SuccessToolbar
            vm={vm}
            isDefault={isDefault}
            add={add}
            onMoreInfo={() => {
              tagSnpSuccessScrCtaEvent("more_info");
              action(SapPostPaymentUiAction.moreInfo);
            }}
            iconSize={layout.iconSize}
            iconPadding={layout.iconInset}
            occludeCoins
          />
        </div>
        <div style={{ height: layout.topGap, flex: "none" }} />
        <UxCamOccludeWrapper occlude>
          <div
            data-key="success-avatar"
            style={{ transform: `translateY(${offset}px) scale(${scale})` }}
          >
            <TwoLogoAnim
              size={layout.logoSize}
              payeeAvatarVm={props.payeeAvatarVm}
              {...(self && {
                first: <BankLogo url={vm.payeeLogo} size={layout.logoSize} />,
                second: <BankLogo url={vm.payerLogo} size={layout.logoSize} />,
              })}
            />
          </div>
        </UxCamOccludeWrapper>
        <div style={{ height: layout.gapAfterAvatar, flex: "none" }} />
        {/* As wide as the screen, not as its longest name: the lines below end in ellipses. */}
        <div style={{ alignSelf: "stretch", minWidth: 0 }}>
          <UxCamOccludeWrapper occlude>
            <div style={{ padding: `0 ${layout.iconInset}px` }}>
              {self ? (
                <SelfTransferPaymentInfo vm={vm} revealDelay={REVEAL_DELAY} add={add} />
              ) : (
                <UpiPaymentInfo vm={vm} revealDelay={REVEAL_DELAY} />
              )}
            </div>
          </UxCamOccludeWrapper>
        </div>
        {vm.cta ? (
          <>
            <div style={{ height: layout.gapBeforeButton, flex: "none" }} />
            <ShowUp delay={0} duration={500} offset={0.25}>
              <ViewDetailsCta cta={vm.cta} action={action} />
            </ShowUp>
          </>
        ) : null}
        {self ? null : (
          <>
            <div style={{ height: receiptGap, flex: "none" }} />
            <P2pPpsReceipt
              {...receiptLines(vm)}
              hasWhatsapp={props.hasWhatsapp}
              onTap={() => void shareScreenshot(vm.shareData, "share_receipt")}
              onShareTap={() => void shareScreenshot(vm.shareData, "share_receipt_button")}
            />
          </>
        )}
        <div
          ref={free}
          data-free-area=""
          style={{ flex: 1, minHeight: 0, alignSelf: "stretch", position: "relative" }}
        >
          {bottom}
        </div>
      </div>
      {isDefault && (coinsAnimPending || coinsLottieVisible) ? (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            top: layout.iconSize + layout.iconInset,
            pointerEvents: "none",
          }}
        >
          <SnpCoinsLottieWidget
            coinsData={vm.coinsData}
            onStart={() => coinsAnimationStarted(add)}
            onMidpoint={() => kolv.addSafePostFrameCallback(() => setCoinsAnimPending(false))}
            onEnd={() =>
              kolv.addSafePostFrameCallback(() => {
                // Clears the pending flag again so that the bottom area appears even if no
                // midpoint was reported. With both flags false the overlay is unmounted.
                setCoinsAnimPending(false);
                setCoinsLottieVisible(false);
              })
            }
          />
        </div>
      ) : null}
    </div>
  );
}
