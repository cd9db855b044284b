/*
 * Runs the module's root view against a simulated host and checks its route table, navigation,
 * lazily loaded pages and back action. Tests render the module at a route, drive it through the
 * static navigator key, and read the result from the layers in the document. Failures are followed
 * into the crash log and the host's analytics events, so those are renewed before each test.
 * Loading tests control when a page's code arrives, to tell apart fetching the code, connecting it
 * and building the page.
 */
import { act, render, screen } from "@testing-library/react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type AnalyticsHost, analyticsHost } from "../../dev-host/channels/analytics";
import { SimulatedHost } from "../../dev-host/simulated-host";
import { BlocProvider, useReadBloc } from "../arch/bloc-provider";
import { crashLog } from "../host/analytics/crash-log";
import { Reporter } from "../host/analytics/reporter";
import { useHostTransport } from "../host/bridge";
import { createInProcessLink } from "../host/transport/in-process";
import {
  type RouteBuilder,
  type RouteTable,
  SheetRoute,
  useRouteAware,
} from "../toolkit/navigator";
import { DeeplinkHandler } from "./deeplinks/deeplink-handler";
import { entryRoutes } from "./entries";
import { back, KolvModule } from "./kolv-module";
import { KolvRouter, kolvRoutes } from "./kolv-router";
import { featureChunk, lazyRoute } from "./lazy-route";

let analytics: AnalyticsHost;

// The transport is set before anything renders, and the reporter and crash log are shared by the
// whole process, so both start empty here. Tests that expect crash records also call
// `Reporter.initialize` themselves.
beforeEach(() => {
  const link = createInProcessLink();
  const host = new SimulatedHost(link.host);
  useHostTransport(host.watchModuleEnd(link.module));
  analytics = analyticsHost(host);
  Reporter.reset();
  crashLog.clear();
});

afterEach(() => {
  Reporter.reset();
});

/**
 * Five real event loop turns inside an awaited act, so that promise chains finish and the React
 * updates they cause are applied before a test looks.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Writes what the observer tells it into the caller's array, which keeps the order of the calls
 * across renders.
 */
function Aware({ heard }: { heard: string[] }) {
  useRouteAware(KolvModule.mainRouteObserver, {
    didPushNext: () => heard.push("pushNext"),
    didPopNext: () => heard.push("popNext"),
  });
  return <p>aware</p>;
}

/**
 * Usable only while the module is rendered, since the key is null otherwise. It reads the key on
 * each call, so it never holds on to a navigator from an earlier render.
 */
const navigator = () => KolvModule.navigatorKey.current!;
/**
 * The names of the route layers in document order, so a route pushed over another comes after it.
 */
const layerNames = () =>
  [...document.querySelectorAll<HTMLElement>("[data-route]")].map((e) => e.dataset.route);

describe("the route table", () => {
  const names = [...KolvRouter.router.keys()];

  test("holds 72 distinct routes in table order, from the root to the screenshot flow", () => {
    expect(names).toHaveLength(72);
    // The table's keys must match the source list one for one; a name listed twice would make the
    // list longer than the keys and fail here.
    expect(kolvRoutes.map((r) => r.name)).toEqual(names);
    // Fixed points at the start, inside and at the end of the table: a route inserted or removed
    // before one of them shifts it.
    expect([names[0], names[28], names[44], names[71]]).toEqual([
      "/root",
      "/pay-root",
      "search_v2",
      "/screenshot",
    ]);
    // The card payments' payment routes: the amount entry and documents before adding a bank.
    expect(names.slice(61, 68)).toEqual([
      "/vyx-search",
      "/vyx-upi-search",
      "/vyx-amount-entry",
      "/vyx-documents",
      "/vyx-add-beneficiary",
      "/vyx-add-bank-search",
      "/vyx-add-bank-details",
    ]);
  });

  test('"search_v2" is the only name without a leading slash', () => {
    expect(names.filter((n) => !n.startsWith("/"))).toEqual(["search_v2"]);
  });

  test("every entry's route is in the table", () => {
    // An entry whose route is missing here would open nothing, as the unknown name below shows.
    for (const route of Object.values(entryRoutes)) expect(KolvRouter.router.has(route)).toBe(true);
  });

  test("both amount-screen routes are served by one feature", () => {
    const feature = (name: string) => kolvRoutes.find((r) => r.name === name)?.feature;
    expect(feature("/p2p/amount-screen")).toBe(feature("/sap/amount-screen"));
  });

  test("an unknown name has no route: nothing is pushed and the push completes with null", async () => {
    render(<KolvModule route="/root" />);
    expect(KolvRouter.router.get("/nowhere")).toBeUndefined();
    expect(navigator().generateRoute({ name: "/nowhere" })).toBeNull();
    // Starts as something other than null, so the null seen below must have come from the
    // completed push.
    let result: unknown = "pending";
    await act(async () => {
      result = await navigator().pushNamed("/nowhere");
    });
    expect(result).toBeNull();
    // The first route is still the only layer, so the failed push left the stack as it was.
    expect(layerNames()).toEqual(["/root"]);
  });

  test('"/root" shows "Loading...." and nothing else', () => {
    const { container } = render(<KolvModule route="/root" />);
    expect(container.textContent).toBe("Loading....");
    expect(screen.getByTestId("vesk-dummy-home")).toBeTruthy();
  });
});

describe("KolvModule", () => {
  test("the navigator key holds the root navigator only while the module is shown", () => {
    // Holds only when no module from an earlier test is still mounted, because the key is static.
    expect(KolvModule.navigatorKey.current).toBeNull();
    const { unmount } = render(<KolvModule route="/vesk-docs" />);
    expect(navigator().currentRoute?.settings.name).toBe("/vesk-docs");
    unmount();
    expect(KolvModule.navigatorKey.current).toBeNull();
  });

  test("route-aware views hear of routes pushed over theirs through the main route observer", () => {
    const heard: string[] = [];
    const routes = { "/a": () => <Aware heard={heard} />, "/b": () => <p>b</p> };
    render(<KolvModule route="/a" routes={routes} />);
    // Covers the aware page with "/b", which it hears as `pushNext`; the pop that follows uncovers
    // it again, heard as `popNext`.
    act(() => void navigator().pushNamed("/b"));
    act(() => void navigator().pop());
    expect(heard).toEqual(["pushNext", "popNext"]);
  });

  test("a route whose builder throws shows an empty view and is reported once", async () => {
    // React also logs a render error to the console; silencing it keeps the expected failure out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await Reporter.initialize();
    const routes: RouteTable = {
      "/a": () => <p>a</p>,
      "/broken": () => {
        throw new Error("bad arguments");
      },
    };
    render(<KolvModule route="/a" routes={routes} />);
    act(() => void navigator().pushNamed("/broken"));
    await settle();

    const broken = document.querySelector('[data-route="/broken"] [data-route-page]');
    expect(broken?.textContent).toBe("");
    // Matching an array also compares its length, so a second record of the same error would fail,
    // even if React tries the failing build more than once.
    expect(crashLog.entries.filter((e) => e.kind === "record")).toMatchObject([
      { error: "Error: bad arguments", fatal: true, reason: "building route /broken" },
    ]);
    expect(analytics.vornaEvents.map((e) => e.message)).toEqual([
      "guest_crash: guest_on_error : fatal : true",
    ]);
  });
});

/**
 * One entry for each `Holder` created, numbered from 0: two creations leave [0, 1].
 */
const made: number[] = [];
class Holder {
  constructor() {
    made.push(made.length);
  }
  close() {}
}
/**
 * Needs a holder from the provider above, so the page cannot be drawn without one having been
 * created.
 */
function ReadsHolder() {
  useReadBloc(Holder);
  return <p>page</p>;
}

describe("lazyRoute", () => {
  test("loads its code on the first build only, showing nothing until it has arrived", async () => {
    let arrive!: (module: { page: RouteBuilder }) => void;
    const load = vi.fn(
      () =>
        new Promise<{ page: RouteBuilder }>((resolve) => {
          // Set only when the route's first build calls `load`, so the render must come before
          // `arrive` is used.
          arrive = resolve;
        }),
    );
    const routes = { "/a": () => <p>a</p>, "/lazy": lazyRoute(load, (m) => m.page) };
    // Suspended work is retried only inside an awaited act.
    await act(async () => void render(<KolvModule route="/lazy" routes={routes} />));
    expect(document.querySelector('[data-route="/lazy"]')?.textContent).toBe("");

    // The builder prints the name from the route it is given, which shows that the loaded page
    // receives its own route.
    await act(async () => arrive({ page: ({ route }) => <p>loaded {route?.settings.name}</p> }));
    expect(screen.getByText("loaded /lazy")).toBeTruthy();

    // A plain act with no waiting is enough: the code is already in, so the second page is built
    // during the push. Two matches are expected because the covered layer stays in the document.
    act(() => void navigator().pushNamed("/lazy"));
    expect(screen.getAllByText("loaded /lazy")).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("shows the page as soon as its code is in, in the same turn, with no wait after the empty page", async () => {
    // Outside act, as in the web view, React keeps its own timing: it shows a suspense
    // boundary's content no sooner than 300 ms after the boundary's fallback.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global, so its value is kept and put back in the `finally` block, whether or not
    // the checks pass.
    const actScope = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    const element = document.body.appendChild(document.createElement("div"));
    // A root of its own is used because Testing Library's `render` would wrap the work in act and
    // hide React's real timing.
    const root = createRoot(element);
    try {
      let arrive!: (module: { page: RouteBuilder }) => void;
      const load = () =>
        new Promise<{ page: RouteBuilder }>((resolve) => {
          arrive = resolve;
        });
      const routes = { "/lazy": lazyRoute(load, (m) => m.page) };
      // Commits the empty page at once, so that the code arrives after an empty page has really
      // been shown.
      flushSync(() => root.render(<KolvModule route="/lazy" routes={routes} />));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(element.querySelector('[data-route="/lazy"]')?.textContent).toBe("");

      const arrived = performance.now();
      arrive({ page: () => <p>in</p> });
      // Built as the code arrives: no task of React's own comes in between.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // Only promise callbacks have run since the arrival, with no timer or other task between, so
      // the page must have been built in that same turn.
      expect(element.textContent).toContain("in");
      await vi.waitFor(() => expect(element.textContent).toContain("in"), {
        timeout: 1000,
        interval: 5,
      });
      // The empty page appeared about 20 ms before the code arrived, so a reveal held back to 300
      // ms would come roughly 280 ms after arrival, well over this limit.
      expect(performance.now() - arrived).toBeLessThan(150);
    } finally {
      flushSync(() => root.unmount());
      element.remove();
      scope.IS_REACT_ACT_ENVIRONMENT = actScope;
    }
  });

  test("a page whose chunk another route already loaded is built once, with one state holder", async () => {
    // The counter is shared by the whole file and must start empty for the exact list expected
    // below.
    made.length = 0;
    // Both routes take their page from this one chunk, so opening "/other" also brings in the code
    // for "/page".
    const chunk = featureChunk(async () => ({
      page: (() => (
        <BlocProvider type={Holder} create={() => new Holder()}>
          <ReadsHolder />
        </BlocProvider>
      )) as RouteBuilder,
      other: (() => <p>other</p>) as RouteBuilder,
    }));
    const routes = {
      "/other": lazyRoute(chunk, (m) => m.other),
      "/page": lazyRoute(chunk, (m) => m.page),
    };
    // Only "/other" is built here, so its provider-free page creates no holder, and the chunk is
    // loaded before "/page" is pushed.
    await act(async () => void render(<KolvModule route="/other" routes={routes} />));
    await settle();
    act(() => void navigator().pushNamed("/page"));
    await settle();
    expect(screen.getByText("page")).toBeTruthy();
    // A first build thrown away and repeated would have created a second holder and left [0, 1].
    expect(made).toEqual([0]);
  });

  // The card payments home fetches its onboarding page beside its first request, and the
  // home's reply opens it; the page's code may come before the home's or only after it.
  test.each([
    { when: "as the home fetches it", ahead: false },
    { when: "before the home", ahead: true },
  ])(
    "a page whose code its feature fetches $when is drawn in the push's first render",
    async ({ ahead }) => {
      // Whether the page was drawn is read as its layer enters the page.
      const drawn: boolean[] = [];
      // Looks only at the inserted node itself, not at its descendants. An empty page at that
      // moment records false, even if its content is drawn later.
      const watch = (node: Node) => {
        if (node instanceof HTMLElement && node.dataset.route === "/vyx-onboarding")
          drawn.push(node.querySelector("[data-route-page]")?.hasChildNodes() ?? false);
      };
      // The real methods are taken before the spies replace them; the spies call these, since
      // calling through the prototype would lead back into the spy.
      const { insertBefore, appendChild } = Node.prototype;
      // React can place a layer with either insertion method, so both are watched. An ordinary
      // function is used because the parent node comes in as `this`.
      vi.spyOn(Node.prototype, "insertBefore").mockImplementation(function <T extends Node>(
        this: Node,
        node: T,
        before: Node | null,
      ) {
        watch(node);
        return insertBefore.call(this, node, before) as T;
      });
      vi.spyOn(Node.prototype, "appendChild").mockImplementation(function <T extends Node>(
        this: Node,
        node: T,
      ) {
        watch(node);
        return appendChild.call(this, node) as T;
      });
      // In this row the onboarding code is in before the home renders; in the other row the home
      // fetches it itself.
      if (ahead) await import("../features/vyx-home").then((f) => f.loadVyxOnboarding());
      let shown!: ReturnType<typeof render>;
      await act(async () => {
        shown = render(<KolvModule route="/vyx-home" />);
      });
      // The page's first import is slow under the test runner.
      await vi.waitFor(() => expect(layerNames()).toEqual(["/vyx-home", "/vyx-onboarding"]), {
        timeout: 10_000,
      });
      // One entry means the layer was inserted once, and true means it already had its content
      // then, with no empty page shown first.
      expect(drawn).toEqual([true]);
      shown.unmount();
      DeeplinkHandler.reset();
    },
  );

  test("code that fails to load leaves the route empty and is reported once", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await Reporter.initialize();
    const routes = {
      "/lazy": lazyRoute(
        () => Promise.reject(new Error("chunk failed")),
        (m: { page: RouteBuilder }) => m.page,
      ),
    };
    // The load is rejected while the route is waiting for it, so the failure surfaces in the build
    // and not in the call that rendered the module.
    await act(async () => void render(<KolvModule route="/lazy" routes={routes} />));
    await settle();
    expect(document.querySelector('[data-route="/lazy"]')?.textContent).toBe("");
    // The load error must be recorded once, and the length of the list is compared too.
    expect(crashLog.entries.filter((e) => e.kind === "record")).toMatchObject([
      { error: "Error: chunk failed" },
    ]);
  });
});

describe("fetching a route's code ahead of its build", () => {
  test("fetches without connecting; the build then connects once and reuses the code", async () => {
    // `fetched` only brings the code in, while `connected` marks the step that must wait for a
    // build. The chunk gets both: a loader that fetches and connects, and a second function for
    // fetching alone.
    const fetched = vi.fn(async () => ({ page: (() => <p>early</p>) as RouteBuilder }));
    const connected = vi.fn();
    const chunk = featureChunk(
      () =>
        fetched().then((m) => {
          connected();
          return m;
        }),
      fetched,
    );
    const route = lazyRoute(chunk, (m) => m.page);
    route.preload?.();
    await settle();
    // One fetch and no connection: fetching ahead must not set the feature going before its page
    // is opened.
    expect([fetched.mock.calls.length, connected.mock.calls.length]).toEqual([1, 0]);

    await act(async () => void render(<KolvModule route="/lazy" routes={{ "/lazy": route }} />));
    await settle();
    expect(screen.getByText("early")).toBeTruthy();
    expect(connected).toHaveBeenCalledTimes(1);
  });

  test("a plain lazy route shares one load between the early fetch and the build", async () => {
    const load = vi.fn(async () => ({ page: (() => <p>plain</p>) as RouteBuilder }));
    const route = lazyRoute(load, (m) => m.page);
    // Not awaited, so the build may start while this load is still under way and must join it
    // instead of calling `load` again.
    route.preload?.();
    await act(async () => void render(<KolvModule route="/plain" routes={{ "/plain": route }} />));
    await settle();
    expect(screen.getByText("plain")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a failed early fetch reports nothing; the build loads again and reports its own failure", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await Reporter.initialize();
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    // The two failures carry different messages, so a record shows which of them was reported:
    // "offline early" must never appear.
    const chunk = featureChunk(load, () => Promise.reject(new Error("offline early")));
    const route = lazyRoute(chunk, (m: { page: RouteBuilder }) => m.page);
    route.preload?.();
    await settle();
    // Checked before the render, so that the build's own failure cannot be mistaken for the early
    // one.
    expect(crashLog.entries.filter((e) => e.kind === "record")).toEqual([]);
    await act(async () => void render(<KolvModule route="/lazy" routes={{ "/lazy": route }} />));
    await settle();
    // The single call comes from the build, because the early fetch used the chunk's second
    // function. The earlier failure did not keep the build from trying.
    expect(load).toHaveBeenCalledTimes(1);
    expect(crashLog.entries.filter((e) => e.kind === "record")).toMatchObject([
      { error: "Error: offline" },
    ]);
  });
});

describe("the back action", () => {
  const routes: RouteTable = {
    "/home": () => <p>home</p>,
    "/next": () => <p>next</p>,
  };

  test("closes the top sheet first, then the top route, and leaves the first route alone", async () => {
    render(<KolvModule route="/home" routes={routes} />);
    act(() => void navigator().pushNamed("/next"));
    // The stack is now "/home", "/next" and the sheet on top, which gives the back action two
    // layers to close.
    act(() => void navigator().push(new SheetRoute({ builder: () => <p>sheet</p> })));
    await settle();

    const steps: [boolean, readonly (string | null)[]][] = [];
    for (let i = 0; i < 3; i++) {
      let popped = false;
      // Each step has its own act, so one pop is applied before the next begins, and the result is
      // carried out through `popped`.
      act(() => {
        popped = back();
      });
      steps.push([popped, navigator().routes.map((r) => r.settings.name)]);
    }
    // The first back removes the sheet and leaves "/next", the second removes "/next", and the
    // third returns false because only the first route remains.
    expect(steps).toEqual([
      [true, ["/home", "/next"]],
      [true, ["/home"]],
      [false, ["/home"]],
    ]);
  });

  test("does nothing before the module is shown", () => {
    // With no module mounted the navigator key is null, and the action must answer false instead
    // of throwing.
    expect(back()).toBe(false);
  });
});
