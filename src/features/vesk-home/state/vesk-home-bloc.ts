/*
 * Decides what the Vesk home shows and when. Starting it either opens an access wait, ended by a
 * poll or a threshold event, or goes straight to a fetch; every route to fresh data ends in the
 * same fetch handler, which emits the payload and then serves one waiting deeplink. Since handlers
 * overlap, a counter lets only the newest fetch emit, and code that resumes after an await checks
 * for closing first. Events from the refresh bus, the host and deeplinks are mostly turned into
 * the bloc's own events, so they meet the same checks as events from the view.
 */
import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { KolvBloc } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import { unawaited } from "../../../host/analytics/late-failures";
import { clock, type TimerId } from "../../../toolkit/clock";
import { isJsonObject } from "../../../ui/models/json";
import {
  showGenericErrorToast,
  VeskContactAvatarHelper,
  VeskDeeplinkHandler,
  type VeskDeeplinkTarget,
  VeskGiftInviteData,
  VeskGuestApiHelper,
  VeskHomeNotifier,
  type VeskHomeNotifyEvent,
  VeskInstrumentation,
  type VeskLLInfoData,
  type VeskNativeNotifierObject,
  VeskStatusInfo,
  VeskUpgradeAccountData,
  VeskUpgradeAccountRepo,
  VeskWelcomeData,
} from "../../vesk/shared";
import type { VeskTemplateData } from "../models/template-union";
import { VeskUserData } from "../models/user-data";
import type { VeskHomeRepo } from "../repository/vesk-home-repo";
import type { VeskHomeRouter } from "../router/vesk-home-router";
import { type HomeInviteRepo, lazyInviteRepo } from "./lazy-invite-repo";
import { VeskHomeActionHandlers } from "./vesk-home-actions";
import {
  VeskHomeDataFetched,
  type VeskHomeEvent,
  VeskHomeFailed,
  VeskHomeInitial,
  type VeskHomeState,
  VeskHomeTimedLoader,
} from "./vesk-home-state";

/** Before the new header state, so the list's jump to the top is drawn first. */
export const CASH_ANIM_DELAY_MS = 120;

/**
 * Taken from the constructor, so the accepted replacements follow the payload class without a
 * second list of types.
 */
type UserFields = ConstructorParameters<typeof VeskUserData>[0];

/** The payload with some fields replaced. */
export function userDataWith(data: VeskUserData, changes: UserFields): VeskUserData {
  // `changes` is spread last, so a key present with null clears the field, as `{ introVideoData:
  // null }` does. A field added to the payload class must be listed here too, or each copy
  // silently drops it.
  return new VeskUserData({
    homeScreen: data.homeScreen,
    welcomeData: data.welcomeData,
    introVideoData: data.introVideoData,
    isNewUser: data.isNewUser,
    isBlockedUser: data.isBlockedUser,
    instrumentationData: data.instrumentationData,
    waitlist: data.waitlist,
    banner: data.banner,
    ...changes,
  });
}

/**
 * Event data is untyped, so anything but a string becomes the empty string here instead of failing
 * later in the router.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

function statusInfoOf(value: unknown): VeskStatusInfo | null {
  // The status may come as a ready instance, a JSON string or a plain object. The `try` covers
  // both parsing and `fromJson`, so malformed input gives null and the status screen can still
  // open.
  try {
    if (value instanceof VeskStatusInfo) return value;
    const json = typeof value === "string" ? JSON.parse(value) : value;
    return isJsonObject(json) ? VeskStatusInfo.fromJson(json) : null;
  } catch {
    return null;
  }
}

export interface VeskHomeBlocDeps {
  readonly repo: VeskHomeRepo;
  readonly router: VeskHomeRouter;
  /** Whether this home is the new one (the flag the builder sets). */
  readonly isNewVesk?: () => boolean;
  /**
   * Looked up when the home starts listening, not at construction; the other optional parts are
   * settled in the constructor.
   */
  readonly deeplinks?: VeskDeeplinkHandler;
  readonly guestApi?: VeskGuestApiHelper;
  readonly inviteRepo?: HomeInviteRepo;
  readonly upgradeRepo?: VeskUpgradeAccountRepo;
}

/**
 * The home's state: the access wait, the payload and its cash animation, the analytics
 * attributes, and the answers to the host, the refresh bus and the product's deeplinks.
 * Handlers run concurrently; closing ends the subscriptions, the poll and every wait.
 */
export class VeskHomeBloc extends KolvBloc<VeskHomeEvent, VeskHomeState> {
  readonly repo: VeskHomeRepo;
  readonly router: VeskHomeRouter;
  readonly inviteRepo: HomeInviteRepo;
  readonly upgradeRepo: VeskUpgradeAccountRepo;
  readonly #isNewVesk: () => boolean;
  readonly #deeplinkSource: () => VeskDeeplinkHandler;
  /**
   * Null until listening starts, which also serves as the guard against subscribing twice.
   */
  #deeplinks: VeskDeeplinkHandler | null = null;
  /**
   * These four flags remember deeplinks that arrive before a payload exists. They are flags and
   * not a queue, so a repeated target counts once and the order of arrival is not kept.
   */
  #pendingInviteDeeplink = false;
  #pendingRequestInviteDeeplink = false;
  #pendingUpgradeAccountDeeplink = false;
  #pendingInvestDeeplink = false;
  /**
   * True while an invite screen opened for the host is showing; refreshes from the bus are dropped
   * for that time, because its closing fetches anyway.
   */
  #isInviteFlowOpen = false;
  /** The access wait decides once: the poll's end or the loader's threshold, whichever first. */
  #accessDecided = false;
  #poll: AbortController | null = null;
  /** The health answer asked beside the whitelisting question, for the fetch that follows. */
  #askedHealth: Promise<boolean> | null = null;
  /**
   * The number of the newest fetch. A fetch whose own number is lower has been overtaken and must
   * not emit.
   */
  #fetches = 0;
  /**
   * Timers still running for `wait`, kept so that closing can cancel them.
   */
  readonly #timers = new Set<TimerId>();
  readonly #subscriptions: Subscription[] = [];
  /**
   * A `BehaviorSubject`, so a view that subscribes during the wait still receives the announced
   * state.
   */
  readonly #upcoming = new BehaviorSubject<VeskHomeDataFetched | null>(null);

  constructor(deps: VeskHomeBlocDeps) {
    super(VeskHomeInitial);
    this.repo = deps.repo;
    this.router = deps.router;
    this.inviteRepo = deps.inviteRepo ?? lazyInviteRepo("invite");
    this.upgradeRepo = deps.upgradeRepo ?? new VeskUpgradeAccountRepo(null, false);
    this.#isNewVesk = deps.isNewVesk ?? (() => true);
    this.#deeplinkSource = () => deps.deeplinks ?? VeskDeeplinkHandler.instance;
    const guestApi = deps.guestApi ?? VeskGuestApiHelper.instance;
    this.on("init", () => this.#init());
    this.on("fetchData", (event) => this.#fetchData(event.playCashAnim ?? null));
    this.on("timedLoaderThresholdExceeded", () => this.#thresholdExceeded());
    this.on("backPressed", () => {
      unawaited(safeFuture(() => this.repo.backPressed()));
    });
    this.on("limitExtensionLottiePlayed", () => this.#limitExtensionLottiePlayed());
    this.on("etuIntroVideoPlayed", () => this.#etuIntroVideoPlayed());
    this.on("giftAnimationFinished", () => {
      this.repo.tagEvent("vesk_unbox_invite_lottie_ended");
      this.repo.clearInviteGiftLottie();
    });
    this.on("giftClaimed", () => this.#giftClaimed());
    this.on("scrollToIndex", (event) => {
      // Scrolling, like the loader below, re-emits the current payload with one thing changed, so
      // without a payload there is nothing to do and the event is dropped.
      const current = this.#data();
      if (current)
        this.#emit({ data: current.data, scrollToIndex: event.index, showLoader: false });
    });
    this.on("showLoader", () => {
      const current = this.#data();
      if (current) this.#emit({ data: current.data, showLoader: true });
    });
    this.on("tagEvent", (event) => {
      VeskInstrumentation.instance.tagEvent(event.event, { attributes: event.attributes });
    });
    // Runs inside the constructor, so an override in a subclass executes before that subclass's
    // own field initialisers.
    this.registerActions();
    this.#subscriptions.push(
      VeskHomeNotifier.stream.subscribe((event) => this.#onNotify(event)),
      guestApi.actionStream.subscribe((item) => void this.#onNative(item)),
    );
    void VeskContactAvatarHelper.instance.init(() => this.repo.avatarSettings());
  }

  /** The template actions and the route's events. */
  protected registerActions(): void {
    // The getter below has the handlers' options object as its own `this`, so the bloc needs a
    // separate name.
    const bloc = this;
    const actions = new VeskHomeActionHandlers({
      repo: this.repo,
      router: this.router,
      inviteRepo: this.inviteRepo,
      upgradeRepo: this.upgradeRepo,
      get isClosed() {
        return bloc.isClosed;
      },
      current: () => this.#data(),
      emit: (state) => {
        if (!this.isClosed) this.emit(state);
      },
      add: (event) => this.add(event),
      wait: (ms) => this.wait(ms),
    });
    this.on("action", (event) => actions.handleAction(event));
    this.on("navigationEvent", (event) => actions.handleNavEvent(event.navEvent));
  }

  /**
   * The first payload's state while the holder waits before emitting it (the cash animation's
   * wait), then null: the view may build it unseen meanwhile. The same object is emitted next.
   */
  get upcoming(): Observable<VeskHomeDataFetched | null> {
    return this.#upcoming;
  }

  override async close(): Promise<void> {
    // Withdrawn here because the fetch cannot do it: its timer is cancelled below and its wait
    // never resumes. The null has to go out before `complete`, after which the subject ignores
    // further values.
    this.#upcoming.next(null);
    this.#upcoming.complete();
    for (const s of this.#subscriptions.splice(0)) s.unsubscribe();
    this.#poll?.abort();
    // A cancelled timer leaves its promise unsettled, so a handler suspended in `wait` simply
    // never continues.
    for (const id of this.#timers) clock().clearTimeout(id);
    this.#timers.clear();
    await super.close();
  }

  /** Waits `ms` on the module clock; false when the holder closed meanwhile. */
  protected wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const id = clock().setTimeout(() => {
        this.#timers.delete(id);
        resolve(!this.isClosed);
      }, ms);
      this.#timers.add(id);
    });
  }

  #data(): VeskHomeDataFetched | null {
    return this.state instanceof VeskHomeDataFetched ? this.state : null;
  }

  /** The current payload, when the home has one. */
  get data(): VeskUserData | null {
    return this.#data()?.data ?? null;
  }

  #emit(fields: ConstructorParameters<typeof VeskHomeDataFetched>[0]): void {
    // Handlers often reach this after an await, by which time the bloc may have closed.
    if (!this.isClosed) this.emit(new VeskHomeDataFetched(fields));
  }

  /** The product's deeplinks are heard from the home's start, so a home never shown asks nothing. */
  #listenToDeeplinks(): void {
    // A second `init` must not subscribe again, or each deeplink would be handled twice.
    if (this.#deeplinks !== null || this.isClosed) return;
    const deeplinks = this.#deeplinkSource();
    this.#deeplinks = deeplinks;
    this.#subscriptions.push(
      deeplinks.targetStream.subscribe((target) => this.#onDeeplink(target)),
    );
  }

  async #init(): Promise<void> {
    this.#listenToDeeplinks();
    // The user request's health question does not depend on the whitelisting answer, so it
    // goes out right after it; after an access wait the request asks it afresh.
    const asked = this.repo.isDynamicWhitelistingFlow();
    // Started before the whitelisting answer is awaited, so both questions are under way together.
    const health = this.repo.isHealthRed();
    // Marks a rejection as handled while nobody is waiting for this promise yet, or not at all
    // when the access wait follows. Whoever awaits `health` itself still sees the failure.
    health.catch(() => {});
    const whitelisting = await asked;
    if (this.isClosed) return;
    // Anything but true, null included, skips the access wait.
    if (whitelisting !== true) {
      // Stored before the event is added, since the fetch handler picks it up as its first step.
      this.#askedHealth = health;
      this.add({ type: "fetchData" });
      return;
    }
    const [countdown, threshold] = await this.repo.getStatusScreenTimers();
    if (this.isClosed) return;
    this.emit(
      new VeskHomeTimedLoader({
        timeoutForCountdownDisplay: countdown,
        thresholdDuration: threshold,
      }),
    );
    this.repo.tagEvent("vesk_invitee_loader_screen_load");
    // Created just before polling starts, so the threshold or closing can stop the requests
    // through its signal.
    this.#poll = new AbortController();
    const granted = await this.repo.isWhitelisted(this.#poll.signal);
    // An aborted poll also comes back here. If the threshold has already decided, its result must
    // cause no second pop and no fetch.
    if (this.isClosed || this.#accessDecided) return;
    this.#accessDecided = true;
    this.repo.tagEvent("vesk_invitee_loader_screen_exit");
    // A grant loads the home and refreshes the host's other touchpoints; a poll that ends without
    // one leaves the home through the same call as the back button.
    if (granted) {
      this.add({ type: "fetchData" });
      this.repo.refreshAllVeskTouchpoints();
    } else {
      unawaited(safeFuture(() => this.repo.backPressed()));
    }
  }

  #thresholdExceeded(): void {
    // The poll may have finished first, in which case the home is already loading or leaving and
    // no toast is due.
    if (this.#accessDecided) return;
    this.#accessDecided = true;
    // Stops requests still to come; the flag set above makes `#init` ignore whatever the aborted
    // poll returns.
    this.#poll?.abort();
    this.repo.tagEvent("vesk_invitee_loader_screen_exit");
    unawaited(safeFuture(() => this.repo.backPressed()));
    showGenericErrorToast();
  }

  async #fetchData(playCashAnim: boolean | null): Promise<void> {
    // Example: two fetches start as 1 and 2. When reply 1 arrives the counter stands at 2, so
    // `latest()` is false for it and only reply 2 is shown, whichever comes first.
    const fetch = ++this.#fetches;
    const latest = () => fetch === this.#fetches && !this.isClosed;
    const health = this.#askedHealth ?? undefined;
    // The early health answer serves one fetch only. Later ones pass undefined and leave the
    // question to the repository, so a refresh does not rely on an old answer.
    this.#askedHealth = null;
    const data = await this.repo.fetchUserData(health);
    if (!latest()) return;
    // Null means there is no payload to show. The failed state replaces whatever was on screen,
    // and waiting deeplinks stay waiting for a later success.
    if (data === null) {
      this.emit(VeskHomeFailed);
      return;
    }
    this.#addCommonAttributes(data);
    let computed = false;
    const first = data.homeScreen?.body[0];
    const returnValue = first?.case === "headerSection" ? first.data.returnValue : null;
    // Without a header in first place, or with a value below 1, nothing is written and the
    // animation is off unless the event asks for it.
    if (returnValue !== null && returnValue >= 1) {
      const reply = await this.repo.setLastSeenReturnValue(returnValue);
      if (!latest()) return;
      // The write's reply is compared with the new value: 900 against 1250 plays and 1250 against
      // 1250 does not. A null reply counts as 0, so a first value of 1250 plays as well.
      computed = (reply ?? 0) !== returnValue;
    }
    // `??` falls back only on null, so an explicit false from the event wins over a computed true.
    const play = playCashAnim ?? computed;
    const next = new VeskHomeDataFetched({ data, playCashAnim: play, showLoader: false });
    if (play) {
      // With a payload on screen, the old data is emitted once more to jump to the top. Without
      // one there is no list to move, so the coming state is announced for the view to prepare.
      const current = this.#data();
      if (current)
        this.#emit({ data: current.data, scrollToIndex: 0, showLoader: false, jump: true });
      else if (!this.isClosed) this.#upcoming.next(next);
      const waited = await this.wait(CASH_ANIM_DELAY_MS);
      if (!waited || !latest()) {
        // Withdraws only this fetch's own announcement; a newer fetch may have put its state there
        // during the wait.
        if (this.#upcoming.value === next) this.#upcoming.next(null);
        return;
      }
    }
    if (!this.isClosed) this.emit(next);
    // Cleared after the emission, so a view that prepared the state has already received it when
    // the announcement goes.
    if (this.#upcoming.value === next) this.#upcoming.next(null);
    // Has to follow the emission, because the deeplink handlers read the payload from the current
    // state.
    this.#handlePendingDeeplink();
    const userType = data.isNewUser === true && data.welcomeData ? "new user" : "repeat user";
    unawaited(safeFuture(() => this.repo.userDataLoaded(userType)));
    const footer = this.#footerInfo(data);
    if (footer) unawaited(safeFuture(() => this.repo.updateLLFooterInfo(footer)));
  }

  #footerInfo(data: VeskUserData): VeskLLInfoData | null {
    // A welcome payload decides the footer alone. Otherwise only the very last body item counts,
    // so a trust section further up sends nothing.
    if (data.welcomeData) return data.welcomeData.llInfoData;
    const last = data.homeScreen?.body.at(-1);
    return last?.case === "trustSectionT2" ? last.data.llInfoData : null;
  }

  #addCommonAttributes(data: VeskUserData): void {
    const ins = data.instrumentationData;
    if (!ins) return;
    // The order sets precedence: a blocked user who is also on the waitlist is reported as
    // blocked.
    const userState = data.isBlockedUser
      ? "blocked"
      : data.waitlist
        ? "waitlisted"
        : data.isNewUser === true && data.welcomeData
          ? "new_user"
          : "investor";
    // This is the shared attributes object, changed in place, so attributes set elsewhere under
    // other keys stay.
    const common = VeskInstrumentation.instance.commonAttributes;
    Object.assign(common, {
      user_status: userState,
      is_new_vesk: this.#isNewVesk(),
      ledger_status: ins.ledgerStatus,
      is_invite_expired: ins.inviteExpired,
      boost_invested: ins.boostInvested,
      limit_exhausted: ins.limitExhausted,
      boost_available: ins.boostAvailable,
      limit_extension_state: ins.limitExtensionState,
      upgrade_eligible: ins.eligibleForLimitExtension,
      invite_version: data.homeScreen?.inviteVersion ?? null,
    });
    // Deletes what this payload leaves null. Because the assignment above has already overwritten
    // the old values, an attribute that disappears between two payloads does not linger.
    for (const [key, value] of Object.entries(common)) {
      if (value === null || value === undefined) delete common[key];
    }
    // A copy, so a later payload that changes the shared object cannot alter what is being sent.
    const sent = { ...common } as Record<string, string | number | boolean | object>;
    unawaited(safeFuture(() => this.repo.addAnalyticsCommonAttributesToNative(sent)));
  }

  #giftClaimed(): void {
    this.repo.tagEvent("vesk_unbox_invite_invitation_letter_continue_cta_click");
    const current = this.#data();
    const welcome = current?.data.welcomeData;
    if (!current || !welcome) return;
    // Rebuilt through JSON with only the letter set to null, so the other welcome fields carry
    // over and the letter is not shown again.
    const withoutLetter = VeskWelcomeData.fromJson({ ...welcome.toJson(), invite_letter: null });
    this.#emit({
      data: userDataWith(current.data, { welcomeData: withoutLetter }),
      showLoader: false,
    });
  }

  #etuIntroVideoPlayed(): void {
    const current = this.#data();
    if (!current) return;
    // The repository is told as well as the state, since clearing the video here affects only the
    // payload in memory.
    this.repo.etuIntroVideoShown();
    this.#emit({ data: userDataWith(current.data, { introVideoData: null }), showLoader: false });
  }

  #limitExtensionLottiePlayed(): void {
    const current = this.#data();
    if (!current) return;
    this.repo.upgradeAccountLottiePlayed();
    const home = current.data.homeScreen;
    // The repository has already heard that the animation played; without a home screen there is
    // just no flag to clear.
    if (!home) return;
    const next = home.copyWith({ showLimitExtensionLottie: false });
    this.#emit({ data: userDataWith(current.data, { homeScreen: next }), showLoader: false });
  }

  #onNotify(event: VeskHomeNotifyEvent): void {
    if (this.isClosed) return;
    const data = event.data ?? {};
    switch (event.action) {
      case "refreshHome":
      case "inviteDone": {
        if (this.#isInviteFlowOpen) return;
        const play = data.playCashAnim;
        // Null leaves the decision to the fetch, which compares return values; only a real boolean
        // from the sender overrides that.
        this.add({ type: "fetchData", playCashAnim: typeof play === "boolean" ? play : null });
        return;
      }
      case "showTransactionStatus": {
        const status = text(data.status);
        unawaited(
          safeFuture(() =>
            this.router.openTransactionStatusScreen(status, statusInfoOf(data.statusInfo)),
          ),
        );
        // The fetch does not wait for the status screen. A success forces the animation and any
        // other status suppresses it, whatever the return values say.
        this.add({ type: "fetchData", playCashAnim: status === "success" });
        return;
      }
    }
  }

  async #onNative(item: VeskNativeNotifierObject): Promise<void> {
    if (this.isClosed) return;
    const data = item.data ?? {};
    switch (item.action) {
      case "refreshHome":
        this.add({ type: "fetchData" });
        return;
      case "showTransactionStatus":
        unawaited(
          safeFuture(() =>
            this.router.openTransactionStatusScreen(
              text(data.status),
              statusInfoOf(data.statusInfo),
            ),
          ),
        );
        // Unlike the bus version of this event, no animation choice is passed, so the fetch
        // decides by comparing return values.
        this.add({ type: "fetchData" });
        return;
      case "toInviteLanding": {
        const userState = text(data.depositUserState);
        // The comparison below is exact: "v2" or no version at all needs readable gift data, while
        // any other value, such as "V3", takes the named route.
        const version = this.data?.homeScreen?.inviteVersion ?? "v2";
        this.add({ type: "showLoader" });
        if (version === "v2") {
          let gift: VeskGiftInviteData | null = null;
          try {
            gift = VeskGiftInviteData.fromJson(JSON.parse(text(data.inviteScreenData)));
          } catch {
            // Unreadable gift data opens no screen, but the code still reaches the fetch below,
            // which replaces the loader state shown above.
            gift = null;
          }
          if (gift) {
            this.router.popUntilHome();
            // Set before the await, which lasts as long as the invite screen is open, so bus
            // refreshes in that time are dropped.
            this.#isInviteFlowOpen = true;
            await safeFuture(() => this.router.openInviteScreen(gift, "post_payment", userState));
          }
        } else {
          this.router.popUntilHome();
          this.#isInviteFlowOpen = true;
          await safeFuture(() =>
            this.router.pushNamed("/vesk-invite", { source: "post_payment", user_type: userState }),
          );
        }
        this.#isInviteFlowOpen = false;
        // Makes up for the refreshes dropped meanwhile with a single fetch. The bloc may have
        // closed while the invite screen was open.
        if (!this.isClosed) this.add({ type: "fetchData" });
        return;
      }
    }
  }

  #onDeeplink(target: VeskDeeplinkTarget): void {
    // With a payload the target is acted on at once; without one its flag is set, and the next
    // successful fetch serves it.
    const has = this.#data() !== null;
    switch (target) {
      case "invest":
        if (has) this.#handleInvestDeeplink();
        else this.#pendingInvestDeeplink = true;
        break;
      case "veskInvite":
        if (has) this.#scrollToFirst("inviteT1");
        else this.#pendingInviteDeeplink = true;
        break;
      case "upgradeAccount":
        if (has) this.#handleUpgradeAccountDeeplink();
        else this.#pendingUpgradeAccountDeeplink = true;
        break;
      case "veskInviteRequests":
        if (has) this.#scrollToFirst("inviteT2");
        else this.#pendingRequestInviteDeeplink = true;
        break;
      default:
        // An unknown target is left unacknowledged, as nothing here has taken it on.
        return;
    }
    // Also reached when the target was only remembered, because from then on the flag carries it.
    this.#deeplinks?.handledDeeplink();
  }

  #handlePendingDeeplink(): void {
    // At most one deeplink is served per payload. If invite and invest both wait, the first
    // payload scrolls to the invite, and invest keeps its flag until the next fetch succeeds.
    if (this.#pendingInviteDeeplink) {
      this.#pendingInviteDeeplink = false;
      this.#scrollToFirst("inviteT1");
    } else if (this.#pendingRequestInviteDeeplink) {
      this.#pendingRequestInviteDeeplink = false;
      this.#scrollToFirst("inviteT2");
    } else if (this.#pendingUpgradeAccountDeeplink) {
      this.#pendingUpgradeAccountDeeplink = false;
      this.#handleUpgradeAccountDeeplink();
    } else if (this.#pendingInvestDeeplink) {
      this.#pendingInvestDeeplink = false;
      this.#handleInvestDeeplink();
    }
  }

  #scrollToFirst(kind: "inviteT1" | "inviteT2"): void {
    // No payload, no home screen and no matching section all end in -1, and then no scroll is
    // asked for. With a header followed by an invite section the index is 1.
    const index = this.data?.homeScreen?.body.findIndex((t) => t.case === kind) ?? -1;
    if (index >= 0) this.add({ type: "scrollToIndex", index });
  }

  #handleUpgradeAccountDeeplink(): void {
    // Takes the first section in body order that carries an upgrade record and stops there, so one
    // deeplink opens one screen.
    for (const template of this.data?.homeScreen?.body ?? []) {
      const upgrade = template.maybeMap({
        limitExtensionT1: (t) => t.data.upgradeAccount,
        limitExtensionT2: (t) => t.data.upgradeAccount,
        // A progress section has no upgrade record of its own; it can only sit inside the bottom
        // sheet of its icon CTA.
        progressSection: (t) => upgradeOfSheet(t.data.iconCta?.bottomSheet),
        orElse: () => null,
      });
      if (upgrade) {
        unawaited(
          safeFuture(() => this.router.pushNamed("/vesk-upgrade-account", upgrade.toJson())),
        );
        return;
      }
    }
  }

  #handleInvestDeeplink(): void {
    // The footer item supplies the data for the action. Without a `footerT1` the deeplink has no
    // effect.
    const footer = this.data?.homeScreen?.footer.find((t) => t.case === "footerT1");
    if (!footer) return;
    // Goes through the ordinary action event, so a deeplink follows the same handler as any other
    // action.
    this.add({
      type: "action",
      action: "invest",
      identifier: "vesk_footer_t1",
      data: footer as VeskTemplateData,
      usecase: null,
      args: {},
    });
  }
}

/** The upgrade record of a CTA's carried sheet ("upgrade_account"), when it reads. */
function upgradeOfSheet(
  sheet: { toJson(): unknown } | null | undefined,
): VeskUpgradeAccountData | null {
  // The sheet is typed only by its `toJson`, so the record is looked up in its JSON form, and a
  // missing sheet gives undefined and ends in null.
  const json = sheet?.toJson();
  const upgrade = isJsonObject(json) ? json.upgrade_account : null;
  if (!isJsonObject(upgrade)) return null;
  // A record that `fromJson` rejects counts as absent, which lets the caller go on to the next
  // section.
  try {
    return VeskUpgradeAccountData.fromJson(upgrade);
  } catch {
    return null;
  }
}
