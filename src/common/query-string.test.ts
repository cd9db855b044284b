/*
 * Checks the reading of queries and URI references against fixed tables and, for queries, against
 * the platform's `URLSearchParams` on generated text. Each query in the table is read under both
 * rules for a repeated key, so one row shows where the two part. Splitting a URI is tested apart
 * from decoding: the `query` expected from `readUri` is still raw text, of the form `readQuery`
 * takes.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  decodeQueryComponent,
  QueryDecodeError,
  queryPartKey,
  readQuery,
  readUri,
} from "./query-string";

/**
 * Pairs in insertion order, so comparing them also holds the order of the keys; null passes
 * through for a query that "refuse" rejects.
 */
const entries = (map: Map<string, string> | null) => (map ? [...map] : map);

describe("readQuery", () => {
  // [case, query, read with "first", read with "refuse"]; "throws" when it cannot be decoded.
  test.each([
    ["an empty query", "", [], []],
    ["a key alone", "a", [["a", ""]], [["a", ""]]],
    ["an empty value", "a=", [["a", ""]], [["a", ""]]],
    ["a value holding =", "u=k=v", [["u", "k=v"]], [["u", "k=v"]]],
    ["plus as a blank", "x=a+b%21", [["x", "a b!"]], [["x", "a b!"]]],
    ["an escaped plus", "x=a%2Bb", [["x", "a+b"]], [["x", "a+b"]]],
    ["escaped keys", "f%20o=1", [["f o", "1"]], [["f o", "1"]]],
    ["UTF-8 escapes", "n=%E0%A4%A8%E0%A4%AE", [["n", "नम"]], [["n", "नम"]]],
    ["a byte-order mark kept", "n=%EF%BB%BFa", [["n", "\uFEFFa"]], [["n", "\uFEFFa"]]],
    [
      "bare percent signs",
      "p=100%&q=%zz&r=%4",
      [
        ["p", "100%"],
        ["q", "%zz"],
        ["r", "%4"],
      ],
      [
        ["p", "100%"],
        ["q", "%zz"],
        ["r", "%4"],
      ],
    ],
    ["empty keys and parts dropped", "=x&&b=1&", [["b", "1"]], [["b", "1"]]],
    ["raw blanks and letters", "pn=Ravi Kumár", [["pn", "Ravi Kumár"]], [["pn", "Ravi Kumár"]]],
    ["a repeated key", "a=1&a=2", [["a", "1"]], null],
    ["a repeat after decoding", "a=1&%61=2", [["a", "1"]], null],
    ["a repeat holding no UTF-8", "a=1&a=%FF", "throws", "throws"],
    ["a value holding no UTF-8", "x=%FF", "throws", "throws"],
    ["a key holding no UTF-8", "%C3=1", "throws", "throws"],
    ["a cut sequence", "x=%E2%82", "throws", "throws"],
  ] as const)("%s: %j", (_, query, first, refuse) => {
    // Keys count as repeated after decoding: in `a=1&%61=2` the second key is `a` again, so
    // "first" keeps "1" and "refuse" gives null.
    for (const [mode, expected] of [
      ["first", first],
      ["refuse", refuse],
    ] as const) {
      if (expected === "throws") {
        // `a=1&a=%FF` throws in both modes because `readQuery` decodes a value before it looks
        // whether the key is already there; the repeat is neither skipped nor answered with null.
        expect(() => readQuery(query, mode)).toThrow(QueryDecodeError);
      } else {
        expect(entries(readQuery(query, mode))).toEqual(expected);
      }
    }
  });

  test("reads as URLSearchParams does wherever the escapes are UTF-8, less the empty keys", () => {
    // Fragments such as "%2" join with whatever follows them, so escapes also arise, or break,
    // across two pieces.
    const piece = fc.oneof(
      fc.string(),
      fc.constantFrom("=", "&", "+", "%", "%2", "%41", "%E2%82%AC", "%2B", "%26", "%3D"),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        // `readUri` ends a query at "#", so the queries it gives hold none.
        const query = pieces.join("").replaceAll("#", "");
        let ours: Map<string, string>;
        try {
          ours = readQuery(query, "first");
        } catch (error) {
          // `URLSearchParams` puts U+FFFD where `readQuery` throws, so there is nothing to compare
          // and the run counts as passed; an error of another class still fails it.
          if (error instanceof QueryDecodeError) return;
          throw error;
        }
        const theirs = new Map<string, string>();
        // The text after the "?": URLSearchParams drops one leading "?" of what it is given.
        for (const [key, value] of new URLSearchParams(`?${query}`)) {
          // `URLSearchParams` lists a repeated key once per pair; keeping the first one matches
          // the "first" mode.
          if (key !== "" && !theirs.has(key)) theirs.set(key, value);
        }
        // A part "=x" has an empty key for both; a key that decodes to "" ("%" escapes
        // nothing) is kept by both.
        expect(entries(ours)).toEqual(entries(theirs));
      }),
    );
  });
});

describe("readUri", () => {
  test.each([
    ["kolv://app/launch?target=vyx", { scheme: "kolv", host: "app", query: "target=vyx" }],
    ["UPI://Pay?pa=a@b", { scheme: "upi", host: "pay", query: "pa=a@b" }],
    ["kolvpay://upi/pay?pa=a", { scheme: "kolvpay", host: "upi", query: "pa=a" }],
    ["upi://pay?pn=Ravi Kumár 100%", { scheme: "upi", host: "pay", query: "pn=Ravi Kumár 100%" }],
    ["kolv://a?x=1#y=2", { scheme: "kolv", host: "a", query: "x=1" }],
    ["kolv://a#y?x=1", { scheme: "kolv", host: "a", query: null }],
    ["kolv://app", { scheme: "kolv", host: "app", query: null }],
    ["kolv://a?", { scheme: "kolv", host: "a", query: "" }],
    ["https://[::1]:8080/x?a=1", { scheme: "https", host: "[::1]", query: "a=1" }],
    ["kolv://user@App:80?a=1", { scheme: "kolv", host: "app", query: "a=1" }],
    ["mailto:a@b.c?a=1", { scheme: "mailto", host: "", query: "a=1" }],
    ["?target=vyx", { scheme: "", host: "", query: "target=vyx" }],
    ["target=vyx", { scheme: "", host: "", query: null }],
    ["", { scheme: "", host: "", query: null }],
    ["upi://pay?tn=line\nbreak", { scheme: "upi", host: "pay", query: "tn=line\nbreak" }],
  ])("%j", (text, parts) => {
    expect(readUri(text)).toEqual(parts);
  });

  test.each([
    "1kolv://app?target=vyx",
    ":?target=vyx",
    "kolv://app:12ab/launch",
    "kolv://[zz]/x",
    "kolv://[::1/x",
    "kolv://[::1]x/",
    "kolv://a]b/x",
    "ko lv://app?target=vyx",
  ])("%j is no URI", (text) => {
    // The texts fail at different checks: the scheme's first letter or a blank in it, a ":" in a
    // relative first segment (`:?target=vyx` has no scheme at all), a port that is not digits, and
    // brackets that are unclosed, misplaced or hold no IP literal.
    expect(readUri(text)).toBeNull();
  });
});

describe("one component and one key", () => {
  test.each([
    ["", ""],
    ["a+b", "a b"],
    ["%41%2b", "A+"],
    ["%", "%"],
    ["%%41", "%A"],
  ])("%j decodes to %j", (text, decoded) => {
    // In `%%41` the first "%" is followed by "%4", which is not hexadecimal, so it stays literal
    // and the scan goes on to read "%41" as "A".
    expect(decodeQueryComponent(text)).toBe(decoded);
  });

  test.each([
    ["a=1", "a"],
    ["a", "a"],
    ["a+b=c=d", "a b"],
  ])("the key of %j is %j", (part, key) => {
    // The part is cut at its first "=" and only then decoded, so `a+b=c=d` gives "a b" and an
    // escaped "=" would stay inside the key.
    expect(queryPartKey(part)).toBe(key);
  });
});
