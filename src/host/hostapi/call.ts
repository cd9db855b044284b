import { BasicMessageChannel, reportMalformedReply } from "../channels";
import type { MessageCodec } from "../codec/standard-message-codec";
import { MalformedReplyError, PlatformException } from "../errors";
import { type Reader, required } from "./readers";

/** The message channel of one operation of a typed host interface, used in both directions. */
export function hostApiChannelName(interfaceName: string, operation: string): string {
  return `dev.guest.hostapi.${interfaceName}.${operation}`;
}

interface CallOptions {
  codec: MessageCodec<unknown>;
  interfaceName: string;
  operation: string;
  /** The arguments in declaration order; omitted or null when the operation has none. */
  args?: readonly unknown[] | null;
}

export type HostApiCall = CallOptions & { result?: "none" };
export type HostApiOptionalCall<T> = CallOptions & { result: "optional"; read: Reader<T | null> };
export type HostApiRequiredCall<T> = CallOptions & { result: "required"; read: Reader<T | null> };

/**
 * Calls one operation of a module-to-host interface and unwraps the reply envelope:
 * no reply is "channel-error", a list of two or more items is the host's error, and a
 * list of at most one item is success with the result at position 0.
 */
export function callHostApi(options: HostApiCall): Promise<void>;
export function callHostApi<T>(options: HostApiOptionalCall<T>): Promise<T | null>;
export function callHostApi<T>(options: HostApiRequiredCall<T>): Promise<T>;
export async function callHostApi<T>(
  options: HostApiCall | HostApiOptionalCall<T> | HostApiRequiredCall<T>,
): Promise<T | null | undefined> {
  const { codec, interfaceName, operation } = options;
  const name = hostApiChannelName(interfaceName, operation);
  const channel = new BasicMessageChannel<unknown>(name, codec);
  const reply = await channel.send(options.args ? [...options.args] : null);
  try {
    return unwrap(name, reply, options);
  } catch (error) {
    // A reply of the wrong shape stays a type error for the caller and is reported once, here.
    if (error instanceof TypeError) {
      reportMalformedReply(new MalformedReplyError(`${interfaceName}.${operation}`, error.message));
    }
    throw error;
  }
}

function unwrap<T>(
  name: string,
  reply: unknown,
  options: HostApiCall | HostApiOptionalCall<T> | HostApiRequiredCall<T>,
): T | null | undefined {
  if (reply === null || reply === undefined) {
    throw new PlatformException(
      "channel-error",
      "Unable to establish connection on channel.",
      null,
    );
  }
  if (!Array.isArray(reply)) {
    throw new TypeError(`${name}: reply is not a list`);
  }
  if (reply.length > 1) {
    const code = reply[0];
    const message = reply[1] ?? null;
    if (typeof code !== "string") throw new TypeError(`${name}: error code is not a text`);
    if (message !== null && typeof message !== "string") {
      throw new TypeError(`${name}: error message is not a text`);
    }
    throw new PlatformException(code, message, reply[2] ?? null);
  }

  if (options.result !== "optional" && options.result !== "required") return undefined;
  if (reply.length === 0) throw new TypeError(`${name}: reply holds no result`);
  const value: unknown = reply[0];
  if (options.result === "optional") return options.read(value, `${name} result`);
  if (value === null) {
    throw new PlatformException(
      "null-error",
      "Host platform returned null value for non-null return value.",
      null,
    );
  }
  return required(options.read)(value, `${name} result`);
}
