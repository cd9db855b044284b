/*
 * Reads the same JSON in two ways and expects the same outcome: through the record's `fromJson`,
 * and through a zod object assembled from the same field readers. One shape feeds both sides and
 * the generated keys, so a field added there joins the comparison. Nested records are reduced to
 * plain fields before comparing, and a failure is compared by its message text. A module-wide
 * counter in one reader shows how often a reading runs it.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { z } from "zod/mini";
import { plainRead } from "./plain-read";
import { asZod, type FieldReader, readProblem } from "./readers";
import { plainRecord, read, record, withForm } from "./record";

// The record's own key-by-key reading must give what zod's object gives for the same shape.
class Inner extends record("Inner", { label: read.text, count: read.optInt }) {}
// The same fields read by plain readers, as the zod-free models nest in zod ones.
class PlainInner extends plainRecord("PlainInner", {
  label: plainRead.text,
  count: plainRead.optInt,
}) {}

/**
 * Raised by the zod run and the record run alike, so a test that counts must reset it first.
 */
let calls = 0;
const shape = {
  text: read.text,
  optText: read.optText,
  flag: read.flag,
  optFlag: read.optFlag,
  optNumber: read.optNumber,
  optInt: read.optInt,
  int: read.int,
  inner: read.optRecord(Inner),
  inners: read.optList(Inner),
  words: read.list(z.string()),
  by: read.by((value) => {
    // Counted before the throw, so a failing read counts too.
    calls++;
    if (value === "bad") throw new TypeError("by: bad");
    return value ?? null;
  }),
  required: z.nullish(z.number()),
  formed: withForm(read.optNumber, { show: (v) => `n${v}` }),
  plainInner: read.optRecord(PlainInner),
  plainInners: read.optList(PlainInner),
  plainNumber: plainRead.optNumber,
  plainBy: plainRead.by((value) => {
    if (value === "bad") throw new TypeError("plainBy: bad");
    return value ?? null;
  }),
};
class Probe extends record("Probe", shape) {}

/**
 * Turns field names into JSON keys: `plainInner` gives `plain_inner`. Position i here must stay
 * field i of `shape`, because `wire` and `byZod` pair them by index.
 */
const keys = Object.keys(shape).map((f) => f.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`));
// zod's own run of each reader, plain ones in their zod form.
const wire = z.object(
  Object.fromEntries(keys.map((k, i) => [k, asZod(Object.values(shape)[i] as FieldReader)])),
);

/** What zod's object makes of `json`: the fields by name, or the record's error text. */
function byZod(json: unknown): unknown {
  // `run` collects issues in the payload instead of throwing; the cast holds as long as no reader
  // in the shape is asynchronous.
  const result = wire._zod.run(
    { value: json, issues: [] },
    { async: false },
  ) as z.core.ParsePayload;
  if (result.issues.length > 0)
    return readProblem("Probe", result.issues, { async: false }).toError().message;
  const out = result.value as Record<string, unknown>;
  // An absent optional key has no value in zod's output, whereas the record holds null, so
  // undefined is folded into null.
  return Object.fromEntries(Object.keys(shape).map((f, i) => [f, out[keys[i]!] ?? null]));
}

function byRecord(json: unknown): unknown {
  try {
    const probe = Probe.fromJson(json) as unknown as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(shape).map((f) => {
        const value = probe[f];
        const fields = (v: unknown) =>
          v instanceof Inner || v instanceof PlainInner ? { label: v.label, count: v.count } : v;
        if (Array.isArray(value)) return [f, value.map(fields)];
        return [f, fields(value)];
      }),
    );
  } catch (error) {
    // A string, like `byZod`'s failure, so two failures compare directly.
    return (error as Error).message;
  }
}

/**
 * Missing fields get the record's empty values: `{ label: "a" }` becomes `{ label: "a", count:
 * null }`.
 */
const plainInner = (value: unknown) =>
  value && typeof value === "object" && !Array.isArray(value)
    ? { label: (value as Inner).label ?? "", count: (value as Inner).count ?? null }
    : value;

/**
 * Mixes values that some readers take and others refuse: 2.5 is no integer, 2 ** 60 is beyond the
 * safe integers, and "bad" makes both `by` readers throw.
 */
const value = fc.oneof(
  fc.constantFrom(null, undefined, "bad", "", 0, -0, 2.5, 7, 2 ** 60, true, Number.NaN),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.record(
    { label: fc.oneof(fc.string(), fc.integer()), count: fc.oneof(fc.integer(), fc.double()) },
    { requiredKeys: [], noNullPrototype: true },
  ),
  fc.array(
    fc.oneof(
      fc.string(),
      fc.record({ label: fc.string() }, { requiredKeys: [], noNullPrototype: true }),
      fc.integer(),
    ),
    { maxLength: 3 },
  ),
);

describe("reading a record key by key", () => {
  test("gives zod's object's fields or its first issue, for any values", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), value), (json) => {
        const expected = byZod(json);
        const got = byRecord(json);
        // A successful zod run gives an object, so a string here means failure.
        if (typeof expected === "string") {
          expect(got).toBe(expected);
        } else {
          const zodFields = expected as Record<string, unknown>;
          expect(got).toEqual({
            ...zodFields,
            inner: zodFields.inner === null ? null : plainInner(zodFields.inner),
            inners: Array.isArray(zodFields.inners)
              ? zodFields.inners.map(plainInner)
              : zodFields.inners,
            plainInner: zodFields.plainInner === null ? null : plainInner(zodFields.plainInner),
            plainInners: Array.isArray(zodFields.plainInners)
              ? zodFields.plainInners.map(plainInner)
              : zodFields.plainInners,
          });
        }
      }),
      { numRuns: 2000 },
    );
  });

  test.each<[string, unknown]>([
    ["not an object", [1]],
    ["null", null],
    ["a failing nested record", { inner: { label: 3 } }],
    ["a failing list entry", { inners: [{ label: "a" }, { label: 4 }] }],
    ["a failing reader", { by: "bad", text: 4 }],
    ["a failing plain record", { plain_inner: { label: 3 } }],
    ["a failing plain list entry", { plain_inners: [{ label: "a" }, { count: 0.5 }] }],
    ["a failing plain reader", { plain_by: "bad" }],
  ])("%s fails as zod's object does", (_, json) => {
    expect(byRecord(json)).toBe(byZod(json));
  });

  test("a reader runs once per read, whichever key fails", () => {
    calls = 0;
    // `text` fails first, yet `by` must still run, and exactly once.
    byRecord({ by: "x", text: 4 });
    expect(calls).toBe(1);
  });
});
