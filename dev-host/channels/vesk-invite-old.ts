import { PlatformException } from "../../src/host/errors";
import { mediaUrl } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { commonActionsHost } from "./common-actions";
import { olderPhoneBook } from "./older-phone-book";
import { veskHost } from "./vesk";
import { realWorldContacts, sampleInviteLetter } from "./vesk-invites";

// The older contact-book invite's host side: GET "/pelgra/api/v3/contacts", the phone book
// through "fetch_filtered_contacts", the contact picker, the invite, and the invitee checks.

export const CONTACTS_V3 = "/pelgra/api/v3/contacts";
export const INVITE_V4 = "/pelgra/api/v4/user-invite";
export const REMIND_V4 = "/pelgra/api/v4/user-invite/remind";

const media = (name: string) => mediaUrl(`vesk/invite/${name}`);
const cta = (label: string, action: string, type = "dark_flat") => ({ type, label, action });

export interface VeskInviteOldValues {
  /** The contacts reply: the full one, without a configuration, blocked, or a failure. */
  contacts: "full" | "no config" | "blocked" | "failure";
  /** "invite_validation": eligible, an error with a deeplink or flow CTA, bare error, no reply. */
  validation: "eligible" | "error deeplink" | "error flow" | "bare error" | "no reply";
  /** "invite_v2": success, an error object, or no reply. */
  invite: "success" | "error" | "no reply";
  /** Whether the sheet's v4 invite answer asks for the invite letter. */
  letter: boolean;
  /** The phone book: four friends, or names as people save them (and their checks' names). */
  phoneBook: "four friends" | "real-world names";
}

const defaults = (): VeskInviteOldValues => ({
  contacts: "full",
  validation: "eligible",
  invite: "success",
  letter: false,
  phoneBook: "four friends",
});

const phoneBook = [
  { name: "Ravi Menon", number: "9876500001", status: "NOT_INVITED" },
  { name: "asha k", number: "9876500002", status: "NOT_INVITED" },
  { name: "Meera Iyer", number: "9876500003", status: "INVESTED" },
  { name: "Dev Rao", number: "9876500004", status: "NOT_INVITED" },
];

/** Names as people save them, from the invite screen's sample; one number saved twice. */
const realWorldBook = () =>
  realWorldContacts().map((c, i) => ({
    name: [c.firstName, c.lastName].filter(Boolean).join(" "),
    number: c.phoneNumber ?? "",
    status: i % 3 === 2 ? "INVESTED" : "NOT_INVITED",
  }));
const LONG_INVITEE = "Venkatanarasimharajuvaripeta Subrahmanyeswaraswamigaru";

const inviteSuccess = {
  title: "invite sent to Ravi",
  subtitle: "they get 7 days to accept before it expires",
  asset: { url: media("success.svg"), type: "image" },
  cta: cta("Invite other friends", "dismiss"),
  whatsapp_cta: { label: "Tell them on whatsapp", message: "Join me on Vesk", image_url: "" },
};

/** The "vesk_whatsapp_invite" flow's arguments, with or without an invite-success block. */
export function whatsappInviteArgs(withSuccess: boolean): { view_model: string } {
  const screenData = {
    header_v2: { title: "invite Ravi", subtitle: "they join Vesk at once" },
    ...(withSuccess ? { query_response: { invite_success: inviteSuccess } } : {}),
  };
  return {
    view_model: JSON.stringify({
      screen_data: screenData,
      phone_number: "9876500001",
      has_whatsapp: true,
    }),
  };
}

/** The contact book's groups once `number` is invited: it joins those to remind. */
export function contactGroupsAfterInvite(number: string) {
  const invited = phoneBook.find((c) => c.number === number);
  const remind = cta("Remind", "invite_remind");
  return {
    remind: [
      { name: "Ravi", number: "9876500001", cta: remind },
      ...(invited && invited.number !== "9876500001"
        ? [{ name: invited.name, number, cta: remind }]
        : []),
    ],
  };
}

function contactsReply(form: VeskInviteOldValues["contacts"]) {
  const config =
    form === "no config"
      ? undefined
      : {
          cta_mappings: {
            vesk_status: {
              NOT_INVITED: cta("Invite", "invite"),
              INVESTED: cta("Joined", "none", "grey_flat_disabled"),
            },
          },
          strip_mapping_key: "vesk_invtr_since",
        };
  return {
    screen_data: {
      header: "invite friends to KOLV vesk",
      header_v2: { title: "invites", subtitle: "you have 3 invites left" },
      invites_blocked: form === "blocked",
      invite_action: "invite",
      search: {
        placeholder: "search by name or number",
        no_results: "couldn't find anyone with that name.",
        contacts_asset: { url: media("center.svg"), type: "image" },
      },
      access_request: {
        header: "let us find your friends who would love vesk",
        title: "your invites",
        cta: cta("Allow contacts", "allow_contacts"),
      },
      contacts: {
        remind: [{ name: "Ravi", number: "9876500001", cta: cta("Remind", "invite_remind") }],
        joined: [{ name: "Kiran S", number: "9876500099" }],
        ...(config ? { contacts_config: config } : {}),
      },
    },
  };
}

const errorObject = (kind: "deeplink" | "flow") => ({
  error_title: "they are not on KOLV yet",
  error_description: "ask them to sign up, then invite them again",
  error_image: media("no-contacts.svg"),
  primary_cta:
    kind === "deeplink"
      ? {
          type: "deeplink",
          title: "Open KOLV",
          deeplink: { link: "kolv://app/launch?menu_target=vesk" },
        }
      : { type: "flow", title: "Invite by number", flow: { type: "vesk_invite_via_number" } },
});

const eligible = {
  screen_data: {
    invite_eligible_bottomsheet: {
      title: "invite Ravi to vesk",
      subtitle_prefix: "coins to spend",
      subtitle_suffix: "300",
      invitee_data: {
        name: "Ravi Menon",
        phone_number: "9876500001",
        coins_required: "300",
        asset: { url: media("invitee.svg"), type: "image" },
      },
      invite_slider: {
        action: "invite",
        label_before_swipe: "Swipe to invite",
        label_after_swipe: "Inviting...",
        color_during_swipe: "#FF25A668",
      },
    },
  },
};

/** The host's invitee checks and the contacts reply, switched from the dev page. */
export class VeskInviteOldHost {
  values = defaults();

  constructor(private readonly host: SimulatedHost) {}

  set(values: Partial<VeskInviteOldValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  /** The contact-book entry's host: its invitee checks, invites and a granted permission. */
  install(): void {
    this.#serveContactBook(false);
    commonActionsHost(this.host).values.permissions.contacts = "granted";
    this.host.backend.standingOverrides(() => {
      const backend = this.host.backend;
      backend.override("POST", INVITE_V4, () => ({
        screen_data: {
          query_response: {
            status: "SUCCESS",
            message: "Invited",
            invite_success: this.values.letter
              ? { ...inviteSuccess, show_invite_letter: true, invite_letter: sampleInviteLetter }
              : inviteSuccess,
          },
          header_v2: { title: "invites", subtitle: "you have 2 invites left" },
          contacts: { remind: [{ name: "Dev Rao", number: "9876500004" }] },
        },
      }));
    });
  }

  /**
   * The contact book as another entry reaches it (the Vesk home's "invite from contacts"):
   * the contacts reply, the phone book and the invitee checks, under that entry's own
   * permission, invite answers and phone books.
   */
  installContactBook(): void {
    this.#serveContactBook(true);
  }

  #serveContactBook(underneath: boolean): void {
    const vesk = veskHost(this.host);
    const v = () => this.values;
    const filtered = () =>
      JSON.stringify({
        contacts: (v().phoneBook === "real-world names" ? realWorldBook() : phoneBook).map((c) => ({
          name: c.name,
          number: c.number,
          metadata: { vesk_status: c.status },
        })),
      });
    const book = olderPhoneBook(this.host);
    if (underneath) book.serveUnderneath(filtered);
    else book.serve(filtered);
    vesk.reply("open_contact_book", () => null);
    vesk.reply("invite_validation", () => {
      const form = v().validation;
      if (form === "no reply") return null;
      if (form === "eligible" && v().phoneBook === "real-world names") {
        const sheet = structuredClone(eligible);
        sheet.screen_data.invite_eligible_bottomsheet.title = `invite ${LONG_INVITEE} to vesk`;
        sheet.screen_data.invite_eligible_bottomsheet.invitee_data.name = LONG_INVITEE;
        return JSON.stringify(sheet);
      }
      if (form === "eligible") return JSON.stringify(eligible);
      const details =
        form === "bare error"
          ? null
          : JSON.stringify({
              screen_data: {
                error_object: errorObject(form === "error flow" ? "flow" : "deeplink"),
              },
            });
      throw new PlatformException("400", "not eligible", details);
    });
    vesk.reply("invite_v2", () => {
      const form = v().invite;
      if (form === "no reply") return null;
      if (form === "error")
        throw new PlatformException(
          "400",
          "invite failed",
          JSON.stringify({ screen_data: { error_object: errorObject("deeplink") } }),
        );
      return JSON.stringify({
        screen_data: {
          invite_success: inviteSuccess,
          coin_balance: { title: "coins", subtitle: "you have 200 coins left" },
        },
      });
    });
    this.host.backend.standingOverrides(() => {
      const backend = this.host.backend;
      backend.override("GET", CONTACTS_V3, () => this.contactsAnswer());
      backend.override("POST", REMIND_V4, () => ({
        screen_data: { query_response: { status: "SUCCESS", message: "Reminded" } },
      }));
    });
  }

  /** The reply of GET "/pelgra/api/v3/contacts" in the chosen form. */
  contactsAnswer(): unknown {
    const form = this.values.contacts;
    if (form === "failure") throw new PlatformException("500", "contacts down", null);
    return contactsReply(form);
  }

  pickContact(name: string, phoneNumber: string): Promise<unknown> {
    return veskHost(this.host).pickContact(name, phoneNumber);
  }
}

const sides = new WeakMap<
  SimulatedHost,
  { side: VeskInviteOldHost; full: boolean; book: boolean }
>();

function sideOf(host: SimulatedHost) {
  let entry = sides.get(host);
  if (!entry) {
    entry = { side: new VeskInviteOldHost(host), full: false, book: false };
    sides.set(host, entry);
  }
  return entry;
}

/** The contact-book entry's host side, installed on first use. */
export function veskInviteOldHost(host: SimulatedHost): VeskInviteOldHost {
  const entry = sideOf(host);
  if (!entry.full) {
    entry.full = true;
    entry.side.install();
  }
  return entry.side;
}

/** The contact book as the Vesk home reaches it, installed on first use. */
export function veskHomeContactBook(host: SimulatedHost): VeskInviteOldHost {
  const entry = sideOf(host);
  if (!entry.book && !entry.full) {
    entry.book = true;
    entry.side.installContactBook();
  }
  return entry.side;
}
