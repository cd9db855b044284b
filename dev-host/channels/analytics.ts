/*
 * Plays the host's part for analytics: it takes the module's event and trace calls, checks their
 * arguments and stores them for later reading. Known methods answer null and unknown ones give
 * NO_ANSWER. A trace stays in the running map under its name until it ends, then moves to the
 * finished list. Crash reports come from the module's own log and are copied into the host's
 * traffic stream. Each host has one such side, created on first request and found again through a
 * WeakMap.
 */
import { type CrashLogEntry, crashLog } from "../../src/host/analytics/crash-log";
import type { MethodCall } from "../../src/host/codec/standard-method-codec";
import { clock } from "../../src/toolkit/clock";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

/**
 * The limit applies to each kept list separately; running traces are not limited.
 */
const KEEP = 500;

/** What the traffic log shows for the module's crash reports, which never cross the bridge. */
export const CRASH_LOG_CHANNEL = "Reporter (module crash log)";

export interface ReceivedEvent {
  eventName: string;
  attributes: Record<string, unknown> | null;
  /**
   * Read from the clock on arrival, before the arguments are checked.
   */
  at: number;
}

export interface ReceivedVornaEvent {
  message: string;
  tag: string | null;
  isError: boolean;
  at: number;
}

export interface Trace {
  name: string;
  attributes: Record<string, string>;
  metrics: Record<string, string>;
  startedBy: "module" | "host";
  state: "running" | "stopped" | "aborted";
  startedAt: number;
  /**
   * Stays null while the trace is running.
   */
  endedAt: number | null;
}

/**
 * Changes the list in place and drops from the front: with 500 items held, one more makes 501 and
 * the oldest is removed.
 */
function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

/**
 * Throws on null, lists and plain values, so the handlers can read keys without checking the
 * container again.
 */
function argMap(call: MethodCall): Record<string, unknown> {
  const args = call.args;
  if (typeof args !== "object" || args === null || Array.isArray(args)) {
    throw new TypeError(`${call.method}: arguments are not a map`);
  }
  return args as Record<string, unknown>;
}

/**
 * Only the type is checked, so an empty text passes.
 */
function text(args: Record<string, unknown>, key: string, method: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new TypeError(`${method}: "${key}" is not a text`);
  return value;
}

/**
 * Builds a new map with every value as text, so { n: 3 } becomes { n: "3" }; null or a non-object
 * gives an empty map. As it is a copy, attributes set later do not alter the call's arguments.
 */
function textMap(value: unknown): Record<string, string> {
  if (typeof value !== "object" || value === null) return {};
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v)]));
}

/** The host side of "InstrumentationChannel" and "PerformanceTraceLogger", and the crash log. */
export class AnalyticsHost {
  readonly events: ReceivedEvent[] = [];
  readonly vornaEvents: ReceivedVornaEvent[] = [];
  /** Running traces by name. */
  readonly running = new Map<string, Trace>();
  readonly finished: Trace[] = [];

  constructor(private readonly host: SimulatedHost) {}

  /** The module's crash reports and their log lines, newest last. */
  get reports(): readonly CrashLogEntry[] {
    // Read from the log shared by the whole module, so the entries are not tied to this host.
    return crashLog.entries;
  }

  /** Starts a trace on the host's side, as the host does for traces the module stops. */
  startHostTrace(name: string, attributes: Record<string, string> = {}): void {
    this.start(name, attributes, "host");
  }

  /**
   * Empties the lists in place, so a reader holding one sees it go empty. The crash reports are
   * not touched.
   */
  clear(): void {
    this.events.length = 0;
    this.vornaEvents.length = 0;
    this.running.clear();
    this.finished.length = 0;
  }

  /**
   * Must run once per host: another run would add a second crash-log subscription and show each
   * report twice in the traffic.
   */
  install(): void {
    this.host.setChannelHandler("InstrumentationChannel", (call) => this.onEvent(call));
    this.host.setChannelHandler("PerformanceTraceLogger", (call) => this.onTrace(call));
    crashLog.entries$.subscribe((entry) => {
      // The kind is expressed by the method name and the time has its own field, so both are left
      // out of the arguments.
      const { kind: _, at, ...rest } = entry;
      this.host.traffic$.next({
        direction: "module→host",
        channel: CRASH_LOG_CHANNEL,
        method: entry.kind === "log" ? "log" : entry.fatal ? "record fatal" : "record non-fatal",
        args: rest,
        answered: true,
        reply: null,
        at,
      });
    });
  }

  private onEvent(call: MethodCall): unknown {
    const at = clock().now();
    const args = argMap(call);
    switch (call.method) {
      case "tagEvent": {
        const attributes = args.attributes;
        keep(this.events, {
          eventName: text(args, "eventName", call.method),
          attributes:
            typeof attributes === "object" && attributes !== null
              ? (attributes as Record<string, unknown>)
              : null,
          at,
        });
        return null;
      }
      case "tagVornaEvent":
        keep(this.vornaEvents, {
          message: text(args, "message", call.method),
          tag: typeof args.tag === "string" ? args.tag : null,
          isError: args.is_error === true,
          at,
        });
        return null;
      default:
        return NO_ANSWER;
    }
  }

  /**
   * The name is read before the method is looked at, so a call without one throws whatever its
   * method. Attributes and metrics for a name that is not running are ignored, and their other
   * arguments are then not checked.
   */
  private onTrace(call: MethodCall): unknown {
    const args = argMap(call);
    const name = text(args, "name", call.method);
    const trace = this.running.get(name);
    switch (call.method) {
      case "startTrace":
        this.start(name, textMap(args.attributes), "module");
        return null;
      case "stopTrace":
      case "abortTrace":
        // Like the real service: ending a trace nobody started does nothing.
        if (trace) this.end(trace, call.method === "stopTrace" ? "stopped" : "aborted");
        return null;
      case "setAttribute":
        if (trace)
          trace.attributes[text(args, "attribute", call.method)] = text(args, "value", call.method);
        return null;
      case "setMetric":
        if (trace)
          trace.metrics[text(args, "metric", call.method)] = text(args, "value", call.method);
        return null;
      default:
        return NO_ANSWER;
    }
  }

  private start(name: string, attributes: Record<string, string>, startedBy: Trace["startedBy"]) {
    // A second start under a running name replaces that trace.
    const earlier = this.running.get(name);
    // Has to come before the new entry is stored: end deletes by name and would otherwise remove
    // the new trace. Starting "load" twice leaves one running and the first in the finished list
    // as aborted.
    if (earlier) this.end(earlier, "aborted");
    this.running.set(name, {
      name,
      attributes,
      metrics: {},
      startedBy,
      state: "running",
      startedAt: clock().now(),
      endedAt: null,
    });
  }

  /**
   * Moves the same object instead of copying it, so a reference taken while it was running shows
   * the final state too.
   */
  private end(trace: Trace, state: "stopped" | "aborted"): void {
    trace.state = state;
    trace.endedAt = clock().now();
    this.running.delete(trace.name);
    keep(this.finished, trace);
  }
}

/**
 * Keyed by the host object itself, so two hosts never share events or traces.
 */
const installed = new WeakMap<SimulatedHost, AnalyticsHost>();

/** Events, traces and crash reports: kept so tests and the dev page can read them. */
export function installAnalytics(host: SimulatedHost): void {
  // Makes repeated calls harmless: the first side stays, along with what it has collected.
  if (installed.has(host)) return;
  const side = new AnalyticsHost(host);
  side.install();
  installed.set(host, side);
}

export function analyticsHost(host: SimulatedHost): AnalyticsHost {
  installAnalytics(host);
  // The entry exists at this point, because the call above either found it or stored it.
  return installed.get(host)!;
}
