import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { z } from "zod/mini";
import { readProblem } from "./readers";
import { read, record, withForm } from "./record";

// The record's own key-by-key reading must give what zod's object gives for the same shape.
class Inner extends record("Inner", { label: read.text, count: read.optInt }) {}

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
    calls++;
    if (value === "bad") throw new TypeError("by: bad");
    return value ?? null;
  }),
  required: z.nullish(z.number()),
  formed: withForm(read.optNumber, { show: (v) => `n${v}` }),
};
class Probe extends record("Probe", shape) {}

const keys = Object.keys(shape).map((f) => f.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`));
const wire = z.object(Object.fromEntries(keys.map((k, i) => [k, Object.values(shape)[i]!])));

/** What zod's object makes of `json`: the fields by name, or the record's error text. */
function byZod(json: unknown): unknown {
  const result = wire._zod.run(
    { value: json, issues: [] },
    { async: false },
  ) as z.core.ParsePayload;
  if (result.issues.length > 0)
    return readProblem("Probe", result.issues, { async: false }).toError().message;
  const out = result.value as Record<string, unknown>;
  return Object.fromEntries(Object.keys(shape).map((f, i) => [f, out[keys[i]!] ?? null]));
}

function byRecord(json: unknown): unknown {
  try {
    const probe = Probe.fromJson(json) as unknown as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(shape).map((f) => {
        const value = probe[f];
        if (value instanceof Inner) return [f, { label: value.label, count: value.count }];
        if (Array.isArray(value))
          return [
            f,
            value.map((v) => (v instanceof Inner ? { label: v.label, count: v.count } : v)),
          ];
        return [f, value];
      }),
    );
  } catch (error) {
    return (error as Error).message;
  }
}

const plainInner = (value: unknown) =>
  value && typeof value === "object" && !Array.isArray(value)
    ? { label: (value as Inner).label ?? "", count: (value as Inner).count ?? null }
    : value;

const value = fc.oneof(
  fc.constantFrom(null, undefined, "bad", "", 0, -0, 2.5, 7, 2 ** 60, true, Number.NaN),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.record(
    { label: fc.oneof(fc.string(), fc.integer()), count: fc.oneof(fc.integer(), fc.double()) },
    { requiredKeys: [] },
  ),
  fc.array(
    fc.oneof(fc.string(), fc.record({ label: fc.string() }, { requiredKeys: [] }), fc.integer()),
    { maxLength: 3 },
  ),
);

describe("reading a record key by key", () => {
  test("gives zod's object's fields or its first issue, for any values", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), value), (json) => {
        const expected = byZod(json);
        const got = byRecord(json);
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
  ])("%s fails as zod's object does", (_, json) => {
    expect(byRecord(json)).toBe(byZod(json));
  });

  test("a reader runs once per read, whichever key fails", () => {
    calls = 0;
    byRecord({ by: "x", text: 4 });
    expect(calls).toBe(1);
  });
});
