import { describe, expect, test } from "vitest";
import { CONTACTS_GROUP, contactsHost } from "../../../dev-host/channels/contacts";
import { hostApiChannel, type SimulatedHost } from "../../../dev-host/simulated-host";
import { deepEqual } from "../../arch/equality";
import { WordSearchMixinX } from "../../common/ext/word-search";
import { PlatformException } from "../errors";
import { Contact, ContactsApiCodec } from "../hostapi";
import { taggedEvents } from "../test-support";
import { ContactModel, ContactsApi, ContactsHelper, HostApiContactX } from "./contacts";
import { settle, simulatedHostPerTest } from "./test-support";

let host: SimulatedHost;
const late = simulatedHostPerTest(
  (h) => {
    host = h;
  },
  () => ContactsHelper.reset(),
);

const model = (fields: ConstructorParameters<typeof ContactModel>[0]) => new ContactModel(fields);
const withAttributes = (entries: [string, string | null][]) =>
  model({ attributes: new Map(entries) });

describe("ContactModel", () => {
  test("contacts with the same phone number are equal, whatever the names", () => {
    const a = model({ firstName: "Asha", phoneNumber: "+919845012345", contactClientId: "1" });
    const b = model({ firstName: "Ashu", lastName: "V", phoneNumber: "+919845012345" });
    const c = model({ firstName: "Asha", phoneNumber: "9845012345" });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    expect(deepEqual([a], [b])).toBe(true);
  });

  test("the word search matches the full name only", () => {
    const contacts = [
      model({ firstName: "Rohan", lastName: "Iyer", phoneNumber: "1" }),
      model({ firstName: "Priya", lastName: "Rohan", phoneNumber: "2" }),
      model({ firstName: "Meera", phoneNumber: "rohan" }),
    ];
    expect(WordSearchMixinX.search(contacts, "rohan").map((c) => c.phoneNumber)).toEqual([
      "1",
      "2",
    ]);
  });
});

describe("HostApiContactX", () => {
  test.each<[string, string | null, string | null, string]>([
    ["both names", "Asha", "Verma", "Asha Verma"],
    ["a first name only, without a trailing blank", "Asha", null, "Asha"],
    ["a last name only", null, "Verma", "Verma"],
    ["neither", null, null, ""],
    ["blanks around the parts", "  Asha ", " Verma  ", "Asha   Verma"],
  ])("getFullName with %s", (_, firstName, lastName, expected) => {
    expect(HostApiContactX.getFullName(model({ firstName, lastName }))).toBe(expected);
  });

  test.each<[string, ContactModel, string | null]>([
    [
      "an address",
      withAttributes([["user_profile_pic", "https://cdn/p.webp"]]),
      "https://cdn/p.webp",
    ],
    ["the text not available", withAttributes([["user_profile_pic", "not available"]]), null],
    ["no such attribute", withAttributes([["has_vpa", "true"]]), null],
    ["no attributes", model({}), null],
  ])("getKolvProfileUrl with %s", (_, contact, expected) => {
    expect(HostApiContactX.getKolvProfileUrl(contact)).toBe(expected);
  });

  test.each<[string, ContactModel, boolean]>([
    [
      "true",
      withAttributes([
        ["p2p_win_win_status", "true"],
        ["has_vpa", "true"],
      ]),
      true,
    ],
    [
      "another value",
      withAttributes([
        ["p2p_win_win_status", "TRUE"],
        ["has_vpa", "yes"],
      ]),
      false,
    ],
    [
      "null values",
      withAttributes([
        ["p2p_win_win_status", null],
        ["has_vpa", null],
      ]),
      false,
    ],
    ["missing keys", withAttributes([]), false],
    ["no attributes", model({}), false],
  ])("isWinWinUser and hasVpa with %s", (_, contact, expected) => {
    expect(HostApiContactX.isWinWinUser(contact)).toBe(expected);
    expect(HostApiContactX.hasVpa(contact)).toBe(expected);
  });

  test("a flag whose attributes cannot be read falls back to false", () => {
    const broken = model({
      attributes: {
        get: () => {
          throw new Error("gone");
        },
      } as never,
    });
    expect(HostApiContactX.isWinWinUser(broken)).toBe(false);
    expect(HostApiContactX.hasVpa(broken)).toBe(false);
  });
});

describe("ContactsHelper", () => {
  const getContacts = hostApiChannel("ContactsApi", "getContacts");

  test("creation asks the host once; the host's book arrives as models in order", async () => {
    host.attach(CONTACTS_GROUP);
    const helper = ContactsHelper.instance;
    expect(helper.registered).toBe(true);
    const lists: ContactModel[][] = [];
    helper.contacts.subscribe((list) => lists.push(list));
    ContactsHelper.instance;
    await settle();
    expect(host.callsTo(getContacts)).toHaveLength(1);
    const book = contactsHost(host).book;
    expect(lists).toHaveLength(1);
    expect(lists[0]).toHaveLength(book.length);
    const [first] = lists[0]!;
    expect(first).toMatchObject({
      firstName: book[0]!.firstName,
      lastName: book[0]!.lastName,
      phoneNumber: book[0]!.phoneNumber,
      contactClientId: book[0]!.contactClientId,
    });
    expect(first!.attributes).toEqual(book[0]!.attributes);
  });

  test("a push skips null items but counts them in the analytics event", async () => {
    host.attach(CONTACTS_GROUP);
    const helper = ContactsHelper.instance;
    await settle();
    const a = new Contact({ firstName: "A", phoneNumber: "1" });
    const b = new Contact({ firstName: "B", phoneNumber: "2" });
    await contactsHost(host).pushContacts([a, null, b]);
    await settle();
    expect(helper.value?.map((c) => c.firstName)).toEqual(["A", "B"]);
    const counts = taggedEvents(host, "contacts_loaded_guest_side").map((e) => e.attributes);
    expect(counts.at(-1)).toEqual({ contacts_count: 3 });
  });

  test("each push replaces the list, and a new listener gets only the latest", async () => {
    host.attach(CONTACTS_GROUP);
    const helper = ContactsHelper.instance;
    await settle();
    await contactsHost(host).pushContacts([new Contact({ phoneNumber: "9" })]);
    const seen: ContactModel[][] = [];
    helper.contacts.subscribe((list) => seen.push(list));
    expect(seen.map((l) => l.map((c) => c.phoneNumber))).toEqual([["9"]]);
  });

  test("when the contacts cannot be read, listeners get an empty list instead of waiting", async () => {
    const helper = ContactsHelper.instance;
    const seen: ContactModel[][] = [];
    helper.contacts.subscribe((list) => seen.push(list));
    await settle();
    expect(seen).toEqual([[]]);
    expect(late).toMatchObject([{ code: "channel-error" }]);
    await contactsHost(host).pushContacts([new Contact({ phoneNumber: "1" })]);
    expect(seen.map((l) => l.length)).toEqual([0, 1]);
  });

  test("a read that fails after the host has pushed a list keeps that list", async () => {
    host.attach(CONTACTS_GROUP);
    const pushed = new Contact({ firstName: "Kept", phoneNumber: "5" });
    host.onHostApi(
      "ContactsApi",
      "getContacts",
      async () => {
        await contactsHost(host).pushContacts([pushed]);
        throw new PlatformException("READ_FAILED", "cursor closed");
      },
      { codec: ContactsApiCodec },
    );
    const seen: ContactModel[][] = [];
    ContactsHelper.instance.contacts.subscribe((list) => seen.push(list));
    await settle();
    expect(seen.map((l) => l.map((c) => c.firstName))).toEqual([["Kept"]]);
    expect(late).toMatchObject([{ code: "READ_FAILED" }]);
  });
});

describe("ContactsApi.getFilteredContacts", () => {
  const api = new ContactsApi();

  test("fails with channel-error until the contacts group is attached", async () => {
    await expect(api.getFilteredContacts(true, "{}")).rejects.toMatchObject({
      code: "channel-error",
    });
    host.attach(CONTACTS_GROUP);
    const contacts = await api.getFilteredContacts(true, '{"limit":5}');
    expect(contacts.length).toBeGreaterThan(0);
    expect(contacts.every((c) => c?.attributes?.get("vesk_status") === "NOT_INVITED")).toBe(true);
    expect(contactsHost(host).filteredRequests).toEqual([
      { shouldSync: true, config: '{"limit":5}' },
    ]);
  });

  test("null items are kept, and a null list is a null-error", async () => {
    host.attach(CONTACTS_GROUP);
    const one = new Contact({ phoneNumber: "1" });
    host.onHostApi("ContactsApi", "getFilteredContacts", [one, null], { codec: ContactsApiCodec });
    await expect(api.getFilteredContacts(false, "")).resolves.toEqual([one, null]);
    host.onHostApi("ContactsApi", "getFilteredContacts", null, { codec: ContactsApiCodec });
    await expect(api.getFilteredContacts(false, "")).rejects.toMatchObject({ code: "null-error" });
  });
});
