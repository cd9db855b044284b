/*
 * Draws the investment home from the states of its UI holder and sends every user action back to
 * that holder as an event. The state's type picks one view and says whether the header row may
 * stand above it; a loader can lie over both. Data is asked for when the route animation ends and
 * again when the app resumes. Waits and animations here stop while the app is inactive, and views
 * needed only in some states load their code when first shown.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { filter } from "rxjs";
import { PausableTimer, useHolderState, useKolvState, useReadBloc } from "../../../../arch";
import { AnimationController } from "../../../../toolkit/animation";
import { AppLifecycle } from "../../../../toolkit/lifecycle";
import { KolvFadeIn } from "../../../../ui/animations/kolv-fade-in";
import { GlintArrow } from "../../../../ui/cta/glint-arrow";
import { FailureScreen } from "../../../../ui/failure";
import { KolvBanner } from "../../../../ui/failure/kolv-banner";
import { Debounce } from "../../../../ui/gestures/debounce";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LOADER_GRACE_MS } from "../../../../ui/loaders";
import { LottieAnimation } from "../../../../ui/loaders/lottie-animation";
import { CachedRiveWidget } from "../../../../ui/media/cached-rive-widget";
import { TemplateCta } from "../../../../ui/models";
import { useLazyPart, usePrefetchOnceDrawn } from "../../../../ui/shared-pieces/lazy-part";
import {
  type BlockedScreenData,
  type Body,
  type HeaderAction,
  useOnRouteAnimComplete,
} from "../../../vesk/shared";
import type { VeskInviteLetterProps } from "../../../vesk-invites";
import { vibrate } from "../channel/haptics";
import { closedPage, invites, prefetchHomeParts, waitlistWidget } from "../loaders";
import {
  startVeskHomePageLoadTrace,
  type UiPostInvestmentState,
  VeskHomeUiBloc,
  type VeskHomeUiEvent,
  type VeskHomeUiState,
  type VeskWaitlistV2Vm,
} from "../vesk-home-ui";
import { GlintPostInvestment, type PisVm, scrollDirectionText } from "./glint-post-investment";
import { useModuleAnimation } from "./glint-t9";
import { VeskIntro } from "./vesk-intro";

export const UPGRADE_ANIMATION = "assets/lotties/vesk_upgrade_account.json";
const PAGE = "#0D0D0D";
type Send = (event: VeskHomeUiEvent) => void;

/**
 * The arrow has no CTA from the payload, so it brings its own and can use the same click event as
 * every other CTA.
 */
const BACK_CTA = TemplateCta.fromJson({ action: "back_pressed" });

/**
 * Used for the loading state and for all three lazily loaded views, so waiting for data and
 * waiting for code look the same.
 */
const loader = <KolvLoader mode="dark" type="skeletal" size={80} delayMs={LOADER_GRACE_MS} />;

// The letter, the waitlist and the closed page load with their first showing; the home's loader
// stays up meanwhile.
function VeskInviteLetter(props: VeskInviteLetterProps): ReactNode {
  const feature = useLazyPart(invites);
  return feature ? <feature.VeskInviteLetter {...props} /> : loader;
}

function VeskWaitlistWidget({ vm }: { vm: VeskWaitlistV2Vm }): ReactNode {
  const part = useLazyPart(waitlistWidget);
  return part ? <part.VeskWaitlistWidget vm={vm} /> : loader;
}

function ErrorPage({ data }: { data: BlockedScreenData }): ReactNode {
  const part = useLazyPart(closedPage);
  return part ? <part.ErrorPage data={data} /> : loader;
}

/** True once `ms` of resumed time has passed (at once for 0). */
function useResumedWait(ms: number): boolean {
  // A wait of 0 or less starts out done and gets no timer, so nothing flickers on the first
  // render.
  const [done, setDone] = useState(ms <= 0);
  // Held in state so that redraws keep the same timer. The length is read once: if the caller's
  // value changes later, the running wait is not cut short.
  const [timer] = useState(() => (ms > 0 ? new PausableTimer(ms, () => setDone(true)) : null));
  useKolvState({
    onInactive: () => timer?.pause(),
    onResume: (replay) => {
      replay();
      // Only a paused timer is started again; one that has already run out is left alone.
      if (timer?.isPaused) timer.start();
    },
  });
  useEffect(() => {
    timer?.startIfResumed();
    // Cancelled on unmount, so the timer cannot set state on a view that is gone.
    return () => timer?.cancel();
  }, [timer]);
  return done;
}

/**
 * Kept at module level so that the one-second window holds across redraws and remounts of the
 * pill, and counts for every pill together.
 */
const pillTapGuard = new Debounce(1000);

/** The invite pill: its state-machine animation after the cash animation's first 3 s. */
function InvitePill(props: { action: HeaderAction; wait: boolean; send: Send }): ReactNode {
  const { action, send } = props;
  const shown = useResumedWait(props.wait ? 3000 : 0);
  const cta = action.data?.cta ?? null;
  const url = cta?.asset?.url;
  // Checked before the wait, so a pill that cannot be drawn takes its place at once and not after
  // 3 s.
  if (!cta || !url) return <div data-testid="header-action-empty" style={{ height: 40 }} />;
  if (!shown) return <div data-testid="header-action-waiting" />;
  // The width follows from the fixed height: with the fallback ratio it is 40 times 3.425, which
  // is 137.
  const ratio = cta.asset?.aspectRatio ?? 3.425;
  return (
    <KolvFadeIn duration={500}>
      <DebounceGestureDetector
        debounce={pillTapGuard}
        onTap={() =>
          send({
            type: "VeskHomeUiHeaderClickEvent",
            identifier: action.identifier,
            action: cta.action,
            data: action.data,
          })
        }
        style={{ cursor: "pointer" }}
      >
        <div
          data-testid="header-action-H1"
          style={{ height: 40, width: 40 * ratio, marginRight: 15 }}
        >
          <CachedRiveWidget
            url={url}
            animationName="Timeline 1"
            controllerType="loop"
            fit="cover"
            width={40 * ratio}
            height={40}
          />
        </div>
      </DebounceGestureDetector>
    </KolvFadeIn>
  );
}

function HeaderActionView(props: { action: HeaderAction; wait: boolean; send: Send }) {
  const { identifier } = props.action;
  // An empty identifier takes no room, while an unknown one keeps a box 40 high. The match is
  // exact, so "h1" would count as unknown.
  if (identifier === "") return null;
  if (identifier !== "H1") return <div data-testid="header-action-empty" style={{ height: 40 }} />;
  return <InvitePill {...props} />;
}

/** The back arrow and the header actions. */
export function HeaderRow(props: {
  actions: readonly HeaderAction[];
  wait: boolean;
  send: Send;
}): ReactNode {
  return (
    <div
      data-testid="vesk-home-header"
      style={{ display: "flex", alignItems: "center", minHeight: 40, flex: "none" }}
    >
      <DebounceGestureDetector
        onTapUp={() => {
          vibrate();
          props.send({ type: "VeskHomeUiCtaClickEvent", identifier: "vesk_home", cta: BACK_CTA });
        }}
        style={{ cursor: "pointer", padding: "14px 30px" }}
      >
        <div data-testid="vesk-home-back">{GlintArrow.lightLeft30()}</div>
      </DebounceGestureDetector>
      <div style={{ flex: 1 }} />
      {props.actions.map((action, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: actions are known by place
        <HeaderActionView key={i} action={action} wait={props.wait} send={send(props)} />
      ))}
    </div>
  );
}
/**
 * The row above uses this before its definition is reached. That works because the row is first
 * rendered after the whole module has run.
 */
const send = (p: { send: Send }) => p.send;

/** The loader over the page: opaque for the skeletal kind, 90 % otherwise. */
export function LoaderOverlay({ state }: { state: VeskHomeUiState }): ReactNode {
  if (!state.showLoader) return null;
  // With no type given, the skeletal loader is drawn, but the background below looks at the raw
  // value, so that case gets the 90 % layer and not the opaque one.
  const type = state.loaderType ?? "skeletal";
  return (
    <div
      data-testid="vesk-home-loader"
      data-loader-type={type}
      style={{
        position: "absolute",
        inset: 0,
        background: state.loaderType === "skeletal" ? "#0D0D0D" : "rgba(13,13,13,0.9)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 5,
      }}
    >
      <KolvLoader mode="light" type={type} size={80} delayMs={LOADER_GRACE_MS} />
    </div>
  );
}

/**
 * The source names the branch that failed. It goes to the failure screen and onto the element,
 * where tests read it to tell one failure from another. Retry asks the holder for a refresh and
 * changes nothing here.
 */
function Failure({ source, send }: { source: string; send: Send }): ReactNode {
  return (
    <div data-testid="vesk-home-failure" data-source={source} style={{ height: "100%" }}>
      <FailureScreen
        source={source}
        log
        showRetry
        retry={() => send({ type: "VeskHomeUiRefreshCtaClickEvent" })}
      />
    </div>
  );
}

/** The account-upgrade animation; a file that does not load counts as played. */
function UpgradeAnimation({ send }: { send: Send }): ReactNode {
  // Three outcomes matter below: undefined while the file loads, null when it failed, and the
  // animation data otherwise.
  const data = useModuleAnimation(UPGRADE_ANIMATION);
  const [controller] = useState(() => new AnimationController({ duration: 4500 }));
  // Lets the ending be counted once, whether it comes from the controller or from a failed load.
  const played = useRef(false);
  const latest = useRef(send);
  // The timer below may fire several renders later. Reading the callback through this ref gives it
  // the newest one without making the effect run again for each new callback.
  latest.current = send;
  const kolv = useKolvState({
    onInactive: () => controller.stop(),
    onResume: (replay) => {
      replay();
      // Also covers a file that arrived while the app was inactive: the effect below does not
      // start the animation then, so it starts here.
      if (data && !controller.isCompleted) void controller.forward();
    },
  });
  useEffect(() => {
    let wait: PausableTimer | null = null;
    const finish = () => {
      if (played.current) return;
      played.current = true;
      // The event follows the last frame by 400 ms, so with a loaded file it goes out 4900 ms of
      // running time after the start. A failed file skips the 4500 and waits the 400 alone.
      wait = new PausableTimer(400, () => {
        if (kolv.isMounted) latest.current({ type: "VeskHomeUiUpgradeAccountLottiePlayed" });
      });
      wait.start();
    };
    // Attached before the animation is started, so its completion cannot be missed.
    const off = controller.addStatusListener((s) => s === "completed" && finish());
    if (data === null) finish();
    else if (data !== undefined && AppLifecycle.instance.isResumed) void controller.forward();
    // Leaving the screen within the 400 ms cancels the wait, and no event is sent.
    return () => {
      off();
      wait?.cancel();
    };
  }, [data, controller, kolv]);
  // Kept apart from the effect above, whose cleanup also runs when the data arrives; the
  // controller should stop only when the view goes away.
  useEffect(() => () => controller.stop(), [controller]);
  // Fills the page while the file loads, and stays in place during the wait after a failed load.
  if (!data) return <div data-testid="vesk-upgrade-animation" style={{ height: "100%" }} />;
  return (
    <div data-testid="vesk-upgrade-animation" style={{ position: "absolute", inset: 0 }}>
      <LottieAnimation
        source={UPGRADE_ANIMATION}
        controller={controller}
        fit="cover"
        width="100%"
        height="100%"
      />
    </div>
  );
}

function PostInvestmentContent(props: {
  state: UiPostInvestmentState;
  playCashAnim: boolean;
  send: Send;
}): ReactNode {
  const { state, send } = props;
  // The filtered array stays the same object as long as the payload's body does, so a redraw for
  // another reason does not hand the list a new set of bodies.
  const bodies = useMemo(
    () => (state.manageScreen.body ?? []).filter((b): b is Body => b !== null),
    [state.manageScreen.body],
  );
  const keys = state.templateKeys;
  // The last test also catches a body that has entries but nothing except nulls.
  if (!state.manageScreen.body || !keys || bodies.length === 0)
    return <Failure source="manage screen body is empty for pis" send={send} />;
  // Keys follow the payload's entries; a missing entry keeps its key out.
  const bodyKeys = (state.manageScreen.body ?? []).flatMap((b, i) =>
    b ? [keys[i] ?? `pis-${i}`] : [],
  );
  // Entries A, null, C with keys k0, k1, k2 give bodies A, C and keys k0, k2. Both lists must
  // leave out the same entries, or a card would take its neighbour's key and be treated as another
  // card on the next draw.
  const vm: PisVm = { bodies, templateKeys: bodyKeys, playCashAnim: props.playCashAnim };
  const banner = state.userResponse?.screenData?.banner;
  // The banner stays put while the list takes the remaining height. The zero minimum heights let
  // the list become smaller than its content and scroll inside itself; without them it would push
  // past the page.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      {banner ? (
        <div data-testid="vesk-home-banner" style={{ flex: "none" }}>
          <KolvBanner text={banner} backgroundColor={0xfff08d32} />
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <GlintPostInvestment
          key="POST_INVESTMENT_SCREEN"
          vm={vm}
          itemScrollController={state.scroller}
          onCtaClick={(identifier, cta) =>
            send({ type: "VeskHomeUiCtaClickEvent", identifier, cta })
          }
          onItemClick={(item) => send({ type: "VeskHomeUiItemClickEvent", item })}
          onInnerCtaClick={(identifier, cta, phoneNumber, cardKey, onComplete) =>
            send({
              type: "VeskHomeUiInnerCtaClickEvent",
              identifier,
              cta,
              phoneNumber,
              cardKey: cardKey ?? null,
              onComplete: onComplete ?? null,
            })
          }
          onScroll={(d) =>
            send({ type: "VeskHomeUiScrollEvent", direction: scrollDirectionText(d) })
          }
          onAnimComplete={() => send({ type: "VeskHomeUiAnimCompleteEvent" })}
          onCardLoaded={(body) =>
            send({
              type: "VeskHomeUiTagEvent",
              eventName: "vesk_home_page_card_loaded",
              attributes: { template_type: body.identifier, use_case: body.useCase },
            })
          }
        />
      </div>
    </div>
  );
}

function ClaimAccess({
  state,
  send,
}: {
  state: Extract<VeskHomeUiState, { type: "VeskHomeUiClaimAccessState" }>;
  send: Send;
}): ReactNode {
  const welcome = state.welcome;
  // The letter is shown only when the flag is exactly true and a letter came with it. The header
  // decision in contentOf makes the same test, so the two have to change together or the row would
  // appear over the letter.
  const letter = welcome.showInviteReceivedLottie === true ? welcome.inviteLetter : null;
  if (letter) {
    return (
      <VeskInviteLetter
        inviteLetter={letter}
        onLottieStarted={() =>
          send({
            type: "VeskHomeUiTagEvent",
            eventName: "vesk_unbox_invite_lottie_started",
            attributes: null,
          })
        }
        onTextChanged={() => send({ type: "VeskHomeUiGiftAnimationPlayed" })}
        onBottomCtaClicked={() => {
          // The claim goes first, so the holder knows of it before it handles the CTA. It is also
          // sent when the letter has no CTA.
          send({ type: "VeskHomeUiInviteGiftClaimed" });
          if (letter.bottomCta)
            send({ type: "VeskHomeUiCtaClickEvent", identifier: "", cta: letter.bottomCta });
        }}
      />
    );
  }
  return (
    <VeskIntro
      topAsset={welcome.topAsset}
      bottomAsset={welcome.bottomAsset}
      title={welcome.title2}
      subtitle={welcome.subtitle}
      ctas={welcome.cta}
      secondaryCta={welcome.secondaryCta}
      banner={state.userResponse?.screenData?.banner ?? null}
      onCtaClick={(identifier, cta) => send({ type: "VeskHomeUiCtaClickEvent", identifier, cta })}
      onLoaded={() => send({ type: "VeskHomeUiIntroLoaded" })}
    />
  );
}

/**
 * The border-box sizing keeps the insets inside the 100 % height; otherwise they would be added to
 * it and the page would overflow.
 */
const safeSides: React.CSSProperties = {
  height: "100%",
  boxSizing: "border-box",
  paddingLeft: "env(safe-area-inset-left, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
};

/** The content of a state and whether the header row may show above it. */
export function contentOf(
  state: VeskHomeUiState,
  playCashAnim: boolean,
  send: Send,
): { view: ReactNode; header: boolean } {
  // A pure choice from the state: it renders nothing itself, so the page can read the header flag
  // before it lays out the row.
  switch (state.type) {
    case "VeskHomeUiLoadingState":
      return { view: loader, header: false };
    case "VeskHomeUiFailedState":
      return { view: <Failure source="failed state" send={send} />, header: true };
    case "VeskHomeUiWaitlistState":
      return {
        view: <VeskWaitlistWidget vm={state.waitlistVm} />,
        header: false,
      };
    case "VeskHomeUiBlockedState":
      return { view: <ErrorPage data={state.blockedData} />, header: true };
    case "VeskHomeUiExpiredState": {
      // Expiry data may be missing. The intro is then drawn with empty texts and no images, which
      // still reports that it has loaded.
      const expiry = state.welcome.expiryData;
      return {
        view: (
          <div style={safeSides}>
            <VeskIntro
              topAsset={expiry?.topAsset ?? null}
              bottomAsset={expiry?.bottomAsset ?? null}
              title={expiry?.header ?? ""}
              subtitle={expiry?.body ?? ""}
              ctas={state.welcome.cta}
              onCtaClick={() => {}}
              onLoaded={() => send({ type: "VeskHomeUiIntroLoaded" })}
            />
          </div>
        ),
        header: true,
      };
    }
    case "VeskHomeUiPostInvestmentState":
      // Tested before the list, so the animation takes the whole page and the cards are not
      // mounted under it. It stays until the holder gives a state without this flag.
      if (state.showLimitExtensionSuccessLottie)
        return { view: <UpgradeAnimation send={send} />, header: false };
      return {
        view: <PostInvestmentContent state={state} playCashAnim={playCashAnim} send={send} />,
        header: true,
      };
    case "VeskHomeUiClaimAccessState": {
      const letter =
        state.welcome.showInviteReceivedLottie === true && state.welcome.inviteLetter !== null;
      return {
        view: (
          <div style={safeSides}>
            <ClaimAccess state={state} send={send} />
          </div>
        ),
        header: !letter,
      };
    }
    // Catches a type outside the cases above at run time, so the user gets a retry and not a blank
    // page.
    default:
      return { view: <Failure source="default case in vesk home" send={send} />, header: true };
  }
}

/** "/vesk": the older investment home, drawn from the UI state holder's states. */
export function VeskHome(): ReactNode {
  const ui = useReadBloc(VeskHomeUiBloc);
  const state = useHolderState(ui);
  // Late timers and callbacks can outlive the holder, so events are dropped once it is closed. The
  // function stays the same for one holder, which keeps the resume subscription below from being
  // rebuilt on each render.
  const send: Send = useMemo(() => (event) => !ui.isClosed && ui.add(event), [ui]);
  // The state hook is used for its initializer alone: it runs during the first render, so the
  // trace starts before any effect or drawing.
  useState(() => startVeskHomePageLoadTrace());
  // The fetch waits for the route's animation to end, so new content does not arrive in the middle
  // of the transition.
  useOnRouteAnimComplete(() => {
    if (AppLifecycle.instance.state !== "detached") send({ type: "VeskHomeUiViewDataFetchEvent" });
  });
  // Asks for the data again when the app comes back to the front, since it may have gone stale in
  // between.
  useEffect(() => {
    const sub = AppLifecycle.instance.state$
      .pipe(filter((s) => s === "resumed"))
      .subscribe(() => send({ type: "VeskHomeUiViewDataFetchEvent" }));
    return () => sub.unsubscribe();
  }, [send]);
  // The code for the other views is fetched after something besides the loading state has been
  // drawn, so it does not compete with the first load.
  usePrefetchOnceDrawn(state.type !== "VeskHomeUiLoadingState", prefetchHomeParts);
  // Read at every build: the cash animation's end clears it for the next state.
  const playCashAnim = VeskHomeUiBloc.playCashAnimation;
  const { view, header } = contentOf(state, playCashAnim, send);
  // Only the post-investment payload brings header actions. Other states that allow the row show
  // the back arrow alone.
  const actions =
    state.type === "VeskHomeUiPostInvestmentState" ? (state.manageScreen.header ?? []) : [];
  // The loader comes last and outside the inner column, so it covers the header and the 76 px left
  // free at the bottom when the page is not fullscreen. The header row needs both a fullscreen
  // state and the permission from contentOf.
  return (
    <div
      data-testid="vesk-legacy-home"
      data-ui-state={state.type}
      style={{
        position: "absolute",
        inset: 0,
        background: PAGE,
        color: "#fff",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          bottom: state.isFullscreen ? 0 : 76,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {state.isFullscreen && header ? (
          <HeaderRow actions={actions} wait={playCashAnim} send={send} />
        ) : null}
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{view}</div>
      </div>
      <LoaderOverlay state={state} />
    </div>
  );
}
