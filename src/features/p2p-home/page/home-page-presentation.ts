/*
 * Sits between the home's bloc and its view. States go out through `state`, mapped one by one;
 * everything else comes in through `on`, which sorts untyped events into three private handlers.
 * Two of those handlers keep `#inFront` and `#failureTold`, the flags that decide whether a failed
 * load may raise a toast. The constructor subscribes and starts polling at once, so `onClose` has
 * to be called to let go of the subscriptions, the debounce and the deeplink handler.
 */
import { map, type Observable, type Subscription } from "rxjs";
import type { PresentationContract } from "../../../arch/presentation";
import { read, record } from "../../../arch/record";
import type { AppLifecycleState } from "../../../toolkit/lifecycle";
import {
  NavigatorEvents,
  type NavigatorState,
  rootNavigatorKey,
  type ViewContext,
} from "../../../toolkit/navigator";
import { Debounce } from "../../../ui/gestures/debounce";
import {
  checkTransactionHistory,
  PaymentLob,
  ScanAndPayEventInterceptor,
} from "../../scan-and-pay/shared";
import { HomePageHost, type HomePageHostPorts } from "../channel/home-page-host";
import { HomeSectionSource, type SearchMetaData } from "../commons/p2p-reco-repo";
import { KillSwitchFlow, KillSwitchFlowX } from "../config/kill-switches";
import { P2PDeeplinkHandler, type P2PDeeplinkHandlerDeps } from "../deeplink/p2p-deeplink-handler";
import type { P2pDeeplink } from "../deeplink/p2p-deeplink-source";
import { type HomeTemplateDetails, P2PHomeResponseModelX } from "../models/home-response";
import type { PermissionManager } from "../permission/permission-manager";
import { type P2pHomeBloc, SEARCH_ROUTE } from "../state/p2p-home-bloc";
import type { P2pHomeState } from "../state/p2p-home-state";

/** The home page's UI events. */
export type HomeEvent =
  | { readonly type: "bottomBarTap"; readonly permissionManager: PermissionManager }
  | { readonly type: "scrollToTemplateIdDone" }
  | { readonly type: "onServiceStatus"; readonly isDown: boolean }
  | { readonly type: "onBackPressed" }
  | { readonly type: "onPermissionChanged"; readonly permission: boolean }
  | { readonly type: "reachedEndOfGrid" }
  | { readonly type: "homeScrollEnd" };

/** What the page draws: its sections in order, the one to scroll to, or the loading view. */
export class HomePageVm extends record("HomePageVm.loaded", {
  templateIds: read.any<readonly HomeTemplateDetails[] | null>(),
  scrollToTemplateId: read.optText,
  showSkeletalLoader: read.optFlag,
}) {}

const LOADING = new HomePageVm({ templateIds: null, showSkeletalLoader: true });
const SCROLL_END_GUARD_MS = 2000;

/** The page's view model of one holder state. */
export function homePageVmOf(state: P2pHomeState): HomePageVm {
  if (state.type === "loading") return LOADING;
  // Anything but an explicit false in `loadingHome` keeps the loader flag on, even when sections
  // are already there.
  return new HomePageVm({
    templateIds: P2PHomeResponseModelX.getTemplatesList(state.p2pHomeResponseModel),
    scrollToTemplateId: state.scrollToTemplateId,
    showSkeletalLoader: state.loadingHome !== false,
  });
}

/** The analytics attributes of a deeplink; empty without one. */
export function deeplinkAttrOf(data: P2pDeeplink | null): Record<string, string> {
  if (data === null) return {};
  // A missing source still gets its key, as "n/a", so a deeplink yields the same three keys.
  return {
    deeplink: data.rawDeeplink,
    deeplink_source: data.source ?? "n/a",
    deeplink_media_source: data.mediaSource ?? "n/a",
  };
}

export interface HomePagePorts {
  host: HomePageHostPorts;
  navigator: () => NavigatorState | null;
  /**
   * `navigator` is left out because the constructor supplies it from the view's context.
   */
  deeplinks: Omit<P2PDeeplinkHandlerDeps, "navigator"> | null;
}

/**
 * The home page's presenter: holder states become `HomePageVm`; the page's events, its
 * route's events and the app's lifecycle become holder events, analytics and host calls.
 * Polling runs while the page is in front.
 */
export class P2PHomePresentation implements PresentationContract<HomePageVm, unknown> {
  readonly initialState = LOADING;
  readonly scrollEndDebounce = new Debounce(SCROLL_END_GUARD_MS);
  readonly deeplinkHandler: P2PDeeplinkHandler;
  readonly #subscriptions: Subscription[] = [];
  readonly #ports: HomePagePorts;
  /** Whether the home is the screen the person sees (not covered, the app in front). */
  #inFront = true;
  /** A failed load already told since the home last came to the front or showed sections. */
  #failureTold = false;
  /**
   * Unsubscribing does not stop a promise already waiting, so the service-down answer checks this
   * flag before it shows a toast.
   */
  #closed = false;

  constructor(
    readonly homeBloc: P2pHomeBloc,
    readonly context: ViewContext | null,
    ports: Partial<HomePagePorts> = {},
  ) {
    // The default navigator is looked up at each call, not here, so it may be mounted after the
    // presenter is built.
    this.#ports = {
      host: ports.host ?? HomePageHost,
      navigator: ports.navigator ?? (() => rootNavigatorKey.current),
      deeplinks: ports.deeplinks ?? {},
    };
    // `navigator` comes after the spread, so it wins over a key of that name in the ports.
    this.deeplinkHandler = new P2PDeeplinkHandler(
      { ...this.#ports.deeplinks, navigator: () => this.context?.navigator ?? null },
      (data) => void this.onHomeDeeplink(data),
      () => this.onTabVisible(),
    );
    // Matches `#inFront`, which starts as true: no route or lifecycle event is needed for the
    // first poll.
    homeBloc.add({ type: "startPolling", shouldPoll: true });
    this.#subscriptions.push(
      homeBloc.sideEffects.subscribe((effect) => {
        if (effect.type === "openAlertBottomSheetData" && this.context) {
          checkTransactionHistory.nudgeUserToCheckTxnHistory(this.context);
        } else if (effect.type === "homeLoadFailed") this.#onLoadFailed();
      }),
      // Sections on screen end a run of failures: a later one is told again.
      homeBloc.stream.subscribe((state) => {
        // Null and an empty list both leave the flag as it is; at least one section is needed to
        // clear it.
        if (homePageVmOf(state).templateIds?.length) this.#failureTold = false;
      }),
    );
  }

  get state(): Observable<HomePageVm> {
    return this.homeBloc.stream.pipe(
      map((state) => {
        // Runs once per state for each subscriber of `state`. The constructor listens to the
        // bloc's stream directly, so its own subscription tags nothing.
        this.homeBloc.instrumentation.tagHomeLoadAfterPaint(
          state,
          this.homeBloc,
          this.deeplinkAttr,
        );
        return homePageVmOf(state);
      }),
    );
  }

  get deeplinkAttr(): Record<string, string> {
    return deeplinkAttrOf(this.deeplinkHandler.lastDeeplink);
  }

  async onHomeDeeplink(data: P2pDeeplink): Promise<void> {
    // Missing attributes and a missing key both give undefined, and the switch is then not read at
    // all.
    const templateId = data.attributes?.get("template_id");
    if (templateId === undefined) return;
    // A true value lets the scroll through, despite the switch's name. The target then reaches the
    // page as the view model's `scrollToTemplateId`, and the page answers with
    // "scrollToTemplateIdDone".
    if (!(await KillSwitchFlowX.getValue(KillSwitchFlow.p2pHomeScrollToTemplate))) return;
    this.homeBloc.add({ type: "scrollToTemplateId", templateId });
  }

  onTabVisible(): void {
    this.homeBloc.instrumentation.tabSwitch(this.homeBloc.state, this.homeBloc);
  }

  on(event: unknown): void {
    // Route events carry a `type` too, so they must be tested before the plain objects, or they
    // would land in `#onHomeEvent` and match no case. Values of other shapes are ignored.
    if (event instanceof NavigatorEvents) this.#onRouteEvent(event);
    else if (typeof event === "string") this.#onLifecycle(event as AppLifecycleState);
    else if (typeof event === "object" && event !== null && "type" in event) {
      this.#onHomeEvent(event as HomeEvent);
    }
  }

  #onHomeEvent(event: HomeEvent): void {
    const bloc = this.homeBloc;
    switch (event.type) {
      case "bottomBarTap": {
        this.#ports.host.startTrace("p2p_seach_screen_land");
        bloc.add({ type: "tagEvent", eventName: "p2p_search_click" });
        const meta: SearchMetaData = {
          permissionManager: event.permissionManager,
          source: "search_bar",
          sourceFlowType: "home",
          homeSectionSource: HomeSectionSource.direct,
        };
        void this.#ports.navigator()?.presentNamedSlideUp(SEARCH_ROUTE, meta, 300);
        break;
      }
      case "scrollToTemplateIdDone":
        bloc.add({ type: "scrollToTemplateIdDone" });
        break;
      case "onServiceStatus":
        bloc.add({ type: "onServiceStatusUpdate", isServiceDown: event.isDown });
        break;
      case "onBackPressed":
        this.#ports.host.backPressed();
        break;
      case "onPermissionChanged":
        bloc.add({ type: "permissionChanged", permission: event.permission });
        break;
      case "reachedEndOfGrid":
        // The page sends this on each scroll event at the list's bottom. The flag lives on the
        // bloc's instrumentation, so the tag goes out once even if a new presenter takes over the
        // same bloc.
        if (!bloc.instrumentation.isContactsEndScrollTagged) {
          bloc.add({ type: "tagEvent", eventName: "p2p_home_page_contacts_end_scroll" });
          bloc.instrumentation.isContactsEndScrollTagged = true;
        }
        break;
      case "homeScrollEnd":
        this.scrollEndDebounce.run(() =>
          bloc.add({ type: "tagEvent", eventName: "p2p_home_page_scroll_end" }),
        );
        break;
    }
  }

  /**
   * The host's error toast for a home left without sections, once per run of failed polls,
   * and never over a screen the person went on to.
   */
  #onLoadFailed(): void {
    if (!this.#inFront || this.#failureTold) return;
    // Set before the health answer arrives, so a second failure during the wait returns early.
    // Example: three failed polls in a row ask the host once; after sections show, a fourth asks
    // again.
    this.#failureTold = true;
    // The home's call can fail before the health answer turns the page to service down.
    void this.#ports.host.isServiceDown(PaymentLob.p2p).then((down) => {
      // The wait may outlast the visit, so being in front and open are checked again here.
      if (!down && this.#inFront && !this.#closed) this.#ports.host.showErrorToast();
    });
  }

  #toFront(inFront: boolean): void {
    this.#inFront = inFront;
    // Only coming to the front starts a new run of failures; leaving keeps the flag.
    if (inFront) this.#failureTold = false;
  }

  /**
   * Can run twice in a row, as for "inactive" followed by "paused". The queued responses are
   * handed over before polling stops.
   */
  #pause(): void {
    this.#toFront(false);
    this.homeBloc.add({ type: "processQueuedResponses" });
    this.homeBloc.add({ type: "stopPolling" });
  }

  #onRouteEvent(event: NavigatorEvents): void {
    const host = this.#ports.host;
    if (event.type === "didPushNext") {
      this.#pause();
      host.hideNavBar(true);
      // These attributes stay on the shared interceptor while another screen covers the home;
      // "didPopNext" flushes them.
      if (this.deeplinkHandler.lastDeeplink !== null) {
        ScanAndPayEventInterceptor.addCommonAttributes(this.deeplinkAttr);
      }
    } else if (event.type === "didPopNext") {
      this.#toFront(true);
      this.homeBloc.add({ type: "startPolling", shouldPoll: true });
      host.hideNavBar(false);
      ScanAndPayEventInterceptor.flushCommonAttributes();
      host.hideKeyboard();
    }
  }

  #onLifecycle(state: AppLifecycleState): void {
    if (state === "resumed") {
      this.#toFront(true);
      this.homeBloc.add({ type: "startPolling", shouldPoll: true });
    } else if (state === "inactive" || state === "paused") this.#pause();
    else if (state === "detached") {
      // Unlike `#pause`, a detached app does not ask for the queued responses to be processed.
      this.#inFront = false;
      this.homeBloc.add({ type: "stopPolling" });
    }
  }

  onClose(): void {
    this.#closed = true;
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
    this.scrollEndDebounce.cancel();
    this.deeplinkHandler.disposeSubscriptions();
  }
}
