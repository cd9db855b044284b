import { MethodChannel } from "../channels";

const channel = new MethodChannel("PerformanceTraceLogger");

async function send(method: string, args: Record<string, unknown>): Promise<void> {
  await channel.invokeMethod(method, args);
}

/**
 * Named performance spans kept by the host; a trace is known by its name alone, so the host
 * may start one that the module stops. Nothing is caught: callers don't wait, and a failure
 * goes to whoever handles unawaited failures (see `unawaited`).
 */
export const PerformanceTraceLogger = {
  startTrace(name: string, attributes: Record<string, string> | null): Promise<void> {
    return send("startTrace", { name, attributes, metrics: null });
  },

  stopTrace(name: string): Promise<void> {
    return send("stopTrace", { name });
  },

  abortTrace(name: string): Promise<void> {
    return send("abortTrace", { name });
  },

  setAttribute(name: string, attribute: string, value: string): Promise<void> {
    return send("setAttribute", { name, attribute, value });
  },

  /** The host takes the count as decimal text under the one metric "count". */
  setMetric(name: string, count: number): Promise<void> {
    return send("setMetric", { name, metric: "count", value: String(count) });
  },
};
