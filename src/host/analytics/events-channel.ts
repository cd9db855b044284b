import { safeFuture } from "../../common/safe";
import { MethodChannel } from "../channels";
import { CodecError } from "../codec/buffers";
import { StandardMessageCodec } from "../codec/standard-message-codec";

const channel = new MethodChannel("InstrumentationChannel");

/**
 * An event the channel could not carry: an attribute held a value it has no form for (a
 * record or other class instance, a function, a symbol, an integer beyond 2^53).
 */
export class RefusedEventError extends Error {
  override name = "RefusedEventError";

  constructor(
    readonly eventName: string,
    readonly attribute: string,
    readonly reason: string,
  ) {
    super(`event "${eventName}" not sent: attribute "${attribute}" ${reason}`);
  }
}

let refusedEventReporter: (error: RefusedEventError) => void = () => {};

/** Where refused events are reported; the crash reporter puts itself here. */
export function reportRefusedEventsTo(report: (error: RefusedEventError) => void): void {
  refusedEventReporter = report;
}

/** The first attribute the channel cannot carry and why, or null when all can go. */
function refusedAttribute(attributes: unknown): [string, string] | null {
  if (typeof attributes !== "object" || attributes === null) return null;
  for (const [key, value] of Object.entries(attributes)) {
    try {
      StandardMessageCodec.instance.encodeMessage(value);
    } catch (error) {
      if (error instanceof CodecError) return [key, error.message];
      throw error;
    }
  }
  return null;
}

// The channel's own failures (no handler, a host error, an unreadable reply) stay silent; an
// event our code built so that it cannot be sent is a fault of ours and must not vanish.
function onFailure(eventName: string, attributes: unknown) {
  return (error: unknown) => {
    if (!(error instanceof CodecError)) return;
    const refused = refusedAttribute(attributes);
    if (!refused) return;
    const report = new RefusedEventError(eventName, refused[0], refused[1]);
    console.warn(`[analytics] ${report.message}`);
    try {
      refusedEventReporter(report);
    } catch {
      // Reporting must not fail the caller.
    }
  };
}

/** Fire and forget: analytics never waits and never fails its caller. */
function send(method: string, args: Record<string, unknown>, onError?: (e: unknown) => void) {
  void safeFuture(() => channel.invokeMethod(method, args), onError ? { onError } : {});
}

function sendEvent(eventName: string, attributes: Record<string, unknown> | null): void {
  send("tagEvent", { eventName, attributes }, onFailure(eventName, attributes));
}

/** Analytics events and free-text Vorna messages, over "InstrumentationChannel". */
export const EventsChannel = {
  tag(eventName: string, options: { attributes?: Record<string, unknown> | null } = {}): void {
    sendEvent(eventName, options.attributes ?? null);
  },

  tagEventWithDynamicAttr(eventName: string, attributes: Record<string, unknown>): void {
    sendEvent(eventName, attributes);
  },

  /** `count`, when given, is how many like occurrences the one message stands for. */
  tagVornaEvent(
    message: string,
    options: { isError?: boolean; tag?: string | null; count?: number } = {},
  ): void {
    send("tagVornaEvent", {
      tag: options.tag ?? null,
      message,
      is_error: options.isError ?? false,
      ...(options.count === undefined ? {} : { count: options.count }),
    });
  },
};
