import { StringExtensions } from "../../../common/ext/string-extensions";
import { WordSearchMixinX } from "../../../common/ext/word-search";
import { Strings } from "../../../host/strings/screens/vesk-invites";
import { TemplateCta } from "../../../ui/models";
import {
  present,
  VeskContact,
  VeskContactAvatarHelper,
  type VeskContacts,
} from "../../vesk/shared";

export interface BuiltList {
  readonly contacts: VeskContact[];
  /** Reminders and phone contacts, without the joined ones. */
  readonly listedCount: number;
  readonly hasDeviceContacts: boolean;
}

/** A server contact with the phone book's name, avatar and metadata when it knows the number. */
export function normalised(
  server: VeskContact,
  phone: ReadonlyMap<string, VeskContact>,
  onError: (error: unknown) => void,
): VeskContact {
  try {
    const known = phone.get(server.number);
    if (known && known.name !== "") {
      return server.copyWith({
        name: known.name,
        avatar: known.avatar,
        metadata: { ...(server.metadata ?? {}), ...(known.metadata ?? {}) },
      });
    }
    return server.copyWith();
  } catch (error) {
    onError(error);
    return server;
  }
}

/**
 * One list from the server's groups and the phone's contacts: direct reminders, the phone
 * contacts not already listed (one per number, at the first one's place), reminders invited
 * by link, then the people who joined.
 */
export function buildContactList(
  groups: VeskContacts | null | undefined,
  phoneContacts: readonly VeskContact[],
  onError: (error: unknown) => void = () => {},
): BuiltList {
  const phone = new Map<string, VeskContact>();
  for (const contact of phoneContacts) phone.set(contact.number, contact);
  const direct: VeskContact[] = [];
  const viaLink: VeskContact[] = [];
  for (const reminder of present(groups?.remind)) {
    const contact = normalised(reminder, phone, onError);
    (contact.metadata?.invited_via_link === true ? viaLink : direct).push(contact);
  }
  const joined = present(groups?.joined).map((c) => normalised(c, phone, onError));
  for (const listed of [...direct, ...joined, ...viaLink]) phone.delete(listed.number);
  const rest = [...phone.values()];
  return {
    contacts: [...direct, ...rest, ...viaLink, ...joined],
    listedCount: direct.length + rest.length + viaLink.length,
    hasDeviceContacts: phoneContacts.length > 0,
  };
}

/** The "Send" button of a typed number that is in no list. */
export function nonPhonebookCta(): TemplateCta {
  return new TemplateCta({
    action: Strings.vesk_invite_non_phonebook_contact_cta_action.value,
    label: Strings.vesk_invite_non_phonebook_contact_cta_label.value,
    type: Strings.vesk_invite_non_phonebook_contact_cta_type.value,
  });
}

/**
 * The contacts a search shows: digits match inside numbers, words match names; a number
 * that matches nobody becomes one row of its own ("Send" when it is a whole phone number).
 */
export function searchContacts(list: readonly VeskContact[], query: string): VeskContact[] {
  if (query === "") return [...list];
  const text = query.trim().toLowerCase();
  const digits = StringExtensions.onlyNumeric(text);
  const matches = digits
    ? list.filter((c) => c.number.includes(text))
    : WordSearchMixinX.search(list, text);
  const phone = StringExtensions.isPhoneNumber(text);
  if (!digits && !phone) return matches;
  if (matches.length > 0) return matches;
  return [
    new VeskContact({
      name: "",
      number: text,
      avatar: VeskContactAvatarHelper.instance.getDummyAvatar(6),
      cta: phone ? nonPhonebookCta() : null,
      metadata: null,
      infoStrip: null,
    }),
  ];
}
