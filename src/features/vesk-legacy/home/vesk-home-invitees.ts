import { deepEqual } from "../../../arch";
import { JsonObjectModel } from "../../../ui/models";
import { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import { copyJson, isJsonObject } from "../../../ui/models/json";
import {
  type ManageScreen,
  settledAvatar,
  VeskContact,
  VeskContactAvatarHelper,
} from "../../vesk/shared";
import type { VeskHomeBloc } from "./vesk-home-bloc";
import type { VeskHomeCore } from "./vesk-home-core";

/**
 * The phone book and the two cards the home fills from it: the requestors (T29) and the
 * invitees (T16).
 */
export class VeskHomeInvitees {
  readonly #core: VeskHomeCore;
  readonly #bloc: VeskHomeBloc;
  // The invite card's list of the last load, kept while its phone book and inputs stay.
  #lastInvitees: {
    book: readonly Record<string, unknown>[];
    key: string;
    list: readonly JsonObjectModel[];
    made: readonly (JsonObjectModel | null)[];
  } | null = null;

  constructor(core: VeskHomeCore) {
    this.#core = core;
    this.#bloc = core.bloc;
  }

  /** The phone book by a contacts config (its JSON); empty on any failure. */
  async phoneBook(config: unknown, shouldSync = false): Promise<VeskContact[]> {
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
    return (await this.#bloc.channel.fetchFilteredContacts(config ?? {}, shouldSync)) ?? [];
  }

  /** Fills the requestors (T29) and the invitees (T16) from the phone book. */
  async enrich(manageScreen: ManageScreen): Promise<ManageScreen> {
    const t29At = manageScreen.templateIndex("T29");
    const t16At = manageScreen.templateIndex("T16");
    if (t29At < 0 && t16At < 0) return manageScreen;
    const permitted = await this.#bloc.inviteChannel.fetchContactsPermission();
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
        this.#core.tag("vesk_pis_accept_invite_card_shown", {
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
      this.#core.tag("vesk_pis_invite_card_shown", {
        template_type: "T16",
        shown_with_contacts: String(eligible.length > 0),
      });
    }
    return manageScreen.copyWith({ body });
  }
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
