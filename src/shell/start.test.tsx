import { act } from "@testing-library/react";
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  type MockInstance,
  test,
  vi,
} from "vitest";
import { type AnalyticsHost, analyticsHost } from "../../dev-host/channels/analytics";
import { type StartupHost, startupHost } from "../../dev-host/channels/startup";
import { fixtureStrings } from "../../dev-host/channels/strings";
import { vyxHost } from "../../dev-host/channels/vyx";
import { SimulatedHost } from "../../dev-host/simulated-host";
import { ManualFrameScheduler, useFrameScheduler } from "../arch/frames";
import { UNSHOWN_HOLDER_CLOSE_MS } from "../arch/owned";
import { legacyPages } from "../features/vesk-legacy/lazy-pages";
import { crashLog, InMemoryCrashLog } from "../host/analytics/crash-log";
import { leaveToGuardedContext } from "../host/analytics/late-failures";
import { Reporter } from "../host/analytics/reporter";
import { AppState } from "../host/app-state";
import { AppUtilsHelper } from "../host/app-utils/app-utils-helper";
import { SafeAreaSizeHelper } from "../host/app-utils/safe-area";
import { moduleGlobal, useHostTransport } from "../host/bridge";
import { MethodChannel } from "../host/channels";
import { MissingPluginException, PlatformException } from "../host/errors";
import { ContactsHelper } from "../host/interfaces/contacts";
import { UpiProfileDataListener } from "../host/interfaces/upi-profile";
import { VeskChannel } from "../host/interfaces/vesk";
import { LinkChannel } from "../host/lanternox/link-channel";
import { LIFECYCLE_CHANNEL } from "../host/lifecycle-channel";
import { StringRepoWrapper } from "../host/strings";
import { createInProcessLink } from "../host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../toolkit/clock";
import { AppLifecycle } from "../toolkit/lifecycle";
import { setSdkLevelProvider } from "../toolkit/navigator";
import { DeeplinkHandler } from "./deeplinks/deeplink-handler";
import { entries, entryRoutes, publishEntries } from "./entries";
import { fireAndForget, resetGuardedContext, runGuarded } from "./guarded";
import { EngineStartHandshakeHelper } from "./handshake";
import { HostApisBindingHelper } from "./host-apis-binding";
import { KolvRouter } from "./kolv-router";
import { prepareModuleRoot, unmountModule } from "./module-root";
import { SCREEN_FALLBACK_MS, start } from "./start";

let host: SimulatedHost;
let startup: StartupHost;
let analytics: AnalyticsHost;
let time: FakeClock;
let previousClock: Clock;
let rootElement: HTMLElement;

function resetSingletons(): void {
  EngineStartHandshakeHelper.reset();
  HostApisBindingHelper.reset();
  AppState.reset();
  Reporter.reset();
  AppUtilsHelper.reset();
  SafeAreaSizeHelper.reset();
  DeeplinkHandler.reset();
  StringRepoWrapper.resetInstance();
  resetGuardedContext();
  setSdkLevelProvider(() => null);
  crashLog.clear();
  // A person-to-person route's payee sync opens the streaming link's shared channel when
  // its chunk comes in before the test ends; the channel outlives its links by design.
  LinkChannel.reset();
  // The older invite sheet answers the host's picked contacts for as long as the page lives.
  VeskChannel.reset();
  ContactsHelper.reset();
  UpiProfileDataListener.reset();
}

let preload: MockInstance<typeof KolvRouter.preload>;

/** The page's reports of painted Element Timing marks, sent when a test says a mark painted. */
class PaintObserver {
  static supportedEntryTypes: readonly string[] = ["element"];
  static readonly observing = new Set<PaintObserver>();
  types: string[] = [];

  constructor(private readonly callback: (list: { getEntries(): unknown[] }) => void) {}

  observe(options: { type: string }): void {
    this.types.push(options.type);
    PaintObserver.observing.add(this);
  }

  disconnect(): void {
    PaintObserver.observing.delete(this);
  }

  static paint(name: string): void {
    for (const observer of [...PaintObserver.observing]) {
      if (!observer.types.includes("element")) continue;
      observer.callback({ getEntries: () => [{ entryType: "element", identifier: name }] });
    }
  }
}

/** A screen's marked element has been painted. */
const painted = async (name = "screen") => {
  act(() => PaintObserver.paint(name));
  await settle();
};

// React's renderer is in, as it is once the host has answered the handshake; its arrival
// after an entry call has tests of its own. The set-up's code is in too: a first import of it
// on a busy machine can outlast a test's frames, and its host calls then land in the next test.
beforeAll(async () => {
  // Awaited: on a busy machine the renderer's first import can outlast the set-up's.
  await prepareModuleRoot();
  await import("./set-up");
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Start-up's early fetch of the route's code would go on loading feature chunks after a
  // test has ended; each test here loads what its route builds, as it is shown.
  preload = vi.spyOn(KolvRouter, "preload").mockImplementation(() => {});
  PaintObserver.observing.clear();
  PaintObserver.supportedEntryTypes = ["element"];
  vi.stubGlobal("PerformanceObserver", PaintObserver);
  time = new FakeClock();
  previousClock = useClock(time);
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(host.watchModuleEnd(link.module));
  startup = startupHost(host);
  analytics = analyticsHost(host);
  resetSingletons();
  rootElement = document.createElement("div");
  rootElement.id = "root";
  document.body.append(rootElement);
});

afterEach(() => {
  act(() => unmountModule());
  // A holder made in a render that a busy machine made React throw away closes on its own
  // after a while of module time; let that time pass so it never outlives its test.
  act(() => time.advance(UNSHOWN_HOLDER_CLOSE_MS));
  rootElement.remove();
  resetSingletons();
  // Start-up's lifecycle listener lasts as long as the page.
  new MethodChannel(LIFECYCLE_CHANNEL).setMethodCallHandler(null);
  useClock(previousClock);
  vi.unstubAllGlobals();
});

const exchange = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Lets the host and the module exchange everything under way, across one frame. */
const settle = () =>
  act(async () => {
    await exchange();
    time.advance(16);
    await exchange();
  });

const shownRoutes = () =>
  [...rootElement.querySelectorAll<HTMLElement>("[data-route]")].map((e) => e.dataset.route);

const crashEvents = () => analytics.vornaEvents.filter((e) => e.message.startsWith("guest_crash"));
const records = () => crashLog.entries.filter((e) => e.kind === "record");
const sourceLines = () =>
  crashLog.entries
    .flatMap((e) => (e.kind === "log" ? [e.line] : []))
    .filter((l) => l.startsWith("report_source"));

/** What the page reports of a rejection nobody handled. */
function rejectUnhandled(reason: unknown): void {
  window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason }));
}

/** Settles until `done` holds (a feature chunk's first load takes a while), at most 8 s. */
async function settleUntil(done: () => boolean): Promise<void> {
  const until = Date.now() + 8000;
  while (!done() && Date.now() < until) await settle();
}

/** A request_channel answer that waits until released. */
function holdBinding(): () => void {
  let release!: () => void;
  host.onMethod(
    "CHANNEL_REQUESTER",
    "request_channel",
    () =>
      new Promise<null>((resolve) => {
        release = () => resolve(null);
      }),
  );
  return () => release();
}

describe("entry functions", () => {
  test("all 25 are published in entry order, with the back action", () => {
    publishEntries();
    const kolv = moduleGlobal();
    const names = Object.keys(entries);
    expect(names).toHaveLength(25);
    expect(names.slice(0, 3)).toEqual(["main", "root", "vesk"]);
    expect(names.at(-1)).toBe("generic");
    for (const name of names) expect(typeof kolv[name]).toBe("function");
    expect(typeof kolv.back).toBe("function");
  });

  test.each(["main", "root"] as const)(
    "%s shows the root at once, without any host call",
    async (name) => {
      act(() => entries[name]());
      expect(rootElement.textContent).toBe("Loading....");
      await settle();
      expect(host.calls).toEqual([]);
    },
  );

  test.each(["main", "root"] as const)(
    "%s: a screen opened over the root whose host interfaces are not attached fails guarded",
    async (name) => {
      act(() => entries[name]());
      // What the person-to-person home asks as it opens; nothing attached their native sides.
      const contacts: unknown[] = [];
      ContactsHelper.instance.contacts.subscribe((list) => contacts.push(list));
      UpiProfileDataListener.instance.stream.subscribe();
      await settle();
      expect(contacts).toEqual([[]]);
      expect(crashEvents()).toHaveLength(2);
      expect(crashEvents()).toMatchObject(
        Array(2).fill({
          message: "guest_crash: run_zoned_guard_error",
          tag: expect.stringContaining("Unable to establish connection on channel."),
          isError: true,
        }),
      );
    },
  );

  test.each(Object.entries(entryRoutes))("%s starts on %s", async (name, route) => {
    // Scan and pay's onboarding moves on once the host allows the camera; held here, so the
    // first route stays however fast its chunk loads.
    host.onMethod("CommonActionsChannel", "get_permission", () => new Promise(() => {}));
    act(() => entries[name as keyof typeof entryRoutes]());
    await settle();
    // The entry's own route is the first; a flow that needs nothing of the user (scan and
    // pay's onboarding) may have gone on from it within the frame, depending on load.
    expect(shownRoutes()[0]).toBe(route);
    // The older Vesk pages show their route at once and load their code after: let it in,
    // or the load outlives the test (and, late in a shuffled file, its environment).
    if (route === "/vesk-withdraw" || route === "/vesk-reveal" || route === "/vesk-slider")
      await act(async () => void (await legacyPages.load()));
  });

  test("scanAndPay times the handshake: started before it, stopped first thing after it", async () => {
    startup.setMode("never");
    analytics.startHostTrace("snp_engine_init_to_guest_entry");
    entries.scanAndPay();
    await settle();
    expect([...analytics.running.keys()].sort()).toEqual([
      "sap_guest_entry_to_cam_scr_init_delay",
      "snp_handshake",
    ]);
    expect(analytics.finished.map((t) => [t.name, t.state])).toEqual([
      ["snp_engine_init_to_guest_entry", "stopped"],
    ]);

    await startup.sendReady();
    await settle();
    expect(analytics.finished.map((t) => t.name)).toContain("snp_handshake");
    const order = host.calls.map((c) => c.method);
    expect(order.indexOf("stopTrace", 1)).toBeLessThan(order.indexOf("request_channel"));
  });
});

describe("start", () => {
  test("shows the route only after the handshake and the host's answer to the binding", async () => {
    startup.setMode("never");
    const release = holdBinding();
    const done = vi.fn();
    start("/p2p/onboarding", done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(host.callsTo("CHANNEL_REQUESTER")).toEqual([]);

    await startup.sendReady();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(shownRoutes()).toEqual([]);

    release();
    await settle();
    expect(shownRoutes()[0]).toBe("/p2p/onboarding");
  });

  test("the route's code is fetched while the host has not yet answered the handshake", async () => {
    startup.setMode("never");
    start("/p2p/onboarding");
    expect(preload.mock.calls).toEqual([["/p2p/onboarding"]]);
    await settle();
    expect(shownRoutes()).toEqual([]);
  });

  test("a failed binding request does not hold the route back", async () => {
    host.failMethod("CHANNEL_REQUESTER", "request_channel", "E", "no");
    start("/vesk-docs");
    await settle();
    expect(shownRoutes()).toEqual(["/vesk-docs"]);
  });

  test("the Vyx home shows before the host is asked to attach anything", async () => {
    // A home that does not open its onboarding, so the home is the one route shown.
    vyxHost(host).homeVariant = "no onboarding";
    start("/vyx-home");
    await settle();
    expect(shownRoutes()).toEqual(["/vyx-home"]);
    expect(host.callsTo("CHANNEL_REQUESTER")).toEqual([]);

    time.advance(500);
    await settle();
    expect(host.callsTo("CHANNEL_REQUESTER")).toHaveLength(1);
  });

  test("sets up the reporter, the debug flag, the strings and the app utilities", async () => {
    start("/vesk-docs");
    await settle();
    await painted();
    expect(analytics.events.map((e) => [e.eventName, e.attributes])).toEqual([
      ["guest_reporter_init_started", null],
      ["guest_reporter_init_done", { success: "true" }],
    ]);
    expect(Reporter.instance.isEnabled).toBe(true);
    expect(AppState.instance.isDebugBuild).toBe(true);
    expect(host.callsTo("StringRepoChannel", "getStrings")).toHaveLength(1);
    expect(host.calls.find((c) => c.channel.endsWith("AppUtils.getBottomBarSize"))).toMatchObject({
      answered: true,
    });
    expect(AppUtilsHelper.instance.bottomBarHeight).toBe(64);
    expect(AppUtilsHelper.instance.androidSdkLevel).toBe(33);
  });

  // A route that draws a screen of its own waits for its paint; one that waits for the host to
  // say what to show, for the module's first frame.
  test.each([
    // Crash reporting starts with the module's first frame on every route.
    ["/vesk-docs", 250],
    ["/common", 250],
  ])(
    "%s: set-up nobody waits for still starts when no frame is drawn (a hidden web view)",
    async (route, fallback) => {
      const previous = useFrameScheduler(new ManualFrameScheduler());
      try {
        start(route);
        await settle();
        expect(shownRoutes()[0]).toBe(route);
        time.advance(fallback - 17);
        await act(exchange);
        expect(analytics.events).toEqual([]);

        time.advance(1);
        await settle();
        expect(analytics.events.map((e) => e.eventName)).toContain("guest_reporter_init_done");
      } finally {
        useFrameScheduler(previous);
      }
    },
  );

  test("a reporter that fails to start is one guarded error, with no done event", async () => {
    Reporter.useService(
      Object.assign(new InMemoryCrashLog(), {
        initialize: () => Promise.reject(new Error("no crash service")),
      }),
    );
    start("/vesk-docs");
    await settle();
    await painted();
    expect(analytics.events.map((e) => e.eventName)).toEqual(["guest_reporter_init_started"]);
    expect(crashEvents().map((e) => e.message)).toEqual(["guest_crash: run_zoned_guard_error"]);
    expect(shownRoutes()).toEqual(["/vesk-docs"]);

    // A later uncaught failure is still the guarded context's: its event goes out, and only
    // the report is dropped by the reporter that never started (this once expected no event,
    // when the page's hooks waited for the reporter).
    rejectUnhandled(new Error("late"));
    await settle();
    expect(crashEvents().map((e) => e.message)).toEqual([
      "guest_crash: run_zoned_guard_error",
      "guest_crash: run_zoned_guard_error",
    ]);
  });

  test("a strings reply that is not all text lands in the guarded context once", async () => {
    host.onMethod("StringRepoChannel", "getStrings", () => ({ plan_price: 7 }));
    start("/vesk-docs");
    await settle();
    await painted();
    expect(crashEvents().map((e) => e.message)).toEqual(["guest_crash: run_zoned_guard_error"]);
    expect(shownRoutes()).toEqual(["/vesk-docs"]);
  });

  test("an error of a step of start-up lands in the guarded context once", async () => {
    host.onHostApi("AppUtils", "getBottomBarSize", () => {
      throw new PlatformException("E", "no bar", null);
    });
    start("/vesk-docs");
    await settle();
    await painted();
    expect(crashEvents().map((e) => e.message)).toEqual(["guest_crash: run_zoned_guard_error"]);
    expect(shownRoutes()).toEqual(["/vesk-docs"]);
  });
});

describe("set-up after the first screen", () => {
  const everyStep = [
    "getAndroidSdkLevel",
    "getBottomBarSize",
    "getStrings",
    "getUserLoggedInNumber",
    "is_debug_build",
  ];
  // Asked before the screen is drawn on every route whose first screen draws them (the ones
  // that draw none have their own test, below): the host's texts. Crash reporting starts
  // with the module's first frame, apart from these (its own test, above).
  const beforeTheScreen = ["getStrings"];
  /** The set-up's events and host calls so far, by name, in name order. */
  const setUpSteps = () =>
    [
      ...host.calls
        .filter((c) => c.method === "is_debug_build" || c.method === "getStrings")
        .map((c) => c.method!),
      ...host.calls
        .filter((c) => c.channel.includes(".AppUtils.get"))
        .map((c) => c.channel.split(".").at(-1)!),
    ].sort();

  test("waits past the module's first frames for a screen's painted mark, then runs once", async () => {
    start("/vesk-docs");
    await settle();
    expect(shownRoutes()).toEqual(["/vesk-docs"]);
    time.advance(SCREEN_FALLBACK_MS - 100);
    await settle();
    expect(setUpSteps()).toEqual(beforeTheScreen);

    await painted("pay-consent");
    expect(setUpSteps()).toEqual(everyStep);
    expect(PaintObserver.observing.size).toBe(0);
    time.advance(SCREEN_FALLBACK_MS);
    await settle();
    expect(setUpSteps()).toEqual(everyStep);
  });

  test.each([
    ["a screen that never paints its mark", ["element"]],
    ["a web view that reports no element paints", []],
  ])("%s: runs once the wait is over, and only then", async (_, supported) => {
    PaintObserver.supportedEntryTypes = supported;
    start("/vesk-docs");
    await settle();
    time.advance(SCREEN_FALLBACK_MS - 17);
    await act(exchange);
    expect(setUpSteps()).toEqual(beforeTheScreen);

    time.advance(1);
    await settle();
    expect(setUpSteps()).toEqual(everyStep);
    await painted();
    expect(setUpSteps()).toEqual(everyStep);
  });

  // What these first screens read before they draw is asked with the binding's answer, before
  // the screen is shown; the rest waits for the paint, and nothing is asked twice.
  const appUtils = ["getAndroidSdkLevel", "getBottomBarSize", "getUserLoggedInNumber"];
  test.each([
    ["/p2p/onboarding", appUtils],
    ["/paytab-V2", appUtils],
    ["/upi-number-mapper", ["is_debug_build"]],
  ])("%s gets what its first screen reads before the paint", async (route, early) => {
    start(route);
    await settle();
    expect(shownRoutes()[0]).toBe(route);
    expect(setUpSteps()).toEqual([...early, ...beforeTheScreen].sort());
    const asked = host.calls.filter((c) =>
      early.includes(c.method ?? c.channel.split(".").at(-1)!),
    );
    expect(asked).toMatchObject(early.map(() => ({ answered: true })));
    // The debug flag goes where start-up's set-up would ask it, before the binding.
    const debugFlag = early.includes("is_debug_build");
    const order = host.calls.map((c) => c.method);
    if (debugFlag)
      expect(order.indexOf("is_debug_build")).toBeLessThan(order.indexOf("request_channel"));
    if (debugFlag) expect(AppState.instance.isDebugBuild).toBe(true);
    else expect(AppUtilsHelper.instance.bottomBarHeight).toBe(64);

    await painted();
    expect(setUpSteps()).toEqual(everyStep);
  });

  test("the host's texts are in before the route is shown, asked while the host answers the binding", async () => {
    const release = holdBinding();
    start("/vesk-docs");
    await settle();
    expect(shownRoutes()).toEqual([]);
    expect(host.callsTo("StringRepoChannel", "getStrings")).toMatchObject([{ answered: true }]);
    expect(StringRepoWrapper.instance.hostText("generic_toast_error_msg")).toBe(
      fixtureStrings.generic_toast_error_msg,
    );

    release();
    await settle();
    await painted();
    expect(host.callsTo("StringRepoChannel", "getStrings")).toHaveLength(1);
  });

  test.each(["/payConsent"])(
    "%s, whose first screen draws none of the host's texts, asks for them once it has painted",
    async (route) => {
      start(route);
      await settleUntil(() => shownRoutes().length > 0);
      await settle();
      expect(shownRoutes()).toEqual([route]);
      expect(host.callsTo("StringRepoChannel", "getStrings")).toEqual([]);

      await painted();
      await settleUntil(() => host.callsTo("StringRepoChannel", "getStrings").length > 0);
      expect(host.callsTo("StringRepoChannel", "getStrings")).toHaveLength(1);
      expect(StringRepoWrapper.instance.hostText("generic_toast_error_msg")).toBe(
        fixtureStrings.generic_toast_error_msg,
      );
    },
  );

  // A first screen that draws from one host answer asks for it once the host is ready,
  // beside the binding, rather than once its route is built after the binding's answer.
  test.each([
    ["/payConsent", "PayConsentChannel"],
    ["/interstitial", "InterstitialChannel"],
  ])(
    "%s asks for its data while the host answers the binding, and once",
    async (route, channel) => {
      const release = holdBinding();
      start(route);
      await settleUntil(() => host.callsTo(channel).length > 0);
      // Answered while the binding is held (the host's record keeps a call once answered).
      expect(host.callsTo(channel)).toMatchObject([{ answered: true }]);
      expect(host.callsTo("CHANNEL_REQUESTER")).toEqual([]);
      expect(shownRoutes()).toEqual([]);

      release();
      await settleUntil(() => shownRoutes().length > 0);
      await settle();
      expect(shownRoutes()[0]).toBe(route);
      expect(host.callsTo("CHANNEL_REQUESTER")).toHaveLength(1);
      expect(host.callsTo(channel)).toHaveLength(1);
    },
  );

  test("pay consent started while the app is detached asks nothing ahead of its screen", async () => {
    const previous = AppLifecycle.instance.state;
    act(() => AppLifecycle.instance.report("detached"));
    try {
      start("/payConsent");
      await settleUntil(() => shownRoutes().length > 0);
      await settle();
      expect(shownRoutes()).toEqual(["/payConsent"]);
      expect(host.callsTo("PayConsentChannel")).toEqual([]);
    } finally {
      if (previous) act(() => AppLifecycle.instance.report(previous));
    }
  });

  /** The UPI number screen's debug flag, answered (true) when the test says. */
  const heldFlag = () => {
    let answerFlag!: () => void;
    host.onMethod(
      "CommonActionsChannel",
      "is_debug_build",
      () =>
        new Promise<boolean>((resolve) => {
          answerFlag = () => resolve(true);
        }),
    );
    return () => answerFlag();
  };

  test("the UPI number screen's first reads wait for the debug flag, whose address they pick", async () => {
    // Its code is in before the host is ready, so only the flag can hold the reads back.
    await import("../features/p2p-history/upi-number");
    const answerFlag = heldFlag();
    const release = holdBinding();
    start("/upi-number-mapper");
    for (let i = 0; i < 3; i++) await settle();
    expect(host.callsTo("RemoteConfigsChannel")).toEqual([]);
    // The headers its numbers are asked with need no flag: out beside the binding, and only
    // they (the numbers' request itself waits with the screen's other reads).
    expect(host.callsTo("DravoChannel").map((c) => c.method)).toEqual(["get_dravo_common_headers"]);
    expect(host.callsTo("NetworkManager")).toEqual([]);
    const order = host.calls.map((c) => c.method);
    expect(order.indexOf("request_channel")).toBeLessThan(
      order.indexOf("get_dravo_common_headers"),
    );

    answerFlag();
    await settleUntil(() => host.callsTo("RemoteConfigsChannel").length > 0);
    // The host here is a debug build: the staging address is the one asked for.
    expect(JSON.stringify(host.callsTo("RemoteConfigsChannel")[0]!.args)).toContain(
      "upinMapperKnowMoreUrlStg",
    );
    expect(host.callsTo("CHANNEL_REQUESTER")).toEqual([]);
    expect(shownRoutes()).toEqual([]);

    release();
    await settleUntil(() => shownRoutes().length > 0);
    await settle();
    expect(shownRoutes()).toEqual(["/upi-number-mapper"]);
    expect(host.callsTo("RemoteConfigsChannel")).toHaveLength(1);
  });

  test.each(["/paytab-V2", "/allCategories", "/allBills", "/payOffers"])(
    "%s asks the health switch behind the binding request, before its code is in or it is shown",
    async (route) => {
      const release = holdBinding();
      start(route);
      for (let i = 0; i < 3; i++) await settle();
      expect(host.callsTo("CommonActionsChannel")).toMatchObject([
        { method: "check_health_for", args: { lob: "pay_farm_v2" } },
      ]);
      const order = host.calls.map((c) => c.method);
      expect(order.indexOf("request_channel")).toBeLessThan(order.indexOf("check_health_for"));
      expect(shownRoutes()).toEqual([]);
      release();
      await settleUntil(() => shownRoutes().length > 0);
    },
  );

  test("a debug flag answered after the UPI number screen was shown sends none of its reads again", async () => {
    await import("../features/p2p-history/upi-number");
    const answerFlag = heldFlag();
    start("/upi-number-mapper");
    await settleUntil(() => shownRoutes().length > 0);
    await settleUntil(() => host.callsTo("NetworkManager").length > 0);
    answerFlag();
    for (let i = 0; i < 3; i++) await settle();
    expect(host.callsTo("DravoChannel").map((c) => c.method)).toEqual(["get_dravo_common_headers"]);
    expect(host.callsTo("NetworkManager")).toHaveLength(1);
    expect(host.callsTo("RemoteConfigsChannel")).toHaveLength(1);
  });

  test("a route that waits for the host to say what to show sets up after the module's first frame", async () => {
    start("/common");
    await settle();
    expect(setUpSteps()).toEqual(everyStep);
  });
});

describe("guarded errors", () => {
  const missing = () => new MissingPluginException("no native side");
  const other = () => new PlatformException("E", "host broke", null);

  const ways: [string, (error: unknown) => void][] = [
    [
      "a throw in guarded work",
      (e) =>
        runGuarded(() => {
          throw e;
        }),
    ],
    ["a rejection of guarded work", (e) => runGuarded(() => Promise.reject(e))],
    ["a fire-and-forget failure", (e) => fireAndForget(Promise.reject(e))],
    ["a late failure of a host call nobody waits for", (e) => leaveToGuardedContext(e)],
  ];

  // Start-up puts the guarded handler in place and starts the reporter.
  beforeEach(async () => {
    start("/vesk-docs");
    await settle();
    await painted();
    expect(Reporter.instance.isEnabled).toBe(true);
  });

  test.each(ways)("%s: a missing plug-in is ignored", async (_, raise) => {
    raise(missing());
    await settle();
    expect(crashEvents()).toEqual([]);
    expect(records()).toEqual([]);
  });

  test.each(ways)("%s: anything else is one event and one report", async (_, raise) => {
    const error = other();
    raise(error);
    await settle();
    expect(crashEvents()).toMatchObject([
      { message: "guest_crash: run_zoned_guard_error", tag: error.stack, isError: true },
    ]);
    expect(records()).toMatchObject([{ error: String(error), stack: error.stack }]);
    expect(sourceLines()).toEqual(["report_source: run_zoned_guard_error"]);
  });
});

// A throw in a timer or event callback is an error of the guarded context, which every
// callback of the module runs in: the host hears "run_zoned_guard_error" with the error itself
// (these cases once expected "isolate_error_listener" and the error's text).
describe("errors of callbacks that no handler caught", () => {
  const raisers: [string, (error: unknown) => void][] = [
    ["an uncaught error", (error) => window.dispatchEvent(new ErrorEvent("error", { error }))],
    [
      "an unhandled rejection",
      (reason) => window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason })),
    ],
  ];

  async function startedModule(): Promise<void> {
    start("/vesk-docs");
    await settle();
    await painted();
    expect(shownRoutes()).toEqual(["/vesk-docs"]);
  }

  test.each(raisers)(
    "%s is one event and one report once start-up is under way",
    async (_, raise) => {
      await startedModule();
      const error = new TypeError("boom");
      raise(error);
      await settle();
      expect(crashEvents()).toMatchObject([
        { message: "guest_crash: run_zoned_guard_error", tag: error.stack, isError: true },
      ]);
      expect(records()).toMatchObject([{ error: "TypeError: boom", stack: error.stack }]);
      expect(sourceLines()).toEqual(["report_source: run_zoned_guard_error"]);
    },
  );

  test.each(raisers)("%s of a missing plug-in is ignored", async (_, raise) => {
    await startedModule();
    raise(new MissingPluginException("no native side"));
    await settle();
    expect(crashEvents()).toEqual([]);
    expect(records()).toEqual([]);
  });

  test.each([
    ["ResizeObserver loop completed with undelivered notifications.", 0],
    ["ResizeObserver loop limit exceeded", 0],
    ["Script error.", 1],
  ])("a window error without an error object, %j, makes %i crash events", async (message, n) => {
    await startedModule();
    window.dispatchEvent(new ErrorEvent("error", { message }));
    await settle();
    expect(crashEvents()).toHaveLength(n);
    expect(records()).toHaveLength(n);
  });

  test("nothing listens before start-up", async () => {
    rejectUnhandled(new Error("early"));
    await settle();
    expect(crashEvents()).toEqual([]);
  });
});
