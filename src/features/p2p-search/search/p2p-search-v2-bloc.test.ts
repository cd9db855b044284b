/*
 * Checks the search v2 holder from outside: tests feed it contacts, suggestions, typed text and
 * events, then read its state, its side effects and the calls that reached a simulated host. Setup
 * builds the holder with a default pair of contacts, and settle lets its asynchronous work run out
 * before anything is read. Suggestions and remote settings have to be in place before setup. The
 * validation tests swap in a ValidationBloc with scripted answers to count or hold back its
 * checks.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import {
  closedAfterTest,
  type Deferred,
  deferred,
  flushMicrotasks,
  installFakeClock,
} from "../../../arch/test-support";
import { Permission } from "../../../host/common-actions";
import { ContactModel } from "../../../host/interfaces/contacts";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import {
  HomeSectionSource,
  type InstrumentType,
  P2PKillSwitches,
  P2PRecoRepoImpl,
  PermissionState,
  RecommendationModel,
} from "../../p2p-home";
import { ScanResponse } from "../../scan-and-pay/shared";
import { type P2PSearchResultV2, P2PSearchResultV2Json, SearchRow } from "../results/search-result";
import { ValidationBloc, type ValidationEvent } from "../validation/validation-bloc";
import type {
  P2PSearchV2Bloc,
  P2PSearchV2Event,
  P2PSearchV2Loaded,
  P2PSearchV2SideEffect,
} from "./p2p-search-v2-bloc";
import { SearchV2Json } from "./search-v2-json";
import { landingSource, P2PSearchV2RepoImpl, SEARCH_V2_PATH } from "./search-v2-support";
import { searchV2Bloc } from "./test-support";

/**
 * Replaced before each test, so backend answers and recorded calls do not carry over.
 */
let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
  // The source of the tab titles "RECENTS" and "WIN" and of the "2x rewards" offer that the
  // expectations below look for.
  host.onBackend("GET", SEARCH_V2_PATH, {
    search_recents: { title: "RECENTS" },
    search_win_win: { title: "WIN", offer: { title: "2x rewards" } },
  });
});
// Both are shared by the whole process; suggestions put in by one test would otherwise show up in
// the next.
afterEach(() => {
  P2PKillSwitches.reset();
  P2PRecoRepoImpl.reset();
});

const rahul = new ContactModel({ firstName: "Rahul", lastName: "K", phoneNumber: "9876543210" });
/**
 * The attribute makes Asha a win-win payee, so she appears on the win tab and carries the offer
 * while Rahul does not.
 */
const asha = new ContactModel({
  firstName: "Asha",
  phoneNumber: "9123456780",
  attributes: new Map([["p2p_win_win_status", "true"]]),
});

/**
 * Builds a holder and collects its side effects in a live array, which tests read after settling.
 */
function setup(
  options: {
    granted?: boolean;
    contacts?: ContactModel[];
    section?: HomeSectionSource;
    validation?: ValidationBloc;
  } = {},
) {
  // An empty contacts list is kept as it is; only an absent one falls back to the default pair.
  const { bloc, text } = searchV2Bloc({ ...options, contacts: options.contacts ?? [rahul, asha] });
  const effects: P2PSearchV2SideEffect[] = [];
  // Subscribed before a test adds its events, so an early effect is not lost.
  bloc.sideEffects.subscribe((e) => effects.push(e));
  return { bloc, text, effects };
}

/**
 * A cast without a check, so read through it only after settling; a state that is still loading
 * has none of these fields.
 */
const loaded = (bloc: P2PSearchV2Bloc) => bloc.state as P2PSearchV2Loaded;
/**
 * One step of the holder's work can start another, so microtasks and a zero timer are run in five
 * rounds. It needs real timers: under a fake clock the wait would not end by itself.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushMicrotasks(50);
    await new Promise((r) => setTimeout(r, 0));
  }
};
/**
 * Shortens the rows to labels, a name for contacts and the bare type for the rest, so an
 * expectation shows content and order at a glance.
 */
const tabRows = (bloc: P2PSearchV2Bloc, index: number) =>
  loaded(bloc).tabs?.tabData[index]?.items.map((r) =>
    r.type === "contact" ? `contact ${r.name}` : r.type,
  );

describe("landing tabs", () => {
  test("no suggestions, contacts loaded: the no-recents row, the contacts header and every contact", async () => {
    const { bloc } = setup();
    await settle();
    expect(loaded(bloc).tabs?.tabData.map((t) => t.title)).toEqual(["RECENTS", "WIN"]);
    // Contacts in display order.
    expect(tabRows(bloc, 0)).toEqual(["nudge", "header", "contact Asha", "contact Rahul K"]);
    // The win tab holds Asha alone of the two contacts, followed by its own nudge.
    expect(tabRows(bloc, 1)).toEqual(["contact Asha", "largeNudge"]);
    const winRow = loaded(bloc).tabs?.tabData[1]?.items[0];
    expect(winRow).toMatchObject({ winWinOffer: "2x rewards" });
  });

  test("no suggestions, no contacts, permission refused: only the permission row", async () => {
    const { bloc } = setup({ granted: false, contacts: [] });
    await settle();
    expect(tabRows(bloc, 0)).toEqual(["contactNudge"]);
  });

  test.each([
    [HomeSectionSource.winWin, true, 1],
    [HomeSectionSource.winWin, false, 0],
    [HomeSectionSource.payTo, true, 0],
  ])("opened from %s with the win tab %s starts on tab %i", async (section, winTab, tab) => {
    // Set before the holder is built, so the tabs are made with the setting already in place. With
    // the win tab off there is one tab, and even a winWin opening starts at 0.
    remoteConfigHost(host).set("p2p_search_v2_win_tab_enabled", winTab);
    const { bloc } = setup({ section });
    await settle();
    expect(loaded(bloc).tabs?.tabData).toHaveLength(winTab ? 2 : 1);
    expect(loaded(bloc).currentTab).toBe(tab);
  });

  test("a rebuild keeps the tab the user chose; close cancels the pending tab tag", async () => {
    // The tab tag waits on a timer, so the test moves time itself and can close the holder while
    // the tag is still pending.
    const fake = installFakeClock();
    const { bloc } = setup();
    await fake.advanceAsync(5);
    bloc.add({ type: "tabSwitch", index: 1 });
    // Forces a rebuild straight after the switch; index 1 must survive it.
    bloc.add({ type: "updateTabMetadata" });
    await fake.advanceAsync(20);
    expect(loaded(bloc).currentTab).toBe(1);
    expect(bloc.instrumentation.commonAttributes.search_active_tab).toBe("WIN");
    await bloc.close();
    // Long enough for a tag that was not cancelled to have gone out, which gives the absence
    // checked below its meaning.
    await fake.advanceAsync(200);
    const tagged = taggedEvents(host).map((e) => e.eventName);
    expect(tagged).not.toContain("p2p_search_tab_switched");
  });
});

describe("search", () => {
  test("typed text reaches the contacts and merges into one list", async () => {
    const { bloc, text } = setup();
    await settle();
    text.next("rahul");
    await settle();
    expect(loaded(bloc).searchText).toBe("rahul");
    // The list has exactly one entry, so this also shows that Asha was filtered out.
    expect(bloc.getAllSearchResults()).toEqual([
      expect.objectContaining({ type: "contact", name: "Rahul K" }),
    ]);
  });

  test.each([
    ["typed before the phone book came finds its contacts once it comes", "rahul", ["Rahul K"]],
    ["cleared before the phone book came searches nothing again", "", []],
  ])("a text %s", async (_, typed, names) => {
    // Plays a phone book that arrives late: the holder starts with no contacts, and the test
    // decides when the list comes.
    const lists = new Subject<readonly ContactModel[]>();
    const { bloc, text } = searchV2Bloc({ contacts: [], contactLists: lists });
    await settle();
    text.next(typed);
    await settle();
    // Shows that nothing was found before the contacts came, so the later result can only stem
    // from their arrival.
    expect(bloc.getAllSearchResults()).toEqual([]);
    lists.next([rahul, asha]);
    await settle();
    expect(bloc.getAllSearchResults().map((r) => (r.type === "contact" ? r.name : r.type))).toEqual(
      names,
    );
  });
});

describe("the landing request", () => {
  test.each([
    [HomeSectionSource.payTo, "HOME"],
    [HomeSectionSource.winWin, "HOME"],
    [HomeSectionSource.direct, "DIRECT"],
    [null, "DIRECT"],
  ])("opened from %s sends source %s", async (section, source) => {
    // The mapping is checked alone first, then through the address of a real request, so a
    // repository that ignored it would still fail.
    expect(landingSource(section)).toBe(source);
    const repo = new P2PSearchV2RepoImpl(
      new BehaviorSubject(new PermissionState(Permission.granted)),
      () => null,
      section,
    );
    await repo.getSearchResponse();
    // Reads the last request, the one made just above.
    expect(host.callsTo("NetworkManager", "get").at(-1)?.args).toMatchObject({
      url: `${SEARCH_V2_PATH}?source=${source}`,
    });
  });
});

describe("the hand-off of a tapped row", () => {
  // The words used for each instrument type in the payload's JSON, which differ from the names
  // used in the code.
  const words = {
    vpa: "VPA",
    phoneNumber: "PHONE_NUMBER",
    upiNumber: "UPI_NUMBER",
    bankAccount: "BANK_ACCOUNT",
  };
  // The name "Ravi" is in the payload for each type, which lets the test show that just the bank
  // transfer passes it on.
  const payload = (type: InstrumentType) =>
    JSON.stringify({ instrumentModel: { id: "id-1", type: words[type] }, payeeName: "Ravi" });

  // Each row pairs an instrument with the order type it must become and the request field that
  // must carry "id-1".
  test.each<[InstrumentType, string, Record<string, unknown>]>([
    ["vpa", "pay", { payeeVpa: "id-1" }],
    ["phoneNumber", "phoneNumber", { phoneNumber: "id-1" }],
    ["upiNumber", "upiNumber", { upiNumber: "id-1" }],
    ["bankAccount", "bankTransfer", { payeeBeneficiaryId: "id-1", payeeName: "Ravi" }],
  ])("%s: order type %s and its request field", async (type, orderType, fields) => {
    const { bloc, effects } = setup();
    await settle();
    bloc.add({ type: "onItemTap", id: payload(type) });
    await settle();
    const args = effects[0]?.args;
    expect(args?.orderType).toBe(orderType);
    expect(args?.scanRequest).toMatchObject({
      ...fields,
      source: "P2P",
      isVerificationRequired: true,
    });
    // The other three types must drop the payload's name rather than hand it on.
    if (type !== "bankAccount") expect(args?.scanRequest?.payeeName).toBeNull();
  });

  test("a user name the host does not give does not end the tap; a bad payload is ignored", async () => {
    const { bloc, effects } = setup();
    // Replaced before the tap, so the lookup made for it is the one that fails.
    (bloc.ports as { userName: () => Promise<string> }).userName = () =>
      Promise.reject(new Error("no"));
    await settle();
    // The bad payload goes first. A single effect afterwards shows both that it produced none and
    // that the holder still took the next tap.
    bloc.add({ type: "onItemTap", id: "not json" });
    bloc.add({ type: "onItemTap", id: payload("vpa") });
    await settle();
    expect(effects).toHaveLength(1);
    expect(effects[0]?.args.userName).toBeNull();
  });
});

describe("merging suggestions, contacts and win-win payees", () => {
  // The time given as the last argument comes back as the row's lastTransactedTime.
  const suggestion = (number: string, name: string, at: number) =>
    RecommendationModel.fromJson({
      instrument: { id: number, type: "PHONE_NUMBER" },
      profile_data: { payee: name },
      recent: true,
      last_transacted_at: at,
    });

  test("a contact that is also a suggestion is shown as the suggestion's row", async () => {
    // Put into the shared repository before the holder is built, under the same number as the
    // contact Rahul but with another name, so the source of a row can be read from its name.
    P2PRecoRepoImpl.instance.updatedReco(HomeSectionSource.payTo, [
      suggestion("9876543210", "Rahul (paid)", 1_700_000_000_000),
    ]);
    const { bloc } = setup();
    await settle();
    const items = loaded(bloc).tabs?.tabData[0]?.items ?? [];
    // Cuts off the suggestions above the header and leaves the contacts part. There Rahul must
    // appear once, with the suggestion's name and time.
    const afterHeader = items.slice(items.findIndex((r) => r.type === "header") + 1);
    // Every contact, Rahul by the suggestion's row with its last payment.
    expect(afterHeader).toEqual([
      expect.objectContaining({ number: "9123456780", name: "Asha" }),
      expect.objectContaining({
        number: "9876543210",
        name: "Rahul (paid)",
        lastTransactedTime: 1_700_000_000_000,
      }),
    ]);
    // The same payee also leads the tab as a suggestion, above the header.
    expect(items[0]).toMatchObject({ number: "9876543210", name: "Rahul (paid)" });
  });

  test("a suggestion that is a win-win payee carries the offer; other rows have theirs cleared", async () => {
    P2PRecoRepoImpl.instance.updatedReco(HomeSectionSource.payTo, [
      suggestion("9123456780", "Asha", 5),
      suggestion("9876543210", "Rahul", 4),
    ]);
    const { bloc, text } = setup();
    await settle();
    // Reduces rows to pairs of number and offer. Other kinds of row are left out, and an absent
    // list reads as empty.
    const offers = (rows: readonly P2PSearchResultV2[] | undefined) =>
      (rows ?? []).flatMap((r) => (r.type === "contact" ? [[r.number, r.winWinOffer]] : []));
    // Null is expected for Rahul, not an absent field: the offer is cleared on rows that are not
    // win-win payees.
    expect(offers(loaded(bloc).results.recents)).toEqual([
      ["9123456780", "2x rewards"],
      ["9876543210", null],
    ]);
    expect(offers(loaded(bloc).results.contacts)).toEqual([
      ["9123456780", "2x rewards"],
      ["9876543210", null],
    ]);
    // The win tab shows the suggestion's own row, with the offer.
    expect(loaded(bloc).results.winWin?.[0]).toMatchObject({
      number: "9123456780",
      winWinOffer: "2x rewards",
    });
    // Search results get the same text through the presenter's copy.
    text.next("asha");
    await settle();
    expect(offers(bloc.getAllSearchResults())).toEqual([["9123456780", "2x rewards"]]);
  });
});

describe("asking the validation again for phone numbers", () => {
  // Builds a holder whose validation finds nothing, so the results come from the contacts alone,
  // and records the searches it is asked for.
  function withValidation(contacts: ContactModel[]) {
    const validation = closedAfterTest(
      new ValidationBloc({
        maxVpaHandleSuggestions: 5,
        getUpiHandleConfigsList: async () => ["@okicici"],
        validateVpa: async () => null,
        validateNumber: async () => null,
      }),
    );
    const asked: Extract<ValidationEvent, { type: "search" }>[] = [];
    // The original is bound before it is replaced; calling validation.add inside the new function
    // would call itself without end.
    const add = validation.add.bind(validation);
    validation.add = (event) => {
      if (event.type === "search") asked.push(event);
      add(event);
    };
    const { bloc, text } = setup({ contacts, validation });
    // Counts at the time of the call, so a test can take the number before and after a step.
    const phoneAsks = () => asked.filter((e) => e.suggestPhoneNumbers).length;
    return { bloc, text, asked, phoneAsks };
  }

  // A contact with a mobile number makes the extra question needless. The landline contact is
  // found too, but does not count, so the phone numbers are still asked for once.
  test.each([
    ["nothing found anywhere", "zzz", [rahul], 1],
    ["a contact with a mobile number found", "rahul", [rahul], 0],
    [
      "only a contact with a landline found",
      "office",
      [new ContactModel({ firstName: "Office", phoneNumber: "0802345678" })],
      1,
    ],
  ])("%s: %i phone-number asks", async (_, typed, contacts, asks) => {
    const { text, asked, phoneAsks } = withValidation(contacts);
    await settle();
    text.next(typed);
    await settle();
    expect(phoneAsks()).toBe(asks);
    for (const e of asked.filter((a) => a.suggestPhoneNumbers)) {
      // The other two kinds must be off, so this extra question does not repeat the suggestions
      // for UPI numbers and IDs.
      expect(e).toEqual({
        type: "search",
        searchText: typed,
        suggestUpiNumber: false,
        suggestVpas: false,
        suggestPhoneNumbers: true,
      });
    }
  });

  test("an update that repeats an empty list for a source asks nothing", async () => {
    const { bloc, text, phoneAsks } = withValidation([rahul]);
    await settle();
    text.next("zzz");
    await settle();
    // Compared with the count so far rather than a fixed number, because typing "zzz" has already
    // caused a question.
    const before = phoneAsks();
    // Sends the same empty list for contacts again by hand; only a real change of results may lead
    // to another question.
    bloc.add({ type: "updateSearchResults", source: "contacts", results: [] });
    await settle();
    expect(phoneAsks()).toBe(before);
  });

  test("a number pasted over a text that found nothing is asked for", async () => {
    const { text, asked } = withValidation([rahul]);
    await settle();
    text.next("zzz");
    await settle();
    text.next("9000012345");
    await settle();
    // The text "zzz" has led to a question of its own, so the last one is checked: it must be for
    // the pasted number.
    const phoneTexts = asked.filter((e) => e.suggestPhoneNumbers).map((e) => e.searchText);
    expect(phoneTexts.at(-1)).toBe("9000012345");
  });
});

describe("a UPI ID check still out when the person types on", () => {
  // Builds a holder whose UPI ID checks stay open until the test answers them, to place an answer
  // after later typing.
  function withSlowCheck() {
    const answers = new Map<string, Deferred<ScanResponse | null>>();
    const validation = closedAfterTest(
      new ValidationBloc({
        maxVpaHandleSuggestions: 5,
        getUpiHandleConfigsList: async () => ["@okicici"],
        validateVpa: (vpa) => {
          const answer = deferred<ScanResponse | null>();
          // Kept by UPI ID, so a second check of the same ID would take the place of the first in
          // this map.
          answers.set(vpa, answer);
          return answer.promise;
        },
        validateNumber: async () => null,
      }),
    );
    const { bloc, text } = setup({ contacts: [rahul], validation });
    // Marks answered rows with "verified". No expectation below has that mark, so the late answer
    // must not pass as the answer to the text typed after it.
    const vpas = () =>
      (loaded(bloc).searchResults.validation ?? []).map((r) =>
        r.type === "vpa" ? `${r.vpa}${r.verified ? " verified" : ""}` : r.type,
      );
    // Answers as a valid payee; if no check was opened for that ID, it does nothing.
    const answer = (vpa: string) =>
      answers
        .get(vpa)
        ?.resolve(new ScanResponse({ isValid: true, payee: "Late Payee", payeeVpa: vpa }));
    return { bloc, text, vpas, answer };
  }

  // Each row gives the next text, the rows expected while the first check is open, and those
  // expected once it has answered. For "asha@okaxis" these are none and then its own row, because
  // its check waits for the first one.
  test.each([
    ["a name", "rahul", [], []],
    // Its own check runs once the earlier one answered.
    ["the same UPI ID in capitals", "LATE@okaxis ", ["late@okaxis"], ["late@okaxis"]],
    ["another UPI ID", "asha@okaxis", [], ["asha@okaxis"]],
  ])(
    "typed on to %s: the earlier row shows only while it answers that text",
    async (_, next, meanwhile, after) => {
      const { text, vpas, answer } = withSlowCheck();
      await settle();
      text.next("late@okaxis");
      await settle();
      // The unanswered row is already visible here, so its absence after a different text is a
      // real change.
      expect(vpas()).toEqual(["late@okaxis"]);
      text.next(next);
      await settle();
      expect(vpas()).toEqual(meanwhile);
      answer("late@okaxis");
      await settle();
      expect(vpas()).toEqual(after);
    },
  );
});

describe("JSON form of states, tabs and events", () => {
  test("a built state: every key in order, the tag last, rows that read back equal", async () => {
    const { bloc } = setup();
    await settle();
    const json = SearchV2Json.state(bloc.state);
    // Keys keep the order they were added in, so comparing the list pins the order and not just
    // the names.
    expect(Object.keys(json)).toEqual([
      "currentTab",
      "permission",
      "results",
      "searchResults",
      "vpaRecommendations",
      "response",
      "searchText",
      "tabs",
      "isContactSyncingAfterPermission",
      "isContactPermissionRequested",
      "runtimeType",
    ]);
    expect(json.runtimeType).toBe("loaded");
    // Sorted first, so the order inside the results is left open, unlike that of the state itself.
    expect(Object.keys(json.results as object).sort()).toEqual(["contacts", "recents", "winWin"]);
    const tabs = json.tabs as { tabData: Record<string, unknown>[]; shouldShowTabBar: boolean };
    expect(tabs.shouldShowTabBar).toBe(true);
    // The two kinds of tab differ in shape: the win tab has an asset key that the recents tab
    // lacks.
    expect(tabs.tabData.map((t) => [t.runtimeType, t.offerNudge, Object.keys(t)])).toEqual([
      ["recents", null, ["title", "items", "offerNudge", "runtimeType"]],
      ["winWin", null, ["title", "asset", "items", "offerNudge", "runtimeType"]],
    ]);
    // Through text, as a stored or logged state would go.
    const again = JSON.parse(JSON.stringify(json)) as typeof json;
    // Taken from the parsed text, so a value that JSON cannot carry would show up as a difference
    // from the live rows.
    const items = (again.tabs as typeof tabs).tabData[0]?.items as unknown[];
    expect(items.map((row) => P2PSearchResultV2Json.fromJson(row))).toEqual(
      loaded(bloc).tabs?.tabData[0]?.items,
    );
    expect((again.response as Record<string, unknown>).search_win_win).toMatchObject({
      title: "WIN",
    });
    // A loading state is written as its tag alone.
    expect(SearchV2Json.state({ type: "loading" })).toEqual({ runtimeType: "loading" });
  });

  // An optional field that was not given is written as null. In updateResults the resultsType goes
  // out under the key "type", which is free because the event's own tag is written as runtimeType.
  test.each<[P2PSearchV2Event, Record<string, unknown>]>([
    [{ type: "init" }, { runtimeType: "init" }],
    [
      { type: "updateTabMetadata" },
      { isPermissionStateChanged: null, runtimeType: "updateTabMetadata" },
    ],
    [
      { type: "updateResults", resultsType: "winWin", results: [SearchRow.header("H")] },
      {
        type: "winWin",
        results: [{ title: "H", runtimeType: "header" }],
        runtimeType: "updateResults",
      },
    ],
    [
      { type: "updateSearchResults", source: "localDb", results: [] },
      {
        source: "localDb",
        results: [],
        checkForMoreSuggestions: null,
        runtimeType: "updateSearchResults",
      },
    ],
    [
      { type: "handleAutoCompleteSuggesstion", autoCompleteText: "@ybl" },
      { autoCompleteText: "@ybl", runtimeType: "handleAutoCompleteSuggesstion" },
    ],
    [
      { type: "onItemTap", id: "{}" },
      { id: "{}", instrumentation: null, runtimeType: "onItemTap" },
    ],
  ])("event %o", (event, json) => {
    // The strict form also counts keys whose value is undefined, so an optional field must really
    // be written as null.
    expect(SearchV2Json.event(event)).toStrictEqual(json);
  });
});
