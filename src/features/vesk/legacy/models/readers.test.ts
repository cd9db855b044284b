/*
 * Holds hand-written readers to the behaviour of zod schemas by giving both the same random input.
 * The first group runs each small reader through its schema and through its fast form; the second
 * compares the real Body record with a twin built from zod forms, nested templates included. In
 * both groups a result is reduced to plain data or an error text before it is compared.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { type FieldReader, readProblem, runReader } from "../../../../common/readers";
import { textOr } from "../../commons/models/readers";
import { listWithNulls, numberOrZero, textItem } from "./readers";
import { TemplateData } from "./template-data";
import { Body } from "./user-response";

/**
 * A small record for the list reader to hold. Its label must be text, so the integer labels
 * generated below make reads fail inside a list.
 */
class Row extends record("Row", { label: read.text }) {}

/**
 * With async off the schema answers at once, which is what allows its result to be cast to a
 * payload and not a promise.
 */
const ctx: z.core.ParseContextInternal = { async: false };

/** The value and the first issue's text, as the reader's own schema gives them. */
function bySchema(reader: FieldReader, value: unknown) {
  const result = reader._zod.run({ value, issues: [] }, ctx) as z.core.ParsePayload;
  return result.issues.length > 0
    ? readProblem("R", result.issues, ctx).message
    : { value: result.value };
}

/** The same through the fast form the records use. */
function byFastForm(reader: FieldReader, value: unknown) {
  const issues: z.core.$ZodRawIssue[] = [];
  // Problems are added to the array passed in, so the returned value counts only while that array
  // stays empty.
  const out = runReader(reader, value, issues);
  return issues.length > 0 ? readProblem("R", issues, ctx).message : { value: out };
}

/**
 * Includes the edges where a quick type check and zod can part ways: NaN and Infinity are numbers
 * to typeof, but z.number() rejects them.
 */
const value = fc.oneof(
  fc.constantFrom(null, undefined, "", 0, 2.5, Number.NaN, Number.POSITIVE_INFINITY, true),
  fc.string(),
  fc.double(),
  fc.array(
    fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.integer(),
      fc.record({ label: fc.oneof(fc.string(), fc.integer()) }, { requiredKeys: [] }),
    ),
    { maxLength: 4 },
  ),
);

const plain = (out: unknown): unknown =>
  out instanceof Row ? { label: out.label } : Array.isArray(out) ? out.map(plain) : out;

describe("the legacy readers' fast forms", () => {
  test.each<[string, FieldReader]>([
    ["a list with nulls", listWithNulls(Row) as FieldReader],
    ["a number or zero", numberOrZero],
    ["a text item", textItem],
    ["a text or its fallback", textOr("none")],
  ])("%s reads every value as its schema does", (_, reader) => {
    fc.assert(
      fc.property(value, (v) => {
        const expected = bySchema(reader, v);
        const got = byFastForm(reader, v);
        // A bare string can only be an error message, because values come wrapped: the text "a"
        // arrives as { value: "a" }.
        if (typeof expected === "string") expect(got).toBe(expected);
        else expect(plain((got as { value: unknown }).value)).toEqual(plain(expected.value));
      }),
      { numRuns: 1000 },
    );
  });
});

describe("a template entry's plain readers", () => {
  // The zod forms the entry's content and nested entries were read by before.
  class ZodBody extends record("Body", {
    identifier: read.text,
    useCase: textOr("main"),
    header: read.text,
    status: read.text,
    askAllInviteFlowEnabled: read.flag,
    data: z.nullish(read.by((v) => (v == null ? null : TemplateData.fromJson(v)))),
    templates: z.nullish(z.array(z.nullable(read.by((v): Body => Body.fromJson(v))))),
  }) {}

  const outcome = (read: () => { toJson(): unknown }) => {
    try {
      // Here read is the function passed in, which hides the imported reader set of the same name.
      return { json: read().toJson() };
    } catch (error) {
      return { error: `${(error as Error).constructor.name}: ${(error as Error).message}` };
    }
  };
  const content = fc.oneof(
    fc.constantFrom(null, undefined, 3, "x", true, [], {}),
    fc.record(
      { title: fc.oneof(fc.string(), fc.integer()), amount: fc.string() },
      { requiredKeys: [] },
    ),
  );
  // Entries can contain entries through templates, so values and error paths are compared at
  // nested levels as well.
  const entry = fc.letrec((tie) => ({
    entry: fc.record(
      {
        identifier: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        use_case: fc.oneof(fc.string(), fc.constant(null)),
        data: content,
        templates: fc.oneof(
          fc.constantFrom(null, undefined, "x", 2),
          fc.array(fc.oneof(fc.constant(null), fc.integer(), tie("entry")), { maxLength: 3 }),
        ),
      },
      { requiredKeys: [], noNullPrototype: true },
    ),
  })).entry;

  test("accept and reject every entry as the zod forms did, with the same error", () => {
    fc.assert(
      fc.property(entry, (json) => {
        // Both classes are given the record name "Body", and error messages begin with that name,
        // so the texts can match letter for letter.
        expect(outcome(() => Body.fromJson(json))).toEqual(outcome(() => ZodBody.fromJson(json)));
      }),
      { numRuns: 1000 },
    );
  });
});
