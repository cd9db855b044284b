/**
 * Guarded calls: failures become a default instead of crossing layers. A "throw" is any
 * thrown value, synchronous or the rejection of the awaited result.
 */

export function safe<T>(
  action: () => T,
  options: { fallback?: T | null; onError?: (error: unknown) => void } = {},
): T | null {
  try {
    return action();
  } catch (error) {
    options.onError?.(error);
    return options.fallback ?? null;
  }
}

export async function safeFuture<T>(
  action: () => Promise<T> | T,
  options: { fallback?: T | null; onError?: (error: unknown) => void } = {},
): Promise<T | null> {
  try {
    return await action();
  } catch (error) {
    options.onError?.(error);
    return options.fallback ?? null;
  }
}

export function nullSafe<T>(
  action: () => T | null | undefined,
  defaultValue: T,
  options: { onError?: (error: unknown) => void } = {},
): T {
  try {
    return action() ?? defaultValue;
  } catch (error) {
    options.onError?.(error);
    return defaultValue;
  }
}

export async function nullSafeFuture<T>(
  action: () => Promise<T | null | undefined> | T | null | undefined,
  defaultValue: T,
): Promise<T> {
  try {
    return (await action()) ?? defaultValue;
  } catch {
    return defaultValue;
  }
}

/** The decoded JSON object, or null for anything else (not JSON, empty, or not an object). */
export function safeJsonDecode(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** Integers as text: optional sign, decimal or 0x hex digits, within 64-bit range. */
export const SafeInt = {
  /** Numbers beyond 2^53 but within 64 bits read as the nearest number. */
  parse(text: string | null | undefined): number | null {
    const value = SafeInt.parseBig(text);
    return value === null ? null : Number(value);
  },
  parseBig(text: string | null | undefined): bigint | null {
    if (text === null || text === undefined) return null;
    const t = text.trim();
    let value: bigint;
    if (DECIMAL_INT.test(t)) {
      value = BigInt(t);
    } else {
      const hex = HEX_INT.exec(t);
      if (!hex) return null;
      value = BigInt(`0x${hex[2]}`);
      if (hex[1] === "-") value = -value;
    }
    return value < INT64_MIN || value > INT64_MAX ? null : value;
  },
};

const DOUBLE = /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;

export const SafeDouble = {
  parse(text: string | null | undefined): number | null {
    if (text === null || text === undefined) return null;
    const t = text.trim();
    if (!DOUBLE.test(t)) return null;
    if (t.endsWith("NaN")) return Number.NaN;
    return Number(t);
  },
};

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

export const SafeDateTime = {
  /** ISO 8601 date or date-time; local time unless it carries "Z" or an offset. */
  parse(text: string | null | undefined): Date | null {
    if (!text) return null;
    const m = ISO_DATE.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      return null;
    }
    // Fractions beyond milliseconds are cut, not rounded.
    const ms = Number(frac.padEnd(3, "0").slice(0, 3));
    if (zone === undefined) {
      const date = new Date(2000, 0, 1);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
      return date;
    }
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
      date.setTime(date.getTime() - sign * offset * 60_000);
    }
    return date;
  },
};

// RFC 3986 URI-reference: the characters it allows, with well-formed percent escapes.
const URI_CHARS = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

export const SafeUri = {
  parse(text: string | null | undefined): URL | RelativeUri | null {
    if (text === null || text === undefined) return null;
    if (!URI_CHARS.test(text)) return null;
    if (SCHEME.test(text)) {
      try {
        return new URL(text);
      } catch {
        return null;
      }
    }
    return new RelativeUri(text);
  },
};

/** A URI reference without a scheme (a path, query or fragment). */
export class RelativeUri {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}
