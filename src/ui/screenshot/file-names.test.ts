/*
 * Checks the rule that turns a server's payment reference into a file name. A table runs fixed
 * references through receiptFileName with a fixed id in place of the random one, then the default
 * id is matched against the UUID form. A property test holds safeFileName to a second,
 * character-by-character filter.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { receiptFileName, safeFileName } from "./file-names";

describe("receipt file names", () => {
  const random = () => "3f2c-rand-0m";

  test.each([
    ["a plain reference", "T2405011234", "kolv_receipt_T2405011234"],
    ["dashes and underscores stay", "txn-12_ab", "kolv_receipt_txn-12_ab"],
    ["a path climbs nowhere", "../../shared_prefs/x", "kolv_receipt_shared_prefsx"],
    ["separators and dots go", "a/b\\c.d", "kolv_receipt_abcd"],
    ["spaces, quotes and controls go", ' a "b"\n\t\0c ', "kolv_receipt_abc"],
    ["non-ASCII letters go", "ü₹टx1", "kolv_receipt_x1"],
    ["URL characters go", "id?x=1&y=%2F#z", "kolv_receipt_idx1y2Fz"],
    ["absent uses a random name", null, "kolv_receipt_3f2c-rand-0m"],
    ["empty uses a random name", "", "kolv_receipt_3f2c-rand-0m"],
    ["nothing safe uses a random name", "../..//", "kolv_receipt_3f2c-rand-0m"],
  ])("%s", (_, reference, expected) => {
    expect(receiptFileName(reference, random)).toBe(expected);
  });

  test("the random name is a fresh UUID each time by default", () => {
    const a = receiptFileName(null);
    const b = receiptFileName(null);
    expect(a).toMatch(
      /^kolv_receipt_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(a).not.toBe(b);
  });

  test("any name keeps only its safe characters, in order", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (name) => {
        const safe = safeFileName(name);
        expect(safe).toMatch(/^[A-Za-z0-9_-]*$/);
        // Spreading splits by code point while the pattern in safeFileName works on UTF-16 units;
        // both agree, because neither half of a surrogate pair is in the safe set.
        expect(safe).toBe([...name].filter((c) => /^[A-Za-z0-9_-]$/.test(c)).join(""));
      }),
    );
  });
});
