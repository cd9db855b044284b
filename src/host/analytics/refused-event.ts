import { CodecError } from "../codec/buffers";
import { StandardMessageCodec } from "../codec/standard-message-codec";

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

/**
 * An event whose call failed to encode: when one of its attributes is why, a warning and a
 * report name it. A failure of anything else (the host's reply) stays silent.
 */
export function reportRefused(
  eventName: string,
  attributes: unknown,
  report: (error: RefusedEventError) => void,
): void {
  const refused = refusedAttribute(attributes);
  if (!refused) return;
  const error = new RefusedEventError(eventName, refused[0], refused[1]);
  console.warn(`[analytics] ${error.message}`);
  try {
    report(error);
  } catch {
    // Reporting must not fail anything else.
  }
}
