import { setHostHandler } from "../bridge";
import type { MessageCodec } from "../codec/standard-message-codec";
import { hostApiChannelName } from "./call";
import type { Reader } from "./readers";

/** One operation of a host-to-module interface: its argument checks and whether it answers. */
export interface HostApiOperation<
  A extends readonly unknown[] = readonly unknown[],
  R extends boolean = boolean,
> {
  readonly args: { readonly [I in keyof A]: Reader<A[I]> };
  readonly returnsValue: R;
}

type ReadTypes<Rs extends readonly Reader<unknown>[]> = {
  [I in keyof Rs]: Rs[I] extends Reader<infer T> ? T : never;
};

/**
 * Declares an operation; `args` are checked in order (an empty list: the operation
 * takes none and ignores the message). With `returnsValue` the receiver's result is
 * the reply, else the reply is null.
 */
export function hostOperation<
  const Rs extends readonly Reader<unknown>[],
  R extends boolean = false,
>(args: Rs, returnsValue?: R): HostApiOperation<ReadTypes<Rs>, R> {
  return {
    args: args as unknown as HostApiOperation<ReadTypes<Rs>, R>["args"],
    returnsValue: (returnsValue ?? false) as R,
  };
}

export type HostApiOperations = Record<string, HostApiOperation<readonly unknown[], boolean>>;

/** The module's implementation of a host-to-module interface. */
export type HostApiReceiver<Ops extends HostApiOperations> = {
  [K in keyof Ops]: Ops[K] extends HostApiOperation<infer A, infer R>
    ? (...args: A) => R extends true ? unknown : void | Promise<void>
    : never;
};

function readArguments(
  operation: HostApiOperation,
  message: unknown,
  channelName: string,
): unknown[] {
  const readers = operation.args as readonly Reader<unknown>[];
  if (readers.length === 0) return [];
  if (!Array.isArray(message)) {
    throw new TypeError(`${channelName}: arguments must be a list`);
  }
  return readers.map((read, i) => read(message[i], `${channelName} argument ${i}`));
}

/**
 * The error reply to a message that cannot be read: the envelope of an error, [code,
 * message, details], with the error's name as its code.
 */
export function malformedMessageReply(error: unknown): unknown[] {
  const failure = error instanceof Error ? error : new Error(String(error));
  return [failure.name, failure.message, null];
}

/**
 * Registers `receiver` for every operation of the interface, replacing earlier
 * handlers; null removes them. A message that cannot be read or fails the argument
 * checks gets an error reply, and the receiver is not called.
 */
export function setupHostApi<Ops extends HostApiOperations>(
  interfaceName: string,
  codec: MessageCodec<unknown>,
  operations: Ops,
  receiver: HostApiReceiver<Ops> | null,
): void {
  for (const [name, operation] of Object.entries(operations)) {
    const channelName = hostApiChannelName(interfaceName, name);
    if (!receiver) {
      setHostHandler(channelName, null);
      continue;
    }
    setHostHandler(channelName, async (bytes) => {
      let args: unknown[];
      try {
        args = readArguments(operation, codec.decodeMessage(bytes), channelName);
      } catch (error) {
        // The host waits for an answer: it gets one that says what was wrong.
        return codec.encodeMessage(malformedMessageReply(error));
      }
      const method = receiver[name] as (...a: unknown[]) => unknown;
      const result = await method.apply(receiver, args);
      return codec.encodeMessage(operation.returnsValue ? result : null);
    });
  }
}
