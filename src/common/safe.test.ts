/*
 * Fixes the contract of two families of helpers: wrappers that turn a throw or rejection into a
 * fallback, and parsers that answer null for text they do not accept. Tables hold the edge cases,
 * and fast-check properties send generated values to text and back. The final group loads the
 * module afresh under a counting `RegExp` to see when patterns are built, so its steps depend on
 * their order: reset, stub, import, parse, restore.
 */
import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import {
  nullSafe,
  nullSafeFuture,
  SafeDateTime,
  SafeDouble,
  SafeInt,
  SafeUri,
  safe,
  safeFuture,
  safeJsonDecode,
} from "./safe";

/**
 * One error object shared by the failing actions, so `onError`'s argument can be compared with it.
 */
const boom = new Error("boom");
/**
 * Typed `never`, so it fits wherever an action of some result type is wanted, including the
 * asynchronous tables, where it throws before a promise exists.
 */
const thrower = (): never => {
  throw boom;
};

describe("safe", () => {
  // A returned null is a success and keeps its place over the fallback; `nullSafe` below differs
  // in exactly this. With no fallback a throw must end as null, and `toBe` would not accept
  // undefined for it.
  test.each([
    { name: "a value", action: () => 7, fallback: 1, expected: 7 },
    { name: "null even with a fallback", action: () => null, fallback: 1, expected: null },
    { name: "the fallback on a throw", action: thrower, fallback: 1, expected: 1 },
    {
      name: "null on a throw without fallback",
      action: thrower,
      fallback: undefined,
      expected: null,
    },
  ])("yields $name", ({ action, fallback, expected }) => {
    expect(safe<number | null>(action, { fallback })).toBe(expected);
  });

  test("hands the thrown object itself to onError, whatever its kind", () => {
    // JavaScript can throw values that are not errors. Wrapping "text" or 42 in an Error on the
    // way to `onError` would fail here.
    for (const thrown of [boom, "text", 42, { code: 1 }]) {
      // A new mock for each value, since the check below counts calls.
      const onError = vi.fn();
      safe(
        () => {
          throw thrown;
        },
        { onError },
      );
      expect(onError).toHaveBeenCalledExactlyOnceWith(thrown);
    }
  });

  test("does not call onError on success", () => {
    const onError = vi.fn();
    safe(() => null, { onError });
    expect(onError).not.toHaveBeenCalled();
  });
});

describe("safeFuture", () => {
  // The last row throws synchronously, before there is a promise to reject. The caller must still
  // receive a promise that resolves to 9, not an exception at the call.
  test.each([
    { name: "resolved value", action: async () => 3, expected: 3 },
    { name: "resolved null", action: async () => null, expected: null },
    { name: "rejection", action: () => Promise.reject(boom), expected: 9 },
    { name: "synchronous throw", action: thrower, expected: 9 },
  ])("on a $name", async ({ action, expected }) => {
    expect(await safeFuture<number | null>(action, { fallback: 9 })).toBe(expected);
  });

  test("a failed result calls onError once with the failure and yields the fallback", async () => {
    const onError = vi.fn();
    await expect(safeFuture(() => Promise.reject(boom), { fallback: "f", onError })).resolves.toBe(
      "f",
    );
    expect(onError).toHaveBeenCalledExactlyOnceWith(boom);
  });

  test("an unawaited call still absorbs its failure", async () => {
    const onError = vi.fn();
    // Nobody awaits or catches this promise, so a rejection that got through would surface as an
    // unhandled rejection and fail the run.
    void safeFuture(() => Promise.reject(boom), { onError });
    // The failure arrives in a later microtask, so the mock is polled instead of being checked at
    // once.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
  });
});

describe("nullSafe", () => {
  // The fallback replaces null and undefined but not other falsy values: 0 stays 0, where a `||`
  // would have given 5.
  test.each([
    { name: "value", action: () => 0, expected: 0 },
    { name: "null", action: () => null, expected: 5 },
    { name: "undefined", action: () => undefined, expected: 5 },
    { name: "throw", action: thrower, expected: 5 },
  ])("on a $name", ({ action, expected }) => {
    expect(nullSafe<number>(action, 5)).toBe(expected);
  });

  test("calls onError for a throw but not for a null result", () => {
    const onError = vi.fn();
    nullSafe(() => null, 1, { onError });
    expect(onError).not.toHaveBeenCalled();
    // The same mock serves both calls, so the single call counted below belongs to the throw; the
    // null result took its fallback silently.
    nullSafe(thrower, 1, { onError });
    expect(onError).toHaveBeenCalledExactlyOnceWith(boom);
  });
});

describe("nullSafeFuture", () => {
  // The fallback is true so that a resolved false can be told from a replaced one.
  test.each([
    { name: "resolved value", action: async () => false, expected: false },
    { name: "resolved null", action: async () => null, expected: true },
    { name: "rejection", action: () => Promise.reject(boom), expected: true },
    { name: "throw before any result", action: thrower, expected: true },
  ])("on a $name", async ({ action, expected }) => {
    expect(await nullSafeFuture<boolean>(action, true)).toBe(expected);
  });
});

describe("safeJsonDecode", () => {
  // Valid JSON is not enough: arrays, numbers, strings, booleans and null all give null, as does
  // malformed text. Blanks around and inside an object are allowed.
  test.each([
    ['{"a":1,"b":[true,null]}', { a: 1, b: [true, null] }],
    ["{}", {}],
    [" { } ", {}],
    ["[1,2]", null],
    ["[]", null],
    ["3", null],
    ['"text"', null],
    ["true", null],
    ["null", null],
    ["", null],
    ["{a:1}", null],
    ["{", null],
    [null, null],
    [undefined, null],
  ])("%j -> %j", (text, expected) => {
    expect(safeJsonDecode(text)).toEqual(expected);
  });

  test("a __proto__ key is an ordinary key, not a prototype", () => {
    const decoded = safeJsonDecode('{"__proto__":{"polluted":1}}');
    // `JSON.parse` makes `__proto__` an own property. Copying the result by plain assignment would
    // set the prototype instead, so the key would vanish from this list and `polluted` would
    // become readable through inheritance.
    expect(Object.keys(decoded!)).toEqual(["__proto__"]);
    expect((decoded as { polluted?: number }).polluted).toBeUndefined();
  });

  test("any object survives a round trip; any other JSON gives null", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const isObject = typeof value === "object" && value !== null && !Array.isArray(value);
        const decoded = safeJsonDecode(JSON.stringify(value));
        // The expected value takes the trip through text as well, because JSON text drops some
        // differences: -0 is written as "0", and `toEqual` tells the two zeros apart.
        expect(decoded).toEqual(isObject ? JSON.parse(JSON.stringify(value)) : null);
      }),
    );
  });
});

describe("SafeInt.parse", () => {
  // The range is that of signed 64-bit integers, and it has to be checked before converting to a
  // number. 2^63 - 1 rounds to 2^63 as a double, so "9223372036854775807" is accepted and yields
  // 9223372036854775808, while the text "9223372036854775808" gives null. "-0" must give plain 0,
  // since `toBe` distinguishes -0. The escaped character is a decimal digit outside ASCII, which
  // is refused.
  test.each([
    ["42", 42],
    ["-42", -42],
    ["+42", 42],
    ["007", 7],
    ["-0", 0],
    ["0x1F", 31],
    ["0X1f", 31],
    ["-0x1F", -31],
    ["+0x10", 16],
    ["  12 \n", 12],
    ["\t0x1F ", 31],
    ["9223372036854775807", Number(2n ** 63n - 1n)],
    ["-9223372036854775808", Number(-(2n ** 63n))],
    ["0x7FFFFFFFFFFFFFFF", Number(2n ** 63n - 1n)],
    ["9223372036854775808", null],
    ["-9223372036854775809", null],
    ["0x8000000000000000", null],
    ["12a3", null],
    ["0x1G", null],
    ["0x", null],
    ["", null],
    ["   ", null],
    ["+", null],
    ["--1", null],
    ["1 2", null],
    ["1.0", null],
    ["1e3", null],
    ["1_000", null],
    ["x1F", null],
    ["\u0661", null],
    [null, null],
  ])("%j -> %j", (text, expected) => {
    expect(SafeInt.parse(text)).toBe(expected);
  });

  test("parseBig keeps 64-bit integers exact", () => {
    expect(SafeInt.parseBig("9223372036854775807")).toBe(2n ** 63n - 1n);
    // The sign has to count before the range check: the magnitude 2^63 alone is one above the
    // maximum, but negated it is the minimum.
    expect(SafeInt.parseBig("-0x8000000000000000")).toBe(-(2n ** 63n));
  });

  test("every 64-bit integer reads back from its decimal and hexadecimal text", () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (n) => {
        expect(SafeInt.parseBig(n.toString())).toBe(n);
        // `toString(16)` would put the minus in front of bare digits, so the sign is written apart
        // from the magnitude: -31n becomes "-0x1f".
        const hex = `${n < 0n ? "-" : ""}0x${(n < 0n ? -n : n).toString(16)}`;
        expect(SafeInt.parseBig(hex)).toBe(n);
      }),
    );
  });
});

describe("SafeDouble.parse", () => {
  // Stricter than `Number`, which reads "" as 0 and "0x10" as 16; both give null here. A dot needs
  // a digit on at least one side, and an exponent needs digits. Overflow is no failure: "1e400"
  // gives Infinity.
  test.each([
    ["1e3", 1000],
    ["3.14", 3.14],
    ["-2.5", -2.5],
    ["+.5", 0.5],
    ["0.", 0],
    [".0", 0],
    ["-1.e3", -1000],
    ["1234E+7", 12340000000],
    ["+.12e-9", 0.12e-9],
    ["  7  ", 7],
    ["42", 42],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["-Infinity", Number.NEGATIVE_INFINITY],
    ["+Infinity", Number.POSITIVE_INFINITY],
    ["1e400", Number.POSITIVE_INFINITY],
    ["", null],
    [" ", null],
    [".", null],
    ["e3", null],
    ["1e", null],
    ["1e+", null],
    ["1.2.3", null],
    ["abc", null],
    ["1,5", null],
    ["infinity", null],
    ["nan", null],
    ["0x10", null],
    ["1 000", null],
    [null, null],
  ])("%j -> %j", (text, expected) => {
    expect(SafeDouble.parse(text)).toBe(expected);
  });

  // NaN is a successful result here, distinct from the null that refused text such as "nan" gives.
  test.each(["NaN", "-NaN", " NaN "])("%j is NaN", (text) => {
    expect(SafeDouble.parse(text)).toBeNaN();
  });

  test("every finite double reads back from its text", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true }), (x) => {
        // `String(-0)` is "0", so the sign of zero cannot come back. `toBe` would report 0 against
        // -0, hence the expected value is folded to 0.
        expect(SafeDouble.parse(String(x))).toBe(x === 0 ? 0 : x);
      }),
    );
  });
});

describe("SafeDateTime.parse", () => {
  // Builds the expected instant from a 1-based month. `Date.UTC` would take the year 50 as 1950;
  // `setUTCFullYear` takes it literally, which the rows for years 50 and -1 need.
  const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    return date.getTime();
  };
  // The same with local setters, so the expected values follow whatever time zone the tests run
  // in.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
    const date = new Date(2000, 0, 1);
    // Year, month and day are set in one call, so no half-set date can roll over into another
    // month.
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date.getTime();
  };

  // A zone offset is subtracted to reach UTC: 10:20:30+05:30 is 04:50:30, and 01:00+05:30 falls at
  // 19:30 on the day before. Fractions are cut to milliseconds, not rounded, so .123999 gives 123,
  // and ",5" means 500. Hour 24 is midnight of the next day.
  test.each([
    ["2024-03-05T10:20:30Z", utc(2024, 3, 5, 10, 20, 30)],
    ["2024-03-05T10:20:30z", utc(2024, 3, 5, 10, 20, 30)],
    ["2024-03-05 10:20:30Z", utc(2024, 3, 5, 10, 20, 30)],
    ["2024-03-05T10:20:30 Z", utc(2024, 3, 5, 10, 20, 30)],
    ["2024-03-05T10:20:30+05:30", utc(2024, 3, 5, 4, 50, 30)],
    ["2024-03-05T10:20:30+0530", utc(2024, 3, 5, 4, 50, 30)],
    ["2024-03-05T10:20:30-02", utc(2024, 3, 5, 12, 20, 30)],
    ["2024-03-05T01:00:00+05:30", utc(2024, 3, 4, 19, 30)],
    ["2024-03-05T10:20:30.123Z", utc(2024, 3, 5, 10, 20, 30, 123)],
    ["2024-03-05T10:20:30,5Z", utc(2024, 3, 5, 10, 20, 30, 500)],
    ["2024-03-05T10:20:30.123999Z", utc(2024, 3, 5, 10, 20, 30, 123)],
    ["20240305T102030Z", utc(2024, 3, 5, 10, 20, 30)],
    ["2024-02-29T00:00Z", utc(2024, 2, 29)],
    ["2024-03-05T24:00:00Z", utc(2024, 3, 6)],
    ["+012024-03-05T00:00Z", utc(12024, 3, 5)],
    ["-0001-01-01T00:00Z", utc(-1, 1, 1)],
    ["0050-06-01T00:00Z", utc(50, 6, 1)],
  ])("%j with a zone -> the instant", (text, expected) => {
    expect(SafeDateTime.parse(text)?.getTime()).toBe(expected);
  });

  // A date alone is also local midnight. The built-in `Date` reads "2024-03-05" as UTC, so handing
  // the text straight to it would fail wherever local time differs from UTC.
  test.each([
    ["2024-03-05", local(2024, 3, 5)],
    ["20240305", local(2024, 3, 5)],
    ["2024-03-05T10", local(2024, 3, 5, 10)],
    ["2024-03-05T10:20", local(2024, 3, 5, 10, 20)],
    ["2024-03-05 10:20:30.250", local(2024, 3, 5, 10, 20, 30, 250)],
    ["2000-02-29T23:59:59", local(2000, 2, 29, 23, 59, 59)],
  ])("%j without a zone -> local time", (text, expected) => {
    expect(SafeDateTime.parse(text)?.getTime()).toBe(expected);
  });

  // Impossible dates are refused rather than rolled over, as `Date` setters would do: "2023-02-29"
  // must not become 1 March. 1900 was no leap year, although 2000 above was. Hour 24 is allowed
  // with zero minutes and seconds alone, a zone needs a time before it, and a single blank is the
  // most that may separate the parts.
  test.each([
    "",
    " ",
    "2024",
    "2024-03",
    "24-03-05",
    "2024-13-01",
    "2024-00-10",
    "2024-01-00",
    "2024-01-32",
    "2023-02-29",
    "2024-03-05Z",
    "1900-02-29",
    "2024-04-31",
    "2024-03-05T25:00",
    "2024-03-05T24:00:01",
    "2024-03-05T24:30",
    "2024-03-05T10:60",
    "2024-03-05T10:20:60",
    "2024-03-05T10:20:30+24:00",
    "2024-03-05T10:20:30+05:60",
    "2024-03-05T10:20:30.Z",
    "2024-03-05t10:20:30",
    "2024-03-05  10:20",
    "2024-03-05T10:20:30  Z",
    " 2024-03-05",
    "2024-03-05 ",
    "2024/03/05",
    "999999-01-01",
    "not a date",
  ])("%j -> null", (text) => {
    expect(SafeDateTime.parse(text)).toBeNull();
  });

  test("null and undefined give null", () => {
    expect(SafeDateTime.parse(null)).toBeNull();
    expect(SafeDateTime.parse(undefined)).toBeNull();
  });

  test("every instant reads back from its ISO text", () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date("0001-01-01T00:00:00Z"),
          max: new Date("9999-12-31T23:59:59Z"),
          noInvalidDate: true,
        }),
        (date) => {
          // `toISOString` throws on an invalid date, hence `noInvalidDate`. The bounds keep the
          // year at four digits, and the text ends in Z, so the local zone plays no part.
          expect(SafeDateTime.parse(date.toISOString())?.getTime()).toBe(date.getTime());
        },
      ),
    );
  });
});

describe("SafeUri.parse", () => {
  test.each([
    {
      text: "https://user:pw@Example.COM:8080/a/b?x=1&y=%20#frag",
      parts: {
        scheme: "https",
        userInfo: "user:pw",
        host: "example.com",
        port: 8080,
        path: "/a/b",
        query: "x=1&y=%20",
        fragment: "frag",
      },
    },
    {
      text: "UPI://PAY?pa=a@b&pn=A%20B",
      parts: { scheme: "upi", host: "pay", path: "", query: "pa=a@b&pn=A%20B", port: null },
    },
    { text: "mailto:a@b.c", parts: { scheme: "mailto", host: null, path: "a@b.c", query: null } },
    { text: "urn:isbn:0451", parts: { scheme: "urn", path: "isbn:0451" } },
    { text: "http://999.999.999.999/", parts: { host: "999.999.999.999", path: "/" } },
    { text: "http://[::1]:80/", parts: { host: "[::1]", port: 80 } },
    { text: "http://[2001:DB8::7]", parts: { host: "[2001:db8::7]" } },
    { text: "http://[::ffff:192.168.0.1]", parts: { host: "[::ffff:192.168.0.1]" } },
    { text: "http://[v1.fe80::a+en1]", parts: { host: "[v1.fe80::a+en1]" } },
    { text: "http://a:/p", parts: { host: "a", port: null, path: "/p" } },
    { text: "file:///etc/hosts", parts: { host: "", path: "/etc/hosts" } },
    { text: "//cdn.example/x.png", parts: { scheme: "", host: "cdn.example", path: "/x.png" } },
    {
      text: "/a/b:c?d=/?#f/?",
      parts: { scheme: "", path: "/a/b:c", query: "d=/?", fragment: "f/?" },
    },
    { text: "a/b", parts: { scheme: "", host: null, path: "a/b" } },
    { text: "./c:d", parts: { path: "./c:d" } },
    { text: "?q", parts: { path: "", query: "q" } },
    { text: "#", parts: { path: "", query: null, fragment: "" } },
    { text: "", parts: { scheme: "", host: null, path: "", query: null, fragment: null } },
  ])("reads $text", ({ text, parts }) => {
    expect(SafeUri.parse(text)).toMatchObject(parts);
  });

  // Each row breaks one rule of the grammar: raw blanks or non-ASCII letters, a percent sign
  // without two hex digits, a second "#" or "@", a port that is no number, or a malformed
  // bracketed address, such as one with nine groups or two "::". "1a:b" fails both ways, since a
  // scheme cannot begin with a digit and a relative path cannot have a colon in its first segment.
  test.each([
    "http://a b.com",
    "upi://pay?pn=John Doe",
    "http://x/%zz",
    "http://x/%4",
    "http://x/a#b#c",
    "http://x/[a]",
    "http://a:b/",
    "http://a@b@c/",
    "http://[::1/",
    "http://[::1]x/",
    "http://[1:2:3:4:5:6:7:8:9]/",
    "http://[1::2::3]/",
    "http://[::256.0.0.1]/",
    "http://[g::1]/",
    "1a:b",
    "a b",
    "caf\u00e9",
    "http://x/\n",
    "\\\\server",
    'a"b',
  ])("rejects %j", (text) => {
    expect(SafeUri.parse(text)).toBeNull();
  });

  test("prints with lower-cased scheme and host and everything else kept", () => {
    // `U`, `P`, `Q` and `F` keep their case; user info, path, query and fragment may be
    // case-sensitive.
    expect(String(SafeUri.parse("HTTP://U@WWW.A.IN:1/P?Q#F"))).toBe("http://U@www.a.in:1/P?Q#F");
  });

  test("any text built from the URI grammar parses and prints back unchanged", () => {
    // `extra` is spliced into a character class, so it must hold characters that need no escaping
    // there. Letters are lower-case because the host is lower-cased when read, and the text must
    // come back unchanged.
    const chars = (extra: string) =>
      fc.stringMatching(new RegExp(`^(?:[a-z0-9\\-._~!$&'()*+,;=${extra}]|%[0-9A-F]{2})*$`));
    // Parts are chosen so that their joined text splits back in one way. The host gets no ":"
    // because that would start a port, and each segment is written with a leading "/", as a path
    // after a host requires. `fc.option` yields null as well as "", so a bare "?" and no query at
    // all are both tried.
    const uri = fc
      .record({
        scheme: fc.stringMatching(/^[a-z][a-z0-9+.-]*$/),
        userInfo: fc.option(chars(":")),
        host: chars(""),
        port: fc.option(fc.nat(65535)),
        segments: fc.array(chars(":@")),
        query: fc.option(chars(":@/?")),
        fragment: fc.option(chars(":@/?")),
      })
      .map(
        (p) =>
          `${p.scheme}://${p.userInfo === null ? "" : `${p.userInfo}@`}${p.host}` +
          `${p.port === null ? "" : `:${p.port}`}${p.segments.map((s) => `/${s}`).join("")}` +
          `${p.query === null ? "" : `?${p.query}`}${p.fragment === null ? "" : `#${p.fragment}`}`,
      );
    fc.assert(
      fc.property(uri, (text) => {
        expect(SafeUri.parse(text)?.toString()).toBe(text);
      }),
    );
  });
});

describe("the parsers' patterns", () => {
  // The file loads with every start: its patterns are made by the first parse that needs them.
  test("none is built as the file loads; each parser's are built once, on its first parse", async () => {
    // Without this the import below would return the copy already loaded at the top, whose
    // patterns may have been built by earlier tests.
    vi.resetModules();
    let made = 0;
    // Has to be in place before the import, or patterns built during loading would go uncounted.
    vi.stubGlobal(
      "RegExp",
      new Proxy(RegExp, {
        // Counts `new RegExp(...)`; regular expression literals and plain calls without `new` do
        // not pass through this trap.
        construct: (target, args) => {
          made++;
          return Reflect.construct(target, args);
        },
      }),
    );
    const fresh = await import("./safe");
    expect(made).toBe(0);
    expect(fresh.SafeInt.parse("0x10")).toBe(16);
    expect(fresh.SafeUri.parse("https://a.b/c?d#e")?.toString()).toBe("https://a.b/c?d#e");
    // Taken after both parsers have run once, so it includes the patterns of each.
    const afterFirst = made;
    // Shows that the proxy is really being used; otherwise the final comparison could hold as 0
    // against 0.
    expect(afterFirst).toBeGreaterThan(0);
    expect(fresh.SafeUri.parse("mailto:x@y")?.scheme).toBe("mailto");
    expect(fresh.SafeUri.parse("a b")).toBeNull();
    // A URI without a host and a refused text take other routes than the first URI, and neither
    // may build a further pattern.
    expect(made).toBe(afterFirst);
    // The stub replaces a global, so the real `RegExp` is put back for whatever runs next.
    vi.unstubAllGlobals();
  });
});
