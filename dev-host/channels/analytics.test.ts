/*
 * Tests the simulated host's analytics side by calling the module's real event, trace and
 * crash-report code over an in-process link. Each test gets a new host, acts through the module's
 * classes, then reads what the host side kept. Events are sent without waiting and need a flush
 * first, while trace calls are awaited one by one. The crash-report test watches the host's
 * traffic stream instead of a channel.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { crashLog } from "../../src/host/analytics/crash-log";
import { EventsChannel } from "../../src/host/analytics/events-channel";
import { PerformanceTraceLogger } from "../../src/host/analytics/performance-trace-logger";
import { Reporter } from "../../src/host/analytics/reporter";
import { useHostTransport } from "../../src/host/bridge";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { SimulatedHost, type TrafficRecord } from "../simulated-host";
import { analyticsHost, CRASH_LOG_CHANNEL } from "./analytics";

let host: SimulatedHost;
/**
 * A zero timeout runs after the promise callbacks already queued, which gives calls nobody awaited
 * time to reach the host.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The two ends of one link are split here: the host end goes to the simulated host, the module end
// becomes the transport of the code under test.
beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
});

// The reporter and the crash log are shared by the whole module and outlive the host, so entries
// left here would show up in the next test.
afterEach(() => {
  Reporter.reset();
  crashLog.clear();
});

describe("simulated analytics", () => {
  test("keeps the events it receives", async () => {
    EventsChannel.tag("opened", { attributes: { screen: "home" } });
    EventsChannel.tagVornaEvent("oops", { isError: true, tag: "vesk" });
    await flush();
    const side = analyticsHost(host);
    expect(side.events).toMatchObject([{ eventName: "opened", attributes: { screen: "home" } }]);
    expect(side.vornaEvents).toMatchObject([{ message: "oops", tag: "vesk", isError: true }]);
  });

  test("follows a trace from start to stop, and one the host started", async () => {
    const side = analyticsHost(host);
    await PerformanceTraceLogger.startTrace("load", { entry: "vesk" });
    await PerformanceTraceLogger.setAttribute("load", "lob", "vesk");
    // No metric name is passed; the expectation below finds the value under "count", as the text
    // "3".
    await PerformanceTraceLogger.setMetric("load", 3);
    expect(side.running.get("load")).toMatchObject({ state: "running", startedBy: "module" });
    await PerformanceTraceLogger.stopTrace("load");
    side.startHostTrace("sap_start");
    await PerformanceTraceLogger.abortTrace("sap_start");
    // This name is not running, so it adds nothing: the finished list below holds two traces, not
    // three.
    await PerformanceTraceLogger.stopTrace("never_started");
    expect(side.running.size).toBe(0);
    expect(side.finished).toMatchObject([
      {
        name: "load",
        attributes: { entry: "vesk", lob: "vesk" },
        metrics: { count: "3" },
        state: "stopped",
      },
      { name: "sap_start", startedBy: "host", state: "aborted" },
    ]);
  });

  test("shows the module's crash reports in the traffic", async () => {
    const seen: TrafficRecord[] = [];
    // Subscribed before the reporter starts, so that the log line and the error are both caught as
    // they pass.
    host.traffic$.subscribe((r) => {
      if (r.channel === CRASH_LOG_CHANNEL) seen.push(r);
    });
    await Reporter.initialize();
    await Reporter.instance.reportError(new Error("bad"), { source: "test" });
    expect(seen.map((r) => r.method)).toEqual(["log", "record non-fatal"]);
    expect(analyticsHost(host).reports).toMatchObject([
      { kind: "log", line: "report_source: test" },
      { kind: "record", error: "Error: bad" },
    ]);
  });
});
