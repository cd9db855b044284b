/*
 * Checks the tour in two ways: buildTour alone, by the cards and step map it returns, and the
 * cubit as a whole, stepped by taps or by a fake clock. The cubit gets a recording repository and
 * bottom bar, while its analytics events are read back from a simulated host. The builders at the
 * top make page sections and tours as JSON, so the real parsers run in these tests as well. Clock,
 * host and lifecycle are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { installFakeClock } from "../../../arch/test-support";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { billJson, cardJson, pageOf, sectionJson } from "../home/test-support";
import { DazIvadOnboardingResponse } from "../models/onboarding";
import {
  buildTour,
  DazIvadOnboardingPresenterCubit,
  type DazIvadOnboardingPresenterState,
} from "./onboarding-presenter";

type Json = Record<string, unknown>;
let clock: ReturnType<typeof installFakeClock>;
let host: SimulatedHost;
const open: DazIvadOnboardingPresenterCubit[] = [];

beforeEach(() => {
  clock = installFakeClock();
  host = attachedSimulatedHost();
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});
afterEach(async () => {
  // Taking the cubits out with splice empties the shared list for the next test. They are closed
  // while the fake clock is still installed, which cancels the timers they hold on it.
  for (const c of open.splice(0)) await c.close();
  useClock(systemClock);
  AppLifecycle.reset(null);
});

/**
 * The host is looked up at the call, because each test gets a new one.
 */
const events = (name: string) => taggedEvents(host, name);

const cta = { text: "Next", icon_url: "" };
const highlight = (id: string, extra: Json = {}) => ({
  id,
  title: `${id} title`,
  subtitle: `${id} sub`,
  cta,
  analytics: { step: id },
  ...extra,
});
const meta = { upcoming_title: "Upcoming", critical_title: "Critical", mock_title: "Mock" };
/**
 * With nextTime left null the tour has no step timer, so only taps move it. The outer analytics go
 * into the load, completion and back events, the inner ones into the events of their own step.
 */
const tourOf = (highlights: Json[], nextTime: number | null = null) =>
  DazIvadOnboardingResponse.fromJson({
    next_time: nextTime,
    start: { title: "Start", subtitle: "s", cta, analytics: { step: "start" } },
    highlight: highlights,
    end: { body: "End", icon_url: "", cta_text: "Done", analytics: { step: "end" } },
    analytics: { flow: "first_run" },
  });
const bills = (id: string, n: number) =>
  sectionJson(
    "section1Vertical",
    id,
    Array.from({ length: n }, (_, i) => billJson(`${id}-${i}`)),
  );
/**
 * The id ends up as the section identifier by which buildTour matches highlights to cards. The
 * welcome card takes it through its analytics; the other two are built as sections around the
 * children of a sample card.
 */
const section = (
  kind: "offerStripSectionCard" | "categoriesSection" | "welcomeSection",
  id: string,
) =>
  kind === "welcomeSection"
    ? cardJson(kind, id, { analytics: { section_identifier: id } })
    : sectionJson(kind, id, (cardJson(kind, id).template_properties as Json).child_list as Json[]);

function cubit(items: Json[], tour: DazIvadOnboardingResponse) {
  // Both fakes write to one list, so a test can check the order of calls across the repository and
  // the bar.
  const calls: string[] = [];
  const repo = {
    discovery: async (a: string, asset: string) => {
      calls.push(`discovery ${a} ${asset}`);
    },
    shouldDisableSwipeToDismiss: (v: boolean) => calls.push(`swipe ${v}`),
  };
  const bar = {
    hide: async () => {
      calls.push("bar hide");
    },
    show: async () => {
      calls.push("bar show");
    },
  };
  const c = new DazIvadOnboardingPresenterCubit(pageOf(items), tour, repo, bar);
  open.push(c);
  const states: DazIvadOnboardingPresenterState[] = [];
  // The subscription starts after construction, so the initial loading state is not among the
  // collected ones.
  c.stream.subscribe((s) => states.push(s));
  return { c, calls, states };
}

/**
 * The three frames hold 3, 2 and 1 bills, so the number of children tells which frame is showing.
 * They share the id "upcoming_bills", which lets the inserted card be found as the bills step.
 */
const demo = (billAfterKey: string) =>
  highlight("user_due_bills", {
    bill_after_key: billAfterKey,
    metadata: meta,
    asset_initial: bills("upcoming_bills", 3),
    asset_intermediate: bills("upcoming_bills", 2),
    asset_final: bills("upcoming_bills", 1),
  });

describe("the tour's cards and steps", () => {
  test.each([
    {
      name: "no bills section: the demonstration goes in after its key and is the bills step",
      items: [section("welcomeSection", "welcome"), section("categoriesSection", "categories")],
      highlights: [demo("welcome")],
      ids: ["welcome", "upcoming_bills", "categories"],
      steps: [[1, "Upcoming"]],
      count: 3,
      mock: true,
    },
    {
      name: "a key that names no section: nothing inserted, still a mock of its size",
      items: [section("welcomeSection", "welcome")],
      highlights: [demo("nowhere")],
      ids: ["welcome"],
      steps: [],
      count: 3,
      mock: true,
    },
    {
      name: "five critical bills: the first two kept, the critical title",
      items: [section("welcomeSection", "welcome"), bills("critical_bills", 5)],
      highlights: [highlight("user_due_bills", { metadata: meta })],
      ids: ["welcome", "critical_bills"],
      steps: [[1, "Critical"]],
      count: 2,
      mock: false,
    },
    {
      name: "two highlights of one section: one step, in the first's place, the second's content",
      items: [
        section("welcomeSection", "welcome"),
        section("offerStripSectionCard", "offer_strip"),
      ],
      highlights: [
        highlight("offer_strip", { title: "first" }),
        highlight("welcome"),
        highlight("offer_strip", { title: "second" }),
      ],
      ids: ["welcome", "offer_strip"],
      steps: [
        [1, "second"],
        [0, "welcome title"],
      ],
      count: 0,
      mock: false,
    },
  ])("$name", ({ items, highlights, ids, steps, count, mock }) => {
    const tour = buildTour(pageOf(items).items, tourOf(highlights));
    // The first row inserts the demonstration after the welcome card, so the categories move from
    // position 1 to 2; the second row inserts nothing, yet still reports the demonstration's three
    // bills.
    expect(tour.cards.map((c) => c.externalId)).toEqual(ids);
    // A Map keeps a key at its first place when its value is set again. In the last row the offer
    // strip therefore stays ahead of the welcome card, though its content comes from the later
    // highlight.
    expect([...tour.steps].map(([at, h]) => [at, h.title])).toEqual(steps);
    expect(tour.billCount).toBe(count);
    expect(tour.mock).toBe(mock);
    const critical = tour.cards.find((c) => c.externalId === "critical_bills");
    // The case check narrows the card's type so that its children can be read; rows without a
    // critical section pass over it.
    if (critical?.caseKey === "section1Vertical") {
      expect(critical.templateProperties.childList).toHaveLength(2);
    }
  });
});

describe("stepping", () => {
  test("taps without a timer: start, steps, end, completion; the host told at each end", async () => {
    const { c, calls, states } = cubit(
      [section("welcomeSection", "welcome"), bills("critical_bills", 5)],
      tourOf([highlight("user_due_bills", { metadata: meta })]),
    );
    c.initialise();
    // These three calls are made before initialise() returns, so no clock step is needed. Later
    // checks slice them off with slice(3).
    expect(calls).toEqual(["bar hide", "discovery impression onboarding_shown", "swipe true"]);
    // Three steps in total: one matched highlight plus the start and end pages.
    expect(c.state).toMatchObject({ type: "start", currentStep: 1, totalStep: 3, nextTime: null });
    expect(clock.pendingTimers).toBe(0);
    c.next();
    // The critical section is the second card, hence position 1 for both scroll and highlight.
    expect(c.state).toMatchObject({ type: "highlight", currentStep: 2, scroll: 1, highlight: 1 });
    c.next();
    expect(c.state).toMatchObject({ type: "end", currentStep: 3, scroll: -1 });
    c.next();
    await clock.advanceAsync(1);
    expect(c.state.type).toBe("openDazivad");
    // The first of these comes from leaving the start page, the other three from completing the
    // tour.
    expect(calls.slice(3)).toEqual([
      "discovery impression onboarding_second_step_loaded",
      "discovery click onboarding_completed",
      "swipe false",
      "bar show",
    ]);
    const [complete] = events("pay_tab_onboarding_complete_click");
    // The count is 2 because the five critical bills were cut to two. There is no user_initiated
    // key, since a tour without next_time has no timer to compare a tap with.
    expect(complete?.attributes).toEqual({
      flow: "first_run",
      count_bills: 2,
      mock_shown: false,
      total_steps_count: 3,
      green_card_animation: false,
    });
    expect(events("pay_tab_onboarding_step_load").map((e) => e.attributes?.step_position)).toEqual([
      1, 2, 3,
    ]);
    expect(states.map((s) => s.type)).toEqual(["start", "highlight", "end", "openDazivad"]);
  });

  // No card has the id "glint", so the step map is empty and the total is just the start and end
  // pages.
  test("a tour with no matching highlight goes from the start page to the end page", () => {
    const { c } = cubit([section("welcomeSection", "welcome")], tourOf([highlight("glint")]));
    c.initialise();
    c.next();
    expect(c.state).toMatchObject({ type: "end", currentStep: 2, totalStep: 2 });
  });

  test.each([
    { name: "the bills step second", order: ["welcome", "user_due_bills", "categories"] },
    { name: "the bills step last", order: ["welcome", "categories", "user_due_bills"] },
  ])(
    "next_time 3000 with the mock, $name: the step after the bills runs 1 s longer",
    async ({ order }) => {
      const items = [
        section("welcomeSection", "welcome"),
        section("categoriesSection", "categories"),
      ];
      const highlights = order.map((id) =>
        id === "user_due_bills" ? demo("welcome") : highlight(id),
      );
      const { c, states } = cubit(items, tourOf(highlights, 3000));
      const entered: [string, number | null, number][] = [];
      c.stream.subscribe((s) =>
        entered.push([s.type, "nextTime" in s ? s.nextTime : null, clock.now()]),
      );
      c.initialise();
      // Five pages of 3 s each, the one extra second after the bills step, and 5 ms to spare.
      await clock.advanceAsync(3000 * 5 + 1000 + 5);
      expect(states.at(-1)?.type).toBe("openDazivad");
      // All three sections are found on the page, so the place in the order is also the index
      // among the steps.
      const bills = order.indexOf("user_due_bills");
      // What each step says (its bar), and how long it really lasts.
      expect(entered.map(([type, next]) => [type, next])).toEqual([
        ["start", 3000],
        ...order.map((_, i) => ["highlight", i === bills + 1 ? 4000 : 3000]),
        ["end", 3000],
        ["openDazivad", null],
      ]);
      // Dropping the first entry shifts the index by one, so each difference is the time between
      // entering one state and entering the next.
      const lasted = entered.slice(1).map((e, i) => e[2] - entered[i]![2]);
      // With the bills second, the categories step lasts 4000 ms. With the bills last, the end
      // page gets the longer time, although the bar value in its state remains 3000.
      expect(lasted).toEqual([
        3000,
        ...order.map((_, i) => (i === bills + 1 ? 4000 : 3000)),
        bills === order.length - 1 ? 4000 : 3000,
      ]);
      // The last step was made by the timer itself, which is no longer active once it has fired.
      expect(events("pay_tab_onboarding_complete_click")[0]?.attributes?.user_initiated).toBe(
        false,
      );
    },
  );

  // Neither tour has highlights, so two taps lead from the start page through the end page to
  // completion. The clock stands still meanwhile, which leaves the first tour's timer running at
  // its last tap.
  test("a tap before the timer completes as user initiated; no timer leaves it out", async () => {
    const timed = cubit([section("welcomeSection", "welcome")], tourOf([], 3000));
    timed.c.initialise();
    timed.c.next();
    timed.c.next();
    const tapped = cubit([section("welcomeSection", "welcome")], tourOf([]));
    tapped.c.initialise();
    tapped.c.next();
    tapped.c.next();
    await clock.advanceAsync(1);
    const attributes = events("pay_tab_onboarding_complete_click").map((e) => e.attributes);
    expect(attributes[0]?.user_initiated).toBe(true);
    expect(attributes[1]).not.toHaveProperty("user_initiated");
  });

  test("pausing holds the step timer and tags the skip; resuming runs the rest", async () => {
    const { c } = cubit(
      [section("welcomeSection", "welcome")],
      tourOf([highlight("welcome")], 3000),
    );
    c.initialise();
    await clock.advanceAsync(1000);
    c.paused();
    await clock.advanceAsync(1);
    expect(events("pay_tab_onboarding_skip")[0]?.attributes).toEqual({
      step: "start",
      step_position: 1,
    });
    // More than the 2000 ms that were left, so a timer still running would have moved the tour on.
    await clock.advanceAsync(5000);
    expect(c.state.type).toBe("start");
    c.resumed();
    await clock.advanceAsync(1999);
    expect(c.state.type).toBe("start");
    // The 1000 ms before the pause and 2000 ms after it make up the 3000; the time spent paused
    // does not count.
    await clock.advanceAsync(1);
    expect(c.state.type).toBe("highlight");
  });

  test("end() from the start page: the back event, the bar shown, the page handed back", async () => {
    const { c, calls } = cubit([section("welcomeSection", "welcome")], tourOf([], 3000));
    c.initialise();
    c.end();
    await clock.advanceAsync(1);
    expect(c.state.type).toBe("openDazivad");
    expect(calls.slice(3)).toEqual([
      "swipe false",
      "discovery click pay_onboarding_close",
      "bar show",
    ]);
    expect(events("pay_tab_onboarding_back_click")[0]?.attributes).toEqual({
      flow: "first_run",
      user_initiated: true,
    });
    // Leaving early does not pass through completion, so only the back event is sent.
    expect(events("pay_tab_onboarding_complete_click")).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("the demonstration card's frames", () => {
  // Gives the number of bills on the card the current step points at, or null outside a highlight
  // step or on another kind of card.
  const frames = (c: DazIvadOnboardingPresenterCubit) => {
    const s = c.state;
    if (s.type !== "highlight") return null;
    const card = s.onboardingFarmData[s.scroll];
    return card?.caseKey === "section1Vertical" ? card.templateProperties.childList.length : null;
  };

  test("the second frame at 650 ms, the third 1 s later; the flag goes into completion", async () => {
    const { c } = cubit([section("welcomeSection", "welcome")], tourOf([demo("welcome")]));
    c.initialise();
    c.next();
    c.animateAfter();
    expect(frames(c)).toBe(3);
    await clock.advanceAsync(649);
    expect(frames(c)).toBe(3);
    await clock.advanceAsync(1);
    expect(frames(c)).toBe(2);
    await clock.advanceAsync(1000);
    expect(frames(c)).toBe(1);
    // One tap leads to the end page and the next completes the tour, which sends the flag set by
    // the second frame.
    c.next();
    c.next();
    await clock.advanceAsync(1);
    // The count stays at the 3 bills of the first frame, whatever frame is showing.
    expect(events("pay_tab_onboarding_complete_click")[0]?.attributes).toMatchObject({
      green_card_animation: true,
      mock_shown: true,
      count_bills: 3,
    });
  });

  test("a step that moved on before a frame is due keeps its cards", async () => {
    const { c } = cubit(
      [section("welcomeSection", "welcome"), section("categoriesSection", "categories")],
      tourOf([demo("welcome"), highlight("categories")]),
    );
    c.initialise();
    c.next();
    c.animateAfter();
    c.next();
    const before = c.state;
    await clock.advanceAsync(2000);
    // Comparing by identity shows that nothing was emitted at all: even an equal state built by a
    // late frame would fail here.
    expect(c.state).toBe(before);
    expect(c.state).toMatchObject({ type: "highlight", index: 1 });
  });
});
