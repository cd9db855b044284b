/*
 * Runs the "/common" page inside the real module against a simulated host and checks what opens
 * above it and what the host is sent. A test first sets the host's answer, then mounts the page,
 * which asks, binds channels if a route was named, and opens the route or sheet. Two kinds of time
 * are kept apart: exchange lets messages between module and host finish, while elapse moves the
 * test clock that drives transitions and the delayed pop. The binding helper, crash log and
 * reporter are shared between tests, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type GenericNavigationHost,
  genericNavigationHost,
} from "../../../dev-host/channels/generic-navigation";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { crashLog } from "../../host/analytics/crash-log";
import { Reporter } from "../../host/analytics/reporter";
import { taggedEvents } from "../../host/test-support";
import { PresentedPageRoute, StandardPageRoute, type ViewContext } from "../../toolkit/navigator";
import { elapseInFrames, fakeTime } from "../../toolkit/navigator/test-support";
import { simulatedHostForEachTest } from "../../ui/test-support";
import { HostApisBindingHelper } from "../host-apis-binding";
import { KolvModule } from "../kolv-module";
import { GenericNavigationWidget } from "./generic-navigation-builder";
import { GenericNavigationManager } from "./generic-navigation-manager";

const simulated = simulatedHostForEachTest();
const time = fakeTime(1_000);
let host: SimulatedHost;
let nav: GenericNavigationHost;

// The binding helper remembers channels that are already attached, so without its reset a later
// test would see a shorter channel list than it expects.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  host = simulated.host;
  nav = genericNavigationHost(host);
  HostApisBindingHelper.reset();
  crashLog.clear();
  // Failures of the guarded context end up in the crash log.
  await Reporter.initialize();
});

afterEach(() => {
  Reporter.reset();
  HostApisBindingHelper.reset();
  crashLog.clear();
});

/** Lets the module and the host finish every exchange under way. */
async function exchange(): Promise<void> {
  // One exchange can take several replies that each start the next step, so ten timer turns are
  // allowed. act applies the React updates they cause.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Runs the clock forward in frame steps, letting awaited steps follow each other. */
const elapse = (ms: number) => elapseInFrames(time.clock, ms);

/** Runs the clock forward in 10 ms steps until `done` holds (at most `limit` ms). */
async function elapseUntil(done: () => boolean, limit = 1_000): Promise<void> {
  // Gives up after limit / 10 steps, 100 by default, and then fails on the expectation instead of
  // looping on.
  for (let t = 0; t < limit && !done(); t += 10) await elapse(10);
  expect(done()).toBe(true);
}

/**
 * A function, because the key is filled only while the module is mounted and each mount brings its
 * own navigator.
 */
const navigator = () => KolvModule.navigatorKey.current!;
/**
 * The names of the mounted routes from bottom to top, as they stand in the document; a sheet's
 * route shows up as an empty name.
 */
const layers = () =>
  [...document.querySelectorAll<HTMLElement>("[data-route]")].map((e) => e.dataset.route);
/**
 * A request shows up here once the host has answered it; one still held open is not listed.
 */
const bindings = () => host.callsTo("CHANNEL_REQUESTER", "request_channel").map((c) => c.args);
/**
 * Keeps the errors of "record" entries and drops log entries of other kinds.
 */
const crashes = () => crashLog.entries.flatMap((e) => (e.kind === "record" ? [e.error] : []));
const eventsNamed = (name: string) => taggedEvents(host, name);

/**
 * The channels asked for with the first route a test opens, listed after the route's own. A later
 * container does not ask for them again.
 */
const EVERY_ROUTE = [
  "trovaplex.apputil",
  "lanternox",
  "trovaplex.screenshot",
  "trovaplex.clipboard",
];

/** Shows "/common" as the host's container does, and lets it ask and open what it is told. */
async function openCommon(options: { strict?: boolean } = {}) {
  const view = <KolvModule route="/common" />;
  let result!: ReturnType<typeof render>;
  // The route's code is loaded on its first build.
  await act(async () => {
    result = render(options.strict ? <StrictMode>{view}</StrictMode> : view);
  });
  // The widget appears once the route's code has loaded; the exchange after it covers the
  // question, the binding and the opening.
  await screen.findByTestId("generic-navigation");
  await exchange();
  return result;
}

/** The user leaves the top route; its exit runs to the end. */
async function backOut(): Promise<void> {
  // void keeps the pop's return value from act, which would treat a returned promise as an async
  // callback.
  act(() => void navigator().pop());
  await exchange();
}

describe('"/common" opens the route the host asks for', () => {
  test("the route's interfaces are bound, then it is pushed with its transition; leaving it sends one pop", async () => {
    nav.show({ route: "/vesk-docs" });
    await openCommon();

    // Mounting alone asks the question, without a user action.
    expect(nav.questions).toBe(1);
    expect(bindings()).toEqual([{ channel_list: EVERY_ROUTE }]);
    expect(layers()).toEqual(["/common", "/vesk-docs"]);
    const route = navigator().currentRoute!;
    expect(route).toBeInstanceOf(StandardPageRoute);
    expect(route.settings).toEqual({ name: "/vesk-docs", arguments: undefined });
    // The clock has not moved enough for the transition to end, so a value below 1 shows that the
    // route was pushed with its animation.
    expect(route.animation?.value).toBeLessThan(1);
    await elapse(300);
    expect(route.animation?.value).toBe(1);
    expect(nav.pops).toEqual([]);

    await backOut();
    // A route's pop is sent at once, without the delay a sheet gets; null stands for a pop without
    // arguments.
    expect(nav.pops).toEqual([null]);
    // Runs the exit to its end to show that it brings no second pop.
    await elapse(500);
    expect(layers()).toEqual(["/common"]);
    expect(nav.pops).toHaveLength(1);
  });

  test("the route shows only once the host has answered the binding request", async () => {
    let release!: () => void;
    // Holds the host's reply back until release is called, which keeps the manager waiting in its
    // bind step.
    host.onMethod("CHANNEL_REQUESTER", "request_channel", () => {
      return new Promise<null>((resolve) => {
        release = () => resolve(null);
      });
    });
    nav.show({ route: "/vesk-root" });
    await openCommon();
    // The request is under way but unanswered, so it is not recorded yet and the route is not
    // pushed.
    expect(bindings()).toEqual([]);
    expect(layers()).toEqual(["/common"]);

    release();
    await exchange();
    expect(bindings()).toEqual([
      { channel_list: ["trovaplex.contacts", "veskRoot", ...EVERY_ROUTE] },
    ]);
    expect(layers()).toEqual(["/common", "/vesk-root"]);
  });

  // What is attached outlives the container. The first route asks for six channels, two of its own
  // and the four common ones; after the unmount, the second asks for its own three and leaves the
  // four out.
  test("every container binds the route it opens, asking only for what is not attached yet", async () => {
    nav.show({ route: "/vesk-root" });
    const first = await openCommon();
    first.unmount();
    nav.show({ route: "/p2p/onboarding" });
    await openCommon();
    expect(bindings()).toEqual([
      { channel_list: ["trovaplex.contacts", "veskRoot", ...EVERY_ROUTE] },
      { channel_list: ["trovaplex.upiprofile", "trovaplex.gyro", "trovaplex.quoxel"] },
    ]);
    expect(layers()).toEqual(["/common", "/p2p/onboarding"]);
  });

  test("with shouldAnimate false the page is shown at once, without a transition either way", async () => {
    nav.showRoute("/vesk-docs", undefined, { shouldAnimate: false });
    await openCommon();
    const route = navigator().currentRoute!;
    expect(route).toBeInstanceOf(PresentedPageRoute);
    expect(route.settings.name).toBe("/vesk-docs");
    // Both directions have to be zero: the first covers opening, the second leaving. The empty
    // style at 0.5 shows that the transition builder draws nothing even halfway.
    expect([route.transitionDuration, route.reverseTransitionDuration]).toEqual([0, 0]);
    expect(route.buildTransitions(0.5, 0)).toEqual({});

    await backOut();
    expect(layers()).toEqual(["/common"]);
    expect(nav.pops).toEqual([null]);
  });

  // The arguments travel as JSON text inside the answer's own JSON text; the manager decodes them
  // a second time before the route sees them.
  test("the route gets the arguments decoded from their JSON text", async () => {
    nav.showRoute("/vesk-status", { source: "home", steps: [1, 2] });
    await openCommon();
    expect(navigator().currentRoute?.settings.arguments).toEqual({ source: "home", steps: [1, 2] });
  });

  // The fallback name is chosen after the bind step, which is skipped when the answer names no
  // route, so "/root" opens without a request.
  test('without a route "/root" opens, and nothing is bound', async () => {
    nav.show({ isBottomSheet: false });
    await openCommon();
    expect(layers()).toEqual(["/common", "/root"]);
    expect(screen.getByText("Loading....")).toBeTruthy();
    expect(bindings()).toEqual([]);
  });

  // The pop is triggered by returning to "/common"; with nothing opened above it there is no
  // return. The 500 ms outlast the 200 ms delay of a sheet's pop.
  test("a null answer opens nothing and never pops", async () => {
    nav.show(null);
    await openCommon();
    await elapse(500);
    expect(layers()).toEqual(["/common"]);
    expect(nav.pops).toEqual([]);
    expect(crashes()).toEqual([]);
  });

  // Each answer fails while it is being read, before the bind step, so no channel is requested and
  // one error is recorded.
  test.each([
    ["text that is not JSON", "{route"],
    ["a JSON list", '["/vesk-docs"]'],
    ["a navigation word it does not know", '{"route": "/vesk-docs", "navigation": "replace"}'],
    ["a route that is not text", '{"route": 7}'],
    ["a value that is not text", 42],
  ])("an answer of %s shows nothing and goes to the guarded context", async (_, answer) => {
    // Set directly, so that malformed text and the number reach the module as they are.
    nav.answer = answer;
    await openCommon();
    expect(layers()).toEqual(["/common"]);
    expect(bindings()).toEqual([]);
    expect(crashes()).toHaveLength(1);
  });

  // No route is generated for the name, so the manager throws an error that quotes it, and the
  // guarded call records that error.
  test("a route the table does not have shows nothing and is reported", async () => {
    nav.show({ route: "/nowhere" });
    await openCommon();
    expect(layers()).toEqual(["/common"]);
    expect(crashes()).toEqual([expect.stringContaining('"/nowhere"')]);
  });
});

const simpleSheet = {
  header: "Your cashback is here",
  source: "pay_home",
  primary_cta: { type: "dark_flat", label: "Got it", action: "close" },
};

describe('"/common" opens the sheet flow the host asks for', () => {
  // After the sheet closes, the clock moves 190 ms without a pop, and the next 10 ms reach the 200
  // ms of SHEET_POP_DELAY_MS.
  test("the simple sheet opens; its button closes it and pop follows 200 ms later", async () => {
    nav.showSheet("simple_bs", simpleSheet);
    await openCommon();
    expect(layers()).toEqual(["/common", ""]);
    expect(screen.getByText("Your cashback is here")).toBeTruthy();
    expect(eventsNamed("simple_bs_load").map((e) => e.attributes)).toEqual([
      { source: "pay_home" },
    ]);
    // The sheet path does not go through the bind step, so no channels are requested.
    expect(bindings()).toEqual([]);
    await elapse(300);

    const label = screen.getByText("Got it");
    fireEvent.pointerDown(label, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(label, { button: 0, pointerId: 1 });
    // The closing time is not fixed here; the delay is measured from the moment "/common" is on
    // top again.
    await elapseUntil(() => navigator().currentRoute?.settings.name === "/common");
    await exchange();
    expect(eventsNamed("simple_bs_cta_click").map((e) => e.attributes)).toEqual([
      { source: "pay_home" },
    ]);
    await elapse(190);
    await exchange();
    expect(nav.pops).toEqual([]);
    await elapse(10);
    await exchange();
    expect(nav.pops).toEqual([null]);
    expect(layers()).toEqual(["/common"]);
  });

  test('a source-less sheet reports "NA"', async () => {
    nav.showSheet("simple_bs", { header: "Hi" });
    await openCommon();
    expect(eventsNamed("simple_bs_load").map((e) => e.attributes)).toEqual([{ source: "NA" }]);
  });

  // The flow is looked up before its arguments are checked, so a known flow fails on the arguments
  // and an unknown one on the lookup. A missing name is looked up as an empty one and fails the
  // same way.
  test.each([
    ["without arguments", () => nav.showSheet("simple_bs"), "bottom sheet args not passed error"],
    [
      "of an unknown flow",
      () => nav.showSheet("no_such_flow", {}),
      "bottom sheet not implemented error",
    ],
    ["without a flow name", () => nav.showSheet(null, {}), "bottom sheet not implemented error"],
  ])("a sheet %s opens nothing and goes to the guarded context", async (_, ask, error) => {
    ask();
    await openCommon();
    // Longer than the sheet delay, so a pop scheduled by mistake would show up below.
    await elapse(500);
    expect(layers()).toEqual(["/common"]);
    expect(crashes()).toEqual([expect.stringContaining(error)]);
    expect(nav.pops).toEqual([]);
  });
});

/**
 * Replaced on each render of Rebuilt, so a test can trigger a rebuild from outside the component.
 */
let rebuild: () => void = () => {};

/** A "/common" page whose view is made anew on each `rebuild()`. */
function Rebuilt({ context }: { context: ViewContext }) {
  const [build, setBuild] = useState(0);
  rebuild = () => setBuild((n) => n + 1);
  // A new key makes React drop the old widget and mount a fresh one, which looks its manager up
  // again instead of keeping it in state.
  return <GenericNavigationWidget key={build} context={context} />;
}

describe("one container asks once and pops once", () => {
  // StrictMode attaches, detaches and attaches again. The manager's asked flag stops a second
  // question, while the host call handler is registered anew.
  test("under StrictMode's double effects the host is asked once, the route opens once and pop is sent once", async () => {
    nav.show({ route: "/vesk-docs" });
    const view = await openCommon({ strict: true });
    view.rerender(
      <StrictMode>
        <KolvModule route="/common" />
      </StrictMode>,
    );
    await exchange();
    expect(nav.questions).toBe(1);
    expect(layers()).toEqual(["/common", "/vesk-docs"]);

    await backOut();
    expect(nav.pops).toEqual([null]);
  });

  // Both rebuilds happen while "/vesk-docs" is open. The manager is stored by route, so each new
  // view finds the one that has already asked and still sends the single pop.
  test("a /common view built anew for the same route keeps its manager", async () => {
    const routes = {
      "/common": (context: ViewContext) => <Rebuilt context={context} />,
      "/vesk-docs": () => <p>docs</p>,
    };
    nav.show({ route: "/vesk-docs" });
    render(<KolvModule route="/common" routes={routes} />);
    await exchange();
    act(() => rebuild());
    act(() => rebuild());
    await exchange();
    expect(nav.questions).toBe(1);
    expect(layers()).toEqual(["/common", "/vesk-docs"]);
    await backOut();
    expect(nav.pops).toEqual([null]);
  });

  // The first return sets the manager's closing flag, which is not cleared afterwards, so a later
  // return is ignored.
  test("coming back to /common again does not pop a second time", async () => {
    nav.show({ route: "/vesk-docs" });
    await openCommon();
    await backOut();
    // The host has not closed the container; the user opens and leaves another route.
    act(() => void navigator().pushNamed("/vesk-status"));
    await elapse(300);
    await backOut();
    await elapse(500);
    expect(nav.pops).toEqual([null]);
  });

  // The clock is not moved between the two returns, so the second comes while the first pop is
  // still waiting. The flag is set when the delay starts, not when it ends, so one timer runs.
  test("a sheet closed twice over still sends one pop", async () => {
    nav.showSheet("simple_bs", simpleSheet);
    await openCommon();
    await backOut();
    act(() => void navigator().pushNamed("/vesk-status"));
    await backOut();
    await elapse(400);
    expect(nav.pops).toEqual([null]);
  });
});

describe("the host's calls", () => {
  // The host's call removes the top route; the return to "/common" that follows then sends the
  // pop, as when the user leaves.
  test('"pop_route" pops the module\'s top route, which then closes the container', async () => {
    nav.show({ route: "/vesk-docs" });
    await openCommon();
    await act(() => nav.popRoute());
    await exchange();
    expect(navigator().currentRoute?.settings.name).toBe("/common");
    expect(nav.pops).toEqual([null]);
  });

  test('"pop_route" pops a top route that would refuse the back action all the same', async () => {
    nav.show({ route: "/vesk-docs" });
    await openCommon();
    // This handler would stop a back press. pop_route calls the navigator's pop directly, so the
    // handler has no say; the function returned here removes it.
    const refusal = navigator().currentRoute!.addBackHandler(() => "refuse");
    await act(() => nav.popRoute());
    await exchange();
    expect(navigator().currentRoute?.settings.name).toBe("/common");
    expect(nav.pops).toEqual([null]);
    refusal();
  });

  // Three values are sent and one falls inside the subscription. Nothing is kept for later
  // listeners, so "before" is not replayed to it.
  test('"notify" reaches those listening then; with nobody listening the value is lost', async () => {
    nav.show(null);
    await openCommon();
    await act(() => nav.notify("before"));
    const heard: unknown[] = [];
    const subscription = GenericNavigationManager.notifier.subscribe((v) => heard.push(v));
    await act(() => nav.notify("vesk_invite_closed"));
    subscription.unsubscribe();
    await act(() => nav.notify("after"));
    expect(heard).toEqual(["vesk_invite_closed"]);
  });

  // The handler replies null to a method it does not know, so the host gets a normal reply and not
  // a missing-handler error.
  test("any other method succeeds and does nothing", async () => {
    nav.show({ route: "/vesk-docs" });
    await openCommon();
    await expect(host.invokeModule("GenericNavigationManager", "refresh")).resolves.toBeNull();
    expect(layers()).toEqual(["/common", "/vesk-docs"]);
  });

  // Unmounting detaches the manager, which clears the channel's handler; the host's call then
  // fails instead of popping a route nobody shows.
  test("once /common is gone nothing receives them", async () => {
    nav.show(null);
    const view = await openCommon();
    view.unmount();
    await expect(nav.popRoute()).rejects.toThrow(/No implementation/);
  });
});

describe("the module asks the host for a new container", () => {
  // Written as the models write themselves.
  const data = { toJson: () => ({ offer_id: "o1", tags: new Map([["new", true]]) }) };
  // An absent value is written in two ways. The text "null" comes from encoding a missing value,
  // as for push without arguments or a sheet without metadata; a plain null means the field was
  // not set, as for metaData in push. The sheet's data also shows that toJson is called and a Map
  // becomes an object.
  test.each([
    [
      "push without arguments",
      () => GenericNavigationManager.push("/vesk-docs"),
      { route: "/vesk-docs", arguments: "null", metaData: null, isBottomSheet: false },
    ],
    [
      "push with arguments",
      () => GenericNavigationManager.push("/vesk-status", { arguments: { a: 1 } }),
      { route: "/vesk-status", arguments: '{"a":1}', metaData: null, isBottomSheet: false },
    ],
    [
      "a sheet without metadata",
      () => GenericNavigationManager.openBottomSheet(data, "pay_offer_details"),
      {
        route: "pay_offer_details",
        arguments: '{"offer_id":"o1","tags":{"new":true}}',
        metaData: "null",
        isBottomSheet: true,
      },
    ],
    [
      "a sheet with metadata",
      () =>
        GenericNavigationManager.openBottomSheet(data, "pay_offer_details", {
          metadata: { screen: "offers" },
        }),
      {
        route: "pay_offer_details",
        arguments: '{"offer_id":"o1","tags":{"new":true}}',
        metaData: '{"screen":"offers"}',
        isBottomSheet: true,
      },
    ],
  ])("%s", async (_, ask, expected) => {
    nav.navigateReply = "opened";
    await expect(ask()).resolves.toBe("opened");
    expect(nav.navigations).toHaveLength(1);
    const sent = nav.navigations[0] as Record<string, unknown>;
    // Checked apart from the values, because toEqual on the record would accept another key order.
    expect(Object.keys(sent)).toEqual([
      "route",
      "navigation",
      "arguments",
      "metaData",
      "isBottomSheet",
      "useStandaloneEngine",
      "shouldAnimate",
    ]);
    // The fields common to all four cases stand here; the table adds those that differ.
    expect(sent).toEqual({
      navigation: "push",
      useStandaloneEngine: false,
      shouldAnimate: true,
      ...expected,
    });
  });

  // The caller gets the promise of navigate itself, so the host's error code arrives there and is
  // not taken by the guarded context.
  test("a host error on navigate reaches the caller", async () => {
    host.failMethod("GenericNavigationManager", "navigate", "busy", "no container");
    await expect(GenericNavigationManager.push("/vesk-docs")).rejects.toMatchObject({
      code: "busy",
    });
  });

  // Unlike navigate, pop sends its arguments as a value and not as JSON text. The list is still
  // empty right after both calls because the messages arrive later, in the order they were sent,
  // with null for the missing arguments.
  test("pop hands its arguments over unchanged and does not wait", async () => {
    GenericNavigationManager.pop({ arguments: { result: "/tmp/shot.png" } });
    GenericNavigationManager.pop();
    expect(nav.pops).toEqual([]);
    await exchange();
    expect(nav.pops).toEqual([{ result: "/tmp/shot.png" }, null]);
  });
});
