import { deepEqual, KolvBloc } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { type ChannelClaim, ChannelOwners } from "../../../host/channel-owners";
import { MethodChannel } from "../../../host/channels";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { CommonActionsChannel, Permission } from "../../../host/common-actions";
import { MissingPluginException } from "../../../host/errors";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { clock } from "../../../toolkit/clock";
import { JsonObjectModel, type TemplateCta } from "../../../ui/models";
import { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import { copyJson, isJsonObject } from "../../../ui/models/json";
import {
  type ActionData,
  type Body,
  BottomSheet,
  currentLlFooterInfo,
  ExpandedInfoBsData,
  type Items,
  type ManageScreen,
  readCarried,
  settledAvatar,
  showGenericErrorToast,
  type TemplateData,
  VeskContact,
  VeskContactAvatarHelper,
  VeskGiftInviteData,
  VeskHomeChannel,
  VeskInviteChannel,
  type VeskInviteLetterData,
  VeskInviteRepo,
  type VeskInviteSuccessData,
  type VeskUpgradeAccountData,
  VeskUpgradeAccountRepo,
  type VeskUserResponse,
} from "../../vesk";
import { commonAttributes, pageLoadEvent, userState } from "./vesk-home-analytics";
import {
  initialState,
  type LoaderType,
  type PostInvestmentState,
  stateEquals,
  type VeskHomeEvent,
  type VeskHomeState,
} from "./vesk-home-state";
import {
  coinBurnData,
  collateContacts,
  landingToShow,
  tagWaitlistLoad,
  waitlistAction,
  waitlistParts,
} from "./vesk-home-waitlist";
import { Waits } from "./waits";

const REVERSE_CHANNEL = new MethodChannel("vesk_reverse_channel");
// The fixed remind button a requested contact gets.
const REMIND_CTA = { type: "dark_flat", label: "Remind", action: "remind_invite_request" };
const obj = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
const ERROR_TOAST = "unable to continue right now. retry in some time.";
const UPGRADE_TOAST = "an error occured while processing your request. retry now.";

/** The home's menu targets, in camel case. */
const DEEPLINKS = [
  "passbook",
  "passbookStatementHistory",
  "upgradeAccount",
  "veskInviteRequests",
  "coinBurn",
];

const toCamelCase = (text: string) =>
  text.replace(/_([a-zA-Z])/g, (_, c: string) => c.toUpperCase());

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

/** How an invite landing starts: its source, the pill's data, the gift data, pitch mode. */
interface LandingOptions {
  readonly source: string;
  readonly header?: ActionData | null;
  readonly gift?: VeskGiftInviteData | null;
  readonly pitch?: boolean;
  readonly userType?: string | null;
}

/** The legacy home's business state holder: the load, the screen choice and every action. */
export class VeskHomeBloc extends KolvBloc<VeskHomeEvent, VeskHomeState> {
  readonly channel: VeskHomeChannel;
  readonly inviteRepo: VeskInviteRepo;
  readonly inviteChannel: VeskInviteChannel;
  readonly #pushRoute: (route: string, args: unknown) => void;
  readonly #showInviteLetter: ((letter: VeskInviteLetterData) => Promise<unknown>) | null;
  #fullscreen: boolean | null = null;
  #fullscreenAsked: Promise<boolean> | null = null;
  #inviteFlow = false;
  #landing = false;
  #returnValueCompared = false;
  #lastSheetTemplate: string | null = null;
  #pendingUpgrade = false;
  #pendingInviteScroll = false;
  #pendingCoinBurn = false;
  #loadSeq = 0;
  #storyStarted: number | null = null;
  #waitlistRequestInFlight = false;
  #retriesOf: PostInvestmentState | null = null;
  readonly #retried = new Set<string>();
  #upfrontCount: number | null = null;
  #requestedInSession: Record<string, unknown>[] = [];
  // The invite card's list of the last load, kept while its phone book and inputs stay.
  #lastInvitees: {
    book: readonly Record<string, unknown>[];
    key: string;
    list: readonly JsonObjectModel[];
    made: readonly (JsonObjectModel | null)[];
  } | null = null;
  readonly #waits = new Waits();
  readonly #claims: ChannelClaim[];

  constructor(deps: VeskHomeDeps = {}) {
    super(initialState, { equals: stateEquals });
    this.channel = deps.channel ?? new VeskHomeChannel();
    this.inviteRepo = deps.inviteRepo ?? new VeskInviteRepo("invite");
    this.inviteChannel = deps.inviteChannel ?? new VeskInviteChannel();
    this.#pushRoute = deps.pushRoute ?? (() => {});
    this.#showInviteLetter = deps.showInviteLetter ?? null;
    this.onEvery((event, emit) => this.#handle(event, emit));
    this.#claims = [
      CommonActionsChannel.registerDeeplinkListener((url) => this.onDeeplink(url)),
      ChannelOwners.claim(REVERSE_CHANNEL, (call) => this.#reverseChannelHandler(call)),
    ];
    void this.#updateIsFullscreen();
  }

  override async close(): Promise<void> {
    this.#waits.clear();
    for (const claim of this.#claims) claim.release();
    await super.close();
  }

  #tag(name: string, attributes: Record<string, string> | null = null): void {
    if (this.isClosed) return;
    EventsChannel.tag(name, { attributes });
  }

  /**
   * One retry of a deposit per order while the home shows the data it was retried from: the
   * host answers nothing, and a later reply of the home may carry the card again.
   */
  #retryDeposit(orderId: string): Promise<void> {
    const shown = this.#post;
    if (shown !== this.#retriesOf) {
      this.#retriesOf = shown;
      this.#retried.clear();
    }
    return VeskChannel.healthSafe(() => {
      if (this.#retried.has(orderId)) return;
      this.#retried.add(orderId);
      this.channel.retryDeposit(orderId);
    });
  }

  get #post(): PostInvestmentState | null {
    return this.state.type === "VeskHomePostInvestmentState" ? this.state : null;
  }

  #template(identifier: string): TemplateData | null {
    return this.#post?.manageScreen.template(identifier)?.data ?? null;
  }

  async #handle(event: VeskHomeEvent, emit: (state: VeskHomeState) => void): Promise<void> {
    switch (event.type) {
      case "VeskHomeFetchUserDataEvent": {
        if (this.#inviteFlow) return;
        const state = await this.#load(event.payload ?? null);
        if (state) emit(state);
        this.#runPendingDeeplink();
        return;
      }
      case "VeskHomeRefreshEvent": {
        emit(initialState);
        const state = await this.#load(null);
        if (state) emit(state);
        return;
      }
      case "VeskHomeCtaClickEvent":
        return this.#onCtaClicked(event.cta, event.identifier);
      case "VeskHomeInnerCtaClickEvent":
        return this.#onInnerCtaClicked(event);
      case "VeskHomeHeaderClickEvent":
        if (this.#post && event.action === "go_to_invite_landing") {
          this.#tag("vesk_pis_invite_pill_click");
          await VeskChannel.healthSafe(() =>
            this.#inviteLanding({ source: "pis_invite_pill", header: event.data }),
          );
        }
        return;
      case "VeskHomeItemClickEvent":
        return VeskChannel.healthSafe(() => this.#handleMoreActionsClick(event.item));
      case "VeskHomeLogScrollEvent":
        return this.#tag("vesk_pis_scroll", { vesk_pis_scroll_direction: event.direction });
      case "VeskHomeTagEvent":
        return this.#tag(event.eventName, event.attributes ? { ...event.attributes } : null);
      case "VeskHomeToggleLoader":
        return this.#toggleLoader(event.show, event.loaderType, emit);
      case "VeskHomeInviteGiftClaimed":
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
          const state = await this.#load(null);
          if (state) emit(state);
        }
        if (!this.#post || !(await this.#waits.wait(500))) return;
        this.channel.openInvite(JSON.stringify(this.#template("T16")?.toJson() ?? null));
        return;
      }
      case "VeskHomePisScrollToEvent": {
        if (!this.#post) {
          const state = await this.#load(null);
          if (state) emit(state);
        }
        const post = this.#post;
        if (post) emit({ ...post, scrollToTemplate: event.identifier });
        return;
      }
      case "VeskHomeWaitlistCtaClickEvent":
        return this.#onWaitlistCta(event);
      case "VeskHomeWaitlistRefreshEvent": {
        const state = this.state;
        if (state.type !== "VeskHomeWaitlistState") return;
        emit({
          ...state,
          contacts: event.contacts,
          contactPermission: event.hasContactPermission ?? state.contactPermission,
        });
        return;
      }
      case "VeskHomeWaitlistStoryLoadedEvent": {
        this.#storyStarted ??= clock().now();
        this.channel.markWaitlistStorySeen();
        const count = (await this.channel.readStoryShownCount()) + 1;
        this.channel.writeStoryShownCount(count);
        return this.#tag("vesk_waitlist_story_load", { screen_discovery_count: String(count) });
      }
      case "VeskHomeWaitlistStoryExitEvent": {
        const started = this.#storyStarted;
        this.#storyStarted = null;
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
      this.#fullscreen = answer ?? false;
      return this.#fullscreen;
    });
    return this.#fullscreenAsked;
  }

  /** One load; null when a newer load started meanwhile or the holder closed. */
  async #load(given: VeskUserResponse | null): Promise<VeskHomeState | null> {
    const seq = ++this.#loadSeq;
    const payload = given ?? (await this.channel.loadUserData());
    if (seq !== this.#loadSeq || this.isClosed) return null;
    let state: VeskHomeState;
    if (payload) {
      this.#tagEventsWith(payload);
      state = await this.#emitRelevantStateBasedOn(payload);
    } else {
      state = {
        ...initialState,
        type: "VeskHomeFailedState",
        isFullscreen: await this.#updateIsFullscreen(),
      };
    }
    return seq === this.#loadSeq && !this.isClosed ? state : null;
  }

  #tagEventsWith(payload: VeskUserResponse): void {
    const screen = payload.screenData;
    this.channel.sendLLData(JSON.stringify(screen?.llFooterInfo?.toJson() ?? null));
    if (screen?.welcome) this.channel.sendUserData(userDataText(payload));
    this.channel.notifyUserLoad(
      screen?.isNewUser === true && screen.welcome ? "new user" : "repeat user",
    );
    void this.channel.addAnalyticsCommonAttributes(commonAttributes(payload));
    const [name, attributes] = pageLoadEvent(payload);
    this.#tag(name, attributes);
  }

  async #emitRelevantStateBasedOn(
    payload: VeskUserResponse,
    rebuildUI = true,
  ): Promise<VeskHomeState> {
    const screen = payload.screenData;
    currentLlFooterInfo.value = screen?.llFooterInfo ?? null;
    const isFullscreen = await this.#updateIsFullscreen();
    const base = { payload, isFullscreen, showLoader: false, loaderType: null };
    if (screen?.isUserBlocked === true && screen.blockedData) {
      return { ...base, type: "VeskHomeBlockedState", blockedData: screen.blockedData };
    }
    const welcome = screen?.welcome;
    if (welcome) {
      this.channel.sendUserData(userDataText(payload));
      if (screen.isInviteExpired === true) {
        return welcome.expiryData
          ? { ...base, type: "VeskHomeExpiredState", welcome }
          : { ...base, payload: null, type: "VeskHomeFailedState" };
      }
      return { ...base, type: "VeskHomeClaimAccessState", welcome };
    }
    const manageScreen = screen?.manageScreen;
    if (!manageScreen) {
      if (screen?.waitlist) return this.#waitlistState(base, screen.waitlist);
      return { ...base, payload: null, type: "VeskHomeFailedState" };
    }
    const playCashAnim = await this.#cashAnimation(manageScreen);
    const enriched = await this.#enrich(manageScreen);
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

  async #cashAnimation(manageScreen: ManageScreen): Promise<boolean> {
    const data = manageScreen.template("T9")?.data;
    if (!data) return false;
    const value = data.returnValue ?? 0;
    const lastSeen = await this.channel.lastSeenReturnVal(value);
    const play = !this.#returnValueCompared || lastSeen !== value;
    this.#returnValueCompared = true;
    return play;
  }

  /** The phone book by a contacts config (its JSON); empty on any failure. */
  async #phoneBook(config: unknown, shouldSync = false): Promise<VeskContact[]> {
    const list = await this.#phoneBookJson(config, shouldSync);
    return list.flatMap((json) => {
      const contact = phoneBookContact(json);
      return contact ? [contact] : [];
    });
  }

  /** The phone book's contact objects as the host sent them; empty on any failure. */
  async #phoneBookJson(
    config: unknown,
    shouldSync = false,
  ): Promise<readonly Record<string, unknown>[]> {
    return (await this.channel.fetchFilteredContacts(config ?? {}, shouldSync)) ?? [];
  }

  /** Fills the requestors (T29) and the invitees (T16) from the phone book. */
  async #enrich(manageScreen: ManageScreen): Promise<ManageScreen> {
    const t29At = manageScreen.templateIndex("T29");
    const t16At = manageScreen.templateIndex("T16");
    if (t29At < 0 && t16At < 0) return manageScreen;
    const permitted = await this.inviteChannel.fetchContactsPermission();
    if (!permitted || !manageScreen.body) return manageScreen;
    // The two cards ask the host once when they ask the same question (the same config): the
    // phone book is the costliest part of a load. Different configs may filter differently.
    const reads = new Map<string, Promise<readonly Record<string, unknown>[]>>();
    const phoneBook = (config: unknown) => {
      const key = JSON.stringify(config ?? {});
      let read = reads.get(key);
      if (!read) {
        read = this.#phoneBookJson(config);
        reads.set(key, read);
      }
      return read;
    };
    const body = [...manageScreen.body];
    const t29 = t29At >= 0 ? body[t29At] : null;
    if (t29?.data) {
      const requested = t29.data.requested ?? [];
      if (requested.length > 0) {
        // Only the few requestors are read as contacts: the phone book is scanned once for
        // their numbers and names, the last contact of a number winning.
        const wanted = new Set<string>();
        for (const model of requested) {
          wanted.add(String(model?.json.number));
          wanted.add(String(model?.json.name));
        }
        const byNumber = new Map<string, Record<string, unknown>>();
        for (const json of await phoneBook(t29.data.contactsConfig?.toJson())) {
          const key = String(json.number);
          if (wanted.has(key)) byNumber.set(key, json);
        }
        const read = new Map<string, VeskContact | null>();
        const contactOf = (key: string): VeskContact | null => {
          if (!read.has(key)) {
            const json = byNumber.get(key);
            read.set(key, json ? phoneBookContact(json) : null);
          }
          return read.get(key) ?? null;
        };
        const next = requested.map((model) => {
          const contact = { ...model?.toJson() };
          const avatar = contactOf(String(contact.number))?.avatar;
          const name = contactOf(String(contact.name))?.name;
          if (avatar && avatar !== "not available") contact.avatar = avatar;
          if (name) contact.name = name;
          return JsonObjectModel.adopt(contact);
        });
        body[t29At] = t29.copyWith({ data: t29.data.copyWith({ requested: next }) });
        this.#tag("vesk_pis_accept_invite_card_shown", {
          template_type: "T29",
          requestors_shown: String(next.length),
        });
      }
    }
    const t16 = t16At >= 0 ? body[t16At] : null;
    if (t16?.data) {
      const invited = new Set(t16.data.invited ?? []);
      const config = t16.data.contactsConfig?.toJson() ?? null;
      let mappings: ContactsConfig | null = null;
      try {
        mappings = config ? ContactsConfig.fromJson(config) : null;
      } catch {
        mappings = null;
      }
      const book = config ? await phoneBook(config) : [];
      // The placeholder avatars are part of what makes an invitee.
      const avatars = VeskContactAvatarHelper.instance;
      const key = JSON.stringify([
        config,
        t16.data.invited ?? [],
        avatars.showProfilePic,
        avatars.getDummyAvatarList(),
      ]);
      const last = this.#lastInvitees;
      let eligible: readonly JsonObjectModel[];
      let made: readonly (JsonObjectModel | null)[];
      if (last?.book === book && last.key === key) {
        eligible = last.list;
        made = last.made;
      } else {
        // A new read of the same card keeps the models of contacts that did not change.
        const kept = last?.key === key ? last : null;
        ({ eligible, made } = inviteesOf(book, invited, mappings, kept));
      }
      this.#lastInvitees = { book, key, list: eligible, made };
      body[t16At] = t16.copyWith({ data: t16.data.copyWith({ eligibleInvitees: eligible }) });
      this.#tag("vesk_pis_invite_card_shown", {
        template_type: "T16",
        shown_with_contacts: String(eligible.length > 0),
      });
    }
    return manageScreen.copyWith({ body });
  }

  async #waitlistState(
    base: {
      payload: VeskUserResponse | null;
      isFullscreen: boolean;
      showLoader: boolean;
      loaderType: null;
    },
    given: JsonObjectModel,
  ): Promise<VeskHomeState> {
    let waitlist = given;
    if (given.get("status") === "waitlist_request" && !this.#waitlistRequestInFlight) {
      this.#waitlistRequestInFlight = true;
      const reply = await this.channel.joinWaitlist();
      this.#waitlistRequestInFlight = false;
      waitlist = reply?.screenData?.waitlist ?? given;
    }
    this.#upfrontCount ??= await this.channel.getUpfrontContactsCount();
    const permitted = await this.inviteChannel.fetchContactsPermission();
    const json = waitlist.toJson();
    const parts = waitlistParts(json);
    const phoneBook =
      parts.config && permitted
        ? ((await this.channel.fetchFilteredContacts(parts.config)) ?? [])
        : [];
    const { contacts, phoneBookCount } = collateContacts({
      phoneBook,
      config: parts.config,
      infoStrip: parts.infoStrip,
      requested: parts.requested,
      reverse: parts.reverse,
    });
    this.#requestedInSession = [];
    const landing = landingToShow(parts.unlockStatus, contacts.length, permitted);
    if (!this.isClosed) {
      tagWaitlistLoad({
        waitlist: json,
        landing,
        permitted,
        total: contacts.length,
        phoneBookCount,
      });
    }
    return {
      ...base,
      payload: null,
      type: "VeskHomeWaitlistState",
      waitlist,
      contacts,
      unlockStatus: landing,
      contactPermission: permitted,
      upfrontContactsCount: this.#upfrontCount,
    };
  }

  async #onWaitlistCta(
    event: Extract<VeskHomeEvent, { type: "VeskHomeWaitlistCtaClickEvent" }>,
  ): Promise<void> {
    const state = this.state;
    if (state.type !== "VeskHomeWaitlistState") return;
    const button = event.ctaKey;
    const idle = () => button?.mounted && button.idle();
    const json = state.waitlist.toJson();
    const parts = waitlistParts(json);
    switch (waitlistAction(event.action)) {
      case "veskStoryIntro":
        return this.#tag("vesk_rfi_know_more_cta_click");
      case "backPress":
        return void this.channel.backPressed();
      case "burnCoinForWhitelist":
        return this.channel.openCoinBurn(coinBurnData(json));
      case "requestContactAccess": {
        const before = await this.channel.checkContactPermission();
        const result = await this.channel.askContactPermission();
        if (this.isClosed) return;
        this.#tag("vesk_rfi_asking_contact_permission");
        if (result === Permission.denied) {
          idle();
          this.#tag("vesk_rfi_contact_permission_denied");
          if (before === Permission.denied) this.channel.openCoinBurnPitch(json);
          return;
        }
        if (result === Permission.notGranted) {
          idle();
          return this.#tag("vesk_rfi_contact_permission_not_granted");
        }
        this.#tag("vesk_rfi_contact_permission_granted");
        this.add({ type: "VeskHomeToggleLoader", show: true, loaderType: "cube" });
        const phoneBook = parts.config
          ? ((await this.channel.fetchFilteredContacts(parts.config)) ?? [])
          : [];
        const { contacts } = collateContacts({
          phoneBook,
          config: parts.config,
          infoStrip: parts.infoStrip,
          requested: parts.requested,
          reverse: state.contacts,
        });
        if (this.isClosed) return;
        this.add({ type: "VeskHomeToggleLoader", show: false, loaderType: null });
        const toasts = obj(parts.rfi?.toast_data);
        if (state.contacts.length > 0 && toasts) {
          if (contacts.length > state.contacts.length) {
            if (button?.mounted) button.success(() => {});
            CommonActionsChannel.showNativeToast(
              String(obj(toasts.new_friends_found)?.message ?? ""),
            );
            this.#tag("vesk_rfi_contact_success_toast_load");
          } else {
            idle();
            CommonActionsChannel.showNativeToast(
              String(obj(toasts.no_new_friends_found)?.message ?? ""),
              {
                isError: true,
              },
            );
            this.#tag("vesk_rfi_contact_failure_toast_load");
          }
        }
        this.add({ type: "VeskHomeWaitlistRefreshEvent", contacts, hasContactPermission: true });
        if (state.contacts.length === 0 && contacts.length === 0) {
          idle();
          this.channel.openCoinBurnPitch(json);
        }
        return;
      }
      case "inviteRequest":
      case "remindInviteRequest": {
        const remind = waitlistAction(event.action) === "remindInviteRequest";
        const fromBackend = parts.reverse.some((c) => c.number === event.number);
        this.#tag("vesk_rfi_landing_page_request_contact_cta_click", {
          type_of_contact: fromBackend ? "backend" : "phonebook",
        });
        const reply = await this.channel.requestInvite(event.number, remind);
        if (this.isClosed) return;
        if (!reply.ok) {
          CommonActionsChannel.showNativeToast(reply.message || ERROR_TOAST, { isError: true });
          idle();
          return;
        }
        const after = () => {
          if (this.isClosed) return;
          void CommonActionsChannel.openWhatsapp(reply.whatsappMessage ?? "", "", event.number);
          this.#tag(
            remind ? "vesk_rfi_remind_contact_success" : "vesk_rfi_request_contact_success",
          );
          if (!remind) {
            const found = state.contacts.find((c) => c.number === event.number) ?? {
              name: "",
              number: "",
            };
            const copy = { ...found, cta: REMIND_CTA };
            const contacts = [...state.contacts.filter((c) => c.number !== event.number), copy];
            this.#requestedInSession.push(copy);
            this.add({
              type: "VeskHomeWaitlistRefreshEvent",
              contacts,
              hasContactPermission: null,
            });
          }
          this.add({ type: "VeskHomeFetchUserDataEvent" });
          idle();
        };
        if (button?.mounted) button.success(after);
        else after();
        return;
      }
      case "seeAllFriends": {
        this.#tag("vesk_rfi_see_all_cta_click");
        const session = this.#requestedInSession;
        const sessionNumbers = new Set(session.map((c) => String(c.number)));
        const contacts = parts.contacts
          ? {
              ...parts.contacts,
              requested: [...parts.requested, ...session],
              reverse_contacts: parts.reverse.filter((c) => !sessionNumbers.has(String(c.number))),
            }
          : null;
        this.channel.requestInviteSheet(
          {
            screen_data: {
              contacts,
              access_request: parts.t5?.access_request ?? null,
              search: parts.rfi?.search ?? null,
              header_v2: parts.rfi?.header_v2 ?? null,
              header_v3: parts.rfi?.header_v3 ?? null,
              invites_blocked: false,
              invite_T2: parts.rfi?.invite_t2 ?? null,
              invite_T3: parts.rfi?.invite_t3 ?? null,
            },
          },
          "SEE_ALL_FRIENDS",
        );
        return;
      }
      default:
        return;
    }
  }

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
    if (state.type !== "VeskHomeWaitlistState") return;
    this.channel.openCoinBurn(coinBurnData(state.waitlist.toJson()));
    this.#tag("vesk_coin_burn_via_deeplink");
  }

  #deeplinkUpgradeAccountRedirection(): void {
    if (!this.#post) return;
    const data = this.#template("T31")?.upgradeAccount ?? this.#template("T32")?.upgradeAccount;
    this.#openUpgradeAccountFlow(data ?? null);
  }

  #inviteDeeplinkScrollHandler(): void {
    const post = this.#post;
    if (!post) return;
    this.add({ type: "VeskHomePisScrollToEvent", identifier: this.#inviteCardId(post) });
  }

  /** The invitees' card comes before the requests' card; the empty text when neither is there. */
  #inviteCardId(post: PostInvestmentState): string {
    if (post.manageScreen.template("T16")) return "T16";
    if (post.manageScreen.template("T29")) return "T29";
    return "";
  }

  #openUpgradeAccountFlow(data: VeskUpgradeAccountData | null): void {
    if (!data) {
      CommonActionsChannel.showNativeToast(UPGRADE_TOAST);
      return;
    }
    this.#pushRoute("/vesk-upgrade-account", data.toJson());
  }

  #initiateUploadDocFlow(): void {
    void safeFuture(() => new VeskUpgradeAccountRepo(null, false).startDocUploadFlow());
  }

  async #onCtaClicked(cta: TemplateCta, identifier: string): Promise<void> {
    const action = cta.action;
    if (this.state.type === "VeskHomeClaimAccessState") {
      if (action === "new_deposit") void this.channel.openSliderScreen();
      else if (action === "interest_reveal") void this.channel.openReveal();
      else if (action === "back_pressed") void this.channel.backPressed();
      return;
    }
    if (!this.#post) {
      if (action === "back_pressed") void this.channel.backPressed();
      return;
    }
    if ((identifier === "T26" || identifier === "T28") && action === "deeplink") {
      this.#waits.after(2000, () => this.add({ type: "VeskHomeFetchUserDataEvent" }));
    }
    switch (action) {
      case "bottom_sheet":
        return this.#openSheet(cta, identifier);
      case "withdraw_success": {
        const id = this.#template("T12")?.withdrawProductId;
        if (id === null || id === undefined) return;
        this.#tag("vesk_withdrawal_intent", { withdraw_allowed: "yes" });
        return VeskChannel.healthSafe(() => this.channel.openWithdraw({ productId: String(id) }));
      }
      case "open_expanded_bs": {
        const info = readCarried(ExpandedInfoBsData, cta.expandedBsInfo);
        return this.channel.openWithdraw({
          flow: "expanded_info_bs",
          flowData: JSON.stringify(info?.toJson() ?? null),
        });
      }
      case "invite_action": {
        const t16 = this.#template("T16");
        const name =
          (t16?.eligibleInvitees?.length ?? 0) > 0
            ? "vesk_pis_invite_card_see_friends_cta_click"
            : "vesk_pis_invite_card_send_invite_cta_click";
        this.#tag(name, { template_type: "T16" });
        return VeskChannel.healthSafe(() =>
          this.channel.openInvite(JSON.stringify(t16?.toJson() ?? null)),
        );
      }
      case "add_nominee":
        return VeskChannel.healthSafe(() =>
          this.channel.openWithdraw({
            flow: "add_nominee_flow",
            flowData: JSON.stringify(this.#template("T24")?.toJson() ?? null),
          }),
        );
      case "view_nominee":
        return VeskChannel.healthSafe(() =>
          this.channel.openWithdraw({ flow: "view_nominee_flow" }),
        );
      case "retry_payment": {
        const orderId = cta.orderId;
        if (!orderId) return this.#tag("vesk_retry_id_not_found");
        return this.#retryDeposit(orderId);
      }
      case "back_pressed":
        return void this.channel.backPressed();
      case "upgrade_account": {
        const data =
          identifier === "T31" || identifier === "T32"
            ? (this.#template(identifier)?.upgradeAccount ?? null)
            : null;
        return VeskChannel.healthSafe(() => this.#openUpgradeAccountFlow(data));
      }
      case "upload_upgrade_doc":
        return this.#initiateUploadDocFlow();
      case "view_passbook":
        return VeskChannel.healthSafe(() => this.channel.openPassbook());
      default:
        this.channel.processCtaAction(action);
    }
  }

  #openSheet(cta: TemplateCta, identifier: string): void {
    this.#lastSheetTemplate = identifier;
    if (identifier === "T33") {
      this.#tag("vesk_limit_info_button_click");
      const sheet = this.#template("T33")?.iconSheet;
      if (sheet) {
        this.channel.openGenericInfoBottomSheet(sheet);
        this.#tag("vesk_limit_info_bs_load");
      }
      return;
    }
    const own = readCarried(BottomSheet, cta.bottomSheet);
    if (own) {
      this.channel.openGenericInfoBottomSheet(own);
      return;
    }
    const data = (cta.data?.toJson() ?? {}) as Record<string, unknown>;
    const sheet = BottomSheet.fromJson({
      header: typeof data.header === "string" ? data.header : "",
      body: typeof data.body === "string" ? data.body : "",
      asset: data.asset ?? null,
      ctas: { cta: data.primary_cta ? [data.primary_cta] : [], ctas: [], alignment: "horizontal" },
    });
    this.channel.openGenericInfoBottomSheet(sheet);
  }

  #handleMoreActionsClick(row: Items): void {
    const attributes: Record<string, string> = { cta_text: row.label, template_type: "T18" };
    if (row.bottomSheet) {
      attributes.flow = "know_more_bs";
      this.channel.openWithdraw({
        flow: "know_more_bs",
        flowData: JSON.stringify(row.bottomSheet.toJson()),
      });
    } else if (row.action === "view_nominee") {
      attributes.flow = "view_nominee_flow";
      this.channel.openWithdraw({ flow: "view_nominee_flow" });
    } else if (row.action === "add_bank_account") {
      this.channel.openAddBankAccount();
    } else if (row.action === "vesk_docs") {
      this.channel.openDocs();
    } else if (row.url !== "") {
      attributes.url = row.url;
      CommonActionsChannel.handleWeblink(row.url, { androidFragmentReplace: true });
    }
    this.#tag("vesk_pis_other_actions_item_click", attributes);
  }

  // Invite flows.

  async #inviteLanding(options: LandingOptions): Promise<void> {
    // One landing at a time.
    if (this.#landing) return;
    this.#landing = true;
    try {
      await this.#runLanding(options);
    } finally {
      this.#landing = false;
    }
  }

  #hideLoader(): void {
    if (this.state.showLoader)
      this.add({ type: "VeskHomeToggleLoader", show: false, loaderType: null });
  }

  async #runLanding(options: LandingOptions): Promise<void> {
    const pitch = options.pitch ?? false;
    const post = this.#post;
    // The pill's data is the post-investment home's own; the gift screen's values come first.
    const header = post?.payload
      ? (options.header ?? post.manageScreen.invitePill?.data ?? null)
      : null;
    const screen = options.gift?.screenData ?? null;
    const endWithReload = () => {
      this.#inviteFlow = false;
      this.#hideLoader();
      this.add({ type: "VeskHomeFetchUserDataEvent" });
    };
    if (!header && !screen) {
      this.#inviteFlow = false;
      this.#hideLoader();
      return;
    }
    const invitesLeft = screen?.invitesLeft ?? header?.invitesLeft ?? 0;
    const zeroInvitesBs = screen?.zeroInvitesBsData ?? header?.zeroInvitesBs ?? null;
    const zeroContactsBs = screen?.zeroContactsBsData ?? header?.zeroContactsBs ?? null;
    const noPermissionBs = screen?.noPermissionBsData ?? header?.noPermissionBs ?? null;
    const contactsConfig =
      screen?.inviteT5Data?.contacts?.contactsConfig?.toJson() ??
      header?.contactsConfig?.toJson() ??
      {};
    const inviteViaNumber = header?.inviteViaNumber ?? null;
    if (invitesLeft <= 0) {
      this.#inviteFlow = false;
      this.#hideLoader();
      if (zeroInvitesBs && !pitch) this.channel.openSimpleBs(zeroInvitesBs);
      return;
    }
    const before = await this.channel.checkContactPermission();
    if (this.isClosed) return;
    let after = before;
    if (before === Permission.granted) {
      if (!pitch) this.add({ type: "VeskHomeToggleLoader", show: true, loaderType: "skeletal" });
      if (!(await this.#waits.wait(100))) return;
    } else {
      if (pitch) {
        if (this.#inviteFlow) endWithReload();
        else this.#hideLoader();
        return;
      }
      this.#inviteFlow = true;
      after = await this.channel.askContactPermission();
      if (after !== Permission.granted) this.#inviteFlow = false;
      if (after === Permission.granted) {
        this.#tag("vesk_contacts_permission_pop_up", { action: "allow" });
        this.#landing = false;
        return this.#inviteLanding(options);
      }
      if (before !== after) {
        this.#tag("vesk_contacts_permission_pop_up", { action: "deny" });
        if (inviteViaNumber) this.channel.openInviteViaNumber(inviteViaNumber);
        return;
      }
      if (before === Permission.denied) {
        if (noPermissionBs && inviteViaNumber) {
          this.channel.openNoPermissionBs(noPermissionBs, inviteViaNumber);
        }
        return;
      }
    }
    const gift = options.gift ?? (await this.inviteRepo.getGiftInviteScreenData());
    if (this.isClosed) return;
    if (!gift?.screenData) {
      endWithReload();
      if (!pitch) showGenericErrorToast();
      return;
    }
    const remind = new Set(gift.remind);
    const book = (await this.#phoneBook(contactsConfig, !pitch)).filter(
      (contact) => !remind.has(contact.number),
    );
    if (this.isClosed) return;
    if (book.length === 0) {
      endWithReload();
      if (zeroContactsBs && !pitch) {
        this.#tag("vesk_no_contacts_bottomsheet_load");
        this.channel.openSimpleBs(zeroContactsBs);
      }
      return;
    }
    const payload = this.#post?.payload;
    const userType = options.userType || (payload ? userState(payload) : "");
    this.#inviteFlow = true;
    this.channel.openInviteScreen(gift, options.source, userType);
    this.#waits.after(600, () => {
      if (this.#inviteFlow) {
        this.#inviteFlow = false;
        if (pitch) this.channel.markPitchShown();
      }
      this.#hideLoader();
      this.add({ type: "VeskHomeFetchUserDataEvent" });
    });
  }

  async #onInnerCtaClicked(
    event: Extract<VeskHomeEvent, { type: "VeskHomeInnerCtaClickEvent" }>,
  ): Promise<void> {
    const { action } = event.cta;
    const id = event.identifier;
    if (action === "invite" && (id === "T29" || id === "T16"))
      return this.#handleInviteAction(event);
    if (action === "reject" && id === "T29") return this.#handleRejectAction(event.phoneNumber);
  }

  async #handleInviteAction(
    event: Extract<VeskHomeEvent, { type: "VeskHomeInnerCtaClickEvent" }>,
  ): Promise<void> {
    const button = event.cardKey;
    if (!button) return;
    const done = () => event.onComplete?.();
    const id = event.identifier;
    this.#tag(
      id === "T29"
        ? "vesk_invite_request_accept"
        : "vesk_pis_invite_card_contact_send_invite_cta_click",
      { template_type: id },
    );
    let failed = false;
    const reply = await this.inviteChannel.invite(event.phoneNumber, (text) => {
      failed = true;
      if (this.isClosed) return;
      this.#tag("vesk_invite_error", { error_message: text || "N/A" });
      button.idle();
      CommonActionsChannel.showNativeToast(text || ERROR_TOAST, { isError: true });
      done();
    });
    // A failed request has told the user already: one toast and one completion.
    if (this.isClosed || failed) return;
    if (!reply) {
      button.idle();
      CommonActionsChannel.showNativeToast(ERROR_TOAST, { isError: true });
      done();
      return;
    }
    const query = reply.screenData?.queryResponse ?? null;
    const message = query?.message || "Invited";
    const success = query?.status === "SUCCESS";
    const inviteSuccess = query?.inviteSuccess ?? null;
    const resultEvent = !success
      ? "vesk_invite_error"
      : id === "T29"
        ? "vesk_invite_request_accept_success"
        : "vesk_invite_page_invite_success";
    this.#waits.after(2500, () => this.#tag(resultEvent, { message: query?.message || "N/A" }));
    if (!success || !inviteSuccess) {
      button.idle();
      CommonActionsChannel.showNativeToast(message, { isError: !success });
      done();
      return;
    }
    button.success(() => {
      if (!button.mounted || this.isClosed) return;
      this.#removeInvitedContact(event.phoneNumber);
      if (id === "T16") void this.#maybeShowInviteLetter(inviteSuccess);
      void this.inviteRepo.hasWhatsApp().then((hasWhatsapp) => {
        if (this.isClosed) return;
        this.channel.openWhatsappInvite(
          JSON.stringify({
            screen_data: reply.screenData?.toJson() ?? null,
            phone_number: event.phoneNumber,
            has_whatsapp: hasWhatsapp ?? false,
          }),
        );
      });
      done();
    });
  }

  /** The gift letter of a successful invite, while fewer than the threshold were shown. */
  async #maybeShowInviteLetter(inviteSuccess: VeskInviteSuccessData): Promise<void> {
    const letter = inviteSuccess.inviteLetter;
    if (inviteSuccess.showInviteLetter !== true || !letter || !this.#showInviteLetter) return;
    const threshold = await this.channel.getGiftingThreshold();
    if (this.isClosed || this.inviteRepo.getGiftShownCount() >= threshold) return;
    this.#tag("vesk_packing_invite_lottie_started");
    await safeFuture(() => this.#showInviteLetter!(letter));
    this.#tag("vesk_packing_invite_lottie_ended");
    this.inviteRepo.incrementGiftShownCount();
  }

  #removeInvitedContact(number: string): void {
    const post = this.#post;
    const manage = post?.manageScreen;
    if (!post?.payload?.screenData || !manage?.body) return;
    let body: (Body | null)[] = [...manage.body];
    body = withoutRequestor(body, number);
    const t16At = body.findIndex((b) => b?.isMain("T16"));
    const t16 = t16At >= 0 ? body[t16At] : null;
    if (t16?.data) {
      const eligible = withoutNumber(t16.data.eligibleInvitees ?? [], number);
      const invited = [...(t16.data.invited ?? []), number];
      body[t16At] = t16.copyWith({
        data: t16.data.copyWith({ eligibleInvitees: eligible, invited }),
      });
    }
    const header = manage.header?.map((action) =>
      action.identifier === "H1" && action.data
        ? action.copyWith({
            data: action.data.copyWith({ invitesLeft: action.data.invitesLeft - 1 }),
          })
        : action,
    );
    const payload = post.payload.copyWith({
      screenData: post.payload.screenData.copyWith({
        manageScreen: manage.copyWith({ body, header: header ?? null }),
      }),
    });
    this.add({ type: "VeskHomeFetchUserDataEvent", payload });
  }

  async #handleRejectAction(number: string): Promise<void> {
    const post = this.#post;
    if (!post?.payload?.screenData) return;
    this.#tag("vesk_invite_request_reject", { template_type: "T29" });
    // Not waited for: a failed rejection changes nothing on the home.
    void this.inviteChannel.reject(number, () => {});
    const body = withoutRequestor([...(post.manageScreen.body ?? [])], number);
    const payload = post.payload.copyWith({
      screenData: post.payload.screenData.copyWith({
        manageScreen: post.manageScreen.copyWith({ body }),
      }),
    });
    const state = await this.#emitRelevantStateBasedOn(payload, false);
    if (this.isClosed) return;
    this.emit(state);
  }

  // Host calls.

  async #reverseChannelHandler(call: MethodCall): Promise<string> {
    const args = (call.args ?? {}) as Record<string, unknown>;
    switch (call.method) {
      case "onRefresh":
        this.add({ type: "VeskHomeFetchUserDataEvent" });
        return "true";
      case "toInviteLanding": {
        const type = this.state.type;
        if (type !== "VeskHomePostInvestmentState" && type !== "VeskHomeClaimAccessState")
          return "true";
        if (this.#landing) return "true";
        this.add({ type: "VeskHomeToggleLoader", show: true, loaderType: "skeletal" });
        this.#inviteFlow = true;
        const text = typeof args.data === "string" ? args.data : "";
        const userType = typeof args.deposit_user_state === "string" ? args.deposit_user_state : "";
        let gift: VeskGiftInviteData | null = null;
        try {
          gift = VeskGiftInviteData.fromJson(JSON.parse(text));
        } catch {
          gift = null;
        }
        if (!gift) {
          this.#inviteFlow = false;
          this.#hideLoader();
          return "true";
        }
        await this.#inviteLanding({ source: "post_payment", gift, pitch: true, userType });
        return "true";
      }
      case "onInviteDeeplink":
        if (args.has_contact_permission === true) this.add({ type: "VeskHomeOpenInviteBSEvent" });
        else if (this.#post) this.#inviteDeeplinkScrollHandler();
        else this.#pendingInviteScroll = true;
        return "true";
      case "handleAction": {
        if (!this.#post) return "true";
        const action = typeof args.action === "string" ? args.action : "";
        if (action === "upgrade_account" && this.#lastSheetTemplate) {
          this.#openUpgradeAccountFlow(this.#sheetUpgradeData(this.#lastSheetTemplate));
        } else if (action === "upload_upgrade_doc") {
          this.#initiateUploadDocFlow();
        }
        return "true";
      }
      default:
        throw new MissingPluginException("notImplemented");
    }
  }

  #sheetUpgradeData(identifier: string): VeskUpgradeAccountData | null {
    const data = this.#template(identifier);
    if (identifier === "T33") return data?.iconSheet?.upgradeAccount ?? null;
    const cta = data?.cta?.find((c) => c.action === "bottom_sheet");
    return readCarried(BottomSheet, cta?.bottomSheet)?.upgradeAccount ?? null;
  }

  /** A host deeplink naming one of the home's menu targets. */
  onDeeplink(url: string | null): void {
    if (!url) return;
    let target: string | null;
    try {
      target = new URL(url).searchParams.get("menu_target");
    } catch {
      return;
    }
    const name = target ? toCamelCase(target) : null;
    if (!name || !DEEPLINKS.includes(name)) return;
    switch (name) {
      case "passbook":
        this.channel.openPassbook();
        return;
      case "passbookStatementHistory":
        this.#pushRoute("/vesk-statement-history", null);
        return;
      case "upgradeAccount":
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

// A load with a welcome tells the host the user data twice: the payload is written once.
const userDataTexts = new WeakMap<VeskUserResponse, string>();
function userDataText(payload: VeskUserResponse): string {
  let text = userDataTexts.get(payload);
  if (text === undefined) {
    text = JSON.stringify(payload.toJson());
    userDataTexts.set(payload, text);
  }
  return text;
}

/** The invite card's invitees: the phone book but the invited, each with its mapped button. */
function inviteesOf(
  book: readonly Record<string, unknown>[],
  invited: ReadonlySet<string>,
  mappings: ContactsConfig | null,
  previous: {
    readonly book: readonly Record<string, unknown>[];
    readonly made: readonly (JsonObjectModel | null)[];
  } | null,
): { eligible: readonly JsonObjectModel[]; made: readonly (JsonObjectModel | null)[] } {
  // The mapped buttons' JSON, once per status: frozen, so every invitee of a status holds the
  // same one instead of a copy each.
  const ctas = new Map<string, Record<string, unknown> | null>();
  const ctaFor = (status: string | null) => {
    if (status === null) return null;
    if (!ctas.has(status)) {
      const cta = mappings?.ctaForStatus(status)?.toJson();
      ctas.set(status, cta ? frozenJson(copyJson(cta)) : null);
    }
    return ctas.get(status) ?? null;
  };
  const eligible: JsonObjectModel[] = [];
  // Each phone-book entry's invitee (null when left out), so the next read can reuse it.
  const made: (JsonObjectModel | null)[] = new Array(book.length).fill(null);
  for (let i = 0; i < book.length; i++) {
    const raw = book[i] as Record<string, unknown>;
    if (invited.has(raw.number as string)) continue;
    // The same entry at the same place makes the same invitee (same invited set and buttons).
    const before = previous?.made[i];
    if (before && sameInviteeInput(raw, previous?.book[i])) {
      made[i] = before;
      eligible.push(before);
      continue;
    }
    const json = inviteeJson(raw);
    if (!json) continue;
    const status = (json.metadata as Record<string, unknown> | null)?.vesk_status;
    const cta = ctaFor(typeof status === "string" ? status : null);
    if (cta) json.cta = cta;
    const model = JsonObjectModel.adopt(json);
    made[i] = model;
    eligible.push(model);
  }
  // Shared by the states of reloads that give the same list.
  return { eligible: Object.freeze(eligible), made };
}

/** `value` and everything in it frozen. */
function frozenJson<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const item of Object.values(value)) frozenJson(item);
    Object.freeze(value);
  }
  return value;
}

// What a contact's invitee is made of (`inviteeJson`, and `VeskContact`'s reader for the rest).
const INVITEE_KEYS = ["name", "number", "avatar", "metadata", "cta", "info_strip"] as const;

/** Two phone-book entries that make the same invitee: equal in every key an invitee reads. */
function sameInviteeInput(
  a: Record<string, unknown>,
  b: Record<string, unknown> | undefined,
): boolean {
  if (!b) return false;
  // A contact unchanged since the last read is the same object.
  if (a === b) return true;
  for (const key of INVITEE_KEYS) {
    const x = a[key];
    const y = b[key];
    if (x !== y && !deepEqual(x, y)) return false;
  }
  return true;
}

/** A phone-book contact as a record, its profile picture as its avatar; null when it does not read. */
function phoneBookContact(json: Record<string, unknown>): VeskContact | null {
  try {
    const contact = VeskContact.fromJson(json);
    const picture = contact.metadata?.user_profile_pic;
    return typeof picture === "string" && picture ? contact.copyWith({ avatar: picture }) : contact;
  } catch {
    return null;
  }
}

const optText = (value: unknown) =>
  value === undefined || value === null || typeof value === "string";

/**
 * A phone-book contact written as its record writes it (`phoneBookContact(json).toJson()`),
 * without making the record: the invite card's list holds the whole phone book. A contact
 * with its own button or strip is read as a record.
 */
function inviteeJson(json: Record<string, unknown>): Record<string, unknown> | null {
  const { name, number, avatar, metadata } = json;
  const plain =
    optText(name) &&
    optText(number) &&
    optText(avatar) &&
    (metadata === undefined || metadata === null || isJsonObject(metadata)) &&
    (json.cta === undefined || json.cta === null) &&
    (json.info_strip === undefined || json.info_strip === null);
  if (!plain) return phoneBookContact(json)?.toJson() ?? null;
  // The phone book's objects stay the channel's: the invitee holds a copy of what it nests.
  const meta = metadata ? copyJson(metadata as Record<string, unknown>) : null;
  const picture = meta?.user_profile_pic;
  const own = typeof picture === "string" && picture ? picture : (avatar as string | null);
  const shownNumber = (number as string | null | undefined) ?? "N/A";
  return {
    name: name ?? "N/A",
    number: shownNumber,
    cta: null,
    info_strip: null,
    metadata: meta,
    avatar: settledAvatar(shownNumber, own, meta),
  };
}

/** The contacts of a list but those with `number` (the list's own models, not copies). */
function withoutNumber(
  list: readonly (JsonObjectModel | null)[],
  number: string,
): (JsonObjectModel | null)[] {
  return list.filter((c) => c?.json.number !== number);
}

function withoutRequestor(body: (Body | null)[], number: string): (Body | null)[] {
  const at = body.findIndex((b) => b?.isMain("T29"));
  const t29 = at >= 0 ? body[at] : null;
  const requested = t29?.data?.requested;
  if (!t29?.data || !requested) return body;
  const left = withoutNumber(requested, number);
  if (left.length === requested.length) return body;
  const next = [...body];
  if (left.length === 0) next.splice(at, 1);
  else next[at] = t29.copyWith({ data: t29.data.copyWith({ requested: left }) });
  return next;
}
