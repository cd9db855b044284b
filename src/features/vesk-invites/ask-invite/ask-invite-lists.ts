import { DateHelper } from "../../../common/format/date-helper";
import {
  type ContactsConfig,
  sortByName,
} from "../../../ui/models/contacts-config/contacts-config";
import type { VeskContact } from "../../vesk/shared";
import { present, VeskContactInfoStrip, type VeskContacts } from "../../vesk/shared";

const metaText = (contact: VeskContact | undefined, key: string): string | null => {
  const value = contact?.metadata?.[key];
  return typeof value === "string" ? value : null;
};

/** The strip's date text of a metadata value: none for an absent value or the text "null". */
function dateText(value: string | null): string | null {
  return value === null || value === "null" ? null : DateHelper.formatDateString(value);
}

function stripOf(
  template: VeskContactInfoStrip | null,
  date: string | null,
): VeskContactInfoStrip | null {
  if (date === null || !template) return null;
  return new VeskContactInfoStrip({
    notchColor: template.notchColor,
    bgColor: template.bgColor,
    label: template.label?.replaceAll("investor_since_date", date) ?? null,
  });
}

export interface RequestOneList {
  readonly contacts: readonly VeskContact[];
  readonly requested: number;
  readonly reverse: number;
  /** The phone-book contacts left after the server's numbers were taken out; null without a list. */
  readonly phonebook: number | null;
}

/**
 * The request-one list: the requested contacts, the phone book's own, then the reverse
 * contacts, every server contact taking the phone book's name and picture. Every contact is
 * a new record: the server's contacts and their maps are never changed.
 */
export function requestOneList(
  groups: VeskContacts | null,
  phoneBook: readonly VeskContact[] | null,
): RequestOneList {
  const requested = present(groups?.requested);
  const reverse = present(groups?.reverseContacts);
  if (phoneBook === null) {
    return {
      contacts: [...requested, ...reverse].map((c) => c.withAvatar()),
      requested: requested.length,
      reverse: reverse.length,
      phonebook: null,
    };
  }
  const config: ContactsConfig | null = groups?.contactsConfig ?? null;
  const key = config?.stripKey ?? "vesk_invtr_since";
  const template = groups?.infoStrip ?? null;
  const byNumber = new Map<string, VeskContact>();
  for (const c of phoneBook) if (!byNumber.has(c.number)) byNumber.set(c.number, c);
  const normalise = (s: VeskContact, mapped: boolean) => {
    const match = byNumber.get(s.number);
    const cta = mapped ? config?.ctaForStatus(metaText(s, "vesk_status")) : null;
    const infoStrip = stripOf(template, dateText(metaText(match, key)));
    return s.copyWith({
      ...(match ? { name: match.name, avatar: match.avatar } : {}),
      ...(cta ? { cta } : {}),
      ...(infoStrip ? { infoStrip } : {}),
    });
  };
  const req = requested.map((s) => normalise(s, false));
  const rev = reverse.map((s) => normalise(s, true));
  const requestedNumbers = new Set(req.map((c) => c.number));
  const reverseNumbers = new Set(rev.map((c) => c.number));
  const remainingReverse = rev.filter((c) => !requestedNumbers.has(c.number));
  const book = phoneBook
    .filter((c) => !requestedNumbers.has(c.number) && !reverseNumbers.has(c.number))
    .map((c) => {
      const cta = config?.ctaForStatus(metaText(c, "vesk_status")) ?? null;
      const infoStrip = stripOf(template, dateText(metaText(c, key)));
      return cta || infoStrip ? c.copyWith({ cta, infoStrip }) : c;
    });
  const all = [...req, ...book, ...remainingReverse];
  return {
    contacts: config?.keepsHostOrder ? all : sortByName(all, (c) => c.name),
    requested: req.length,
    reverse: remainingReverse.length,
    phonebook: book.length,
  };
}

/** The contacts whose lower-case name or number holds the lower-case text, in list order. */
export function searchContacts(all: readonly VeskContact[], text: string): readonly VeskContact[] {
  if (text === "") return all;
  const needle = text.toLowerCase();
  return all.filter(
    (c) => c.name.toLowerCase().includes(needle) || c.number.toLowerCase().includes(needle),
  );
}

/**
 * A new full list with the first entry of `contact`'s number taking its button (its own kept
 * when it has none) and every other entry of that number gone; the given list is left as it
 * was.
 */
export function updatedContacts(
  all: readonly VeskContact[],
  contact: VeskContact,
): readonly VeskContact[] {
  const i = all.findIndex((c) => c.number === contact.number);
  const found = all[i];
  if (!found) return all;
  const copy = found.copyWith({ cta: contact.cta });
  const rest = all.filter((c) => c.number !== contact.number);
  rest.splice(Math.min(i, rest.length), 0, copy);
  return rest;
}
