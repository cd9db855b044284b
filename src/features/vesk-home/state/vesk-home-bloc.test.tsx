/*
 * Checks the home bloc from both ends: the states it emits, and the requests and channel calls
 * that reach a simulated host. The repository and router are the real ones; only the host's
 * answers and the clock are under test control. A test sets the host's answers, builds a bloc with
 * `makeBloc`, adds events and then calls `run`, which alternates between letting replies through
 * and moving time. Answers have to be in place before the event that asks for them, because
 * handling starts as soon as time or replies move.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { preferenceStore } from "../../../../dev-host/channels/trust-checks";
import { VESK_ROOT_GROUP, veskHost } from "../../../../dev-host/channels/vesk";
import { hostApiChannel } from "../../../../dev-host/simulated-host";
import { closedAfterTest } from "../../../arch/test-support";
import { Navigator, navigator, rootNavigatorKey } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { VeskDeeplinkHandler, VeskGuestApiHelper, VeskHomeNotifier } from "../../vesk/shared";
import {
  INVITE_STATUS_PATH,
  LAST_SEEN_RETURN_VALUE,
  USER_PATH,
  VeskHomeRepo,
} from "../repository/vesk-home-repo";
import { VeskHomeRouter } from "../router/vesk-home-router";
import { veskHomeTestHost } from "../test-support";
import { VeskHomeBloc } from "./vesk-home-bloc";
import {
  VeskHomeDataFetched,
  VeskHomeFailed,
  type VeskHomeState,
  VeskHomeTimedLoader,
} from "./vesk-home-state";

const host = veskHomeTestHost();
const time = fakeTime();

/**
 * The cash animation compares `return_value`, and the bloc reads it from the first body item
 * alone, so this section has to lead the body.
 */
const header = (returnValue: number | null) => ({
  identifier: "vesk_header_section",
  data: { return_value: returnValue },
});
const inviteT1 = { identifier: "vesk_invite_t1", data: {} };
const footer = { identifier: "vesk_footer_t1", data: { cta_set: { cta: [] } } };
const trust = { identifier: "vesk_trust_section_t2", data: { ll_info: { asset_prefix: "by L" } } };
/**
 * `extra` is spread last, so a `home_screen` inside it replaces the default one whole, footer
 * included, instead of merging with it.
 */
const home = (body: unknown[], extra: Record<string, unknown> = {}) => ({
  screen_data: { home_screen: { body, footer: [footer] }, ...extra },
});

function makeBloc(): { bloc: VeskHomeBloc; states: VeskHomeState[] } {
  host.sim.attach(VESK_ROOT_GROUP);
  const bloc = closedAfterTest(
    new VeskHomeBloc({ repo: new VeskHomeRepo(), router: new VeskHomeRouter() }),
  );
  const states: VeskHomeState[] = [];
  // The stream does not replay the initial state, so `states[0]` is the first state emitted after
  // construction.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

/** Lets replies through and moves fake time on in steps. */
async function run(ms: number, step = 100) {
  // Replies are settled before each step because a reply may start the next timer; one large
  // advance would pass before that timer existed. Time moves in whole steps, so `run(250)` with
  // the default step advances 300 ms.
  for (let t = 0; t < ms; t += step) {
    await host.settle();
    time.advance(step);
  }
  await host.settle();
}

const requests = (path: string) =>
  host.sent("NetworkManager").filter((a) => (a as { url: string }).url === path).length;
const homeCalls = (op: string) => host.sent(hostApiChannel("VeskHomeHandler", op));

describe("the access wait", () => {
  test("true, true, false: the timed loader, then the fetch and the three touchpoint refreshes", async () => {
    veskHost(host.sim).set({ dynamicWhitelisting: true });
    const replies = [true, true, false];
    let n = 0;
    // `should_poll: true` means access is still pending and false means it is granted. The three
    // replies are used up by three requests, and any further request would read false.
    host.sim.onBackend("GET", INVITE_STATUS_PATH, () => ({ should_poll: replies[n++] ?? false }));
    host.sim.onBackend("GET", USER_PATH, home([inviteT1]));
    const { bloc, states } = makeBloc();
    bloc.add({ type: "init" });
    await run(3000);
    expect(states[0]).toEqual(
      new VeskHomeTimedLoader({ timeoutForCountdownDisplay: 3000, thresholdDuration: 10000 }),
    );
    expect(requests(INVITE_STATUS_PATH)).toBe(3);
    expect(requests(USER_PATH)).toBe(1);
    expect(bloc.state).toBeInstanceOf(VeskHomeDataFetched);
    const refreshes = ["refreshNBA", "refreshGaldrenhold", "refreshYourMoneySection"];
    // One call on each of the three channels shows that the refresh ran once, on the grant, and
    // not once per poll.
    expect(refreshes.map((op) => host.sent(hostApiChannel("AppUtils", op)).length)).toEqual([
      1, 1, 1,
    ]);
    expect(homeCalls("popVesk")).toEqual([]);
  });

  test("never granted: requests at 0 to 9 s, then one popVesk and no fetch", async () => {
    veskHost(host.sim).set({ dynamicWhitelisting: true });
    host.sim.onBackend("GET", INVITE_STATUS_PATH, { should_poll: true });
    const { bloc } = makeBloc();
    bloc.add({ type: "init" });
    // No view is mounted, so nothing sends the threshold event even though 12 s pass. The single
    // `popVesk` therefore comes from the poll giving up after its tenth request.
    await run(12000);
    expect(requests(INVITE_STATUS_PATH)).toBe(10);
    expect(homeCalls("popVesk")).toHaveLength(1);
    expect(requests(USER_PATH)).toBe(0);
  });

  test("the threshold first: one popVesk with the toast, the poll stops, a late grant is ignored", async () => {
    veskHost(host.sim).set({ dynamicWhitelisting: true });
    let granted = false;
    host.sim.onBackend("GET", INVITE_STATUS_PATH, () => ({ should_poll: !granted }));
    const { bloc } = makeBloc();
    bloc.add({ type: "init" });
    await run(2000);
    bloc.add({ type: "timedLoaderThresholdExceeded" });
    // The grant arrives after the threshold has decided the wait, so it must lead to neither a
    // fetch nor a second pop.
    granted = true;
    await run(5000);
    expect(homeCalls("popVesk")).toHaveLength(1);
    expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(1);
    // An upper bound, because the request due at the 2 s mark may or may not go out before the
    // threshold event aborts the poll.
    expect(requests(INVITE_STATUS_PATH)).toBeLessThanOrEqual(3);
    expect(requests(USER_PATH)).toBe(0);
  });

  // The health question needs nothing of the whitelisting answer, so it goes out beside it
  // (once) and the request uses that answer; after an access wait the request asks again.
  test.each<[string, boolean, boolean, number]>([
    ["not whitelisting, green: one health question, the request", false, false, 1],
    ["not whitelisting, red beside it: no request", false, true, 1],
    ["whitelisting: asked again once access is granted", true, false, 2],
  ])("%s", async (_, whitelisting, red, questions) => {
    // Holds the resolver of the whitelisting question, so the test can see what the bloc sends
    // while that question is still open.
    let answer: (value: boolean) => void = () => {};
    host.sim.setHostApiHandler(
      "VeskHomeHandler",
      "isDynamicWhitelistingFlow",
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    commonActionsHost(host.sim).setHealth("vesk", red ? 3 : 0);
    host.sim.onBackend("GET", INVITE_STATUS_PATH, { should_poll: false });
    host.sim.onBackend("GET", USER_PATH, home([inviteT1]));
    const { bloc } = makeBloc();
    bloc.add({ type: "init" });
    await run(200);
    // The whitelisting answer is still held.
    expect(host.sent("CommonActionsChannel", "check_health_for")).toEqual([{ lob: "vesk" }]);
    // The user request waits for the whitelisting answer even though the health question has
    // already gone out.
    expect(requests(USER_PATH)).toBe(0);
    answer(whitelisting);
    await run(3000);
    // With whitelisting false the early health answer is handed to the fetch, giving one question.
    // With true it is dropped and the fetch after the grant asks again, giving two.
    expect(host.sent("CommonActionsChannel", "check_health_for")).toHaveLength(questions);
    expect(requests(USER_PATH)).toBe(red ? 0 : 1);
    // Compared by identity, since the failed state is one shared value and not a new instance per
    // failure.
    expect(bloc.state === VeskHomeFailed).toBe(red);
  });

  test.each([false, null, "failure" as const])(
    "whitelisting %s: straight to the fetch",
    async (answer) => {
      // Only a plain true opens the access wait, so false, null and a failed call all have to end
      // in the same direct fetch.
      veskHost(host.sim).set({ dynamicWhitelisting: answer });
      host.sim.onBackend("GET", USER_PATH, home([]));
      const { bloc } = makeBloc();
      bloc.add({ type: "init" });
      await run(500);
      expect(requests(INVITE_STATUS_PATH)).toBe(0);
      expect(requests(USER_PATH)).toBe(1);
    },
  );
});

describe("the cash animation", () => {
  // The columns after the name are the payload's return value, the value stored beforehand, the
  // event's `playCashAnim`, whether the animation is expected, and whether a write is expected.
  test.each<[string, number | null, number | null, boolean | null, boolean, boolean]>([
    ["1250 answered 1250: none", 1250, 1250, null, false, true],
    ["1250 answered 900: the animation", 1250, 900, null, true, true],
    ["return value 0: nothing written", 0, null, null, false, false],
    ["no return value: nothing written", null, null, null, false, false],
    ["a bus event's false wins, the value still written", 1250, 900, false, false, true],
  ])("%s", async (_, value, stored, forced, played, written) => {
    if (stored !== null) preferenceStore(host.sim).set(LAST_SEEN_RETURN_VALUE, stored);
    // Makes a write answer with the value it replaces, which is what the bloc compares: 900
    // against 1250 plays, 1250 against 1250 does not.
    preferenceStore(host.sim).writeAnswers.set(LAST_SEEN_RETURN_VALUE, "previous");
    host.sim.onBackend("GET", USER_PATH, home([header(value)]));
    const { bloc } = makeBloc();
    bloc.add({ type: "fetchData", playCashAnim: forced });
    await run(500);
    expect((bloc.state as VeskHomeDataFetched).playCashAnim).toBe(played);
    const writes = host.sent("SharedPreference", "write");
    expect(writes).toHaveLength(written ? 1 : 0);
  });

  test("with data on screen: the jump to index 0, then the new state 120 ms later", async () => {
    // A fixed answer of 900 makes both fetches play the animation. With the previous value as the
    // answer, the second fetch would get 1250 back and skip it.
    preferenceStore(host.sim).writeAnswers.set(LAST_SEEN_RETURN_VALUE, { fixed: 900 });
    host.sim.onBackend("GET", USER_PATH, home([header(1250)]));
    const { bloc, states } = makeBloc();
    bloc.add({ type: "fetchData" });
    await run(300, 20);
    // Drops the first fetch's states, so the counts below belong to the second fetch alone.
    states.length = 0;
    bloc.add({ type: "fetchData" });
    // Settles without moving the clock, so the jump state is caught before any of the 120 ms wait
    // has passed.
    for (let i = 0; i < 20 && states.length === 0; i++) await host.settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ scrollToIndex: 0, jump: true, showLoader: false });
    // 119 ms must show nothing new and one more must bring the state, which pins the wait to
    // exactly 120 ms.
    act(() => time.clock.advance(119));
    await host.settle();
    expect(states).toHaveLength(1);
    act(() => time.clock.advance(1));
    await host.settle();
    expect(states).toHaveLength(2);
    expect(states[1]).toMatchObject({ playCashAnim: true, jump: null, scrollToIndex: null });
  });

  describe("the first payload's state, announced while the wait runs", () => {
    /** A first fetch that plays the animation, held at its wait; what `upcoming` carried. */
    async function atTheWait() {
      preferenceStore(host.sim).writeAnswers.set(LAST_SEEN_RETURN_VALUE, { fixed: 900 });
      host.sim.onBackend("GET", USER_PATH, home([header(1250)]));
      const { bloc, states } = makeBloc();
      const upcoming: (VeskHomeState | null)[] = [];
      bloc.upcoming.subscribe((s) => upcoming.push(s));
      bloc.add({ type: "fetchData" });
      // `upcoming` replays its current null on subscribing, so a length of 2 means that null plus
      // the announced state. The clock stands still here, which leaves the fetch held at its wait.
      for (let i = 0; i < 20 && upcoming.length < 2; i++) await host.settle();
      return { bloc, states, upcoming };
    }

    test("is the very state emitted 120 ms later, then is withdrawn", async () => {
      const { states, upcoming } = await atTheWait();
      expect(states).toEqual([]);
      expect(upcoming).toHaveLength(2);
      expect(upcoming[1]).toMatchObject({ playCashAnim: true, showLoader: false });
      act(() => time.clock.advance(119));
      await host.settle();
      expect(states).toEqual([]);
      act(() => time.clock.advance(1));
      await host.settle();
      expect(states).toHaveLength(1);
      // Checked with `toBe`, because a view that built the announced state unseen can only reuse
      // it if the very same object is emitted.
      expect(states[0]).toBe(upcoming[1]);
      expect(upcoming).toHaveLength(3);
      expect(upcoming[2]).toBeNull();
    });

    // Each row ends the wait in a different way: closing cancels its timer, while a newer fetch
    // leaves the timer running and makes its result stale.
    test.each<[string, (bloc: VeskHomeBloc) => unknown]>([
      ["closed during the wait", (bloc) => bloc.close()],
      [
        "a newer fetch, which fails, started during the wait",
        (bloc) => {
          // The newer fetch fails so that it announces nothing itself, and the closing null can
          // only be the withdrawal of the first announcement.
          host.sim.failBackend("GET", USER_PATH, "500", "{}", "down");
          bloc.add({ type: "fetchData" });
        },
      ],
    ])("is withdrawn and never emitted when %s", async (_, interrupt) => {
      const { bloc, states, upcoming } = await atTheWait();
      const announced = upcoming[1];
      await act(async () => {
        await interrupt(bloc);
      });
      // Runs well past the 120 ms, so a stale emission would have had time to appear.
      await run(400, 20);
      expect(upcoming.at(-1)).toBeNull();
      expect(states).not.toContain(announced);
    });

    test("is not announced when a payload is on screen (the jump shows first)", async () => {
      preferenceStore(host.sim).writeAnswers.set(LAST_SEEN_RETURN_VALUE, { fixed: 900 });
      host.sim.onBackend("GET", USER_PATH, home([header(1250)]));
      const { bloc } = makeBloc();
      bloc.add({ type: "fetchData" });
      await run(300, 20);
      // Subscribed only after the first fetch has finished, so the list starts with the replayed
      // null and would show any announcement by the second fetch.
      const upcoming: (VeskHomeState | null)[] = [];
      bloc.upcoming.subscribe((s) => upcoming.push(s));
      bloc.add({ type: "fetchData" });
      await run(300, 20);
      expect(upcoming).toEqual([null]);
    });

    test("is not announced without the animation (no wait)", async () => {
      // The write answers 1250, equal to the payload's value, so no animation is due and the state
      // is emitted without a wait.
      preferenceStore(host.sim).writeAnswers.set(LAST_SEEN_RETURN_VALUE, { fixed: 1250 });
      host.sim.onBackend("GET", USER_PATH, home([header(1250)]));
      const { bloc } = makeBloc();
      const upcoming: (VeskHomeState | null)[] = [];
      bloc.upcoming.subscribe((s) => upcoming.push(s));
      bloc.add({ type: "fetchData" });
      await run(300, 20);
      expect(bloc.state).toBeInstanceOf(VeskHomeDataFetched);
      expect(upcoming).toEqual([null]);
    });
  });
});

describe("host, bus and deeplinks", () => {
  test("the payload tells the host the user type, the partner footer and the attributes", async () => {
    host.sim.onBackend(
      "GET",
      USER_PATH,
      home([header(null), trust], {
        instrumentation: { ledger_status: "active", boost_invested: false },
        is_new_user: false,
      }),
    );
    const { bloc } = makeBloc();
    bloc.add({ type: "fetchData" });
    await run(300);
    // The user counts as new only when `is_new_user` is true and welcome data is present; this
    // payload has neither.
    expect(homeCalls("userDataLoaded")).toEqual([["repeat user"]]);
    expect(homeCalls("updateLLFooterInfo")).toEqual([
      [JSON.stringify({ asset: null, asset_prefix: "by L", asset_suffix: null, data: null })],
    ]);
    // Only five attributes arrive because those the payload leaves null are removed before
    // sending. With no block, waitlist or welcome data, the status falls through to investor.
    expect(homeCalls("addAnalyticsCommonAttributes")).toEqual([
      [
        {
          user_status: "investor",
          is_new_vesk: true,
          ledger_status: "active",
          boost_invested: false,
        },
      ],
    ]);
  });

  test("deeplinks before the first payload run after it, invite before invest", async () => {
    // The invite section stands at index 1, behind the header, which is the index expected from
    // the deeplink's scroll.
    host.sim.onBackend("GET", USER_PATH, home([header(null), inviteT1]));
    const { bloc, states } = makeBloc();
    const deeplinks = VeskDeeplinkHandler.instance;
    const actions: string[] = [];
    const added = bloc.add.bind(bloc);
    // Wraps `add` on the instance, so events the bloc adds to itself are recorded too; the invest
    // deeplink shows up only as such an event.
    bloc.add = (event) => {
      if (event.type === "action") actions.push(event.action);
      added(event);
    };
    bloc.add({ type: "init" });
    deeplinks.onDeeplink({ menuTarget: "invest" } as never);
    deeplinks.onDeeplink({ menuTarget: "vesk_invite" } as never);
    await run(300);
    expect(states.at(-1)).toMatchObject({ scrollToIndex: 1 });
    // A payload serves one waiting deeplink. The invite goes first although invest came earlier,
    // and invest stays waiting until the second fetch below.
    expect(actions).toEqual([]);
    bloc.add({ type: "fetchData" });
    await run(300);
    expect(actions).toEqual(["invest"]);
  });

  test("bus events while the host's invite flow is open start no fetch; its close starts one", async () => {
    const view = render(
      <Navigator
        navigatorKey={rootNavigatorKey}
        routes={{ "/vesk-root": () => <p>home</p>, "/vesk-invite": () => <p>invite</p> }}
        initialRoute="/vesk-root"
      />,
    );
    const names = () => navigator()?.routes.map((r) => r.settings.name) ?? [];
    // The second argument replaces the whole `home_screen`. Its version V3 is not "v2", so the
    // invite opens through the named route and no gift data is needed.
    host.sim.onBackend(
      "GET",
      USER_PATH,
      home([header(null)], { home_screen: { body: [], invite_version: "V3" } }),
    );
    const { bloc } = makeBloc();
    bloc.add({ type: "fetchData" });
    await run(300);
    VeskGuestApiHelper.instance.toInviteLanding("{}", "repeat");
    await run(300);
    expect(names()).toEqual(["/vesk-root", "/vesk-invite"]);
    // Taken with the invite route open, so the difference afterwards counts only what the bus
    // events and the closing cause.
    const before = requests(USER_PATH);
    VeskHomeNotifier.addEvent({ action: "refreshHome", data: null });
    VeskHomeNotifier.addEvent({ action: "inviteDone", data: { playCashAnim: true } });
    await run(300);
    expect(requests(USER_PATH)).toBe(before);
    // Popping the route completes the push the bloc is awaiting, and that alone triggers the one
    // extra fetch.
    act(() => navigator()?.pop());
    await run(600);
    expect(requests(USER_PATH)).toBe(before + 1);
    view.unmount();
  });

  test("the latest fetch wins, and nothing is emitted after close", async () => {
    let n = 0;
    host.sim.onBackend("GET", USER_PATH, async () => {
      const mine = n++;
      // The first reply is held back by a real timer, so it arrives after the second and would
      // overwrite it if replies were taken in order of arrival.
      if (mine === 0) await new Promise((r) => setTimeout(r, 30));
      return { screen_data: { banner: `fetch ${mine}` } };
    });
    const { bloc, states } = makeBloc();
    bloc.add({ type: "fetchData" });
    bloc.add({ type: "fetchData" });
    await new Promise((r) => setTimeout(r, 60));
    await run(200);
    expect(states.map((s) => (s as VeskHomeDataFetched).data.banner)).toEqual(["fetch 1"]);
    // The refresh sent after closing must not reach the backend, so the request count stays at the
    // two made above.
    await bloc.close();
    VeskHomeNotifier.addEvent({ action: "refreshHome", data: null });
    await run(200);
    expect(requests(USER_PATH)).toBe(2);
  });
});
