/*
 * Builds the waitlist home's state from a loaded waitlist block and carries out what its buttons
 * ask. A load goes through waitlistState, which may first send the join request, then merges the
 * phone book with the block's contacts and picks a landing. A tap goes through onWaitlistCta,
 * which reports back by adding events to the bloc instead of changing the state itself. The two
 * share the list of contacts invited since the last load: a successful invite adds to it, the
 * see-all sheet reads it and the next load empties it.
 */
import { CommonActionsChannel, Permission } from "../../../host/common-actions";
import type { JsonObjectModel } from "../../../ui/models";
import { HandleRequest, type VeskUserResponse } from "../../vesk/shared";
import type { VeskHomeBloc } from "./vesk-home-bloc";
import type { VeskHomeCore } from "./vesk-home-core";
import type { VeskHomeEvent, VeskHomeState } from "./vesk-home-state";
import {
  coinBurnData,
  collateContacts,
  landingToShow,
  tagWaitlistLoad,
  waitlistAction,
  waitlistParts,
} from "./vesk-home-waitlist";

// The fixed remind button a requested contact gets.
const REMIND_CTA = { type: "dark_flat", label: "Remind", action: "remind_invite_request" };
/**
 * Arrays and null are turned away by hand because typeof reports "object" for both. Callers get a
 * plain record or null and can chain with ?. from there.
 */
const obj = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/** The waitlist home: its state from a load, and its buttons. */
export class VeskHomeWaitlistFlow {
  readonly #core: VeskHomeCore;
  readonly #bloc: VeskHomeBloc;
  /**
   * True only while joinWaitlist is awaited. A second load that overlaps the first then sends no
   * second join request and goes on with the block it was given.
   */
  #waitlistRequestInFlight = false;
  /**
   * Kept across loads: a count that has come back is reused, while a null answer leaves the field
   * null, so the next load asks again.
   */
  #upfrontCount: number | null = null;
  /**
   * Copies of the contacts invited since the last load, each with the remind button. The block
   * held in the state does not list them as requested yet.
   */
  #requestedInSession: Record<string, unknown>[] = [];
  /** The numbers whose invite or remind request is running. */
  readonly #asking = new Set<string>();

  constructor(core: VeskHomeCore) {
    this.#core = core;
    this.#bloc = core.bloc;
  }

  async waitlistState(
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
      const reply = await this.#bloc.channel.joinWaitlist();
      this.#waitlistRequestInFlight = false;
      // A reply without a waitlist falls back to the given block, so a failed join still ends in a
      // state, with the status it came with.
      waitlist = reply?.screenData?.waitlist ?? given;
    }
    this.#upfrontCount ??= await this.#bloc.channel.getUpfrontContactsCount();
    const permitted = await this.#bloc.inviteChannel.fetchContactsPermission();
    const json = waitlist.toJson();
    const parts = waitlistParts(json);
    // Reading the phone book needs both the permission and a config to filter by. With either
    // missing, or with a null answer, the landing is built from the block's own contacts.
    const phoneBook =
      parts.config && permitted
        ? ((await this.#bloc.channel.fetchFilteredContacts(parts.config)) ?? [])
        : [];
    const { contacts, phoneBookCount } = collateContacts({
      phoneBook,
      config: parts.config,
      infoStrip: parts.infoStrip,
      requested: parts.requested,
      reverse: parts.reverse,
    });
    // The fresh block brings its own requested list. Keeping the session's copies would list a
    // number twice in the see-all sheet once the block holds it too.
    this.#requestedInSession = [];
    // The merged count decides, not the block's lists: with status DEFAULT, an empty block and one
    // phone book contact still give ASK_INVITE.
    const landing = landingToShow(parts.unlockStatus, contacts.length, permitted);
    // The awaits above can outlast the home. A load that ends after closing tags nothing, though
    // its state is still returned.
    if (!this.#bloc.isClosed) {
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

  /**
   * Acts only while the waitlist state is showing. The state and its parts are read once, at the
   * tap, so code after an await still compares with what the user saw then. An invite or remind is
   * not awaited: the method returns and the callbacks finish the work.
   */
  async onWaitlistCta(
    event: Extract<VeskHomeEvent, { type: "VeskHomeWaitlistCtaClickEvent" }>,
  ): Promise<void> {
    const state = this.#bloc.state;
    if (state.type !== "VeskHomeWaitlistState") return;
    const button = event.ctaKey;
    // A null button, or one no longer mounted, is left alone, so a tap without a ctaKey can run
    // the same branches.
    const idle = () => button?.mounted && button.idle();
    const json = state.waitlist.toJson();
    const parts = waitlistParts(json);
    // Snake and camel spellings meet here: "request_contact_access" and "requestContactAccess"
    // reach the same case.
    switch (waitlistAction(event.action)) {
      case "veskStoryIntro":
        return this.#core.tag("vesk_rfi_know_more_cta_click");
      case "backPress":
        return void this.#bloc.channel.backPressed();
      case "burnCoinForWhitelist":
        return this.#bloc.channel.openCoinBurn(coinBurnData(json));
      case "requestContactAccess": {
        // Read before asking, because the coin-burn pitch opens only when the permission was
        // denied both before and after. A first denial just resets the button.
        const before = await this.#bloc.channel.checkContactPermission();
        const result = await this.#bloc.channel.askContactPermission();
        if (this.#bloc.isClosed) return;
        this.#core.tag("vesk_rfi_asking_contact_permission");
        if (result === Permission.denied) {
          idle();
          this.#core.tag("vesk_rfi_contact_permission_denied");
          if (before === Permission.denied) this.#bloc.channel.openCoinBurnPitch(json);
          return;
        }
        if (result === Permission.notGranted) {
          idle();
          return this.#core.tag("vesk_rfi_contact_permission_not_granted");
        }
        this.#core.tag("vesk_rfi_contact_permission_granted");
        this.#bloc.add({ type: "VeskHomeToggleLoader", show: true, loaderType: "cube" });
        const phoneBook = parts.config
          ? ((await this.#bloc.channel.fetchFilteredContacts(parts.config)) ?? [])
          : [];
        // The contacts already shown take the place of the reverse contacts, so they are kept and
        // the phone book only adds numbers not yet listed. With 3 shown and a phone book of 2, one
        // of them already shown, the result is 4, and the longer list means new friends.
        const { contacts } = collateContacts({
          phoneBook,
          config: parts.config,
          infoStrip: parts.infoStrip,
          requested: parts.requested,
          reverse: state.contacts,
        });
        if (this.#bloc.isClosed) return;
        this.#bloc.add({ type: "VeskHomeToggleLoader", show: false, loaderType: null });
        const toasts = obj(parts.rfi?.toast_data);
        // The toasts compare the old list with the new one, so a landing that was empty gets none.
        // If it is still empty, the pitch further down opens instead.
        if (state.contacts.length > 0 && toasts) {
          if (contacts.length > state.contacts.length) {
            if (button?.mounted) button.success(() => {});
            CommonActionsChannel.showNativeToast(
              String(obj(toasts.new_friends_found)?.message ?? ""),
            );
            this.#core.tag("vesk_rfi_contact_success_toast_load");
          } else {
            idle();
            CommonActionsChannel.showNativeToast(
              String(obj(toasts.no_new_friends_found)?.message ?? ""),
              {
                isError: true,
              },
            );
            this.#core.tag("vesk_rfi_contact_failure_toast_load");
          }
        }
        this.#bloc.add({
          type: "VeskHomeWaitlistRefreshEvent",
          contacts,
          hasContactPermission: true,
        });
        if (state.contacts.length === 0 && contacts.length === 0) {
          idle();
          this.#bloc.channel.openCoinBurnPitch(json);
        }
        return;
      }
      case "inviteRequest":
      case "remindInviteRequest": {
        const remind = waitlistAction(event.action) === "remindInviteRequest";
        // A tap on a row whose request is still running asks nothing more.
        if (this.#asking.has(event.number)) return;
        // Numbers are held instead of one flag, so requests to different friends can run side by
        // side. Until the number is released, further taps on that row return above.
        this.#asking.add(event.number);
        // More than one ending below can call this for the same request. Deleting a number that is
        // already gone does nothing.
        const release = () => this.#asking.delete(event.number);
        const fromBackend = parts.reverse.some((c) => c.number === event.number);
        this.#core.tag("vesk_rfi_landing_page_request_contact_cta_click", {
          type_of_contact: fromBackend ? "backend" : "phonebook",
        });
        // Follows a successful reply, through the button's success callback if a button is mounted
        // and at once if not. An invite moves the contact to the end with a remind button before
        // the reload is asked for, so the row changes without waiting for the server. A remind
        // leaves the order alone.
        const succeed = (whatsappMessage: string | null) => {
          if (this.#bloc.isClosed) return;
          void CommonActionsChannel.openWhatsapp(whatsappMessage ?? "", "", event.number);
          this.#core.tag(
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
            this.#bloc.add({
              type: "VeskHomeWaitlistRefreshEvent",
              contacts,
              hasContactPermission: null,
            });
          }
          this.#bloc.add({ type: "VeskHomeFetchUserDataEvent" });
          idle();
          release();
        };
        // The request, its analytics and its error toasts are the shared invite request's.
        void HandleRequest.handleRequestInvite(
          {
            isRemind: remind,
            phoneNumber: event.number,
            onToast: (toast) => {
              // Only an explicit false marks a success. A toast that leaves isError out counts as
              // an error, which resets the button and frees the row.
              const isError = toast.isError !== false;
              // A home the user has left toasts nothing over the screen they went to.
              if (this.#bloc.isClosed) return release();
              CommonActionsChannel.showNativeToast(toast.message ?? "", { isError });
              if (isError) {
                idle();
                release();
              } else if (button?.mounted) button.success(() => {});
            },
            onResponse: (_reply, whatsappMessage, _number, failed) => {
              if (this.#bloc.isClosed) return;
              if (failed) {
                idle();
                release();
                return;
              }
              if (button?.mounted) button.success(() => succeed(whatsappMessage));
              else succeed(whatsappMessage);
            },
          },
          this.#bloc.inviteChannel,
        ).finally(release);
        return;
      }
      case "seeAllFriends": {
        this.#core.tag("vesk_rfi_see_all_cta_click");
        const session = this.#requestedInSession;
        // The state's block still has a just-invited contact under reverse_contacts. Without this
        // filter the sheet would show it there and among the requested. Numbers are compared as
        // text.
        const sessionNumbers = new Set(session.map((c) => String(c.number)));
        const contacts = parts.contacts
          ? {
              ...parts.contacts,
              requested: [...parts.requested, ...session],
              reverse_contacts: parts.reverse.filter((c) => !sessionNumbers.has(String(c.number))),
            }
          : null;
        this.#bloc.channel.requestInviteSheet(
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
}
