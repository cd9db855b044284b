/*
 * Checks the field's edit filter and the UPI ID test as plain functions, with tables of cases and,
 * for the filter, random strings.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { filterVpaEdit, isValidVpa } from "./manual-vpa-input";

describe("input filtering", () => {
  test.each([
    ["a paste with spaces and punctuation", "", "ra vi,k!@ok axis#", "ravik@okaxis"],
    ["dots and hyphens are kept", "", "a.b-c@ybl", "a.b-c@ybl"],
    ["a second @ typed at the end", "ravi@ok", "ravi@ok@", "ravi@ok"],
    ["a second @ typed in the middle", "ravi@ok", "ra@vi@ok", "ravi@ok"],
    ["a paste holding two @ is refused whole", "x", "x a@b@c", "x"],
    ["emptying the field", "ravi", "", ""],
  ])("%s", (_name, previous, next, expected) => {
    expect(filterVpaEdit(previous, next)).toBe(expected);
  });

  test("keeps only the allowed characters, in order, with at most one @", () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (previous, next) => {
        const out = filterVpaEdit(previous, next);
        // A refused edit returns the previous text, which is random here and may hold disallowed
        // characters, so the rules below cover only a changed result.
        if (out === previous) return;
        expect(out).toMatch(/^[a-zA-Z0-9.\-@]*$/);
        expect(out.split("@").length).toBeLessThanOrEqual(2);
        // A subsequence of the edit: nothing replaced, only dropped.
        let i = 0;
        // The index moves on only at a match, so it reaches the end only if all kept characters
        // occur in order.
        for (const c of next) if (c === out[i]) i++;
        expect(i).toBe(out.length);
      }),
    );
  });
});

describe("UPI ID validity", () => {
  // The limits come in pairs: one character before the "@" fails and two pass; after it, 65 pass
  // and 66 fail.
  test.each([
    ["ab@okaxis", true],
    ["a@okaxis", false],
    ["ravi@ok", false],
    ["ravi@ok1axis", false],
    ["ravi@ok.axis", false],
    ["ra.vi-k@ybl", true],
    ["  ravi@ybl  ", true],
    ["ravi@ybl-", false],
    [`ravi@y${"b".repeat(64)}`, true],
    [`ravi@y${"b".repeat(65)}`, false],
    ["@ybl", false],
    ["", false],
  ])("%j is valid: %s", (text, expected) => {
    expect(isValidVpa(text)).toBe(expected);
  });
});
