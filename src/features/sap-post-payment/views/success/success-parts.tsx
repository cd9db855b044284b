import type { ReactNode } from "react";
import { CoinPill } from "../../../../ui/avatars/coin-pill";
import { Ctas } from "../../../../ui/cta/ctas";
import type { Debounce } from "../../../../ui/gestures";
import { ModuleImage } from "../../../../ui/media/module-image";
import type { TemplateCta } from "../../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../../ui/occlusion/uxcam-occlude-wrapper";
import { centredOverlay } from "../../../../ui/shared-pieces/layout-styles";
import { SapTopToolbarWidget } from "../../../scan-and-pay";
import { ScanAndPayEventInterceptor } from "../../../scan-and-pay/shared";
import type { SapPostPaymentUiEvent } from "../../ui/ui-events";
import { SapPostPaymentSound, SapPostPaymentUiAction } from "../../ui/ui-vocabulary";
import type { SuccessVm } from "../../ui/view-model-shapes";
import { TranslateDownToolbar } from "../shared/toolbar-slide";

// What every success face draws the same way: the top bar and its taps, the server's button,
// the coins animation's start and the brand logo.

export const BRAND_LOGO = "assets/images/kolv_logo_gradient.webp";

/** Tags a tap of the success page. */
export function tagSnpSuccessScrCtaEvent(ctaType: string): void {
  ScanAndPayEventInterceptor.tagEvent("snp_payment_success_final_screen_cta", {
    attributes: { cta_type: ctaType },
  });
}

/** The close cross of a success page: tagged, then the page closes. */
export function closeSuccess(add: (event: SapPostPaymentUiEvent) => void): void {
  tagSnpSuccessScrCtaEvent("hit_screen_cross");
  add({ type: "handleSuccessClose" });
}

/** The server button of a success page: tagged, then its link opened through the page's action. */
export function ViewDetailsCta(props: {
  cta: TemplateCta;
  action: (a: SapPostPaymentUiAction, extra: { weblink: string }) => void;
}): ReactNode {
  return (
    <Ctas
      cta={props.cta}
      onClick={() => {
        tagSnpSuccessScrCtaEvent("view_details");
        props.action(SapPostPaymentUiAction.webLink, { weblink: props.cta.weblink ?? "" });
      }}
    />
  );
}

/**
 * A success page's top bar, sliding down into place: close (tagged), more information when the
 * payment has it, share where the page offers it, and over its middle the coin pill while the
 * page is the default one and both balances are known.
 */
export function SuccessToolbar(props: {
  vm: SuccessVm;
  isDefault: boolean;
  add: (event: SapPostPaymentUiEvent) => void;
  onMoreInfo: () => void;
  iconSize: number;
  iconPadding: number;
  share?: { shown: boolean; onShare: () => void; debounce: Debounce };
  /** Keeps the balances out of session recordings. */
  occludeCoins?: boolean;
}): ReactNode {
  const { vm, share } = props;
  const pill =
    props.isDefault && vm.startCoinsValue != null && vm.endCoinsValue != null ? (
      <CoinPill endCoins={vm.endCoinsValue} startCoins={vm.startCoinsValue} />
    ) : null;
  return (
    <TranslateDownToolbar delay={250}>
      <div style={{ position: "relative" }}>
        <SapTopToolbarWidget
          onClose={() => closeSuccess(props.add)}
          onShare={share?.onShare}
          onMoreInfo={props.onMoreInfo}
          showShare={share?.shown ?? false}
          showMoreInfo={vm.notUpiIntent && !!vm.moreInfo}
          iconSize={props.iconSize}
          iconPadding={props.iconPadding}
          shareDebounce={share?.debounce}
          closeIconPath="assets/svg/ic_close_post_payment.svg"
          shareIconPath={share ? "assets/svg/ic_share_post_payment.svg" : undefined}
          moreInfoIconPath="assets/svg/ic_more_info_post_payment.svg"
          showUpDelay={0}
        />
        {pill ? (
          <div style={{ ...centredOverlay, pointerEvents: "none" }}>
            {props.occludeCoins ? <UxCamOccludeWrapper occlude>{pill}</UxCamOccludeWrapper> : pill}
          </div>
        ) : null}
      </div>
    </TranslateDownToolbar>
  );
}

/** The coins animation has begun: tagged, and its sound played. */
export function coinsAnimationStarted(add: (event: SapPostPaymentUiEvent) => void): void {
  ScanAndPayEventInterceptor.tagEvent("snp_payment_scr_coin_anim_played");
  add({ type: "playSound", soundType: SapPostPaymentSound.coinsLottie });
}

/** The brand logo, at its size on a success face. */
export function BrandLogo(): ReactNode {
  return <ModuleImage path={BRAND_LOGO} width={45} height={50} style={{ objectFit: "contain" }} />;
}

/** The brand logo centred across the screen at `bottom`; the place stays when it is not shown. */
export function BrandLogoStrip({
  bottom,
  shown = true,
}: {
  bottom: number;
  shown?: boolean;
}): ReactNode {
  return (
    <div
      data-brand-logo=""
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom,
        display: "flex",
        justifyContent: "center",
      }}
    >
      {shown ? <BrandLogo /> : null}
    </div>
  );
}
