/*
 * Checks the path of the phone contacts from the host's list to search results: ordering,
 * matching, and the bloc that joins the two. The bloc runs against a fake repo whose subject holds
 * a list from the start, so subscribing delivers contacts at once. Events that lead to further
 * events are followed by a microtask flush before the state is read.
 */
import fc from "fast-check";
import { BehaviorSubject } from "rxjs";
import { describe, expect, test } from "vitest";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import { ContactModel } from "../../../host/interfaces/contacts";
import {
  ContactsProcessorBloc,
  type ContactsProcessorEffects,
  orderContacts,
} from "./contacts-processor-bloc";
import { ContactsSearcher } from "./contacts-searcher";

/**
 * Each contact made without a phone gets a number of its own; with equal numbers the search would
 * drop all but the first.
 */
let nextNumber = 9_000_000_000;
/**
 * Leaving the phone out draws a fresh number, while an explicit null makes a contact that has
 * none.
 */
const contact = (firstName: string | null, lastName: string | null = null, phone?: string | null) =>
  new ContactModel({
    firstName,
    lastName,
    phoneNumber: phone === undefined ? String(nextNumber++) : phone,
  });
const names = (list: readonly ContactModel[]) =>
  list.map((c) => `${c.firstName ?? ""} ${c.lastName ?? ""}`.trim());

describe("ordering", () => {
  // In the first row the sort gives #Work, 9 Lives, anil, Bob, Zed, and the two before "anil" then
  // move to the end. With no Latin initial nothing moves. "Émile" is last through the sort alone,
  // as "é" compares after "z".
  test.each([
    [
      ["Zed", "anil", "9 Lives", "#Work", "Bob"],
      ["anil", "Bob", "Zed", "#Work", "9 Lives"],
    ],
    [
      ["9 Lives", "#Work"],
      ["#Work", "9 Lives"],
    ],
    [
      ["Émile", "bob", "Ana"],
      ["Ana", "bob", "Émile"],
    ],
  ])("%j is shown as %j", (given, shown) => {
    expect(names(orderContacts(given.map((n) => contact(n))))).toEqual(shown);
  });

  test("works on a copy: the shared list keeps its order", () => {
    const shared = ["Zed", "anil"].map((n) => contact(n));
    orderContacts(shared);
    expect(names(shared)).toEqual(["Zed", "anil"]);
  });
});

describe("the contacts searcher", () => {
  // "98" occurs in Neha's number but in the name of "98 Club", so that query shows number matches
  // coming before name matches. The last entry has no number and can be found by name alone.
  const book = [
    contact("Anil", "Rao", "9123400000"),
    contact("Rahul", "Verma", "9000000001"),
    contact("Rao", "Anil", "9000000002"),
    contact("Neha", null, "9898000000"),
    contact("98 Club", null, "8000000000"),
    contact("No", "Number", null),
  ];
  // For "ra", Rahul and Rao match on their first word and come before Anil Rao, who matches on the
  // second. The empty query is contained in every number, and the contact without one follows as
  // part of the rest.
  test.each([
    ["98", ["Neha", "98 Club"]],
    ["ra", ["Rahul Verma", "Rao Anil", "Anil Rao"]],
    ["anil r", ["Anil Rao"]],
    ["  RAHUL ", ["Rahul Verma"]],
    ["", ["Anil Rao", "Rahul Verma", "Rao Anil", "Neha", "98 Club", "No Number"]],
  ])("%j finds %j", (query, found) => {
    expect(names(ContactsSearcher.filterContacts(book, query))).toEqual(found);
  });

  test("two contacts with one number count once, the first staying", () => {
    const twins = [contact("First", null, "9000000009"), contact("Second", null, "9000000009")];
    expect(names(ContactsSearcher.filterContacts(twins, ""))).toEqual(["First"]);
  });

  test("never throws on any text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (query) => {
        expect(() => ContactsSearcher.filterContacts(book, query)).not.toThrow();
      }),
    );
  });
});

describe("the contacts processor", () => {
  function setup() {
    const lists = new BehaviorSubject<readonly ContactModel[]>([contact("Zed"), contact("anil")]);
    let fetches = 0;
    let subscribed = 0;
    const bloc = closedAfterTest(
      new ContactsProcessorBloc({
        triggerFetch: () => void fetches++,
        contacts: () => {
          subscribed++;
          return lists;
        },
      }),
    );
    const effects: ContactsProcessorEffects[] = [];
    bloc.sideEffects.subscribe((e) => effects.push(e));
    // The counts are read through a function because the numbers go on changing after setup
    // returns.
    return { bloc, lists, effects, counts: () => ({ fetches, subscribed }) };
  }

  test("a search before the first list gives nothing; after it, the trimmed text searches", async () => {
    const { bloc, effects } = setup();
    bloc.add({ type: "search", searchText: "anil" });
    bloc.add({ type: "sync" });
    await flushMicrotasks();
    // The effect carries the text as typed, spaces included; trimming applies to the matching
    // alone.
    bloc.add({ type: "search", searchText: " anil " });
    expect(effects.map((e) => [e.searchQuery, names(e.searchResults)])).toEqual([
      ["anil", []],
      [" anil ", ["anil"]],
    ]);
  });

  test("one phone-book subscription however often sync comes; each sync ends completed", async () => {
    const { bloc, lists, counts } = setup();
    bloc.add({ type: "sync" });
    await flushMicrotasks();
    // The subject does not emit again for this sync, so the state would stay at syncing if the
    // bloc did not add its stored list once more.
    bloc.add({ type: "sync" });
    await flushMicrotasks();
    expect(bloc.state.type).toBe("syncCompleted");
    lists.next([contact("Bob"), contact("#Work")]);
    await flushMicrotasks();
    // Both syncs ask the host to fetch, but they share the first subscription, which also brings
    // in the new list.
    expect(counts()).toEqual({ fetches: 2, subscribed: 1 });
    expect(bloc.state).toMatchObject({ type: "syncCompleted" });
    expect(names((bloc.state as { contacts: readonly ContactModel[] }).contacts)).toEqual([
      "Bob",
      "#Work",
    ]);
  });
});
