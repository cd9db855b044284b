/*
 * Turns events from the views, the host and a balance feed into a stream of page states, with the
 * use case doing the host calls. A full load moves from in-progress to failed, walkthrough or
 * loaded, while a refresh swaps the items of a loaded page without passing through in-progress.
 * Handlers that need more work done queue a further event instead of calling the load themselves.
 * The latest balance, the walkthrough data and the coach-mark timer live in private fields because
 * they outlast a single state. Most handlers check the current state's class first, so an event
 * that arrives in the wrong phase is dropped.
 */
import type { Subscription } from "rxjs";
import type { Emitter } from "../../../arch/kolv-bloc";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { PausableTimer } from "../../../arch/pausable-timer";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { CurrencyData } from "../../../host/currency";
import { GenericNavigationHost } from "../../../host/navigation/generic-navigation-host";
import { clock } from "../../../toolkit/clock";
import type { QuarlendCardResponse } from "../models/card-union";
import { QuarlendCtaAction, QuarlendPrimaryCta } from "../models/common";
import type { DazIvadOnboardingResponse } from "../models/onboarding";
import { type QuarlendDazIvadResponse, UserBatchUpdateRequest } from "../models/page";
import { BottomBar } from "../repository/view-host";
import { withBalanceRefreshing } from "./balance-refresh";
import type { DazIvadUseCase } from "./daz-ivad-use-case";
import { DazIvadHomeAnalytics } from "./home-analytics";
import { type Attributes, QuarlendInstrumentationUtils } from "./instrumentation";
import {
  CoachmarkEventType,
  CoachmarkStatus,
  type DazIvadPresenterEvent,
  DazIvadPresenterLoadFailed,
  DazIvadPresenterLoadInProgress,
  DazIvadPresenterLoadSuccess,
  DazIvadPresenterOnboarding,
  type DazIvadPresenterState,
} from "./presenter-state";

/**
 * Picks the one member of the event union whose type tag is K, so a handler method gets that
 * event's own fields typed.
 */
type Ev<K extends DazIvadPresenterEvent["type"]> = Extract<DazIvadPresenterEvent, { type: K }>;
type Emit = Emitter<DazIvadPresenterState>;

/** A page whose vertical sections are followed by their own cards, as the list draws them. */
export function flattenPage(page: QuarlendDazIvadResponse): QuarlendDazIvadResponse {
  // The copy keeps the caller's page unchanged, since the splices below edit the array in place.
  const items = [...page.items];
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    if (item.caseKey === "section1Vertical") {
      // The section stays and its children land right behind it: [A, V(c1, c2), B] becomes [A, V,
      // c1, c2, B]. The loop reads the length afresh, so it visits c1 and c2 next and would expand
      // a vertical section among them too. Running this on an already flattened page would insert
      // the children a second time.
      items.splice(i + 1, 0, ...item.templateProperties.childList);
    }
  }
  return page.copyWith({ items });
}

/**
 * A missing card counts as not a bill, so a link tapped without a card leaves the coach mark
 * alone.
 */
const isBill = (card: QuarlendCardResponse | null | undefined) =>
  card?.caseKey === "billCard" ||
  card?.caseKey === "ccbpCard" ||
  card?.caseKey === "prepaidBillCard";

/** The contract the home's views read the presenter by. */
export abstract class DazIvadPresenterContract extends KolvBloc<
  DazIvadPresenterEvent,
  DazIvadPresenterState
> {
  /** The host's back press: leave the walkthrough, dismiss a visible coach mark, or leave. */
  abstract backPressDelegate(): void;
}

/**
 * The pay tab home's state holder: the full load (with the switch to the walkthrough), the
 * refresh, the card actions, the coach mark and the home's analytics.
 */
export class DazIvadPresenterBloc extends DazIvadPresenterContract {
  readonly instrumentation = new QuarlendInstrumentationUtils();
  readonly analytics: DazIvadHomeAnalytics;
  /**
   * Kept apart from the state because a balance can arrive while the page is still loading; the
   * next loaded state then picks it up from here.
   */
  #walletBalance: CurrencyData | null = null;
  #coachmarkTimer: PausableTimer | null = null;
  /**
   * Set when a load receives walkthrough data, and read on back press for the analytics of leaving
   * it.
   */
  #onboardingData: DazIvadOnboardingResponse | null = null;
  #isStandAlone = true;
  readonly #balances: Subscription;

  readonly #bottomBar: { show(): Promise<void> };

  constructor(
    readonly useCase: DazIvadUseCase,
    bottomBar: { show(): Promise<void> } = BottomBar,
  ) {
    super(new DazIvadPresenterLoadInProgress(false));
    this.#bottomBar = bottomBar;
    // The balance is passed as a function so that analytics reads the value current at the time of
    // use, not the null present during construction.
    this.analytics = new DazIvadHomeAnalytics(this.instrumentation, () => this.#walletBalance);
    this.on("DazIvadFetchFarmDataEvent", (e, emit) => this.#fetch(e, emit));
    this.on("DazIvadRefreshFarmDataEvent", (_, emit) => this.#refresh(emit));
    this.on("DazIvadWalletBalanceUpdatedEvent", (e, emit) => {
      // Stored before the state check, so a balance pushed during loading or the walkthrough is
      // not lost.
      this.#walletBalance = e.balance;
      const s = this.state;
      if (s instanceof DazIvadPresenterLoadSuccess) emit(s.copyWith({ walletBalance: e.balance }));
    });
    // Applies in whatever state is current, unlike the handlers around it that need a loaded page.
    this.on("DazIvadBackgroundEvent", (e, emit) =>
      emit(this.state.copyWith({ isPaused: e.paused })),
    );
    this.on("DazIvadScrollToTopEvent", (e, emit) => {
      const s = this.state;
      if (s instanceof DazIvadPresenterLoadSuccess) emit(s.copyWith({ scrollToTop: e.value }));
    });
    this.on("DazIvadToggleFloatingButton", (_, emit) => {
      const s = this.state;
      if (s instanceof DazIvadPresenterLoadSuccess) emit(s.copyWith({ showFlatingButton: false }));
    });
    // Leaves at once, without the walkthrough and coach-mark steps that the host's back press goes
    // through in backPressDelegate.
    this.on("DazIvadBackButtonTapEvent", () => {
      this.analytics.tagQuarlendEvent("pay_farm_back_clicked", null);
      this.useCase.popFragment();
    });
    this.on("DazIvadCtaClickEvent", (e, emit) => this.#ctaClick(e, emit));
    this.on("PayFetchBalanceDataEvent", (e, emit) => this.#fetchBalance(e, emit));
    this.on("DazIvadPNOptNudgeCloseTapEvent", (e, emit) => this.#closeNudge(e, emit));
    this.on("DazIvadFloatingButtonTapEvent", (e) => {
      void this.useCase.discovery("click", "categories_grid_nudge");
      // The pill has no CTA of its own, so one is built here purely to report the tap in the same
      // shape as other CTA clicks. It goes to analytics and not to the click handler, so nothing
      // is opened.
      const cta = new QuarlendPrimaryCta({
        title: e.text ?? null,
        type: "scroll_to_sku_grid",
        action: new QuarlendCtaAction({ id: "scroll" }),
      });
      this.analytics.ctaClick(cta, null, { item_name: "floating_pill" });
    });
    this.on("DazIvadCoachmarkInitiatedEvent", (_, emit) => {
      const s = this.state;
      if (!(s instanceof DazIvadPresenterLoadSuccess) || !this.#showCoachmark(s)) return;
      // The timer moves the mark from delayed to waiting, and the end of a scroll then moves it
      // from waiting to visible. Requiring delayed here means a timer that fires after the mark
      // was dismissed, failed or cancelled changes nothing.
      if (s.coachmarkTarget && s.coachmarkStatus === CoachmarkStatus.delayed) {
        emit(s.copyWith({ coachmarkStatus: CoachmarkStatus.waiting }));
      }
    });
    this.on("DazIvadCoachmarkScrollEndEvent", (_, emit) => {
      const s = this.state;
      if (!(s instanceof DazIvadPresenterLoadSuccess) || !this.#showCoachmark(s)) return;
      // Scrolls end often; this check lets through just the one that follows the timer, so the
      // load event is not reported again for a mark already on screen.
      if (s.coachmarkStatus !== CoachmarkStatus.waiting) return;
      emit(s.copyWith({ coachmarkStatus: CoachmarkStatus.visible }));
      this.analytics.plain("pay_tab_coachmark_load", this.#coachmarkAttributes());
    });
    this.on("DazIvadCoachmarkStatusEvent", (e, emit) => this.#coachmarkStatus(e, emit));
    this.on("DazIvadItemLandEvent", (e) => {
      const card = e.card;
      if (card.caseKey === "pnOptNudgeSection" && card.externalId !== null) {
        void this.useCase.userActionBatchUpdate(this.#userAction(card.externalId, "seen"));
      }
      this.analytics.itemLand(card);
    });
    this.on("DazIvadScrolledToBottomEvent", () => this.analytics.endReached());
    this.on("DazIvadExitEvent", (e) => this.analytics.sessionSummary(e.duration));
    this.on("DazIvadVerticalScrollEvent", (e) => this.analytics.verticalScroll(e.direction));
    this.on("DazIvadHorizontalScrollEvent", (e) =>
      this.analytics.horizontalScroll(e.direction, e.card),
    );

    // Subscribed after the handlers are registered, so a balance delivered straight away finds its
    // handler in place.
    this.#balances = useCase
      .getWalletBalanceStream()
      .subscribe((balance) => this.add({ type: "DazIvadWalletBalanceUpdatedEvent", balance }));
    // The host's calls become queued events, except back press, which runs directly and decides
    // from the state at that moment.
    useCase.setFarmReverseHandler({
      backPressDelegate: () => this.backPressDelegate(),
      onPause: () => this.add({ type: "DazIvadBackgroundEvent", paused: true }),
      onRefresh: () => this.add({ type: "DazIvadRefreshFarmDataEvent" }),
      onResume: () => this.add({ type: "DazIvadBackgroundEvent", paused: false }),
      onScrollToTop: () => this.add({ type: "DazIvadScrollToTopEvent", value: true }),
    });
    useCase.registerListeners();
  }

  /** The last balance the feed pushed. */
  get walletBalance(): CurrencyData | null {
    return this.#walletBalance;
  }

  backPressDelegate(): void {
    const s = this.state;
    if (s instanceof DazIvadPresenterOnboarding) {
      // As the walkthrough's own close: the host must not be left with its bar hidden.
      this.useCase.shouldDisableSwipeToDismiss(false);
      // A failure to show the bar is swallowed so that it cannot stop the walkthrough from
      // closing.
      void this.#bottomBar.show().catch(() => {});
      void this.useCase.discovery("click", "pay_onboarding_close");
      this.analytics.plain("pay_tab_onboarding_back_click", {
        ...(this.#onboardingData?.analytics ?? {}),
        user_initiated: this.#onboardingData?.analytics?.user_initiated ?? true,
      });
      // With the flag cleared, the load below goes past the walkthrough to the home. Left set, it
      // would ask for the walkthrough data again and could return the user to the screen just
      // closed.
      const farm = s.farmResponse.farmData;
      const page = farm
        ? s.farmResponse.copyWith({ farmData: farm.copyWith({ showOnboarding: false }) })
        : s.farmResponse;
      // Handing over the page saves a second request, and also matters because this page is
      // already flattened: the load uses a supplied page as it is.
      this.add({ type: "DazIvadFetchFarmDataEvent", page });
      return;
    }
    // A mark that is still delayed or waiting is not on screen, so back then leaves the page.
    if (s instanceof DazIvadPresenterLoadSuccess && s.coachmarkStatus === CoachmarkStatus.visible) {
      this.add({ type: "DazIvadCoachmarkStatusEvent", eventType: CoachmarkEventType.dismissed });
      return;
    }
    this.useCase.popFragment();
  }

  async #flattenedPage(): Promise<QuarlendDazIvadResponse | null> {
    const page = await this.useCase.getScreenData();
    if (!page) return null;
    // Measured on the items as the host sent them, before children are copied into the top-level
    // list.
    this.instrumentation.calculateInstrumentation(page.items);
    return flattenPage(page);
  }

  async #fetch(event: Ev<"DazIvadFetchFarmDataEvent">, emit: Emit): Promise<void> {
    try {
      await this.#fullLoad(event, emit);
    } catch (error) {
      // A host call that failed mid-load: show the failure, so a resume or refresh loads again.
      if (!emit.isDone) emit(new DazIvadPresenterLoadFailed(false));
      this.onError(error);
    }
  }

  async #fullLoad(event: Ev<"DazIvadFetchFarmDataEvent">, emit: Emit): Promise<void> {
    // The first frame needs the stand-alone answer and the page: both are asked at once.
    const standAlone = this.useCase.getStandAlone();
    const requested = event.page ? null : this.#flattenedPage();
    // Awaited below unless the stand-alone read fails first; its own failure is then moot.
    requested?.catch(() => {});
    this.#isStandAlone = await standAlone;
    this.useCase.addCurrencySubscription();
    emit(new DazIvadPresenterLoadInProgress(false));
    // A page carried by the event wins; otherwise this waits for the request started above. A null
    // result ends in the failed state.
    const page = event.page ?? (await requested);
    if (!page) {
      emit(new DazIvadPresenterLoadFailed(false));
      return;
    }
    this.analytics.tagFarmLand(page);
    const farm = page.farmData;
    let onboarding: DazIvadOnboardingResponse | null = null;
    if (farm?.showOnboarding) {
      onboarding = await this.useCase.getOnboardingData();
      if (onboarding) this.#onboardingData = onboarding;
    }
    // When the page asks for the walkthrough but no data comes back, the load carries on to the
    // ordinary home.
    if (onboarding) {
      const backButtonDelay = await this.useCase.getOnBoardingBackButtonDelay();
      emit(
        new DazIvadPresenterOnboarding({
          onboardingData: onboarding,
          farmResponse: page,
          backButtonDelay,
          isPaused: false,
        }),
      );
      return;
    }
    const actionCta = await this.useCase.getActionCtaRemoteConfigData();
    const nudge = farm?.categoriesGridFloatingNudge ?? null;
    const showFlatingButton = nudge?.show ?? false;
    // A target is looked up just when the page enables the mark. Without one, the home is shown
    // with the mark disabled and no timer.
    const info = farm?.showCoachmark
      ? this.useCase.getCoachmarkTargetInfo(page)
      : { target: null, isRightPadded: false };
    if (showFlatingButton) {
      void this.useCase.discovery("impression", "categories_grid_nudge");
      this.analytics.floatingPillLand({ ...(nudge?.analytics ?? {}) });
    }
    if (actionCta) this.analytics.actionButtonLand();
    // Built after the last await, so the balance it takes is the newest one received during the
    // load.
    const common = {
      dazIvadResponse: page,
      walletBalance: this.#walletBalance,
      actionCta,
      isPaused: false,
      scrollToTop: false,
      isStandAlone: this.#isStandAlone,
      showFlatingButton,
    };
    // A timer left from an earlier load would otherwise fire into the new page and cut its delay
    // short.
    this.#coachmarkTimer?.cancel();
    this.#coachmarkTimer = null;
    if (info.target) {
      // The setting is in seconds and the timer takes milliseconds: 8 gives 8000, and a missing
      // setting gives 5000. A configured 0 stays 0, because ?? replaces just null and undefined.
      const timer = new PausableTimer((farm?.showCoachmarkConfigSec ?? 5) * 1000, () =>
        this.add({ type: "DazIvadCoachmarkInitiatedEvent" }),
      );
      this.#coachmarkTimer = timer;
      timer.start();
      emit(
        new DazIvadPresenterLoadSuccess({
          ...common,
          coachmarkTarget: info.target,
          coachmarkStatus: CoachmarkStatus.delayed,
          isCoachMarkTargetRightPadded: info.isRightPadded,
        }),
      );
      // Sent after the emit because the attributes are read from the current state, which must
      // already hold this page and its target.
      this.analytics.plain(
        "pay_tab_coachmark_eligible_session_started",
        this.#coachmarkAttributes(),
      );
      return;
    }
    emit(
      new DazIvadPresenterLoadSuccess({
        ...common,
        coachmarkTarget: null,
        coachmarkStatus: CoachmarkStatus.disabled,
        isCoachMarkTargetRightPadded: false,
      }),
    );
  }

  async #refresh(emit: Emit): Promise<void> {
    const s = this.state;
    // A failed page has no items to update, so a refresh becomes a full load. During loading or
    // the walkthrough it is ignored.
    if (s instanceof DazIvadPresenterLoadFailed) {
      this.add({ type: "DazIvadFetchFarmDataEvent" });
      return;
    }
    if (!(s instanceof DazIvadPresenterLoadSuccess)) return;
    const page = await this.#flattenedPage();
    if (!page) {
      emit(new DazIvadPresenterLoadFailed(false));
      return;
    }
    // The state is read again because balances, pauses or coach-mark changes may have been emitted
    // during the request; copying from the older snapshot would undo them. The snapshot serves
    // when the page is no longer in the loaded state.
    const current = this.state;
    const base = current instanceof DazIvadPresenterLoadSuccess ? current : s;
    emit(base.copyWith({ dazIvadResponse: page, walletBalance: this.#walletBalance }));
  }

  #showCoachmark(s: DazIvadPresenterLoadSuccess): boolean {
    return s.dazIvadResponse.farmData?.showCoachmark ?? false;
  }

  /** The page's coach-mark analytics, with the target's section name where absent. */
  #coachmarkAttributes(extra: Attributes = {}): Attributes {
    const s = this.state;
    const map: Attributes = {};
    if (s instanceof DazIvadPresenterLoadSuccess) {
      Object.assign(map, s.dazIvadResponse.farmData?.coachmarkAnalytics ?? {});
    }
    // The page's own values win over the caller's: if the page has action_type "x", passing "tap"
    // leaves "x". The target's section name comes last, filling in when neither source has that
    // key.
    for (const [key, value] of Object.entries(extra)) if (!(key in map)) map[key] = value;
    const name =
      s instanceof DazIvadPresenterLoadSuccess ? s.coachmarkTarget?.metadata?.entityName : null;
    if (name !== null && name !== undefined && !("section_name" in map)) map.section_name = name;
    return map;
  }

  async #coachmarkStatus(event: Ev<"DazIvadCoachmarkStatusEvent">, emit: Emit): Promise<void> {
    const s = this.state;
    switch (event.eventType) {
      case CoachmarkEventType.failed:
        if (
          s instanceof DazIvadPresenterLoadSuccess &&
          this.#showCoachmark(s) &&
          s.coachmarkTarget
        ) {
          emit(s.copyWith({ coachmarkStatus: CoachmarkStatus.failed }));
        }
        return;
      case CoachmarkEventType.dismissed:
        if (s instanceof DazIvadPresenterLoadSuccess) {
          emit(s.copyWith({ coachmarkStatus: CoachmarkStatus.dismissed }));
        }
        return;
      case CoachmarkEventType.cancelled:
      case CoachmarkEventType.cancelSwiped:
        // Tap and swipe share one path and differ in the action_type reported.
        return this.#cancelCoachmark(event.eventType === CoachmarkEventType.cancelSwiped, emit);
    }
  }

  async #cancelCoachmark(swiped: boolean, emit: Emit): Promise<void> {
    // Stopped before any state check, so the pending delay ends even when the rest is skipped.
    this.#coachmarkTimer?.cancel();
    const s = this.state;
    if (!(s instanceof DazIvadPresenterLoadSuccess) || !this.#showCoachmark(s)) return;
    // These two checks keep a repeated tap, or one after a dismissal, from sending the click and
    // queueing the refresh again. A failed or disabled mark still gets through if the page enables
    // coach marks.
    if (s.coachmarkStatus === CoachmarkStatus.cancelled) return;
    if (s.coachmarkStatus === CoachmarkStatus.dismissed) return;
    // Taken before the emit, which overwrites the status this has to report.
    const wasVisible = s.coachmarkStatus === CoachmarkStatus.visible;
    emit(s.copyWith({ coachmarkStatus: CoachmarkStatus.cancelled }));
    await this.useCase.discovery("click", "manage_bill_coach_mark");
    this.analytics.plain(
      "pay_tab_coachmark_action_done",
      this.#coachmarkAttributes({
        coachmark_visible_during_action: wasVisible,
        action_type: swiped ? "swipe" : "tap",
      }),
    );
    this.add({ type: "DazIvadRefreshFarmDataEvent" });
  }

  async #ctaClick(event: Ev<"DazIvadCtaClickEvent">, emit: Emit): Promise<void> {
    const { cta } = event;
    const card = event.card ?? null;
    // Reported before the type is examined, so a CTA of a type not handled below is still counted.
    this.analytics.ctaClick(cta, card, event.extraAttributes ?? null);
    if (cta.type === "deeplink") {
      CommonActionsChannel.handleDeeplink(cta.action.id);
      // Opening a bill card's link also ends the coach mark, through the same event that a
      // cancelled mark uses.
      if (isBill(card)) {
        this.add({ type: "DazIvadCoachmarkStatusEvent", eventType: CoachmarkEventType.cancelled });
      }
      return;
    }
    if (cta.type !== "flow") return;
    const meta = cta.action.meta;
    switch (cta.action.id) {
      case "close_new_bills":
        return this.#closeNewBills(card, emit);
      case "retry_farm":
        this.add({ type: "DazIvadRefreshFarmDataEvent" });
        this.add({ type: "DazIvadFetchFarmDataEvent" });
        return;
      case "refresh_farm":
        // All three ids are needed to find the card and ask for its balance; if one is missing or
        // empty, the tap does nothing beyond analytics.
        if (meta?.actionId && card?.externalId && meta.sectionId) {
          this.add({
            type: "PayFetchBalanceDataEvent",
            billerAccountId: meta.actionId,
            cardId: card.externalId,
            sectionId: meta.sectionId,
          });
        }
        return;
      case "open_offer_details": {
        if (!meta) return;
        if (card) this.analytics.tagQuarlendEvent("offer_details_bottomsheet_load", card);
        // On a shared key, the page attributes replace the value from the CTA's metadata.
        const metadata = { ...meta.json1, ...this.analytics.pageAttributes };
        void GenericNavigationHost.openBottomSheet(meta.json, "pay_offer_details", {
          metadata,
        }).catch(() => {});
        return;
      }
      case "post_payment_deeplink":
        if (!meta) return;
        // Not awaited, so the link below opens without waiting for the host to record the order.
        if (meta.orderId !== null) void this.useCase.postPaymentLinkExecuted(meta.orderId);
        if (meta.actionId) CommonActionsChannel.handleDeeplink(meta.actionId);
        return;
      case "card_swipe":
        this.add({
          type: "DazIvadCoachmarkStatusEvent",
          eventType: CoachmarkEventType.cancelSwiped,
        });
        return;
    }
  }

  async #closeNewBills(card: QuarlendCardResponse | null, emit: Emit): Promise<void> {
    const s = this.state;
    if (s instanceof DazIvadPresenterLoadSuccess) {
      const items = [...s.dazIvadResponse.items];
      // With no card, or none equal to it, the index is -1 and the list keeps its items, though
      // the state is still emitted with the resets below.
      const index = card ? items.findIndex((item) => item.equals(card)) : -1;
      if (index >= 0) items.splice(index, 1);
      void this.useCase.removeForSessionManagement(card);
      // The coach mark and balance carry over, while the action CTA and floating button are
      // dropped. A later refresh copies this state, so they stay away until a full load works them
      // out again.
      emit(
        new DazIvadPresenterLoadSuccess({
          dazIvadResponse: s.dazIvadResponse.copyWith({ items }),
          coachmarkTarget: s.coachmarkTarget,
          coachmarkStatus: s.coachmarkStatus,
          walletBalance: s.walletBalance,
          isStandAlone: s.isStandAlone,
          isCoachMarkTargetRightPadded: s.isCoachMarkTargetRightPadded,
          actionCta: null,
          isPaused: false,
          scrollToTop: false,
          showFlatingButton: false,
        }),
      );
    }
    // Asked in whatever state the page is in; the refresh follows when the host's answer is
    // truthy.
    if (await this.useCase.closeNewGeneratedBillSection()) {
      this.add({ type: "DazIvadRefreshFarmDataEvent" });
    }
  }

  async #fetchBalance(event: Ev<"PayFetchBalanceDataEvent">, emit: Emit): Promise<void> {
    const s = this.state;
    if (!(s instanceof DazIvadPresenterLoadSuccess)) return;
    const nextItems = withBalanceRefreshing(
      s.dazIvadResponse.items,
      "section1Horizontal",
      event.sectionId,
      event.cardId,
    );
    // No list comes back when there is nothing to mark as refreshing, and then the host is not
    // asked either.
    if (!nextItems) return;
    // Emitted before the host call, so the card shows its refreshing state during the wait; the
    // refresh queued afterwards brings in the new items.
    emit(s.copyWith({ dazIvadResponse: s.dazIvadResponse.copyWith({ items: nextItems }) }));
    await this.useCase.refreshBalanceData(event.billerAccountId);
    this.add({ type: "DazIvadRefreshFarmDataEvent" });
  }

  #userAction(instanceId: string, actionType: "seen" | "dismiss"): UserBatchUpdateRequest {
    // One reading of the clock, cut to a whole number, serves both timestamps, so they cannot
    // differ within a request.
    const now = Math.trunc(clock().now());
    return new UserBatchUpdateRequest({
      instanceId,
      capturedAt: now,
      sessionTimestamp: now,
      actionCount: 1,
      actionType,
    });
  }

  async #closeNudge(event: Ev<"DazIvadPNOptNudgeCloseTapEvent">, emit: Emit): Promise<void> {
    this.analytics.tagQuarlendEvent("pay_farm_pn_nudge_close_clicked", null);
    const s = this.state;
    if (s instanceof DazIvadPresenterLoadSuccess) {
      const items = s.dazIvadResponse.items;
      const index = items.findIndex((item) => item.externalId === event.externalId);
      // A second tap on a nudge already removed stops here, so no second dismissal is sent.
      // Outside the loaded state the list step is skipped and the dismissal is still sent.
      if (index < 0) return;
      const next = [...items];
      next.splice(index, 1);
      emit(s.copyWith({ dazIvadResponse: s.dazIvadResponse.copyWith({ items: next }) }));
    }
    const reply = await this.useCase.userActionBatchUpdate(
      this.#userAction(event.externalId, "dismiss"),
    );
    // A non-empty text reply triggers the refresh; with any other reply, the list stays as edited
    // above.
    if (typeof reply === "string" && reply.length > 0) {
      this.add({ type: "DazIvadRefreshFarmDataEvent" });
    }
  }

  /** Nothing fires into a closed presenter: the timer, the balances and the host's calls go. */
  override async close(): Promise<void> {
    this.#coachmarkTimer?.cancel();
    this.#balances.unsubscribe();
    this.useCase.close();
    // Comes last, once the sources that add events have been told to stop.
    await super.close();
  }
}
