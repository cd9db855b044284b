/*
 * Renders the bottom sheet that validates an invitee, takes a swipe to send the invite and shows
 * the outcome. Opening it pushes a modal route whose content creates one `InviteeDetailsProvider`,
 * wired to the host channel, and starts validation on mount. The provider holds the state;
 * components subscribe to it and pick a loader, error, eligible or success body on each
 * notification. A completed swipe calls back into the provider, and the same main layout instance
 * then animates from the slider to the invitee's picture. Closing the sheet disposes the provider
 * and tells the host that the root page is on top again.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { PausableTimer } from "../../../arch";
import { Curves, useAnimationController, useAnimationValue } from "../../../toolkit/animation";
import { clock } from "../../../toolkit/clock";
import type { ViewContext } from "../../../toolkit/navigator";
import { KolvFadeIn, ShowUp, useAppResumed } from "../../../ui/animations";
import { AnimatedHeight } from "../../../ui/animations/animated-height";
import { useEntrance } from "../../../ui/animations/entrance";
import { useHeldWhilePaused } from "../../../ui/animations/held-runs";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { FadeSwitcher } from "../../../ui/media";
import { TemplateCta } from "../../../ui/models";
import { ModalSheetRoute, TopNotch } from "../../../ui/sheets";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { ErrorObject, VeskInviteSuccessData } from "../../vesk/shared";
import { InviteViewsChannel as host } from "../channel/invite-views-channel";
import { GiftPill } from "../views/gift-pill";
import { AnimatedImagePop } from "../views/image-pop";
import { DEFAULT_SWIPE_COLOR, InviteSlider, SLIDER_HEIGHT } from "./invite-slider";
import {
  type InviteeDetailsArgs,
  type InviteeDetailsHost,
  InviteeDetailsProvider,
  VeskInviteValidation,
} from "./invitee-details-state";

const FONT = "Gilroy, sans-serif";

/**
 * These are functions, not constants, so each render reads the current view size. Up to a height
 * of 568 the three spacings become 25, 30 and 25, which puts `h40` below `h35` there.
 */
const small = () => ViewUtils.size().height <= 568;
const h30 = () => (small() ? 25 : 30);
const h35 = () => (small() ? 30 : 35);
const h40 = () => (small() ? 25 : 40);
/** How long the main layout's box and its slider area take to move. */
const MAIN_LAYOUT_MOVE_MS = 800;

/**
 * The provider is changed in place, which React cannot see, so each notification bumps a counter
 * to force a render. `bump` keeps its identity across renders, so the cleanup removes the very
 * function that was added.
 */
function useNotifier(provider: InviteeDetailsProvider): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    provider.addListener(bump);
    return () => provider.removeListener(bump);
  }, [provider]);
}

/** Opens the full-height sheet the invitee details live in; resolves when it closes. */
export function openCoinBurnBs(
  context: ViewContext,
  content: (close: () => void) => ReactNode,
  onVisibilityChanged: (visible: boolean) => void = () => {},
): Promise<unknown> {
  host.setRootNotOnTop(true);
  onVisibilityChanged(true);
  const route: ModalSheetRoute<unknown> = new ModalSheetRoute<unknown>({
    barrierColor: 0xe6000000,
    expand: true,
    transitionDuration: 250,
    reverseTransitionDuration: 200,
    builder: () =>
      content(() => {
        // The check makes `close` harmless when called twice or after another route has opened on
        // top; without it, the extra pop would take away a different route.
        if (route.isCurrent) route.navigator?.pop();
      }),
  });
  return context.navigator.push(route).then((value) => {
    onVisibilityChanged(false);
    // The root page is on top again once the sheet has gone.
    host.setRootNotOnTop(false);
    // Passes on the route's own result, so a caller that awaits the sheet continues only after the
    // visibility callback and the host flag have been reset.
    return value;
  });
}

/** The host's side of the sheet, through the Vesk channel. */
function channelHost(close: () => void): InviteeDetailsHost {
  return {
    inviteValidation: (p) => host.inviteValidation(p),
    inviteV2: (p) => host.inviteV2(p),
    // Used when there is nothing to show: the toast tells the user, then the sheet goes. The
    // provider must not call it after disposal, or a toast would appear over a page the user has
    // already returned to.
    giveUp: () => {
      host.genericToast();
      close();
    },
    // Goes through the module clock rather than the global timer, so these waits follow whatever
    // clock is installed.
    wait: (ms) => new Promise((resolve) => clock().setTimeout(resolve, ms)),
  };
}

/** The invitee-details sheet over `context`; `wrapped` adds the coin-balance pill above it. */
export function openInviteeDetails(
  context: ViewContext,
  args: InviteeDetailsArgs,
  wrapped = true,
): Promise<unknown> {
  return openCoinBurnBs(context, (close) => (
    <InviteeDetailsSheet args={args} close={close} wrapped={wrapped} />
  ));
}

function InviteeDetailsSheet({
  args,
  close,
  wrapped,
}: {
  args: InviteeDetailsArgs;
  close: () => void;
  wrapped: boolean;
}): ReactNode {
  // The lazy initialiser builds one provider per mounted sheet. Later changes to `args` or `close`
  // do not reach it.
  const [provider] = useState(() => new InviteeDetailsProvider(args, channelHost(close)));
  // React runs children's effects before their parent's, so the wrapper and the body have already
  // subscribed when `loadLotties` starts and even an immediate notification is seen. Disposal on
  // unmount is what silences host replies that arrive late.
  useEffect(() => {
    void provider.loadLotties();
    return () => provider.dispose();
  }, [provider]);
  const details = <InviteeDetails provider={provider} close={close} />;
  return wrapped ? (
    <CoinBalanceWrapper provider={provider}>{details}</CoinBalanceWrapper>
  ) : (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        height: "100%",
      }}
    >
      {details}
    </div>
  );
}

export function CoinBalanceWrapper({
  provider,
  children,
}: {
  provider: InviteeDetailsProvider;
  children: ReactNode;
}): ReactNode {
  // Subscribes separately from the body because the pill shows `provider.subtitle`, which a
  // successful invite can replace with the new coin balance.
  useNotifier(provider);
  // The spacer above the pill asks for 7% of the height and the one below depends on the width: a
  // 375 by 667 view gives about 47 and 30, while any wider view gets 50 below.
  const { width, height } = ViewUtils.size();
  const fade = useEntrance(900, null);
  const opacity = Curves.easeInCirc.transform(useAnimationValue(fade));
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "center",
          opacity,
        }}
      >
        <div style={{ height: height * 0.07 }} />
        {provider.subtitle ? (
          <GiftPill
            text={provider.subtitle}
            testId="vesk-coin-balance-pill"
            font={{ color: "#FFFFFF", fontFamily: FONT, fontSize: 13, fontWeight: 600 }}
          />
        ) : null}
        <div style={{ height: width <= 375 ? 30 : 50 }} />
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <TopNotch color={0x80ffffff} />
      </div>
      <div style={{ height: 18 }} />
      {children}
    </div>
  );
}

const surface = {
  background: "#FBFBFB",
  borderTopLeftRadius: 30,
  borderTopRightRadius: 30,
  boxShadow: "0 -3px 0 rgba(230,230,230,1)",
};

/** The sheet's body, chosen from the provider on every notification. */
export function InviteeDetails({
  provider,
  close,
}: {
  provider: InviteeDetailsProvider;
  close: () => void;
}): ReactNode {
  useNotifier(provider);
  const screen = provider.screenData;
  const success = screen?.inviteSuccess ?? null;
  const eligible = screen?.inviteEligibleBottomsheet ?? null;
  // Validation and inviting fail separately, but both show the same error body.
  const failed =
    provider.invitingState === "inviteFailure" || provider.validationState === "validationFail";
  let body: ReactNode;
  // Also the value reported when no branch matches and the body is empty, so "main" alone does not
  // prove that the main layout is on screen.
  let layout = "main";
  // Must come first. A sheet opened with a success block also has `invitingState` at
  // "inviteSuccess", so further down it would match the invited branch and get a main layout that
  // never had a slider to move away from.
  if (provider.openedWithSuccess && success) {
    layout = "success";
    body = (
      <div style={{ padding: `0 30px ${h30()}px` }}>
        <SuccessView provider={provider} success={success} close={close} />
      </div>
    );
  } else if (provider.validationState === "validating") {
    // An unanswered validation leaves this state in place, so the loader stays up while `giveUp`
    // closes the sheet. The box takes a fifth of the view's height, 160 on a view of 800.
    layout = "validating";
    body = (
      <div style={{ height: ViewUtils.size().height * 0.2, display: "grid", placeItems: "center" }}>
        <KolvLoader mode={LoaderMode.dark} type={LoaderType.cube} size={80} />
      </div>
    );
  } else if (failed && screen?.errorObject) {
    // A validation failure without an error object does not stop here; it falls through to the
    // empty body while the sheet is being closed.
    layout = "error";
    body = <ErrorBody errorObject={screen.errorObject} close={close} />;
  } else if (provider.invitingState === "inviteSuccess" && success) {
    // This branch and the eligible one both render `MainLayout` in the same place without a key,
    // so React keeps the instance with its measured height and last slider. Giving them different
    // keys or wrappers would lose both and break the move.
    layout = "invited";
    // The success text is positioned absolutely, starting 180 from the top, or 150 on small
    // screens, to leave room for the picture that slides in above it. The picture is therefore
    // switched off in `SuccessView`.
    body = (
      <MainLayout invited={true} popUrl={success.asset?.url ?? ""} slider={null}>
        <div
          style={{ position: "absolute", top: 2 * h40() + 100, bottom: h30(), left: 30, right: 30 }}
        >
          <SuccessView provider={provider} success={success} close={close} picture={false} />
        </div>
      </MainLayout>
    );
  } else if (provider.validationState === "validationSuccess" && eligible) {
    // Without slider data the body still shows, just with nothing to swipe.
    const slider = provider.inviteSliderData();
    // The `||` fallbacks cover empty labels and colours as well as missing ones. `onSwipeComplete`
    // returns the provider's promise, which tells the slider whether the invite succeeded. The
    // body ends in a gap of `SLIDER_HEIGHT` plus `h30` of padding; `MainLayout` subtracts exactly
    // these two to place the slider, so change them together.
    body = (
      <MainLayout
        invited={false}
        popUrl=""
        slider={
          slider ? (
            <InviteSlider
              labelBeforeSwipe={slider.labelBeforeSwipe || "Swipe to invite"}
              labelAfterSwipe={slider.labelAfterSwipe || "Inviting..."}
              color={slider.colorDuringSwipe || DEFAULT_SWIPE_COLOR}
              onSwipeComplete={() => provider.inviteV2()}
            />
          ) : null
        }
      >
        <div style={{ paddingTop: h40(), paddingBottom: h30() }}>
          <ShowUp delay={400}>
            <div
              style={{
                margin: `0 ${h40() + 30}px ${h30()}px 30px`,
                fontFamily: FONT,
                fontSize: 20,
                fontWeight: 700,
                color: "#0D0D0D",
              }}
            >
              <CustomRichText
                text={eligible.title ?? ""}
                maxLines={2}
                style={KolvTextStyle({ fontSize: 20, fontWeight: 700, color: 0xff0d0d0d })}
              />
            </div>
          </ShowUp>
          <ShowUp delay={600}>
            <div
              data-testid="vesk-invitee-summary"
              style={{
                margin: "0 30px",
                padding: "12px 16px",
                borderRadius: 12,
                background: "#F1F1F1",
                display: "flex",
                justifyContent: "space-between",
                fontFamily: FONT,
                fontSize: 13,
              }}
            >
              <span style={{ color: "rgba(13,13,13,0.6)" }}>{eligible.subtitlePrefix ?? ""}</span>
              <span style={{ fontWeight: 600, color: "#0D0D0D" }}>
                {eligible.subtitleSuffix ?? ""}
              </span>
            </div>
          </ShowUp>
          <ShowUp delay={800}>
            <InviteeRow provider={provider} />
          </ShowUp>
          <div style={{ height: small() ? 30 : 50 }} />
          {/* The slider area lies over this gap. */}
          <div style={{ height: SLIDER_HEIGHT }} />
        </div>
      </MainLayout>
    );
  } else body = null;
  return (
    <div data-testid="vesk-invitee-details" data-layout={layout} style={surface}>
      <AnimatedHeight duration={200} curve={Curves.fastOutSlowIn}>
        {body}
      </AnimatedHeight>
    </div>
  );
}

/** A number that runs to each new target over `ms` (fast-out-slow-in) on the module clock. */
function useTween(target: number | null, ms: number): number | null {
  const controller = useAnimationController({ duration: ms });
  useHeldWhilePaused(controller);
  // A ref, because the span is replaced in the layout effect below and the controller's own ticks
  // already cause the renders.
  const span = useRef<{ from: number; to: number } | null>(null);
  const t = Curves.fastOutSlowIn.transform(useAnimationValue(controller));
  const s = span.current;
  const now = s ? s.from + (s.to - s.from) * t : target;
  // Has no dependency list, so it runs after every render, including each animation tick; the
  // first check stops it from restarting a run towards the same target.
  useLayoutEffect(() => {
    if (target === null || span.current?.to === target) return;
    // The first number becomes both ends of the span, so it appears at once without animating. A
    // later target starts from the value now on screen, which keeps a change in mid-run free of
    // jumps.
    const from = span.current ? (now ?? target) : target;
    span.current = { from, to: target };
    if (from !== target) void controller.forward({ from: 0 });
  });
  return now;
}

/**
 * The eligible body and, after the invite, the success view, in a box that keeps the size it
 * first had. The slider area lies over the body's slider gap; 500 ms after a successful invite
 * it moves up to `h35` with the invitee's picture while the box grows by as much, both over
 * 800 ms.
 */
function MainLayout({
  invited,
  popUrl,
  slider,
  children,
}: {
  invited: boolean;
  popUrl: string;
  slider: ReactNode;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  // Null until the first layout. Till then the box has its natural height and the slider area is
  // not rendered.
  const [measured, setMeasured] = useState<number | null>(null);
  const [final, setFinal] = useState(false);
  // The slider stays, shrinking its thumb, until the area moves on.
  const lastSlider = useRef<ReactNode>(null);
  // The invited branch passes a null slider, so the last real one is kept and stays visible during
  // the 500 ms before the move.
  if (slider) lastSlider.current = slider;
  // Measures once, before the browser paints, so the slider area is there from the first visible
  // frame. Later content does not change the measurement.
  useLayoutEffect(() => {
    if (measured === null && box.current) setMeasured(box.current.offsetHeight);
  });
  // The wait before the move counts only time in the foreground.
  const resumed = useAppResumed();
  // Shares the running timer with the effect that follows the app's foreground state; null
  // whenever no wait is under way.
  const wait = useRef<PausableTimer | null>(null);
  useEffect(() => {
    // Once `final` is set the move has begun, and no second timer may start.
    if (!invited || final) return;
    const timer = new PausableTimer(500, () => setFinal(true));
    wait.current = timer;
    timer.startIfResumed();
    return () => {
      timer.cancel();
      wait.current = null;
    };
  }, [invited, final]);
  // Runs on changes between foreground and background. A pause keeps the time already waited, and
  // the `isPaused` check avoids starting a timer that is already running.
  useEffect(() => {
    const timer = wait.current;
    if (!timer) return;
    if (!resumed) timer.pause();
    else if (timer.isPaused) timer.start();
  }, [resumed]);
  // On a taller screen a box measured at 400 grows to 435 once `final` is set.
  const height = useTween(
    measured === null ? null : measured + (final ? h35() : 0),
    MAIN_LAYOUT_MOVE_MS,
  );
  // In the same example the area moves from 370 minus `SLIDER_HEIGHT` to 35. Height and top share
  // one duration and change target in the same render, so they travel together.
  const top = useTween(
    measured === null ? null : final ? h35() : measured - SLIDER_HEIGHT - h30(),
    MAIN_LAYOUT_MOVE_MS,
  );
  // The explicit height holds the box open after the invite, when the success text and the slider
  // area are both absolutely positioned and add no height of their own. Changing `childKey` is
  // what makes the switcher fade from slider to picture; without a picture URL the area fades to
  // nothing.
  return (
    <div
      ref={box}
      data-testid="vesk-invitee-main"
      style={{ position: "relative", height: height ?? undefined }}
    >
      {children}
      {top !== null ? (
        <div
          data-testid="vesk-invitee-slider-area"
          style={{ position: "absolute", top, left: 30, right: 30 }}
        >
          <ShowUp delay={200}>
            <FadeSwitcher
              childKey={final ? "picture" : "slider"}
              duration={200}
              style={{ placeItems: "stretch" }}
            >
              {final ? popUrl ? <AnimatedImagePop url={popUrl} /> : null : lastSlider.current}
            </FadeSwitcher>
          </ShowUp>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Renders nothing without invitee data. The avatar and the coin amount are each left out when
 * absent, while a missing name or number leaves its line blank.
 */
function InviteeRow({ provider }: { provider: InviteeDetailsProvider }): ReactNode {
  const invitee = provider.screenData?.inviteEligibleBottomsheet?.inviteeData;
  if (!invitee) return null;
  const url = invitee.asset?.url;
  return (
    <div
      data-testid="vesk-invitee-row"
      data-kolv-mask=""
      style={{ display: "flex", alignItems: "center", margin: "20px 30px 0", gap: 12 }}
    >
      {url ? (
        <div
          style={{
            width: 50,
            height: 50,
            borderRadius: "50%",
            border: "4px solid transparent",
            borderTopColor: "rgba(255,255,255,0.8)",
            boxSizing: "border-box",
            display: "grid",
            placeItems: "center",
          }}
        >
          <img
            alt=""
            src={url}
            style={{ width: 46, height: 46, borderRadius: "50%", background: "#1E8057" }}
          />
        </div>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, fontFamily: FONT }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: "rgba(13,13,13,0.9)" }}>
          {invitee.name ?? ""}
        </div>
        <div style={{ height: 2 }} />
        <div style={{ fontSize: 11, color: "rgba(13,13,13,0.7)" }}>{invitee.phoneNumber ?? ""}</div>
      </div>
      {invitee.coinsRequired ? (
        // The symbol face is the host's to supply; our text face draws it until then.
        <div style={{ fontFamily: FONT, fontSize: 15, fontWeight: 700, color: "#0D0D0D" }}>
          {invitee.coinsRequired}
        </div>
      ) : null}
    </div>
  );
}

/**
 * `picture` also decides the layout. When true, the view has its natural height and a fixed gap
 * above the button; when false, it fills the given space and a flexible gap pushes the button to
 * the bottom.
 */
function SuccessView({
  provider,
  success,
  close,
  picture = true,
}: {
  picture?: boolean;
  provider: InviteeDetailsProvider;
  success: VeskInviteSuccessData;
  close: () => void;
}): ReactNode {
  const url = success.asset?.url;
  // Needs both the block from the host and WhatsApp on the device. Otherwise the ordinary button
  // shows, falling back to a "dismiss" one when the host sent none.
  const whatsapp = success.whatsappCta && provider.hasWhatsapp ? success.whatsappCta : null;
  const cta =
    success.cta ??
    new TemplateCta({ type: "dark_flat", label: "Invite other friends", action: "dismiss" });
  return (
    <div
      data-testid="vesk-invite-success"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        height: picture ? undefined : "100%",
      }}
    >
      {url && picture ? (
        <div style={{ margin: `${h35()}px 0 20px` }}>
          <AnimatedImagePop url={url} />
        </div>
      ) : null}
      <ShowUp delay={600}>
        <div
          style={{
            fontFamily: FONT,
            fontSize: 18,
            fontWeight: 700,
            color: "#0D0D0D",
            textAlign: "center",
          }}
        >
          {success.title}
        </div>
      </ShowUp>
      {provider.hasWhatsapp ? (
        <ShowUp delay={800}>
          <div
            style={{
              marginTop: 10,
              padding: `0 ${ViewUtils.size().width * 0.1}px`,
              fontFamily: FONT,
              fontSize: 13,
              color: "rgba(13,13,13,0.5)",
              textAlign: "center",
            }}
          >
            {success.subtitle}
          </div>
        </ShowUp>
      ) : null}
      {/* In the main layout the button sits at the bottom of the space it is given. */}
      <div style={picture ? { height: h40() } : { flex: 1 }} />
      <div style={{ alignSelf: "stretch" }}>
        <ShowUp delay={1000}>
          {whatsapp ? (
            <button
              type="button"
              data-testid="vesk-invite-whatsapp"
              onClick={() => {
                host.tag("vesk_invite_wa_cta_click");
                // Not awaited: the sheet closes at once, whatever comes of opening WhatsApp.
                void host.openWhatsapp(
                  whatsapp.message ?? "",
                  whatsapp.imageUrl ?? "",
                  provider.phoneNumber,
                );
                close();
              }}
              style={{
                width: "100%",
                height: 50,
                border: "none",
                borderRadius: 8,
                background: "#0D0D0D",
                color: "#FFFFFF",
                fontFamily: FONT,
                fontSize: 14,
                fontWeight: 700,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: 15,
              }}
            >
              {whatsapp.asset?.url ? (
                <img alt="" src={whatsapp.asset.url} style={{ width: 20, height: 20 }} />
              ) : null}
              {whatsapp.label}
            </button>
          ) : (
            <Ctas cta={cta} sourceScreen="coin_burn_bs" onClick={close} />
          )}
        </ShowUp>
      </div>
    </div>
  );
}

/** The error body's button: a flow's name or the button's type as the action. */
export function errorCta(errorObject: ErrorObject): TemplateCta | null {
  // The primary button's own type says what it does, not how it looks, so the look is fixed to
  // "dark_flat". A flow of type "vesk_invite_via_number" yields that name as the action and an
  // empty URL; a deeplink yields "deeplink" and its link. No primary button gives null, and the
  // error body then shows none.
  const primary = errorObject.primaryCta;
  if (!primary) return null;
  return TemplateCta.fromJson({
    label: primary.title,
    type: "dark_flat",
    action: primary.action,
    url: primary.deeplink?.link ?? "",
  });
}

/** The error's picture, fading in over 200 ms once loaded; an empty box of 50 until then. */
function ErrorPicture({ url }: { url: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  // While hidden the image still loads, which is how `onLoad` can fire. Wrapping it in the fade
  // then mounts a new image element, whose own load event sets the same value again and changes
  // nothing. If loading fails, the empty box stays.
  const picture = (
    <img
      alt=""
      src={url}
      onLoad={() => setLoaded(true)}
      style={loaded ? { height: 53, display: "block" } : { display: "none" }}
    />
  );
  return (
    <div data-testid="vesk-invitee-error-picture" style={{ margin: "0 70px 15px 30px" }}>
      {loaded ? <KolvFadeIn duration={200}>{picture}</KolvFadeIn> : picture}
      {loaded ? null : <div style={{ height: 50 }} />}
    </div>
  );
}

function ErrorBody({
  errorObject,
  close,
}: {
  errorObject: ErrorObject;
  close: () => void;
}): ReactNode {
  const cta = errorCta(errorObject);
  return (
    <div data-testid="vesk-invitee-error" style={{ paddingTop: h40(), paddingBottom: h30() }}>
      {errorObject.image ? <ErrorPicture url={errorObject.image} /> : null}
      <div
        style={{
          margin: "0 70px 10px 30px",
          fontFamily: FONT,
          fontSize: 18,
          fontWeight: 700,
          color: "rgba(13,13,13,0.9)",
        }}
      >
        {errorObject.title}
      </div>
      <div
        style={{ margin: "0 30px", fontFamily: FONT, fontSize: 13, color: "rgba(13,13,13,0.6)" }}
      >
        {errorObject.description}
      </div>
      {cta ? (
        <div style={{ margin: `${h30()}px ${h30()}px 0` }}>
          <Ctas
            cta={cta}
            sourceScreen="coin_burn_bs"
            onClick={() => {
              // Only a deeplink closes the sheet from here; with a flow button this handler leaves
              // it open.
              if (errorObject.primaryCta?.type === "deeplink") close();
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

export {
  DEFAULT_SWIPE_COLOR,
  InviteSlider,
  RELEASE_SHARE,
  releaseCompletes,
} from "./invite-slider";
/**
 * Imported above as a value only to be passed on; nothing else in this module uses it.
 */
export { VeskInviteValidation };
