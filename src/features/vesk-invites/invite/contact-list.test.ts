/*
 * Checks how the server's groups and the phone's contacts merge into one list, and what a search
 * over a list returns. The merge tests share one set of groups whose numbers overlap the phone's
 * on purpose; the search tests use two contacts and a table of queries.
 */
import { describe, expect, test } from "vitest";
import { VeskContact, VeskContacts } from "../../vesk/shared";
import { buildContactList, searchContacts } from "./contact-list";

const phone = (name: string, number: string) => VeskContact.fromJson({ name, number });

describe("the merged list", () => {
  const groups = VeskContacts.fromJson({
    remind: [
      { name: "server name", number: "2", metadata: { a: 1 } },
      { name: "by link", number: "9", metadata: { invited_via_link: true } },
    ],
    joined: [{ name: "joined", number: "5" }],
  });
  // Number 1 comes twice: the map keeps the place of "first" but the value of "again". Numbers 2
  // and 5 are already in the server's groups, so they take the phone's names there and are not
  // listed a second time.
  const built = buildContactList(groups, [
    phone("first", "1"),
    phone("book name", "2"),
    phone("again", "1"),
    phone("joined in book", "5"),
    phone("last", "7"),
  ]);

  test("reminders, the phone's contacts once per number at the first place, by-link reminders, then joined", () => {
    expect(built.contacts.map((c) => [c.name, c.number])).toEqual([
      ["book name", "2"],
      ["again", "1"],
      ["last", "7"],
      ["by link", "9"],
      ["joined in book", "5"],
    ]);
    // One direct reminder, two phone contacts and one by-link reminder make 4; the joined contact
    // is left out.
    expect(built.listedCount).toBe(4);
    expect(built.hasDeviceContacts).toBe(true);
    expect(built.contacts[0]?.metadata).toMatchObject({ a: 1 });
  });

  test("no phone contacts: only the server's, and no device contacts", () => {
    const none = buildContactList(groups, []);
    expect(none.contacts.map((c) => c.number)).toEqual(["2", "9", "5"]);
    expect(none.hasDeviceContacts).toBe(false);
  });
});

describe("search", () => {
  const list = [phone("Asha Rao", "9876500001"), phone("Ravi Asha", "9123400002")];
  test.each([
    ["", ["9876500001", "9123400002"], null],
    ["   ", ["9876500001", "9123400002"], null],
    ["asha", ["9876500001", "9123400002"], null],
    ["rav", ["9123400002"], null],
    ["00002", ["9123400002"], null],
    ["98", ["9876500001"], null],
    ["77", ["77"], null],
    ["9000000001", ["9000000001"], "Send"],
    ["zed", [], null],
  ])("%j shows %j", (query, numbers, button) => {
    const found = searchContacts(list, query);
    expect(found.map((c) => c.number)).toEqual(numbers);
    // True for "77" and "9000000001", whose single row is made from the query itself; just the
    // full phone number gets a button.
    if (numbers.length === 1 && !list.some((c) => c.number === numbers[0])) {
      expect(found[0]?.name).toBe("");
      expect(found[0]?.cta?.label ?? null).toBe(button);
      if (button) expect(found[0]?.cta?.action).toBe("invite");
    }
  });
});
