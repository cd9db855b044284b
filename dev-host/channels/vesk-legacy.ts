/*
 * Plays the host for the older Vesk home: channel calls, the contacts API and backend requests are
 * answered from fixtures and one set of picked values. legacyHomeHost hands out a single instance
 * per simulated host but registers nothing; set() or install() does that. Reply handlers that
 * depend on the values read them when called, while the permission, remote config and preference
 * are written during install(), which is why set() installs again. A successful invite request or
 * reminder leaves its number in the asked set, and the next user reply lists it among the
 * requested contacts. reverse() and deeplink() go the other way, from host to module.
 */
import { PlatformException } from "../../src/host/errors";
import { Contact, ContactsApiCodec } from "../../src/host/hostapi";
import type { BackendRequest } from "../backend";
import {
  type LegacyUserForm,
  legacyPhoneBook,
  legacyUserForms,
  waitlistJoined,
} from "../fixtures/vesk-legacy/forms";
import { FIXTURE_MEDIA_ORIGIN, withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { type ContactsPrompt, commonActionsHost, type PermissionReply } from "./common-actions";
import { CONTACTS_GROUP } from "./contacts";
import { olderPhoneBook } from "./older-phone-book";
import { remoteConfigHost } from "./remote-config";
import { preferenceStore } from "./trust-checks";
import { veskHost } from "./vesk";

/** The legacy home's notifications, only noted. */
const NOTED = [
  "open_invite",
  "open_withdraw",
  "open_generic_info_bottomsheet",
  "retry_deposit",
  "open_add_bank_account",
  "user_data",
  "user_data_loaded",
  "ll_footer_info",
  "add_analytics_common_attributes",
] as const;

/** Contacts permission answers: the check's, then how the prompt goes (none: no prompt). */
export const legacyPermissionForms: Record<string, [PermissionReply, ContactsPrompt | null]> = {
  granted: ["granted", null],
  "not granted, then granted": ["not_granted", "allow"],
  "denied, then denied": ["denied", "denied_at_once"],
};

/**
 * The keys double as the allowed values of LegacyHomeValues.invite, so a new form needs only an
 * entry here. FAILURE is an ordinary reply that carries a failed status, whereas the bare text
 * "error" is never sent: the user-invite handler turns it into a PlatformException.
 */
export const legacyInviteForms = {
  "SUCCESS with a letter": {
    screen_data: {
      query_response: {
        status: "SUCCESS",
        message: "invite sent",
        invite_success: {
          // The host's messaging sheet after the letter draws these.
          title: "invite sent to Ravi",
          subtitle: "they get 7 days to accept before it expires",
          asset: { url: `${FIXTURE_MEDIA_ORIGIN}/vesk/invite/success.svg`, type: "image" },
          cta: { type: "dark_flat", label: "Invite other friends", action: "dismiss" },
          show_invite_letter: true,
          // The letter page plays its animation and closes at its end.
          invite_letter: {
            lottie: { url: `${FIXTURE_MEDIA_ORIGIN}/vesk/invite/letter.json`, type: "lottie" },
            lottie_duration: 4000,
            investor_since_months: 7,
            max_rate_of_interest: 9.1,
            inviter_name: "Asha",
            invitee_name: "Ravi",
            headers: { "0": "you invited Ravi to Vesk" },
          },
        },
      },
    },
  },
  "SUCCESS without invite_success": {
    screen_data: { query_response: { status: "SUCCESS", message: "already invited" } },
  },
  FAILURE: { screen_data: { query_response: { status: "FAILURE", message: "cannot invite" } } },
  "request error": "error",
} as const;

/**
 * permission, giftingThreshold and upfrontContacts take effect only when install() runs; the other
 * fields are looked up at each request. Changing values through set() covers both kinds.
 */
export interface LegacyHomeValues {
  userForm: LegacyUserForm;
  fullscreen: "true" | "false" | "failure";
  lastSeen: number;
  permission: keyof typeof legacyPermissionForms;
  invite: keyof typeof legacyInviteForms;
  waitlist: "success" | "failure";
  reject: "success" | "failure";
  /** The request-for-invite and remind replies. */
  request: "success" | "failure";
  giftingThreshold: number;
  upfrontContacts: number;
}

/**
 * A function rather than a constant, because set() writes into the object it returns and each host
 * needs its own.
 */
const defaults = (): LegacyHomeValues => ({
  userForm: "post-investment (full)",
  fullscreen: "true",
  lastSeen: 0,
  permission: "granted",
  invite: "SUCCESS with a letter",
  waitlist: "success",
  reject: "success",
  request: "success",
  giftingThreshold: 2,
  upfrontContacts: 5,
});

/** A gift-invite payload for "toInviteLanding". */
export const giftInviteTexts = {
  // With the config the page reads the phone book with: without contacts to draw it closes.
  "two invites": JSON.stringify({
    screen_data: {
      invites_left: 2,
      invite_t5: {
        title: "gift a friend",
        contacts: {
          remind: [],
          contacts_config: {
            cta_mappings: {
              vesk_status: {
                NOT_INVITED: { action: "invite", label: "invite", type: "light_flat" },
              },
            },
          },
        },
      },
    },
  }),
  "no invites left": JSON.stringify({ screen_data: { invites_left: 0 } }),
  "not JSON": "{gift",
} as const;

/** The phone book as "fetch_filtered_contacts" answers it. */
function phoneBookJson() {
  // A missing vesk_invtr_since goes out as the text "null" while a missing picture is a real null;
  // phoneBook() below leaves both attributes out instead.
  return legacyPhoneBook.map((c) => ({
    name: c.name,
    number: c.number,
    avatar: c.avatar ?? null,
    metadata: {
      vesk_status: c.vesk_status,
      vesk_invtr_since: c.vesk_invtr_since ?? "null",
      user_profile_pic: c.avatar ?? null,
    },
  }));
}

function phoneBook(): Contact[] {
  return legacyPhoneBook.map((c) => {
    // The first word is the first name and the remainder the last: "Asha K Rao" gives "Asha" and
    // "K Rao". A single word leaves an empty remainder, which becomes null.
    const [firstName, ...rest] = c.name.split(" ");
    const attributes = new Map<string, unknown>([["vesk_status", c.vesk_status]]);
    if (c.avatar) attributes.set("user_profile_pic", c.avatar);
    if (c.vesk_invtr_since) attributes.set("vesk_invtr_since", c.vesk_invtr_since);
    return new Contact({
      firstName: firstName ?? null,
      lastName: rest.join(" ") || null,
      phoneNumber: c.number,
      attributes,
    } as ConstructorParameters<typeof Contact>[0]);
  });
}

/**
 * The button given to each contact that withAskedContacts adds, so a friend just asked can be
 * reminded.
 */
const REMIND = { action: "remind_invite_request", label: "Remind", type: "dark_flat" };

/** A waitlist reply with the contacts asked meanwhile listed last among the requested. */
function withAskedContacts(text: string, asked: ReadonlySet<string>): string {
  // With nobody asked the fixture's text goes out untouched and is not even parsed.
  if (asked.size === 0) return text;
  const reply = JSON.parse(text) as {
    screen_data?: { waitlist?: { waitlist_success?: Record<string, unknown> } };
  };
  const rfi = reply.screen_data?.waitlist?.waitlist_success?.request_for_invite as
    | {
        invite_t5?: {
          contacts?: {
            requested?: { number?: string }[];
            reverse_contacts?: { number?: string }[];
          };
        };
      }
    | undefined;
  const contacts = rfi?.invite_t5?.contacts;
  // Forms without an invite contacts block have nowhere to list the numbers, so their text is
  // returned as it came.
  if (!contacts) return text;
  // An asked number has to leave the contacts still on offer, or the same friend would appear in
  // both lists. A reply that lacks this list gets an empty one.
  contacts.reverse_contacts = (contacts.reverse_contacts ?? []).filter(
    (c) => !asked.has(String(c.number)),
  );
  // Asked numbers are dropped here and added again below, so none is listed twice: requested A and
  // B with B and C asked becomes A, B, C. The entries for B and C are new ones that show the
  // number as the name, since only numbers are remembered.
  const requested = (contacts.requested ?? []).filter((c) => !asked.has(String(c.number)));
  contacts.requested = [
    ...requested,
    ...[...asked].map((number) => ({ name: number, number, cta: REMIND })),
  ];
  return JSON.stringify(reply);
}

/** The host side of the legacy home ("/vesk"): its payload forms and answers. */
export class LegacyHomeHost {
  values = defaults();
  /** The numbers asked for an invite: the server lists them among the requested after. */
  readonly asked = new Set<string>();

  constructor(private readonly host: SimulatedHost) {}

  /**
   * Merges the given values over the current ones and registers everything again, so the parts
   * that install() copies out follow too. The asked numbers stay, so a change of form does not
   * forget earlier requests.
   */
  set(values: Partial<LegacyHomeValues>): this {
    Object.assign(this.values, values);
    this.install();
    return this;
  }

  /**
   * Can run repeatedly on the same host. Each run also puts the story preference back to 0, so a
   * set() in the middle of a session has that effect as well.
   */
  install(): void {
    const vesk = veskHost(this.host);
    // Handlers go through this call instead of a captured copy, so they see the values as they are
    // at the time of the request.
    const v = () => this.values;
    vesk.reply("get_user", () => {
      const form = v().userForm;
      if (form === "host error") throw new PlatformException("500", "user unavailable", null);
      // A null reply is a case of its own, apart from the exception above: the call succeeds but
      // brings no user.
      if (form === "no reply") return null;
      return withAskedContacts(legacyUserForms[form](), this.asked);
    });
    vesk.reply("is_fullscreen", () => {
      if (v().fullscreen === "failure") throw new PlatformException("500", "unknown", null);
      return v().fullscreen === "true";
    });
    vesk.reply("last_seen_return_value", () => v().lastSeen);
    // On both older channels: the gift page this home opens reads the contacts channel.
    olderPhoneBook(this.host).serve(() => JSON.stringify({ contacts: phoneBookJson() }));
    for (const method of NOTED) vesk.reply(method, () => null);
    // Read once per installation, not per request. The pair's first part is the current status and
    // the second the course of the prompt, so "not granted, then granted" starts as not_granted
    // and turns on "allow". A key outside the table would fail here, at the destructuring.
    const [check, prompt] = legacyPermissionForms[v().permission]!;
    const common = commonActionsHost(this.host);
    common.values.permissions.contacts = check;
    // The home's own question ("check_contacts_permission") answers as the check does.
    common.set({ contactsPrompt: prompt, contactsAccessPermitted: check === "granted" });
    remoteConfigHost(this.host).set("vesk_invite_gifting_threshold", v().giftingThreshold);
    remoteConfigHost(this.host).set("vesk_rfi_upfront_contacts_count", v().upfrontContacts);
    preferenceStore(this.host).set("vesk_waitlist_story_shown", 0);
    // The same phone book as the older channels serve, but as Contact objects with an attributes
    // map instead of JSON. The handler takes no arguments into account, so the whole book is
    // answered whatever filter was asked for.
    this.host.setHostApiHandler("ContactsApi", "getFilteredContacts", () => phoneBook(), {
      codec: ContactsApiCodec,
      group: CONTACTS_GROUP,
    });
    const backend = this.host.backend;
    // The form is looked up per request, so two invites in a row can meet different outcomes if
    // the value changes in between.
    backend.override("POST", "/pelgra/api/v4/user-invite", () => {
      const reply = legacyInviteForms[v().invite];
      if (reply === "error") throw new PlatformException("500", "invite down", null);
      return withServedMedia(reply);
    });
    backend.override("POST", "/pelgra/api/v1/waitlist", () => {
      if (v().waitlist === "failure") throw new PlatformException("500", "waitlist down", null);
      return waitlistJoined;
    });
    backend.override("POST", "/pelgra/api/v1/request-invite/reject", () => {
      if (v().reject === "failure") throw new PlatformException("500", "reject down", null);
      return { status: "SUCCESS" };
    });
    // Asking and reminding share one handler, so a successful reminder also records its number.
    for (const path of [
      "/pelgra/api/v1/request-invite/remind",
      "/pelgra/api/v1/request-invite/open-request",
    ]) {
      backend.override("POST", path, (request: BackendRequest) => {
        // The backend's contacts payload: its outcome is under "query_response".
        if (v().request !== "success") {
          // This failure is a normal reply, not an exception as for the waitlist and reject calls,
          // and it returns before the number is recorded, so the user reply stays as it was.
          return {
            screen_data: {
              query_response: { status: "FAILURE", message: "could not ask right now" },
            },
          };
        }
        // A body that is null or has no text under phone_number still gets the success reply but
        // records nothing. The set keeps a number once, however often it is asked.
        const number = (request.body as { phone_number?: unknown } | null)?.phone_number;
        if (typeof number === "string") this.asked.add(number);
        return {
          screen_data: {
            query_response: { status: "SUCCESS", message: "request sent" },
            whatsapp_message: "join me on vesk",
          },
        };
      });
    }
    for (const path of [
      "/pelgra/api/v4/user-invite/mark-invite-shown-post-checkout",
      "/pelgra/api/v1/waitlist/intro",
      "/pelgra/api/v1/net-worth-certificate/clearLimitExtensionLottie",
      "/pelgra/api/v4/user-invite/clear-invite-gift-lottie",
    ]) {
      // These calls only need to succeed: the answer is a constant that no picked value changes.
      backend.override("POST", path, { status: "ok" });
    }
  }

  /** A host call on "vesk_reverse_channel"; its reply or the error's text. */
  async reverse(method: string, args: unknown = null): Promise<string> {
    // A failed call comes back as text beginning with "error: " rather than as a rejection, so the
    // caller can show either result. A null reply likewise becomes the text "null".
    try {
      return String(await this.host.invokeModule("vesk_reverse_channel", method, args));
    } catch (error) {
      return `error: ${String(error)}`;
    }
  }

  deeplink(menuTarget: string): Promise<unknown> {
    return commonActionsHost(this.host).sendDeeplinkToListener(
      `kolv://app/launch?menu_target=${menuTarget}`,
    );
  }
}

/**
 * Keyed weakly: an entry does not keep its host alive, even though the stored object refers back
 * to that host.
 */
const installed = new WeakMap<SimulatedHost, LegacyHomeHost>();

/**
 * Returns the same object for the same host, so picked values and asked numbers are shared by all
 * callers. On a new host nothing is answered until the caller runs install() or set().
 */
export function legacyHomeHost(host: SimulatedHost): LegacyHomeHost {
  let side = installed.get(host);
  if (!side) {
    side = new LegacyHomeHost(host);
    installed.set(host, side);
  }
  return side;
}
