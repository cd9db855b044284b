/*
 * Drives a stack of routes through the state object that a mounted navigator puts into its key,
 * and checks the results in three places: the list of routes, the layers in the DOM, and the
 * promises that pushes return. The route list and the promises change at the call itself, while
 * layers come and go with animations, so many tests move a fake clock between two looks at the
 * same stack. Most cases go through one mount helper and a small route table. The later blocks
 * nest navigators, register back handlers and add sheets to pin down who takes a back action and
 * in which order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Curves } from "../animation/curves";
import { entranceOf } from "./entrance";
import { KolvPageRoute } from "./kolv-page-route";
import { Navigator, type NavigatorProps, useBackHandler, useRouteAware } from "./navigator";
import { NavigatorKey, type NavigatorState, type RouteTable, withName } from "./navigator-state";
import { PresentedPageRoute, setSdkLevelProvider } from "./present";
import { type BackDecision, type Route, StandardPageRoute, type ViewContext } from "./route";
import { RouteObserver } from "./route-observer";
import { SheetRoute } from "./sheet-route";
import { fakeTime, opened as go, layer, layerNames, offsetY, pageOf } from "./test-support";

/**
 * One clock serves every test here. Entrances and exits progress by `time.advance`, so a test that
 * skips it looks at the first frame of a transition.
 */
const time = fakeTime();

// The SDK level provider outlives a navigator, so a level of 29 set by one test would decide the
// default opacity of routes in later ones. A null level stands for unknown, for which presented
// routes are not opaque.
afterEach(() => {
  setSdkLevelProvider(() => null);
});

const table: RouteTable = {
  "/": () => <p>home</p>,
  "/a": ({ route }) => <p>a:{String(route?.settings.arguments ?? "")}</p>,
  "/b": () => <p>b</p>,
  "/c": () => <p>c</p>,
};

/**
 * Props are spread last, so a test can replace the table or the initial route. The key is filled
 * during render, which is why `current` can be read right after it.
 */
function mount(props: Partial<NavigatorProps> = {}) {
  const key = new NavigatorKey();
  const view = render(<Navigator navigatorKey={key} routes={table} initialRoute="/" {...props} />);
  const nav = key.current!;
  // A function, not an array, so each call reads the stack as it is at that moment. It lists
  // routes that still count as pushed; a layer that is animating out is no longer in it.
  const names = () => nav.routes.map((r) => r.settings.name);
  return { key, nav, view, names, container: view.container };
}

/**
 * Builds a new route on each call, because a route object can be pushed only once.
 */
function pageRoute(name: string, options: { fullscreenDialog?: boolean } = {}) {
  return new StandardPageRoute({
    builder: () => <p>{name}</p>,
    settings: { name },
    fullscreenDialog: options.fullscreenDialog,
  });
}

/**
 * Holds its count in local state, so a view that was unmounted and built again would show 0. That
 * tells hiding apart from removal.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

/**
 * Throws while rendering, which is where an error boundary can catch it. The `never` return type
 * states that no element ever comes out.
 */
function Boom(): never {
  throw new Error("bad arguments");
}

/**
 * Writes each observer callback into a log shared by several views, with the view's name in front,
 * so one array shows the order across routes.
 */
function Aware(props: { name: string; observer: RouteObserver; log: string[] }) {
  const { name, observer, log } = props;
  useRouteAware(observer, {
    didPush: () => log.push(`${name}.didPush`),
    didPop: () => log.push(`${name}.didPop`),
    didPushNext: () => log.push(`${name}.didPushNext`),
    didPopNext: () => log.push(`${name}.didPopNext`),
  });
  return <p>{name}</p>;
}

describe("route resolution", () => {
  test("a named route is built from the table with its arguments", () => {
    const { nav } = mount();
    // The push promise settles only when the route leaves, so awaiting it here would hang; `void`
    // marks it as dropped on purpose. `go` hands back what its callback returns, which lets other
    // tests await or compare the result.
    void go(() => nav.pushNamed("/a", { arguments: 42 }));
    expect(screen.getByText("a:42")).toBeTruthy();
    expect(nav.currentRoute).toBeInstanceOf(StandardPageRoute);
  });

  // A plain object inherits `constructor` and `toString` from its prototype, so a bare
  // `table[name]` lookup would find functions there. Only the table's own entries may count as
  // routes.
  test.each(["/missing", "constructor", "toString"])(
    "the unknown name %s resolves to null and pushes nothing",
    async (name) => {
      const { nav, names } = mount();
      await expect(go(() => nav.pushNamed(name))).resolves.toBeNull();
      expect(names()).toEqual(["/"]);
    },
  );

  test("a map serves as the table, and an empty entry counts as missing", async () => {
    const routes = new Map([
      ["/", () => <p>home</p>],
      ["/empty", null],
    ]);
    // The name is present in the map but its builder is null, so the outcome must equal that of a
    // missing name: null, and an unchanged stack.
    const { nav, names } = mount({ routes });
    await expect(go(() => nav.pushNamed("/empty"))).resolves.toBeNull();
    expect(names()).toEqual(["/"]);
  });

  test("the route generator serves names the table lacks", () => {
    const { nav } = mount({
      // The generator may decline as well: null for other names leaves them unknown. The route it
      // returns carries its own name, here "generated page", not the requested one.
      onGenerateRoute: (settings) =>
        settings.name === "/generated" ? pageRoute("generated page") : null,
    });
    void go(() => nav.pushNamed("/generated"));
    expect(screen.getByText("generated page")).toBeTruthy();
  });

  test("an unknown initial route leaves the navigator empty", () => {
    // The navigator mounts and still fills its key, so its state can be used although it has no
    // route and draws no layer.
    const { nav, container } = mount({ initialRoute: "/nowhere" });
    expect(nav.routes).toEqual([]);
    expect(layerNames(container)).toEqual([]);
  });

  test("the key holds the state only while the navigator is mounted", () => {
    const key = new NavigatorKey();
    expect(key.current).toBeNull();
    // No initial route is passed here, and the navigator starts at "/".
    const view = render(<Navigator navigatorKey={key} routes={table} />);
    expect(key.current?.currentRoute?.settings.name).toBe("/");
    view.unmount();
    expect(key.current).toBeNull();
  });
});

describe("push and pop", () => {
  // The caller gets its value as soon as the pop is asked for and need not wait for the exit. The
  // layer stays in the popping phase for another 300 ms and then goes.
  test("the push promise resolves with the pop value right at the pop", async () => {
    const { nav, container } = mount();
    const result = go(() => nav.pushNamed<string>("/a"));
    time.advance(300);
    act(() => void nav.pop("chosen"));
    await expect(result).resolves.toBe("chosen");
    // The exit animation still runs.
    expect(layer(container, "/a").dataset.routePhase).toBe("popping");
    time.advance(300);
    expect(layerNames(container)).toEqual(["/"]);
  });

  test("a pop without a value resolves with null", async () => {
    const { nav } = mount();
    const result = go(() => nav.pushNamed("/a"));
    act(() => void nav.pop());
    await expect(result).resolves.toBeNull();
  });

  test("the first route is never popped", () => {
    const { nav, names } = mount();
    // False tells the caller that nothing was popped.
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(["/"]);
  });

  test("a route can be pushed only once", () => {
    const { nav } = mount();
    const route = pageRoute("once");
    void go(() => nav.push(route));
    // The second push throws at the call instead of returning a rejected promise, so the check
    // wraps a function and awaits nothing.
    expect(() => nav.push(route)).toThrow(/only once/);
  });

  // The stack is "/", "/a", "/b", "/c". Stopping at "/a" pops two routes; a predicate that never
  // holds still ends at "/", since the first route is never popped.
  test.each([
    ["the named route", (r: Route<unknown>) => r.settings.name === "/a", ["/", "/a"]],
    ["the first route", (r: Route<unknown>) => r.isFirst, ["/"]],
    ["a predicate that never holds", () => false, ["/"]],
  ])("popUntil stops at %s", (_, predicate, expected) => {
    const { nav, names } = mount();
    for (const name of ["/a", "/b", "/c"]) void go(() => nav.pushNamed(name));
    act(() => nav.popUntil(predicate));
    expect(names()).toEqual(expected);
  });

  // The list and the layers part ways during a replacement. At the call the list is already "/",
  // "/b" and the old promise has its result, but "/a" is still drawn beneath the incoming "/b".
  // After 300 ms its layer goes too, and a pop then leads to "/".
  test("pushReplacement completes the old route now and removes it once the new one is in", async () => {
    const { nav, names, container } = mount();
    const old = go(() => nav.pushNamed("/a"));
    time.advance(300);
    void go(() => nav.pushReplacementNamed("/b", { result: "replaced" }));
    await expect(old).resolves.toBe("replaced");
    expect(names()).toEqual(["/", "/b"]);
    expect(layerNames(container)).toEqual(["/", "/a", "/b"]);
    time.advance(300);
    expect(layerNames(container)).toEqual(["/", "/b"]);
    act(() => void nav.pop());
    expect(names()).toEqual(["/"]);
  });

  test("currentPath names the top route without popping it, null when it has no name", () => {
    const { nav, names } = mount();
    void go(() => nav.pushNamed("/a"));
    expect(nav.currentPath).toBe("/a");
    // Content presented without a name has a null name in its settings, so the path is null and
    // does not fall back to "/a" below.
    void go(() => nav.present(<p>unnamed</p>));
    expect(nav.currentPath).toBeNull();
    expect(names()).toEqual(["/", "/a", null]);
  });

  test("entranceOf streams the route's statuses from the current one, none before the push", () => {
    const { nav } = mount();
    const route = pageRoute("in");
    // A route gets its entrance only by being pushed, so callers must be ready for null before
    // that.
    expect(entranceOf(route)).toBeNull();
    void go(() => nav.push(route));
    const heard: string[] = [];
    // A subscriber first hears the present status, here "forward", since the entrance has begun by
    // the time the push returns. "completed" follows at 300 ms, and unsubscribing before the pop
    // keeps the exit out of this list.
    const subscription = entranceOf(route)!.subscribe((status) => heard.push(status));
    time.advance(300);
    subscription.unsubscribe();
    act(() => void nav.pop());
    time.advance(300);
    const late: string[] = [];
    // Long after the exit, a new subscriber still gets the last status at once, and only that one.
    // It arrives during `subscribe`, because the subscription ends right behind it.
    entranceOf(route)!
      .subscribe((status) => late.push(status))
      .unsubscribe();
    expect([heard, late]).toEqual([["forward", "completed"], ["dismissed"]]);
  });
});

describe("route observer", () => {
  // Gives each test its own observer and log. The views close over both, so the log must be
  // emptied in place with `length = 0`; a new array would not be seen by them.
  function observed() {
    const observer = new RouteObserver();
    const log: string[] = [];
    const routes: RouteTable = {
      "/": () => <Aware name="A" observer={observer} log={log} />,
      "/b": () => <Aware name="B" observer={observer} log={log} />,
    };
    return { observer, log, routes };
  }

  // The order is part of the contract. On a push the route being covered hears first, on a pop the
  // route that leaves does, so A can pause before B starts and resume after B has ended.
  test("push of B over A, then pop of B, in the toolkit's order", () => {
    const { observer, log, routes } = observed();
    const { nav } = mount({ routes, observers: [observer] });
    expect(log).toEqual(["A.didPush"]);
    log.length = 0;
    void go(() => nav.pushNamed("/b"));
    expect(log).toEqual(["A.didPushNext", "B.didPush"]);
    log.length = 0;
    act(() => void nav.pop());
    expect(log).toEqual(["B.didPop", "A.didPopNext"]);
  });

  test("a view that has gone hears nothing more", () => {
    const { observer, log, routes } = observed();
    const { nav } = mount({ routes, observers: [observer] });
    void go(() => nav.pushNamed("/b"));
    act(() => void nav.pop());
    // Lets the exit finish so that the first B view is unmounted and not just popped.
    time.advance(300);
    log.length = 0;
    void go(() => nav.pushNamed("/b"));
    act(() => void nav.pop());
    // Two B views have existed by now, and only the second may answer. A subscription left over
    // from the first that still heard pops would add another entry. The prefix also catches
    // `B.didPopNext`, which must not occur.
    expect(log.filter((e) => e.startsWith("B.didPop"))).toEqual(["B.didPop"]);
  });
});

describe("opaque and transparent routes", () => {
  // The page below stays visible while it can still be seen around the incoming one: shown at 150
  // of 300 ms, hidden at 300. The pop shows it again at once, as the exit uncovers it. The count
  // of 1 proves it was hidden by style and kept mounted.
  test("an opaque route hides the route below once it is in; the route below keeps its state", () => {
    const { nav, container } = mount({ routes: { ...table, "/": () => <Counter /> } });
    fireEvent.click(screen.getByText("count 0"));
    void go(() => nav.pushNamed("/a"));
    time.advance(150);
    expect(layer(container, "/").style.display).toBe("");
    time.advance(150);
    expect(layer(container, "/").style.display).toBe("none");
    act(() => void nav.pop());
    expect(layer(container, "/").style.display).toBe("");
    expect(screen.getByText("count 1")).toBeTruthy();
  });

  test("a transparent route leaves the route below visible", () => {
    const { nav, container } = mount();
    void go(() => nav.present(<p>over</p>, { name: "/over", opaque: false }));
    time.advance(300);
    expect(layer(container, "/").style.display).toBe("");
  });

  test("only the current route takes input", () => {
    const { nav, container } = mount();
    void go(() => nav.pushNamed("/a"));
    // Input moves to the new route at the push itself, with no time advanced, so a page that is
    // being covered cannot be clicked during the transition.
    expect(layer(container, "/").hasAttribute("inert")).toBe(true);
    expect(layer(container, "/a").hasAttribute("inert")).toBe(false);
  });
});

describe("present and its variants", () => {
  // Each row gives the call, the entrance and exit in milliseconds, and the full-screen flag. An
  // exit that is not given follows the entrance in the fade-in replacement: 200 alone yields 200
  // and 200. In `presentNamedReplacement` the numbers come exit first, so 120, 80 means an
  // entrance of 80 and an exit of 120.
  test.each([
    ["presentNamed", (n: NavigatorState) => n.presentNamed("/a"), 300, 300, true],
    ["presentNamedSlideUp", (n: NavigatorState) => n.presentNamedSlideUp("/a"), 300, 300, true],
    [
      "presentNamedSlideUp with 350 ms",
      (n: NavigatorState) => n.presentNamedSlideUp("/a", 1, 350, { curve: Curves.easeOut }),
      350,
      350,
      true,
    ],
    [
      "presentNamedReplacementSlideUp",
      (n: NavigatorState) => n.presentNamedReplacementSlideUp("/a"),
      300,
      300,
      true,
    ],
    ["presentNamedFadeIn", (n: NavigatorState) => n.presentNamedFadeIn("/a"), 0, 400, false],
    [
      "presentNamedReplacementFadeIn",
      (n: NavigatorState) => n.presentNamedReplacementFadeIn("/a"),
      500,
      500,
      true,
    ],
    [
      "presentNamedReplacementFadeIn with only the entrance",
      (n: NavigatorState) => n.presentNamedReplacementFadeIn("/a", { transitionDuration: 200 }),
      200,
      200,
      true,
    ],
    [
      "presentNamedReplacementFadeIn with both",
      (n: NavigatorState) =>
        n.presentNamedReplacementFadeIn("/a", {
          transitionDuration: 200,
          reverseTransitionDuration: 100,
          fullsreenDialog: false,
        }),
      200,
      100,
      false,
    ],
    [
      "presentNamedReplacement",
      (n: NavigatorState) => n.presentNamedReplacement("/a", undefined, 120, 80),
      80,
      120,
      true,
    ],
  ])("%s: entrance, exit and full-screen flag", (_, present, entrance, exit, fullscreen) => {
    // Only the initial route is on the stack, so the replacement rows replace the first route
    // itself.
    const { nav } = mount();
    void go(() => present(nav));
    const route = nav.currentRoute!;
    expect(route.settings.name).toBe("/a");
    expect([route.transitionDuration, route.reverseTransitionDuration]).toEqual([entrance, exit]);
    expect(route.fullscreenDialog).toBe(fullscreen);
  });

  // The rows sit on both sides of the boundary: 29 is not opaque, 30 and above are. An unknown
  // level is treated like the old ones.
  test.each([
    ["29", 29, false],
    ["30", 30, true],
    ["31", 31, true],
    ["unknown", null, false],
  ])("at SDK level %s presented routes are opaque: %s", (_, level, opaque) => {
    setSdkLevelProvider(() => level);
    const { nav, container } = mount();
    void go(() => nav.presentNamed("/a"));
    time.advance(300);
    expect(nav.currentRoute?.opaque).toBe(opaque);
    // Ties the flag to what is drawn: after the entrance, the page below is hidden exactly when
    // the route is opaque.
    expect(layer(container, "/").style.display).toBe(opaque ? "none" : "");
  });

  // Level 29 would make both routes transparent by default, so the first `true` can come only from
  // the option. The fade-in replacement gets the same option and stays transparent.
  test("an explicit opaque flag wins, except for the fade-in replacement", () => {
    setSdkLevelProvider(() => 29);
    const { nav } = mount();
    void go(() => nav.presentNamed("/a", { opaque: true }));
    expect(nav.currentRoute?.opaque).toBe(true);
    void go(() => nav.presentNamedReplacementFadeIn("/b", { opaque: true }));
    expect(nav.currentRoute?.opaque).toBe(false);
  });

  // The name has to be resolved before the stack is touched; otherwise the replacement variant
  // would lose "/a" and have nothing to put in its place.
  test.each([
    ["presentNamed", (n: NavigatorState) => n.presentNamed("/missing")],
    ["presentNamedReplacement", (n: NavigatorState) => n.presentNamedReplacement("/missing")],
    ["presentNamedFadeIn", (n: NavigatorState) => n.presentNamedFadeIn("/missing")],
  ])("%s with an unknown name resolves to null and navigates nowhere", async (_, present) => {
    const { nav, names } = mount();
    void go(() => nav.pushNamed("/a"));
    await expect(go(() => present(nav))).resolves.toBeNull();
    expect(names()).toEqual(["/", "/a"]);
  });

  test("the presented page gets the arguments; the pop value comes back", async () => {
    const { nav } = mount();
    const result = go(() => nav.presentNamedSlideUp<number>("/a", "args"));
    expect(screen.getByText("a:args")).toBeTruthy();
    act(() => void nav.pop(7));
    await expect(result).resolves.toBe(7);
  });

  // The entrance lasts 0 ms, so no opacity is set at all. The exit is linear: 200 of 400 ms gives
  // 0.5. The layer is still there at 390 ms and gone at 400.
  test("fade-in shows the page at once and fades it out over 400 ms", () => {
    const { nav, container } = mount();
    void go(() => nav.presentNamedFadeIn("/a"));
    expect(pageOf(container, "/a").style.opacity).toBe("");
    act(() => void nav.pop());
    time.advance(200);
    expect(Number(pageOf(container, "/a").style.opacity)).toBeCloseTo(0.5, 9);
    time.advance(190);
    expect(layerNames(container)).toContain("/a");
    time.advance(10);
    expect(layerNames(container)).toEqual(["/"]);
  });

  // The offset starts at 100, is 50 halfway through the 300 ms, and ends with no transform rather
  // than a zero one. In CSS, a transform left on the page would make it the containing block for
  // fixed-position content inside it.
  test("slide-up moves the page from one height below along its curve", () => {
    const { nav, container } = mount();
    void go(() => nav.presentNamedSlideUp("/a"));
    expect(offsetY(pageOf(container, "/a"))).toBe(100);
    time.advance(150);
    expect(offsetY(pageOf(container, "/a"))).toBeCloseTo(50, 6);
    time.advance(150);
    expect(pageOf(container, "/a").style.transform).toBe("");
  });

  test("a page without a transition appears at its place at once", () => {
    const { nav, container } = mount();
    void go(() => nav.present(<p>plain</p>, { name: "/plain" }));
    expect(pageOf(container, "/plain").style.transform).toBe("");
    expect(pageOf(container, "/plain").style.opacity).toBe("");
  });
});

describe("KolvPageRoute", () => {
  const page = () => <p>page</p>;
  // These routes are built once while the tests are being collected and are only asked about,
  // never pushed. The full-screen flag counts for a `KolvPageRoute` alone: a standard page route
  // passes with or without it.
  test.each([
    ["a standard page route", pageRoute("next"), true],
    ["a standard full-screen dialog", pageRoute("next", { fullscreenDialog: true }), true],
    ["a KolvPageRoute", new KolvPageRoute({ builder: page }), true],
    [
      "a full-screen KolvPageRoute",
      new KolvPageRoute({ builder: page, fullscreenDialog: true }),
      false,
    ],
    ["a presented page route", new PresentedPageRoute(<p />), false],
    ["a sheet", new SheetRoute({ builder: page }), false],
  ])("can transition to %s: %s", (_, next, expected) => {
    expect(new KolvPageRoute({ builder: page }).canTransitionTo(next)).toBe(expected);
  });

  test("fromMaterialRoute keeps builder, settings and dialog flag and takes barrier and opacity", () => {
    const source = new StandardPageRoute({
      builder: page,
      settings: { name: "/x", arguments: 3 },
      fullscreenDialog: true,
    });
    const route = KolvPageRoute.fromMaterialRoute(source, {
      barrierColor: 0x80000000,
      opaque: false,
    });
    // Compared by identity: the new route must use the very same builder, not a wrapper around it.
    expect(route.builder).toBe(page);
    expect(route.settings).toEqual({ name: "/x", arguments: 3 });
    expect([route.fullscreenDialog, route.barrierColor, route.opaque]).toEqual([
      true,
      0x80000000,
      false,
    ]);
  });

  // The secondary value tells a page how far the route above it has come in, and recording it
  // shows whether the lower page moves along.
  test("the page below animates with a page pushed over it, but not with a full-screen dialog", () => {
    const seen: number[] = [];
    class Below extends KolvPageRoute {
      override buildTransitions(animation: number, secondary: number) {
        seen.push(secondary);
        return super.buildTransitions(animation, secondary);
      }
    }
    const { nav } = mount();
    void go(() => nav.push(new Below({ builder: page })));
    time.advance(300);
    void go(() => nav.push(new KolvPageRoute({ builder: page, fullscreenDialog: true })));
    // Drops the values from the push itself, so only those of the following 150 ms count.
    seen.length = 0;
    time.advance(150);
    // The page below may not be drawn at all in this time, and `Math.max()` of nothing is
    // -Infinity. The leading 0 makes an empty list pass as "did not move".
    expect(Math.max(0, ...seen)).toBe(0);
    act(() => void nav.pop());
    // The dialog must be fully out before the next push, or its exit would overlap the entrance
    // that is measured.
    time.advance(300);
    void go(() => nav.push(new KolvPageRoute({ builder: page })));
    seen.length = 0;
    time.advance(150);
    // Halfway through the 300 ms entrance of an ordinary page, the lower one has gone 0.5 of its
    // way.
    expect(seen.at(-1)).toBeCloseTo(0.5, 9);
  });

  // Saves needless work: a page that stands still while something enters over it should not be
  // built again on every frame. The rows hold factories, so each test makes its own route.
  test.each([
    ["a sheet", () => new SheetRoute({ builder: page }), false],
    [
      "a full-screen dialog",
      () => new KolvPageRoute({ builder: page, fullscreenDialog: true }),
      false,
    ],
    ["a page", () => new KolvPageRoute({ builder: page }), true],
  ])(
    "the page below is drawn again while %s enters over it only if it moves along: %s",
    (_, next, moves) => {
      let drawn = 0;
      class Below extends KolvPageRoute {
        override buildTransitions(animation: number, secondary: number) {
          drawn++;
          return super.buildTransitions(animation, secondary);
        }
      }
      const { nav } = mount();
      void go(() => nav.push(new Below({ builder: page })));
      time.advance(300);
      void go(() => nav.push(next()));
      // The push may draw the page below once; resetting the count after it leaves only the
      // animation's frames. The two steps end at 200 ms, before a page's 300 ms entrance is over.
      drawn = 0;
      time.advance(100);
      time.advance(100);
      expect(drawn > 0).toBe(moves);
    },
  );
});

describe("route errors", () => {
  test("a throwing route reports through onRouteError and shows an empty view", () => {
    // React logs render errors to the console even when a boundary catches them, so the expected
    // noise is muted.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const onRouteError = vi.fn();
    const { nav, container } = mount({
      routes: { ...table, "/boom": () => <Boom /> },
      onRouteError,
    });
    void go(() => nav.pushNamed("/boom", { arguments: 1 }));
    // One report per failure, even if React tries the render more than once.
    expect(onRouteError).toHaveBeenCalledTimes(1);
    const [error, info] = onRouteError.mock.calls[0]!;
    expect((error as Error).message).toBe("bad arguments");
    expect(info.settings).toEqual({ name: "/boom", arguments: 1 });
    expect(typeof info.componentStack).toBe("string");
    // The failed route keeps its place on the stack with an empty page, so an ordinary pop leads
    // back to the page below.
    expect(pageOf(container, "/boom").textContent).toBe("");
    act(() => void nav.pop());
    expect(screen.getByText("home")).toBeTruthy();
  });

  // The inner navigator has no handler of its own, so its error goes to the outer one, and it is
  // reported there once.
  test("a nested navigator reports through the enclosing one's handler", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const onRouteError = vi.fn();
    const routes: RouteTable = {
      "/": () => <Navigator routes={{ "/inner": () => <Boom /> }} initialRoute="/inner" />,
    };
    mount({ routes, onRouteError });
    expect(onRouteError).toHaveBeenCalledTimes(1);
  });
});

describe("back action", () => {
  // Shared by the tests of this block. The shell page binds it when it mounts, so `current` is
  // null until "/shell" has been pushed.
  const innerKey = new NavigatorKey();
  const inner: RouteTable = { "/x": () => <p>x</p>, "/y": () => <p>y</p> };
  const shellTable: RouteTable = {
    ...table,
    "/shell": () => <Navigator navigatorKey={innerKey} routes={inner} initialRoute="/x" />,
  };
  const sheet = (name: string, builder: (c: ViewContext) => React.ReactNode = () => <p>sheet</p>) =>
    new SheetRoute({ builder, settings: { name } });

  // Gives an outer stack of "/", "/shell" with an inner stack of "/x" living inside the shell
  // page. The entrance is finished, so the tests start from a settled state.
  function withShell() {
    const mounted = mount({ routes: shellTable });
    void go(() => mounted.nav.pushNamed("/shell"));
    time.advance(300);
    const innerNav = innerKey.current!;
    const innerNames = () => innerNav.routes.map((r) => r.settings.name);
    return { ...mounted, innerNav, innerNames };
  }

  test("at the first route nothing is popped", () => {
    const { nav, names } = mount();
    // False means the action was not taken, which leaves it to the caller to decide what happens
    // next.
    expect(go(() => nav.handleBack())).toBe(false);
    expect(names()).toEqual(["/"]);
  });

  // The deepest route that can go goes first. The first back pops "/y"; then the inner navigator
  // is at its first route and has nothing to give, so the second back pops "/shell".
  test("a nested navigator's route goes before the route that holds it", () => {
    const { nav, names, innerNav, innerNames } = withShell();
    void go(() => innerNav.pushNamed("/y"));
    expect(go(() => nav.handleBack())).toBe(true);
    expect([names(), innerNames()]).toEqual([["/", "/shell"], ["/x"]]);
    expect(go(() => nav.handleBack())).toBe(true);
    expect(names()).toEqual(["/"]);
  });

  test("a sheet on the root goes before the nested navigator's routes", () => {
    const { nav, names, innerNav, innerNames } = withShell();
    void go(() => innerNav.pushNamed("/y"));
    void go(() => nav.push(sheet("/sheet")));
    expect(go(() => nav.handleBack())).toBe(true);
    // The sheet lies over the whole shell, so it is what the user sees on top. The inner "/y" must
    // survive, although the nested navigator could have popped it.
    expect([names(), innerNames()]).toEqual([
      ["/", "/shell"],
      ["/x", "/y"],
    ]);
  });

  test("a sheet in a nested navigator goes first", () => {
    const { nav, names, innerNav, innerNames } = withShell();
    void go(() => innerNav.push(sheet("/inner-sheet")));
    expect(go(() => nav.handleBack())).toBe(true);
    expect([names(), innerNames()]).toEqual([["/", "/shell"], ["/x"]]);
  });

  // The opposite of the shell page: here the nested navigator has "/y" to pop, yet one back action
  // closes the entire sheet with both inner routes.
  test("a sheet goes as a whole, even with a navigator of its own inside", () => {
    const sheetKey = new NavigatorKey();
    const { nav, names } = mount();
    void go(() =>
      nav.push(
        sheet("/flow", () => (
          <Navigator navigatorKey={sheetKey} routes={inner} initialRoute="/x" />
        )),
      ),
    );
    void go(() => sheetKey.current!.pushNamed("/y"));
    expect(go(() => nav.handleBack())).toBe(true);
    expect(names()).toEqual(["/"]);
  });
});

/** A page whose view answers the back action with `decide`, logging each time it is asked. */
function Deciding(props: { decide: () => BackDecision; log: string[] }) {
  useBackHandler(() => {
    props.log.push("asked");
    return props.decide();
  });
  return <p>deciding</p>;
}

/**
 * Lets a test flip the state of a mounted view from outside. It does nothing until `Toggle` has
 * rendered and put its own setter here.
 */
let setOn: (on: boolean) => void = () => {};
/** A refusing view while on, a plain one once `setOn(false)`. */
function Toggle(props: { log: string[] }) {
  const [on, set] = useState(true);
  setOn = set;
  // Turning it off unmounts the deciding view while the route stays on the stack, so only the
  // view's handler should disappear.
  return on ? <Deciding decide={() => "refuse"} log={props.log} /> : <p>plain</p>;
}

describe("a route's own say over the back action", () => {
  const innerKey = new NavigatorKey();
  const inner: RouteTable = { "/x": () => <p>x</p>, "/y": () => <p>y</p> };

  // Title, the handler's answer, what `handleBack` returns, and the stack afterwards.
  type Case = [string, BackDecision, boolean, string[]];
  test.each<Case>([
    ["passed on: the route pops", "pop", true, ["/"]],
    ["taken: the handler closed what it had open", "handled", true, ["/", "/deciding"]],
    ["refused while busy: nothing moves", "refuse", true, ["/", "/deciding"]],
  ])("%s", (_, decision, taken, expected) => {
    const log: string[] = [];
    const { nav, names } = mount({
      routes: { ...table, "/deciding": () => <Deciding decide={() => decision} log={log} /> },
    });
    void go(() => nav.pushNamed("/deciding"));
    time.advance(300);
    // The return value says whether the action was used up, not whether something was popped, so a
    // refusal gives true as well.
    expect(go(() => nav.handleBack())).toBe(taken);
    expect(names()).toEqual(expected);
    // A handler may have side effects such as closing a panel, so one back action must ask it
    // exactly once.
    expect(log).toEqual(["asked"]);
  });

  test.each<[BackDecision, string[]]>([
    ["pop", ["/"]],
    ["refuse", ["/", "/sheet"]],
  ])("a sheet built with a handler that answers %s", (decision, expected) => {
    const { nav, names } = mount();
    void go(() =>
      nav.push(
        new SheetRoute({
          builder: () => <p>sheet</p>,
          settings: { name: "/sheet" },
          // A sheet can take its answer as an option, with no hook in its view. "pop" closes it
          // and "refuse" keeps it open, and both use up the action.
          onBack: () => decision,
        }),
      ),
    );
    expect(go(() => nav.handleBack())).toBe(true);
    expect(names()).toEqual(expected);
  });

  test("the latest handler decides, and one removed has no say", () => {
    const { nav, names } = mount();
    void go(() => nav.pushNamed("/a"));
    const route = nav.currentRoute!;
    // `addBackHandler` returns a function that removes just this handler. Removing the older one
    // below leaves the later one in charge.
    const removeRefusal = route.addBackHandler(() => "refuse");
    route.addBackHandler(() => "handled");
    expect(go(() => nav.handleBack())).toBe(true);
    expect(names()).toEqual(["/", "/a"]);
    removeRefusal();
    expect(route.onBack()).toBe("handled");
  });

  // The first back is refused by the mounted view. Once that view is gone, the route pops as if it
  // had never had a handler, and the single "asked" shows that the second back did not consult it.
  test("a view's handler goes with the view", () => {
    const log: string[] = [];
    const { nav, names } = mount({ routes: { ...table, "/t": () => <Toggle log={log} /> } });
    void go(() => nav.pushNamed("/t"));
    expect(go(() => nav.handleBack())).toBe(true);
    expect(names()).toEqual(["/", "/t"]);
    act(() => setOn(false));
    expect(go(() => nav.handleBack())).toBe(true);
    expect(names()).toEqual(["/"]);
    expect(log).toEqual(["asked"]);
  });

  // The first route cannot pop, so without a handler the action comes back as false. A refusal
  // there turns it into true, which lets a page hold on to the action even at the bottom of the
  // stack.
  test("the first route that passes the action on leaves it untaken; a refusal takes it", () => {
    const { nav } = mount();
    const first = nav.currentRoute!;
    expect(go(() => nav.handleBack())).toBe(false);
    first.addBackHandler(() => "refuse");
    expect(go(() => nav.handleBack())).toBe(true);
  });

  // A refusal deep inside ends the search. Were it treated as "nothing to pop here", the outer
  // navigator would go on and pop "/shell", taking the refusing page with it.
  test("a nested navigator's refusing route keeps the route that holds it", () => {
    const { nav, names } = mount({
      routes: {
        ...table,
        "/shell": () => <Navigator navigatorKey={innerKey} routes={inner} initialRoute="/x" />,
      },
    });
    void go(() => nav.pushNamed("/shell"));
    void go(() => innerKey.current!.pushNamed("/y"));
    innerKey.current!.currentRoute!.addBackHandler(() => "refuse");
    expect(go(() => nav.handleBack())).toBe(true);
    expect(names()).toEqual(["/", "/shell"]);
    expect(innerKey.current!.routes.map((r) => r.settings.name)).toEqual(["/x", "/y"]);
  });

  // Handlers guard only the user's back action. Code that calls `pop` has already decided, so the
  // refusal is not consulted and the route goes.
  test("a pop the code asks for is not the back action: handlers are not asked", () => {
    const { nav, names } = mount();
    void go(() => nav.pushNamed("/a"));
    nav.currentRoute!.addBackHandler(() => "refuse");
    expect(go(() => nav.pop())).toBe(true);
    expect(names()).toEqual(["/"]);
  });
});

describe("push and remove until", () => {
  // Title, the names pushed over "/", the predicate for the route to keep, and the stack
  // afterwards.
  type Case = [string, string[], (r: Route<unknown>) => boolean, string[]];
  // The search runs from the top and stops at the first match, so with "/a", "/b", "/a" the upper
  // "/a" holds and nothing is removed. Without a match even the first route goes, unlike
  // `popUntil`, because the new route takes its place.
  test.each<Case>([
    ["a match keeps it and what is below", ["/a", "/b"], withName("/a"), ["/", "/a", "/c"]],
    [
      "the topmost of two matches holds",
      ["/a", "/b", "/a"],
      withName("/a"),
      ["/", "/a", "/b", "/a", "/c"],
    ],
    ["a match on top removes nothing", ["/a", "/b"], withName("/b"), ["/", "/a", "/b", "/c"]],
    ["no match removes every route, the first too", ["/a", "/b"], withName("/none"), ["/c"]],
  ])("%s", (_, pushed, predicate, expected) => {
    const { nav, names } = mount();
    for (const name of pushed) void go(() => nav.pushNamed(name));
    time.advance(300);
    void go(() => nav.pushNamedAndRemoveUntil("/c", predicate));
    expect(names()).toEqual(expected);
  });

  // Callers waiting on removed routes get null at once and are not left hanging. The layers stay
  // under the incoming page for its 300 ms, so the kept page does not flash through before "/c"
  // covers it.
  test("removed routes complete with null now and stay drawn until the new route is in", async () => {
    const { nav, container } = mount();
    const a = go(() => nav.pushNamed<string>("/a"));
    const b = go(() => nav.pushNamed<string>("/b"));
    time.advance(300);
    void go(() => nav.pushNamedAndRemoveUntil("/c", withName("/")));
    await expect(Promise.all([a, b])).resolves.toEqual([null, null]);
    expect(layerNames(container)).toEqual(["/", "/a", "/b", "/c"]);
    time.advance(300);
    expect(layerNames(container)).toEqual(["/", "/c"]);
  });

  test("observers hear each removal and then the push over the kept route", () => {
    const log: string[] = [];
    const name = (r: Route<unknown> | null) => r?.settings.name ?? "null";
    const observer = {
      didPush: (r: Route<unknown>, p: Route<unknown> | null) =>
        log.push(`push ${name(r)} over ${name(p)}`),
      didRemove: (r: Route<unknown>, p: Route<unknown> | null) =>
        log.push(`remove ${name(r)} above ${name(p)}`),
    };
    const { nav } = mount({ observers: [observer] });
    void go(() => nav.pushNamed("/a"));
    void go(() => nav.pushNamed("/b"));
    log.length = 0;
    void go(() => nav.pushNamedAndRemoveUntil("/c", withName("/")));
    // Removals run from the top down, before the push. Each names the kept route "/" as the one
    // below it, not its direct neighbour: "/b" is reported above "/" although "/a" lay between
    // them.
    expect(log).toEqual(["remove /b above /", "remove /a above /", "push /c over /"]);
  });

  // The name is looked up before anything is removed; otherwise a mistyped name would clear routes
  // and bring nothing in.
  test("an unknown name changes nothing", async () => {
    const { nav, names } = mount();
    void go(() => nav.pushNamed("/a"));
    await expect(
      go(() => nav.pushNamedAndRemoveUntil("/missing", withName("/"))),
    ).resolves.toBeNull();
    expect(names()).toEqual(["/", "/a"]);
  });
});

describe("sheets", () => {
  test.each([
    [true, ["/"]],
    [false, ["/", "/sheet"]],
  ])("a barrier tap with dismissible %s leaves %j", (dismissible, expected) => {
    const { nav, names, container } = mount();
    void go(() =>
      nav.push(
        new SheetRoute({
          builder: () => <p>sheet</p>,
          settings: { name: "/sheet" },
          barrierDismissible: dismissible,
        }),
      ),
    );
    // The sheet has to be fully in, since its barrier ignores taps before that.
    time.advance(250);
    fireEvent.click(layer(container, "/sheet").querySelector("[data-barrier]")!);
    expect(names()).toEqual(expected);
  });

  // The second tap of a double tap lands on the barrier of the sheet that the first one opened. At
  // 150 ms the tap is ignored; 250 ms later the entrance is over and the same tap closes the
  // sheet.
  test("a barrier tap while the sheet slides in (a double tap's second) keeps it; once in, a tap closes it", () => {
    const { nav, names, container } = mount();
    void go(() =>
      nav.push(new SheetRoute({ builder: () => <p>sheet</p>, settings: { name: "/sheet" } })),
    );
    time.advance(150);
    fireEvent.click(layer(container, "/sheet").querySelector("[data-barrier]")!);
    expect(names()).toEqual(["/", "/sheet"]);
    time.advance(250);
    fireEvent.click(layer(container, "/sheet").querySelector("[data-barrier]")!);
    expect(names()).toEqual(["/"]);
  });

  test("a sheet keeps the page below visible behind its barrier", () => {
    const { nav, container } = mount();
    void go(() =>
      nav.push(new SheetRoute({ builder: () => <p>sheet</p>, settings: { name: "/s" } })),
    );
    time.advance(250);
    // A sheet is not opaque, so even after its entrance the page below is not hidden.
    expect(layer(container, "/").style.display).toBe("");
    const barrier = layer(container, "/s").querySelector<HTMLElement>("[data-barrier]")!;
    // No barrier colour is passed, so this is the sheet's default, read after the entrance because
    // the barrier may still be changing before that.
    expect(barrier.style.backgroundColor).toBe("rgba(0, 0, 0, 0.902)");
  });
});
