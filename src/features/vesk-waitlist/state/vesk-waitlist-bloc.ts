/*
 * Keeps the state of the waitlist home and carries out its taps. A fetchData event gets the
 * waitlist data, merges in the phone book's contacts when config and permission allow, works out
 * which page to show and emits it all as one dataFetched state. Taps arrive as server action
 * texts; the longer ones run over several awaits and report back by adding refresh, toggleLoader
 * or fetchData events instead of emitting. Private fields remember what has to outlast a single
 * event, such as running requests, rows asked since the last computation and a coin burn deeplink
 * that came before the data.
 */
import type { Subscription } from "rxjs";
import { KolvBloc } from "../../../arch";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { CommonActionsChannel, Permission } from "../../../host/common-actions";
import { Strings } from "../../../host/strings/screens/vesk-waitlist";
import { clock } from "../../../toolkit/clock";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { TemplateCta } from "../../../ui/models";
import type { StoryConfigData } from "../../../ui/story";
import type { VeskInviteRepo } from "../../vesk/shared";
import {
  type VeskCoinBurnScreenData,
  VeskDeeplinkHandler,
  VeskWaitlistActions,
  VeskWaitlistCoinBurnData,
  type VeskWaitlistData,
  type VeskWaitlistUnlockStatus,
} from "../../vesk/shared";
import type { VeskContact } from "../../vesk-invites";
import { DEFAULT_STORY_CONFIG, type VeskWaitlistRepo } from "../data/vesk-waitlist-repo";
import type { VeskWaitlistRouter } from "../router/vesk-waitlist-router";
import { collateContacts, rfiGroupsOf, withCta } from "./collation";

export const COIN_BURN_ROUTE = "/vesk-waitlist-coin-burn";

/**
 * Data given with fetchData is used as it is, and the repo isn't asked. makeApiCall matters only
 * when no data is given.
 */
export type VeskWaitlistEvent =
  | { readonly type: "fetchData"; readonly makeApiCall: boolean; readonly data?: VeskWaitlistData }
  | { readonly type: "introVideoPlayed" }
  | {
      readonly type: "action";
      /**
       * Raw server text such as "INVITE_REQUEST"; it is matched by waitlistActionOf, and an
       * unknown text does nothing.
       */
      readonly action: string | null;
      /**
       * Needed by the invite and remind actions, which are dropped without it.
       */
      readonly number?: string | null;
      /**
       * Handle of the tapped button's loader, which the running action sets to idle or success.
       */
      readonly ctaKey?: LoadingCtaLottieHandle | null;
    }
  | {
      readonly type: "refresh";
      readonly contacts: readonly VeskContact[];
      /**
       * Null or absent keeps the permission value already in the state.
       */
      readonly hasContactPermission?: boolean | null;
    }
  | { readonly type: "toggleLoader"; readonly showLoader: boolean }
  | {
      readonly type: "tagEvent";
      readonly event: string;
      readonly attributes?: Record<string, unknown> | null;
    };

export interface VeskWaitlistDataFetched {
  readonly type: "dataFetched";
  /**
   * The data in use, which is requestWaitlist's reply when that replaced the fetched one.
   */
  readonly data: VeskWaitlistData;
  readonly hasContactPermission: boolean;
  readonly contacts: readonly VeskContact[];
  /**
   * The page to show after the default status has been resolved, so it can differ from the
   * server's own status.
   */
  readonly unlockStatusToShow: VeskWaitlistUnlockStatus;
  readonly showIntroStory: boolean;
  readonly storyConfigData: StoryConfigData;
  readonly upFrontContactsCount: number;
  /**
   * Starts as the opposite of showIntroStory and turns true when the user reopens the story from
   * the page.
   */
  readonly showSkipCtaInStory: boolean | null;
  readonly showLoader: boolean;
}

/**
 * Handlers that need data return early in the initial and failed states.
 */
export type VeskWaitlistState =
  { readonly type: "initial" } | { readonly type: "failed" } | VeskWaitlistDataFetched;

/** The button a contact row turns into once asked. */
export const REMIND_CTA = new TemplateCta({
  type: "dark_flat",
  label: "Remind",
  action: "remind_invite_request",
});

const genericError = () => Strings.generic_toast_error_msg.value;

/** The action of a server text, camel-cased; null for none of ours. */
export function waitlistActionOf(action: string | null | undefined): VeskWaitlistActions | null {
  const name = StringExtensions.toCamelCase(action ?? "");
  return (VeskWaitlistActions as readonly string[]).includes(name)
    ? (name as VeskWaitlistActions)
    : null;
}

/** The coin burn's arguments: the success block's screen data with the waitlist's strip. */
export function coinBurnDataOf(data: VeskWaitlistData): VeskWaitlistCoinBurnData {
  // Without coin burn data the result still exists, with a null screen. The social proofing sits
  // beside that data in the success block, so it is copied in here.
  const success = data.waitlistSuccess;
  const screen = success?.coinBurnData
    ? (success.coinBurnData as VeskCoinBurnScreenData).copyWith({
        socialProofing: success.socialProofing ?? null,
      })
    : null;
  return new VeskWaitlistCoinBurnData({ data: null, screenData: screen });
}

export class VeskWaitlistBloc extends KolvBloc<VeskWaitlistEvent, VeskWaitlistState> {
  /**
   * Read from the repo at the first computation and then reused for as long as this bloc lives.
   */
  #upfrontCount: number | null = null;
  /**
   * Result of the latest collation. It isn't part of the state, so a change to it alone notifies
   * no listener.
   */
  #phonebookCount = 0;
  #storyConfig: StoryConfigData | null = null;
  /**
   * Set when a coin burn target arrives before the data, and used up by the next successful fetch.
   */
  #pendingCoinBurn = false;
  /**
   * Rows asked since the state was last computed. See all adds them to the server's requested
   * list, which may not know them yet.
   */
  #newlyRequested: VeskContact[] = [];
  #permissionRunning = false;
  /** The numbers whose invite or remind request is running. */
  readonly #asking = new Set<string>();
  readonly #deeplinks: Subscription;

  constructor(
    readonly repo: VeskWaitlistRepo,
    readonly inviteRepo: VeskInviteRepo,
    readonly router: VeskWaitlistRouter,
  ) {
    super({ type: "initial" });
    this.on("fetchData", (event, emit) => this.#fetch(event, emit));
    // Data that already skips the intro needs no mark, so replaying the story from the page
    // doesn't write it again.
    this.on("introVideoPlayed", () => {
      const state = this.state;
      if (state.type === "dataFetched" && !state.data.skipIntroVideo) {
        this.repo.markWaitlistVideoAsSeen();
      }
    });
    this.on("action", (event, emit) => this.#action(event, emit));
    this.on("refresh", async (event, emit) => {
      const state = this.state;
      if (state.type !== "dataFetched") return;
      const copy: VeskWaitlistDataFetched = {
        ...state,
        contacts: event.contacts,
        hasContactPermission: event.hasContactPermission ?? state.hasContactPermission,
      };
      // An empty list can change which page is due, so the state is computed again instead of
      // patched. With the default status and permission granted, for example, no contacts leads to
      // "coinBurn".
      emit(copy.contacts.length === 0 ? await this.#waitlistState(state.data) : copy);
    });
    this.on("toggleLoader", (event, emit) => {
      const state = this.state;
      if (state.type === "dataFetched") emit({ ...state, showLoader: event.showLoader });
    });
    this.on("tagEvent", (event) => this.repo.tagEvent(event.event, event.attributes ?? null));
    // A deeplink that came before this holder is handled at once; the rest as they come.
    const pending = VeskDeeplinkHandler.instance.deeplinkData?.menuTarget;
    // The state is still initial at this point, so a pending target normally just sets the flag
    // that #fetch reads later.
    if (StringExtensions.toCamelCase(pending ?? "") === "coinBurn") this.#coinBurnTarget();
    this.#deeplinks = VeskDeeplinkHandler.instance.targetStream.subscribe((target) => {
      if (target === "coinBurn") this.#coinBurnTarget();
    });
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps a late deeplink from reaching a bloc that is closing.
    this.#deeplinks.unsubscribe();
    await super.close();
  }

  get phonebookContactsCount(): number {
    return this.#phonebookCount;
  }

  async #fetch(
    event: Extract<VeskWaitlistEvent, { type: "fetchData" }>,
    emit: (s: VeskWaitlistState) => void,
  ) {
    const data = event.data ?? (await this.repo.fetchData(event.makeApiCall));
    // Loaded once and cached, and awaited before the state is built, since the state carries it.
    this.#storyConfig ??= await this.repo.getStoryConfigData();
    if (!data) {
      emit({ type: "failed" });
      return;
    }
    // The state must be emitted before the pending target runs: #coinBurnTarget reads the current
    // state and would only set the flag again without data.
    emit(await this.#waitlistState(data));
    if (this.#pendingCoinBurn) {
      this.#pendingCoinBurn = false;
      this.#coinBurnTarget();
    }
  }

  /**
   * Computes the whole dataFetched state from the waitlist data, asking for permission status and
   * phone contacts on the way. It also resets the phone book count and the newly requested rows
   * and sends the landing event, so calling it has effects beyond its result.
   */
  async #waitlistState(given: VeskWaitlistData): Promise<VeskWaitlistDataFetched> {
    let data = given;
    // This status makes the bloc file the request itself. A null reply keeps the data it was
    // given.
    if (data.status === "waitlist_request") data = (await this.repo.requestWaitlist()) ?? data;
    const showIntroStory = !data.skipIntroVideo;
    // Denied and notGranted both count as no permission here; #permissionProcedure tells them
    // apart.
    const hasPermission = (await this.inviteRepo.checkContactPermission()) === Permission.granted;
    this.#upfrontCount ??= await this.repo.rfiUpfrontContactsCount();
    const upfront = this.#upfrontCount;
    const success = data.waitlistSuccess;
    const rfi = success?.rfiData ?? null;
    const groups = rfiGroupsOf(data);
    // The phone book is read only with both a config and the permission. Otherwise, or on a null
    // reply, the list holds server contacts alone.
    const phone =
      groups.config && hasPermission
        ? ((await this.inviteRepo.getContactsFromSmartService(groups.config, {
            shouldSync: true,
          })) ?? [])
        : [];
    const collated = collateContacts(groups, phone);
    this.#phonebookCount = collated.phonebookCount;
    // The rows have just been rebuilt from the data, so the ones remembered locally are dropped.
    this.#newlyRequested = [];
    const server = success?.unlockStatus ?? "defaultStatus";
    // A server status other than the default wins. Otherwise any contact gives "askInvite", and an
    // empty list gives "coinBurn" with the permission and "askInvite" without it, where granting
    // access could still find friends.
    const unlock: VeskWaitlistUnlockStatus =
      server !== "defaultStatus"
        ? server
        : collated.contacts.length > 0
          ? "askInvite"
          : hasPermission
            ? "coinBurn"
            : "askInvite";
    // Needs a button from the server, plus either its show flag or a short list under permission.
    // With an upfront count of 5, five contacts qualify and six don't. The value is used for the
    // events below and isn't stored in the state.
    const bottomCtaShown =
      rfi?.coinBurnBottomCta != null &&
      (rfi.showCoinBurnBottomCta || (hasPermission && collated.contacts.length <= upfront));
    // Having neither contacts nor permission is reported under its own event, whatever the unlock
    // status.
    if (collated.contacts.length > 0 || hasPermission) {
      // Attributes are sent as strings. The balance is cut to a whole number, 500.9 becoming
      // "500", and a missing one is sent as "-1".
      this.#tagLoad(unlock, {
        contact_permission_present: String(hasPermission),
        total_contacts: String(collated.contacts.length),
        phonebook_contacts: String(this.#phonebookCount),
        reverse_contacts: String(groups.reverse.length),
        requested_contacts: String(groups.requested.length),
        unlock_cohort: server,
        coin_balance: String(Math.trunc(success?.coinBurnData?.coinBalance ?? -1)),
        show_coin_burn_bottom_cta: String(bottomCtaShown),
      });
    } else {
      this.add({
        type: "tagEvent",
        event: "vesk_rfi_no_contact_landing_page_load",
        attributes: { show_coin_burn_bottom_cta: String(bottomCtaShown) },
      });
    }
    return {
      type: "dataFetched",
      data,
      hasContactPermission: hasPermission,
      contacts: collated.contacts,
      unlockStatusToShow: unlock,
      showIntroStory,
      storyConfigData: this.#storyConfig ?? DEFAULT_STORY_CONFIG,
      upFrontContactsCount: upfront,
      showSkipCtaInStory: !showIntroStory,
      showLoader: false,
    };
  }

  /**
   * Two statuses have a landing event. Any other is reported as an error and sends no load event.
   */
  #tagLoad(unlock: VeskWaitlistUnlockStatus, attributes: Record<string, string>) {
    const event =
      unlock === "coinBurn"
        ? "vesk_coin_burn_landing_page_load"
        : unlock === "askInvite"
          ? "vesk_rfi_landing_page_load"
          : null;
    if (event === null) {
      this.repo.tagError(`Vesk RFI-CoinBurn Wrong Unlock Status Shown :: ${unlock}`);
      return;
    }
    this.add({ type: "tagEvent", event, attributes });
  }

  /**
   * Turns an action text into work. Story and landing changes emit directly, while the rest hand
   * over to methods that change the state through further events.
   */
  async #action(
    event: Extract<VeskWaitlistEvent, { type: "action" }>,
    emit: (s: VeskWaitlistState) => void,
  ) {
    const action = waitlistActionOf(event.action);
    const state = this.state;
    switch (action) {
      case "veskStoryIntro":
        this.repo.tagEvent("vesk_rfi_know_more_cta_click");
        if (state.type === "dataFetched") {
          emit({ ...state, showIntroStory: true, showSkipCtaInStory: true });
        }
        return;
      case "waitlistLandingPage":
        if (state.type === "dataFetched") emit({ ...state, showIntroStory: false });
        return;
      case "burnCoinForWhitelist":
        if (state.type === "dataFetched") this.#gotoCoinBurn(state.data);
        return;
      case "inviteRequest":
      case "remindInviteRequest":
        // An empty number is treated like a missing one.
        if (event.number) await this.#inviteAction(action, event.number, event.ctaKey ?? null);
        return;
      case "backPress":
        await this.repo.backPressed();
        return;
      case "requestContactAccess":
        // Not awaited, so this handler ends while the system prompt is open. The
        // #permissionRunning flag is what holds off a second tap.
        void this.#requestContactAccess(event.ctaKey ?? null);
        return;
      case "seeAllFriends":
        await this.#seeAllFriends(event.ctaKey ?? null);
        return;
      default:
        return;
    }
  }

  #gotoCoinBurn(data: VeskWaitlistData): void {
    void this.router.openCoinBurnScreen(coinBurnDataOf(data));
  }

  /**
   * Opens the coin burn for a deeplink unless the page already shows it or its screen is open.
   * Before any data has arrived the wish is kept in a flag instead.
   */
  #coinBurnTarget(): void {
    const state = this.state;
    const showsCoinBurn = state.type === "dataFetched" && state.unlockStatusToShow === "coinBurn";
    if (!showsCoinBurn && !this.router.isCoinBurnOpen()) {
      if (state.type !== "dataFetched") this.#pendingCoinBurn = true;
      else this.#gotoCoinBurn(state.data);
    }
    // The handler is told in each case, even when the target was only flagged; from then on the
    // flag alone carries it.
    VeskDeeplinkHandler.instance.handledDeeplink();
  }

  /**
   * Lets one request per number run at a time, while different numbers may run side by side. A
   * second tap on row 1 is dropped, but a tap on row 2 goes ahead.
   */
  async #inviteAction(
    action: "inviteRequest" | "remindInviteRequest",
    number: string,
    ctaKey: LoadingCtaLottieHandle | null,
  ) {
    const start = this.state;
    if (start.type !== "dataFetched") return;
    // A tap on a row whose request is still running asks nothing more.
    if (this.#asking.has(number)) return;
    this.#asking.add(number);
    try {
      await this.#askFriend(action, number, ctaKey, start);
    } finally {
      // Runs on failure and on a throw too, as otherwise the row could never ask again.
      this.#asking.delete(number);
    }
  }

  /**
   * Sends the request, then either reports the failure or opens WhatsApp, marks the row and
   * refetches. It resolves only after the success steps, so the caller's lock covers them as well.
   */
  async #askFriend(
    action: "inviteRequest" | "remindInviteRequest",
    number: string,
    ctaKey: LoadingCtaLottieHandle | null,
    start: VeskWaitlistDataFetched,
  ) {
    const groups = rfiGroupsOf(start.data);
    // A number in the server's reverse list is tagged "backend", any other "phonebook".
    const backend = groups.reverse.some((c) => c.number === number);
    this.repo.tagEvent("vesk_rfi_landing_page_request_contact_cta_click", {
      type_of_contact: backend ? "backend" : "phonebook",
    });
    const remind = action === "remindInviteRequest";
    this.repo.tagEvent(
      remind ? "vesk_waitlist_remind_investor_cta_click" : "vesk_waitlist_request_invite_cta_click",
    );
    const screen = (await this.inviteRepo.requestInvite(remind, number))?.screenData;
    const query = screen?.queryResponse;
    // This branch also takes a null reply and one without a query response, since both leave the
    // status undefined.
    if (query?.status !== "SUCCESS") {
      ctaKey?.idle();
      this.repo.tagEvent("vesk_invite_error");
      // A home the user has left toasts nothing over the screen they went to.
      if (!this.isClosed) {
        // The || makes an empty message fall back to the generic text, which ?? would not.
        CommonActionsChannel.showNativeToast(query?.message || genericError(), { isError: true });
      }
      return;
    }
    const reply = {
      message: query.message || null,
      whatsappMessage: screen?.whatsappMessage ?? null,
    };
    // The success event is delayed by 2.5 seconds and dropped if the bloc has closed by then.
    clock().setTimeout(() => {
      if (this.isClosed) return;
      this.repo.tagEvent(
        remind ? "vesk_waitlist_remind_inviter_success" : "vesk_waitlist_request_invite_success",
        { message: reply.message ?? "NA" },
      );
    }, 2500);
    const afterSuccess = async () => {
      // A failure to open WhatsApp is swallowed, because the request itself has succeeded and the
      // row still has to be updated.
      await CommonActionsChannel.openWhatsapp(reply.whatsappMessage ?? "", "", number).catch(
        () => false,
      );
      this.repo.tagEvent(
        remind ? "vesk_rfi_remind_contact_success" : "vesk_rfi_request_contact_success",
      );
      // A remind leaves its row as it is; only a first request changes the button.
      if (!remind) this.#markRequested(number);
      this.add({ type: "fetchData", makeApiCall: true });
      ctaKey?.idle();
    };
    // The row stays taken until its success has played and the list has moved on.
    if (ctaKey)
      await new Promise<void>((done) => ctaKey.success(() => void afterSuccess().then(done)));
    else await afterSuccess();
  }

  /** The asked contact's row turns to "Remind" in the list current now, not the one at the tap. */
  #markRequested(number: string): void {
    const state = this.state;
    if (state.type !== "dataFetched" || this.isClosed) return;
    const asked = state.contacts.find((c) => c.number === number);
    // A number that is not in the list adds no row.
    if (!asked) return;
    const row = withCta(asked, REMIND_CTA);
    // Remembered so that see all can list the contact as requested before the server data says so.
    this.#newlyRequested.push(row);
    // The row moves to the end, where requested contacts stand: asking 1 in the list 1, 2 gives 2,
    // 1.
    this.add({
      type: "refresh",
      contacts: [...state.contacts.filter((c) => c.number !== number), row],
    });
  }

  async #requestContactAccess(ctaKey: LoadingCtaLottieHandle | null) {
    const start = this.state;
    if (start.type !== "dataFetched" || this.#permissionRunning) return;
    // One prompt at a time: a second tap while the host asks opens nothing.
    this.#permissionRunning = true;
    try {
      await this.#permissionProcedure(start, ctaKey);
    } finally {
      this.#permissionRunning = false;
    }
  }

  /**
   * Asks for contact access and follows one of three outcomes. Denied and notGranted lead towards
   * the coin burn pitch; granted reads the phone book and refreshes the list.
   */
  async #permissionProcedure(
    start: VeskWaitlistDataFetched,
    ctaKey: LoadingCtaLottieHandle | null,
  ) {
    const { data, contacts } = start;
    const toCoinBurn = () => this.#gotoCoinBurn(data);
    // Has to be read before the prompt, since the answer can change it. The earlier value tells a
    // standing denial from one given just now.
    const before = await this.inviteRepo.checkContactPermission();
    const after = await this.inviteRepo.askContactPermission();
    this.repo.tagEvent("vesk_rfi_asking_contact_permission");
    if (after === Permission.denied) {
      ctaKey?.idle();
      this.repo.tagEvent("vesk_rfi_contact_permission_denied");
      // Denied before and after gets the sheet variant with a way to the settings. A fresh denial,
      // from notGranted, gets the plain pitch.
      if (before === Permission.denied) {
        this.repo.tagEvent("vesk_rfi_popup_denied_bs_load");
        void this.router.openCoinBurnPitchBs(
          data,
          () => {
            this.repo.tagEvent("vesk_rfi_popup_denied_bs_coin_burn_cta_click");
            toCoinBurn();
          },
          {
            permissionDeniedCase: true,
            onTapT1: async () => {
              await this.repo.openSettings();
              if (this.isClosed) return;
              // Back from the settings, the same data is computed again without an API call, which
              // rechecks the permission and reads the contacts if it is now granted.
              this.add({ type: "fetchData", makeApiCall: false, data });
              this.repo.tagEvent("vesk_rfi_popup_denied_bs_contact_settings_cta_click");
              this.router.navigateBack();
            },
          },
        );
      } else if (before === Permission.notGranted) {
        void this.router.openCoinBurnPitchBs(data, toCoinBurn);
      }
      return;
    }
    if (after === Permission.notGranted) {
      ctaKey?.idle();
      this.repo.tagEvent("vesk_rfi_contact_permission_not_granted");
      void this.router.openCoinBurnPitchBs(data, toCoinBurn);
      return;
    }
    this.repo.tagEvent("vesk_rfi_contact_permission_granted");
    this.add({ type: "toggleLoader", showLoader: true });
    const groups = rfiGroupsOf(data);
    const toast = data.waitlistSuccess?.rfiData?.toastData ?? null;
    const phone = groups.config
      ? ((await this.inviteRepo.getContactsFromSmartService(groups.config, {
          shouldSync: true,
        })) ?? [])
      : [];
    // The contacts on screen stand in for the reverse list, so the result can be compared with
    // what the user saw. With 3 shown and 2 new ones in the phone book, 5 against 3 counts as new
    // friends found.
    const fresh = collateContacts({ ...groups, reverse: contacts }, phone);
    this.#phonebookCount = fresh.phonebookCount;
    this.add({ type: "toggleLoader", showLoader: false });
    // The toasts compare against an earlier list, so they need a non-empty one, and the server
    // must have sent their texts.
    if (contacts.length > 0 && toast) {
      if (fresh.contacts.length > contacts.length) {
        ctaKey?.success();
        CommonActionsChannel.showNativeToast(toast.newFriendsFound?.message ?? "", {
          isError: false,
        });
        this.repo.tagEvent("vesk_rfi_contact_success_toast_load");
      } else {
        ctaKey?.idle();
        CommonActionsChannel.showNativeToast(toast.noNewFriendsFound?.message ?? "", {
          isError: true,
        });
        this.repo.tagEvent("vesk_rfi_contact_failure_toast_load");
      }
    }
    if (contacts.length === 0 && fresh.contacts.length === 0) {
      this.repo.tagEvent("vesk_rfi_contact_fetch_failure_bs_load");
      ctaKey?.idle();
      void this.router.openCoinBurnPitchBs(data, () => {
        this.repo.tagEvent("vesk_rfi_contact_fetch_failure_bs_cta_click");
        this.router.navigateBack();
      });
      // Holds the refresh back for half a second after the sheet is opened. With an empty list
      // that refresh computes the whole state again.
      await new Promise<void>((done) => clock().setTimeout(done, 500));
    }
    if (!this.isClosed) {
      this.add({ type: "refresh", contacts: fresh.contacts, hasContactPermission: true });
    }
  }

  /**
   * Builds the sheet's payload from the current state, with this session's requests already moved
   * over, then refetches once the sheet's call has settled.
   */
  async #seeAllFriends(ctaKey: LoadingCtaLottieHandle | null) {
    ctaKey?.idle();
    const state = this.state;
    if (state.type !== "dataFetched") return;
    this.repo.tagEvent("vesk_rfi_see_all_cta_click");
    const rfi = state.data.waitlistSuccess?.rfiData ?? null;
    const t5 = rfi?.inviteT5Data ?? null;
    const group = t5?.contacts ?? null;
    const groups = rfiGroupsOf(state.data);
    // A newly asked contact leaves the reverse list and joins the requested one, so it isn't
    // listed twice. With reverse 1, 2 and 1 just asked, the sheet gets 2 as reverse and 1 as
    // requested.
    const asked = new Set(this.#newlyRequested.map((c) => c.number));
    const requestedAll = [...groups.requested, ...this.#newlyRequested];
    const reverseLeft = groups.reverse.filter((c) => !asked.has(c.number));
    // The keys must match what VeskContactsResponse.fromJson reads, because the sheet receives
    // this as if it were a server reply.
    const screenData = {
      contacts: group
        ? group.copyWith({ requested: requestedAll, reverseContacts: reverseLeft }).toJson()
        : null,
      access_request: t5?.accessRequest?.toJson() ?? null,
      search: rfi?.search?.toJson() ?? null,
      header_v2: rfi?.headerV2?.toJson() ?? null,
      header_v3: rfi?.headerV3?.toJson() ?? null,
      invites_blocked: false,
      invite_T2: rfi?.inviteT2Data?.toJson() ?? null,
      invite_T3: rfi?.inviteT3Data?.toJson() ?? null,
    };
    await this.router.openAskInviteBottomSheet({ screen_data: screenData }, "SEE_ALL_FRIENDS");
    if (!this.isClosed) this.add({ type: "fetchData", makeApiCall: true });
  }
}
