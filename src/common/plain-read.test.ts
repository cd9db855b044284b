/*
 * Holds the readers of `plainRead` and the records of `plainRecord` to the behaviour of `read` and
 * `record`. One part feeds the same generated values to a reader of each kind and compares whether
 * it succeeds and what it gives. The others nest the two kinds of record in each other and look at
 * how a failure comes out: its class, its text and the key it names. Readers are run through
 * `readWith`, which returns a result, and records through `fromJson`, which throws.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { ArgumentError } from "../arch/errors";
import { plainRead } from "./plain-read";
import { read, record } from "./record";
import { plainRecord } from "./record-core";
import { readWith, type Schema } from "./schema";

/**
 * The problem text of a failed read is left out, so the two kinds may word a refusal differently
 * and still count as equal.
 */
const outcome = (reader: Schema<unknown>, value: unknown) => {
  const result = readWith(reader, value);
  // Absent values are stored as null by every record, whichever form a reader gives.
  return result.ok ? { ok: true, value: result.value ?? null } : { ok: false };
};

/**
 * Goes beyond what JSON can hold on purpose of the edge cases: 2 ** 60 is integral but outside the
 * safe range, so `plainRead.optNumber` takes it and `plainRead.optInt` refuses it. The mixed
 * arrays reach the item rules: `["a", null]` read by `plainRead.optList(plainRead.text)` gives
 * `["a", ""]`.
 */
const json = fc.oneof(
  fc.constant(undefined),
  fc.jsonValue(),
  fc.double(),
  fc.constantFrom(Number.POSITIVE_INFINITY, Number.NaN, 2 ** 60),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null))),
);

const Inner = plainRecord("Inner", { name: plainRead.text });
const ZodInner = record("ZodInner", { name: read.text });

describe("the zod-free readers read as the zod ones do", () => {
  const pairs: [string, Schema<unknown>, Schema<unknown>][] = [
    ["text", plainRead.text, read.text],
    ["optText", plainRead.optText, read.optText],
    ["flag", plainRead.flag, read.flag],
    ["optFlag", plainRead.optFlag, read.optFlag],
    ["optNumber", plainRead.optNumber, read.optNumber],
    ["optInt", plainRead.optInt, read.optInt],
    ["int", plainRead.int, read.int],
    ["optObject", plainRead.optObject, read.optObject],
    ["optList of texts", plainRead.optList(plainRead.text), read.optList(read.text)],
    ["list of ints", plainRead.list(plainRead.int), read.list(read.int)],
    ["optRecord", plainRead.optRecord(Inner), read.optRecord(ZodInner)],
  ];

  test.each(pairs)("%s", (_, plain, zod) => {
    fc.assert(
      fc.property(json, (value) => {
        const a = outcome(plain, value);
        const b = outcome(zod, value);
        // Compared outside the `if`, which passes over a pair where just one reader succeeds.
        expect(a.ok).toBe(b.ok);
        // Nested records differ by class; their fields must not.
        if (a.ok && b.ok) expect(JSON.stringify(a.value)).toEqual(JSON.stringify(b.value));
      }),
    );
  });
});

test('data with a "toString" key that is no function fails to read as any other data does', () => {
  // Turning such an object into text throws, so a reader that puts the value itself into its
  // message would fail while it reports the failure; `describe` in the plain readers names only
  // the type.
  for (const value of [[{ toString: 0 }], { toString: 0 }, [{ valueOf: 1, toString: "x" }]]) {
    expect(outcome(plainRead.optRecord(Inner), value)).toEqual(
      outcome(read.optRecord(ZodInner), value),
    );
  }
  // An array is no record, so this must be a refusal; the comparison above would also pass if both
  // kinds accepted it.
  expect(outcome(plainRead.optRecord(Inner), [{ toString: 0 }]).ok).toBe(false);
});

describe("records of the two kinds nest in each other", () => {
  const Plain = plainRecord("Plain", {
    inner: plainRead.optRecord(ZodInner),
    items: plainRead.list(Inner),
  });
  const Zod = record("Zod", { plain: read.optRecord(Plain), word: plainRead.optText });

  test("a plain record read inside a zod one, and the reverse", () => {
    const zod = Zod.fromJson({
      plain: { inner: { name: "a" }, items: [{ name: "b" }] },
      word: null,
    });
    expect(zod.plain?.inner?.name).toBe("a");
    expect(zod.plain?.items.map((i: { name: string }) => i.name)).toEqual(["b"]);
    expect(zod.toJson()).toEqual({
      plain: { inner: { name: "a" }, items: [{ name: "b" }] },
      word: null,
    });
  });

  test("a wrong type deep inside fails with a type error that names the key", () => {
    // `inner` and `word` are left out, which reads as null, so the number under `name` is the sole
    // cause of the failure.
    expect(() => Zod.fromJson({ plain: { items: [{ name: 3 }] } })).toThrow(TypeError);
    expect(() => Plain.fromJson({ items: [{ name: 3 }] })).toThrow(/at "items"/);
  });

  test("an error that is not about types comes through as it is, from either kind", () => {
    // `by` catches what this throws and carries the error object along in the issue, which lets
    // the class survive the way up through the records.
    const unknownWord = (value: unknown) => {
      if (value !== "a") throw new ArgumentError(`\`${String(value)}\` is not one of: a`);
      return value;
    };
    const PlainWord = plainRecord("PlainWord", { word: plainRead.by(unknownWord) });
    const ZodWord = record("ZodWord", { inner: read.optRecord(PlainWord) });
    expect(() => PlainWord.fromJson({ word: "b" })).toThrow(ArgumentError);
    expect(() => ZodWord.fromJson({ inner: { word: "b" } })).toThrow(ArgumentError);
  });
});

describe("a plain record's field that fails", () => {
  // Shared by the readers of both cases, so each test sets it back to 0 before its read.
  let calls = 0;
  const cases: [string, Schema<unknown>, string][] = [
    [
      "a reader that throws",
      plainRead.by((value) => {
        calls++;
        throw new TypeError(`no ${String(value)}`);
      }),
      'Failing.fromJson: no x at "field"',
    ],
    [
      "a reader that is not synchronous",
      {
        "~standard": {
          version: 1,
          vendor: "test",
          // The promise holds a good value, so the read can fail only because the result is a
          // promise.
          validate: () => {
            calls++;
            return Promise.resolve({ value: 1 });
          },
        },
      },
      'Failing.fromJson: the reader is not synchronous at "field"',
    ],
  ];

  test.each(cases)("%s is run once and named in the error", (_, reader, message) => {
    calls = 0;
    const Failing = plainRecord("Failing", { field: reader });
    // An error object asks for the whole message; a plain string would be content with a part of
    // it.
    expect(() => Failing.fromJson({ field: "x" })).toThrow(new TypeError(message));
    // A second run of the reader, for instance to build the error text, would show here as 2.
    expect(calls).toBe(1);
  });
});
