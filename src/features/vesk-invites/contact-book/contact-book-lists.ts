import { Utils } from "../../../common/format/utils";
import type { ContactDetails } from "../../../host/interfaces/vesk";
import { Strings } from "../../../host/strings/screens/vesk-invites";
import { TemplateCta } from "../../../ui/models";
import type { ContactsConfig } from "../../../ui/models/contacts-config";
import { present, VeskContact, VeskContacts } from "../../vesk/shared";

/** The sheet's lists after a load: the phone contacts decorated, the server's people first. */
export interface LoadedLists {
  /** The phone contacts left after the server's, then the joined people at the end. */
  readonly available: VeskContact[];
  readonly remind: VeskContact[];
  /** The size of the available list before the joined people were added. */
  readonly availableCount: number;
}

const byNumber = (list: readonly VeskContact[]) => {
  const map = new Map<string, VeskContact>();
  for (const contact of list) if (!map.has(contact.number)) map.set(contact.number, contact);
  return map;
};

/** One row per number, as the invite screen lists them: the later entry at the first one's place. */
function onePerNumber(list: readonly VeskContact[]): VeskContact[] {
  const map = new Map<string, VeskContact>();
  for (const contact of list) map.set(contact.number, contact);
  return [...map.values()];
}

/** A server contact under the phone book's name, avatar and (when it has one) metadata. */
function fromPhoneBook(contact: VeskContact, known: VeskContact | undefined): VeskContact {
  if (!known) return contact;
  return contact.copyWith({
    name: known.name,
    avatar: known.avatar,
    ...(known.metadata ? { metadata: known.metadata } : {}),
  });
}

function buttonFor(contact: VeskContact, config: ContactsConfig): VeskContact {
  const status = contact.metadata?.vesk_status;
  const cta = typeof status === "string" ? config.ctaMappings?.veskStatus?.get(status) : undefined;
  return cta ? contact.copyWith({ cta }) : contact;
}

/** What the sheet lists after a contacts reply and the phone's contacts (none without a config). */
export function loadedLists(
  groups: VeskContacts | null | undefined,
  phone: readonly VeskContact[] | null,
  config: ContactsConfig | null,
): LoadedLists {
  const joined = present(groups?.joined);
  let remind = present(groups?.remind);
  let available: VeskContact[] = [];
  if (phone && config) {
    const known = byNumber(phone);
    remind = remind.map((c) => fromPhoneBook(c, known.get(c.number)));
    const listed = new Set([...remind, ...joined].map((c) => c.number));
    // A number saved twice is one friend: two rows would take two invites for them.
    available = onePerNumber(phone)
      .filter((c) => !listed.has(c.number))
      .map((c) => buttonFor(c, config));
    const keepOrder = config.sortConfig != null && config.isSmartRecommendationEnabled !== false;
    // A plain comparison by code unit, so upper-case names come first.
    if (!keepOrder) available.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }
  return { available: [...available, ...joined], remind, availableCount: available.length };
}

/** The people the sheet merges into: invited first, then the rest. */
export interface SheetLists {
  readonly invited: readonly VeskContact[];
  readonly available: readonly VeskContact[];
}

/** The lists after a reply's contact groups, merged on copies of the current ones. */
export function mergedLists(current: SheetLists, update: VeskContacts | null): SheetLists {
  const invited = present(update?.remind ?? update?.invited);
  const available = [...current.available];
  const previous = byNumber(current.invited);
  const known = byNumber(available);
  const normalised = invited.map((c) =>
    fromPhoneBook(c, known.get(c.number) ?? previous.get(c.number)),
  );
  const joined = present(update?.joined);
  const moved = new Set([...normalised, ...joined].map((c) => c.number));
  return {
    invited: normalised,
    available: [...available.filter((c) => !moved.has(c.number)), ...joined],
  };
}

export const asGroups = (lists: SheetLists): VeskContacts =>
  new VeskContacts({ invited: [...lists.invited], available: [...lists.available] });

export const listsOf = (groups: VeskContacts | null): SheetLists => ({
  invited: present(groups?.invited),
  available: present(groups?.available),
});

/** The "Send" button of a typed or picked number. */
export function newContactCta(inviteAction: string | null | undefined): TemplateCta {
  return new TemplateCta({
    type: "dark_flat",
    label: Strings.vesk_invite_bs_new_contact_cta_label.value,
    action: inviteAction ?? "invite",
  });
}

export const SEARCH_LIMIT = 100;

export interface SearchResult {
  readonly contacts: VeskContact[];
  readonly limit: number;
  /** A name that matches nobody. */
  readonly notFound: boolean;
}

/** The rows a search shows; a typed number that matches nobody becomes a row of its own. */
export function searchLists(
  lists: SheetLists,
  query: string,
  inviteAction: string | null | undefined,
  dummyAvatar: string,
): SearchResult {
  const text = query.toLowerCase();
  const matches = [...lists.invited, ...lists.available].filter(
    (c) => c.name.toLowerCase().includes(text) || c.number.toLowerCase().includes(text),
  );
  if (query === "") return { contacts: matches, limit: SEARCH_LIMIT, notFound: false };
  if (!Utils.isPhoneNumberType(query)) {
    return { contacts: matches, limit: SEARCH_LIMIT, notFound: matches.length === 0 };
  }
  const whole = query.startsWith("+91") ? query.length === 13 : query.length === 10;
  const limit = whole ? (query.startsWith("+91") ? 13 : 10) : SEARCH_LIMIT;
  if (matches.length > 0) return { contacts: matches, limit, notFound: false };
  const typed = new VeskContact({
    name: "",
    number: query,
    avatar: dummyAvatar,
    cta: whole ? newContactCta(inviteAction) : null,
    metadata: null,
    infoStrip: null,
  });
  return { contacts: [typed], limit, notFound: false };
}

/** The one row of a contact picked in the host's contact book. */
export function pickedRow(details: ContactDetails, inviteAction: string | null | undefined) {
  return new VeskContact({
    name: details.name ?? "",
    number: details.phoneNumber,
    cta: newContactCta(inviteAction),
    infoStrip: null,
    metadata: null,
    avatar: null,
  });
}
