import { WordSearchMixinX } from "../../../common/ext/word-search";
import { type ContactModel, HostApiContactX } from "../../../host/interfaces/contacts";

/** Contacts in order with one per phone number: the first of each number stays. */
export function uniqueByNumber(contacts: Iterable<ContactModel>): ContactModel[] {
  const seen = new Set<string | null>();
  const out: ContactModel[] = [];
  for (const contact of contacts) {
    if (seen.has(contact.phoneNumber)) continue;
    seen.add(contact.phoneNumber);
    out.push(contact);
  }
  return out;
}

// A contact's lower-cased name words, made once per contact object: the phone book is
// searched on every keystroke, and its contacts change only with a new delivery.
const nameWords = new WeakMap<ContactModel, readonly string[]>();
function wordsOf(contact: ContactModel): readonly string[] {
  let words = nameWords.get(contact);
  if (!words) {
    words = HostApiContactX.getFullName(contact).toLowerCase().split(" ");
    nameWords.set(contact, words);
  }
  return words;
}

/** Finds the phone contacts a typed query matches: numbers first, then names. */
export const ContactsSearcher = {
  filterContacts(contacts: Iterable<ContactModel>, query: string): ContactModel[] {
    const q = query.trim().toLowerCase();
    let rest: ContactModel[] = [];
    const numberMatches = ContactsSearcher.getPhoneNumberMatches(contacts, q, (r) => {
      rest = r;
    });
    return [...numberMatches, ...ContactsSearcher.nameMatches(rest, q)];
  },

  /** The contacts whose number contains `query`; the others go to `setRest`, in order. */
  getPhoneNumberMatches(
    contacts: Iterable<ContactModel>,
    query: string,
    setRest: (rest: ContactModel[]) => void,
  ): ContactModel[] {
    const matches: ContactModel[] = [];
    const rest: ContactModel[] = [];
    for (const contact of uniqueByNumber(contacts)) {
      if (contact.phoneNumber?.includes(query)) matches.push(contact);
      else rest.push(contact);
    }
    setRest(rest);
    return matches;
  },

  /** The shared word search over full names: by the first matched word's position. */
  nameMatches(contacts: readonly ContactModel[], query: string): ContactModel[] {
    if (query === "") return [...contacts];
    const queryWords = query.split(" ");
    const byRank: ContactModel[][] = [];
    for (const contact of contacts) {
      const rank = WordSearchMixinX.getItemPower(wordsOf(contact), queryWords);
      if (rank < 0) continue;
      const group = byRank[rank];
      if (group) group.push(contact);
      else byRank[rank] = [contact];
    }
    return byRank.flat();
  },
};
