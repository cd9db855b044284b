import { SimulatedHost } from "../../dev-host/simulated-host";
import { useHostTransport } from "./bridge";
import type { ReadBuffer } from "./codec/buffers";
import { Float64, StandardMessageCodec, ValueType } from "./codec/standard-message-codec";
import { type MethodCall, StandardMethodCodec } from "./codec/standard-method-codec";
import { createInProcessLink, type InProcessLink } from "./transport/in-process";

/** Reads float64 values as `Float64`, so a test sees whether a number went as a double. */
class WireProbe extends StandardMessageCodec {
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const value = super.readValueOfType(type, buffer);
    return type === ValueType.float64 ? new Float64(value as number) : value;
  }
}

/** A method codec that decodes doubles as `Float64`. */
export const wireProbe = new StandardMethodCodec(new WireProbe());

/** What a simulated host answers a call with: a value, an error code, or no reply at all. */
export type HostReply = { value: unknown } | { error: string } | "none";

/**
 * Answers every call on `channel` of the link's host with `reply(call)` after `record(call)`;
 * an error goes as "host says no".
 */
export function answerCalls(
  link: InProcessLink,
  channel: string,
  record: (call: MethodCall) => void,
  reply: (call: MethodCall) => HostReply,
): void {
  const codec = StandardMethodCodec.instance;
  link.host.setMessageHandler(channel, (bytes) => {
    const call = codec.decodeMethodCall(bytes);
    record(call);
    const r = reply(call);
    if (r === "none") return null;
    return "error" in r
      ? codec.encodeErrorEnvelope(r.error, "host says no", null)
      : codec.encodeSuccessEnvelope(r.value);
  });
}

/**
 * Answers every call on `channel` of the link's host with `reply(call)`, decoded by `codec`
 * (`wireProbe` shows doubles); the list returned holds the calls in order.
 */
export function recordCalls(
  link: InProcessLink,
  channel: string,
  reply: (call: MethodCall) => Uint8Array | null,
  codec: StandardMethodCodec = StandardMethodCodec.instance,
): MethodCall[] {
  const calls: MethodCall[] = [];
  link.host.setMessageHandler(channel, (bytes) => {
    const call = codec.decodeMethodCall(bytes);
    calls.push(call);
    return reply(call);
  });
  return calls;
}

/** A simulated host over a fresh in-process link, which the module now speaks through. */
export function attachedSimulatedHost(): SimulatedHost {
  const link = createInProcessLink();
  // biome-ignore lint/correctness/useHookAtTopLevel: picks the transport, not a React hook.
  useHostTransport(link.module);
  return new SimulatedHost(link.host);
}

/** An analytics event as the simulated host got it. */
export interface TaggedEvent {
  readonly eventName: string;
  readonly attributes: Record<string, unknown> | null;
}

/** The events tagged through `host`, in order; only those named `name` when one is given. */
export function taggedEvents(host: SimulatedHost, name?: string): TaggedEvent[] {
  return host
    .callsTo("InstrumentationChannel", "tagEvent")
    .map((c) => c.args as TaggedEvent)
    .filter((e) => name === undefined || e.eventName === name);
}
