/*
 * Drives the search state holder through its events and checks the state, the checks it asks for,
 * the analytics and the opened amount entry. setup() builds it around a repository whose answers
 * wait on a fake clock, a hand-fed contacts stream and a hand-fed permission stream. A test adds
 * an event, flushes microtasks so the holder can handle it, and advances the clock when a reply or
 * the loader timeout should happen. Without that advance a check stays open, which several tests
 * rely on to see the state before the reply.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, flushMicrotasks, installFakeClock } from "../../../arch/test-support";
import { Permission } from "../../../host/common-actions";
import { ContactModel } from "../../../host/interfaces/contacts";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { delay } from "../../../toolkit/clock";
import { type PermissionManager, PermissionState } from "../../p2p-home";
import {
  VyxAmountErrorModel as ErrorModel,
  type VyxAmountErrorModel,
  type VyxAmountScreenArgs,
  VyxDeeplinkHandler,
  VyxInstrumentationHelper,
  VyxSearchResponseModel,
  VyxUpi,
} from "../../vyx-home/shared";
import { VyxItemId, VyxSearchFlowType } from "./search-models";
import { prepareContacts, VyxSearchBloc } from "./vyx-search-bloc";
import type { VyxSearchRepoContract } from "./vyx-search-repo";

let host: SimulatedHost;
let fake: ReturnType<typeof installFakeClock>;
// The fake clock has to be in place before a test calls setup(), so that the holder's timers run
// on it. Both are renewed for each test, which keeps events and pending timers from leaking into
// the next.
beforeEach(() => {
  host = attachedSimulatedHost();
  fake = installFakeClock();
});

/**
 * The client id is derived from the first name, so contacts with different names get different
 * ids.
 */
const contact = (
  firstName: string | null,
  phoneNumber: string | null,
  lastName: string | null = null,
) => new ContactModel({ firstName, lastName, phoneNumber, contactClientId: `c-${firstName}` });

/**
 * The order counts: the suggestion table below expects handles that don't match the typed part in
 * just this order.
 */
const HANDLES = ["@kolvbank", "@okkolv", "@kolvpay"];
/**
 * A refusal by the backend. The header is expected as the title of the empty state, the message as
 * its subtitle, and the code in the analytics.
 */
const selfTransfer = new ErrorModel({
  information: null,
  message: "pick someone else",
  code: "SELF_TRANSFER_DETECTED",
  header: "that's you",
  errorCode: null,
});

/**
 * A valid reply unless told otherwise, with the payee's name that tests then look for in the row.
 */
function reply(fields: { vpa?: string | null; number?: string | null; valid?: boolean }) {
  return new VyxSearchResponseModel({
    instrumentType: "upi",
    accountSignature: "sig+/=1",
    isValid: fields.valid ?? true,
    verifiedName: "Rent Owner",
    upi: new VyxUpi({ vpa: fields.vpa ?? null, number: fields.number ?? null }),
    casa: null,
  });
}

/** A repository answering each check after `ms` of the fake clock. */
function setup(
  flow: VyxSearchFlowType = VyxSearchFlowType.search,
  options: { ms?: (id: string) => number; error?: VyxAmountErrorModel; noReply?: boolean } = {},
) {
  // Filled before the delay, so it lists the checks that were started, in order, including those
  // whose reply never arrives within the test.
  const asked: string[] = [];
  const answer = async (
    id: string,
    onError: (e: VyxAmountErrorModel | null) => void,
    make: () => VyxSearchResponseModel,
  ) => {
    asked.push(id);
    // Even 0 ms goes through the clock, which is why tests advance it by 1 before they expect a
    // reply.
    await delay(options.ms?.(id) ?? 0);
    // A refusal is reported through onError and the result is null, so the holder learns the
    // reason from the callback alone.
    if (options.error) {
      onError(options.error);
      return null;
    }
    return options.noReply ? null : make();
  };
  // The two numbers set the limits the tests measure: an empty state from three characters on, so
  // "zz" shows none and "zzq" does, and a contacts loader that gives up after ten seconds.
  const repo: VyxSearchRepoContract = {
    showEmptyStateAfterMinCharacters: 3,
    stopContactSyncLoaderAfter: 10,
    getTemplates: async () => null,
    // Hands out a fresh copy each time, so sorting the list in place can't change the shared
    // constant.
    getUpiHandleConfigsList: async () => [...HANDLES],
    validateVpa: (vpa, onError) => answer(vpa, onError, () => reply({ vpa })),
    // The UPI ID is made from the last ten digits: "+919000012345" gives "9000012345@kolvbank".
    validateNumber: (number, onError) =>
      answer(number, onError, () => reply({ vpa: `${number.slice(-10)}@kolvbank`, number })),
  };
  // A Subject doesn't replay, so contacts pushed before the holder has subscribed are lost. Tests
  // therefore add getContacts before they push any.
  const contacts = new Subject<readonly ContactModel[]>();
  let subscribed = 0;
  // Starts with null, and the subscriber below skips null, so the holder hears of no permission
  // until grant() is called.
  const permission = new BehaviorSubject<PermissionState | null>(null);
  // Stands in for the manager with just a stream and a subscription list; the cast hides the rest
  // from the compiler.
  const manager = {
    stream: {
      subscribe: (f: (s: PermissionState) => void) => permission.subscribe((s) => s && f(s)),
    },
    subscriptions: [],
  } as unknown as PermissionManager;
  const opened: VyxAmountScreenArgs[] = [];
  const handler = VyxDeeplinkHandler.instance;
  const bloc = closedAfterTest(
    new VyxSearchBloc(repo, new VyxInstrumentationHelper(handler), handler, flow, manager, {
      // Counts calls and returns the same stream, so asking twice would be seen in the count even
      // though no second stream exists.
      contacts: () => {
        subscribed++;
        return contacts;
      },
      openAmountEntry: (args) => opened.push(args),
    }),
  );
  // Lets the holder handle the event without moving the clock: a check is started here, but its
  // reply is still to come.
  const search = async (searchText: string) => {
    bloc.add({ type: "search", searchText });
    await flushMicrotasks(60);
  };
  const events = (name: string) => taggedEvents(host, name);
  // Sends a new state object on each call, so granting twice reaches the holder as two separate
  // permission events.
  const grant = async (state: Permission = Permission.granted) => {
    permission.next(new PermissionState(state));
    await flushMicrotasks(30);
  };
  return { bloc, asked, search, contacts, events, grant, opened, subscribed: () => subscribed };
}

/**
 * Shortens each row to "kind:identifier" for easy comparison and keeps null entries visible. The
 * check on type is needed besides "vpa" in r, because contact rows have a vpa field too and would
 * otherwise print that.
 */
const rowsOf = (bloc: VyxSearchBloc) =>
  (bloc.state.searchResults ?? []).map((r) =>
    r === null
      ? null
      : `${r.type}:${"vpa" in r && r.type === "vpa" ? r.vpa : r.type === "contact" ? r.number : r.upiNumber}`,
  );

describe("preparing the phone book", () => {
  // "asha" and "Asha again" share the number "1", so one of them goes. "asha" standing before
  // "Zoya" shows that the case of letters is ignored; plain character order would put capitals
  // first.
  test("one entry per number, by first name, names not starting with a letter last", () => {
    const a = contact("asha", "1");
    const list = prepareContacts([
      contact("Zoya", "2"),
      contact("#home", "3"),
      a,
      contact("9 lives", "4"),
      contact("Asha again", "1"),
    ]);
    expect(list.map((c) => c.firstName)).toEqual(["asha", "Zoya", "#home", "9 lives"]);
    // The entry is the original object, not a rebuilt contact.
    expect(list[0]).toBe(a);
  });

  // "#" comes before "9" in character order, and with no letter names there is nothing to move
  // ahead of them.
  test("without any name starting with a letter the sorted list stays as it is", () => {
    const list = prepareContacts([contact("9", "1"), contact("#", "2")]);
    expect(list.map((c) => c.firstName)).toEqual(["#", "9"]);
  });
});

describe("searching typed text on the contacts page", () => {
  // The columns are the case, the typed text, the expected rows, whether an empty state shows, and
  // the ids sent for checking. A number is sent with +91 put in front as it is, so "09000012345"
  // becomes "+9109000012345" with its zero, while one that already starts with +91 is left alone.
  test.each<[string, string, string[], boolean, string[]]>([
    ["two characters that match nothing: no empty state", "zz", [], false, []],
    ["three that match nothing: the empty state", "zzq", [], true, []],
    ["a handle being typed shows no empty state", "abc@o", [], false, []],
    ["a UPI ID is checked", "abc@ok", ["vpa:abc@ok"], false, ["abc@ok"]],
    [
      "ten digits are checked as +91…",
      "9000012345",
      ["contact:+919000012345"],
      false,
      ["+919000012345"],
    ],
    ["eleven digits too", "09000012345", ["contact:+9109000012345"], false, ["+9109000012345"]],
    ["+91 and ten digits", "+919000012345", ["contact:+919000012345"], false, ["+919000012345"]],
    ["twelve digits without a plus are not checked", "919000012345", [], true, []],
    [
      "a contact's digits give that contact, unchecked",
      "9876543210",
      ["contact:9876543210"],
      false,
      [],
    ],
  ])("%s", async (_, text, rows, empty, asked) => {
    // The replies take a second and the clock isn't moved, so rows and empty state are those shown
    // while a check is still open.
    const t = setup(VyxSearchFlowType.search, { ms: () => 1_000 });
    t.bloc.add({ type: "getContacts" });
    // This contact is in the list for every case; it is what lets the last one be answered without
    // a check.
    t.contacts.next([contact("Rahul", "9876543210")]);
    await flushMicrotasks(30);
    await t.search(text);
    expect(rowsOf(t.bloc)).toEqual(rows);
    expect(t.bloc.state.emptyResultReason !== null).toBe(empty);
    expect(t.asked).toEqual(asked);
  });

  // The typed text has blanks around it. Its length is given as 18, nine letters, the at sign and
  // eight more, so the blanks aren't counted.
  test("the analytics carry the text's length and kind, never the text", async () => {
    const t = setup();
    await t.search(" rentowner@kolvbank ");
    await t.search("98765");
    expect(t.events("vyx_contact_search_entered").map((e) => e.attributes)).toEqual([
      expect.objectContaining({ search_text_length: 18, search_text_kind: "upi_id" }),
      expect.objectContaining({ search_text_length: 5, search_text_kind: "number" }),
    ]);
    // Searches the whole serialised event, so the text would be found in whichever attribute it
    // slipped into.
    expect(JSON.stringify(t.events("vyx_contact_search_entered"))).not.toContain("rentowner");
  });

  test("a checked number becomes the verified payee; a refused one shows the backend's words", async () => {
    const t = setup();
    await t.search("9000012345");
    await fake.advanceAsync(1);
    const row = t.bloc.state.searchResults?.[0];
    // The name comes from the reply's verifiedName, since no contact was loaded that could supply
    // one.
    expect(row).toMatchObject({
      type: "contact",
      number: "+919000012345",
      verified: true,
      name: "Rent Owner",
    });
    // A second holder in the same test shares the host, so its events land in the same log. The
    // first one's check succeeded, which leaves the refusal as the first error.
    const refused = setup(VyxSearchFlowType.search, { error: selfTransfer });
    await refused.search("9000000001");
    await fake.advanceAsync(1);
    // The row being checked is taken away again, and the result is an empty list and not null.
    expect(refused.bloc.state.searchResults).toEqual([]);
    expect(refused.bloc.state.emptyResultReason).toEqual({
      title: "that's you",
      subtitle: "pick someone else",
      svgAssetPath: "assets/svg/vyx_warning_icon.svg",
    });
    const error = refused.events("vyx_contact_pg_error").map((e) => e.attributes);
    expect(error[0]).toMatchObject({ error_code: "SELF_TRANSFER_DETECTED" });
    // Not even the length or kind of the text may go along with an error.
    expect(JSON.stringify(error)).not.toContain("search_text");
  });
});

describe("checks on fake time", () => {
  // The first check would answer at 2,000 ms and the second at 500. At 600 the second is shown; by
  // 2,600 the first has answered too and must leave the row alone.
  test("the latest UPI ID check wins; an earlier reply is dropped", async () => {
    const t = setup(VyxSearchFlowType.upi, { ms: (id) => (id === "rent@kolvbank" ? 2_000 : 500) });
    await t.search("rent@kolvbank");
    await t.search("rentowner@kolvbank");
    await fake.advanceAsync(600);
    expect(t.bloc.state.searchResults).toEqual([
      expect.objectContaining({ vpa: "rentowner@kolvbank", verified: true }),
    ]);
    await fake.advanceAsync(2_000);
    expect(rowsOf(t.bloc)).toEqual(["vpa:rentowner@kolvbank"]);
  });

  // The reply arrives at 500 ms for a text that is gone by then, so it must bring back no row.
  test("a reply after the field was cleared leaves only the fallback empty state", async () => {
    const t = setup(VyxSearchFlowType.upi, { ms: () => 500 });
    await t.search("rentowner@kolvbank");
    await t.search("");
    await fake.advanceAsync(600);
    expect(t.bloc.state.searchResults).toEqual([]);
    expect(t.bloc.state.emptyResultReason?.subtitle).toBe("enter a valid upi");
  });

  // Contacts can be asked for by a permission being granted and by getContacts. Here that happens
  // three times in all, and the later ones must join the first.
  test("one contacts subscription and one loader timer however often contacts are asked for", async () => {
    const t = setup();
    await t.grant();
    t.bloc.add({ type: "getContacts" });
    await t.grant();
    await flushMicrotasks(30);
    expect(t.subscribed()).toBe(1);
    // No contacts have come, so the loader's timer is still waiting.
    expect(fake.pendingTimers).toBe(1);
    await t.bloc.close();
    // Closing has to cancel that timer, or it would fire into a closed holder.
    expect(fake.pendingTimers).toBe(0);
  });

  test("the loader stops after ten seconds when no contacts come, and sooner when they do", async () => {
    const t = setup();
    await t.grant(Permission.denied);
    t.bloc.add({ type: "getContacts" });
    // One millisecond short of the limit the flag is still null; the next one sets it. Permission
    // is denied here, so the timeout also ends the loader when contacts can't be read.
    await fake.advanceAsync(9_999);
    expect(t.bloc.state.contactBookLoadingDone).toBeNull();
    await fake.advanceAsync(1);
    expect(t.bloc.state.contactBookLoadingDone).toBe(true);
    const early = setup();
    early.bloc.add({ type: "getContacts" });
    await flushMicrotasks(10);
    early.contacts.next([contact("Meera", "9811100006")]);
    await flushMicrotasks(30);
    expect(early.bloc.state.contactBookLoadingDone).toBe(true);
    // The count covers both holders: the first timer has fired, and the arriving contacts have
    // cancelled the second.
    expect(fake.pendingTimers).toBe(0);
    expect(rowsOf(early.bloc)).toEqual(["contact:9811100006"]);
  });

  // The text comes first and the contacts later, so the holder has to search again with the stored
  // text. "mee" finds "Meera" whatever the case and leaves Zoya out.
  test("contacts arriving while text is typed answer that text", async () => {
    const t = setup();
    await t.search("mee");
    t.bloc.add({ type: "getContacts" });
    t.contacts.next([contact("Meera", "9811100006"), contact("Zoya", "9811100001")]);
    await flushMicrotasks(60);
    expect(rowsOf(t.bloc)).toEqual(["contact:9811100006"]);
    expect(t.bloc.state.searchText).toBe("mee");
  });
});

describe("handle suggestions", () => {
  test.each<[string, string[]]>([
    ["rentowner@", HANDLES],
    ["rentowner@ok", ["@okkolv", "@kolvbank", "@kolvpay"]],
    ["rentowner@kolvpay", ["@kolvbank", "@okkolv"]],
    ["re@", []],
    ["rentowner", []],
  ])("%s", async (text, handles) => {
    const t = setup(VyxSearchFlowType.upi);
    await t.search(text);
    // Null and an empty list both count as no suggestions here.
    expect(t.bloc.state.vpaRecommendations ?? []).toEqual(handles);
  });

  test.each([
    ["cleared", ""],
    ["no longer a UPI ID to be", "abc"],
  ])("the chips of an earlier text go when the text is %s", async (_, text) => {
    const t = setup(VyxSearchFlowType.upi);
    await t.search("rentowner@ok");
    // Makes sure there are chips to remove; without them the check after the second search would
    // prove nothing.
    expect(t.bloc.state.vpaRecommendations).toHaveLength(3);
    await t.search(text);
    expect(t.bloc.state.vpaRecommendations ?? []).toEqual([]);
    expect(t.bloc.state.searchText).toBe(text);
  });

  // "rentowner@ko" is cut at the at sign to "rentowner", and the handle, which brings its own at
  // sign, is added.
  test("a tapped handle replaces everything from the first at sign and clears the chips", async () => {
    const t = setup(VyxSearchFlowType.upi);
    await t.search("rentowner@ko");
    t.bloc.add({ type: "handleAutoCompleteSuggesstion", autoCompleteText: "@kolvbank" });
    await flushMicrotasks(10);
    expect(t.bloc.state.searchText).toBe("rentowner@kolvbank");
    // The chips are cleared to null, as in the initial state, not to an empty list.
    expect(t.bloc.state.vpaRecommendations).toBeNull();
  });
});

describe("tapping a row", () => {
  // The number goes out in two forms: contactNumber has lost its +91, while upi.number keeps it.
  // The signature holds +, / and =, which URL encoding would alter, and has to arrive unchanged.
  test("opens the amount entry with the payee, the number without +91, source upi_flow", async () => {
    const t = setup();
    t.bloc.add({
      type: "onItemTap",
      id: VyxItemId.text({
        number: "+919000012345",
        vpa: "9000012345@kolvbank",
        accountSignature: "sig+/=1",
        instrumentType: "upi",
        payeeName: "Asha Rao",
        isVerified: true,
      }),
      instrumentation: { id: "x" },
    });
    // This payload can't be parsed. It must neither open the amount entry nor be logged, so the
    // counts below stay at one.
    t.bloc.add({ type: "onItemTap", id: "{not json", instrumentation: null });
    await flushMicrotasks(10);
    expect(t.opened).toHaveLength(1);
    expect(t.opened[0]).toMatchObject({
      contactNumber: "9000012345",
      verifiedName: "Asha Rao",
      isVerified: true,
      instrumentType: "upi",
      accountSignature: "sig+/=1",
      source: "upi_flow",
      upi: { number: "+919000012345", vpa: "9000012345@kolvbank" },
    });
    expect(t.events("vyx_contact_selected")).toHaveLength(1);
  });

  // Only false blocks the tap. Null, a check without an answer yet, has to be let through, so
  // testing for a truthy value would be wrong here.
  test.each<[string, boolean | null, number]>([
    ["refused by the check takes no tap", false, 0],
    ["still being checked opens the amount entry, which checks it", null, 1],
    ["verified opens the amount entry", true, 1],
  ])("a UPI ID row %s", async (_, verified, opened) => {
    const t = setup();
    // While the check is open the row has no signature or instrument, because those come with the
    // reply.
    t.bloc.add({
      type: "onItemTap",
      id: VyxItemId.text({
        vpa: "blocked@kolvbank",
        accountSignature: verified === null ? null : "sig-blocked",
        instrumentType: verified === null ? null : "upi",
        type: "search_vpa",
        isVerified: verified,
      }),
      instrumentation: null,
    });
    await flushMicrotasks(10);
    // The two counts are compared together: a refused tap must not be logged as a selection
    // either.
    expect([t.opened.length, t.events("vyx_contact_selected").length]).toEqual([opened, opened]);
  });

  // The amount entry checks the payee by this number: blanks, dashes or a trunk 0 fail it.
  test.each([
    ["+91 and a blank", "+91 98765 43210"],
    ["+91 glued", "+919876543210"],
    ["dashes", "+91-98765-43210"],
    ["brackets", "(+91) 98765-43210"],
    ["trunk zero", "098765 43210"],
    ["ten digits", "9876543210"],
  ])("a contact saved with %s is checked as its ten digits", async (_, saved) => {
    // No contacts or checks are needed, as the saved number travels in the tap's payload.
    const t = setup();
    t.bloc.add({
      type: "onItemTap",
      id: VyxItemId.text({ number: saved, contactName: "Asha Rao", type: "search_contact" }),
      instrumentation: null,
    });
    await flushMicrotasks(10);
    // Stripped of signs and blanks, the saved forms have ten, eleven or twelve digits, and all end
    // in the same ten. Just contactNumber is reduced to them; upi.number keeps the number exactly
    // as it was saved.
    expect(t.opened[0]).toMatchObject({ contactNumber: "9876543210", upi: { number: saved } });
  });
});
