/*
 * Pins how a deeplink text becomes a record and how that record behaves afterwards. The first
 * group feeds texts to `fromDeeplink` and tells three outcomes apart: attributes as read, null
 * attributes for a text that is not a URI, and a null record when the query's escapes are not
 * UTF-8. Two property tests there try random texts and a round trip through form encoding. The
 * second group shares one record, `full`, which is possible because copies leave it unchanged.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { DeeplinkData } from "./deeplink-data";

/**
 * Turns the attribute map into a plain object, so a row can state what it expects as a literal.
 * Null attributes come back as null and a null record as undefined, so neither can pass for the
 * `{}` of a URI without a query.
 */
const attrs = (data: DeeplinkData | null) =>
  data?.attributes ? Object.fromEntries(data.attributes) : data?.attributes;

describe("DeeplinkData.fromDeeplink", () => {
  test("reads the named query parameters and keeps them all as attributes", () => {
    const text = "kolv://app/launch?target=vyx&flow_type=benefits";
    const data = DeeplinkData.fromDeeplink(text);
    expect(
      data?.equals(
        new DeeplinkData({
          rawDeeplink: text,
          target: "vyx",
          attributes: { target: "vyx", flow_type: "benefits" },
        }),
      ),
    ).toBe(true);
  });

  test("maps each JSON key to its field", () => {
    const data = DeeplinkData.fromDeeplink(
      "kolv://app/launch?target=t&page=p&source=s&extra=https%3A%2F%2Fx.in&action=a&menu_target=m&media_source=ms&withdraw_id=w1",
    );
    expect(data).toMatchObject({
      target: "t",
      page: "p",
      source: "s",
      extra: "https://x.in",
      action: "a",
      menuTarget: "m",
      mediaSource: "ms",
      withdrawId: "w1",
    });
  });

  // A text needs a `?` to have a query, so `target=vyx` alone gives no attributes. Of repeated
  // keys the first value stays, even an empty one: `b=&b=3` gives "". An empty key is skipped. A
  // percent sign without two hex digits stays as it is, unlike a complete escape that is not
  // UTF-8, which rejects the link.
  test.each([
    ["no query", "kolv://app/launch", {}],
    ["an empty query", "kolv://app/launch?", {}],
    ["a repeated key, read as its first value", "kolv://a?a=1&a=2&b=&b=3", { a: "1", b: "" }],
    ["a key alone", "kolv://a?a", { a: "" }],
    ["plus and escapes", "kolv://a?x=a+b%21", { x: "a b!" }],
    ["UTF-8 escapes", "kolv://a?n=%E0%A4%A8%E0%A4%AE", { n: "नम" }],
    // A byte-order mark is part of the value, where it stands, as a scanned code reads it.
    ["a byte-order mark", "kolv://a?n=%EF%BB%BFa&m=a%EF%BB%BF", { n: "\uFEFFa", m: "a\uFEFF" }],
    ["a bare percent", "kolv://a?p=100%&q=%zz&r=%4", { p: "100%", q: "%zz", r: "%4" }],
    ["empty keys and parts", "kolv://a?=x&&b=1&", { b: "1" }],
    ["a value with =", "kolv://a?u=k=v", { u: "k=v" }],
    ["a fragment", "kolv://a?x=1#y=2", { x: "1" }],
    ["attributes as a parameter", "kolv://a?attributes=z", { attributes: "z" }],
    ["a relative text", "target=vyx", {}],
    ["a relative query", "?target=vyx", { target: "vyx" }],
    ["an empty text", "", {}],
  ])("%s", (_, text, expected) => {
    expect(attrs(DeeplinkData.fromDeeplink(text))).toEqual(expected);
  });

  test.each([
    "1kolv://app?target=vyx",
    ":?target=vyx",
    "kolv://app:12ab/launch?target=vyx",
    "kolv://[zz]/x?target=vyx",
    "kolv://a]b/x?target=vyx",
    "ko lv://app?target=vyx",
  ])("%j is not a URI, but is still read", (text) => {
    // With no URI there is no query to search, so `target` is null although the text spells out
    // `target=vyx`. Null attributes, not an empty map, tell this case from a link without
    // parameters.
    const data = DeeplinkData.fromDeeplink(text);
    expect(data?.rawDeeplink).toBe(text);
    expect(data?.target).toBeNull();
    expect(data?.attributes).toBeNull();
  });

  test.each(["https://[::1]:8080/x?a=1", "kolv://user@app:80?a=1", "mailto:a@b.c?a=1"])(
    "%j is a URI",
    (text) => {
      expect(attrs(DeeplinkData.fromDeeplink(text))).toEqual({ a: "1" });
    },
  );

  test("a query parameter rawDeeplink is an attribute, and the text stays the link's own", () => {
    const data = DeeplinkData.fromDeeplink("kolv://a?rawDeeplink=other&target=vyx");
    expect(data?.rawDeeplink).toBe("kolv://a?rawDeeplink=other&target=vyx");
    expect(attrs(data)).toEqual({ rawDeeplink: "other", target: "vyx" });
  });

  test("a named field given twice is read as the first, in the field as in the attributes", () => {
    const data = DeeplinkData.fromDeeplink("kolv://app/launch?page=scan_pay&page=other&target=");
    // An empty parameter is a value: `target=` gives "", because the parser falls back to null
    // just for a key that is absent.
    expect(data).toMatchObject({ page: "scan_pay", target: "" });
    expect(data?.attributes?.get("page")).toBe("scan_pay");
  });

  // `%FF` occurs nowhere in UTF-8, `%C3` is a lead byte without its second byte, here in a key,
  // and `%E2%82` stops one byte short of a three-byte character. One such escape rejects the whole
  // link, not just its parameter.
  test.each(["kolv://a?x=%FF", "kolv://a?%C3=1", "kolv://a?x=%E2%82"])(
    "%j cannot be decoded",
    (text) => {
      expect(DeeplinkData.fromDeeplink(text)).toBeNull();
    },
  );

  test("never throws, and keeps the text of everything it reads", () => {
    const piece = fc.oneof(
      fc.string({ unit: "binary" }),
      fc.constantFrom(
        "rawDeeplink=",
        "%",
        "%2",
        "%E2%82%AC",
        "%FF",
        "+",
        "&",
        "=",
        "?",
        "#",
        ":",
        "//",
        "[",
        "]",
        "@",
      ),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const text = pieces.join("");
        const data = DeeplinkData.fromDeeplink(text);
        // Null is a legal result here, as a piece such as `%FF` in a query gives it; an exception
        // would fail the property.
        if (data !== null) expect(data.rawDeeplink).toBe(text);
      }),
      { numRuns: 500 },
    );
  });

  test("decodes what form encoding wrote", () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ minLength: 1, unit: "binary" }), fc.string({ unit: "binary" })),
        (params) => {
          // Keys have at least one character because the reader skips empty ones, and a dictionary
          // has no repeated key, so the first-value rule drops nothing and the round trip can be
          // exact.
          const query = new URLSearchParams(Object.entries(params)).toString();
          const data = DeeplinkData.fromDeeplink(`kolv://app/launch?${query}`);
          // Form encoding replaces lone surrogates, so such texts cannot come back as they were.
          const wellFormed = (s: string) => !/\p{Cs}/u.test(s);
          if (Object.entries(params).every(([k, v]) => wellFormed(k) && wellFormed(v))) {
            expect(attrs(data)).toEqual(Object.fromEntries(Object.entries(params)));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("the record", () => {
  const full = new DeeplinkData({
    rawDeeplink: "kolv://x?target=t",
    target: "t",
    page: "p",
    attributes: new Map([
      ["target", "t"],
      ["k", "v"],
    ]),
    withdrawId: "w",
  });

  test("writes all ten keys in order, absent ones as null", () => {
    // Compared as a list of entries, since `toEqual` on objects would ignore the order of the
    // keys.
    expect(Object.entries(full.toJson())).toEqual([
      ["rawDeeplink", "kolv://x?target=t"],
      ["target", "t"],
      ["page", "p"],
      ["source", null],
      ["extra", null],
      ["action", null],
      ["attributes", { target: "t", k: "v" }],
      ["menu_target", null],
      ["media_source", null],
      ["withdraw_id", "w"],
    ]);
  });

  test("reads back what it wrote, through JSON text", () => {
    const text = JSON.stringify(full.toJson());
    expect(DeeplinkData.fromJson(JSON.parse(text)).equals(full)).toBe(true);
    // A key missing from the JSON and a field left out of the constructor both end as null.
    expect(
      DeeplinkData.fromJson({ rawDeeplink: "r" }).equals(new DeeplinkData({ rawDeeplink: "r" })),
    ).toBe(true);
  });

  test.each([
    ["not an object", []],
    ["no rawDeeplink", { target: "t" }],
    ["rawDeeplink not a text", { rawDeeplink: 1 }],
    ["a field not a text", { rawDeeplink: "r", page: 2 }],
    ["attributes not an object", { rawDeeplink: "r", attributes: "a=1" }],
    ["an attribute not a text", { rawDeeplink: "r", attributes: { a: 1 } }],
  ])("rejects JSON with %s", (_, json) => {
    expect(() => DeeplinkData.fromJson(json)).toThrow(TypeError);
  });

  test("equality compares attributes entry by entry, in any order", () => {
    const reordered = full.copyWith({ attributes: { k: "v", target: "t" } });
    expect(reordered.equals(full)).toBe(true);
    expect(full.copyWith({ attributes: { target: "t" } }).equals(full)).toBe(false);
    expect(full.copyWith({ attributes: null }).equals(full)).toBe(false);
    // An empty map says the link was a URI without parameters, null that it was no URI, so the two
    // must not compare equal.
    expect(full.copyWith({ attributes: {} }).equals(full.copyWith({ attributes: null }))).toBe(
      false,
    );
  });

  test("copyWith keeps what is left out and clears what is given as null", () => {
    const copy = full.copyWith({ page: null, source: "s" });
    expect(copy).toMatchObject({
      rawDeeplink: full.rawDeeplink,
      target: "t",
      page: null,
      source: "s",
      withdrawId: "w",
    });
    expect(full.copyWith({}).equals(full)).toBe(true);
  });

  test("has a text form in field order", () => {
    expect(String(full)).toBe(
      "DeeplinkData(rawDeeplink: kolv://x?target=t, target: t, page: p, source: null, extra: null, action: null, attributes: {target: t, k: v}, menuTarget: null, mediaSource: null, withdrawId: w)",
    );
  });

  test("cannot be changed", () => {
    // The cast lifts `readonly` for the type checker alone. At run time modules are strict code,
    // where a write to a read-only property throws a TypeError instead of being ignored.
    expect(() => {
      (full as { target: string | null }).target = "other";
    }).toThrow(TypeError);
  });
});
