/*
 * Checks that handle configurations survive the trip through JSON text, that malformed ones are
 * refused, and that a UPI ID yields its handle only when it holds exactly one "@". Generated
 * records go through `toJson`, `JSON.stringify` and `parse`, which is the path a cached copy
 * takes. Fixed tables cover the inputs where a reader could be too lenient, and the built-in
 * configuration is pinned value by value.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  Configs,
  getUpiHandle,
  UpiHandleConfig,
  upiHandleConfigFallback,
} from "./upi-handle-config";

const text = fc.option(fc.string(), { nil: null });
/**
 * NaN and the infinities are left out because `JSON.stringify` writes them as null, so such an
 * amount could not read back equal.
 */
const amount = fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null });
const configs = fc.record({
  upiHandle: text,
  defaultName: text,
  minAmount: amount,
  maxAmount: amount,
});
/**
 * The list may be null, empty or hold up to five entries, so a reader that merged null with an
 * empty list would fail the equality.
 */
const config = fc.record({
  configs: fc.option(
    fc.array(
      configs.map((c) => new Configs(c)),
      { maxLength: 5 },
    ),
    { nil: null },
  ),
  validityTimestamp: fc.option(fc.integer({ min: 0, max: 2 ** 40 }), { nil: null }),
});

describe("UpiHandleConfig JSON", () => {
  test("what is written as JSON text reads back equal", () => {
    fc.assert(
      fc.property(config, (fields) => {
        const original = new UpiHandleConfig(fields);
        const back = UpiHandleConfig.parse(JSON.stringify(original.toJson()));
        expect(back.equals(original)).toBe(true);
      }),
    );
  });

  test("absent keys stay absent and are written as null", () => {
    const config = UpiHandleConfig.fromJson({ configs: [{ upi_handle: "okaxis" }] });
    expect(config.validityTimestamp).toBeNull();
    expect(config.toJson()).toEqual({
      configs: [{ upi_handle: "okaxis", default_name: null, min_amount: null, max_amount: null }],
      validity_timestamp: null,
    });
    // A missing list reads as null, not as an empty list.
    expect(UpiHandleConfig.fromJson({}).configs).toBeNull();
  });

  // `JSON.parse` turns 1653297978.0 into the plain integer 1653297978, so the integer check on the
  // timestamp accepts it, while 1.5 in the table below still fails.
  test("integral amounts read as numbers and an integral double reads as the timestamp", () => {
    const config = UpiHandleConfig.parse(
      '{"validity_timestamp": 1653297978.0, "configs": [{"min_amount": 1, "max_amount": 2.5}]}',
    );
    expect(config.validityTimestamp).toBe(1653297978);
    expect(config.configs?.[0]).toMatchObject({ minAmount: 1, maxAmount: 2.5 });
  });

  // One bad entry rejects the whole configuration. `getConfig` relies on the throw: it catches it
  // and answers with the built-in configuration.
  test.each([
    ["a list", []],
    ["text", "x"],
    ["configs as an object", { configs: {} }],
    ["an entry that is not an object", { configs: [null] }],
    ["a handle that is a number", { configs: [{ upi_handle: 5 }] }],
    ["an amount as text", { configs: [{ min_amount: "1" }] }],
    ["a fractional timestamp", { validity_timestamp: 1.5 }],
    ["a timestamp as text", { validity_timestamp: "1653297978" }],
  ])("%s is rejected", (_, json) => {
    expect(() => UpiHandleConfig.fromJson(json)).toThrow(TypeError);
  });

  test("the built-in configuration written and read back keeps its seven entries and timestamp", () => {
    const fallback = upiHandleConfigFallback();
    const back = UpiHandleConfig.parse(JSON.stringify(fallback.toJson()));
    expect(back.equals(fallback)).toBe(true);
    expect(back.validityTimestamp).toBe(1653297978);
    expect(
      back.configs?.map((c) => [c.upiHandle, c.defaultName, c.minAmount, c.maxAmount]),
    ).toEqual([
      ["ybl", "PhonePe merchant", 1, 100000],
      ["ibl", "PhonePe merchant", 1, 100000],
      ["axl", "PhonePe merchant", 1, 100000],
      ["okhdfcbank", "GooglePay merchant", 1, 100000],
      ["okaxis", "GooglePay merchant", 1, 100000],
      ["okicici", "GooglePay merchant", 1, 100000],
      ["paytm", "Paytm merchant", 1, 100000],
    ]);
    // The same object, not just an equal one: the configuration is built on the first call and
    // shared by later callers.
    expect(upiHandleConfigFallback()).toBe(fallback);
  });
});

describe("getUpiHandle", () => {
  // Splitting at "@" must give two parts. "asha@" gives "asha" and "", so the handle is empty
  // rather than null; "a@b@c" gives three parts and "asha" one, so both give null.
  test.each<[string | null, string | null]>([
    ["merchant.shop@paytm", "paytm"],
    ["asha@okaxis", "okaxis"],
    ["asha@", ""],
    ["@ybl", "ybl"],
    ["asha", null],
    ["", null],
    ["a@b@c", null],
    ["a@@b", null],
    [null, null],
  ])("%j gives %j", (upiId, handle) => {
    expect(getUpiHandle(upiId)).toBe(handle);
  });

  test("an ID with one '@' gives exactly what follows it", () => {
    // Parts containing "@" are filtered out, since one more would make the joined ID give null.
    const part = fc.string().filter((s) => !s.includes("@"));
    fc.assert(
      fc.property(part, part, (name, handle) => {
        expect(getUpiHandle(`${name}@${handle}`)).toBe(handle);
      }),
    );
  });
});
