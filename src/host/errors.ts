/** A failure reported by the host (or by the host-interface layer on its behalf). */
export class PlatformException extends Error {
  override name = "PlatformException";

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? "");
    this.hostMessage = message ?? null;
  }

  /** The message exactly as sent, null when the host sent none. */
  readonly hostMessage: string | null;

  override toString(): string {
    return `PlatformException(${this.code}, ${this.hostMessage}, ${stringify(this.details)})`;
  }
}

/** The host has no handler for a channel or method. */
export class MissingPluginException extends Error {
  override name = "MissingPluginException";

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** A host reply that is not of the form its channel reads. */
export class MalformedReplyError extends Error {
  override name = "MalformedReplyError";

  constructor(
    /** The channel and method, "Channel.method". */
    readonly where: string,
    readonly problem: string,
  ) {
    super(`${where}: malformed reply: ${problem}`);
  }
}

function stringify(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
