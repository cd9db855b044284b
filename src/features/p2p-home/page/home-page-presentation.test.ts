/*
 * Tests the presentation layer of the home page, which sits between the page, the bloc and the
 * host. `presenter` builds it over a fake bloc that records added events and over a host whose
 * calls are counted. Tests then push page events, lifecycle words, route events, bloc states or
 * deeplinks in, and compare what came out on the other side. Time comes from a fake clock and kill
 * switches are reset before each test. Construction already adds one "startPolling" event, which
 * many expectations cut off first.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { NavigatorEvents, type NavigatorState } from "../../../toolkit/navigator";
import { HomePageHost } from "../channel/home-page-host";
import { P2PKillSwitches } from "../config/kill-switches";
import type { P2pDeeplink, P2pDeeplinkSource } from "../deeplink/p2p-deeplink-source";
import { deeplinkOf } from "../deeplink/test-support";
import { P2PHomeResponseModel } from "../models/home-response";
import type { P2pHomeBloc } from "../state/p2p-home-bloc";
import type { P2pHomeEvent } from "../state/p2p-home-events";
import { P2pHomeLoadingState, P2pHomeSuccessState } from "../state/p2p-home-state";
import { deeplinkAttrOf, homePageVmOf, P2PHomePresentation } from "./home-page-presentation";

let clock: FakeClock;
let previous: ReturnType<typeof useClock>;
beforeEach(() => {
  clock = new FakeClock(0);
  // `useClock` hands back the clock it replaces, which is put back after the test so that the fake
  // one does not leak into others.
  previous = useClock(clock);
  P2PKillSwitches.reset();
});
afterEach(() => useClock(previous));

/**
 * A bloc reduced to what the presentation touches. A tag event lands in both `events` and `tags`,
 * the second for tests that care about names alone. Page-load and tab-switch analytics share
 * `loads`, so a count there does not tell the two apart.
 */
function fakeBloc() {
  const events: P2pHomeEvent[] = [];
  const tags: string[] = [];
  const loads: unknown[] = [];
  // A plain subject replays nothing: a state emitted before the presentation subscribes would be
  // lost.
  const states = new Subject<P2pHomeSuccessState>();
  const bloc = {
    state: P2pHomeLoadingState,
    stream: states,
    sideEffects: new Subject(),
    permissionManager: { name: "p2p" },
    add: (e: P2pHomeEvent) => {
      events.push(e);
      if (e.type === "tagEvent") tags.push(e.eventName);
    },
    instrumentation: {
      isContactsEndScrollTagged: false,
      tagHomeLoadAfterPaint: (s: unknown) => loads.push(s),
      tabSwitch: (s: unknown) => loads.push(s),
    },
  };
  return { bloc: bloc as unknown as P2pHomeBloc, events, tags, loads, states };
}

/**
 * Spreads the real host first and then overrides the calls these tests can trigger, so those end
 * up in counters and lists. The navigator only records what was opened, and `source` stands for
 * the deeplinks, null when a test has none.
 */
function presenter(source: P2pDeeplinkSource | null = null) {
  const fake = fakeBloc();
  const host = {
    back: 0,
    nav: [] as boolean[],
    keyboard: 0,
    traces: [] as string[],
    errorToasts: 0,
    /** The answers of the health checks still out, oldest first. */
    health: [] as ((down: boolean) => void)[],
  };
  const opened: [string, unknown][] = [];
  const navigator = {
    presentNamedSlideUp: (route: string, args: unknown) => {
      opened.push([route, args]);
      return Promise.resolve(null);
    },
  } as unknown as NavigatorState;
  const p = new P2PHomePresentation(fake.bloc, null, {
    navigator: () => navigator,
    deeplinks: { source },
    host: {
      ...HomePageHost,
      backPressed: () => host.back++,
      hideNavBar: (hide) => host.nav.push(hide),
      hideKeyboard: () => host.keyboard++,
      openDeeplink: () => {},
      openWeblink: () => {},
      startTrace: (name) => host.traces.push(name),
      showErrorToast: () => host.errorToasts++,
      // The promise stays open until a test calls the stored resolver. That gap is what lets a
      // test push a screen or close the home while the answer is still out.
      isServiceDown: () => new Promise<boolean>((resolve) => host.health.push(resolve)),
    },
  });
  // A function, so that it reads the events at the time of the call.
  const types = () => fake.events.map((e) => e.type);
  return { p, ...fake, host, opened, types };
}

const answer = (templates: unknown[]) => P2PHomeResponseModel.fromJson({ templates });

describe("holder state → HomePageVm", () => {
  test.each([
    ["loading", P2pHomeLoadingState, null, true],
    ["success without loadingHome", new P2pHomeSuccessState({}), [], true],
    ["success, loading", new P2pHomeSuccessState({ loadingHome: true }), [], true],
    [
      "success, loaded: templates without ids are skipped, the list is never absent",
      new P2pHomeSuccessState({
        loadingHome: false,
        p2pHomeResponseModel: answer([
          { template_name: "SEARCH_BAR" },
          { template_name: "PAY_TO", template_id: "pay" },
        ]),
      }),
      [["PAY_TO", "pay"]],
      false,
    ],
  ])("%s", (_, state, templates, loader) => {
    // Null and an empty list differ here: the loading state has no list yet, while a success state
    // has one even with nothing in it. The second row also shows that a success state which does
    // not say whether it is loading still shows the loader.
    const vm = homePageVmOf(state);
    expect(vm.templateIds?.map((t) => [t.templateName, t.templateId]) ?? null).toEqual(templates);
    expect(vm.showSkeletalLoader).toBe(loader);
  });

  test("each state goes through the page-load analytics; construction starts polling", () => {
    const { p, states, loads, types } = presenter();
    expect(types()).toEqual(["startPolling"]);
    const seen: unknown[] = [];
    p.state.subscribe((vm) => seen.push(vm));
    const s = new P2pHomeSuccessState({ scrollToTemplateId: "pay", loadingHome: false });
    states.next(s);
    expect(loads).toEqual([s]);
    // Exactly one view model was seen, so subscribing delivers nothing by itself; the first value
    // comes with the first bloc state.
    expect(seen).toEqual([homePageVmOf(s)]);
    p.onClose();
  });
});

describe("page events, route events and lifecycle", () => {
  // One entry point takes page events, lifecycle words and route events alike, and ignores kinds
  // it does not know, such as 42. The order inside a row counts: queued responses are processed
  // before polling stops.
  test.each<[string, unknown, string[]]>([
    ["scroll done", { type: "scrollToTemplateIdDone" }, ["scrollToTemplateIdDone"]],
    ["service status", { type: "onServiceStatus", isDown: true }, ["onServiceStatusUpdate"]],
    ["permission", { type: "onPermissionChanged", permission: false }, ["permissionChanged"]],
    ["resumed", "resumed", ["startPolling"]],
    ["inactive", "inactive", ["processQueuedResponses", "stopPolling"]],
    ["paused", "paused", ["processQueuedResponses", "stopPolling"]],
    ["hidden", "hidden", []],
    ["detached", "detached", ["stopPolling"]],
    ["pushed over", NavigatorEvents.didPushNext(), ["processQueuedResponses", "stopPolling"]],
    ["back on top", NavigatorEvents.didPopNext(), ["startPolling"]],
    ["pushed", NavigatorEvents.didPush(), []],
    ["another kind", 42, []],
  ])("%s", (_, event, expected) => {
    const { p, types } = presenter();
    p.on(event);
    // Drops the "startPolling" of the construction.
    expect(types().slice(1)).toEqual(expected);
    p.onClose();
  });

  test("route events hide and show the host's bar; back goes to the host; the search bar opens search", () => {
    const { p, host, opened, tags } = presenter();
    p.on(NavigatorEvents.didPushNext());
    p.on(NavigatorEvents.didPopNext());
    expect(host.nav).toEqual([true, false]);
    // Counted over both route events, so the keyboard is hidden for one of them and not for the
    // other.
    expect(host.keyboard).toBe(1);
    p.on({ type: "onBackPressed" });
    expect(host.back).toBe(1);
    const manager = { name: "p2p" };
    p.on({ type: "bottomBarTap", permissionManager: manager });
    expect(host.traces).toEqual(["p2p_seach_screen_land"]);
    expect(tags).toEqual(["p2p_search_click"]);
    // The permission manager carried by the tap travels on to the search route, together with
    // where the search was opened from.
    expect(opened).toEqual([
      [
        "search_v2",
        {
          permissionManager: manager,
          source: "search_bar",
          sourceFlowType: "home",
          homeSectionSource: "direct",
        },
      ],
    ]);
    p.onClose();
  });

  // The scroll ends fall at 0, 1,500 and 2,500 ms. The last is just 1,000 ms after the second, a
  // shorter gap than the one that tagged nothing, so the window runs from the last tagged end and
  // not from the last scroll end.
  test("the end of the grid is tagged once; a scroll end 1.5 s after one tags nothing, 2.5 s after tags again", () => {
    const { p, tags } = presenter();
    p.on({ type: "reachedEndOfGrid" });
    p.on({ type: "reachedEndOfGrid" });
    expect(tags).toEqual(["p2p_home_page_contacts_end_scroll"]);
    p.on({ type: "homeScrollEnd" });
    clock.advance(1_500);
    p.on({ type: "homeScrollEnd" });
    clock.advance(1_000);
    p.on({ type: "homeScrollEnd" });
    expect(tags.filter((t) => t === "p2p_home_page_scroll_end")).toHaveLength(2);
    p.onClose();
  });
});

describe("a home load that fails with no section shown", () => {
  const failed = { type: "homeLoadFailed" } as const;
  const shown = new P2pHomeSuccessState({
    loadingHome: false,
    p2pHomeResponseModel: answer([{ template_name: "PAY_TO", template_id: "pay" }]),
  });
  // Loaded but without a response, so it has no sections to show.
  const failing = new P2pHomeSuccessState({ loadingHome: false });
  // "up" and "down" answer the oldest health check still out; "fail" leaves its check out.
  type Step = "fail" | "up" | "down" | "sections" | "empty" | "close" | unknown;
  // A row lists steps and the number of toasts they should lead to. Besides the named steps,
  // anything else in the list goes to `on` as a lifecycle word or route event.
  test.each<[string, Step[], number]>([
    ["is told by the host's error toast", ["fail", "up"], 1],
    ["not while the line is down: its service-down page says it", ["fail", "down"], 0],
    ["is told once while the polls keep failing", ["fail", "up", "fail", "fail"], 1],
    ["again after sections were shown in between", ["fail", "up", "sections", "fail", "up"], 2],
    ["not again for a state without sections", ["fail", "up", "empty", "fail"], 1],
    ["not over a screen pushed over the home", [NavigatorEvents.didPushNext(), "fail"], 0],
    [
      "not over a screen pushed while the health was asked",
      ["fail", NavigatorEvents.didPushNext(), "up"],
      0,
    ],
    ["not from a home closed while the health was asked", ["fail", "close", "up"], 0],
    [
      "again once the home is back on top",
      ["fail", "up", NavigatorEvents.didPushNext(), NavigatorEvents.didPopNext(), "fail", "up"],
      2,
    ],
    ["not while the app is in the background", ["paused", "fail"], 0],
    ["not while the app is inactive", ["inactive", "fail"], 0],
    ["again once the app is back", ["fail", "up", "paused", "resumed", "fail", "up"], 2],
    ["not after the app is detached", ["detached", "fail"], 0],
  ])("%s", async (_, steps, toasts) => {
    const { p, host, bloc, states } = presenter();
    const effects = bloc.sideEffects as unknown as Subject<unknown>;
    for (const step of steps) {
      // A failure only starts a health check; the toast can come no earlier than the answer. In
      // "fail, up, fail, fail" the later failures must not even ask, or their checks would be left
      // in `health`.
      if (step === "fail") effects.next(failed);
      else if (step === "up" || step === "down") host.health.shift()?.(step === "down");
      else if (step === "sections") states.next(shown);
      else if (step === "empty") states.next(failing);
      else if (step === "close") p.onClose();
      else p.on(step);
      // Lets the code waiting on the health answer run before the next step; otherwise a screen
      // pushed afterwards would seem to have come first.
      await Promise.resolve();
    }
    expect(host.errorToasts).toBe(toasts);
    // Proves that no check was asked beyond the ones the row answers, which a count of toasts
    // alone would not show.
    expect(host.health).toEqual([]);
    // In the rows with "close" this is the second call, so closing twice has to be harmless.
    p.onClose();
  });
});

const link = deeplinkOf;

/**
 * A deeplink source under the test's control. It starts with no current link, and `last` is what
 * it reports as the previous one.
 */
function source(last: P2pDeeplink | null = null) {
  const current = new BehaviorSubject<P2pDeeplink | null>(null);
  const tab = new Subject<boolean>();
  let handled = 0;
  const s: P2pDeeplinkSource = {
    currentDeeplink: current,
    lastDeeplink: () => last,
    tabVisibility: tab,
    // Marking a link as handled clears it, which emits null to the presentation while it is still
    // dealing with the link. The count of one below therefore also shows that null is not handled
    // in turn.
    handledDeeplink: () => {
      handled++;
      current.next(null);
    },
  };
  return { s, current, tab, handled: () => handled };
}

describe("deeplink attributes and the home's own deeplinks", () => {
  test("without source and media source both are n/a; no deeplink gives nothing", () => {
    expect(deeplinkAttrOf(link("kolv://app/launch?target=p2p"))).toEqual({
      deeplink: "kolv://app/launch?target=p2p",
      deeplink_source: "n/a",
      deeplink_media_source: "n/a",
    });
    expect(deeplinkAttrOf(null)).toEqual({});
  });

  test.each([
    [
      "a template id with the switch on scrolls",
      true,
      "kolv://app/launch?target=p2p&template_id=win",
      ["scrollToTemplateId"],
    ],
    ["the switch off does not", false, "kolv://app/launch?target=p2p&template_id=win", []],
    ["no template id does nothing", true, "kolv://app/launch?target=p2p", []],
  ])("%s", async (_, on, raw, expected) => {
    // Set before the link is emitted, because the switch decides what that link does.
    P2PKillSwitches.killSwitchValues.set("p2pHomeScrollToTemplate", on);
    const { s, current, handled } = source();
    const { p, types } = presenter(s);
    current.next(link(raw));
    // Two turns of the microtask queue, so that work the link started behind a promise is done
    // before the events are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(types().slice(1)).toEqual(expected);
    // The link counts as handled in the rows that scroll nowhere too, so it is not left behind to
    // act later.
    expect(handled()).toBe(1);
    p.onClose();
  });

  test("a shown tab tags the page load again", () => {
    const { s, tab } = source();
    const { p, loads } = presenter(s);
    tab.next(true);
    // No state was emitted, so this one entry comes from the tab alone.
    expect(loads).toHaveLength(1);
    p.onClose();
  });
});
