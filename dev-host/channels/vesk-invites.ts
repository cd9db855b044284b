/*
 * Plays the server, and on request the phone's contact list, for the invite and gift screens of a
 * simulated host. One VeskInvitesHost per SimulatedHost holds a set of named forms, and its
 * handlers read them while answering, so a form changed between two requests shows in the second
 * answer. Installing it covers the v5 routes, the referral code and the pitch mark;
 * serveInviteContacts and serveGiftAnswers have to be called on top for the contacts and the gift
 * answers. The same contact builders feed the contact list and the server's groups, so a reminder
 * can carry a number that the list also holds.
 */
import { PlatformException } from "../../src/host/errors";
import { Contact, type ContactAttributes, ContactsApiCodec } from "../../src/host/hostapi";
import { clock } from "../../src/toolkit/clock";
import { mediaUrl } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { CONTACTS_GROUP, contactsHost } from "./contacts";
import { olderPhoneBook } from "./older-phone-book";
import { remoteConfigHost } from "./remote-config";

export const INVITE_SCREEN_V5 = "/pelgra/api/v5/user-invite/invite-screen";
export const INVITE_V5 = "/pelgra/api/v5/user-invite";
export const REMIND_V5 = "/pelgra/api/v5/user-invite/remind";
export const PUBLIC_LINK_V5 = "/pelgra/api/v5/user-invite/public-link";
export const REFERRAL = "/referral-service/v2/user-campaigns";
/**
 * This path and INVITE_V4 are answered only after serveGiftAnswers; install does not register
 * them.
 */
export const GIFT_SCREEN_V4 = "/pelgra/api/v4/user-invite/invite-screen";
export const INVITE_V4 = "/pelgra/api/v4/user-invite";
export const PITCH_SHOWN = "/pelgra/api/v4/user-invite/mark-invite-shown-post-checkout";

const media = (name: string) => mediaUrl(`vesk/invite/${name}`);
/**
 * Without a ratio the aspect_ratio key is absent, not undefined: asset("center.svg") has a url and
 * a type and nothing else.
 */
const asset = (name: string, type = "image", ratio?: number) => ({
  url: media(name),
  type,
  ...(ratio === undefined ? {} : { aspect_ratio: ratio }),
});
/**
 * The extra keys are spread last, so one named label, action or type would replace the argument.
 * The share button uses them to carry its own asset.
 */
const cta = (label: string, action: string, type = "dark_flat", extra: object = {}) => ({
  label,
  action,
  type,
  ...extra,
});

export interface VeskInvitesValues {
  /**
   * "no landing_data" drops that one block and keeps the contact list, "no screen_data" answers
   * with a status alone, and "not JSON" answers with a line of markup in place of an object.
   */
  screen: "full" | "no landing_data" | "no screen_data" | "not JSON";
  /**
   * "failure" and "pending" are ordinary replies with a status inside screen_data, not exceptions.
   * "success without message" differs from "success" only in lacking whatsapp_message.
   */
  invite: "success" | "failure" | "success without message" | "pending";
  remind: "success" | "failure";
  publicLink: "with message" | "without message";
  referral: "KOLV50" | "failure";
  /** The phone's contacts the configuration selects, on the typed interface. */
  contacts:
    | "50 with repeats"
    | "50 after 5 s"
    | "the device's"
    | "real-world names"
    | "none"
    | "one"
    | "800";
  /** The same on the older road ("fetch_filtered_contacts"), used without the new home. */
  olderContacts: "contacts" | "failure" | "without contacts";
  /** The gift screen's GET answer and its v4 invite's answer. */
  giftScreen: "3 left" | "0 left";
  /**
   * "without the block" still reports SUCCESS but has no invite_success, while "without
   * query_response" leaves only an empty header_v2.
   */
  giftInvite: "with the sheet" | "without the block" | "without query_response";
}

/**
 * A function and not a constant, because set changes the object in place: with one shared object,
 * a form chosen for one host would show up in the next.
 */
const defaults = (): VeskInvitesValues => ({
  screen: "full",
  invite: "success",
  remind: "success",
  publicLink: "with message",
  referral: "KOLV50",
  contacts: "50 with repeats",
  olderContacts: "contacts",
  giftScreen: "3 left",
  giftInvite: "with the sheet",
});

/** The number of the invite fixture's contact that the server has already reminded. */
export const REMINDED_IN_BOOK = "9811100007";

/**
 * The picture attribute is present on every contact built here. Its default applies only when the
 * argument is left out, so an empty string stays an empty string.
 */
const person = (
  firstName: string | null,
  lastName: string | null,
  phoneNumber: string,
  status: string | null,
  picture = "not available",
) => {
  const attributes: ContactAttributes = new Map([["user_profile_pic", picture]]);
  // A null status leaves the key out of the map, which is a different case from a status that the
  // configuration has no mapping for.
  if (status !== null) attributes.set("vesk_status", status);
  return new Contact({ firstName, lastName, phoneNumber, attributes });
};

/**
 * Fifty contacts as the host's smart service picks them: two numbers saved twice (the later
 * entry's name wins), pictures and "not available", statuses the configuration maps, one it
 * does not and one without a status, one number the server has reminded, and a contact with
 * only a first name and one with only a last name.
 */
export function inviteContacts(): Contact[] {
  const first = ["Aarav", "Diya", "Kabir", "Isha", "Rohan", "Tara", "Vivaan", "Anika", "Yash"];
  const last = ["Sharma", "Nair", "Rao", "Iyer", "Gupta", "Das", "Menon"];
  const statuses = ["NOT_INVITED", "INVITED", "INVESTED", null];
  const list: Contact[] = [];
  // The counter moves on for a skipped number but the list does not grow, so i runs from 0 to 46
  // to yield 46 contacts. Name, status and picture all follow i: 9 gives Aarav Rao, 9811100009,
  // INVITED, with avatar-1.
  for (let i = 0; list.length < 46; i++) {
    const number = String(9811100000 + i);
    // This number is added after the loop with a fixed name and status; without the skip it would
    // be in the list twice.
    if (number === REMINDED_IN_BOOK) continue;
    list.push(
      person(
        first[i % first.length]!,
        last[i % last.length]!,
        number,
        statuses[i % statuses.length]!,
        i % 3 === 0 ? mediaUrl(`avatars/avatar-${i % 4}.svg`) : "not available",
      ),
    );
  }
  list.push(
    person("Saved", "Reminder", REMINDED_IN_BOOK, "INVITED"),
    person("Nila", null, "9811100090", "NOT_INVITED"),
    person(null, "Fernandes", "9811100091", "NOT_INVITED", ""),
    // Saved twice, in other words.
    person("Aarav", "Office", list[0]!.phoneNumber!, "NOT_INVITED"),
  );
  // list[1] is read before the insertion and lies ahead of position 20, so the repeat of
  // 9811100001 lands among the loop's contacts. The repeat of list[0] stays at the very end, which
  // gives one near and one far duplicate.
  list.splice(20, 0, person("Diya", "(Old)", list[1]!.phoneNumber!, "NOT_INVITED"));
  return list;
}

/**
 * Names as people save them: long and unbroken, Devanagari, Tamil, emoji, a number saved as
 * the name, markup signs, blank, and one number saved twice.
 */
export function realWorldContacts(): Contact[] {
  const names: [string | null, string | null][] = [
    ["Venkatanarasimharajuvaripeta", "Subrahmanyeswaraswamigaru"],
    ["श्रीमती अनुराधा", "चतुर्वेदी"],
    ["முத்துலட்சுமி", "ராமகிருஷ்ணன்"],
    ["Priya 🌸✨", "💃"],
    ["+91 98765 43210", null],
    ["<b>Tom</b> & Jerry", "&amp;"],
    ["   ", null],
    ["Maximilian Alexander Montgomery-Fitzgerald", "the Third of Bengaluru"],
  ];
  const list = names.map(([first, last], i) =>
    person(first, last, String(9822200000 + i), i % 2 === 0 ? "NOT_INVITED" : "INVITED"),
  );
  // The first entry for 9822200001 is INVITED and this one is NOT_INVITED, so the two disagree on
  // status as well as on name.
  list.push(person("मनोज", "(office)", list[1]!.phoneNumber!, "NOT_INVITED"));
  return list;
}

/** The invite screen's contacts in the chosen form. */
function chosenContacts(form: VeskInvitesValues["contacts"]): Contact[] {
  switch (form) {
    case "real-world names":
      return realWorldContacts();
    case "none":
      return [];
    case "one":
      return inviteContacts().slice(0, 1);
    case "800":
      // Numbers run from 9833300000 to 9833300799 without a repeat, and none of them is
      // REMINDED_IN_BOOK.
      return Array.from({ length: 800 }, (_, i) =>
        person(`Friend ${i + 1}`, "Kumar", String(9833300000 + i), "NOT_INVITED"),
      );
    // Both forms of fifty end here; #answerTyped adds the delay of the slow one. "the device's"
    // would land here too, so #book and #answerTyped deal with it before calling.
    default:
      return inviteContacts();
  }
}

/** The older road's body of the same contacts. */
const olderContactsJson = () =>
  inviteContacts().map((c) => ({
    name: [c.firstName, c.lastName].filter(Boolean).join(" "),
    number: c.phoneNumber,
    metadata: { vesk_status: c.attributes?.get("vesk_status") ?? null },
  }));

/** The server's groups: three reminders (one by link, one in the phone book) and two joined. */
function groups(book: readonly string[], invited: readonly string[] = []) {
  // The id is derived from the number, so a number keeps the same id from one answer to the next:
  // 9000000003 has ext-9000000003, with invited_via_link added beside it.
  const reminder = (name: string, number: string, extra: object = {}) => ({
    name,
    number,
    cta: cta("remind", "invite_remind", "dark_flat"),
    metadata: { invitation_external_id: `ext-${number}`, ...extra },
  });
  // The second reminder is fitted to the book: REMINDED_IN_BOOK if it is there, else the first
  // number, else 9000000002. The default contacts give 9811100007, "800" gives 9833300000 and
  // "none" gives 9000000002. Numbers in invited come after the three fixed reminders, with an
  // empty name. INVESTED has no entry in cta_mappings.
  return {
    remind: [
      reminder("Ravi Menon", "9000000001"),
      reminder(
        "Saved Contact",
        book.includes(REMINDED_IN_BOOK) ? REMINDED_IN_BOOK : (book[0] ?? "9000000002"),
      ),
      reminder("Link Friend", "9000000003", { invited_via_link: true }),
      ...invited.map((n) => reminder("", n)),
    ],
    joined: [
      { name: "Meera Iyer", number: "9000000004", metadata: {} },
      { name: "Kabir Shah", number: "9000000005", metadata: {} },
    ],
    contacts_config: {
      usecase_name: "vesk_invite",
      is_smart_recommendation_enabled: true,
      cta_mappings: {
        vesk_status: {
          NOT_INVITED: cta("invite", "invite", "dark_flat"),
          INVITED: cta("remind", "invite_remind", "dark_flat"),
        },
      },
    },
  };
}

/**
 * No invited numbers are passed to groups from here, so a screen fetched after an invite shows the
 * same three reminders as before it.
 */
function screen(book: readonly string[], values: VeskInvitesValues): unknown {
  if (values.screen === "no screen_data") return { status: "ok" };
  if (values.screen === "not JSON") return "<html>busy</html>";
  const landing = {
    header: "<format>invite the people you trust to <b>grow with Vesk</b></format>",
    cta: cta("share invite link", "send_public_link", "light_elevated", {
      asset: asset("whatsapp.svg"),
    }),
    bg_asset: asset("landing-bg.svg"),
    center_asset: asset("center.svg"),
    center_bg_asset: asset("center-bg.svg"),
  };
  const list = {
    title: "YOUR CONTACTS",
    contacts: groups(book),
    search: {
      placeholder: "search by name or number",
      no_result_header: "no one by that name",
      no_result_text: "type their ten-digit number to invite them",
    },
    list_header: "invite or remind",
    no_contact_list_header: "everyone in your list",
    marquee_text: {
      items: ["2,400 joined this week", "invites are free", "earn up to 9.1%"],
      separator: asset("marquee-dot.svg"),
    },
    zero_contacts: {
      header: "none of your contacts are here yet",
      asset: asset("no-contacts.svg", "image", 0.42),
      cta: cta("share invite link", "send_public_link"),
    },
    access_request: {
      header: "allow contacts to see who you can invite",
      asset: asset("no-contacts.svg", "image", 0.42),
      cta: cta("allow contacts", "request_contact_access"),
    },
    no_permission_bs: {
      top: {
        bg_color: "#1B3A8C",
        asset: asset("no-contacts.svg"),
        title: "contacts are off",
        subtitle: "turn them on in settings",
        cta: cta("open settings", "goto_settings", "light_flat"),
      },
      bottom: {
        bg_color: "#FFFFFF",
        title: "or share a link",
        subtitle: "anyone with it can join",
        cta: cta("share link", "send_public_link"),
      },
    },
  };
  return {
    screen_data: {
      ...(values.screen === "no landing_data" ? {} : { landing_data: landing }),
      contact_list_widget_data: list,
    },
  };
}

/** The invite letter the backend sends with a successful invite. */
export const sampleInviteLetter = {
  lottie: { url: media("letter.json"), type: "lottie" },
  lottie_duration: 10000,
  investor_since_months: 7,
  max_rate_of_interest: 9.1,
  letter_delay_timestamp: 3000,
  letter_delay_duration: 3000,
  bottom_cta_timestamp: 5000,
  inviter_name: "Asha",
  invitee_name: "Ravi",
  invitee_dp: { url: media("invitee.svg"), type: "image" },
  bottom_cta: cta("done", "dismiss"),
  headers: { "0": "packing your invite", "2000": "your invite is on its way" },
  footers: { "0": "VESK · BY INVITE", "2000": "SEALED WITH CARE" },
};

/** The invite screen's backend: its payload, invites, reminders, the public link, the code. */
export class VeskInvitesHost {
  values: VeskInvitesValues = defaults();

  constructor(private readonly host: SimulatedHost) {}

  /**
   * Forms that are not named keep their value. The object is changed in place and handlers look it
   * up through this.values, so no second install is needed.
   */
  set(values: Partial<VeskInvitesValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  /**
   * Phone numbers of the chosen form, in list order and with repeats kept. Contacts without a
   * number are dropped, since groups may take the first entry as a reminder's number. The device's
   * book is used whole here, whereas #answerTyped narrows it by status.
   */
  #book(): string[] {
    const book =
      this.values.contacts === "the device's"
        ? contactsHost(this.host).book
        : chosenContacts(this.values.contacts);
    return book.map((c) => c.phoneNumber ?? "").filter(Boolean);
  }

  /**
   * Serves the invite screen's own contacts on the typed interface and, with `olderRoad`,
   * on the older road too. Not done at install: the other invite flows keep theirs.
   */
  serveInviteContacts(options: { olderRoad?: boolean } = {}): this {
    this.#answerTyped();
    if (options.olderRoad) this.#answerOlder();
    return this;
  }

  /** Answers the gift screen's GET and its v4 invite with this side's forms. */
  serveGiftAnswers(): this {
    this.host.backend.standingOverrides(() => {
      const backend = this.host.backend;
      backend.override("GET", GIFT_SCREEN_V4, () =>
        giftInviteRouteData(this.values.giftScreen === "0 left" ? 0 : 3),
      );
      backend.override("POST", INVITE_V4, () => {
        // The two reduced forms return early and the full answer is what remains. Its text "2 gift
        // invites left" is fixed and fits one invite used out of the default three.
        const form = this.values.giftInvite;
        if (form === "without query_response") return { screen_data: { header_v2: {} } };
        if (form === "without the block") {
          return { screen_data: { query_response: { status: "SUCCESS", message: "invited" } } };
        }
        return giftInviteAnswer;
      });
    });
    return this;
  }

  #answerTyped(): void {
    const contacts = contactsHost(this.host);
    this.host.setHostApiHandler(
      "ContactsApi",
      "getFilteredContacts",
      async (args: unknown) => {
        // The sync flag comes first and the configuration second. If args is not a list, both are
        // undefined and the log receives false and the text "undefined".
        const [shouldSync, config] = Array.isArray(args) ? args : [];
        // Logged before the answer is chosen, so a request is on record even while the slow form
        // is still waiting.
        contacts.filteredRequests.push({ shouldSync: Boolean(shouldSync), config: String(config) });
        // Read once, ahead of the wait: a form set during the five seconds affects the next
        // request, not this one.
        const form = this.values.contacts;
        if (form === "the device's") {
          // A contact without attributes or without a status is left out too, because undefined
          // does not equal NOT_INVITED.
          return contacts.book.filter((c) => c.attributes?.get("vesk_status") === "NOT_INVITED");
        }
        // Past the screen's 4000 ms time-out.
        if (form === "50 after 5 s")
          await new Promise<void>((done) => clock().setTimeout(done, 5000));
        return chosenContacts(form);
      },
      { codec: ContactsApiCodec, group: CONTACTS_GROUP },
    );
  }

  #answerOlder(): void {
    const older = () => {
      const form = this.values.olderContacts;
      if (form === "failure") throw new PlatformException("500", "contacts unreadable", null);
      // This road answers with JSON text, not Contact objects, and "without contacts" becomes
      // "{}". The full form uses inviteContacts whatever values.contacts says, and joins the names
      // without a stray space when one is null, as in "Nila".
      return JSON.stringify(form === "contacts" ? { contacts: olderContactsJson() } : {});
    };
    olderPhoneBook(this.host).serve(older);
  }

  install(): void {
    // The "50 after 5 s" form leans on this value: its 5000 ms must stay above it for the contacts
    // to come too late.
    remoteConfigHost(this.host).set("vesk_contact_service_timeout", 4000);
    this.host.backend.standingOverrides(() => {
      const backend = this.host.backend;
      // The book is worked out for each request, so a change of contacts also moves the second
      // reminder on the next fetch.
      backend.override("GET", INVITE_SCREEN_V5, () => screen(this.#book(), this.values));
      backend.override("POST", INVITE_V5, (request: { body: unknown }) => {
        // A missing body or phone_number becomes an empty string here instead of throwing.
        const number = String((request.body as { phone_number?: unknown })?.phone_number ?? "");
        const form = this.values.invite;
        if (form === "failure") {
          return { screen_data: { status: "FAILURE", error_message: "already invited" } };
        }
        if (form === "pending") return { screen_data: { status: "PENDING" } };
        // The invited number joins the reminders of this answer only. With the default contacts
        // and 9811100000 there are four, the last having an empty name and the id ext-9811100000.
        return {
          screen_data: {
            status: "SUCCESS",
            contacts: groups(this.#book(), [number]),
            show_invite_letter: true,
            invite_letter: sampleInviteLetter,
            ...(form === "success"
              ? { whatsapp_message: "Join me on Vesk: invest by invite" }
              : {}),
          },
        };
      });
      backend.override("POST", REMIND_V5, () =>
        this.values.remind === "success"
          ? { screen_data: { status: "SUCCESS", whatsapp_message: "a reminder to join Vesk" } }
          : { screen_data: { status: "FAILURE", error_message: "try again later" } },
      );
      backend.override("POST", PUBLIC_LINK_V5, () => ({
        screen_data: {
          status: "SUCCESS",
          ...(this.values.publicLink === "with message"
            ? { whatsapp_message: "Join Vesk with my link" }
            : {}),
        },
      }));
      backend.override("GET", REFERRAL, () => {
        // Thrown as an exception, unlike a failed invite or reminder, which is a normal reply with
        // the status FAILURE.
        if (this.values.referral === "failure") throw new PlatformException("500", "down", null);
        return { referral_code: "KOLV50" };
      });
      // A plain object is enough, as this answer depends on no form.
      backend.override("POST", PITCH_SHOWN, { status: "ok" });
    });
  }
}

/** The gift screen's route data: three invites left, the two cards and the contacts' config. */
export function giftInviteRouteData(invitesLeft = 3): unknown {
  // The one reminder uses a number from inviteContacts, so it matches a listed contact only when
  // those contacts are being served. Only NOT_INVITED has a button here; the invite screen's
  // mapping also covers INVITED.
  return {
    screen_data: {
      invites_left: invitesLeft,
      bg_asset: asset("gift-bg.svg"),
      invite_t4: {
        header: "you have gift invites",
        sub_header: "each one lets a friend in at once",
        center_asset: { url: media("gift-t4.json"), type: "lottie" },
      },
      invite_t5: {
        title: "PICK WHO GETS ONE",
        cta: cta("see all friends", "open_vesk_invite_bs", "light_link"),
        contacts: {
          remind: [{ name: "Saved Reminder", number: REMINDED_IN_BOOK, metadata: {} }],
          contacts_config: {
            usecase_name: "vesk_gift",
            cta_mappings: {
              vesk_status: { NOT_INVITED: cta("gift", "invite", "yellow_elevated") },
            },
          },
        },
        access_request: {
          header: "allow contacts to gift invites",
          cta: cta("allow", "request_contact_access"),
          banner: { title: "your contacts stay on your phone", color: "#252525" },
        },
      },
    },
  };
}

/** The v4 invite's answer with the invite-success block the messaging sheet shows. */
export const giftInviteAnswer = {
  screen_data: {
    header_v2: { subtitle: "2 gift invites left" },
    query_response: {
      status: "SUCCESS",
      message: "invited",
      invite_success: {
        title: "your friend can invest now",
        subtitle: "tell them it's waiting",
        asset: { url: media("success.svg"), type: "image" },
        whatsapp_cta: {
          label: "Tell them on whatsapp",
          message: "I gifted you a Vesk invite",
          image_url: "https://kolv.example/vesk/gift.png",
          asset: asset("whatsapp.svg"),
        },
        cta: cta("Invite other friends", "dismiss"),
        show_invite_letter: true,
        invite_letter: sampleInviteLetter,
      },
    },
  },
};

/**
 * Keyed weakly by host, so this table does not keep a discarded host alive.
 */
const installed = new WeakMap<SimulatedHost, VeskInvitesHost>();

export function installVeskInvites(host: SimulatedHost): void {
  // A second install would build a new side with default forms and register its handlers over
  // those of the side callers already hold.
  if (installed.has(host)) return;
  const side = new VeskInvitesHost(host);
  side.install();
  // Stored after install has finished, so if install throws, the next call starts again.
  installed.set(host, side);
}

export function veskInvitesHost(host: SimulatedHost): VeskInvitesHost {
  installVeskInvites(host);
  // The call above has either found a side or stored one, so the lookup cannot come back empty.
  return installed.get(host)!;
}
