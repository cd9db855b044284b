export type BinaryMessage = Uint8Array | null;

/** Answers one message; a null reply means "no answer" (the channel has no handler). */
export type BinaryMessageHandler = (
  message: BinaryMessage,
) => Promise<BinaryMessage> | BinaryMessage;

/** Moves encoded messages between the module and the host, one named channel at a time. */
export interface HostTransport {
  /** Sends a message and resolves with the other side's reply (null when nobody answers). */
  send(channel: string, message: BinaryMessage): Promise<BinaryMessage>;
  /** Registers (or, with null, removes) the module's handler for messages on `channel`. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

/** Runs a handler and turns a throw into "no answer", logging it, as the engine does. */
export async function answer(
  handler: BinaryMessageHandler | undefined,
  channel: string,
  message: BinaryMessage,
): Promise<BinaryMessage> {
  if (!handler) return null;
  try {
    return (await handler(message)) ?? null;
  } catch (error) {
    console.error(`handler for "${channel}" failed`, error);
    return null;
  }
}
