import { PlatformException } from "../../src/host/errors";
import { type Contact, ContactsApiCodec } from "../../src/host/hostapi";
import { clock } from "../../src/toolkit/clock";
import { generateContacts } from "../fixtures/contacts";
import {
  type InviteStatusSequence,
  inviteStatusSequences,
  STATUS_REQUEST_FAILS,
  type VeskUserForm,
  veskUserForms,
} from "../fixtures/vesk/home-samples";
import { mediaUrl, withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { commonActionsHost } from "./common-actions";
import { CONTACTS_GROUP, contactsHost } from "./contacts";
import { remoteConfigHost } from "./remote-config";
import { preferenceStore } from "./trust-checks";
import { CONTACTS_V3, contactGroupsAfterInvite, veskHomeContactBook } from "./vesk-invite-old";
import { sampleInviteLetter } from "./vesk-invites";
import { veskLedger } from "./vesk-ledger";

export const VESK_USER_PATH = "/pelgra/api/v5/user";
export const VESK_INVITE_STATUS_PATH = "/pelgra/api/v5/user-invite/invite-status";
export const LAST_SEEN_RETURN_VALUE = "vesk_last_seen_return_value";

const MARKS = [
  "/pelgra/api/v4/user-invite/clear-invite-gift-lottie",
  "/pelgra/api/v1/lockin/mark-intro-video-shown",
  "/pelgra/api/v1/net-worth-certificate/clearLimitExtensionLottie",
];

/** The contacts permission: the check's answer, then the prompt's. */
export const permissionSequences = {
  granted: { check: "granted", prompt: null },
  "not granted, then granted": { check: "not_granted", prompt: "allow" },
  "not granted, then denied": { check: "not_granted", prompt: "denied_at_once" },
  "denied both times": { check: "denied", prompt: null },
} as const;
export type PermissionSequence = keyof typeof permissionSequences;

/** The invite flows' filtered contacts: how many, and how soon. */
export const filteredContactForms = {
  "the device's": null,
  none: { count: 0, ms: 0 },
  "3": { count: 3, ms: 0 },
  "8": { count: 8, ms: 0 },
  "8 after 600 ms": { count: 8, ms: 600 },
  "8 after 2 s": { count: 8, ms: 2000 },
  failure: "failure",
} as const;
export type FilteredContactsForm = keyof typeof filteredContactForms;

export const INVITE_SCREEN_PATH = "/pelgra/api/v4/user-invite/invite-screen";
export const INVITE_PATH = "/pelgra/api/v5/user-invite";
export const OLD_INVITE_PATH = "/pelgra/api/v4/user-invite";

/** The invite flows' contacts: eight fixed ones, the first of which the server reminded. */
const inviteContacts: readonly Contact[] = generateContacts(8, 38);

export interface VeskHomeValues {
  userForm: VeskUserForm;
  inviteStatus: InviteStatusSequence;
  /** The preference write's answer for the last-seen return value; null: the value stored before. */
  lastSeenAnswer: number | null;
  permission: PermissionSequence;
  filteredContacts: FilteredContactsForm;
  /** GET invite-screen: a remind list holding the first contact, or a reply without "screen_data". */
  inviteScreen: "remind one" | "no screen_data";
  /** POST v5 and v4 user-invite. */
  invite: "success" | "failure";
  oldInvite: "success" | "failure";
  /** "vesk_contact_dummy_avatars": the served avatars, or an empty list. */
  avatars: "list" | "empty list";
}

function defaultValues(): VeskHomeValues {
  return {
    userForm: "full home",
    inviteStatus: "false",
    lastSeenAnswer: null,
    permission: "granted",
    filteredContacts: "the device's",
    inviteScreen: "remind one",
    invite: "success",
    oldInvite: "success",
    avatars: "list",
  };
}

/** The gift-invite screen's data as the host pushes it with toInviteLanding. */
export const giftInviteSamples = {
  // With the config the gift page reads the phone book with: without contacts it closes.
  "V2 gift data": JSON.stringify({
    screen_data: {
      invite_t5: {
        title: "gift a friend",
        contacts: {
          remind: [],
          contacts_config: {
            filter_config: [],
            usecase_name: "vesk_invite",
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
  V3: JSON.stringify({ invite_version: "V3", title: "invite friends" }),
  "text that is not JSON": "<gift>",
} as const;

/** The Vesk home's backend and the preference answer the cash animation reads. */
export class VeskHomeHost {
  values: VeskHomeValues = defaultValues();
  #statusRequests = 0;

  constructor(private readonly host: SimulatedHost) {}

  set(values: Partial<VeskHomeValues>): this {
    Object.assign(this.values, values);
    if ("inviteStatus" in values) this.#statusRequests = 0;
    if ("permission" in values) this.replayPermission();
    if ("avatars" in values) this.#answerAvatars();
    if ("filteredContacts" in values) this.#answerFilteredContacts();
    this.#answerPreference();
    return this;
  }

  /** Puts the device's contacts permission back at the start of its sequence. */
  replayPermission(): void {
    const { check, prompt } = permissionSequences[this.values.permission];
    const common = commonActionsHost(this.host);
    common.set({
      permissions: { ...common.values.permissions, contacts: check },
      contactsPrompt: prompt,
    });
  }

  #answerAvatars(): void {
    const avatars =
      this.values.avatars === "list"
        ? Array.from({ length: 4 }, (_, i) => mediaUrl(`avatars/avatar-${i}.svg`))
        : [];
    remoteConfigHost(this.host).set("vesk_contact_dummy_avatars", JSON.stringify({ avatars }));
  }

  /** The device's answer comes from the contacts host; any other form is answered here. */
  #answerFilteredContacts(): void {
    if (filteredContactForms[this.values.filteredContacts] === null) {
      contactsHost(this.host).install();
      return;
    }
    this.host.setHostApiHandler(
      "ContactsApi",
      "getFilteredContacts",
      () => this.#filteredContacts(),
      { codec: ContactsApiCodec, group: CONTACTS_GROUP },
    );
  }

  async #filteredContacts(): Promise<(Contact | null)[]> {
    const form = filteredContactForms[this.values.filteredContacts];
    if (form === "failure") throw new PlatformException("500", "contacts unreadable", null);
    if (form === null) return [];
    if (form.ms > 0) await new Promise<void>((done) => clock().setTimeout(done, form.ms));
    return inviteContacts.slice(0, form.count);
  }

  #inviteScreen(): unknown {
    if (this.values.inviteScreen === "no screen_data") return { status: "ok" };
    const first = inviteContacts[0]!;
    return {
      screen_data: {
        invite_t5: {
          title: "gift a friend",
          // As the backend sends it: the config the screen reads the phone book with, so
          // the screen has contacts to draw and stays (with none it closes itself).
          contacts: {
            remind: [{ name: first.firstName, number: first.phoneNumber }],
            contacts_config: { filter_config: [], usecase_name: "vesk_invite" },
          },
        },
      },
    };
  }

  #answerPreference(): void {
    const answer = this.values.lastSeenAnswer;
    preferenceStore(this.host).writeAnswers.set(
      LAST_SEEN_RETURN_VALUE,
      answer === null ? "previous" : { fixed: answer },
    );
  }

  install(): void {
    this.#answerPreference();
    this.#answerAvatars();
    const remote = remoteConfigHost(this.host);
    remote.set("vesk_status_poll_timeout_for_countdown_display", 3000);
    remote.set("vesk_status_poll_threshold_duration", 10000);
    remote.set("vesk_status_poll_interval_duration", 1000);
    remote.set("vesk_show_contact_profile_pic", false);
    remote.set("vesk_invite_gifting_threshold", 2);
    remote.set("vesk_invite_pitch_screen_upfront_contacts_count", 5);
    this.host.backend.standingOverrides(() => {
      const backend = this.host.backend;
      backend.override("GET", VESK_USER_PATH, () =>
        withServedMedia(veskLedger(this.host).applyToUser(veskUserForms[this.values.userForm])),
      );
      backend.override("GET", VESK_INVITE_STATUS_PATH, () => {
        const sequence: readonly unknown[] = inviteStatusSequences[this.values.inviteStatus];
        const value = sequence[Math.min(this.#statusRequests++, sequence.length - 1)];
        if (value === STATUS_REQUEST_FAILS) {
          throw new PlatformException("500", "invite status unavailable", null);
        }
        return { should_poll: value };
      });
      for (const path of MARKS) backend.override("POST", path, { status: "ok" });
      backend.override("GET", INVITE_SCREEN_PATH, () => this.#inviteScreen());
      // "invite from contacts" opens the older contact book: its host side comes with the
      // first ask, so entries that never open it keep their phone-book reads as they are.
      backend.override("GET", CONTACTS_V3, () => veskHomeContactBook(this.host).contactsAnswer());
      // A whole letter: with no button or texts the page it opens on is blank.
      const letter = {
        ...sampleInviteLetter,
        inviter_name: "you",
        invitee_name: "friend",
        lottie_duration: 3000,
        letter_delay_timestamp: 1000,
        letter_delay_duration: 1000,
        bottom_cta_timestamp: 2000,
      };
      backend.override("POST", INVITE_PATH, () =>
        this.values.invite === "success"
          ? {
              screen_data: {
                status: "SUCCESS",
                show_invite_letter: true,
                invite_letter: letter,
                whatsapp_message: "join me on Vesk",
              },
            }
          : { screen_data: { status: "FAILURE", error_message: "this number is already invited" } },
      );
      backend.override("POST", OLD_INVITE_PATH, (request: { body: unknown }) => {
        if (this.values.oldInvite === "failure") {
          throw new PlatformException("500", "invite failed", null);
        }
        const number = String((request.body as { phone_number?: unknown })?.phone_number ?? "");
        return {
          screen_data: {
            header_v2: { title: "invites", subtitle: "you have 2 invites left" },
            contacts: contactGroupsAfterInvite(number),
            query_response: {
              message: "invited",
              status: "SUCCESS",
              invite_success: {
                title: "invite sent",
                subtitle: "they get 7 days to accept before it expires",
                asset: { url: mediaUrl("vesk/invite/success.svg"), type: "image" },
                cta: { type: "dark_flat", label: "Invite other friends", action: "dismiss" },
                show_invite_letter: true,
                invite_letter: letter,
              },
            },
          },
        };
      });
    });
  }
}

const installed = new WeakMap<SimulatedHost, VeskHomeHost>();

export function installVeskHome(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new VeskHomeHost(host);
  side.install();
  installed.set(host, side);
}

export function veskHomeHost(host: SimulatedHost): VeskHomeHost {
  installVeskHome(host);
  return installed.get(host)!;
}
