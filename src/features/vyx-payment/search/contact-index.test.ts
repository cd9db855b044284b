import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { ContactModel, HostApiContactX } from "../../../host/interfaces/contacts";
import { ContactsSearcher } from "../../p2p-search";
import { VyxContactIndex } from "./contact-index";
import { prepareContacts } from "./vyx-search-bloc";

const contact = (firstName: string | null, lastName: string | null, phoneNumber: string | null) =>
  new ContactModel({
    firstName,
    lastName,
    phoneNumber,
    contactClientId: `${firstName}-${phoneNumber}`,
  });

// Few letters and digits, so names share prefixes and numbers share digits.
const word = fc.string({ unit: fc.constantFrom("a", "b", "r", "A"), minLength: 0, maxLength: 4 });
const book = fc.array(
  fc.record({
    first: fc.option(word),
    last: fc.option(word),
    number: fc.option(fc.string({ unit: fc.constantFrom("9", "8", "1"), maxLength: 4 })),
  }),
  { maxLength: 25 },
);
// What a person does in the field: type a letter, a digit or a blank, or delete one.
const keys = fc.array(fc.constantFrom("a", "b", "r", "9", "1", " ", "⌫"), { maxLength: 12 });

/** What the shared contacts search shows for `query`: its contacts that have a number. */
const reference = (contacts: readonly ContactModel[], query: string) =>
  ContactsSearcher.filterContacts(contacts, query)
    .filter((c) => c.phoneNumber)
    .map((c) => `${c.phoneNumber}|${HostApiContactX.getFullName(c)}`);

const found = (index: VyxContactIndex, query: string) =>
  index.search(query).map((r) => (r.type === "contact" ? `${r.number}|${r.name}` : "?"));

describe("the phone book's search index", () => {
  test("finds, keystroke by keystroke, what the shared contacts search finds", () => {
    fc.assert(
      fc.property(book, keys, (entries, typed) => {
        const contacts = prepareContacts(entries.map((e) => contact(e.first, e.last, e.number)));
        const index = new VyxContactIndex(contacts);
        let text = "";
        for (const key of typed) {
          text = key === "⌫" ? text.slice(0, -1) : text + key;
          const query = text.trim().toLowerCase();
          expect(found(index, query)).toEqual(reference(contacts, query));
        }
      }),
    );
  });

  test.each([
    // Numbers first in list order, then names by the first matched word's position.
    ["98", ["1198|Asha Rao", "9811|Ravi Kumar"]],
    ["ra", ["9811|Ravi Kumar", "1198|Asha Rao"]],
    ["r", ["9811|Ravi Kumar", "1198|Asha Rao", "7700|Kiran Roy"]],
    ["k r", ["7700|Kiran Roy"]],
    // Every contact with a number, in the prepared order.
    ["", ["1198|Asha Rao", "7700|Kiran Roy", "9811|Ravi Kumar"]],
  ])("%j", (query, rows) => {
    const contacts = prepareContacts([
      contact("Ravi", "Kumar", "9811"),
      contact("Kiran", "Roy", "7700"),
      contact("Asha", "Rao", "1198"),
      contact("Nobody", null, null),
    ]);
    const index = new VyxContactIndex(contacts);
    expect(found(index, query)).toEqual(rows);
  });

  test("a row is made once per list, so states of two keystrokes share their rows", () => {
    const index = new VyxContactIndex([contact("Ravi", "Kumar", "9811")]);
    expect(index.search("r")[0]).toBe(index.search("ra")[0]);
    expect(index.search("ra")[0]).toBe(index.rows[0]);
  });
});
