/*
 * Checks the home's analytics by tagging states on a simulated host and reading back the events it
 * received. The first tests tag at once and look at event names, attributes and repeats. The last
 * one swaps in a fake clock to show when queued loads go out and that they keep their order and
 * timings.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { P2pHomeLoadingState, P2pHomeSuccessState } from "../state/p2p-home-state";
import { answerWith, flush } from "../state/test-support";
import { contactIdHash, P2PHomeInstrumentation } from "./p2p-home-instrumentation";

let host: SimulatedHost;
// A new host per test, so the list of events starts empty.
beforeEach(() => {
  host = attachedSimulatedHost();
});

/**
 * The API took 5 - 5 = 0 ms and the sync 40 - 0 = 40 ms, so one duration is to be left out and the
 * other sent.
 */
const timings = {
  homeApiStartedAtMs: 5,
  homeApiEndedAtMs: 5,
  contactsSyncStartedAtMs: 0,
  contactsSyncEndedAtMs: 40,
};
/**
 * Returns all events since the host was made, not just the new ones; the last test slices off
 * those it has already checked.
 */
async function events() {
  await flush();
  return taggedEvents(host);
}
/**
 * The payee's own instrumentation has a type and a section_id that clash with the computed ones,
 * here the template id "pay", so a test can see which side wins.
 */
const home = answerWith([
  {
    template_name: "PAY_TO",
    template_id: "pay",
    data: [
      {
        instrument: { id: "1", type: "PHONE_NUMBER" },
        instrumentation: { type: "recent", section_id: "own" },
      },
    ],
  },
]);

describe("home analytics", () => {
  test("a loading state sends nothing", async () => {
    new P2PHomeInstrumentation().tagHomeLoad(P2pHomeLoadingState, timings);
    expect(await events()).toEqual([]);
  });

  test("equal states report contacts once; a state differing only in homeApiWip is not new; tabSwitch reports the page again", async () => {
    const i = new P2PHomeInstrumentation();
    const state = new P2pHomeSuccessState({
      permission: true,
      loadingHome: false,
      p2pHomeResponseModel: home,
    });
    // The first call sends both events and the next two send none. tabSwitch then repeats just the
    // page load, as the contacts state is still the one last reported.
    i.tagHomeLoad(state, timings);
    i.tagHomeLoad(new P2pHomeSuccessState({ ...state }), timings);
    i.tagHomeLoad(state.with({ homeApiWip: true }), timings);
    i.tabSwitch(state, timings);
    const names = (await events()).map((e) => e.eventName);
    expect(names).toEqual([
      "p2p_home_page_load",
      "p2p_home_page_contacts_load",
      "p2p_home_page_load",
    ]);
  });

  // The answer holds a payee in each row, so "N/A" in the last row comes from the unknown
  // permission and not from an empty list.
  test.each([
    [false, null, "permission", "true"],
    [true, true, "sync", undefined],
    [true, false, "contacts", undefined],
    [null, false, "N/A", undefined],
  ])("permission %s, loadingHome %s: state %s", async (permission, loadingHome, state, nudge) => {
    new P2PHomeInstrumentation().tagHomeLoad(
      new P2pHomeSuccessState({ permission, loadingHome, p2pHomeResponseModel: home }),
      timings,
    );
    const [load] = await events();
    expect(load?.attributes?.state).toBe(state);
    expect(load?.attributes?.contacts_nudge_shown).toBe(nudge);
  });

  test("durations only when positive; a payee's own attributes win; common attributes win", async () => {
    const i = new P2PHomeInstrumentation();
    i.tagHomeLoad(
      new P2pHomeSuccessState({ permission: true, loadingHome: false, p2pHomeResponseModel: home }),
      timings,
    );
    i.tagEvent("x", { p2p_version: "v1" });
    // The skipped second event is the contacts load, sent together with the page load.
    const [load, , x] = await events();
    expect(load?.attributes?.api_duration_millis).toBeUndefined();
    expect(load?.attributes?.native_duration_millis).toBe("40");
    const payees = load?.attributes?.user_contacts_json as Record<string, unknown>[];
    expect(payees[0]).toMatchObject({ section_id: "own", type: "recent", has_dp: false });
    expect(payees[0]?.contact_id).toBe(String(contactIdHash("1")));
    expect(load?.attributes?.recent).toBe(1);
    expect(x?.attributes?.p2p_version).toBe("v3");
  });

  test("loads tagged after the paint go out once the page is idle, in order, with the timings they had; another event first sends them", async () => {
    const fake = new FakeClock(0);
    const restore = useClock(fake);
    try {
      const i = new P2PHomeInstrumentation();
      const live = { ...timings, homeApiEndedAtMs: 30 };
      const state = new P2pHomeSuccessState({ permission: true, loadingHome: false });
      i.tagHomeLoadAfterPaint(P2pHomeLoadingState, live);
      i.tagHomeLoadAfterPaint(state, live);
      // Changing the shared object after queueing shows that each load kept its own times: 30 - 5
      // = 25 for the first, 90 - 5 = 85 for the later one.
      live.homeApiEndedAtMs = 90;
      i.tagHomeLoadAfterPaint(state.with({ p2pHomeResponseModel: home }), live);
      expect(await events()).toEqual([]);
      fake.advance(1_000);
      const sent = await events();
      expect(sent.map((e) => [e.eventName, e.attributes?.api_duration_millis])).toEqual([
        ["p2p_home_page_load", "25"],
        ["p2p_home_page_contacts_load", "25"],
        ["p2p_home_page_contacts_load", "85"],
      ]);

      // This state has no answer, unlike the one last reported, so it counts as new and yields a
      // contacts event, which has to precede "tap".
      i.tagHomeLoadAfterPaint(state, live);
      i.tagEvent("tap");
      const names = (await events()).slice(sent.length).map((e) => e.eventName);
      expect(names).toEqual(["p2p_home_page_contacts_load", "tap"]);
      fake.advance(1_000);
      // Just the two events from before: the early flush also cancelled the waiting idle callback.
      expect(await events()).toHaveLength(sent.length + 2);
    } finally {
      // The clock is shared, so it is put back even when an expectation fails.
      useClock(restore);
    }
  });
});
