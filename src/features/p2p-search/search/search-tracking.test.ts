/*
 * Exercises the once-per-text "nothing found" event, the JSON records behind it and the attributes
 * the search screen adds to its events. The tracker tests feed validation, database and contacts
 * answers by hand and move a fake clock past the one-second wait, so the order of the update calls
 * and the text given to each decide whether a tag is sent. The attribute tests pass whole screen
 * states to the instrumentation and read back what it kept.
 */
import { afterEach, describe, expect, test } from "vitest";
import { installFakeClock } from "../../../arch/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import { SearchV2ResponseModel, TrackSearchAndResultStateData } from "../models/search-templates";
import { SearchRow } from "../results/search-result";
import { blankLoaded, type P2PSearchV2Loaded } from "./p2p-search-v2-bloc";
import { P2PSearchV2Instrumentation, TrackSearchAndResultState } from "./search-v2-support";

// Puts the system clock back, so a fake clock installed by one test does not carry over into the
// next.
afterEach(() => useClock(systemClock));

/**
 * Builds a tracker whose instrumentation records only the attributes of the error event; other
 * events are dropped. The current text is set before any answer arrives, because an answer is
 * ignored while that text is empty.
 */
function tracker(text: string) {
  const tagged: Record<string, unknown>[] = [];
  const instrumentation = new P2PSearchV2Instrumentation();
  instrumentation.tagEvent = (name, attributes = {}) => {
    if (name === "p2p_search_results_error") tagged.push(attributes);
  };
  const t = new TrackSearchAndResultState(instrumentation);
  t.currentText = text;
  return { t, tagged };
}

describe("search outcome tracking", () => {
  test("all three empty, validation last and run: tagged at once with its reason, and only once", async () => {
    const clock = installFakeClock();
    const { t, tagged } = tracker("zz@okaxis");
    t.updateDbResponse(0, "zz@okaxis");
    t.updateSearchResponse(0, "zz@okaxis");
    // With the other two answers already in, a validation that ran tags inside this very call, so
    // the expectation below needs no clock step.
    t.updateValidatinResponse(true, 0, "null_res_vpa_vpa_validation", "zz@okaxis");
    expect(tagged).toEqual([{ reason: "null_res_vpa_vpa_validation", search_text: "zz@okaxis" }]);
    // The text already counts as tagged, so this repeated contacts answer starts no new wait.
    // Advancing 1100 ms, past the 1000 ms wait, proves it.
    t.updateSearchResponse(0, "zz@okaxis");
    await clock.advanceAsync(1100);
    expect(tagged).toHaveLength(1);
  });

  test("without a validation run the contacts answer tags after a second; any result clears it", async () => {
    const clock = installFakeClock();
    const { t, tagged } = tracker("qwerty");
    // A validation that did not run never tags by itself, so one of the later answers has to start
    // the wait.
    t.updateValidatinResponse(false, 0, null, "qwerty");
    t.updateDbResponse(0, "qwerty");
    // This is the third matching answer. It starts the wait and, coming from contacts, fixes the
    // reason as "no_contacts_found" although validation gave none.
    t.updateSearchResponse(0, "qwerty");
    // The wait is 1000 ms: nothing is sent at 999, and the two further milliseconds bring the
    // clock to 1001.
    await clock.advanceAsync(999);
    expect(tagged).toEqual([]);
    await clock.advanceAsync(2);
    expect(tagged).toEqual([{ reason: "no_contacts_found", search_text: "qwerty" }]);
  });

  test.each([
    ["an empty text", "", ""],
    ["answers for an older text", "new", "old"],
  ])("%s never tags", async (_, current, answered) => {
    const clock = installFakeClock();
    const { t, tagged } = tracker(current);
    // In the first row the texts do match, but an empty current text returns early. In the second,
    // "old" differs from "new", so the three answers never line up.
    t.updateValidatinResponse(true, 0, "r", answered);
    t.updateDbResponse(0, answered);
    t.updateSearchResponse(0, answered);
    await clock.advanceAsync(1100);
    expect(tagged).toEqual([]);
  });

  test("a pending tag is cancelled when the screen closes", async () => {
    const clock = installFakeClock();
    const { t, tagged } = tracker("qwerty");
    t.updateValidatinResponse(false, 0, null, "qwerty");
    t.updateDbResponse(0, "qwerty");
    t.updateSearchResponse(0, "qwerty");
    t.dispose();
    await clock.advanceAsync(1100);
    expect(tagged).toEqual([]);
  });
});

describe("search records", () => {
  test("an empty landing reply reads with every field absent and writes five nulls", () => {
    const reply = SearchV2ResponseModel.fromJson({});
    expect(reply.toJson()).toEqual({
      offer_nudge: null,
      contact_nudge: null,
      config_instrumentation: null,
      search_recents: null,
      search_win_win: null,
    });
  });

  test("a list as config_instrumentation fails the read", () => {
    expect(() => SearchV2ResponseModel.fromJson({ config_instrumentation: [] })).toThrow(TypeError);
  });

  test("the tracking record writes its four keys as named", () => {
    expect(new TrackSearchAndResultStateData({ searchText: "a", noOfResult: 2 }).toJson()).toEqual({
      searchText: "a",
      noOfResult: 2,
      failReason: null,
      didValidationRan: null,
    });
  });
});

describe("the screen's common attributes", () => {
  const loaded = (over: Partial<P2PSearchV2Loaded>): P2PSearchV2Loaded => ({
    ...blankLoaded(),
    permission: true,
    ...over,
  });
  // The parameter type comes from an optional field and so admits undefined, which is why the
  // items fall back to an empty list.
  const recents = (items: P2PSearchV2Loaded["results"]["recents"] = []) => ({
    type: "recents" as const,
    title: "Recents",
    items: items ?? [],
    offerNudge: null,
  });

  test("a loading state: no text, zero counters, no rewards tab, the rest null", () => {
    const i = new P2PSearchV2Instrumentation();
    // Without a loaded state the row counters run over nothing and give 0, while list lengths give
    // null. A missing tab list has no length of 2, so the rewards flag is false.
    i.updateCommonAttributes({ type: "loading" });
    expect(i.commonAttributes).toMatchObject({
      search_text: "N/A",
      recents_credit: 0,
      recents_debit: 0,
      home_suggestions: 0,
      recent_credit_win_win: 0,
      recent_debit_win_win: 0,
      home_suggestions_win_win: 0,
      rewards_tab_enabled: false,
      tab_active: null,
      recents_count: null,
      recents_with_win_tag: null,
    });
  });

  test("a credit row counts only as credit; a current tab outside the tabs keeps the last attributes", () => {
    const i = new P2PSearchV2Instrumentation();
    // Both rows have a transaction time. The credit check comes first, so this row is not counted
    // as a debit too.
    const credit = SearchRow.vpa({ vpa: "a@ok", isLastPaymentCredit: true, lastTransactedTime: 5 });
    const debit = SearchRow.vpa({ vpa: "b@ok", lastTransactedTime: 5 });
    i.updateCommonAttributes(
      loaded({
        currentTab: 0,
        tabs: { tabData: [recents()], shouldShowTabBar: true },
        results: { recents: [credit, debit] },
        searchText: "ab",
      }),
    );
    // Copied, so the later comparison still holds if the second update changes the same object in
    // place.
    const before = { ...i.commonAttributes };
    expect(before).toMatchObject({
      tab_active: "recent",
      recents_count: 2,
      recents_credit: 1,
      recents_debit: 1,
      home_suggestions: 0,
      rewards_tab_enabled: false,
      search_text: "ab",
    });
    // Index 1 with a single tab is out of range. Reading the state throws before anything is
    // added, so even the text "ab" stays.
    i.updateCommonAttributes(
      loaded({ currentTab: 1, tabs: { tabData: [recents()], shouldShowTabBar: true } }),
    );
    expect(i.commonAttributes).toEqual(before);
  });
});
