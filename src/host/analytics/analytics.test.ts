/*
 * Runs the module's analytics code against a simulated host in the same process and checks what
 * arrives there. Each test starts on a fresh link installed as the module's transport;
 * `hostChannel` then records the calls one channel gets and chooses the reply, so a channel
 * without it has nobody answering. Event sends return nothing to wait for, so the tests let
 * pending work run with `flush` or `vi.waitFor` before they assert. The reporter keeps its state
 * in statics, so the groups that use it reset it around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useHostTransport } from "../bridge";
import { type MethodCall, StandardMethodCodec } from "../codec/standard-method-codec";
import { MissingPluginException, PlatformException } from "../errors";
import { recordCalls } from "../test-support";
import { createInProcessLink, type InProcessLink } from "../transport/in-process";
import { type CrashReportingService, InMemoryCrashLog } from "./crash-log";
import { EventsChannel } from "./events-channel";
import {
  InstrumentationBaseHelper,
  withInstrumentationBaseHelper,
} from "./instrumentation-base-helper";
import { PerformanceTraceLogger } from "./performance-trace-logger";
import { Reporter, reportRouteError } from "./reporter";

const codec = StandardMethodCodec.instance;

let link: InProcessLink;
const received: Record<string, MethodCall[]> = {};
type Answer = (call: MethodCall) => Uint8Array | null;

/** The host side of `channel`: keeps what it gets and answers with `answer`. */
function hostChannel(channel: string, answer: Answer = () => codec.encodeSuccessEnvelope(null)) {
  // Stored before the code under test runs and read afterwards, so this must be the array that
  // later calls are added to. A second `hostChannel` for the same name replaces it, and assertions
  // then see only what the new handler got.
  received[channel] = recordCalls(link, channel, answer);
}

/**
 * A timer callback runs after the promise callbacks already queued, so one turn settles a call
 * whose steps are all promises. A module loaded on demand can take longer, which is why the
 * refused-event test polls instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
  // The record is a constant shared by all tests, so it is emptied in place; a test that installs
  // no handler would otherwise read the calls of an earlier one.
  for (const key of Object.keys(received)) delete received[key];
});

describe("EventsChannel", () => {
  test.each([
    {
      name: "tag without attributes",
      // Attributes left out reach the host as an explicit null, not as a missing key.
      send: () => EventsChannel.tag("opened"),
      call: { method: "tagEvent", args: { eventName: "opened", attributes: null } },
    },
    {
      name: "tag with attributes",
      send: () => EventsChannel.tag("opened", { attributes: { screen: "home", n: 2 } }),
      call: {
        method: "tagEvent",
        args: { eventName: "opened", attributes: { screen: "home", n: 2 } },
      },
    },
    {
      name: "tagEventWithDynamicAttr",
      send: () => EventsChannel.tagEventWithDynamicAttr("tap", { ok: true }),
      call: { method: "tagEvent", args: { eventName: "tap", attributes: { ok: true } } },
    },
    {
      name: "tagVornaEvent with only a message",
      // `count` is absent from the expected arguments because it is added to the map only when
      // given; sent as null it would be an extra key and the comparison would fail.
      send: () => EventsChannel.tagVornaEvent("hello"),
      call: { method: "tagVornaEvent", args: { tag: null, message: "hello", is_error: false } },
    },
    {
      name: "tagVornaEvent as a tagged error",
      send: () => EventsChannel.tagVornaEvent("boom", { isError: true, tag: "vesk" }),
      call: { method: "tagVornaEvent", args: { tag: "vesk", message: "boom", is_error: true } },
    },
  ])("$name", async ({ send, call }) => {
    hostChannel("InstrumentationChannel");
    // No promise comes back, so a caller has nothing to await and no failure to handle.
    expect(send()).toBeUndefined();
    await flush();
    expect(received.InstrumentationChannel).toEqual([call]);
  });

  test.each([
    ["no host handler", null],
    ["a host error", () => codec.encodeErrorEnvelope("500", "down", null)],
  ])("drops the failure silently with %s", async (_, answer) => {
    // As the sends return nothing, a rejection that escaped them could be seen only at process
    // level.
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    if (answer) hostChannel("InstrumentationChannel", answer);
    EventsChannel.tag("x");
    EventsChannel.tagVornaEvent("y", { isError: true });
    await flush();
    await flush();
    // Removed before the assertion, so that a failing expectation does not leave the listener in
    // place for later tests.
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe("an event's attributes as the channel carries them", () => {
  // Having `toJson` does not make an instance sendable: the channel refuses the object itself,
  // while the plain map that `toJson` returns goes through.
  class Sheet {
    constructor(readonly title: string) {}
    toJson() {
      return { title: this.title };
    }
  }
  let warn: ReturnType<typeof vi.spyOn>;
  let log: InMemoryCrashLog;

  beforeEach(async () => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The order matters: `reset` puts the default service back, so it has to come before
    // `useService`, and `initialize` has to come last because a reporter that is not enabled drops
    // the refusals these tests look for.
    Reporter.reset();
    log = new InMemoryCrashLog();
    Reporter.useService(log);
    await Reporter.initialize();
    hostChannel("InstrumentationChannel");
  });

  afterEach(() => Reporter.reset());

  // What the host receives for each kind of value: sent as it is, in the channel's form.
  test.each([
    ["a text", "home", "home"],
    ["an integer", 5, 5],
    ["an integral number written as 5.0", JSON.parse("5.0"), 5],
    ["a fraction", 2.5, 2.5],
    ["not a number", Number.NaN, Number.NaN],
    ["a flag", false, false],
    ["null", null, null],
    ["undefined, as null", undefined, null],
    ["a list", ["a", 1], ["a", 1]],
    ["a plain map, nested", { a: { b: [1] } }, { a: { b: [1] } }],
    ["a record's JSON map", new Sheet("t").toJson(), { title: "t" }],
    ["a bigint in 64 bits", 7n, 7],
    ["a Map with text keys", new Map([["k", "v"]]), { k: "v" }],
  ])("%s is sent", async (_, value, received_) => {
    EventsChannel.tag("e", { attributes: { screen: "home", value } });
    await flush();
    expect(received.InstrumentationChannel).toEqual([
      {
        method: "tagEvent",
        args: { eventName: "e", attributes: { screen: "home", value: received_ } },
      },
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The channel refuses the whole event for any of these: it must not vanish without a word.
  test.each([
    ["a record object", new Sheet("t"), "instance of Sheet"],
    ["a record inside a list", [new Sheet("t")], "instance of Sheet"],
    ["a record inside a map", { sheet: new Sheet("t") }, "instance of Sheet"],
    ["a date", new Date(0), "instance of Date"],
    ["a function", () => {}, "type function"],
    ["a symbol", Symbol("s"), "type symbol"],
    ["an integer beyond 2^53", 2 ** 60, "beyond 2^53"],
    ["a bigint beyond 64 bits", 2n ** 70n, "does not fit in 64 bits"],
  ])("%s: the event is refused and reported", async (_, value, reason) => {
    // Encoding the call throws, which loads the diagnosis; that encodes the attributes one at a
    // time and names the first to fail. Here `screen` passes and `value` is blamed.
    EventsChannel.tagEventWithDynamicAttr("e", { screen: "home", value });
    // The diagnosis is imported on demand, so the number of turns it takes is not fixed. The
    // warning is written before the report, so once both entries are in the log it has been
    // written too.
    await vi.waitFor(() => expect(log.entries).toHaveLength(2));
    // One bad attribute stops the whole event: `screen` does not arrive without it.
    expect(received.InstrumentationChannel ?? []).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/event "e" not sent: attribute "value"/);
    expect(String(warn.mock.calls[0]?.[0])).toContain(reason);
    expect(log.entries).toMatchObject([
      { kind: "log", line: "report_source: tagEvent" },
      { kind: "record", error: expect.stringContaining('attribute "value"') },
    ]);
  });

  test("a reply the module cannot read stays as silent as any other host failure", async () => {
    // The event itself encodes, so even if the diagnosis runs it finds no attribute to blame and
    // returns before warning or reporting.
    hostChannel("InstrumentationChannel", () => new Uint8Array([9, 9]));
    EventsChannel.tag("e", { attributes: { screen: "home" } });
    await flush();
    // The refusal's diagnosis would have loaded by now.
    await import("./refused-event");
    await flush();
    // Shows that the event did leave the module, so the silence checked next concerns the reply
    // and not a refused send.
    expect(received.InstrumentationChannel).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
    expect(log.entries).toEqual([]);
  });
});

describe("PerformanceTraceLogger", () => {
  test.each([
    {
      send: () => PerformanceTraceLogger.startTrace("sap_start", { entry: "scan" }),
      call: {
        method: "startTrace",
        args: { name: "sap_start", attributes: { entry: "scan" }, metrics: null },
      },
    },
    {
      send: () => PerformanceTraceLogger.startTrace("t", null),
      call: { method: "startTrace", args: { name: "t", attributes: null, metrics: null } },
    },
    {
      send: () => PerformanceTraceLogger.stopTrace("t"),
      call: { method: "stopTrace", args: { name: "t" } },
    },
    {
      send: () => PerformanceTraceLogger.abortTrace("t"),
      call: { method: "abortTrace", args: { name: "t" } },
    },
    {
      send: () => PerformanceTraceLogger.setAttribute("t", "lob", "vesk"),
      call: { method: "setAttribute", args: { name: "t", attribute: "lob", value: "vesk" } },
    },
    {
      // The number 3 travels as the text "3", under the fixed metric name "count".
      send: () => PerformanceTraceLogger.setMetric("t", 3),
      call: { method: "setMetric", args: { name: "t", metric: "count", value: "3" } },
    },
  ])("$call.method sends $call.args", async ({ send, call }) => {
    hostChannel("PerformanceTraceLogger");
    await send();
    expect(received.PerformanceTraceLogger).toEqual([call]);
  });

  test("passes a failure on to whoever waits", async () => {
    // No handler is installed yet on purpose: first the missing host, then the host's own error
    // must reach the caller, unlike with `EventsChannel`.
    await expect(PerformanceTraceLogger.stopTrace("t")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    hostChannel("PerformanceTraceLogger", () => codec.encodeErrorEnvelope("E", "no trace", null));
    await expect(PerformanceTraceLogger.stopTrace("t")).rejects.toMatchObject({ code: "E" });
  });
});

describe("InstrumentationBaseHelper", () => {
  test("adds common attributes, a later value replacing an earlier one", () => {
    const helper = new InstrumentationBaseHelper();
    expect(helper.commonAttributes).toEqual({});
    helper.addCommonAttributes({ lob: "vyx", entry: "home" });
    // The computed form creates an own key; a plain `__proto__:` in a literal would address the
    // prototype. Merging by ordinary assignment would lose this attribute, as the prototype setter
    // ignores a string.
    helper.addCommonAttributes({ entry: "deeplink", ["__proto__"]: "kept" });
    // The replaced `entry` keeps its second place, since redefining an existing key does not move
    // it.
    expect(Object.entries(helper.commonAttributes)).toEqual([
      ["lob", "vyx"],
      ["entry", "deeplink"],
      ["__proto__", "kept"],
    ]);
    expect(Object.getPrototypeOf(helper.commonAttributes)).toBe(Object.prototype);
  });

  test("mixes into a class with a base, each object with its own attributes", () => {
    class Base {
      constructor(readonly feature: string) {}
    }
    // The mixin returns an abstract class, so a concrete subclass is needed before anything can be
    // constructed.
    class Analytics extends withInstrumentationBaseHelper(Base) {}
    const a = new Analytics("p2p");
    const b = new Analytics("sap");
    a.addCommonAttributes({ x: 1 });
    expect([a.feature, a.commonAttributes, b.commonAttributes]).toEqual(["p2p", { x: 1 }, {}]);
  });
});

describe("Reporter", () => {
  let service: InMemoryCrashLog;

  beforeEach(() => {
    Reporter.reset();
    service = new InMemoryCrashLog();
    Reporter.useService(service);
    hostChannel("InstrumentationChannel");
  });

  afterEach(() => Reporter.reset());

  test("drops errors reported before initialize has completed", async () => {
    // The first use of `instance` creates a disabled reporter, which returns before it touches the
    // service. Nothing is queued, so this error is not recorded later either.
    await Reporter.instance.reportError(new Error("early"), { source: "x" });
    expect(service.entries).toEqual([]);
    expect(Reporter.onFrameworkError).toBeNull();
    await Reporter.initialize();
    expect(Reporter.instance.isEnabled).toBe(true);
    expect(service.initialized).toBe(true);
  });

  test.each([
    [
      { source: "run_zoned_guard_error", stackTrace: "at f" },
      "report_source: run_zoned_guard_error",
      "at f",
    ],
    [{}, "report_source: null", null],
  ])(
    "reportError(%o) logs the source, then records a non-fatal error",
    async (options, line, stack) => {
      await Reporter.initialize();
      // Not an `Error`, so its text comes from its own `toString` and it has no stack to fall back
      // on: the second row, which passes none, records null.
      const error = { toString: () => "odd failure" };
      await Reporter.instance.reportError(error, options);
      expect(service.entries).toMatchObject([
        { kind: "log", line },
        { kind: "record", error: "odd failure", stack, fatal: false },
      ]);
    },
  );

  test("passes on a failure of the service", async () => {
    const failing: CrashReportingService = {
      initialize: async () => {},
      // The log line is awaited before the record, so this failure also keeps `recordError` from
      // being called.
      log: async () => {
        throw new Error("log failed");
      },
      recordError: async () => {},
      recordFrameworkError: async () => {},
    };
    Reporter.useService(failing);
    await Reporter.initialize();
    await expect(Reporter.instance.reportError(new Error("x"))).rejects.toThrow("log failed");
  });

  test("stays disabled, without the framework handler, when the service fails to start", async () => {
    const broken = new InMemoryCrashLog();
    broken.initialize = () => Promise.reject(new Error("no service"));
    Reporter.useService(broken);
    // The service is awaited first, so its rejection leaves `initialize` before the handler is
    // installed or the reporter enabled.
    await expect(Reporter.initialize()).rejects.toThrow("no service");
    expect(Reporter.instance.isEnabled).toBe(false);
    expect(Reporter.onFrameworkError).toBeNull();
  });

  test.each([
    { silent: false, fatal: true },
    { silent: true, fatal: false },
  ])(
    "a framework error with silent $silent is tagged and recorded with fatal $fatal",
    async ({ silent, fatal }) => {
      await Reporter.initialize();
      const error = new Error("bad build");
      await Reporter.onFrameworkError?.({ exception: error, context: "building", silent });
      // The handler's promise covers only the crash service; the tagged message is sent without
      // waiting and needs its own turn to arrive.
      await flush();
      expect(received.InstrumentationChannel).toEqual([
        {
          method: "tagVornaEvent",
          args: {
            tag: error.stack,
            message: `guest_crash: guest_on_error : fatal : ${fatal}`,
            is_error: true,
          },
        },
      ]);
      expect(service.entries).toMatchObject([
        { kind: "log", line: `report_source: guest_on_error: ${fatal}` },
        { kind: "record", error: "Error: bad build", fatal, reason: "building" },
      ]);
    },
  );

  test("a thrown value without a stack is tagged with the text null", async () => {
    await Reporter.initialize();
    // The channel's tag becomes the text "null" when neither the details nor the thrown value has
    // a stack.
    await Reporter.instance.reportGuestError({ exception: "plain text" });
    await flush();
    expect(received.InstrumentationChannel?.[0]?.args).toMatchObject({ tag: "null" });
  });

  test("route errors go through the framework handler once it is installed", async () => {
    // The local name hides the global `console`, hence the spy through `globalThis`.
    const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
    reportRouteError(new Error("early"), { componentStack: "in A", settings: { name: "/a" } });
    expect(console).toHaveBeenCalledTimes(1);
    expect(service.entries).toEqual([]);

    await Reporter.initialize();
    reportRouteError(new Error("late"), { componentStack: "\n in B", settings: { name: "/b" } });
    await flush();
    // Only the late error is here: the early one went to the console and is not replayed. The
    // component stack is kept as given, with its leading line break.
    expect(service.entries).toMatchObject([
      { kind: "log", line: "report_source: guest_on_error: true" },
      {
        kind: "record",
        error: "Error: late",
        fatal: true,
        reason: "building route /b",
        information: ["\n in B"],
      },
    ]);
  });
});

describe("InMemoryCrashLog", () => {
  test("keeps the newest entries up to its capacity and publishes each", async () => {
    const log = new InMemoryCrashLog(3);
    const seen: string[] = [];
    // Subscribed before the first entry, because a plain `Subject` does not replay what it has
    // already emitted.
    log.entries$.subscribe((e) => seen.push(e.kind === "log" ? e.line : e.error));
    for (const line of ["a", "b", "c"]) await log.log(line);
    // The fourth entry exceeds the capacity of 3, so 4 - 3 = 1 entry is cut from the front and "a"
    // goes.
    await log.recordError(new PlatformException("E", "m"), null, { fatal: false });
    expect(log.entries.map((e) => (e.kind === "log" ? e.line : e.error))).toEqual([
      "b",
      "c",
      "PlatformException(E, m, null)",
    ]);
    // Subscribers got all four entries; trimming affects only what the log keeps.
    expect(seen).toHaveLength(4);
  });
});
