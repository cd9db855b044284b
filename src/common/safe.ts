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

// Patterns and bounds are made on first use: this file loads with every start, and most
// starts parse none of these.
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= make();
    return value;
  };
}

const intPatterns = once(() => ({
  min: -(2n ** 63n),
  max: 2n ** 63n - 1n,
  decimal: /^[+-]?\d+$/,
  hex: /^([+-]?)0[xX]([0-9a-fA-F]+)$/,
}));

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
    const p = intPatterns();
    let value: bigint;
    if (p.decimal.test(t)) {
      value = BigInt(t);
    } else {
      const hex = p.hex.exec(t);
      if (!hex) return null;
      value = BigInt(`0x${hex[2]}`);
      if (hex[1] === "-") value = -value;
    }
    return value < p.min || value > p.max ? null : value;
  },
};

const doublePattern = once(() => /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/);

export const SafeDouble = {
  parse(text: string | null | undefined): number | null {
    if (text === null || text === undefined) return null;
    const t = text.trim();
    if (!doublePattern().test(t)) return null;
    if (t.endsWith("NaN")) return Number.NaN;
    return Number(t);
  },
};

// Date, then an optional time after "T" or one blank, then an optional "Z" or offset.
const isoDate = once(
  () =>
    /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/,
);

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export const SafeDateTime = {
  /** ISO 8601 date or date-time; local time unless it carries "Z" or an offset. */
  parse(text: string | null | undefined): Date | null {
    if (!text) return null;
    const m = isoDate().exec(text);
    if (!m) return null;
    const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    // Fractions beyond milliseconds are cut, not rounded.
    const ms = Number(frac.padEnd(3, "0").slice(0, 3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (minute > 59 || second > 59) return null;
    // 24:00 is the end of the day; any later time of hour 24 is not a time.
    if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || /[1-9]/.test(frac)))) return null;
    let date: Date;
    if (zone === undefined) {
      date = new Date(2000, 0, 1);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
    } else {
      date = new Date(0);
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, ms);
      if (zone !== "z" && zone !== "Z") {
        const sign = zone.startsWith("-") ? -1 : 1;
        const digits = zone.slice(1).replace(":", "");
        const offsetHours = Number(digits.slice(0, 2));
        const offsetMinutes = Number(digits.slice(2) || "0");
        if (offsetHours > 23 || offsetMinutes > 59) return null;
        date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
      }
    }
    // Years far out (six digits) can fall beyond what a Date holds.
    return Number.isNaN(date.getTime()) ? null : date;
  },
};

// RFC 3986 character classes; `PCT` keeps escapes well formed.
const uriPatterns = once(() => {
  const PCT = "%[0-9A-Fa-f]{2}";
  const UNRESERVED_SUB = "A-Za-z0-9\\-._~!$&'()*+,;=";
  const PCHAR = `(?:[${UNRESERVED_SUB}:@]|${PCT})`;
  return {
    scheme: /^[A-Za-z][A-Za-z0-9+.-]*$/,
    userInfo: new RegExp(`^(?:[${UNRESERVED_SUB}:]|${PCT})*$`),
    regName: new RegExp(`^(?:[${UNRESERVED_SUB}]|${PCT})*$`),
    port: /^\d*$/,
    path: new RegExp(`^(?:${PCHAR}|/)*$`),
    query: new RegExp(`^(?:${PCHAR}|[/?])*$`),
    ipvFuture: new RegExp(`^[vV][0-9A-Fa-f]+\\.[${UNRESERVED_SUB}:]+$`),
    ipv4: /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/,
    h16: /^[0-9A-Fa-f]{1,4}$/,
    // The generic split of a reference into its five parts; each is checked afterwards.
    components: /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s,
  };
});

function isIpv6(text: string): boolean {
  const halves = text.split("::");
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === "" ? [] : half.split(":")));
  const all = groups.flat();
  let count = all.length;
  const last = all[all.length - 1];
  // A dotted IPv4 address may take the place of the last two groups.
  if (last?.includes(".")) {
    if (!uriPatterns().ipv4.test(last)) return false;
    all.pop();
    count += 1;
  }
  if (!all.every((group) => uriPatterns().h16.test(group))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isHost(host: string): boolean {
  if (host.startsWith("[")) {
    if (!host.endsWith("]")) return false;
    const literal = host.slice(1, -1);
    return isIpv6(literal) || uriPatterns().ipvFuture.test(literal);
  }
  return uriPatterns().regName.test(host);
}

/** A parsed URI reference; scheme and host are lower-cased, absent parts are null. */
export class Uri {
  constructor(
    /** Empty for a relative reference. */
    readonly scheme: string,
    readonly userInfo: string | null,
    /** Null without an authority ("//"); may be empty with one. */
    readonly host: string | null,
    readonly port: number | null,
    readonly path: string,
    readonly query: string | null,
    readonly fragment: string | null,
  ) {}

  get hasAuthority(): boolean {
    return this.host !== null;
  }

  toString(): string {
    let out = this.scheme ? `${this.scheme}:` : "";
    if (this.host !== null) {
      out += "//";
      if (this.userInfo !== null) out += `${this.userInfo}@`;
      out += this.host;
      if (this.port !== null) out += `:${this.port}`;
    }
    out += this.path;
    if (this.query !== null) out += `?${this.query}`;
    if (this.fragment !== null) out += `#${this.fragment}`;
    return out;
  }
}

export const SafeUri = {
  /** A URI or relative reference by RFC 3986, or null when the text is not one. */
  parse(text: string | null | undefined): Uri | null {
    if (text === null || text === undefined) return null;
    const p = uriPatterns();
    const m = p.components.exec(text);
    if (!m) return null;
    const [, scheme, authority, path = "", query, fragment] = m;
    // A first segment with ":" that is not a scheme cannot start a relative reference.
    if (scheme !== undefined && !p.scheme.test(scheme)) return null;
    if (!p.path.test(path)) return null;
    if (query !== undefined && !p.query.test(query)) return null;
    if (fragment !== undefined && !p.query.test(fragment)) return null;
    let userInfo: string | null = null;
    let host: string | null = null;
    let port: number | null = null;
    if (authority !== undefined) {
      let rest = authority;
      const at = rest.indexOf("@");
      if (at >= 0) {
        userInfo = rest.slice(0, at);
        rest = rest.slice(at + 1);
        if (!p.userInfo.test(userInfo)) return null;
      }
      const close = rest.startsWith("[") ? rest.indexOf("]") : -1;
      const colon = rest.indexOf(":", close + 1);
      host = colon >= 0 ? rest.slice(0, colon) : rest;
      const portText = colon >= 0 ? rest.slice(colon + 1) : "";
      if (!isHost(host) || !p.port.test(portText)) return null;
      // Letters lower-cased; percent escapes keep their hexadecimal digits as written.
      host = host.replace(/(%[0-9A-Fa-f]{2})|[A-Z]/g, (c, pct?: string) => pct ?? c.toLowerCase());
      port = portText === "" ? null : Number(portText);
    }
    return new Uri(
      scheme?.toLowerCase() ?? "",
      userInfo,
      host,
      port,
      path,
      query ?? null,
      fragment ?? null,
    );
  },
};
