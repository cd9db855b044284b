/*
 * Keeps the UI side of the home: it maps business states to UI states and UI events to business
 * events, and holds the state the screen draws. A business state runs through toUiState in the
 * middleware and is published as a data or scroll event, which the UI holder's #handle shows,
 * holds back or acts on. View events take the other way, through #handle and convertEvent to the
 * business holder, unless the UI settles them itself. Template keys are remembered per screen in
 * module state, so a filled copy must be marked as such before it is mapped.
 */
import { KolvMiddlewareContract, KolvUiBlocContract } from "../../../arch";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { clock } from "../../../toolkit/clock";
import type { JsonObjectModel, TemplateCta } from "../../../ui/models";
import type {
  ActionData,
  BlockedScreenData,
  VeskHomeUiBlocContract as Contract,
  Items,
  ManageScreen,
  VeskHomeUiContractEvent,
  VeskUserResponse,
  Welcome,
} from "../../vesk/shared";
import { screenFilledBy } from "./filled-cards";
import type { VeskHomeBloc } from "./vesk-home-bloc";
import type { LoaderType, LoadingCtaHandle, VeskHomeEvent, VeskHomeState } from "./vesk-home-state";
import type { WaitlistHomeEvent } from "./waitlist/vesk-waitlist-vm";
import { Waits } from "./waits";

/**
 * Starting and stopping must use the same name, so both go through this constant.
 */
export const PAGE_LOAD_TRACE = "vesk_home_page_load";

interface UiBase {
  readonly userResponse: VeskUserResponse | null;
  readonly isFullscreen: boolean;
  readonly showLoader: boolean;
  readonly loaderType: LoaderType | null;
}

/** What the waitlist screen draws. */
export interface VeskWaitlistV2Vm {
  readonly waitlist: JsonObjectModel;
  readonly contacts: readonly Readonly<Record<string, unknown>>[];
  readonly unlockStatus: string;
  readonly contactPermission: boolean;
  readonly upfrontContactsCount: number;
}

export type VeskHomeUiState = UiBase &
  (
    | { readonly type: "VeskHomeUiLoadingState" }
    | { readonly type: "VeskHomeUiFailedState" }
    | {
        /**
         * The two lottie and animation flags take part in uiStateEquals; the keys and the scroller
         * do not.
         */
        readonly type: "VeskHomeUiPostInvestmentState";
        readonly manageScreen: ManageScreen;
        readonly playCashAnim: boolean;
        readonly showLimitExtensionSuccessLottie: boolean;
        /** One key per template body, new for every built state. */
        readonly templateKeys: readonly string[] | null;
        /** The list's scroller, set by the view. */
        readonly scroller: { scrollTo: ((index: number) => void) | null };
      }
    | { readonly type: "VeskHomeUiClaimAccessState"; readonly welcome: Welcome }
    | { readonly type: "VeskHomeUiExpiredState"; readonly welcome: Welcome }
    | { readonly type: "VeskHomeUiBlockedState"; readonly blockedData: BlockedScreenData }
    | { readonly type: "VeskHomeUiWaitlistState"; readonly waitlistVm: VeskWaitlistV2Vm }
  );

export type UiPostInvestmentState = Extract<
  VeskHomeUiState,
  { type: "VeskHomeUiPostInvestmentState" }
>;

export type VeskHomeUiEvent =
  | {
      readonly type: "VeskHomeUiCtaClickEvent";
      readonly identifier: string;
      readonly cta: TemplateCta;
    }
  | {
      readonly type: "VeskHomeUiInnerCtaClickEvent";
      readonly identifier: string;
      readonly cta: TemplateCta;
      readonly phoneNumber: string;
      readonly cardKey: LoadingCtaHandle | null;
      readonly onComplete: (() => void) | null;
    }
  | {
      readonly type: "VeskHomeUiHeaderClickEvent";
      readonly identifier: string;
      readonly action: string;
      readonly data: ActionData | null;
    }
  | { readonly type: "VeskHomeUiItemClickEvent"; readonly item: Items }
  | { readonly type: "VeskHomeUiScrollEvent"; readonly direction: string }
  | { readonly type: "VeskHomeUiRefreshCtaClickEvent" }
  | { readonly type: "VeskHomeUiAnimCompleteEvent" }
  | { readonly type: "VeskHomeUiUpgradeAccountLottiePlayed" }
  | { readonly type: "VeskHomeUiIntroLoaded" }
  | { readonly type: "VeskHomeUiInviteGiftClaimed" }
  | { readonly type: "VeskHomeUiGiftAnimationPlayed" }
  | { readonly type: "VeskHomeUiPisScrollToEvent"; readonly templateId: string }
  | { readonly type: "VeskHomeUiDataLoadedEvent"; readonly uiState: VeskHomeUiState }
  // What the embedded coin burn, story and waitlist send up, as they declare it.
  | VeskHomeUiContractEvent
  | WaitlistHomeEvent;

/**
 * The empty base shared by the loading and failed states: neither shows a response or a loader.
 */
const none = { userResponse: null, isFullscreen: false, showLoader: false, loaderType: null };
export const uiLoadingState: VeskHomeUiState = { ...none, type: "VeskHomeUiLoadingState" };
export const uiFailedState: VeskHomeUiState = { ...none, type: "VeskHomeUiFailedState" };

/**
 * A null on the left matches only null; otherwise the left value's own equals decides.
 */
const same = (a: { equals(o: unknown): boolean } | null, b: unknown) =>
  a === null ? b === null : a.equals(b);

/** Response and loader, then the kind's own fields; never the full-screen flag or keys. */
export function uiStateEquals(a: VeskHomeUiState, b: VeskHomeUiState): boolean {
  if (a.type !== b.type || !same(a.userResponse, b.userResponse)) return false;
  if (a.showLoader !== b.showLoader || a.loaderType !== b.loaderType) return false;
  switch (a.type) {
    // Since keys are not compared, a rebuilt state with equal content counts as the one already
    // shown, and its fresh keys do not reach the view.
    case "VeskHomeUiPostInvestmentState": {
      const o = b as typeof a;
      return (
        a.manageScreen.equals(o.manageScreen) &&
        a.playCashAnim === o.playCashAnim &&
        a.showLimitExtensionSuccessLottie === o.showLimitExtensionSuccessLottie
      );
    }
    case "VeskHomeUiClaimAccessState":
    case "VeskHomeUiExpiredState":
      return a.welcome.equals((b as typeof a).welcome);
    case "VeskHomeUiBlockedState":
      return a.blockedData.equals((b as typeof a).blockedData);
    // Two waitlist states are never equal, so each one is published, even the same object twice.
    case "VeskHomeUiWaitlistState":
      return false;
    default:
      return true;
  }
}

/**
 * One counter for the whole module, so a number is not handed out twice, whichever screen or
 * holder asks.
 */
let keySeq = 0;
/**
 * The keys last given to each screen object, looked up by identity. Being weak, the map does not
 * keep old screens in memory.
 */
const keysGiven = new WeakMap<ManageScreen, readonly string[]>();
/**
 * New keys for every entry, so each card is built anew; a screen whose contact cards were
 * filled in place keeps the keys of the entries it shares with the screen it fills.
 */
function newKeys(manageScreen: ManageScreen): readonly string[] | null {
  // A screen not marked as filled has no source here, so kept stays undefined and all its entries
  // get new keys.
  const from = screenFilledBy(manageScreen);
  const kept = from ? keysGiven.get(from) : undefined;
  // An entry keeps its key only if the same object stands at the same index in the source screen.
  // If entries A, B, C had keys 1, 2, 3 and B was replaced, the copy gets 1, 4, 3 (with the
  // counter at 3), so just the middle card is rebuilt. A screen without a body has null keys.
  const keys =
    manageScreen.body?.map((entry, i) =>
      kept && from?.body?.[i] === entry && kept[i] ? kept[i] : `vesk-template-${++keySeq}`,
    ) ?? null;
  // Recorded for the copy too, so a further fill based on it can carry the keys on.
  if (keys) keysGiven.set(manageScreen, keys);
  return keys;
}

/** Business state to UI state; a scroll request and a quiet rebuild give none. */
export function toUiState(state: VeskHomeState): VeskHomeUiState | { scrollTo: string } | null {
  const base = {
    userResponse: state.payload,
    isFullscreen: state.isFullscreen,
    showLoader: state.showLoader,
    loaderType: state.loaderType,
  };
  switch (state.type) {
    case "VeskHomePostInvestmentState":
      // Comes first, so a scroll request is honoured whatever the payload and rebuildUI say.
      if (state.scrollToTemplate !== null) return { scrollTo: state.scrollToTemplate };
      if (!state.payload) return uiFailedState;
      // Checked after the payload: a state without one shows the failure even when it asks for no
      // rebuild.
      if (!state.rebuildUI) return null;
      // The limit-extension flag is read from the payload's screen, not from the state's own copy.
      // The scroller starts empty, and until the view fills it a scroll has no effect.
      return {
        ...base,
        type: "VeskHomeUiPostInvestmentState",
        manageScreen: state.manageScreen,
        playCashAnim: state.playCashAnim,
        showLimitExtensionSuccessLottie:
          state.payload.screenData?.manageScreen?.showLimitExtensionSuccessLottie ?? false,
        templateKeys: newKeys(state.manageScreen),
        scroller: { scrollTo: null },
      };
    case "VeskHomeInitialState":
      return uiLoadingState;
    case "VeskHomeClaimAccessState":
      return state.payload
        ? { ...base, type: "VeskHomeUiClaimAccessState", welcome: state.welcome }
        : uiFailedState;
    // The blocked and expired screens force the loader off; showLoader has to stand after the
    // spread to win over the base.
    case "VeskHomeBlockedState":
      return state.payload
        ? {
            ...base,
            showLoader: false,
            type: "VeskHomeUiBlockedState",
            blockedData: state.blockedData,
          }
        : uiFailedState;
    case "VeskHomeExpiredState":
      return state.payload
        ? { ...base, showLoader: false, type: "VeskHomeUiExpiredState", welcome: state.welcome }
        : uiFailedState;
    // Needs no payload, unlike the claim, blocked and expired cases: the waitlist travels in the
    // state itself.
    case "VeskHomeWaitlistState":
      return {
        ...base,
        type: "VeskHomeUiWaitlistState",
        waitlistVm: {
          waitlist: state.waitlist,
          contacts: state.contacts,
          unlockStatus: state.unlockStatus,
          contactPermission: state.contactPermission,
          upfrontContactsCount: state.upfrontContactsCount,
        },
      };
    // Only the full-screen flag is carried over; the payload and loader of the failed state are
    // dropped.
    case "VeskHomeFailedState":
      return { ...uiFailedState, isFullscreen: state.isFullscreen };
  }
}

/** UI event to business event; none for the UI's own events. */
export function toBizEvent(event: VeskHomeUiEvent): VeskHomeEvent | null {
  // Where the field names agree the event is spread and its type replaced, so type must come last
  // in those literals.
  switch (event.type) {
    case "VeskHomeUiCtaClickEvent":
      return { type: "VeskHomeCtaClickEvent", cta: event.cta, identifier: event.identifier };
    case "VeskHomeUiInnerCtaClickEvent":
      return { ...event, type: "VeskHomeInnerCtaClickEvent" };
    case "VeskHomeUiHeaderClickEvent":
      return { ...event, type: "VeskHomeHeaderClickEvent" };
    case "VeskHomeUiViewDataFetchEvent":
      return { type: "VeskHomeFetchUserDataEvent" };
    case "VeskHomeWaitlistUiCtaClickEvent":
      return { ...event, type: "VeskHomeWaitlistCtaClickEvent" };
    case "VeskHomeUiIntroLoaded":
      return { type: "VeskHomeIntroLoadedEvent" };
    case "VeskHomeUiInviteGiftClaimed":
      return { type: "VeskHomeInviteGiftClaimed" };
    case "VeskHomeUiGiftAnimationPlayed":
      return { type: "VeskHomeGiftAnimationPlayed" };
    case "VeskHomeUiUpgradeAccountLottiePlayed":
      return { type: "VeskHomeUpgradeAccountLottiePlayed" };
    case "VeskHomeUiWaitlistLandingLoadedEvent":
      return { type: "VeskHomeWaitlistLandingLoadedEvent" };
    case "VeskHomeUiTagEvent":
      return { type: "VeskHomeTagEvent", eventName: event.eventName, attributes: event.attributes };
    case "VeskHomeUiWaitlistStoryExitEvent":
      return { type: "VeskHomeWaitlistStoryExitEvent", storyFold: event.storyFold };
    case "VeskHomeUiWaitlistStoryLoadedEvent":
      return { type: "VeskHomeWaitlistStoryLoadedEvent" };
    case "VeskHomeUiScrollEvent":
      return { type: "VeskHomeLogScrollEvent", direction: event.direction };
    case "VeskHomeUiItemClickEvent":
      return { type: "VeskHomeItemClickEvent", item: event.item };
    case "VeskHomeUiRefreshCtaClickEvent":
      return { type: "VeskHomeRefreshEvent" };
    // Events without a case stay on the UI side: convertEvent sends nothing for null.
    default:
      return null;
  }
}

/** Joins the two holders: business states to UI events, UI events to business events. */
export class VeskHomeMiddleware extends KolvMiddlewareContract<VeskHomeUiEvent, VeskHomeBloc> {
  constructor(bloc: VeskHomeBloc) {
    // Has to run before the subscription, whose callback publishes through the base class.
    super(bloc);
    const subscription = bloc.stream.subscribe((state) => {
      const mapped = toUiState(state);
      if (mapped === null) return;
      // UI states keep their scroll function one level down, under scroller, so a top-level
      // scrollTo marks a scroll request.
      if ("scrollTo" in mapped) {
        this.publish({ type: "VeskHomeUiPisScrollToEvent", templateId: mapped.scrollTo });
      } else {
        this.publish({ type: "VeskHomeUiDataLoadedEvent", uiState: mapped });
      }
    });
    // Wraps the stream's unsubscribe in the cancel shape that the base's list holds.
    this.subscriptions.push({ cancel: () => subscription.unsubscribe() });
  }

  convertEvent(event: VeskHomeUiEvent): void {
    const biz = toBizEvent(event);
    // The view can still send events while the screen is being torn down; once the business holder
    // is closed they are dropped.
    if (biz && !this.data.isClosed) this.data.add(biz);
  }
}

/** What the screen reads: the UI state, and where it sends its events. */
export class VeskHomeUiBloc
  extends KolvUiBlocContract<VeskHomeUiEvent, VeskHomeUiState, VeskHomeMiddleware>
  implements Contract
{
  /** The header's cash animation is to play (shared with the list). */
  static playCashAnimation = false;
  /**
   * True from a scroll event until 1000 ms later; data states that arrive meanwhile go to #held.
   */
  isScrolling = false;
  /**
   * Room for one state: a newer one replaces it, so only the latest is shown when the scroll ends.
   */
  #held: VeskHomeUiState | null = null;
  /**
   * Time of the last fetch let through, null before the first, which therefore passes.
   */
  #lastFetch: number | null = null;
  readonly #waits = new Waits();

  constructor(middleware: VeskHomeMiddleware) {
    // Starts in the loading state and uses uiStateEquals to tell which new states are worth
    // publishing.
    super(middleware, uiLoadingState, { equals: uiStateEquals });
    this.onEvery((event, emit) => this.#handle(event, emit));
  }

  override async close(): Promise<void> {
    // Clears the waits before the base closes, as the later scroll callback emits a state.
    this.#waits.clear();
    await super.close();
  }

  /**
   * Cases that return are finished here or have passed the event on themselves. Those that break,
   * and events with no case, reach the convertEvent call at the end.
   */
  #handle(event: VeskHomeUiEvent, emit: (state: VeskHomeUiState) => void): void {
    switch (event.type) {
      case "VeskHomeUiPisScrollToEvent":
        // Other kinds of state have no template list to move, so the request is dropped.
        if (this.state.type === "VeskHomeUiPostInvestmentState")
          this.#scrollTo(event.templateId, this.state);
        return;
      case "VeskHomeUiDataLoadedEvent": {
        const next = event.uiState;
        // Cards filled in place are the same load: its trace has stopped, its animation runs on.
        const filled =
          next.type === "VeskHomeUiPostInvestmentState" &&
          screenFilledBy(next.manageScreen) !== null;
        // The trace is stopped and the animation flag set when the state arrives, even if a
        // running scroll delays showing it. A failed stop is swallowed, as it must not disturb the
        // screen.
        if (!filled) void PerformanceTraceLogger.stopTrace(PAGE_LOAD_TRACE).catch(() => {});
        if (next.type === "VeskHomeUiPostInvestmentState" && !filled)
          VeskHomeUiBloc.playCashAnimation = next.playCashAnim;
        // A state that comes while a scroll runs is shown when it ends.
        if (this.isScrolling) this.#held = next;
        else emit(next);
        return;
      }
      case "VeskHomeUiAnimCompleteEvent":
        if (this.state.type === "VeskHomeUiPostInvestmentState")
          VeskHomeUiBloc.playCashAnimation = false;
        return;
      case "VeskHomeUiUpgradeAccountLottiePlayed":
        if (this.state.type === "VeskHomeUiPostInvestmentState") {
          // Clears the flag in the shown state, which makes it differ and be published, and gives
          // new keys so the cards are built again. The break then tells the business side as well.
          emit({
            ...this.state,
            showLimitExtensionSuccessLottie: false,
            templateKeys: newKeys(this.state.manageScreen),
          });
        }
        break;
      case "VeskHomeUiViewDataFetchEvent": {
        const now = clock().now();
        // A dropped fetch does not move the mark. With fetches at 0, 900 and 1100 ms the second is
        // dropped, yet the third passes because it is measured from 0.
        if (this.#lastFetch !== null && now - this.#lastFetch < 1000) return;
        this.#lastFetch = now;
        this.middleware.convertEvent(event);
        return;
      }
    }
    this.middleware.convertEvent(event);
  }

  /**
   * Works on the state that was shown when the request came, so the index and the scroller belong
   * to the same list. The window is opened at once, before either wait, so that no new state
   * replaces that list before the scroll.
   */
  #scrollTo(templateId: string, state: UiPostInvestmentState): void {
    this.isScrolling = true;
    this.#waits.after(200, () => {
      const body = state.manageScreen.body;
      // Giving up here skips only the scroll; the second wait still closes the window and shows a
      // held state.
      if (!body || !state.templateKeys || templateId === "") return;
      const index = body.findIndex((b) => b?.identifier === templateId);
      // Aims one card above the target: index 3 scrolls to 2, while index 0 stays at 0. An id that
      // is not in the body gives -1 and no scroll.
      if (index >= 0) state.scroller.scrollTo?.(Math.max(0, index - 1));
    });
    this.#waits.after(1000, () => {
      this.isScrolling = false;
      // Emptied before emitting, so the same state is not shown again after a later scroll.
      const held = this.#held;
      this.#held = null;
      if (held) this.emit(held);
    });
  }
}

/** Starts the page-load trace; the screen calls it when it is created. */
export function startVeskHomePageLoadTrace(): void {
  // Neither awaited nor allowed to throw: the screen opens whether or not the trace could be
  // started.
  void PerformanceTraceLogger.startTrace(PAGE_LOAD_TRACE, null).catch(() => {});
}
