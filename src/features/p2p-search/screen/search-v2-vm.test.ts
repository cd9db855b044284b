/*
 * Checks how search rows become drawn tiles, and how a search state paired with a prompt state
 * becomes the page's view model. The first group calls the converter directly and decodes the
 * tile's itemId to compare the payload. The second builds a bloc and a presentation over a
 * simulated host, lets them settle, and often overrides fields of the settled state instead of
 * driving the bloc there. The converter's caches and counters outlast a single test, so counter
 * checks subtract a snapshot and the caching tests use payees of their own.
 */
import { Subject } from "rxjs";
import { beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { flushMicrotasks, installFakeClock } from "../../../arch/test-support";
import { ContactModel } from "../../../host/interfaces/contacts";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { ItemId, P2PRecoRepoImpl } from "../../p2p-home";
import type { P2pSearchActionPromptState } from "../prompt/prompt-models";
import { type P2PSearchResultV2, SearchRow } from "../results/search-result";
import type { P2PSearchV2Bloc, P2PSearchV2Loaded } from "../search/p2p-search-v2-bloc";
import { SEARCH_V2_PATH } from "../search/search-v2-support";
import { searchV2Bloc } from "../search/test-support";
import { P2PSearchV2Presentation } from "./search-v2-presentation";
import {
  type P2pSearchResultTile,
  P2pSearchResultVmConverter,
  SECURE_CHECK,
  UPI_LOGO,
  VERIFIED_TICK,
} from "./search-v2-vm";

let host: SimulatedHost;
// A host per test keeps the recorded calls and events apart. The search answer is registered
// before a test builds its bloc, so it is in place whenever the bloc asks for it.
beforeEach(() => {
  host = attachedSimulatedHost();
  host.onBackend("GET", SEARCH_V2_PATH, { search_recents: { title: "RECENTS" } });
  P2PRecoRepoImpl.reset();
});

/**
 * Months count from zero, so this is noon on 10 March 2026 in local time, the same kind of time
 * the converter uses for its day bounds.
 */
const NOW = new Date(2026, 2, 10, 12, 0).getTime();
/**
 * Only 12 hours and 1 minute before NOW, yet on the day before: the label has to follow the
 * calendar day, not a span of 24 hours.
 */
const yesterday = new Date(2026, 2, 9, 23, 59).getTime();
/**
 * The cast is unchecked, so this suits rows that become result tiles; the header test calls the
 * converter directly instead.
 */
const tileOf = (row: P2PSearchResultV2, recents = false) =>
  P2pSearchResultVmConverter.toSearchResultVm(row, recents) as P2pSearchResultTile;
/**
 * Parsing the payload back keeps the assertions independent of the key order in the JSON.
 */
const payload = (tile: P2pSearchResultTile) => ItemId.parse(tile.itemId);

describe("row → tile", () => {
  beforeEach(() => {
    // Has to be set before a conversion, since the converter reads the clock on each call, both to
    // date a tile and to decide whether its cached tiles still hold.
    useClock(new FakeClock(NOW));
  });

  // Each case gives a name, a row, the recents flag, and the tile and payload fields that must
  // match; a field left out is not checked. For instance, the contact paid at NOW - 60_000 was
  // paid at 11:59 the same day, so its date reads TODAY. With the recents flag on, that date goes
  // on top, the 2x offer goes below, and the payload says paid and search_recents.
  test.each<
    [string, P2PSearchResultV2, boolean, Partial<P2pSearchResultTile>, Record<string, unknown>]
  >([
    [
      "vpa being validated: both loaders even when verified",
      SearchRow.vpa({ vpa: "a@ybl", verifiedName: "A", validating: true, verified: true }),
      false,
      {
        title: "A",
        subtitle: "a@ybl",
        showTitleLoader: true,
        showLeadingLoader: true,
        trailingTitleSvg: VERIFIED_TICK,
        showTrailingArrow: true,
      },
      { type: "search_vpa", contactType: "others", sectionType: "search_win_rewards" },
    ],
    [
      "verified upi number: no arrow, the secure mark, the UPI logo",
      SearchRow.upiNumber({ upiNumber: "12349876", verified: true, validating: false }),
      true,
      {
        title: "Pay to UPI number",
        showTrailingArrow: false,
        trailingTitleSvg: SECURE_CHECK,
        leadingSvgImageUrl: UPI_LOGO,
        showTitleLoader: false,
      },
      { type: "search_upi_number", contactType: "others", sectionType: "search_recents" },
    ],
    [
      "upi number while validating: loaders, no logo",
      SearchRow.upiNumber({ upiNumber: "12349876", validating: true }),
      false,
      {
        showTitleLoader: true,
        showLeadingLoader: true,
        leadingSvgImageUrl: null,
        showTrailingArrow: false,
      },
      { type: "search_upi_number" },
    ],
    [
      "a received payment yesterday in recents: date on top",
      SearchRow.vpa({ vpa: "b@ok", lastTransactedTime: yesterday, isLastPaymentCredit: true }),
      true,
      { trailingNudgeTextTop: "YESTERDAY", trailingNudgeTextBottom: null },
      { contactType: "received", sectionType: "search_recents" },
    ],
    [
      "a book contact outside recents: the offer on top, all-contacts section",
      SearchRow.contact({
        number: "9876543210",
        name: "Rahul",
        winWinOffer: "2x",
        isFromContactBook: true,
        contactClientId: "c1",
      }),
      false,
      {
        title: "Rahul",
        subtitle: "98765 43210",
        trailingNudgeTextTop: "2x",
        trailingNudgeTextBottom: null,
      },
      {
        type: "search_contact",
        contactName: "Rahul",
        contactClientId: "c1",
        sectionType: "search_all_contacts",
        contactType: "others",
      },
    ],
    [
      "a paid contact in recents: recents section, the date on top and the offer below",
      SearchRow.contact({
        number: "9876543210",
        name: "Rahul",
        lastTransactedTime: NOW - 60_000,
        winWinOffer: "2x",
      }),
      true,
      { trailingNudgeTextTop: "TODAY", trailingNudgeTextBottom: "2x" },
      { sectionType: "search_recents", contactType: "paid" },
    ],
    [
      "a typed number not in the book: phone-number type, win section, no contact name",
      SearchRow.contact({ number: "+919900122334", name: null, isFromContactBook: false }),
      false,
      {},
      { type: "search_phone_number", contactName: null, sectionType: "search_win_rewards" },
    ],
    [
      "a contact whose item id is not JSON takes every value from the row",
      SearchRow.contact({
        number: "9123456780",
        name: "Asha",
        itemId: "{not json",
        isGrowthSuggestion: true,
      }),
      false,
      { title: "Asha" },
      { type: "search_contact", contactType: "suggestions", isGrowthContact: true },
    ],
    [
      "a contact carrying the home's payload keeps its values",
      SearchRow.contact({
        number: "9123456780",
        name: "Asha",
        itemId: JSON.stringify({
          instrumentModel: { id: "9123456780", type: "PHONE_NUMBER" },
          type: "home_item",
          sectionType: "pay_to",
        }),
      }),
      false,
      {},
      { type: "home_item", sectionType: "pay_to" },
    ],
    [
      "a bank account: payout text and logo, no arrow",
      SearchRow.bankAccount({ beneficiaryId: "b1", name: "Ravi", payoutDetails: null }),
      false,
      { title: "Ravi", subtitle: null, showTrailingArrow: false, subtitleImageUrl: null },
      { type: "search_bank_account", contactType: "others" },
    ],
  ])("%s", (_, row, recents, tile, itemId) => {
    const vm = tileOf(row, recents);
    // The case's own fields are spread last, so they win over the two shared expectations.
    expect(vm).toMatchObject({ type: "result", shouldShowBorder: true, ...tile });
    expect(payload(vm)).toMatchObject(itemId);
  });

  test("a nudge row is a borderless tile; decoration rows pass through", () => {
    // A nudge has no payee to hand on, so its itemId stays null and no payload is encoded for it.
    expect(tileOf(SearchRow.nudge({ title: "Invite", subtitle: "s" }))).toMatchObject({
      type: "result",
      title: "Invite",
      shouldShowBorder: false,
      itemId: null,
    });
    // Here toEqual compares the whole object, so a stray extra field with a value would fail as
    // well.
    expect(P2pSearchResultVmConverter.toSearchResultVm(SearchRow.header("ALL"), true)).toEqual({
      type: "header",
      title: "ALL",
    });
  });

  test("a row converts and encodes its payload once however many state pairs show it", () => {
    const row = SearchRow.vpa({ vpa: "once@ybl" });
    // Copied, because the converter changes its one stats object in place; a plain reference would
    // make each difference 0.
    const before = { ...P2pSearchResultVmConverter.stats };
    // The first round converts and encodes; the other four find the same row object in the cache,
    // so both counters rise by 1 and not by 5.
    for (let i = 0; i < 5; i++) P2pSearchResultVmConverter.toSearchResultItems([row], true);
    expect(P2pSearchResultVmConverter.stats.encodes - before.encodes).toBe(1);
    expect(P2pSearchResultVmConverter.stats.converted - before.converted).toBe(1);
  });

  // The two cases take different ways through the caches: the same object would be found by
  // reference, a new one by its payee key. Both ways have to be emptied at midnight.
  test.each([
    ["the same row object", false],
    ["a new row object for the same payee", true],
  ])("%s shown again after midnight reads YESTERDAY, not TODAY", (_, fresh) => {
    // Starts at 23:00 on 10 March, so the two hours added below lead to 01:00 on 11 March, past
    // the end of the cached day.
    const clock = new FakeClock(new Date(2026, 2, 10, 23, 0).getTime());
    useClock(clock);
    const paid = new Date(2026, 2, 10, 9, 30).getTime();
    // The flag is part of the vpa, so the two cases have different payees and cannot share a
    // cached tile.
    const row = () => SearchRow.vpa({ vpa: `late${fresh}@ybl`, lastTransactedTime: paid });
    const first = row();
    expect(tileOf(first, true).trailingNudgeTextTop).toBe("TODAY");
    clock.advance(2 * 60 * 60_000);
    expect(tileOf(fresh ? row() : first, true).trailingNudgeTextTop).toBe("YESTERDAY");
  });

  test("a new row object for the same payee takes the payee's tile; a changed one converts again", () => {
    const before = { ...P2pSearchResultVmConverter.stats };
    const first = tileOf(SearchRow.contact({ number: "9000000777", name: "Same" }));
    const again = tileOf(SearchRow.contact({ number: "9000000777", name: "Same" }));
    // Identity rather than equality: the second row must get the very tile of the first, not a
    // copy that looks the same.
    expect(again).toBe(first);
    expect(P2pSearchResultVmConverter.stats.encodes - before.encodes).toBe(1);
    // Same payee and same key, but the verified field differs, so the stored tile is refused. Over
    // the whole test that makes two conversions for three rows.
    const verified = tileOf(
      SearchRow.contact({ number: "9000000777", name: "Same", verified: true }),
    );
    expect(verified).not.toBe(first);
    expect(verified).toMatchObject({ trailingTitleSvg: VERIFIED_TICK });
    expect(P2pSearchResultVmConverter.stats.converted - before.converted).toBe(2);
  });
});

describe("state pair → view model", () => {
  const contacts = [
    new ContactModel({ firstName: "Rahul", phoneNumber: "9876543210" }),
    new ContactModel({ firstName: "Rahim", phoneNumber: "9876543211" }),
  ];
  // The presentation is made at once, before the bloc's lists have loaded; a test that needs them
  // has to await settle first. The navigation callbacks only record what they are given.
  function setup() {
    const { bloc } = searchV2Bloc({ contacts });
    const navigation = { history: [] as unknown[], pops: 0 };
    const presentation = new P2PSearchV2Presentation(bloc, null, {
      presentHistory: (args) => navigation.history.push(args),
      pop: () => navigation.pops++,
    });
    return { bloc, presentation, navigation };
  }
  const empty: P2pSearchActionPromptState = { type: "empty", payViaNudgeAssetUrl: null };
  // Several rounds, because work that finishes in one may queue more for the next.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await flushMicrotasks(50);
  };
  // The cast takes it for granted that the bloc has already loaded, so call this after settling.
  // The result is a new object, and the bloc's own state stays as it was.
  const loadedWith = (bloc: P2PSearchV2Bloc, change: Partial<P2PSearchV2Loaded>) => ({
    ...(bloc.state as P2PSearchV2Loaded),
    ...change,
  });

  test("made, it ends the home's landing trace and starts the list load traces", async () => {
    setup();
    await settle();
    // The array is compared in order, so the landing trace must stop before the two load traces
    // start. Names are compared letter by letter and must keep the spelling that is sent.
    expect(
      host
        .callsTo("PerformanceTraceLogger")
        .map((c) => [c.method, (c.args as { name: string }).name]),
    ).toEqual([
      ["stopTrace", "p2p_seach_screen_land"],
      ["startTrace", "p2p_search_screen_contacts_load"],
      ["startTrace", "p2p_search_screen_recents_load"],
    ]);
  });

  test("loading, then landing with its tabs and the recents flag per tab", async () => {
    const { bloc, presentation } = setup();
    // Mapped before anything has settled, with the loading state handed in by hand.
    expect(presentation.mapStates({ type: "loading" }, empty)).toEqual({ type: "loading" });
    await settle();
    const vm = presentation.mapStates(bloc.state, empty);
    expect(vm).toMatchObject({
      type: "landing",
      currTabIndex: 0,
      contactPermission: true,
      actionPrompt: null,
    });
    // Narrows the union so that tabs can be read below.
    if (vm.type !== "landing") throw new Error("landing expected");
    expect(vm.tabs.shouldShowTabBar).toBe(true);
    expect(vm.tabs.tabData.map((t) => t.title)).toEqual(["RECENTS", "WIN REWARDS"]);
    const rahul = vm.tabs.tabData[0]?.data.find((r) => r.type === "result" && r.title === "Rahul");
    // Rahul comes from the phone book and has no payment. The recents section needs a payment
    // besides the flag, so he falls under all contacts whichever tab shows him.
    expect(payload(rahul as P2pSearchResultTile)?.sectionType).toBe("search_all_contacts");
    // Without tabs: no tab bar and the first index.
    const bare = presentation.mapStates(loadedWith(bloc, { tabs: null, currentTab: null }), empty);
    expect(bare).toMatchObject({
      type: "landing",
      currTabIndex: 0,
      tabs: { tabData: [], shouldShowTabBar: false },
    });
  });

  // Two and three characters sit on either side of the threshold: "zz" gives an empty list without
  // a verdict, "zzz" adds the empty page.
  test.each([
    ["zz", null],
    ["zzz", "no results found!"],
  ])("no rows for %s: the empty page from three characters (%s)", async (text, title) => {
    const { bloc, presentation } = setup();
    await settle();
    const vm = presentation.mapStates(loadedWith(bloc, { searchText: text }), empty);
    expect(vm).toMatchObject({ type: "searchResults", results: [], showLoader: false });
    // A missing empty page reads as undefined through the optional chain, so the table's null is
    // turned into undefined to match. Any other page type would give false here and fail.
    expect(vm.type === "searchResults" && vm.searchPageVmEmpty?.title).toBe(title ?? undefined);
  });

  // Until the phone book comes, a name finds none of its contacts yet: no verdict on it.
  test.each([
    ["in", "zzz", false, "no results found!", 0],
    ["still coming", "zzz", true, null, 0],
    ["still coming", "zz", true, null, 0],
    ["still coming, a saved payee found", "rah", false, null, 1],
  ])("the phone book %s, %s: loader %s, empty page %s", async (book, text, loader, title, rows) => {
    // Nothing is ever emitted on this subject, so a case that uses it keeps the phone book pending
    // to the end.
    const lists = new Subject<readonly ContactModel[]>();
    const { bloc } = searchV2Bloc({ contacts, contactLists: book === "in" ? undefined : lists });
    const presentation = new P2PSearchV2Presentation(bloc, null, {
      presentHistory: () => {},
      pop: () => {},
    });
    await settle();
    // This number is not among the contacts above, so the row can only come from the saved results
    // added on the next line. One found row is enough to turn the loader off while the book is
    // still pending.
    const found = [SearchRow.contact({ number: "9876543299", name: "Rahul" })];
    if (rows > 0) bloc.add({ type: "updateSearchResults", source: "localDb", results: found });
    await settle();
    const vm = presentation.mapStates(loadedWith(bloc, { searchText: text }), empty);
    expect(vm).toMatchObject({ type: "searchResults", showLoader: loader });
    expect(vm.type === "searchResults" && vm.results.length).toBe(rows);
    expect(vm.type === "searchResults" && vm.searchPageVmEmpty?.title).toBe(title ?? undefined);
  });

  test('search rows once each, and one "p2p_search_results" 1 s after the last pair with rows', async () => {
    const fake = installFakeClock();
    const { bloc, presentation } = setup();
    await fake.advanceAsync(10);
    bloc.searchText.next("rah");
    await fake.advanceAsync(10);
    const twice = [...((bloc.state as P2PSearchV2Loaded).searchResults.contacts ?? [])];
    // The same two row objects are listed twice, four entries in all, and must come out as two
    // results.
    const state = loadedWith(bloc, { searchResults: { contacts: [...twice, ...twice] } });
    const vm = presentation.mapStates(state, empty);
    expect(vm.type === "searchResults" && vm.results.length).toBe(2);
    // Reads the events anew on each call, so later checks see what has been sent since.
    const tagged = () => taggedEvents(host, "p2p_search_results");
    await fake.advanceAsync(600);
    // Mapping again after 600 ms restarts the wait. A further 900 ms is 1500 ms after the first
    // pair but only 900 ms after this one, so nothing is sent yet; another 200 ms makes 1100 ms
    // and lets the single event out.
    presentation.mapStates(state, empty);
    await fake.advanceAsync(900);
    expect(tagged()).toHaveLength(0);
    await fake.advanceAsync(200);
    expect(tagged()).toHaveLength(1);
  });

  test("a loaded prompt becomes the card; typing the same text again sends nothing", async () => {
    const { bloc, presentation } = setup();
    await settle();
    const prompt: P2pSearchActionPromptState = {
      type: "loaded",
      promptType: "phoneNumber",
      clipboardData: { data: "9900122334", time: null },
      payViaNudgeAssetUrl: null,
    };
    expect(presentation.mapStates(bloc.state, prompt)).toMatchObject({
      actionPrompt: {
        title: "PHONE NUMBER FOUND",
        subtitle: "9900122334",
        suffixCtaText: "Use now",
        action: "clipboard",
      },
    });
    // The same text is sent twice before anything settles, and the count is taken after settling,
    // so a late second event would be caught too.
    presentation.on({ type: "searchTextUpdate", searchText: "ra" });
    presentation.on({ type: "searchTextUpdate", searchText: "ra" });
    await settle();
    const entries = taggedEvents(host, "p2p_search_enter");
    expect(entries).toHaveLength(1);
    expect(bloc.searchText.value).toBe("ra");
  });
});
