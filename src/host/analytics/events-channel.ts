import { safeFuture } from "../../common/safe";
import { MethodChannel } from "../channels";

const channel = new MethodChannel("InstrumentationChannel");

/** Fire and forget: analytics never waits and never fails its caller. */
function send(method: string, args: Record<string, unknown>): void {
  void safeFuture(() => channel.invokeMethod(method, args));
}

/** Analytics events and free-text Vorna messages, over "InstrumentationChannel". */
export const EventsChannel = {
  tag(eventName: string, options: { attributes?: Record<string, unknown> | null } = {}): void {
    send("tagEvent", { eventName, attributes: options.attributes ?? null });
  },

  tagEventWithDynamicAttr(eventName: string, attributes: Record<string, unknown>): void {
    send("tagEvent", { eventName, attributes });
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
