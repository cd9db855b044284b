/** A required argument is missing, or an argument has the wrong type. */
export class ScreenshotArgumentError extends Error {
  constructor(key: string, expected: string) {
    super(`screenshot argument "${key}" is not ${expected}`);
    this.name = "ScreenshotArgumentError";
  }
}

/** The route's arguments as a map of text keys; null when they are anything else. */
export function screenshotArgs(raw: unknown): ReadonlyMap<string, unknown> | null {
  if (raw instanceof Map) {
    for (const key of raw.keys()) if (typeof key !== "string") return null;
    return raw as ReadonlyMap<string, unknown>;
  }
  if (typeof raw === "object" && raw !== null && !Array.isArray(raw)) {
    return new Map(Object.entries(raw));
  }
  return null;
}

/** Typed reads of the argument map; an absent or null value counts as missing. */
export class ScreenshotArgReader {
  constructor(readonly args: ReadonlyMap<string, unknown>) {}

  optText(key: string): string | null {
    const value = this.args.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw new ScreenshotArgumentError(key, "text");
    return value;
  }

  text(key: string): string {
    const value = this.optText(key);
    if (value === null) throw new ScreenshotArgumentError(key, "text");
    return value;
  }

  /** Any integral number (3.0 reads as 3). */
  optInt(key: string): number | null {
    const value = this.args.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value === "bigint") return Number(value);
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw new ScreenshotArgumentError(key, "an integer");
    }
    return value;
  }

  real(key: string): number {
    const value = this.args.get(key);
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw new ScreenshotArgumentError(key, "a number");
    }
    return value;
  }

  bool(key: string): boolean {
    const value = this.args.get(key);
    if (typeof value !== "boolean") throw new ScreenshotArgumentError(key, "a boolean");
    return value;
  }
}
