import { hostTransport } from "./bridge";
import type { MessageCodec } from "./codec/standard-message-codec";
import { type MethodCall, StandardMethodCodec } from "./codec/standard-method-codec";
import { MissingPluginException, PlatformException } from "./errors";

export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named host channel of method calls with a map (or any value) of arguments. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: StandardMethodCodec = StandardMethodCodec.instance,
  ) {}

  /**
   * Calls `method` on the host. Fails with the host's `PlatformException`, or with
   * `MissingPluginException` when nothing on the host answers.
   */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T | null> {
    const reply = await hostTransport().send(
      this.name,
      this.codec.encodeMethodCall({ method, args }),
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T | null;
  }

  /** Answers host calls on this channel; a throw of `PlatformException` becomes an error reply. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      hostTransport().setMessageHandler(this.name, null);
      return;
    }
    hostTransport().setMessageHandler(this.name, async (message) => {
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
      hostTransport().setMessageHandler(this.name, null);
      return;
    }
    hostTransport().setMessageHandler(this.name, async (message) => {
      const reply = await handler(this.codec.decodeMessage(message));
      return this.codec.encodeMessage(reply as T);
    });
  }
}
