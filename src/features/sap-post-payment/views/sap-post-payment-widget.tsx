/*
 * Shows one post-payment view at a time, chosen by the UI bloc's state, and turns what happens in
 * that view into new bloc events. The views drive the flow: the first frame asks for polling, a
 * successful end of polling asks for the tick, and the tick's end asks for the success data. Pure
 * functions decide what a back press does, and the widget carries the decision out on the
 * navigator, the bloc or the autopay exit. Callbacks that outlive a render read the current state
 * through refs. The success face lies above its background, outside the cross-fade.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { frameScheduler } from "../../../arch/frames";
import { useKolvState } from "../../../arch/kolv-state";
import { useHolderState } from "../../../arch/use-holder-state";
import { type BackDecision, useBackHandler, useViewContext } from "../../../toolkit/navigator";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { FadeSwitcher } from "../../../ui/media/fade-switcher";
import type { TemplateCta } from "../../../ui/models/template-cta";
import {
  AUTOPAY_PPS_EMPTY_ROUTE,
  AutopayPpsExitTxnState,
  registerMountedPostPayment,
} from "../../scan-and-pay/later";
import { PaymentLob, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import { PostPaymentScreenHost } from "../channel/screen-host";
import { UpiPostPaymentSuccessView } from "../p2p-success/upi-post-payment-success-view";
import { SapPostPaymentUiBlocContract } from "../ui/sap-post-payment-ui-bloc";
import type { SapPostPaymentUiState } from "../ui/ui-events";
import {
  ConstructUIAction,
  SapPostPaymentSound,
  SapPostPaymentUiAction,
} from "../ui/ui-vocabulary";
import { SapPostPaymentDeemedWidget } from "./deemed/sap-post-payment-deemed-widget";
import { SapPostPaymentPollingWidget } from "./polling/sap-post-payment-polling-widget";
import { SapPostPaymentProcessingWidget } from "./processing/sap-post-payment-processing-widget";
import { SapPostPaymentSuccessPage } from "./success/sap-post-payment-success-page";
import { tagSnpSuccessScrCtaEvent } from "./success/success-parts";
import { firstPlan, nextPlan, type SwitchPlan } from "./switch-plan";
import { SapDroppingBgWidget } from "./tick/sap-dropping-bg-widget";
import { SapTickLottieWidget } from "./tick/sap-tick-lottie-widget";

/** What a back press does on the screen, decided from its UI state. */
export type HostBackAction =
  | { readonly kind: "ignore" }
  | { readonly kind: "popTop" }
  | { readonly kind: "goBackToHome"; readonly txnState: AutopayPpsExitTxnState }
  | { readonly kind: "successClose" };

/** The exit state a back press leaves with: the failed payment's, else the status screen's. */
function exitStateOf(failed: boolean, state: SapPostPaymentUiState): AutopayPpsExitTxnState | null {
  // Failure is tested before the state, so a failed payment has an exit even while the state is
  // still polling, and back is then not ignored.
  if (failed) return AutopayPpsExitTxnState.failed;
  switch (state.type) {
    case "deemedScreenDataLoaded":
      return AutopayPpsExitTxnState.deemed;
    case "processingScreenDataLoaded":
      return AutopayPpsExitTxnState.processing;
    case "successScreenDataLoaded":
      return AutopayPpsExitTxnState.success;
    // Null covers the polling and tick states among others; callers take it as "no way out by back
    // press yet".
    default:
      return null;
  }
}

/**
 * The host's back press ("pop_route"): on a failed payment, the deemed or the processing
 * screen it goes home; on the success page it closes; while a sheet or page is over the
 * screen it closes that one; while the payment animates it is ignored.
 */
export function hostBackAction(
  failed: boolean,
  state: SapPostPaymentUiState,
  isCurrent: boolean,
): HostBackAction {
  const exit = exitStateOf(failed, state);
  // This test comes before the one for a covering route, so during the animation a press does not
  // close a sheet on top either.
  if (exit === null) return { kind: "ignore" };
  if (!isCurrent) return { kind: "popTop" };
  // A failed payment in the success state has the exit `failed`, so it goes home and does not take
  // the success close.
  return exit === AutopayPpsExitTxnState.success
    ? { kind: "successClose" }
    : { kind: "goBackToHome", txnState: exit };
}

/** The autopay back press: which exit state it reports, or a step back, or nothing. */
export function autopayBackAction(
  failed: boolean,
  state: SapPostPaymentUiState,
  isCurrent: boolean,
): {
  /**
   * Null also when another route covers the screen: that press closes the cover and reports no
   * exit.
   */
  readonly exit: AutopayPpsExitTxnState | null;
  readonly popTop: boolean;
  readonly unwind: boolean;
} {
  // For a failed payment under a sheet the result is exit null, popTop true and unwind true; on
  // top of the stack it is exit `failed`, popTop false and unwind true.
  const exit = exitStateOf(failed, state);
  if (exit === null) return { exit: null, popTop: false, unwind: false };
  // A failed payment also asks to unwind to the autopay entry.
  return { exit: isCurrent ? exit : null, popTop: !isCurrent, unwind: failed };
}

/** The back gesture inside the module: person-to-person payments may not leave mid-animation. */
export function inModuleBack(state: SapPostPaymentUiState): {
  readonly decision: BackDecision;
  readonly goBackToHome: AutopayPpsExitTxnState | null;
} {
  // Not every state in the union carries `source`; one without it counts as not person-to-person.
  const p2p = "source" in state && state.source === PaymentLob.p2p;
  switch (state.type) {
    case "pollingScreenDataLoaded":
    case "tickLottieScreenDataLoaded":
      // Here `goBackToHome` stays null in both cases, so the decision alone tells whether the
      // screen may be left.
      return { decision: p2p ? "refuse" : "pop", goBackToHome: null };
    case "processingScreenDataLoaded":
      // The pop happens for both kinds of payment; a person-to-person one also sends the home
      // action with its exit state.
      return { decision: "pop", goBackToHome: p2p ? AutopayPpsExitTxnState.processing : null };
    case "deemedScreenDataLoaded":
      return { decision: "pop", goBackToHome: p2p ? AutopayPpsExitTxnState.deemed : null };
    default:
      return { decision: "pop", goBackToHome: null };
  }
}

/**
 * False without a view context or a route, so such a screen is treated as covered. Routes are
 * compared by identity, which tells two routes of the same name apart.
 */
const isCurrentRoute = (view: ViewContext | null): boolean =>
  !!view?.route && view.navigator.currentRoute === view.route;

/**
 * `isFailed` is a function, not a flag, so that the answer is the one at the moment of the back
 * press and not that of the last render.
 */
export interface SapPostPaymentWidgetProps {
  /** Whether the business holder shows the failed-payment state. */
  isFailed: () => boolean;
  /** Closes the autopay flow on the host with an exit state. */
  exitAutopay: (state: AutopayPpsExitTxnState) => void;
  /** A person-to-person success view in place of the built-in one. */
  renderP2pSuccess?:
    | ((props: {
        state: Extract<SapPostPaymentUiState, { type: "successScreenDataLoaded" }>;
        onRewardError: () => void;
      }) => ReactNode)
    | null;
}

/** The post-payment screen: one of its views at a time, its back presses and the host's. */
export function SapPostPaymentWidget({
  isFailed,
  exitAutopay,
  renderP2pSuccess,
}: SapPostPaymentWidgetProps): ReactNode {
  const uiBloc = useReadBloc(SapPostPaymentUiBlocContract);
  const state = useHolderState(uiBloc);
  const view = useViewContext();
  // The host's handlers and the back gesture fire between renders; through this ref they see the
  // state of the latest one.
  const stateRef = useRef(state);
  stateRef.current = state;
  const mounted = useRef(true);

  // Bound because `add` is handed to the success views as a bare function and would otherwise lose
  // its `this`.
  const add = uiBloc.add.bind(uiBloc);
  const goBackToHome = (txnState: AutopayPpsExitTxnState) =>
    add({
      type: "handleAction",
      action: SapPostPaymentUiAction.goBackToHome,
      context: view,
      txnState,
    });

  // Passes on whether the game was played; a claimed reward is tagged first, before the reset
  // event goes out.
  const resetRewardCard = (gameWasPlayed: boolean, claimed = false) => {
    if (claimed)
      add({ type: "tagUiEvent", event: "snp_payment_success_final_screen_reward_claimed" });
    add({ type: "resetRewardCard", hasGamePlayed: gameWasPlayed });
  };

  // One object for the widget's whole life. The two back handlers are replaced in it on each
  // render, while `resetRewardCard` stays the one from the first.
  const handles = useRef({
    handleBackPressed: () => {},
    handleAutopayPpsBackPress: () => {},
    resetRewardCard: (played: boolean, options: { claimed: boolean }) =>
      resetRewardCard(played, options.claimed),
  });
  handles.current.handleBackPressed = () => {
    const current = isCurrentRoute(view);
    const action = hostBackAction(isFailed(), stateRef.current, current);
    // Pops whatever covers the screen. An `ignore` matches none of the branches, so the press then
    // has no effect.
    if (action.kind === "popTop") view?.navigator.pop();
    else if (action.kind === "goBackToHome") goBackToHome(action.txnState);
    else if (action.kind === "successClose") {
      tagSnpSuccessScrCtaEvent("hit_hardware_back");
      add({ type: "handleSuccessClose" });
    }
  };
  handles.current.handleAutopayPpsBackPress = () => {
    const action = autopayBackAction(isFailed(), stateRef.current, isCurrentRoute(view));
    // At most one of exit and pop applies to a press, since the exit is null whenever something
    // covers the screen.
    if (action.exit !== null) exitAutopay(action.exit);
    if (action.popTop) view?.navigator.pop();
    // Asked again after the pop above, which may have uncovered this screen. If another route
    // still lies on top, the unwinding is left out.
    if (action.unwind && isCurrentRoute(view)) {
      // Stops at the autopay entry, or at the navigator's first route when that entry is not on
      // the stack, so the first route is kept.
      view?.navigator.popUntil(
        (route) =>
          route.settings.name === AUTOPAY_PPS_EMPTY_ROUTE || route === view.navigator.firstRoute,
      );
    }
  };
  // Registers once per mount. The wrappers look each handler up when called, so they reach the
  // ones from the latest render without registering again, and the registration's return value
  // serves as the effect's cleanup.
  useEffect(() => {
    const h = handles.current;
    return registerMountedPostPayment({
      handleBackPressed: () => h.handleBackPressed(),
      handleAutopayPpsBackPress: () => h.handleAutopayPpsBackPress(),
      resetRewardCard: (played, options) => h.resetRewardCard(played, options),
    });
  }, []);

  useBackHandler(() => {
    const back = inModuleBack(stateRef.current);
    // The home action is sent before the decision is returned, so it goes out while the screen is
    // still mounted.
    if (back.goBackToHome !== null) goBackToHome(back.goBackToHome);
    return back.decision;
  });

  // Screenshots while the screen is up; the flow starts after the first frame.
  const [listener] = useState(() => PostPaymentScreenHost.screenshots());
  // Listening pauses while the app is inactive and starts again before `replayPending` runs.
  useKolvState({
    onInactive: () => listener.stop(),
    onResume: (replayPending) => {
      listener.start();
      replayPending();
    },
  });
  useEffect(() => {
    // Set here as well as at creation, because a rerun of the effect follows a cleanup that has
    // set it to false.
    mounted.current = true;
    listener.start();
    const subscription = listener.stream.subscribe((taken) => {
      if (taken) PostPaymentScreenHost.tagScreenshot();
    });
    // The flow's first event waits for a frame; the cleanup cancels that frame, so a screen
    // removed at once does not start polling.
    const frame = frameScheduler().requestFrame(() => {
      if (mounted.current) uiBloc.add({ type: "pollingScreenLoad" });
    });
    return () => {
      mounted.current = false;
      frameScheduler().cancelFrame(frame);
      subscription.unsubscribe();
      listener.stop();
    };
  }, [uiBloc, listener]);

  // The cross-fade plan follows each new state; the screen's own build starts it afresh.
  const planRef = useRef<{ state: SapPostPaymentUiState | null; plan: SwitchPlan }>({
    state: null,
    plan: firstPlan,
  });
  // Compares state objects by identity, so the plan moves on once per new state and a rerender for
  // another reason leaves it alone. The first render always enters, as the stored state is null.
  if (planRef.current.state !== state) {
    planRef.current = { state, plan: nextPlan(planRef.current.plan, state) };
  }
  const plan = planRef.current.plan;

  useEntryTag(state);

  // Takes the screen's exit state and tag name first and returns the handler its buttons call, so
  // processing and deemed share one implementation.
  const onButton =
    (txnState: AutopayPpsExitTxnState, eventName: string) => (action: string, cta: TemplateCta) => {
      const uiAction = ConstructUIAction.getUIAction(action);
      // An action string that maps to no UI action sends no action event, but the tap is still
      // tagged below.
      if (uiAction !== null)
        add({
          type: "handleAction",
          action: uiAction,
          context: view,
          txnState,
          weblink: cta.weblink,
        });
      add({ type: "tagUiEvent", event: eventName, attr: { cta_type: cta.label } });
    };

  let main: ReactNode = null;
  let top: ReactNode = null;
  switch (state.type) {
    case "pollingScreenDataLoaded":
      main = (
        <SapPostPaymentPollingWidget
          vm={state.sapPollingVm}
          animSpeedFactor={state.animSpeedFactor}
          onCashTransfer={() =>
            add({ type: "playSound", soundType: SapPostPaymentSound.cashTransfer })
          }
          onStatus={(phase) => {
            // The animation may report its end after the screen is gone; nothing is sent then.
            if (!mounted.current) return;
            // A successful end sends two events, the tick's load first and the completion second;
            // any other phase sends the completion alone.
            if (phase === "pollingToSuccess") add({ type: "tickLottieScreenLoadData" });
            add({ type: "pollingScreenAnimationComplete" });
          }}
        />
      );
      break;
    case "tickLottieScreenDataLoaded":
      main = (
        <SapTickLottieWidget
          animSpeedFactor={state.animSpeedFactor}
          onSuccessSound={() => add({ type: "playSound", soundType: SapPostPaymentSound.success })}
          onComplete={() => {
            if (mounted.current) add({ type: "successScreenLoadData" });
          }}
        />
      );
      break;
    case "processingScreenDataLoaded":
      main = (
        <SapPostPaymentProcessingWidget
          key="processing"
          vm={state.sapProcessingVm}
          onButton={onButton(
            AutopayPpsExitTxnState.processing,
            "snp_payment_processing_screen_cta",
          )}
          onEntranceComplete={() => {
            if (mounted.current) add({ type: "processingScreenAnimationComplete" });
          }}
          onCountdownExpired={() => add({ type: "processingScreenTimerExpired" })}
          onClose={() => goBackToHome(AutopayPpsExitTxnState.processing)}
          onMoreInfo={() =>
            add({
              type: "handleAction",
              action: SapPostPaymentUiAction.moreInfo,
              context: view,
              txnState: AutopayPpsExitTxnState.processing,
            })
          }
        />
      );
      break;
    case "deemedScreenDataLoaded":
      main = (
        <SapPostPaymentDeemedWidget
          key="deemed"
          vm={state.sapDeemedVm}
          onButton={onButton(AutopayPpsExitTxnState.deemed, "snp_payment_deemed_screen_cta")}
          onClose={() => goBackToHome(AutopayPpsExitTxnState.deemed)}
          onMoreInfo={() =>
            add({
              type: "handleAction",
              action: SapPostPaymentUiAction.moreInfo,
              context: view,
              txnState: AutopayPpsExitTxnState.deemed,
            })
          }
        />
      );
      break;
    case "successScreenDataLoaded": {
      const vm = state.sapSuccessVm;
      const p2p = vm.lob === PaymentLob.p2p;
      // On success the fading main view holds just the background. It drops in for a
      // person-to-person payment unless the transfer is to oneself.
      main = (
        <SapDroppingBgWidget bottomImage={vm.backgroundImage} drop={p2p && !vm.isSelfTransfer} />
      );
      const onRewardError = () => {
        // The load error is tagged for scan-and-pay alone, with "N/A" for missing asset details;
        // the card is reset for both kinds, as not played.
        if (!p2p) {
          const asset = vm.reward?.asset ?? null;
          add({
            type: "tagUiEvent",
            event: "snp_reward_load_error",
            attr: {
              asset_type: asset?.type ?? "N/A",
              asset_url: asset?.url ?? "N/A",
            },
          });
        }
        resetRewardCard(false);
      };
      // A person-to-person payment takes the caller's renderer when one is given, else the
      // built-in view. Any other payment gets the scan-and-pay page.
      top = p2p ? (
        renderP2pSuccess ? (
          renderP2pSuccess({ state, onRewardError })
        ) : (
          <UpiPostPaymentSuccessView
            vm={vm}
            payeeAvatarVm={state.payeeAvatarVm}
            onRewardError={onRewardError}
            payeePhoneNumber={vm.payeePhoneNumber ?? null}
            isDefault={state.isDefault}
            hasWhatsapp={state.hasWhatsapp}
            add={add}
          />
        )
      ) : (
        <SapPostPaymentSuccessPage
          vm={vm}
          hideShimmers={state.hideShimmers}
          payeeAvatarVm={state.payeeAvatarVm}
          enableSsTouch={state.enableSsTouch}
          onRewardError={onRewardError}
          isDefault={state.isDefault}
          add={add}
        />
      );
      break;
    }
    // For any other state both layers stay null and just the dark container is drawn.
    default:
      break;
  }
  // The switcher is keyed by the plan's kind, not by the state, so states that share a kind update
  // the view in place without a fade.
  return (
    <div
      data-post-payment={state.type}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: "#0d0d0d",
        color: "#fff",
        overflow: "hidden",
      }}
    >
      <FadeSwitcher
        childKey={plan.kind}
        duration={plan.fadeMs}
        style={{ position: "absolute", inset: 0 }}
      >
        <div data-main-view={plan.kind} style={{ position: "absolute", inset: 0 }}>
          {main}
        </div>
      </FadeSwitcher>
      {top ? <div style={{ position: "absolute", inset: 0 }}>{top}</div> : null}
    </div>
  );
}

/** The entry tags of the screens, sent each time the screen builds in that state. */
function useEntryTag(state: SapPostPaymentUiState): void {
  const name = useMemo(() => {
    // A polling state whose view model has moved past "polling" gives no tag.
    if (
      state.type === "pollingScreenDataLoaded" &&
      state.sapPollingVm.pollingUiState === "polling"
    ) {
      return "snp_processing_screen_load";
    }
    if (state.type === "processingScreenDataLoaded") return "snp_payment_processing_screen_load";
    if (state.type === "deemedScreenDataLoaded") return "snp_payment_deemed_screen_load";
    return null;
  }, [state]);
  // Depends on the name, so two states in a row with the same name send one tag. Passing through a
  // state with another name, or none, lets it be sent again.
  useEffect(() => {
    if (name) ScanAndPayEventInterceptor.tagEvent(name);
  }, [name]);
}
