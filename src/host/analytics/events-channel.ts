import { safeFuture } from "../../common/safe";
import { MethodChannel } from "../channels";
import { CodecError } from "../codec/buffers";
import type { RefusedEventError } from "./refused-event";

const channel = new MethodChannel("InstrumentationChannel");

let refusedEventReporter: (error: RefusedEventError) => void = () => {};

/** Where refused events are reported; the crash reporter puts itself here. */
export function reportRefusedEventsTo(report: (error: RefusedEventError) => void): void {
  refusedEventReporter = report;
}

// The channel's own failures (no handler, a host error) stay silent; an event our code built
// so that it cannot be sent is a fault of ours and must not vanish. Its diagnosis loads then.
function onFailure(eventName: string, attributes: unknown) {
  return (error: unknown) => {
    if (!(error instanceof CodecError)) return;
    import("./refused-event")
      .then((m) => m.reportRefused(eventName, attributes, refusedEventReporter))
      .catch(() => undefined);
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
