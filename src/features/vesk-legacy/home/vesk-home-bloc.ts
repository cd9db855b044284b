/*
 * Turns a user payload into the state of the home screen and answers the events, deeplinks and
 * host calls that act on it. A load takes a sequence number, gets the payload, reports it to the
 * host and picks the state, which the event handler then emits. Contact cards low on a first
 * screen stay unfilled until after the paint, or until an event or host call needs them. The state
 * and the load number are shared by these paths, so a load or fill that has awaited checks them
 * again before its result counts.
 */
import { KolvBloc } from "../../../arch";
import { whenIdleAfterPaint } from "../../../arch/idle";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { type ChannelClaim, ChannelOwners } from "../../../host/channel-owners";
import { MethodChannel } from "../../../host/channels";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { CommonActionsChannel } from "../../../host/common-actions";
import { MissingPluginException } from "../../../host/errors";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { clock } from "../../../toolkit/clock";
import { ViewUtils } from "../../../ui/color/view-utils";
import {
  currentLlFooterInfo,
  type ManageScreen,
  type TemplateData,
  VeskHomeChannel,
  VeskInviteChannel,
  type VeskInviteLetterData,
  VeskInviteRepo,
  type VeskUserResponse,
} from "../../vesk/shared";
import { markCardsFilled } from "./filled-cards";
import { firstScreenCards } from "./first-screen-cards";
import { commonAttributes, pageLoadEvent } from "./vesk-home-analytics";
import type { VeskHomeCore } from "./vesk-home-core";
import { VeskHomeCtas } from "./vesk-home-ctas";
import { VeskHomeInvitees } from "./vesk-home-invitees";
import { VeskHomeInvites } from "./vesk-home-invites";
import {
  initialState,
  type LoaderType,
  type PostInvestmentState,
  stateEquals,
  type VeskHomeEvent,
  type VeskHomeState,
} from "./vesk-home-state";
import { coinBurnData } from "./vesk-home-waitlist";
import { VeskHomeWaitlistFlow } from "./vesk-home-waitlist-flow";
import { Waits } from "./waits";

/**
 * The host calls into the home over this channel; the constructor claims it and `close` releases
 * the claim.
 */
const REVERSE_CHANNEL = new MethodChannel("vesk_reverse_channel");

/**
 * These events bring a screen of their own, so they do not wait for cards of the one they replace.
 */
const LOADS: ReadonlySet<VeskHomeEvent["type"]> = new Set([
  "VeskHomeFetchUserDataEvent",
  "VeskHomeRefreshEvent",
]);
/** The views' analytics, which read nothing of the cards. */
const ANALYTICS: ReadonlySet<VeskHomeEvent["type"]> = new Set([
  "VeskHomeTagEvent",
  "VeskHomeLogScrollEvent",
]);

/** The home's menu targets, in camel case. */
const DEEPLINKS = [
  "passbook",
  "passbookStatementHistory",
  "upgradeAccount",
  "veskInviteRequests",
  "coinBurn",
];

/**
 * `upgrade_account` becomes `upgradeAccount`, and text already in camel case passes unchanged, so
 * both spellings match `DEEPLINKS`.
 */
const toCamelCase = (text: string) =>
  text.replace(/_([a-zA-Z])/g, (_, c: string) => c.toUpperCase());

/**
 * Each entry may be left out: the constructor then makes the channels and the repo itself, ignores
 * route pushes and passes null for the invite letter.
 */
export interface VeskHomeDeps {
  readonly channel?: VeskHomeChannel;
  readonly inviteRepo?: VeskInviteRepo;
  /** The invite and reject requests, behind the health switch. */
  readonly inviteChannel?: VeskInviteChannel;
  /** Pushes a module route on the root navigator. */
  readonly pushRoute?: (route: string, args: unknown) => void;
  /** Shows the invite letter as a full page; resolves when it closed. */
  readonly showInviteLetter?: (letter: VeskInviteLetterData) => Promise<unknown>;
}

/**
 * The legacy home's business state holder: the load, the screen choice and every action. Its
 * flows do the jobs on its state: `VeskHomeInvitees` fills the contact cards from the phone
 * book, `VeskHomeWaitlistFlow` runs the waitlist home, `VeskHomeCtas` the buttons and sheets,
 * `VeskHomeInvites` the invite landing and a card's invite and reject.
 */
export class VeskHomeBloc extends KolvBloc<VeskHomeEvent, VeskHomeState> {
  readonly channel: VeskHomeChannel;
  readonly inviteRepo: VeskInviteRepo;
  readonly inviteChannel: VeskInviteChannel;
  readonly #pushRoute: (route: string, args: unknown) => void;
  #fullscreen: boolean | null = null;
  #fullscreenAsked: Promise<boolean> | null = null;
  #returnValueCompared = false;
  /**
   * The three pending flags hold deeplink work that came before the home could do it.
   * `#runPendingDeeplink` clears a flag as it runs its job.
   */
  #pendingUpgrade = false;
  #pendingInviteScroll = false;
  #pendingCoinBurn = false;
  /**
   * The number of the newest load. A load keeps the number it took and drops its result once this
   * one has moved on.
   */
  #loadSeq = 0;
  /**
   * The clock time at which the current waitlist story was first loaded; null between stories.
   */
  #storyStarted: number | null = null;
  /** The contact cards of a first screen that does not draw them, filled once it has painted. */
  #cardsLater: {
    /**
     * Compared by identity with the screen in the state, so a fill never lands on a different
     * screen.
     */
    readonly screen: ManageScreen;
    /**
     * The load number when the cards were put off; a later load makes the entry stale.
     */
    readonly seq: number;
    /**
     * Null until the fill is scheduled after the paint; afterwards it calls that schedule off.
     */
    cancel: (() => void) | null;
    /**
     * The fill once started, kept so that all who ask for it await the same run.
     */
    run: Promise<void> | null;
  } | null = null;
  readonly #waits = new Waits();
  readonly #claims: ChannelClaim[];
  // The flows, one per job; each holds its own values.
  readonly #cards: VeskHomeInvitees;
  readonly #waitlist: VeskHomeWaitlistFlow;
  readonly #ctas: VeskHomeCtas;
  readonly #invites: VeskHomeInvites;

  constructor(deps: VeskHomeDeps = {}) {
    super(initialState, { equals: stateEquals });
    this.channel = deps.channel ?? new VeskHomeChannel();
    this.inviteRepo = deps.inviteRepo ?? new VeskInviteRepo("invite");
    this.inviteChannel = deps.inviteChannel ?? new VeskInviteChannel();
    this.#pushRoute = deps.pushRoute ?? (() => {});
    // The flows reach the private members through these closures, which look at the holder at the
    // time of the call. A flow therefore sees the current state, not the one from construction.
    const core: VeskHomeCore = {
      bloc: this,
      waits: this.#waits,
      post: () => this.#post,
      template: (identifier) => this.#template(identifier),
      tag: (name, attributes) => this.#tag(name, attributes),
      emit: (state) => this.emit(state),
      pushRoute: (route, args) => this.#pushRoute(route, args),
      emitRelevantStateBasedOn: (payload, rebuildUI) =>
        this.#emitRelevantStateBasedOn(payload, rebuildUI),
    };
    this.#cards = new VeskHomeInvitees(core);
    this.#waitlist = new VeskHomeWaitlistFlow(core);
    this.#ctas = new VeskHomeCtas(core);
    // Takes the contact cards flow as an argument, so `#cards` has to be built before it.
    this.#invites = new VeskHomeInvites(core, this.#cards, deps.showInviteLetter ?? null);
    this.onEvery((event, emit) => this.#handle(event, emit));
    // Kept for `close`; without the release the host's deeplinks and calls would still be routed
    // to a closed holder.
    this.#claims = [
      CommonActionsChannel.registerDeeplinkListener((url) => this.onDeeplink(url)),
      ChannelOwners.claim(REVERSE_CHANNEL, (call) => this.#reverseChannelHandler(call)),
    ];
    // Asked ahead of the first load, which then joins this question instead of starting its own.
    void this.#updateIsFullscreen();
  }

  /**
   * Nothing is awaited before the base class closes, so waits, scheduled fill and host claims are
   * given up in one go, with no event handled in between.
   */
  override async close(): Promise<void> {
    this.#waits.clear();
    this.#cardsLater?.cancel?.();
    this.#cardsLater = null;
    for (const claim of this.#claims) claim.release();
    await super.close();
  }

  /**
   * Handlers may get here after an await during which the holder closed; their events are then
   * dropped.
   */
  #tag(name: string, attributes: Record<string, string> | null = null): void {
    if (this.isClosed) return;
    EventsChannel.tag(name, { attributes });
  }

  /**
   * Null on every other screen. Callers read it again after an await, because the screen may have
   * changed meanwhile.
   */
  get #post(): PostInvestmentState | null {
    return this.state.type === "VeskHomePostInvestmentState" ? this.state : null;
  }

  /**
   * Null in three cases alike: another screen is shown, the template is not on it, or the template
   * has no data.
   */
  #template(identifier: string): TemplateData | null {
    return this.#post?.manageScreen.template(identifier)?.data ?? null;
  }

  async #handle(event: VeskHomeEvent, emit: (state: VeskHomeState) => void): Promise<void> {
    // Any event but a load asks for the waiting contact cards at once (the first is most often
    // the cards' shown analytics, right after the paint, before the page is idle); what acts
    // on the home waits for them.
    if (this.#cardsLater && !LOADS.has(event.type)) {
      const filled = this.#fillCards();
      // A button press waits, so its flow sees the filled cards; a scroll or tag event starts the
      // fill and goes out without waiting for it.
      if (!ANALYTICS.has(event.type)) await filled;
    }
    switch (event.type) {
      case "VeskHomeFetchUserDataEvent": {
        // While the invite flow runs the fetch is dropped whole, and pending deeplinks stay
        // pending.
        if (this.#invites.inFlow) return;
        const state = await this.#load(event.payload ?? null, true);
        if (state) emit(state);
        // Has to follow the emit: the fill compares its screen with the one in the state and would
        // do nothing before that screen is there.
        this.#fillCardsAfterPaint();
        // Also after the emit, since the deeplink handlers act on the state now shown.
        this.#runPendingDeeplink();
        return;
      }
      case "VeskHomeRefreshEvent": {
        // Going back to the initial state shows the loader and also makes the coming screen count
        // as a first screen, so its contact cards may wait.
        emit(initialState);
        const state = await this.#load(null, true);
        if (state) emit(state);
        this.#fillCardsAfterPaint();
        return;
      }
      case "VeskHomeCtaClickEvent":
        return this.#ctas.onCtaClicked(event.cta, event.identifier);
      case "VeskHomeInnerCtaClickEvent":
        return this.#invites.onInnerCtaClicked(event);
      case "VeskHomeHeaderClickEvent":
        if (this.#post && event.action === "go_to_invite_landing") {
          this.#tag("vesk_pis_invite_pill_click");
          await VeskChannel.healthSafe(() =>
            this.#invites.inviteLanding({ source: "pis_invite_pill", header: event.data }),
          );
        }
        return;
      case "VeskHomeItemClickEvent":
        return VeskChannel.healthSafe(() => this.#ctas.handleMoreActionsClick(event.item));
      case "VeskHomeLogScrollEvent":
        return this.#tag("vesk_pis_scroll", { vesk_pis_scroll_direction: event.direction });
      case "VeskHomeTagEvent":
        return this.#tag(event.eventName, event.attributes ? { ...event.attributes } : null);
      case "VeskHomeToggleLoader":
        return this.#toggleLoader(event.show, event.loaderType, emit);
      case "VeskHomeInviteGiftClaimed":
        // The reload goes through its own event, and so through the same invite flow check as any
        // other fetch.
        this.add({ type: "VeskHomeFetchUserDataEvent" });
        return this.#tag("vesk_unbox_invite_invitation_letter_continue_cta_click");
      case "VeskHomeGiftAnimationPlayed":
        this.channel.clearInviteGiftLottie();
        return this.#tag("vesk_unbox_invite_lottie_ended");
      case "VeskHomeUpgradeAccountLottiePlayed":
        this.channel.upgradeAccountLottiePlayed();
        return this.#tag("vesk_account_upgrade_lottie");
      case "VeskHomeIntroLoadedEvent":
        return this.channel.veskIntroLoaded();
      case "VeskHomeOpenInviteBSEvent": {
        if (!this.#post) {
          // Loads without letting the cards wait, because the T16 data sent below should already
          // hold the phone book's contacts.
          const state = await this.#load(null);
          if (state) emit(state);
        }
        // The screen is checked after the load, which may have ended on another state. A false
        // answer from the wait ends the event without opening anything.
        if (!this.#post || !(await this.#waits.wait(500))) return;
        // Read after the wait, so it is the newest data; with no T16 data the host gets the text
        // `null`.
        this.channel.openInvite(JSON.stringify(this.#template("T16")?.toJson() ?? null));
        return;
      }
      case "VeskHomePisScrollToEvent": {
        if (!this.#post) {
          const state = await this.#load(null);
          if (state) emit(state);
        }
        // Read only now, as the load above may have put the screen there; if it brought another
        // state, the scroll request is dropped.
        const post = this.#post;
        if (post) emit({ ...post, scrollToTemplate: event.identifier });
        return;
      }
      case "VeskHomeWaitlistCtaClickEvent":
        return this.#waitlist.onWaitlistCta(event);
      case "VeskHomeWaitlistRefreshEvent": {
        const state = this.state;
        if (state.type !== "VeskHomeWaitlistState") return;
        // The contacts are replaced as a whole. A missing permission keeps the old value, while an
        // explicit false overwrites a true.
        emit({
          ...state,
          contacts: event.contacts,
          contactPermission: event.hasContactPermission ?? state.contactPermission,
        });
        return;
      }
      case "VeskHomeWaitlistStoryLoadedEvent": {
        // A second load event before the exit keeps the first start, so the time spent covers the
        // whole visit.
        this.#storyStarted ??= clock().now();
        this.channel.markWaitlistStorySeen();
        // The stored count is of earlier showings: with 2 stored, this showing writes and reports
        // 3.
        const count = (await this.channel.readStoryShownCount()) + 1;
        this.channel.writeStoryShownCount(count);
        return this.#tag("vesk_waitlist_story_load", { screen_discovery_count: String(count) });
      }
      case "VeskHomeWaitlistStoryExitEvent": {
        const started = this.#storyStarted;
        // Cleared so that the next story starts its own timing.
        this.#storyStarted = null;
        // Whole seconds, rounded down: 4,999 ms gives 4. An exit without a recorded start gives 0.
        const seconds = started === null ? 0 : Math.floor((clock().now() - started) / 1000);
        return this.#tag("vesk_waitlist_story_page_exit", {
          time_spent: String(seconds),
          story_fold: event.storyFold,
        });
      }
      case "VeskHomeWaitlistLandingLoadedEvent":
        return;
    }
  }

  /**
   * Acts on the three states that can show a loader over their content and ignores the request on
   * others. A null loader type keeps the type already in the state.
   */
  #toggleLoader(show: boolean, loaderType: LoaderType | null, emit: (s: VeskHomeState) => void) {
    const state = this.state;
    if (
      state.type !== "VeskHomePostInvestmentState" &&
      state.type !== "VeskHomeClaimAccessState" &&
      state.type !== "VeskHomeWaitlistState"
    ) {
      return;
    }
    // A loader copy never carries a scroll request.
    const next = { ...state, showLoader: show, loaderType: loaderType ?? state.loaderType };
    emit(next.type === "VeskHomePostInvestmentState" ? { ...next, scrollToTemplate: null } : next);
  }

  /** The full-screen flag: asked once; later choices wait for that answer. */
  #updateIsFullscreen(): Promise<boolean> {
    this.#fullscreenAsked ??= this.channel.isFullscreen().then((answer) => {
      // A null answer from the host counts as not full screen.
      this.#fullscreen = answer ?? false;
      return this.#fullscreen;
    });
    return this.#fullscreenAsked;
  }

  /**
   * One load; null when a newer load started meanwhile or the holder closed. With
   * `cardsMayWait`, a screen coming after the loader may show before its contact cards are
   * filled (the caller has them filled after its paint).
   */
  async #load(given: VeskUserResponse | null, cardsMayWait = false): Promise<VeskHomeState | null> {
    // If load 1 is still waiting for its payload when load 2 starts, the number becomes 2, and
    // load 1 finds 1 !== 2 and returns null.
    const seq = ++this.#loadSeq;
    // Read before the first await, as the state may be another one by the time the payload is
    // there. On a home already shown this is false, and the cards are filled before the new screen
    // appears.
    const firstScreen = cardsMayWait && this.state.type === "VeskHomeInitialState";
    const payload = given ?? (await this.channel.loadUserData());
    // Checked before the reporting below, so an overtaken load sends no page load event.
    if (seq !== this.#loadSeq || this.isClosed) return null;
    let state: VeskHomeState;
    if (payload) {
      this.#tagEventsWith(payload);
      state = await this.#emitRelevantStateBasedOn(payload, true, firstScreen);
    } else {
      // No payload at all: the failed state is built on the initial values, and nothing is
      // reported for this load.
      state = {
        ...initialState,
        type: "VeskHomeFailedState",
        isFullscreen: await this.#updateIsFullscreen(),
      };
    }
    // Checked a second time, because choosing the state also awaits the host and the phone book.
    return seq === this.#loadSeq && !this.isClosed ? state : null;
  }

  #tagEventsWith(payload: VeskUserResponse): void {
    const screen = payload.screenData;
    // A payload without footer info still sends the text `null`, so the host hears of each load.
    this.channel.sendLLData(JSON.stringify(screen?.llFooterInfo?.toJson() ?? null));
    if (screen?.welcome) this.channel.sendUserData(userDataText(payload));
    // Both the new user flag and a welcome are needed for `new user`; a payload with no screen
    // data counts as a repeat user.
    this.channel.notifyUserLoad(
      screen?.isNewUser === true && screen.welcome ? "new user" : "repeat user",
    );
    // Not awaited: the page load event below goes out without waiting for the host's answer.
    void this.channel.addAnalyticsCommonAttributes(commonAttributes(payload));
    const [name, attributes] = pageLoadEvent(payload);
    this.#tag(name, attributes);
  }

  /**
   * Builds and returns the state and leaves emitting to the caller. The order of the checks is the
   * priority: blocked, then welcome, then the manage screen, then the waitlist, and failed when
   * none applies. A payload with both a welcome and a manage screen therefore shows the welcome.
   */
  async #emitRelevantStateBasedOn(
    payload: VeskUserResponse,
    rebuildUI = true,
    cardsMayWait = false,
  ): Promise<VeskHomeState> {
    const screen = payload.screenData;
    // Shared with code outside this class. It is set before the first await and goes back to null
    // when the payload has no footer.
    currentLlFooterInfo.value = screen?.llFooterInfo ?? null;
    const isFullscreen = await this.#updateIsFullscreen();
    // Common to the states below; it also ends a loader shown over the previous screen.
    const base = { payload, isFullscreen, showLoader: false, loaderType: null };
    // The flag alone is not enough: without data to show, the choice goes on as if the user were
    // not blocked.
    if (screen?.isUserBlocked === true && screen.blockedData) {
      return { ...base, type: "VeskHomeBlockedState", blockedData: screen.blockedData };
    }
    const welcome = screen?.welcome;
    if (welcome) {
      this.channel.sendUserData(userDataText(payload));
      if (screen.isInviteExpired === true) {
        // An expired invite needs its expiry data to be drawn; without it the failed state is
        // shown, with the payload left out.
        return welcome.expiryData
          ? { ...base, type: "VeskHomeExpiredState", welcome }
          : { ...base, payload: null, type: "VeskHomeFailedState" };
      }
      return { ...base, type: "VeskHomeClaimAccessState", welcome };
    }
    const manageScreen = screen?.manageScreen;
    if (!manageScreen) {
      // Reached only without a manage screen, so a payload with both shows the manage screen.
      if (screen?.waitlist) return this.#waitlist.waitlistState(base, screen.waitlist);
      return { ...base, payload: null, type: "VeskHomeFailedState" };
    }
    // Both are read for the same first frame: the phone-book questions go out as the last-seen
    // value is asked, not after its answer (they are still sent after it).
    const cashAnimation = this.#cashAnimation(manageScreen);
    // The promise is awaited only after the cards. If it failed in the meantime it would count as
    // an unhandled rejection; this handler prevents that, and the await below still throws.
    cashAnimation.catch(() => {});
    // Cards below the first screen are filled from the phone book once it has painted.
    const later = cardsMayWait && !cardsOnFirstScreen(manageScreen);
    // When the cards wait, the very same object goes into the state, which the later fill relies
    // on for its identity check.
    const enriched = later ? manageScreen : await this.#cards.enrich(manageScreen);
    const playCashAnim = await cashAnimation;
    if (later) {
      // An older waiting entry belongs to a screen about to be replaced, so its scheduled fill is
      // called off first.
      this.#cardsLater?.cancel?.();
      this.#cardsLater = { screen: manageScreen, seq: this.#loadSeq, cancel: null, run: null };
    }
    const t27 = enriched.template("T27");
    if (t27) {
      EventsChannel.tagEventWithDynamicAttr("vesk_template_card_load", {
        template_type: "T27",
        color: t27.data?.background?.color?.colors?.[0] ?? "N/A",
        title: t27.data ? t27.data.header : "N/A",
      });
    }
    return {
      ...base,
      type: "VeskHomePostInvestmentState",
      manageScreen: enriched,
      playCashAnim,
      rebuildUI,
      scrollToTemplate: null,
    };
  }

  #fillCardsAfterPaint(): void {
    const pending = this.#cardsLater;
    // Runs after every load, including those that left nothing waiting; a fill already scheduled
    // or running is left alone.
    if (!pending || pending.cancel || pending.run) return;
    pending.cancel = whenIdleAfterPaint(() => void this.#fillCards());
  }

  /**
   * Fills the contact cards of the screen shown, if they wait, and shows them in a copy of its
   * state: its other entries stay the same objects.
   */
  #fillCards(): Promise<void> {
    const pending = this.#cardsLater;
    if (!pending) return Promise.resolve();
    // An event may ask before the page is idle; the scheduled call is then no longer needed.
    pending.cancel?.();
    pending.run ??= (async () => {
      // True while the holder is open, no newer load has started and the state still holds the
      // very screen these cards belong to.
      const current = () =>
        !this.isClosed &&
        pending.seq === this.#loadSeq &&
        this.#post?.manageScreen === pending.screen;
      // Asked before the phone book is read, to spare that work for a stale screen; the unfilled
      // screen then comes back and ends the run below.
      const filled = current() ? await this.#cards.enrich(pending.screen) : pending.screen;
      // Cleared after the filling, not before, so that events arriving during it still find the
      // entry and wait. A newer load may have put its own entry here, which must stay.
      if (this.#cardsLater === pending) this.#cardsLater = null;
      // Read after the await, so a loader toggled during the fill is kept in the copy.
      const post = this.#post;
      if (filled === pending.screen || !current() || !post) return;
      // Done before the emit, so the link between both screens is in place when listeners receive
      // the filled one.
      markCardsFilled(filled, pending.screen);
      this.emit({ ...post, manageScreen: filled, scrollToTemplate: null });
    })();
    return pending.run;
  }

  async #cashAnimation(manageScreen: ManageScreen): Promise<boolean> {
    const data = manageScreen.template("T9")?.data;
    // Without a T9 card the host is not asked, and the first comparison is still to come.
    if (!data) return false;
    const value = data.returnValue ?? 0;
    const lastSeen = await this.channel.lastSeenReturnVal(value);
    // The first comparison of this holder plays in any case, later ones only on a change. With a
    // return value of 120, the first load plays; a later load plays if the last seen value was
    // 100, but not if it was 120.
    const play = !this.#returnValueCompared || lastSeen !== value;
    this.#returnValueCompared = true;
    return play;
  }

  /**
   * Called after a fetch and runs one job at most, in this order; a further flag waits for the
   * next fetch. The flag is cleared before the handler runs, so a job that does not fit the loaded
   * screen is not tried again.
   */
  #runPendingDeeplink(): void {
    if (this.#pendingUpgrade) {
      this.#pendingUpgrade = false;
      this.#deeplinkUpgradeAccountRedirection();
    } else if (this.#pendingInviteScroll) {
      this.#pendingInviteScroll = false;
      this.#inviteDeeplinkScrollHandler();
    } else if (this.#pendingCoinBurn) {
      this.#pendingCoinBurn = false;
      this.#coinBurnDeeplinkHandler();
    }
  }

  #coinBurnDeeplinkHandler(): void {
    const state = this.state;
    // Needed for the pending path, where the fetch may have brought some other screen.
    if (state.type !== "VeskHomeWaitlistState") return;
    this.channel.openCoinBurn(coinBurnData(state.waitlist.toJson()));
    this.#tag("vesk_coin_burn_via_deeplink");
  }

  #deeplinkUpgradeAccountRedirection(): void {
    if (!this.#post) return;
    // T31 goes before T32; with neither, the upgrade flow is opened with null.
    const data = this.#template("T31")?.upgradeAccount ?? this.#template("T32")?.upgradeAccount;
    this.#ctas.openUpgradeAccountFlow(data ?? null);
  }

  #inviteDeeplinkScrollHandler(): void {
    const post = this.#post;
    if (!post) return;
    // Sent as an event, so the scroll goes through the same handling as one asked for by the
    // views.
    this.add({ type: "VeskHomePisScrollToEvent", identifier: this.#inviteCardId(post) });
  }

  /** The invitees' card comes before the requests' card; the empty text when neither is there. */
  #inviteCardId(post: PostInvestmentState): string {
    if (post.manageScreen.template("T16")) return "T16";
    if (post.manageScreen.template("T29")) return "T29";
    return "";
  }

  // Host calls.

  async #reverseChannelHandler(call: MethodCall): Promise<string> {
    const args = (call.args ?? {}) as Record<string, unknown>;
    // The methods below work on the cards, so a waiting fill is finished first. A refresh replaces
    // the screen and skips this.
    if (this.#cardsLater && call.method !== "onRefresh") await this.#fillCards();
    switch (call.method) {
      case "onRefresh":
        // The event is only added here; the host gets its answer without waiting for the load.
        this.add({ type: "VeskHomeFetchUserDataEvent" });
        return "true";
      case "toInviteLanding":
        await this.#invites.toInviteLanding(args);
        return "true";
      case "onInviteDeeplink":
        // With contact permission the invite is opened. Without it the home scrolls to the invite
        // card, at once if it is shown, otherwise after a coming fetch.
        if (args.has_contact_permission === true) this.add({ type: "VeskHomeOpenInviteBSEvent" });
        else if (this.#post) this.#inviteDeeplinkScrollHandler();
        else this.#pendingInviteScroll = true;
        return "true";
      case "handleAction": {
        // The host is answered `true` even when no home is shown and the action is dropped.
        if (!this.#post) return "true";
        const action = typeof args.action === "string" ? args.action : "";
        this.#ctas.hostAction(action);
        return "true";
      }
      default:
        // An unknown method fails the call instead of answering `true`.
        throw new MissingPluginException("notImplemented");
    }
  }

  /** A host deeplink naming one of the home's menu targets. */
  onDeeplink(url: string | null): void {
    if (!url) return;
    let target: string | null;
    try {
      // Text that does not parse as a full URL throws here and is ignored, as is a URL without the
      // parameter.
      target = new URL(url).searchParams.get("menu_target");
    } catch {
      return;
    }
    const name = target ? toCamelCase(target) : null;
    // The list is the gate: `coin_burn` passes as `coinBurn`, while a target not named there has
    // no effect.
    if (!name || !DEEPLINKS.includes(name)) return;
    switch (name) {
      case "passbook":
        this.channel.openPassbook();
        return;
      case "passbookStatementHistory":
        this.#pushRoute("/vesk-statement-history", null);
        return;
      case "upgradeAccount":
        // Needs the cards' data, so before the home is shown the wish is kept for the next fetch.
        if (this.#post) this.#deeplinkUpgradeAccountRedirection();
        else this.#pendingUpgrade = true;
        return;
      case "veskInviteRequests":
        // Also on a home already shown: the scroll comes with the next load.
        this.#pendingInviteScroll = true;
        return;
      case "coinBurn":
        if (this.state.type === "VeskHomeWaitlistState") this.#coinBurnDeeplinkHandler();
        else this.#pendingCoinBurn = true;
        return;
    }
  }
}

/** Whether the first screen draws the requestors' (T29) or the invitees' (T16) card. */
function cardsOnFirstScreen(manageScreen: ManageScreen): boolean {
  // Null entries are taken out before counting, so the count and the slice refer to the same
  // cards.
  const shown = (manageScreen.body ?? []).filter((body) => body !== null);
  // If two cards fit the window's height and T16 is the third, the answer is false and its
  // contacts may be filled later.
  const drawn = shown.slice(0, firstScreenCards(shown, ViewUtils.size().height));
  return drawn.some((body) => body.isMain("T29") || body.isMain("T16"));
}

// A load with a welcome tells the host the user data twice: the payload is written once.
const userDataTexts = new WeakMap<VeskUserResponse, string>();
/**
 * The key is the payload object itself: a new load gets its own text, and the entry can be freed
 * along with the payload. Changes made to a payload after the first call would not show in the
 * text.
 */
function userDataText(payload: VeskUserResponse): string {
  let text = userDataTexts.get(payload);
  if (text === undefined) {
    text = JSON.stringify(payload.toJson());
    userDataTexts.set(payload, text);
  }
  return text;
}
