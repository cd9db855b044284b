/*
 * Drives the home presenter through its events, with the real use case over a fake repository, a
 * fake clock and a simulated host. A test sets the fake's answers, adds events, lets the clock run
 * and then checks the presenter's state, the calls the fake recorded and the analytics the host
 * received. The lengths of the waits matter: page requests are held by the use case's guard, load
 * events wait for the first paint, and the coach mark has a timer of its own. Presenters are made
 * through `presenter`, which lists them in `open` for the teardown to close.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import onboardingJson from "../../../../dev-host/fixtures/paytab/onboarding.json";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { deferred, flushMicrotasks, installFakeClock } from "../../../arch/test-support";
import { CurrencyData } from "../../../host/currency";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import { QuarlendCtaAction, QuarlendCtaActionMeta, QuarlendPrimaryCta } from "../models/common";
import { DazIvadOnboardingResponse } from "../models/onboarding";
import { markedPaints } from "../test-support";
import { DazIvadPresenterBloc, flattenPage } from "./daz-ivad-presenter";
import { DazIvadUseCase, PAGE_GUARD_MS } from "./daz-ivad-use-case";
import {
  DazIvadPresenterLoadFailed,
  DazIvadPresenterLoadInProgress,
  DazIvadPresenterLoadSuccess,
  type DazIvadPresenterState,
} from "./presenter-state";
import { billJson, card, cardJson, FakeRepo, pageOf, sectionJson } from "./test-support";

let clock: ReturnType<typeof installFakeClock>;
let host: SimulatedHost;
let repo: FakeRepo;
const open: DazIvadPresenterBloc[] = [];
/**
 * Filled by the bar object that `presenter` hands to the bloc. The back-press test reads it to see
 * whether the host's bar was asked back.
 */
let bars: string[] = [];

beforeEach(() => {
  clock = installFakeClock();
  host = attachedSimulatedHost();
  repo = new FakeRepo();
  bars = [];
});
afterEach(async () => {
  // Closed while the fake clock is still in use, so that timers a presenter holds are cancelled on
  // the clock they were set on.
  for (const p of open.splice(0)) await p.close();
  useClock(systemClock);
});

function presenter(): { bloc: DazIvadPresenterBloc; states: DazIvadPresenterState[] } {
  const bloc = new DazIvadPresenterBloc(new DazIvadUseCase(repo.asRepo()), {
    show: async () => {
      bars.push("show");
    },
  });
  open.push(bloc);
  const states: DazIvadPresenterState[] = [];
  // Subscribed before an event is added. The state a presenter starts in is not delivered here, so
  // `states` stays empty until the first change.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * One millisecond runs the pending promises and immediate timers but leaves the 500 ms page guard
 * and the coach mark's timer waiting.
 */
const settle = () => clock.advanceAsync(1);
// The home's analytics wait for the first screen's paint: a frame and an idle wait in tests.
const pastFirstPaint = () => clock.advanceAsync(100);
const events = (name?: string) => taggedEvents(host, name);
/**
 * A cast without a check: in another state the fields read as undefined and the assertion on them
 * fails.
 */
const success = (b: DazIvadPresenterBloc) => b.state as DazIvadPresenterLoadSuccess;

/**
 * The vertical section most tests load. Its first card, "b1", is the one the presenter picks as
 * the coach mark's target.
 */
const upcoming = (children = [billJson("b1"), billJson("b2", { kind: "ccbpCard" })]) =>
  sectionJson("section1Vertical", "upcoming", children, "upcoming_bills");
/**
 * The 1 in the config is the delay in seconds: the coach-mark tests advance 1000 ms to get past
 * it. The analytics come back on the coach mark's events.
 */
const coachFarm = {
  show_coachmark: true,
  show_coachmark_config_sec: 1,
  coachmark_analytics: { src: "home" },
};
/**
 * Without `meta` the action has none at all. With it, "x" is just a default for `action_id`, since
 * a value in `meta` is spread after it.
 */
const cta = (
  type: string,
  id: string,
  meta: Record<string, unknown> | null = null,
  title: string | null = null,
) =>
  new QuarlendPrimaryCta({
    type,
    title,
    action: new QuarlendCtaAction({
      id,
      meta: meta ? QuarlendCtaActionMeta.fromJson({ action_id: "x", ...meta }) : null,
    }),
  });

/**
 * Returns about 101 ms after the request, with the load events sent but the page guard still
 * running. A test that expects another request has to advance past the guard's 500 ms first.
 */
async function loaded(items = [upcoming()], farm: Record<string, unknown> | null = coachFarm) {
  repo.page = pageOf(items, farm, { screen: "pay" });
  const p = presenter();
  p.bloc.add({ type: "DazIvadFetchFarmDataEvent" });
  await settle();
  await pastFirstPaint();
  return p;
}

describe("full load", () => {
  test("flattening follows each vertical section by its cards", () => {
    const page = pageOf([
      cardJson("sectionFooter", "A"),
      sectionJson("section1Vertical", "V", [billJson("c1"), billJson("c2")]),
      cardJson("sectionFooter", "B"),
    ]);
    // The section keeps its own place in front of its cards. The three items left on the source
    // page show that flattening builds a new list and does not change the page it is given.
    expect(flattenPage(page).items.map((i) => i.externalId)).toEqual(["A", "V", "c1", "c2", "B"]);
    expect(page.items).toHaveLength(3);
  });

  test.each([
    {
      name: "no farm data: disabled coach mark, no pill, no timer",
      farm: null,
      onboarding: null,
      expect: { type: "success", coachmarkStatus: "disabled", showFlatingButton: false, timers: 0 },
    },
    {
      name: "walkthrough asked but its request fails: the home as if not asked",
      farm: { show_onboarding: true },
      onboarding: null,
      expect: { type: "success", coachmarkStatus: "disabled", showFlatingButton: false, timers: 0 },
    },
    {
      name: "walkthrough asked and given: onboarding",
      farm: { show_onboarding: true },
      onboarding: DazIvadOnboardingResponse.fromJson(onboardingJson),
      expect: { type: "onboarding", timers: 0 },
    },
    {
      name: "the pill",
      farm: {
        categories_grid_floating_nudge: { show: true, nudge_cta_copy: "New", analytics: { a: 1 } },
      },
      onboarding: null,
      expect: { type: "success", coachmarkStatus: "disabled", showFlatingButton: true, timers: 0 },
    },
    {
      name: "a target and its timer",
      farm: coachFarm,
      onboarding: null,
      expect: { type: "success", coachmarkStatus: "delayed", showFlatingButton: false, timers: 1 },
    },
  ])("$name", async ({ farm, onboarding, expect: want }) => {
    // Set before `loaded`, because the walkthrough is asked for during the load itself.
    repo.onboarding = onboarding;
    const { bloc, states } = await loaded([upcoming()], farm);
    expect(states[0]).toEqual(new DazIvadPresenterLoadInProgress(false));
    // `timers` is no field of the state, so it is split off and compared with the clock further
    // down.
    const { timers, ...fields } = want;
    expect(bloc.state).toMatchObject(fields);
    // Once the page guard has run out only the coach mark waits on the clock.
    await clock.advanceAsync(600);
    // About 701 ms have passed: the guard of 500 is over, and the coach mark's 1000 ms timer is
    // still pending where there is a target.
    expect(clock.pendingTimers).toBe(timers);
    expect(events("quarlend_farm_load")).toHaveLength(1);
    // The pill reports twice, as a discovery impression and as an item landing, and the landing
    // carries the nudge's own analytics, here `a: 1`.
    if (want.showFlatingButton) {
      expect(repo.discoveries).toEqual([["impression", "categories_grid_nudge"]]);
      expect(events("quarlend_item_land")[0]?.attributes).toMatchObject({
        item_name: "floating_pill",
        a: 1,
      });
    }
  });

  test("the action button is shown and lands", async () => {
    repo.actionCta = cta("deeplink", "kolv://x", null, "New");
    const { bloc } = await loaded([], null);
    // The very object the repository gave must be in the state, not a rebuilt copy.
    expect(success(bloc).actionCta).toBe(repo.actionCta);
    expect(events("quarlend_item_land")[0]?.attributes).toMatchObject({
      item_name: "add_new_bill_cta",
    });
  });

  test("the load's events wait for the first screen's marked paint, then go once in order", async () => {
    // With marked paints reported, the events wait for `paint()`. The 100 ms that `loaded` lets
    // pass, enough in the other tests, must send nothing here.
    const paint = markedPaints();
    try {
      repo.actionCta = cta("deeplink", "kolv://x", null, "New");
      const { bloc } = await loaded([upcoming()], coachFarm);
      expect(bloc.state).toBeInstanceOf(DazIvadPresenterLoadSuccess);
      expect(events()).toEqual([]);
      paint();
      await pastFirstPaint();
      expect(events().map((e) => e.eventName)).toEqual([
        "quarlend_farm_load",
        "quarlend_item_land",
        "pay_tab_coachmark_eligible_session_started",
      ]);
      // Five more seconds let a fallback wait run out, which must not send the events a second
      // time.
      await clock.advanceAsync(5000);
      expect(events("quarlend_farm_load")).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test("a tap before the marked paint sends the held load events first, then its own", async () => {
    // The function that reports the paint is left unused, so what sends the held events here is
    // the scroll.
    markedPaints();
    try {
      const { bloc } = await loaded([upcoming()], null);
      expect(events()).toEqual([]);
      bloc.add({ type: "DazIvadVerticalScrollEvent", direction: "down" });
      await settle();
      // The load event has to come first, or the scroll would be logged for a page that had not
      // been reported yet.
      expect(events().map((e) => e.eventName)).toEqual([
        "quarlend_farm_load",
        "quarlend_pay_farm_vertical_scroll",
      ]);
      await clock.advanceAsync(5000);
      expect(events("quarlend_farm_load")).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test("a host call that throws ends in the failed state, and a refresh loads again", async () => {
    // An Error in place of the value makes the fake's stand-alone read fail; the boolean set
    // further down makes it answer again.
    repo.standAlone = new Error("no host");
    repo.page = pageOf([]);
    const { bloc } = presenter();
    bloc.add({ type: "DazIvadFetchFarmDataEvent" });
    await settle();
    expect(bloc.state).toEqual(new DazIvadPresenterLoadFailed(false));
    repo.standAlone = true;
    bloc.add({ type: "DazIvadRefreshFarmDataEvent" });
    // The failed load had asked for the page with its stand-alone read, so the retry's request
    // waits out the use case's guard of one start per 500 ms.
    await clock.advanceAsync(PAGE_GUARD_MS);
    expect(success(bloc).isStandAlone).toBe(true);
    // One request from the failed load and one from the retry. The page had been asked for beside
    // the stand-alone read, so the first counts although its load failed.
    expect(repo.pageRequests).toBe(2);
  });

  test("the page is asked for beside the stand-alone read, and the states keep their order", async () => {
    const standAlone = deferred<boolean>();
    const asked: string[] = [];
    repo.getStandAlone = () => {
      asked.push("stand-alone");
      return standAlone.promise;
    };
    // Bound before the method is replaced, so the wrapper can note the order and still use the
    // fake's own answer and request count.
    const page = repo.getDazIvadData.bind(repo);
    repo.getDazIvadData = () => {
      asked.push("page");
      return page();
    };
    repo.page = pageOf([upcoming()]);
    const { bloc, states } = presenter();
    bloc.add({ type: "DazIvadFetchFarmDataEvent" });
    await settle();
    // Asked in the order they were asked one after the other before.
    expect(asked).toEqual(["stand-alone", "page"]);
    // The page request has been made, but not even the fetching state may appear before the
    // stand-alone read answers.
    expect(states).toEqual([]);
    standAlone.resolve(true);
    await settle();
    expect(states.map((s) => s.type)).toEqual(["fetching", "success"]);
    expect(success(bloc).isStandAlone).toBe(true);
  });

  test("a load given its page asks for none", async () => {
    const { bloc } = presenter();
    bloc.add({ type: "DazIvadFetchFarmDataEvent", page: pageOf([upcoming()]) });
    await settle();
    expect(bloc.state.type).toBe("success");
    // The page came with the event, so the fake's request count stays at 0.
    expect(repo.pageRequests).toBe(0);
  });

  test("a loaded state prints its fields in their declared order", async () => {
    const { bloc } = await loaded();
    // Takes each word that follows a bracket or a comma and ends in a colon. That picks up names
    // from nested objects too, so the last check keeps just the state's own fields and compares
    // their order.
    const names = [...String(bloc.state).matchAll(/(?:\(|, )(\w+): /g)]
      .map((m) => m[1])
      .filter((name) => !name!.startsWith("templateProperties"));
    expect(String(bloc.state)).toMatch(/^DazIvadPresenterState\.success\(dazIvadResponse: /);
    const fields = [
      "dazIvadResponse",
      "coachmarkTarget",
      "coachmarkStatus",
      "walletBalance",
      "actionCta",
      "isPaused",
      "scrollToTop",
      "isStandAlone",
      "isCoachMarkTargetRightPadded",
      "showFlatingButton",
    ];
    expect(names.filter((name) => fields.includes(name!))).toEqual(fields);
  });

  test("no page gives failed", async () => {
    repo.page = null;
    const { bloc } = presenter();
    bloc.add({ type: "DazIvadFetchFarmDataEvent" });
    await settle();
    expect(bloc.state).toBeInstanceOf(DazIvadPresenterLoadFailed);
  });
});

describe("refresh, pause and back", () => {
  test("refresh per state: success keeps its coach mark, failed loads, fetching does nothing", async () => {
    const { bloc } = await loaded();
    // The new page no longer holds "b1", yet the coach mark keeps it as its target: a refresh
    // replaces the items and does not choose a target again.
    repo.page = pageOf([upcoming([billJson("b9")])], coachFarm);
    bloc.add({ type: "DazIvadRefreshFarmDataEvent" });
    // The refresh is asked for at about 101 ms and can start once the guard ends at 500, so 600
    // more is enough.
    await clock.advanceAsync(600);
    const s = success(bloc);
    expect(s.dazIvadResponse.items.map((i) => i.externalId)).toEqual(["upcoming", "b9"]);
    expect(s.coachmarkStatus).toBe("delayed");
    expect(s.coachmarkTarget?.externalId).toBe("b1");
    // A refresh in the success state does not tag a second load event.
    expect(events("quarlend_farm_load")).toHaveLength(1);

    // A new presenter starts out as fetching, where a refresh neither emits a state nor asks for a
    // page. The count of 2 below comes from the first presenter, as both share one repository.
    const fetching = presenter();
    fetching.bloc.add({ type: "DazIvadRefreshFarmDataEvent" });
    await settle();
    expect(fetching.states).toEqual([]);
    expect(repo.pageRequests).toBe(2);
  });

  test("pause and resume change only isPaused, in any state", async () => {
    const { bloc, states } = presenter();
    bloc.add({ type: "DazIvadBackgroundEvent", paused: true });
    // Checked without letting the clock run: the pause is applied as the event is added.
    expect(bloc.state).toEqual(new DazIvadPresenterLoadInProgress(true));
    const { bloc: home } = await loaded();
    const before = home.state;
    // The fake holds the handler of the presenter loaded last, so this reaches `home` and not the
    // first one, whose list ends with a single state.
    await repo.handler?.({ type: "background", paused: true });
    expect(home.state).toEqual(
      (before as DazIvadPresenterLoadSuccess).copyWith({ isPaused: true }),
    );
    await repo.handler?.({ type: "background", paused: false });
    // Equal to the state from before the pause, so nothing besides `isPaused` may have changed on
    // the way.
    expect(home.state).toEqual(before);
    expect(states).toHaveLength(1);
  });

  test.each([
    { name: "onboarding leaves the walkthrough for the home", state: "onboarding", pops: 0 },
    { name: "a visible coach mark is dismissed", state: "visible", pops: 0 },
    { name: "the home leaves", state: "success", pops: 1 },
    { name: "failed leaves", state: "failed", pops: 1 },
  ])("back press: $name", async ({ state, pops }) => {
    let bloc: DazIvadPresenterBloc;
    if (state === "failed") {
      repo.page = null;
      bloc = presenter().bloc;
      bloc.add({ type: "DazIvadFetchFarmDataEvent" });
      await settle();
    } else if (state === "onboarding") {
      repo.onboarding = DazIvadOnboardingResponse.fromJson(onboardingJson);
      bloc = (await loaded([upcoming()], { show_onboarding: true })).bloc;
    } else {
      bloc = (await loaded()).bloc;
      if (state === "visible") {
        // The coach mark's timer has to run out first; a scroll that ends earlier leaves it
        // delayed.
        await clock.advanceAsync(1000);
        bloc.add({ type: "DazIvadCoachmarkScrollEndEvent", offset: 0 });
        await settle();
        expect(success(bloc).coachmarkStatus).toBe("visible");
      }
    }
    repo.handler?.({ type: "backPress" });
    await settle();
    // Leaving the page shows up as `pop_fragment`. The walkthrough and a visible coach mark use up
    // the back press, so they count 0.
    expect(repo.calls.filter((c) => c === "pop_fragment")).toHaveLength(pops);
    if (state === "onboarding") {
      expect(bloc.state).toBeInstanceOf(DazIvadPresenterLoadSuccess);
      expect(repo.discoveries).toContainEqual(["click", "pay_onboarding_close"]);
      expect(events("pay_tab_onboarding_back_click")[0]?.attributes).toMatchObject({
        user_initiated: true,
      });
      // The home after the walkthrough is built from the page already loaded, without a new
      // request.
      expect(repo.pageRequests).toBe(1);
      // As the walkthrough's own close: the host's bar back, swipe-to-dismiss allowed again.
      expect(bars).toEqual(["show"]);
      expect(repo.calls).toContain("should_disable_swipe_to_dismiss false");
    } else {
      expect(bars).toEqual([]);
    }
    if (state === "visible") expect(success(bloc).coachmarkStatus).toBe("dismissed");
  });

  test("close hands back the host's calls and stops the coach-mark timer", async () => {
    const { bloc } = await loaded();
    // The guard has run out by now, so the one pending timer is the coach mark's and the 0 after
    // the close can be put down to it.
    await clock.advanceAsync(600);
    expect(clock.pendingTimers).toBe(1);
    await bloc.close();
    expect(repo.handler).toBeNull();
    expect(repo.calls).toContain("closeWalletBalances");
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("card actions", () => {
  const ccbp = () => card(billJson("b2", { kind: "ccbpCard" }));
  test.each([
    { name: "a bill's deeplink cancels the coach mark", card: "billCard", cancels: true },
    { name: "a credit-card bill's too", card: "ccbpCard", cancels: true },
    { name: "a prepaid card's too", card: "prepaidBillCard", cancels: true },
    { name: "a draft's does not", card: "draftCard", cancels: false },
  ])("$name", async ({ card: kind, cancels }) => {
    const { bloc } = await loaded();
    // Just the first of these is the coach mark's target. The prepaid card "x" is not even on the
    // page and still cancels, so the card's kind decides and not its id.
    const target =
      kind === "billCard"
        ? card(billJson("b1"))
        : kind === "ccbpCard"
          ? ccbp()
          : card(cardJson(kind as "draftCard", "x"));
    bloc.add({ type: "DazIvadCtaClickEvent", cta: cta("deeplink", "kolv://pay/b1"), card: target });
    await settle();
    expect(host.callsTo("CommonActionsChannel", "open_deeplink")).toMatchObject([
      { args: { url: "kolv://pay/b1" } },
    ]);
    expect(success(bloc).coachmarkStatus).toBe(cancels ? "cancelled" : "delayed");
    expect(repo.discoveries).toEqual(cancels ? [["click", "manage_bill_coach_mark"]] : []);
    if (cancels) {
      // `section_name` stays "b1" when "b2" or "x" is tapped: the event names the coach mark's
      // target, not the tapped card. The coach mark was still delayed, hence not visible during
      // the action.
      expect(events("pay_tab_coachmark_action_done")[0]?.attributes).toMatchObject({
        src: "home",
        coachmark_visible_during_action: false,
        action_type: "tap",
        section_name: "b1",
      });
      // The refresh after the cancel starts when the first load's guard ends, and has its own.
      await clock.advanceAsync(1100);
      expect(clock.pendingTimers).toBe(0);
    }
  });

  test("with show_coachmark off only the deeplink opens", async () => {
    // With the flag off there is no coach mark to cancel, so the same bill tap reports no
    // discovery and the status stays disabled.
    const { bloc } = await loaded([upcoming()], { show_coachmark: false });
    bloc.add({
      type: "DazIvadCtaClickEvent",
      cta: cta("deeplink", "kolv://x"),
      card: card(billJson("b1")),
    });
    await settle();
    expect(repo.discoveries).toEqual([]);
    expect(success(bloc).coachmarkStatus).toBe("disabled");
  });

  test("close_new_bills answered true and false", async () => {
    // Both replies run against one repository, so requests are counted as a difference, the
    // removed bills are read from the end of the list, and the presenter is closed at the end of
    // each round.
    for (const reply of [true, false]) {
      repo.closeReply = reply;
      repo.actionCta = cta("deeplink", "kolv://x", null, "New");
      const rail = sectionJson(
        "section3Horizontal",
        "new",
        [billJson("n1")],
        "newly_generated_bills",
      );
      const { bloc } = await loaded([rail, cardJson("sectionFooter", "f")], {
        categories_grid_floating_nudge: { show: true },
      });
      const requests = repo.pageRequests;
      bloc.add({
        type: "DazIvadCtaClickEvent",
        cta: cta("flow", "close_new_bills"),
        card: card(rail),
      });
      await clock.advanceAsync(600);
      const s = success(bloc);
      // The rail is taken out at once in both rounds. A true reply also loads the page again, and
      // as the fake still answers with the same page, "new" is back; after false there is no
      // request and "f" stands alone.
      expect(s.dazIvadResponse.items.map((i) => i.externalId)).toEqual(
        reply ? ["new", "f"] : ["f"],
      );
      expect(s.actionCta).toBeNull();
      expect(s.showFlatingButton).toBe(false);
      // The bills to remove are gathered from the rail's children, so the one child "n1" gives one
      // entry.
      expect(repo.removed.at(-1)).toEqual([{ id: "n1", source: "s", billGroup: "g" }]);
      expect(repo.pageRequests - requests).toBe(reply ? 1 : 0);
      await bloc.close();
    }
  });

  test("retry_farm in the failed state: two full loads share one request", async () => {
    repo.page = null;
    const { bloc } = presenter();
    bloc.add({ type: "DazIvadFetchFarmDataEvent" });
    await settle();
    // Lets the failed load's guard run out, so the retry can ask for the page at once and `settle`
    // is enough.
    await clock.advanceAsync(600);
    repo.page = pageOf([]);
    bloc.add({ type: "DazIvadCtaClickEvent", cta: cta("flow", "retry_farm") });
    await settle();
    // One request for the failed load and one for the retry; a request for each of the retry's two
    // loads would make it 3.
    expect(repo.pageRequests).toBe(2);
    expect(bloc.state).toBeInstanceOf(DazIvadPresenterLoadSuccess);
  });

  test("refresh_farm on a prepaid card: loading look, the refresh, then the page again", async () => {
    const rail = sectionJson(
      "section1Horizontal",
      "pre",
      [cardJson("prepaidBillCard", "p1"), cardJson("prepaidBillCard", "p2")],
      "prepaid_bills",
    );
    const { bloc } = await loaded([rail], null);
    let release!: () => void;
    // Holds the fake's balance fetch open until `release` is called, so the loading look can be
    // seen in between.
    repo.balanceWait = new Promise((r) => {
      release = r;
    });
    // The section id is put in by `copyWith`. Without one the card cannot be found in a section,
    // and no balance may be fetched.
    const flow = (sectionId: string | null) => {
      const c = cta("flow", "refresh_farm", { action_id: "BA-1" });
      const meta = c.action.meta!.copyWith({ sectionId });
      return c.copyWith({ action: c.action.copyWith({ meta }) });
    };
    bloc.add({
      type: "DazIvadCtaClickEvent",
      cta: flow(null),
      card: card(cardJson("prepaidBillCard", "p2")),
    });
    await settle();
    expect(repo.calls.filter((c) => c.startsWith("fetchBalance"))).toEqual([]);
    bloc.add({
      type: "DazIvadCtaClickEvent",
      cta: flow("pre"),
      card: card(cardJson("prepaidBillCard", "p2")),
    });
    await settle();
    const section = success(bloc).dazIvadResponse.items[0] as unknown as {
      templateProperties: { childList: { refreshLoading: boolean }[] };
    };
    // The second card alone is marked, by its place in the section; its neighbour of the same kind
    // stays as it was.
    expect(section.templateProperties.childList.map((c) => c.refreshLoading)).toEqual([
      false,
      true,
    ]);
    expect(repo.calls).toContain("fetchBalance BA-1");
    // The guard ends while the balance is still held, so the page request can follow `release`
    // directly.
    await clock.advanceAsync(600);
    release();
    await settle();
    expect(repo.pageRequests).toBe(2);
  });

  test("open_offer_details merges the offer's analytics before the page's", async () => {
    const { bloc } = await loaded([], null);
    const c = cta("flow", "open_offer_details", {});
    // `json` travels on as the route's arguments, and `json1` is merged into the page's analytics.
    // The two share the key `screen`, to show which side wins.
    const meta = c.action.meta!.copyWith({ json: { offer: 1 }, json1: { screen: "mine", o: 2 } });
    bloc.add({
      type: "DazIvadCtaClickEvent",
      cta: c.copyWith({ action: c.action.copyWith({ meta }) }),
    });
    await settle();
    const [nav] = host.callsTo("GenericNavigationManager", "navigate");
    // The call's argument is a JSON string that holds two more, `arguments` and `metaData`, so the
    // second has to be parsed again.
    const sent = JSON.parse(nav?.args as string) as Record<string, unknown>;
    expect(sent).toMatchObject({
      route: "pay_offer_details",
      isBottomSheet: true,
      arguments: '{"offer":1}',
    });
    // The page's "pay" replaces the offer's "mine", while `o` survives because the page has no
    // such key.
    expect(JSON.parse(sent.metaData as string)).toEqual({
      screen: "pay",
      o: 2,
      list_of_items: [],
      count: 0,
      farm_name: "pay_farm_v2",
    });
  });

  test("post_payment_deeplink clears the payment and opens its link", async () => {
    const { bloc } = await loaded([], null);
    // The two ids do different jobs: `order_id` names the payment to remove and `action_id` is the
    // link to open.
    bloc.add({
      type: "DazIvadCtaClickEvent",
      cta: cta("flow", "post_payment_deeplink", { action_id: "kolv://receipt", order_id: "O-1" }),
    });
    await settle();
    expect(repo.calls).toContain("removePaymentData O-1");
    expect(host.callsTo("CommonActionsChannel", "open_deeplink")).toMatchObject([
      { args: { url: "kolv://receipt" } },
    ]);
  });

  test("the nudge close in and out of success", async () => {
    const nudge = cardJson("pnOptNudgeSection", "nudge");
    const { bloc } = await loaded([nudge], null);
    // In a loaded page an id that matches no item is ignored, and no user action is sent.
    bloc.add({ type: "DazIvadPNOptNudgeCloseTapEvent", externalId: "gone" });
    await settle();
    expect(repo.userActions).toEqual([]);
    bloc.add({ type: "DazIvadPNOptNudgeCloseTapEvent", externalId: "nudge" });
    await settle();
    // Checked before the refresh that follows, since the fake would answer with the nudge still on
    // its page.
    expect(success(bloc).dazIvadResponse.items).toHaveLength(0);
    await clock.advanceAsync(600);
    expect(repo.userActions.map((a) => [a.instanceId, a.actionType, a.actionCount])).toEqual([
      ["nudge", "dismiss", 1],
    ]);
    expect(repo.pageRequests).toBe(2);

    const fetching = presenter();
    fetching.bloc.add({ type: "DazIvadPNOptNudgeCloseTapEvent", externalId: "x" });
    await settle();
    // While fetching there are no items to match, and the dismissal is sent all the same: one from
    // the loaded page and one from here.
    expect(repo.userActions).toHaveLength(2);
  });

  test("the pill's tap reports its click and a made-up CTA", async () => {
    const { bloc } = await loaded([], null);
    bloc.add({ type: "DazIvadFloatingButtonTapEvent", text: "New bill" });
    await settle();
    expect(repo.discoveries).toEqual([["click", "categories_grid_nudge"]]);
    // The pill has no CTA of its own, so type and id are fixed words and the text is the event's
    // with one blank in front.
    expect(events("quarlend_cta_click")[0]?.attributes).toMatchObject({
      cta_type: "scroll_to_sku_grid",
      cta_id: "scroll",
      cta_text: " New bill",
      item_name: "floating_pill",
    });
  });
});

describe("the coach mark", () => {
  test("delayed → waiting → visible, then a swipe cancels it once", async () => {
    const { bloc } = await loaded();
    expect(events("pay_tab_coachmark_eligible_session_started")[0]?.attributes).toEqual({
      src: "home",
      section_name: "b1",
    });
    // About 101 ms in, the timer has not run out, so the end of a scroll must not move the coach
    // mark on.
    bloc.add({ type: "DazIvadCoachmarkScrollEndEvent", offset: 0 });
    await settle();
    expect(success(bloc).coachmarkStatus).toBe("delayed");
    // The timer alone leads to waiting; it takes one more scroll end to make the coach mark
    // visible.
    await clock.advanceAsync(1000);
    expect(success(bloc).coachmarkStatus).toBe("waiting");
    bloc.add({ type: "DazIvadCoachmarkScrollEndEvent", offset: 0 });
    await settle();
    expect(success(bloc).coachmarkStatus).toBe("visible");
    expect(events("pay_tab_coachmark_load")).toHaveLength(1);
    // The first swipe cancels and tags; the second finds the coach mark cancelled already, so the
    // list below holds a single event.
    bloc.add({ type: "DazIvadCtaClickEvent", cta: cta("flow", "card_swipe") });
    bloc.add({ type: "DazIvadCtaClickEvent", cta: cta("flow", "card_swipe") });
    await settle();
    expect(success(bloc).coachmarkStatus).toBe("cancelled");
    expect(events("pay_tab_coachmark_action_done").map((e) => e.attributes)).toEqual([
      {
        src: "home",
        coachmark_visible_during_action: true,
        action_type: "swipe",
        section_name: "b1",
      },
    ]);
  });

  test.each([
    ["failed", "failed"],
    ["dismissed", "dismissed"],
  ] as const)("the overlay's %s", async (eventType, status) => {
    const { bloc } = await loaded();
    bloc.add({ type: "DazIvadCoachmarkStatusEvent", eventType });
    await settle();
    expect(success(bloc).coachmarkStatus).toBe(status);
    // A dismissed coach mark is not cancelled later.
    bloc.add({ type: "DazIvadCoachmarkStatusEvent", eventType: "cancelled" });
    await settle();
    // Dismissed is final, whereas a coach mark that failed to be placed can still become
    // cancelled.
    expect(success(bloc).coachmarkStatus).toBe(status === "dismissed" ? "dismissed" : "cancelled");
  });
});

describe("analytics", () => {
  const page = () => [
    sectionJson("section1Horizontal", "h1", [billJson("b1"), billJson("b2")]),
    sectionJson("section1Vertical", "v1", [billJson("b3"), billJson("b4")]),
    sectionJson("section3Horizontal", "h3", [billJson("b5")]),
  ];

  test("bill positions across rails and vertical sections", async () => {
    const { bloc } = await loaded(page(), null);
    // The whole number counts rows and the decimals the place in a rail. "h1" is row 1, so its
    // bills get 1.100 and 1.200. Each card of "v1" takes a row of its own, 2.000 and 3.000, which
    // puts the rail "h3" on row 4.
    expect(Object.fromEntries(bloc.instrumentation.billPositions)).toEqual({
      b1: "1.100",
      b2: "1.200",
      b3: "2.000",
      b4: "3.000",
      b5: "4.100",
    });
  });

  test("eleven rail cards give 2.000 and 2.100, and the vertical section after them 3.000", async () => {
    const rail = sectionJson(
      "section1Horizontal",
      "h",
      Array.from({ length: 11 }, (_, i) => billJson(`r${i}`)),
    );
    const { bloc } = await loaded(
      [rail, sectionJson("section1Vertical", "v", [billJson("v1")])],
      null,
    );
    const positions = bloc.instrumentation.billPositions;
    // A place adds a tenth, so the tenth card "r9" carries over: 1 + 10 × 0.1 = 2.000, and "r10"
    // gets 2.100. The section after the rail takes the next whole number, 3.000, and so shares no
    // position with it.
    expect([positions.get("r9"), positions.get("r10"), positions.get("v1")]).toEqual([
      "2.000",
      "2.100",
      "3.000",
    ]);
  });

  test("attributes: server keys kept, parent keys, children without ids", async () => {
    const child = billJson("b1");
    // The server's 9 differs from the card's place in the section, so the match below shows that a
    // sent key is not overwritten by a computed one.
    (child.template_properties as Record<string, unknown>).analytics = { item_position: 9 };
    const { bloc } = await loaded(
      [sectionJson("section1Horizontal", "h", [child, { ...billJson("anon"), external_id: null }])],
      null,
    );
    const attrs = bloc.instrumentation.getPreCalculatedAttributes("b1");
    // The parent's count is 2 because the child without an id is counted too, although it gets no
    // attributes of its own.
    expect(attrs).toMatchObject({
      item_position: 9,
      item_template_name: "pay_farm_payment_status_bill_card",
      parent_instance_id: "h",
      parent_count_child_cards: 2,
      bill_card_position: "1.100",
    });
    // Two entries, for the section and for "b1"; a child without an id has no key to be stored
    // under.
    expect(bloc.instrumentation.cardAttributes.size).toBe(2);
  });

  test("the first land of the card at index 2 carries the page's keys with farm_ in front", async () => {
    const items = [
      cardJson("sectionFooter", "f0"),
      cardJson("sectionFooter", "f1"),
      cardJson("sectionFooter", "f2"),
    ];
    const { bloc } = await loaded(items, null);
    // Positions count from 0, so the third card reports 2. The page's analytics, `screen` among
    // them, are copied with the prefix, which keeps them apart from the card's own keys.
    bloc.add({ type: "DazIvadItemLandEvent", card: card(items[2]!) });
    await settle();
    expect(events("quarlend_item_land").at(-1)?.attributes).toMatchObject({
      item_position: 2,
      item_land_source: "launch",
      farm_screen: "pay",
      farm_count: 3,
      farm_name: "pay_farm_v2",
    });
  });

  test("two summaries repeat the first duration and counts", async () => {
    const { bloc } = await loaded([], null);
    bloc.add({ type: "DazIvadVerticalScrollEvent", direction: "down" });
    bloc.add({ type: "DazIvadExitEvent", duration: 1200 });
    bloc.add({ type: "DazIvadVerticalScrollEvent", direction: "up" });
    bloc.add({ type: "DazIvadExitEvent", duration: 300 });
    await settle();
    const summaries = events("quarlend_farm_session_summary").map((e) => e.attributes);
    // The first exit fixes the numbers: neither the later duration of 300 nor the second scroll
    // changes what is sent again.
    expect(summaries.map((s) => [s?.duration, s?.number_of_vertical_scrolls])).toEqual([
      [1200, 1],
      [1200, 1],
    ]);
  });

  // The balance is cut to whole units, not rounded: 50.9 gives 50 and is shown, while 49.9 gives
  // 49 and is not. Without a threshold the nudge is shown, and without a balance the value is 0.
  test.each([
    { threshold: 50, balance: 50.9, shown: true, value: 50 },
    { threshold: 50, balance: 49.9, shown: false, value: 49 },
    { threshold: 50, balance: 51, shown: true, value: 51 },
    { threshold: null, balance: null, shown: true, value: 0 },
  ])(
    "offer strip nudge for threshold $threshold and balance $balance",
    async ({ threshold, balance, shown, value }) => {
      const strip = cardJson("offerStripSectionCard", "strip");
      const p = strip.template_properties as Record<string, Record<string, unknown>>;
      // The body is copied with the nudge's fields added, and this has to happen before both the
      // page and the landed card are built from `strip`.
      p.body = { ...p.body, nudge_text: "You have <wallet_balance>", nudge_threshold: threshold };
      const { bloc } = await loaded([strip], null);
      if (balance !== null) {
        // Sent after the load, because balances reach the presenter as a stream, and before the
        // landing, which reads the latest value.
        repo.balances.next(new CurrencyData({ type: "KOLV_BALANCE", activeBalance: balance }));
      }
      bloc.add({ type: "DazIvadItemLandEvent", card: card(strip) });
      await settle();
      expect(events("quarlend_item_land").at(-1)?.attributes).toMatchObject({
        nudge_shown: shown,
        current_cashback_value: value,
      });
    },
  );

  test("a title without markup gives one blank before it", async () => {
    const { bloc } = await loaded([], null);
    bloc.add({
      type: "DazIvadCtaClickEvent",
      cta: cta("none", "x", null, "<format><text>Pay</text><text> now</text></format>"),
    });
    await flushMicrotasks();
    await settle();
    // Each text part gets a blank in front and the parts are joined: " Pay" and then " now" with
    // one more blank, hence two blanks in the middle.
    expect(events("quarlend_cta_click")[0]?.attributes?.cta_text).toBe(" Pay  now");
  });
});
