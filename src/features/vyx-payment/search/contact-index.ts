import { WordSearchMixinX } from "../../../common/ext/word-search";
import { type ContactModel, HostApiContactX } from "../../../host/interfaces/contacts";
import { VyxRow, type VyxSearchResult } from "./search-models";

/** A phone-book row: null for a contact without a number, which the search never shows. */
export function contactRow(contact: ContactModel): VyxSearchResult | null {
  const number = contact.phoneNumber;
  if (!number) return null;
  return VyxRow.contact({
    number,
    name: HostApiContactX.getFullName(contact),
    imageUrl: HostApiContactX.getKolvProfileUrl(contact),
    isFromContactBook: true,
    contactClientId: contact.contactClientId,
  });
}

/**
 * The prepared phone book made ready for searching on every keystroke: each contact's row
 * and lower-cased name words are made once per delivered list, and a text that extends the
 * previous one is looked for among the previous matches only (a number that contains the
 * longer text contains the shorter, and so do name words).
 *
 * It finds what the shared contacts search finds on a list without repeated numbers:
 * numbers containing the text first, in list order, then names by the position of the first
 * matched word, each position in list order.
 */
export class VyxContactIndex {
  /** One row per contact, in list order; null where the contact has no number. */
  readonly rows: readonly (VyxSearchResult | null)[];
  readonly #numbers: readonly (string | null)[];
  readonly #words: readonly (readonly string[])[];
  #lastQuery: string | null = null;
  /** Indexes of the contacts the last query matched, in list order. */
  #lastMatches: number[] = [];

  /** `contacts` is a prepared list: one contact per number. */
  constructor(readonly contacts: readonly ContactModel[]) {
    const count = contacts.length;
    const rows = new Array<VyxSearchResult | null>(count);
    const numbers = new Array<string | null>(count);
    const words = new Array<readonly string[]>(count);
    for (let i = 0; i < count; i++) {
      const contact = contacts[i]!;
      rows[i] = contactRow(contact);
      numbers[i] = contact.phoneNumber;
      words[i] = HostApiContactX.getFullName(contact).toLowerCase().split(" ");
    }
    this.rows = rows;
    this.#numbers = numbers;
    this.#words = words;
  }

  /** The rows of the contacts `query` (trimmed, lower-cased) matches. */
  search(query: string): VyxSearchResult[] {
    const previous = this.#lastQuery;
    const narrowing = previous !== null && query.startsWith(previous);
    const candidates = narrowing ? this.#lastMatches : null;
    const count = candidates === null ? this.rows.length : candidates.length;
    const numberHits: number[] = [];
    const byRank: number[][] = [];
    const queryWords = query.split(" ");
    for (let k = 0; k < count; k++) {
      const i = candidates === null ? k : candidates[k]!;
      if (this.rows[i] === null) continue;
      if (this.#numbers[i]!.includes(query)) {
        numberHits.push(i);
        continue;
      }
      const rank = WordSearchMixinX.getItemPower(this.#words[i]!, queryWords);
      if (rank < 0) continue;
      const group = byRank[rank];
      if (group) group.push(i);
      else byRank[rank] = [i];
    }
    const order = numberHits.concat(...byRank.filter((g) => g !== undefined));
    const matches = order.slice().sort((a, b) => a - b);
    this.#lastQuery = query;
    this.#lastMatches = matches;
    return order.map((i) => this.rows[i]!);
  }
}
