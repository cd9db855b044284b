/*
 * Runs the scan-and-pay shell in a real navigator against a simulated host, covering how its route
 * arguments are read, which screens it opens, and when it prefetches the intro video. Most tests
 * push a route or send a host command, let fake time and promises run through one settling helper,
 * then look at the DOM, the route stacks and the calls the host recorded. The host, the lifecycle
 * and the command manager are module-wide, so they are set up again around each test. The shell's
 * key and observer are also shared, which lets a test tell one shell from the next.
 */
import { act, cleanup, render } from "@testing-library/react";
import fc from "fast-check";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { sapRootNavHost } from "../../../../dev-host/channels/sap-root-nav";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import { AppLifecycle, moduleLeft } from "../../../toolkit/lifecycle";
import { Navigator, type RouteBuilder, rootNavigatorKey } from "../../../toolkit/navigator";
import { fakeTime, StillLoadingPart, stillLoading } from "../../../toolkit/navigator/test-support";
import { SapEmptyBuilder } from "../onboarding";
import { readRootRouteArgs, UpiIntentSourceModel, upiIntentRootArgs } from "./root-args";
import {
  ScanAndPayRootBuilder,
  ScanAndPayRootNavManager,
  sapRootNavigatorKey,
  sapRootRouteObserver,
} from "./root-module";

const time = fakeTime();
let host: SimulatedHost;

/**
 * The shell hands this same table to its nested navigator, so the scanner stub registered here is
 * what the flow finds there. The table is passed by reference, which is why an entry added after
 * "/sap/root" still counts.
 */
const routes = new Map<string, RouteBuilder>();
routes.set("/sap/empty", (context) => SapEmptyBuilder.getModule(context));
routes.set("/sap/root", (context) => ScanAndPayRootBuilder.getModule(context, routes));
routes.set("/sap/qr-scanner", () => <div data-scanner="" />);

function show(initialRoute: string) {
  return render(
    <Navigator navigatorKey={rootNavigatorKey} routes={routes} initialRoute={initialRoute} />,
  );
}

/**
 * Trace names in the order the host was asked to abort them, so comparing with a one-element list
 * also proves there was no second abort.
 */
function aborted(): string[] {
  return host
    .callsTo("PerformanceTraceLogger", "abortTrace")
    .map((c) => (c.args as { name: string }).name);
}

/** Lets frames, route animations and host replies run. */
async function settle(ms = 400): Promise<void> {
  // Time moves in 20 ms steps with a flush after each, because a reply or render may schedule the
  // next timer. The default 400 ms makes 20 rounds; one single jump would leave such later timers
  // waiting.
  for (let i = 0; i < ms / 20; i++) {
    time.advance(20);
    await act(async () => {});
  }
}

beforeEach(() => {
  host = attachedSimulatedHost();
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  ScanAndPayRootNavManager.reset();
});

// Unmounting comes first, so the views close while this test's lifecycle and manager are still in
// place.
afterEach(() => {
  cleanup();
  AppLifecycle.reset();
  ScanAndPayRootNavManager.reset();
});

describe("route arguments of the shell", () => {
  const model = { upi_intent_uri: "upi://pay?pa=a@b" };
  // The columns after the arguments are the expected link, whether autopay arguments exist, and
  // whether the arguments are well formed. Well formed concerns shape only: a text type plus a map
  // model, so the unknown type "other" with an empty model passes, while a numeric type fails.
  test.each<[string, unknown, string | null, boolean, boolean]>([
    ["none: the scan entry", undefined, null, false, false],
    [
      "a UPI intent",
      { builder_route_args_type: "upiIntent", builder_args_model_key: model },
      "upi://pay?pa=a@b",
      false,
      true,
    ],
    [
      "an intent without a link",
      { builder_route_args_type: "upiIntent", builder_args_model_key: { upi_intent_uri: 4 } },
      null,
      false,
      true,
    ],
    [
      "autopay",
      { builder_route_args_type: "autoPayPps", builder_args_model_key: { amount: 5 } },
      null,
      true,
      true,
    ],
    [
      "another type with an empty model",
      { builder_route_args_type: "other", builder_args_model_key: {} },
      null,
      false,
      true,
    ],
    [
      "the type not a text",
      { builder_route_args_type: 1, builder_args_model_key: {} },
      null,
      false,
      false,
    ],
    [
      "the model not a map",
      { builder_route_args_type: "upiIntent", builder_args_model_key: "{}" },
      null,
      false,
      false,
    ],
    ["a list", [["builder_route_args_type", "upiIntent"]], null, false, false],
    [
      "a map with a number key",
      new Map<unknown, unknown>([
        [1, "x"],
        ["builder_route_args_type", "upiIntent"],
        ["builder_args_model_key", {}],
      ]),
      null,
      false,
      false,
    ],
  ])("%s", (_, args, uri, autopay, wellFormed) => {
    const read = readRootRouteArgs(args);
    // A missing model and a model with no link both become null here; the next test tells them
    // apart.
    expect(read.upiIntentSourceModel?.upiIntentUri ?? null).toBe(uri);
    expect(read.autopayPpsArgs !== null).toBe(autopay);
    if (uri !== null) expect(read.upiIntentSourceModel).not.toBeNull();
    expect(read.wellFormed).toBe(wellFormed);
  });

  test("an intent without a link still opens the intent road", () => {
    const read = readRootRouteArgs({
      builder_route_args_type: "upiIntent",
      builder_args_model_key: {},
    });
    // If the model were missing, the optional call would give undefined and fail against true, so
    // this also proves the model exists.
    expect(read.upiIntentSourceModel?.equals(new UpiIntentSourceModel(null))).toBe(true);
  });

  test("anything without the model map is the scan entry", () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const args = { builder_route_args_type: "upiIntent", builder_args_model_key: value };
        const read = readRootRouteArgs(args);
        // Any non-null object that is not an array counts as a map, an empty one included.
        const isMap = typeof value === "object" && value !== null && !Array.isArray(value);
        expect(read.wellFormed).toBe(isMap);
        if (!isMap) expect(read.upiIntentSourceModel).toBeNull();
      }),
    );
  });

  test("the intent arguments read back as the same link", () => {
    // Null is among the generated links. It must come back as null and not undefined, so the model
    // has to survive the trip even without a link.
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: null }), (uri) => {
        const read = readRootRouteArgs(upiIntentRootArgs(new UpiIntentSourceModel(uri)));
        expect(read.upiIntentSourceModel?.upiIntentUri).toBe(uri);
      }),
    );
  });
});

describe("the shell", () => {
  test("the scan entry starts the scanner over its skeleton loader, which then goes", async () => {
    const view = show("/sap/root");
    // Checked before any time passes: once the entrance animation ends the flow starts, and this
    // element gives way to the "started" one.
    const shell = view.container.querySelector('[data-sap-root="loading"]') as HTMLElement;
    expect(shell.style.backgroundColor).toBe("transparent");
    expect(view.container.querySelector('[data-loader="skeletal"]')).not.toBeNull();
    await settle();
    expect(view.container.querySelector("[data-scanner]")).not.toBeNull();
    expect(view.container.querySelector('[data-sap-root="started"]')).not.toBeNull();
    const nested = sapRootNavigatorKey()?.current;
    // The first route is generated without a name, hence the null; the scanner is pushed over it
    // in the shell's own navigator, while the outer one still holds a single route.
    expect(nested?.routes.map((r) => r.settings.name)).toEqual([null, "/sap/qr-scanner"]);
    expect(nested?.currentRoute?.transitionDuration).toBe(300);
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
    expect(aborted()).toEqual([]);
  });

  test("popping the scanner back to the first screen tells the host", async () => {
    show("/sap/root");
    // The scanner has to be up before the pop, and the shell subscribes to its first route only in
    // a later frame. The pop then uncovers that route, which raises the back press the host hears.
    await settle();
    sapRootNavigatorKey()?.current?.pop();
    await settle();
    expect(host.callsTo("ScanAndPayChannel", "back_pressed")).toHaveLength(1);
  });

  // The type sets neither an intent model nor autopay arguments, so the shell takes the scanner
  // road, yet the shape alone is enough to abort the trace.
  test("well-formed arguments of an unknown type start the scanner and abort the load trace", async () => {
    const view = show("/sap/empty");
    await act(async () => {
      void rootNavigatorKey.current?.pushNamed("/sap/root", {
        arguments: { builder_route_args_type: "other", builder_args_model_key: {} },
      });
    });
    await settle();
    expect(view.container.querySelector("[data-scanner]")).not.toBeNull();
    expect(aborted()).toEqual(["sap_screen_load"]);
  });

  test("a shell whose first render React threw away is made once", async () => {
    // A part beside the shell still loading throws its first render away.
    const gate = stillLoading();
    // The builder reads nothing from the context but the route's arguments, so this much of one is
    // enough.
    const context = {
      route: {
        settings: { arguments: { builder_route_args_type: "other", builder_args_model_key: {} } },
      },
    } as unknown as Parameters<typeof ScanAndPayRootBuilder.getModule>[0];
    const before = sapRootNavigatorKey();
    const view = render(
      <Suspense fallback={null}>
        {ScanAndPayRootBuilder.getModule(context, routes)}
        <StillLoadingPart gate={gate} />
      </Suspense>,
    );
    await settle(100);
    // While the sibling suspends, the shell is not yet in the tree, so no new key has been
    // published. Building it during render would already have replaced the key and aborted the
    // trace.
    expect(sapRootNavigatorKey()).toBe(before);
    await act(async () => gate.release());
    await settle();
    expect(view.container.querySelector("[data-scanner]")).not.toBeNull();
    expect(sapRootNavigatorKey()).not.toBe(before);
    expect(aborted()).toEqual(["sap_screen_load"]);
  });

  test("the host's intent commands open a translucent shell and empty both navigators", async () => {
    const view = show("/sap/empty");
    await act(async () => {});
    const nav = sapRootNavHost(host);
    await act(async () => {
      await nav.startIntentFlow("upi://pay?pa=shop@bank&pn=Shop");
    });
    await settle();
    const shell = view.container.querySelector('[data-sap-root="loading"]') as HTMLElement;
    // An intent model makes the shell special, which selects both the dark backdrop and the cube
    // loader.
    expect(shell.style.backgroundColor).toBe("rgba(0, 0, 0, 0.9)");
    expect(view.container.querySelector('[data-loader="cube"]')).not.toBeNull();
    // No scanner on this road: the loader stays behind the intent's own screens.
    expect(view.container.querySelector("[data-scanner]")).toBeNull();
    expect(rootNavigatorKey.current?.routes.map((r) => r.settings.name)).toEqual([
      "/sap/empty",
      "/sap/root",
    ]);
    expect(aborted()).toEqual(["sap_screen_load"]);

    await act(async () => {
      await nav.exitIntentFlow();
    });
    await settle();
    expect(rootNavigatorKey.current?.routes.map((r) => r.settings.name)).toEqual(["/sap/empty"]);
    // Closing the flow must also clear the published key and observer, or later readers would
    // reach a shell that is gone.
    expect([sapRootNavigatorKey(), sapRootRouteObserver()]).toEqual([null, null]);
  });

  test("a start command whose arguments are not a map opens a shell without a link", async () => {
    show("/sap/empty");
    await act(async () => {});
    await act(async () => {
      // Sends the raw command, so the argument can have a shape the typed helper would not
      // produce.
      await sapRootNavHost(host).push("start_intent_flow", "not a map");
    });
    const args = rootNavigatorKey.current?.currentRoute?.settings.arguments;
    // Undefined would fail here, so the shell did open with an intent model, only one whose link
    // is null.
    expect(readRootRouteArgs(args).upiIntentSourceModel?.upiIntentUri).toBeNull();
  });
});

describe("the intro video fetched ahead", () => {
  function introAsks(): number {
    // The arguments are searched as JSON text, so the count does not depend on where in them the
    // key sits.
    return host
      .callsTo("RemoteConfigsChannel", "remote_variable")
      .filter((c) => JSON.stringify(c.args).includes("sap_intro_video")).length;
  }

  // Waits for the same module the manager imports on idle, then flushes what follows that import.
  async function storyCodeLoaded(): Promise<void> {
    await import("../intro-story/intro-story-channel");
    await act(async () => {});
  }

  beforeEach(async () => {
    // The imported module stays cached between tests, so what its class keeps must be cleared for
    // each test to start alike.
    (await import("../intro-story/intro-story-channel")).SAPIntroStoryChannel.resetKeptText();
  });

  test("is asked once the page is idle", async () => {
    // Reading the getter creates the manager, whose constructor schedules the prefetch.
    void ScanAndPayRootNavManager.instance;
    await settle(100);
    await storyCodeLoaded();
    await vi.waitFor(() => expect(introAsks()).toBe(1));
  });

  test.each([
    ["before the page is idle", 0],
    // Idle came and the story's code is on its way: no promise has run yet.
    ["while the story's code loads", 100],
  ])("is not asked when the module leaves %s", async (_when, idleMs) => {
    // Loading the code beforehand means a count of zero cannot merely come from an import that was
    // still slow.
    await storyCodeLoaded();
    void ScanAndPayRootNavManager.instance;
    // No await between these steps and the leaving: at 0 ms the scheduled prefetch is cancelled,
    // at 100 ms the import has begun and its continuation must find the manager replaced.
    for (let t = 0; t < idleMs; t += 20) time.advance(20);
    moduleLeft();
    // Gives a request that slipped through time to reach the host before the count.
    await settle(200);
    expect(introAsks()).toBe(0);
  });
});
