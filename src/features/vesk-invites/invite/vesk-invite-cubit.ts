/*
 * Holds the invite screen's state and runs its actions. fetchData has to succeed first: until a
 * dataFetched state exists, searches, invites and reloads return without doing anything. One
 * shared loader builds the contact lists and also sets the phone-book flag and the count that
 * later states and events read. An invite and a reminder take the same path: loading mark,
 * repository call, list rebuild, success mark, then #finish, which shares the message and emits
 * the lists. Numbered runs keep a slow older answer from replacing a newer one.
 */
import { KolvCubit } from "../../../arch";
import { delay } from "../../../toolkit/clock";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import type { StackedBottomSheetData } from "../../../ui/sheets/kinds";
import type {
  VeskContact,
  VeskContacts,
  VeskInviteActionData,
  VeskInviteLetterData,
  VeskInviteRepo,
} from "../../vesk/shared";
import { type BuiltList, buildContactList, searchContacts } from "./contact-list";
import { ctaActionOf } from "./cta-action";
import type {
  VeskInviteCtaAction,
  VeskInviteDataFetched,
  VeskInviteState,
} from "./vesk-invite-state";

export interface VeskInviteRouterContract {
  /**
   * An invite waits for this promise before it counts the letter as shown and moves on to the
   * message.
   */
  openInviteLetter(letter: VeskInviteLetterData): Promise<unknown>;
  openNoPermissionBs(sheet: StackedBottomSheetData, onAction: (action: string) => void): void;
  navigateBack(): void;
}

type Attributes = Readonly<Record<string, unknown>> | null | undefined;

const SOURCE = "invite";
const IDLE_AFTER_MS = 150;
const AFTER_LETTER_MS = 100;

/**
 * Attributes are untyped, so a handle is recognised by its loading method. Anything else gives
 * null, and the action then runs without a button to update.
 */
const handleOf = (attributes: Attributes): LoadingCtaLottieHandle | null => {
  const key = attributes?.cta_key;
  return key && typeof (key as LoadingCtaLottieHandle).loading === "function"
    ? (key as LoadingCtaLottieHandle)
    : null;
};
/**
 * A missing or non-string value reads as empty. A phone_number passed as a number would therefore
 * count as absent, and the invite would not start.
 */
const textOf = (attributes: Attributes, key: string): string => {
  const value = attributes?.[key];
  return typeof value === "string" ? value : "";
};
/**
 * Without a handle there is no animation to wait for, so the promise resolves at once.
 */
const successOf = (handle: LoadingCtaLottieHandle | null) =>
  new Promise<void>((resolve) => (handle ? handle.success(resolve) : resolve()));

/** The invite screen's state: the merged contact list, search and the row actions. */
export class VeskInviteCubit extends KolvCubit<VeskInviteState> {
  /**
   * Written by each load that ends and read when a state is emitted, where its opposite becomes
   * showNoContacts.
   */
  #hasDeviceContacts = false;
  #searchTagged = false;
  /**
   * The default total_contacts of every event; it can differ from the drawn list after a time-out.
   */
  #listedContactCount = 0;
  /** Each action that redraws the lists; an older answer never undoes a newer one. */
  #action = 0;
  /**
   * The number of the newest run whose lists were emitted; it starts at 0, so the first run,
   * numbered 1, passes.
   */
  #appliedAction = 0;
  #markClosed: () => void = () => {};
  /** Settles when the screen closes: a row's loader that left with it never ends its run. */
  readonly #whenClosed = new Promise<void>((resolve) => {
    this.#markClosed = resolve;
  });

  constructor(
    readonly repo: VeskInviteRepo,
    readonly router: VeskInviteRouterContract,
  ) {
    super({ type: "loading" });
  }

  /**
   * Releases the runs that are waiting for a success mark, since their button may be gone before
   * it calls back.
   */
  override close(): Promise<void> {
    this.#markClosed();
    return super.close();
  }

  /** The button's success mark, or at once once the screen is gone (the invite stands). */
  #success(handle: LoadingCtaLottieHandle | null): Promise<void> {
    return Promise.race([successOf(handle), this.#whenClosed]);
  }

  /**
   * Gives the state only when there are lists to work on; callers return early on null.
   */
  get #fetched(): VeskInviteDataFetched | null {
    return this.state.type === "dataFetched" ? this.state : null;
  }

  #tag(name: string, attributes: Record<string, unknown> = {}): void {
    try {
      // The caller's attributes are spread last, so a total_contacts of their own replaces the
      // count.
      this.repo.tagEvent(name, { total_contacts: this.#listedContactCount, ...attributes });
    } catch {
      // Analytics never stops the screen.
    }
  }

  #error(message: string): void {
    this.repo.tagError(message, { source: SOURCE });
  }

  /**
   * Reads the payload and the time limit, then races the contact load against that limit. A
   * missing payload emits "failed" before any contacts are asked for.
   */
  async fetchData(): Promise<void> {
    const data = await this.repo.getInviteData();
    const timeout = await this.repo.getContactServiceTimeout();
    if (!data) return this.emit({ type: "failed" });
    const permission = await this.repo.checkContactPermission();
    const groups = data.contactListWidgetData?.contacts ?? null;
    const load = this.#contactList(groups);
    let timer = false;
    // Losing the race cancels nothing. With a limit of 4000 and contacts ready at 5000, the screen
    // gets empty lists at 4000 and the load still finishes later.
    const built = await Promise.race([
      load,
      delay(timeout).then(() => {
        timer = true;
        return null;
      }),
    ]);
    let list: VeskContact[] = [];
    if (timer) {
      // The late load runs on: when it ends it still sets the flags and the count.
      this.#tag("vesk_contact_service_timedout");
      this.#error(`Contact Service TimedOut :: Timeout - ${timeout}`);
    } else if (built) list = built.contacts;
    if (this.repo.source === "post_payment") this.repo.markPitchShown();
    // If a first load timed out, the phone-book flag is still false here, so the state carries
    // empty lists together with showNoContacts.
    this.emit({
      type: "dataFetched",
      data,
      originalContacts: list,
      filteredContacts: list,
      hasContactPermission: permission === "granted",
      showLoader: false,
      showNoContacts: !this.#hasDeviceContacts,
    });
  }

  /** The merged list; every load that ends sets the phone-book flag and the listed count. */
  async #contactList(groups: VeskContacts | null): Promise<BuiltList> {
    // Asked anew for each load, because access may have been granted since the last one.
    const permission = await this.repo.checkContactPermission();
    const config = groups?.contactsConfig ?? null;
    let phone: VeskContact[] = [];
    // Without a config or the permission, phone stays empty and the list is built from the
    // payload's groups alone.
    if (config && permission === "granted") {
      phone = (await this.repo.getContactsFromSmartService(config, { shouldSync: true })) ?? [];
    }
    const built = buildContactList(groups, phone, (error) =>
      this.#error(`_getNormalizedContact Error :: ${String(error)}`),
    );
    this.#hasDeviceContacts = built.hasDeviceContacts;
    this.#listedContactCount = built.listedCount;
    return built;
  }

  /**
   * Single entry for taps on rows, buttons and the sheet. An invite or reminder without a phone
   * number is dropped before any event or loader starts.
   */
  async ctaClicked(action: VeskInviteCtaAction, attributes?: Attributes): Promise<void> {
    const phoneNumber = textOf(attributes, "phone_number");
    switch (action) {
      case "invite":
        if (phoneNumber !== "") await this.#invite(phoneNumber, attributes);
        return;
      case "backPressed":
        this.#tag("vesk_invite_v3_screen_dismiss_cta_click");
        return this.router.navigateBack();
      case "inviteRemind":
        if (phoneNumber !== "") await this.#remind(phoneNumber, attributes);
        return;
      case "gotoSettings":
        return this.repo.openSettings();
      case "fetchContacts":
        return this.#fetchContacts();
      case "sendPublicLink":
        return this.#publicLink(attributes);
      case "requestContactAccess":
        return this.#requestPermission();
    }
  }

  filterContacts(query: string): void {
    const state = this.#fetched;
    if (!state) return;
    const text = query.trim().toLowerCase();
    // Counted once in the cubit's lifetime, and only for real text: a query of spaces trims to
    // nothing and leaves the flag unset.
    if (!this.#searchTagged && text !== "") {
      this.#searchTagged = true;
      this.#tag("vesk_invite_v3_screen_search");
    }
    // The search starts from the full list each time, so shortening the query brings rows back.
    this.emit({ ...state, filteredContacts: searchContacts(state.originalContacts, query) });
  }

  async inviteScreenLoaded(): Promise<void> {
    const state = this.#fetched;
    if (!state) return;
    const permission = await this.repo.checkContactPermission();
    // Reports the length of the list as drawn, not the count of a load that ended after the
    // time-out.
    this.#tag("vesk_invite_v3_screen_load", {
      total_contacts: state.originalContacts.length,
      contact_permission_present: permission === "granted",
    });
  }

  scrollStarted(): void {
    this.#tag("vesk_invite_v3_screen_scroll_started");
  }

  /**
   * Puts the button back to idle so it does not stay loading. An empty server text becomes null
   * for the toast, just as a missing reply does.
   */
  #fail(handle: LoadingCtaLottieHandle | null, reply: VeskInviteActionData | null): void {
    handle?.idle();
    // A screen the user has left toasts nothing over the one they went to.
    if (!this.isClosed) this.repo.showErrorToast(reply?.errorMessage || null);
  }

  async #invite(phoneNumber: string, attributes: Attributes): Promise<void> {
    const start = this.#fetched;
    if (!start) return;
    const handle = handleOf(attributes);
    // Taken before the first wait, so runs are ordered by when the user tapped and not by when the
    // answers arrive.
    const action = ++this.#action;
    handle?.loading();
    this.#tag("vesk_invite_v3_screen_contact_cta_click", { action: "invite" });
    const reply = await this.repo.invite(phoneNumber);
    if (!reply || reply.failed) return this.#fail(handle, reply);
    this.#tag("vesk_invite_v3_screen_contact_action_success", { action: "invite" });
    // Started here but awaited only in #finish, so the lists are rebuilt while the success mark
    // plays.
    const update = this.#updated(start, reply.contacts ?? null, textOf(attributes, "query"));
    await this.#success(handle);
    // The shown count must be below this: with a threshold of 2, a count of 1 still opens the
    // letter and a count of 2 does not.
    const threshold = await this.repo.getGiftingThreshold();
    // The letter belongs to this screen: once the user has left it, it is not pushed over
    // the screen they went to (the invite itself stands).
    if (
      !this.isClosed &&
      reply.showInviteLetter === true &&
      reply.inviteLetter &&
      this.repo.getGiftShownCount() < threshold
    ) {
      await this.router.openInviteLetter(reply.inviteLetter);
      await delay(AFTER_LETTER_MS);
      // The count goes up only after the letter's promise has settled and the short pause is over.
      this.repo.incrementGiftShownCount();
    }
    await this.#finish(reply, phoneNumber, handle, update, action);
  }

  async #remind(phoneNumber: string, attributes: Attributes): Promise<void> {
    const start = this.#fetched;
    if (!start) return;
    const handle = handleOf(attributes);
    const action = ++this.#action;
    handle?.loading();
    this.#tag("vesk_invite_v3_screen_contact_cta_click", { action: "remind" });
    // Looked up among the rows as they were filtered at the tap. Without a match the run fails
    // before the repository is called.
    const contact = start.filteredContacts.find((c) => c.number === phoneNumber);
    if (!contact) return this.#fail(handle, null);
    this.#tag("vesk_invite_v3_screen_contact_action_success", { action: "remind" });
    // The metadata is untyped, so an id that is not a string is sent as null.
    const externalId = contact.metadata?.invitation_external_id;
    const reply = await this.repo.remind(
      typeof externalId === "string" ? externalId : null,
      phoneNumber,
    );
    if (!reply || reply.failed) return this.#fail(handle, reply);
    const update = this.#updated(start, reply.contacts ?? null, textOf(attributes, "query"));
    await this.#success(handle);
    await this.#finish(reply, phoneNumber, handle, update, action);
  }

  /** The messaging app or the share sheet, the home's refresh and the new lists. */
  async #finish(
    reply: VeskInviteActionData,
    phoneNumber: string,
    handle: LoadingCtaLottieHandle | null,
    update: Promise<Updated>,
    action: number,
  ): Promise<void> {
    // Once the user has left, nothing opens over where they went: the home's refreshed card
    // offers the reminder, which sends the message again.
    if (reply.whatsappMessage && !this.isClosed)
      void this.#share(reply.whatsappMessage, phoneNumber);
    // Not awaited, so the new lists can appear while the button still shows its success mark.
    void delay(IDLE_AFTER_MS).then(() => handle?.idle());
    // Comes before the order check, so a run whose lists are dropped still refreshes the home.
    this.repo.notifyHomeRefresh();
    const next = await update;
    // Read again after the wait, so a permission or loader change made meanwhile survives; only
    // the payload, the lists and the no-contacts flag are replaced.
    const current = this.#fetched;
    // Once run 2 has been applied, a late run 1 stops here, while run 2 after run 1 goes through.
    if (!current || action < this.#appliedAction) return;
    this.#appliedAction = action;
    this.emit({
      ...current,
      data: next.data,
      originalContacts: next.all,
      filteredContacts: next.filtered,
      showNoContacts: !this.#hasDeviceContacts,
    });
  }

  /**
   * Only the WhatsApp path uses the phone number; the share sheet gets the text alone.
   */
  async #share(message: string, phoneNumber: string): Promise<void> {
    if (await this.repo.hasWhatsApp()) void this.repo.openWhatsapp(message, "", phoneNumber);
    else void this.repo.share(message);
  }

  async #updated(
    start: VeskInviteDataFetched,
    contacts: VeskContacts | null,
    query: string,
  ): Promise<Updated> {
    // An answer without contact groups has nothing to replace the lists with: a list built
    // from nothing would tell the user none of their contacts are here.
    if (contacts === null) {
      return {
        data: start.data,
        all: [...start.originalContacts],
        filtered: [...start.filteredContacts],
      };
    }
    // This payload goes into the next state, where a later #fetchContacts takes its groups from.
    const data = start.data.withContacts(contacts);
    const built = await this.#contactList(contacts);
    const all = built.contacts;
    // The query sent with the tap is applied to the new list, so an open search stays filtered
    // after the invite.
    return { data, all, filtered: query !== "" ? searchContacts(all, query) : all };
  }

  async #fetchContacts(): Promise<void> {
    const start = this.#fetched;
    if (!start) return;
    this.emit({ ...start, showLoader: true });
    // No time limit applies here: the loader stays up until the load ends.
    const built = await this.#contactList(start.data.contactListWidgetData?.contacts ?? null);
    const list = built.contacts;
    this.emit({
      ...start,
      showLoader: false,
      originalContacts: list,
      filteredContacts: list,
      showNoContacts: !this.#hasDeviceContacts,
    });
  }

  async #publicLink(attributes: Attributes): Promise<void> {
    if (!this.#fetched) return;
    const handle = handleOf(attributes);
    handle?.loading();
    // Says where the tap came from: the landing button or the no-permission sheet. Any other
    // source gets no click event, but the link is still requested.
    const source = textOf(attributes, "source");
    if (source === "whatsapp_cta") this.#tag("vesk_invite_v3_screen_wa_cta_click");
    else if (source === "no_perm_bs") this.#tag("vesk_invite_v3_screen_view_people_cta_click");
    const reply = await this.repo.getPublicInviteLink();
    if (!reply || reply.failed) return this.#fail(handle, reply);
    await successOf(handle);
    if (!reply.whatsappMessage) return;
    // A public link is meant for no particular contact, so the number is left empty.
    await this.#share(reply.whatsappMessage, "");
    await delay(IDLE_AFTER_MS);
    handle?.idle();
  }

  async #requestPermission(): Promise<void> {
    const start = this.#fetched;
    if (!start) return;
    const asked = await this.repo.askContactPermission();
    const now = await this.repo.checkContactPermission();
    if (asked === "granted") {
      // The permission flag is set in both emits because start still holds the value from before
      // the question.
      this.emit({ ...start, showLoader: true, hasContactPermission: true });
      const built = await this.#contactList(start.data.contactListWidgetData?.contacts ?? null);
      const list = built.contacts;
      this.emit({
        ...start,
        showLoader: false,
        hasContactPermission: true,
        originalContacts: list,
        filteredContacts: list,
        showNoContacts: !this.#hasDeviceContacts,
      });
      return;
    }
    // The sheet opens only if the answer and a fresh check both say denied; any other mix leaves
    // the state as it was.
    if (asked === "denied" && now === "denied") {
      const sheet = start.data.contactListWidgetData?.noPermissionBsData;
      if (!sheet) return;
      // The sheet hands back plain text. If it maps to a known action it runs through ctaClicked
      // like any tap, with a source that #publicLink recognises.
      this.router.openNoPermissionBs(sheet, (text) => {
        const action = ctaActionOf(text);
        if (action) void this.ctaClicked(action, { source: "no_perm_bs" });
      });
    }
  }
}

/**
 * What a list rebuild hands to #finish: the payload, the full list and the part that matches the
 * search.
 */
interface Updated {
  readonly data: VeskInviteDataFetched["data"];
  readonly all: VeskContact[];
  readonly filtered: VeskContact[];
}
