/*
 * Checks `deepEqual` in three ways: a table of pairs for the separate kinds of value, hand-built
 * values for cycles and deep nesting, and fast-check properties for random JSON values. The small
 * classes give instances whose class or own `equals` method bears on the result.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { deepEqual } from "./equality";

class Money {
  constructor(
    readonly paise: number,
    readonly currency = "INR",
  ) {}
}

class Other {
  constructor(readonly paise: number) {}
}

/**
 * `Id("AB")` and `Id("ab")` differ in their only field, so the pair counts as equal only if
 * `deepEqual` asks this method.
 */
class Id {
  constructor(readonly value: string) {}
  equals(other: unknown): boolean {
    return other instanceof Id && other.value.toLowerCase() === this.value.toLowerCase();
  }
}

describe("deepEqual", () => {
  test.each([
    ["equal records", { a: 1, b: [1, { c: "x" }] }, { b: [1, { c: "x" }], a: 1 }, true],
    ["a changed leaf", { a: 1, b: [1, { c: "x" }] }, { a: 1, b: [1, { c: "y" }] }, false],
    ["a missing key", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["an extra key", { a: 1 }, { a: 1, b: 2 }, false],
    ["arrays of another length", [1, 2], [1, 2, 3], false],
    ["NaN", Number.NaN, Number.NaN, true],
    ["0 and -0, also nested", { a: [0], b: 0 }, { a: [-0], b: -0 }, true],
    ["null and undefined", null, undefined, false],
    ["null and an object", null, {}, false],
    ["equal class instances", new Money(100), new Money(100), true],
    ["instances of different classes", new Money(100), new Other(100), false],
    ["a record and an array", { 0: 1, length: 1 }, [1], false],
    ["dates", new Date(5), new Date(5), true],
    ["different dates", new Date(5), new Date(6), false],
    ["maps", new Map([["k", { v: 1 }]]), new Map([["k", { v: 1 }]]), true],
    ["maps with other values", new Map([["k", 1]]), new Map([["k", 2]]), false],
    ["sets of records", new Set([{ a: 1 }, { a: 2 }]), new Set([{ a: 2 }, { a: 1 }]), true],
    ["sets of other records", new Set([{ a: 1 }]), new Set([{ a: 3 }]), false],
    ["typed arrays", new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ["other typed arrays", new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ["an own equals", new Id("AB"), new Id("ab"), true],
    ["functions by identity", () => 1, () => 1, false],
  ])("%s", (_, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // The swapped call catches a comparison that walks only the keys of its first argument: `{ a:
    // 1 }` against `{ a: 1, b: 2 }` would pass one way and fail the other.
    expect(deepEqual(b, a)).toBe(expected);
  });

  test("cyclic values terminate", () => {
    const a: Record<string, unknown> = { n: 1 };
    // Each record holds itself, so a walk that does not notice it has been here before would never
    // end.
    a.self = a;
    const b: Record<string, unknown> = { n: 1 };
    b.self = b;
    expect(deepEqual(a, b)).toBe(true);
  });

  test("values nested deeper than the quick path, or holding maps inside lists, compare fully", () => {
    const nest = (leaf: unknown) => {
      let value: unknown = leaf;
      // Each round adds a record and a list, so the leaf ends up 80 levels down, under keys from
      // `k39` outside to `k0` inside. Two calls build separate values, so identity cannot settle
      // the result.
      for (let i = 0; i < 40; i++) value = { [`k${i}`]: [value] };
      return value;
    };
    expect(deepEqual(nest("x"), nest("x"))).toBe(true);
    expect(deepEqual(nest("x"), nest("y"))).toBe(false);
    const cyclic: unknown[] = [];
    cyclic.push([cyclic]);
    const other: unknown[] = [];
    other.push([other]);
    expect(deepEqual({ list: cyclic }, { list: other })).toBe(true);
    expect(deepEqual([{ m: new Map([["a", 1]]) }], [{ m: new Map([["a", 1]]) }])).toBe(true);
    expect(deepEqual([{ m: new Map([["a", 1]]) }], [{ m: new Map([["a", 2]]) }])).toBe(false);
  });

  test("a value equals its structured clone", () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => deepEqual(value, structuredClone(value))));
  });

  test("is symmetric", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (a, b) => deepEqual(a, b) === deepEqual(b, a)),
    );
  });

  test("a record with one more key differs", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (record, extra) => {
        // The leading NUL character keeps the new key apart from likely generated ones: a key the
        // record already held would be overwritten, not added. The clone keeps nested objects from
        // being shared.
        const more = { ...structuredClone(record), "\u0000extra": extra };
        return !deepEqual(record, more) && !deepEqual(more, record);
      }),
    );
  });
});
