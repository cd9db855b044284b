/*
 * Checks that `readPhoneBook`, which reuses the last read, gives the same result as parsing the
 * whole text. A property test builds random books, edits them several times and compares each read
 * with `wholeRead`, the plain reference. Two further tests cover what equality cannot show, that
 * unchanged contacts stay the same objects, and fixed texts that are broken or hold no list.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { type PhoneBookRead, readPhoneBook } from "./phone-book-read";

// What the channel read before: the whole text parsed, its objects kept.
function wholeRead(text: string): readonly Record<string, unknown>[] | null | "unreadable" {
  // The property access belongs inside the `try`: the text "null" parses, but reading `contacts`
  // from null throws, and that has to count as unreadable too.
  try {
    const contacts = (JSON.parse(text) as { contacts?: unknown }).contacts;
    return Array.isArray(contacts)
      ? contacts.filter((c): c is Record<string, unknown> => typeof c === "object" && c !== null)
      : null;
  } catch {
    return "unreadable";
  }
}

/**
 * Keeps two kinds of null apart: a null read means the text is unreadable, while null `contacts`
 * means it was read but has no list.
 */
const outcome = (read: PhoneBookRead | null) => (read ? read.contacts : "unreadable");

/**
 * The names include quotes, backslashes, brackets and commas, which a scanner must not take for
 * structure when they stand inside a string.
 */
const contact = fc.record(
  {
    name: fc.oneof(fc.string(), fc.constantFrom('a "quoted" \\ name', "[x], {y}", "é ✓")),
    number: fc.oneof(fc.stringMatching(/^9\d{9}$/), fc.integer(), fc.constant(null)),
    avatar: fc.option(fc.constant("https://media.dev-host.invalid/a.png")),
    metadata: fc.option(fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 })),
  },
  { requiredKeys: ["name"] },
);
/**
 * About one entry in seven is an arbitrary JSON value, such as a number or null. These take a
 * place in the list but are dropped from the contacts, so positions in the two can differ.
 */
const entry = fc.oneof({ weight: 6, arbitrary: contact }, fc.jsonValue());
/**
 * The keys around the list may decode to "contacts" as well, either plainly before it or with an
 * escape after it. JSON.parse keeps the last such member, so a later one replaces the list.
 */
const book = fc.record({
  before: fc.dictionary(fc.constantFrom("a", "contacts", "b\\u0063"), fc.jsonValue(), {
    maxKeys: 2,
  }),
  contacts: fc.array(entry, { maxLength: 12 }),
  after: fc.dictionary(fc.constantFrom("z", "cont\\u0061cts"), fc.jsonValue(), { maxKeys: 1 }),
  space: fc.constantFrom("", " ", "\n  "),
});
type Book = typeof book extends fc.Arbitrary<infer B> ? B : never;

/** A book's text with its keys as written (escapes kept) and its own spacing. */
function bookText(b: Book): string {
  // The key goes in raw, because JSON.stringify would double its backslash and the escape would no
  // longer decode to a letter.
  const member = ([key, value]: [string, unknown]) => `"${key}":${b.space}${JSON.stringify(value)}`;
  const list = `[${b.space}${b.contacts.map((c) => JSON.stringify(c)).join(`,${b.space}`)}${b.space}]`;
  return `{${[
    ...Object.entries(b.before).map(member),
    `"contacts": ${list}`,
    ...Object.entries(b.after).map(member),
  ].join(",")}}`;
}

// Edits of the kind a new read brings (a contact added, gone, renamed) and stray ones that
// may break the text anywhere.
const edit = fc.oneof(
  fc.record({ kind: fc.constant("insert" as const), at: fc.nat(), entry }),
  fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("replace" as const), at: fc.nat(), entry }),
  fc.record({
    kind: fc.constant("chars" as const),
    at: fc.nat(),
    cut: fc.nat({ max: 4 }),
    put: fc.constantFrom("", ",", '"', "}", "]", "[", "{", "\\", " ", "1", "x", ":", '",'),
  }),
);

type Edit = typeof edit extends fc.Arbitrary<infer E> ? E : never;

function edited(b: Book, text: string, e: Edit): string {
  if (e.kind === "chars") {
    // The remainder turns any number into a position from 0 to the text's length: 25 in a text of
    // 10 characters gives 25 % 11 = 3.
    const at = e.at % (text.length + 1);
    return text.slice(0, at) + e.put + text.slice(at + e.cut);
  }
  const contacts = [...b.contacts];
  // The position may be one past the last contact. There an insert or a replace appends, and a
  // remove changes nothing.
  const at = e.at % (contacts.length + 1);
  if (e.kind === "insert") contacts.splice(at, 0, e.entry);
  else if (e.kind === "remove") contacts.splice(at, 1);
  else contacts.splice(at, 1, e.entry);
  // Rebuilds from the original book, not from the current text, so a list edit also undoes the
  // edits before it and the step between two reads can span several places.
  return bookText({ ...b, contacts });
}

describe("a phone book read where it changed", () => {
  test("gives what a whole parse gives, and fails where it fails, over a run of reads", () => {
    fc.assert(
      fc.property(book, fc.array(edit, { minLength: 1, maxLength: 4 }), (b, edits) => {
        let text = bookText(b);
        let last = readPhoneBook(text, null);
        expect(outcome(last)).toEqual(wholeRead(text));
        for (const e of edits) {
          text = edited(b, text, e);
          const read = readPhoneBook(text, last);
          expect(outcome(read)).toEqual(wholeRead(text));
          // A failed read leaves `last` as it was, so the next text is compared with the latest
          // readable one.
          if (read) last = read;
        }
      }),
      { numRuns: 3000 },
    );
  });

  test("keeps the objects of the contacts that did not change", () => {
    const contacts = Array.from({ length: 40 }, (_, i) => ({
      name: `contact ${i}`,
      number: `91000000${10 + i}`,
      metadata: { vesk_status: "NOT_INVITED" },
    }));
    const first = readPhoneBook(JSON.stringify({ contacts }), null);
    const renamed = contacts.map((c, i) => (i === 20 ? { ...c, name: "renamed" } : c));
    const next = readPhoneBook(JSON.stringify({ contacts: renamed }), first);
    expect(next?.contacts).toEqual(renamed);
    const same = next?.contacts?.filter((c, i) => c === first?.contacts?.[i]).length;
    // Counts identical objects, not equal ones: 40 contacts less the one renamed. Parsing the
    // whole text again would make every object new and give 0.
    expect(same).toBe(39);
    expect(Object.isFrozen(next?.contacts)).toBe(true);
    // A read after it keeps finding its way in the new text.
    const gone = renamed.filter((_, i) => i !== 3);
    const third = readPhoneBook(JSON.stringify({ contacts: gone }), next);
    expect(third?.contacts).toEqual(gone);
    // With contact 3 gone, later contacts move down by one, so place 30 now holds the object that
    // was at 31. This relies on the entry positions that the second read carried over from the
    // first.
    expect(third?.contacts?.[30]).toBe(next?.contacts?.[31]);
  });

  test.each([
    ["a contact left as a bare comma", '{"contacts": [{"name": "a"}, ]}', "unreadable"],
    ["not JSON", '{"contacts": [', "unreadable"],
    ["null", "null", "unreadable"],
    ["no list", '{"contacts": {}}', null],
    ["a text", '"contacts"', null],
    ["the list replaced by a later key", '{"contacts": [{"name": "a"}], "contacts": 1}', null],
  ])("%s reads as a whole parse does", (_, text, expected) => {
    // In the bare comma case the two texts part at character 28, and the piece to parse again is a
    // single space. Wrapped in brackets it is a valid empty list, so the reader must fall back to
    // the whole text, which then fails as expected.
    const last = readPhoneBook('{"contacts": [{"name": "a"},{"name": "b"}]}', null);
    expect(outcome(readPhoneBook(text, last))).toEqual(expected);
  });
});
