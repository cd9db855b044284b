/*
 * Drives the search bloc through its events and checks the rows, empty state, analytics and side
 * effects that come out. Each test builds its bloc with setup, which supplies a scripted
 * repository, a phone book the test pushes lists into, and a permission that stays unknown. Time
 * comes from a fake clock, so a test decides when a check is answered and when the contact loader
 * gives up. Events are read back from the simulated host, which is renewed with the clock before
 * each test.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, flushMicrotasks, installFakeClock } from "../../../arch/test-support";
import { ContactModel } from "../../../host/interfaces/contacts";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { delay } from "../../../toolkit/clock";
import type { PermissionManager, PermissionState } from "../../p2p-home";
import { OrderType, PayoutDetails, ScanResponse } from "../../scan-and-pay/shared";
import { fallbackUpiHandles, P2PSearchInstrumentation } from "../repository/p2p-search-repo";
import { P2PSearchBloc, type P2PSearchRepo, type P2PSearchSideEffect } from "./p2p-search-bloc";
import { itemIdJson, V1Row } from "./search-v1-models";

let host: SimulatedHost;
let fake: ReturnType<typeof installFakeClock>;
// The clock has to be in place before a bloc is built, because the loader timer and the scripted
// answers both run on it.
beforeEach(() => {
  host = attachedSimulatedHost();
  fake = installFakeClock();
});

/**
 * The contact id is derived from the first name, so contacts in one test need different first
 * names to have different ids.
 */
const contact = (firstName: string, phoneNumber: string | null, lastName: string | null = null) =>
  new ContactModel({ firstName, lastName, phoneNumber, contactClientId: `c-${firstName}` });
const rahul = contact("Rahul", "9876543210", "K");
const anil = contact("Anil", "9123456780");
/**
 * The last entry has no number and so should never give a row: searching the empty text lists two
 * rows out of these three contacts.
 */
const book = [rahul, anil, contact("Nobody", null)];

/** Answers each check after `ms` of the fake clock: valid unless `valid` says otherwise. */
function setup(options: { ms?: number; valid?: (id: string) => boolean; noVpa?: boolean } = {}) {
  const asked: string[] = [];
  const answer = async (id: string, payeeVpa: string | null) => {
    // Recorded before the delay, so a check that is later cancelled still counts as asked.
    asked.push(id);
    await delay(options.ms ?? 0);
    return new ScanResponse({
      isValid: options.valid?.(id) ?? true,
      payee: `Payee of ${id}`,
      payeeLogo: "logo.png",
      payeeVpa: options.noVpa ? null : payeeVpa,
      payoutDetails: new PayoutDetails({ logoUrl: "app.png" }),
    });
  };
  // The loader limit is in seconds, so 10 here means 10,000 ms on the fake clock.
  const repo: P2PSearchRepo = {
    searchAfterMinCharacters: 3,
    stopContactSyncLoaderAfter: 10,
    maxVpaHandleSuggestions: 20,
    getTemplates: async () => null,
    getUpiHandleConfigsList: async () => [...fallbackUpiHandles],
    validateVpa: (vpa) => answer(vpa, vpa),
    // The payee ID is built from the last ten digits: +919000012345 answers with 9000012345@kolv.
    validateNumber: (number) => answer(number, `${number.slice(-10)}@kolv`),
  };
  const contacts = new Subject<readonly ContactModel[]>();
  let subscribed = 0;
  const permission = new BehaviorSubject<PermissionState | null>(null);
  // The permission stays null, so the bloc opens no phone-book listener by itself and a test has
  // to send getContacts.
  const manager = { stream: permission, subscriptions: [] } as unknown as PermissionManager;
  const userName = { fail: false };
  const bloc = closedAfterTest(
    new P2PSearchBloc(repo, new P2PSearchInstrumentation(), manager, {
      contacts: () => {
        // Counts how often the bloc asks for the contact stream, which shows whether a second
        // listener was opened.
        subscribed++;
        return contacts;
      },
      userName: async () => {
        if (userName.fail) throw new Error("no name");
        return "Asha";
      },
      payerProfilePic: () => null,
    }),
  );
  const effects: P2PSearchSideEffect[] = [];
  bloc.sideEffects.subscribe((e) => effects.push(e));
  const search = async (searchText: string) => {
    bloc.add({ type: "search", searchText });
    await flushMicrotasks(60);
  };
  const loadBook = async (list: readonly ContactModel[] = book) => {
    bloc.add({ type: "getContacts" });
    // The subject keeps nothing for late subscribers, so this works only because the getContacts
    // event above has already made the bloc subscribe.
    contacts.next(list);
    await flushMicrotasks(60);
  };
  const events = (name: string) => taggedEvents(host, name);
  return { bloc, asked, search, loadBook, effects, events, userName, subscribed: () => subscribed };
}

/**
 * Flattens rows to text such as "contact:9876543210" or "vpa:abc@ok" for short comparisons. Null
 * rows are kept as null so that they show up in a failed comparison.
 */
const rowsOf = (bloc: P2PSearchBloc) =>
  (bloc.state.searchResults ?? []).map((r) =>
    r === null ? null : `${r.type}:${"vpa" in r ? r.vpa : "number" in r ? r.number : r.upiNumber}`,
  );

describe("searching typed text", () => {
  test.each<[string, string, string[], boolean, string[]]>([
    [
      "an empty text lists every contact with a number",
      "",
      ["contact:9123456780", "contact:9876543210"],
      false,
      [],
    ],
    ["two characters that match nothing", "zz", [], false, []],
    ["a third that still matches nothing", "zzq", [], true, []],
    ["a handle being typed", "abc@o", [], false, []],
    ["a UPI ID gets its placeholder and a check", "abc@ok", ["vpa:abc@ok"], false, ["abc@ok"]],
    [
      "ten digits outside the book are checked as +91…",
      "9000012345",
      ["contact:+919000012345"],
      false,
      ["+919000012345"],
    ],
    ["the digits of a contact give that contact", "9876543210", ["contact:9876543210"], false, []],
    ["twelve digits match nothing", "900001234512", [], true, []],
    ["a UPI number needs no check", "55512398", ["upiNumber:55512398"], false, []],
  ])("%s", async (_, text, rows, empty, asked) => {
    const t = setup();
    await t.loadBook();
    await t.search(text);
    expect(rowsOf(t.bloc).slice(0, rows.length)).toEqual(rows);
    // A slice of zero rows equals [] whatever the state holds, so an expected empty list has to be
    // compared whole.
    if (rows.length === 0) expect(rowsOf(t.bloc)).toEqual([]);
    expect(t.bloc.state.emptyResultReason !== null).toBe(empty);
    expect(t.asked).toEqual(asked);
    // The error event goes with the empty state: two unmatched characters log nothing, three log
    // one event.
    expect(t.events("p2p_search_results_error").length).toBe(empty ? 1 : 0);
  });

  test("handles that continue the typed one come first; a handle already typed is left out", async () => {
    const t = setup();
    await t.search("abc@ok");
    expect(t.bloc.state.vpaRecommendations).toEqual([
      "@okaxisb",
      "@okhdfc",
      "@okicici",
      "@axisb",
      "@ybl",
    ]);
    await t.search("abc@ybl");
    expect(t.bloc.state.vpaRecommendations).not.toContain("@ybl");
    t.bloc.add({ type: "handleAutoCompleteSuggesstion", autoCompleteText: "@okicici" });
    await flushMicrotasks(60);
    // The chosen handle replaces the part typed after the name, and the completed ID is searched
    // and checked as if it had been typed.
    expect(t.bloc.state.searchText).toBe("abc@okicici");
    expect(t.asked.at(-1)).toBe("abc@okicici");
  });

  test("contacts come sorted by first name, those not starting with a letter last", async () => {
    const t = setup();
    await t.loadBook([
      contact("bina", "9000000003"),
      contact("1abc", "9000000001"),
      contact("Anil", "9000000002"),
    ]);
    // In plain character order "1abc" would come first, so its last place shows that the letter
    // rule is applied.
    expect(t.bloc.state.contacts?.map((c) => c?.firstName)).toEqual(["Anil", "bina", "1abc"]);
  });

  test("a contact list that arrives while text is shown answers that text", async () => {
    const t = setup();
    await t.search("anil");
    expect(rowsOf(t.bloc)).toEqual([]);
    await t.loadBook();
    // No second search is sent here; the rows come from the bloc repeating the shown text once the
    // list is in its state.
    expect(rowsOf(t.bloc)).toEqual(["contact:9123456780"]);
    expect(t.bloc.state.contactBookLoadingDone).toBe(true);
  });

  test("one phone-book listener and one loader timer however often contacts are asked; none left after close", async () => {
    const t = setup();
    for (let i = 0; i < 3; i++) t.bloc.add({ type: "getContacts" });
    await flushMicrotasks();
    expect(t.subscribed()).toBe(1);
    // Each ask replaces the running timer, so three asks leave one pending rather than three.
    expect(fake.pendingTimers).toBe(1);
    fake.advance(10_000);
    expect(t.bloc.state.contactBookLoadingDone).toBe(true);
    // The first timer has fired by now, so this ask starts a new one and gives close something to
    // clear.
    t.bloc.add({ type: "getContacts" });
    await t.bloc.close();
    expect(fake.pendingTimers).toBe(0);
  });
});

describe("checks of typed IDs", () => {
  test("a newer UPI ID check cancels the older: only the latest answer lands", async () => {
    const t = setup({ ms: 300 });
    await t.search("abc@okicici");
    await fake.advanceAsync(100);
    await t.search("abd@okicici");
    // The first answer is due at 300 ms and the second, asked at 100 ms, at 400 ms. Advancing to
    // 500 ms passes both, so the older one had its chance to land.
    await fake.advanceAsync(400);
    expect(t.asked).toEqual(["abc@okicici", "abd@okicici"]);
    expect(t.bloc.state.searchResults).toEqual([
      V1Row.vpa({
        vpa: "abd@okicici",
        verifiedName: "Payee of abd@okicici",
        verified: true,
        upiAppLogoUrl: "app.png",
      }),
    ]);
    // The cancelled check must not log an error either, although its ID no longer fits the text.
    expect(t.events("p2p_search_results_error")).toEqual([]);
  });

  test.each([
    [
      "valid: a verified contact row named after the payee",
      true,
      V1Row.contact({
        number: "+919000012345",
        name: "Payee of +919000012345",
        imageUrl: "logo.png",
        upiAppLogoUrl: "app.png",
        verified: true,
        validating: false,
        isFromContactBook: false,
      }),
    ],
    [
      "not valid: an unverified UPI-number row",
      false,
      V1Row.upiNumber({
        upiNumber: "+919000012345",
        verifiedName: "Payee of +919000012345",
        verified: false,
        validating: false,
      }),
    ],
  ])("a phone number answer, %s", async (_, valid, row) => {
    const t = setup({ valid: () => valid });
    await t.search("9000012345");
    await fake.advanceAsync(1);
    // Comparing the whole list also proves that the placeholder row was replaced and not left
    // beside the answer.
    expect(t.bloc.state.searchResults).toEqual([row]);
    expect(t.bloc.state.emptyResultReason).toBeNull();
  });

  test("a late phone answer after the text moved on leaves the new text's rows", async () => {
    const t = setup({ ms: 300 });
    await t.loadBook();
    await t.search("9000012345");
    await t.search("rahul");
    await fake.advanceAsync(400);
    // The late answer is for +919000012345, and only a row with that number would be taken out, so
    // the matching contact stays.
    expect(rowsOf(t.bloc)).toEqual(["contact:9876543210"]);
  });

  test.each([
    ["a UPI ID", "abc@okicici", "null_payee_vpa_vpa_validation"],
    ["a phone number", "9000012345", "null_payee_vpa_upi_number_validation"],
  ])(
    "%s answered without a payee UPI ID: the row goes and the empty state shows",
    async (_, text, reason) => {
      const t = setup({ noVpa: true });
      await t.search(text);
      await fake.advanceAsync(1);
      // The placeholder is the only row for these texts, so removing it leaves the list empty.
      expect(t.bloc.state.searchResults).toEqual([]);
      expect(t.bloc.state.emptyResultReason).not.toBeNull();
      expect(t.events("p2p_search_results_error").map((e) => e.attributes?.reason)).toEqual([
        reason,
      ]);
    },
  );
});

describe("a tapped row hands its payee on", () => {
  // Builds the id string a row carries when tapped. No contact id or contact name is given, so the
  // payee counts as not saved.
  const tapped = (type: "phoneNumber" | "bankAccount", payeeName: string | null = null) =>
    itemIdJson(type === "bankAccount" ? "bene-7" : "+919000012345", type, {
      type: "search_phone_number",
      payeeName,
    });

  test("a typed number without a contact id: not saved, and the user's name when the host has none", async () => {
    const t = setup();
    // Makes the host's name lookup reject, which must not stop the hand-off.
    t.userName.fail = true;
    t.bloc.add({ type: "onItemTap", id: tapped("phoneNumber"), searchSource: "phone_number" });
    await flushMicrotasks(60);
    const args = t.effects[0]?.args;
    expect(args?.orderType).toBe(OrderType.phoneNumber);
    expect(args?.userName).toBeNull();
    // The tapped id lands in the request field that belongs to its instrument type, here
    // phone_number.
    expect(args?.scanRequest.toJson()).toMatchObject({
      phone_number: "+919000012345",
      is_verification_required: true,
      metadata: { item_type: "search_phone_number", is_saved_contact: false },
    });
    // Analytics get the text "n/a" where the contact id is null.
    expect(t.events("p2p_search_results_click")[0]?.attributes).toMatchObject({
      contact_client_id: "n/a",
      is_saved_contact: false,
    });
  });

  test("a bank account: a bank transfer to the beneficiary with its name; an unreadable id does nothing", async () => {
    const t = setup();
    t.bloc.add({ type: "onItemTap", id: "not json", searchSource: "upi_id" });
    t.bloc.add({
      type: "onItemTap",
      id: tapped("bankAccount", "Meera Iyer"),
      searchSource: "upi_id",
    });
    await flushMicrotasks(60);
    // Two taps were sent, so a single effect shows that the unreadable one was dropped without an
    // error.
    expect(t.effects).toHaveLength(1);
    // The payee name is sent for a bank transfer, and the id goes into the beneficiary field
    // instead of phone_number.
    expect(t.effects[0]?.args.scanRequest.toJson()).toMatchObject({
      payee_beneficiary_id: "bene-7",
      payee_name: "Meera Iyer",
      order_type: "BANK_TRANSFER",
    });
  });
});
