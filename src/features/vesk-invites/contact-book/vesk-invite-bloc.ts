/*
 * Loads the invite contacts, asks for the contacts permission and opens the phone's contact book,
 * reporting each outcome as a state. Events arrive at one handler that passes them to the load,
 * the permission request or an action; a permission newly confirmed leads back to the load through
 * a further event. Contacts picked in the book do not return from the call that opened it but
 * through a shared stream, which the holder listens to from construction until it closes.
 */
import type { Subscription } from "rxjs";
import { KolvBloc } from "../../../arch";
import { EventsChannel } from "../../../host/analytics";
import { CommonActionsChannel, Permission, PermissionType } from "../../../host/common-actions";
import { type ContactDetails, VeskChannel } from "../../../host/interfaces/vesk";
import type { VeskContact, VeskContactsResponse } from "../../vesk/shared";
import { VeskContactAvatarHelper, VeskInstrumentation, VeskInviteChannel } from "../../vesk/shared";
import { loadedLists } from "./contact-book-lists";

export const LOAD_FAILED_TEXT = "unable to continue right now. retry in some time.";

export type InviteEvent =
  | { readonly type: "FetchData" }
  | { readonly type: "AskContactPermission" }
  | { readonly type: "OpenContactBook" }
  | { readonly type: "HandleAction"; readonly action: string }
  | { readonly type: "InviteTagEvent"; readonly name: string }
  | { readonly type: "InviteBSScrollEvent" }
  | { readonly type: "ContactPickedEvent"; readonly details: ContactDetails };

export type InviteState =
  | { readonly type: "DataFetching" }
  | {
      readonly type: "DataFetchedV3";
      readonly response: VeskContactsResponse;
      readonly contacts: readonly VeskContact[];
      readonly remindContacts: readonly VeskContact[];
      readonly permissionGranted: boolean;
      readonly hasWhatsApp: boolean;
    }
  | { readonly type: "DataFetchFailed"; readonly message: string }
  | { readonly type: "ContactFetched"; readonly details: ContactDetails }
  | { readonly type: "VeskInviteGettingPermissinoState" }
  | { readonly type: "OpenInviteViaNumber" }
  | { readonly type: "OpenNoContactPermissionBs" };

/**
 * Keeps a missing list apart from an empty one in the analytics: null gives "N/A", an empty list
 * "0", three entries "3".
 */
const count = (list: readonly unknown[] | null | undefined) => (list ? String(list.length) : "N/A");

/** The contact-book sheet's business state holder: the load, the permission and the book. */
export class VeskInviteBloc extends KolvBloc<InviteEvent, InviteState> {
  /**
   * Null until a load brings a contacts config, and null again after one without it; the tags then
   * report the text "null".
   */
  isSmartRecommendationEnabled: boolean | null = null;
  /**
   * Read once at construction, so all tags sent through `#tag` by one holder go to the same
   * analytics channel.
   */
  readonly #newHome = VeskChannel.veskRootActive;
  readonly #picked: Subscription;

  constructor(readonly channel: VeskInviteChannel = new VeskInviteChannel()) {
    super({ type: "DataFetching" });
    this.onEvery((event, emit) => this.#handle(event, emit));
    // The load does not wait for the avatars, and a failure here is swallowed so it cannot surface
    // as an unhandled rejection.
    void VeskContactAvatarHelper.instance.init().catch(() => {});
    // Ends with the holder, so a contact picked after the sheet closed goes nowhere.
    this.#picked = VeskChannel.stream.subscribe((details) =>
      this.add({ type: "ContactPickedEvent", details }),
    );
  }

  override close(): Promise<void> {
    // Unsubscribed before the base class closes, so a contact picked meanwhile is not added to a
    // closing holder.
    this.#picked.unsubscribe();
    return super.close();
  }

  #tag(name: string, attributes?: Record<string, unknown>): void {
    if (this.#newHome)
      VeskInstrumentation.instance.tagEvent(name, { attributes: attributes ?? null });
    else EventsChannel.tag(name, attributes ? { attributes } : {});
  }

  async #handle(event: InviteEvent, emit: (state: InviteState) => void): Promise<void> {
    switch (event.type) {
      case "FetchData":
        return this.#fetch(emit);
      case "AskContactPermission":
        return this.#askPermission(emit);
      case "HandleAction":
        return this.#action(event.action, emit);
      case "OpenContactBook":
        this.#tag("vesk_go_to_contacts_icon_cta_click");
        // The result is ignored and a failure counts as nothing picked; a picked contact arrives
        // as its own event.
        await this.channel.openContactBook().catch(() => null);
        return;
      case "ContactPickedEvent":
        emit({ type: "ContactFetched", details: event.details });
        return;
      case "InviteTagEvent":
        EventsChannel.tag(event.name);
        return;
      case "InviteBSScrollEvent":
        EventsChannel.tag("vesk_invite_bs_scroll", {
          attributes: {
            is_smart_recommendation_ab_enabled: String(this.isSmartRecommendationEnabled),
          },
        });
        return;
    }
  }

  async #fetch(emit: (state: InviteState) => void): Promise<void> {
    // Sent before the first await, so a retry replaces the failure card with the loader at once.
    emit({ type: "DataFetching" });
    try {
      const hostPermission = await this.channel.fetchContactsPermission();
      const hasWhatsApp = await this.channel.hasWhatsApp();
      const reply = await this.channel.getVeskContactsDataV3();
      if (!reply) {
        emit({ type: "DataFetchFailed", message: LOAD_FAILED_TEXT });
        return;
      }
      const screen = reply.screenData;
      const config = screen?.contacts?.contactsConfig ?? null;
      // The phone's contacts are read only when the reply brings a config; null means they were
      // not read or none were handed over.
      const phone = config ? await this.channel.getContactsFromSmartService(config) : null;
      const lists = loadedLists(screen?.contacts, phone, config);
      // Set before the tag below, which reports the value of this load and not of the one before.
      this.isSmartRecommendationEnabled = config ? config.isSmartRecommendationEnabled : null;
      const remind = screen?.contacts?.remind;
      const joined = screen?.contacts?.joined;
      // Invited people are the reminded plus the joined: 3 and 2 give "5". If both lists are
      // missing this count is "0", while the two separate counts say "N/A".
      this.#tag("vesk_contacts_fetched", {
        invites_are_blocked: String(screen?.invitesBlocked === true),
        number_of_people_invited: String((remind?.length ?? 0) + (joined?.length ?? 0)),
        number_of_people_reminded: count(remind),
        number_of_people_accepted: count(joined),
        number_of_people_available: String(lists.availableCount),
        is_smart_recommendation_ab_enabled: String(this.isSmartRecommendationEnabled),
      });
      // Phone contacts that were handed over count as permission even if the host said no: an
      // empty list still gives true, while null falls back to the host's answer.
      emit({
        type: "DataFetchedV3",
        response: reply,
        contacts: lists.available,
        remindContacts: lists.remind,
        permissionGranted: phone !== null || hostPermission,
        hasWhatsApp,
      });
    } catch {
      // A throw from any step above ends as the same failed state as a missing reply, so the sheet
      // does not stay on its loader.
      emit({ type: "DataFetchFailed", message: LOAD_FAILED_TEXT });
    }
  }

  async #askPermission(emit: (state: InviteState) => void): Promise<void> {
    emit({ type: "VeskInviteGettingPermissinoState" });
    this.#tag("vesk_invite_view_people_cta");
    const before = await CommonActionsChannel.checkPermission(PermissionType.contacts);
    EventsChannel.tag("vesk_ask_contact_permision_response", {
      attributes: { granted: String(before === Permission.granted) },
    });
    // The system is asked only when the permission is not already granted.
    const after =
      before === Permission.granted
        ? before
        : await CommonActionsChannel.askPermission(PermissionType.contacts, "vesk");
    // Both answers decide. Granted afterwards reloads the contacts; denied before and after opens
    // the no-permission sheet; denied in just one of them offers the invite by number. Any other
    // pair emits nothing and the sheet stays as it is.
    if (after === Permission.granted) this.add({ type: "FetchData" });
    else if (before === Permission.denied && after === Permission.denied)
      emit({ type: "OpenNoContactPermissionBs" });
    else if (after === Permission.denied || before === Permission.denied)
      emit({ type: "OpenInviteViaNumber" });
  }

  async #action(action: string, emit: (state: InviteState) => void): Promise<void> {
    switch (action) {
      case "invite_via_contacts": {
        // The second call, which asks the user, runs only when the first finds no permission.
        // Without a grant the book stays closed and no state is emitted.
        const granted =
          (await this.channel.fetchContactsPermission()) ||
          (await this.channel.askContactsPermission());
        if (granted) await this.channel.openContactBook().catch(() => null);
        return;
      }
      case "open_settings":
        await CommonActionsChannel.openSettings({ isStartForResult: true });
        return;
      case "invite_via_number":
        emit({ type: "OpenInviteViaNumber" });
        return;
    }
  }
}
