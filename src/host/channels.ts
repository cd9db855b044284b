import { readWith, type Schema } from "../common/schema";
import { hostTransport, setHostHandler } from "./bridge";
import type { MessageCodec } from "./codec/standard-message-codec";
import { type MethodCall, StandardMethodCodec } from "./codec/standard-method-codec";
import { MalformedReplyError, MissingPluginException, PlatformException } from "./errors";
import type { BinaryMessage } from "./transport/transport";

export type MethodCallHandler = (call: MethodCall) => unknown;

/** Replies to calls sent before the code that makes them was in, by `aheadKey`. */
export const sentAhead = new Map<string, Promise<BinaryMessage>>();

/** The key of a call sent ahead: "channel.method", then its arguments' JSON where it has any. */
export const aheadKey = (channel: string, method: string, args: unknown): string =>
  `${channel}.${method}${args === null ? "" : JSON.stringify(args)}`;

/** A named host channel of method calls with a map (or any value) of arguments. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: StandardMethodCodec = StandardMethodCodec.instance,
  ) {}

  /**
   * Calls `method` on the host and reads its reply with `reply` (unread without one). Fails
   * with the host's `PlatformException`, with `MissingPluginException` when nothing on the
   * host answers, or with `MalformedReplyError` when the reply is not what `reply` reads.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  invokeMethod<T>(method: string, args: unknown, reply: Schema<T>): Promise<T>;
  async invokeMethod<T>(method: string, args: unknown = null, reply?: Schema<T>): Promise<unknown> {
    // A call start-up sent ahead of this code (`sendAhead`) is answered by that reply, once.
    // Arguments are compared by their JSON: only plain ones (no maps) are sent ahead.
    const key =
      sentAhead.size > 0 && this.codec === StandardMethodCodec.instance && !(args instanceof Map)
        ? aheadKey(this.name, method, args)
        : "";
    const ahead = sentAhead.get(key);
    if (ahead) sentAhead.delete(key);
    const envelope = await (ahead ??
      hostTransport().send(this.name, this.codec.encodeMethodCall({ method, args })));
    if (envelope === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    const value = this.codec.decodeEnvelope(envelope);
    return reply ? readReply(`${this.name}.${method}`, reply, value) : value;
  }

  /** Answers host calls on this channel; a throw of `PlatformException` becomes an error reply. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      setHostHandler(this.name, null);
      return;
    }
    setHostHandler(this.name, async (message) => {
      const call = this.codec.decodeMethodCall(message);
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) {
          return this.codec.encodeErrorEnvelope(error.code, error.hostMessage, error.details);
        }
        return this.codec.encodeErrorEnvelope("error", String(error), null);
      }
    });
  }
}

/**
 * A host reply read by `schema`. A malformed one is recorded once, here, and thrown as
 * `MalformedReplyError`, so no screen ever holds a value of the wrong type.
 */
export function readReply<T>(where: string, schema: Schema<T>, value: unknown): T {
  const read = readWith(schema, value);
  if (read.ok) return read.value;
  const error = new MalformedReplyError(where, read.problem);
  reportMalformedReply(error);
  throw error;
}

/** Records a malformed host reply, once, where it arrived. */
export function reportMalformedReply(error: MalformedReplyError): void {
  try {
    malformedReplyReporter(error);
  } catch {
    // Reporting must not hide the error itself.
  }
}

let malformedReplyReporter: (error: MalformedReplyError) => void = () => {};

/** Where malformed replies are reported; the crash reporter puts itself here. */
export function reportMalformedRepliesTo(report: (error: MalformedReplyError) => void): void {
  malformedReplyReporter = report;
}

export type MessageHandler<T> = (message: T) => unknown;

/** A channel of single messages in one codec, as the typed host interfaces use. */
export class BasicMessageChannel<T = unknown> {
  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T>,
  ) {}

  /** Sends `message`; resolves with the decoded reply, null when nobody answered. */
  async send(message: T): Promise<T | null> {
    const reply = await hostTransport().send(this.name, this.codec.encodeMessage(message));
    return reply === null ? null : this.codec.decodeMessage(reply);
  }

  setMessageHandler(handler: MessageHandler<T> | null): void {
    if (!handler) {
      setHostHandler(this.name, null);
      return;
    }
    setHostHandler(this.name, async (message) => {
      const reply = await handler(this.codec.decodeMessage(message));
      return this.codec.encodeMessage(reply as T);
    });
  }
}
