/*
 * Checks that a record built with `lazyFields` behaves like one whose readers are declared at
 * once. `Eager` and `Lazy` have the same fields, and the same JSON goes through both so that
 * results or failures can be compared. A separate counter shows when the readers are made and how
 * often.
 */
import { describe, expect, test } from "vitest";
import { read, record, withForm } from "../../../../arch";
import { Asset } from "../../../../ui/models";
import { lazyFields } from "./lazy-fields";

class Inner extends record("Inner", { title: read.optText }) {}

/**
 * Written differently from how it is read: 255 comes in as a number and goes out as "#ff", while
 * null stays null. This exposes a lazy field that loses its custom writer.
 */
const colour = withForm(read.optInt, { write: (v) => (v == null ? null : `#${v.toString(16)}`) });
const eagerShape = {
  title: read.text,
  count: read.optInt,
  asset: read.optRecord(Asset),
  items: read.optList(Inner),
  tint: colour,
};
/**
 * Has the same record name as the lazy class, so a name quoted in a text or an error cannot make
 * the two differ.
 */
class Eager extends record("Sample", eagerShape, { copy: ["title"] }) {}

/** The lazy form of `Eager`, with a count of the readers it has made. */
function lazySample() {
  // An object rather than a plain number, so the caller holding it sees counts added after
  // `lazySample` has returned.
  const made = { count: 0 };
  const counted =
    <T>(make: () => T) =>
    () => {
      made.count++;
      return make();
    };
  class Sample extends record(
    "Sample",
    lazyFields({
      title: counted(() => read.text),
      count: counted(() => read.optInt),
      asset: counted(() => read.optRecord(Asset)),
      items: counted(() => read.optList(Inner)),
      tint: counted(() => colour),
    }),
    { copy: ["title"] },
  ) {}
  return { Sample, made };
}
const { Sample: Lazy } = lazySample();

/**
 * Turns success and failure alike into a plain value, so one `toEqual` can compare both. A failure
 * keeps its message and its error class.
 */
const outcome = (
  type: { fromJson(json: unknown): { toJson(): unknown; toString(): string } },
  json: unknown,
) => {
  try {
    const value = type.fromJson(json);
    return { json: value.toJson(), text: value.toString() };
  } catch (error) {
    return { error: String(error), kind: (error as Error).constructor.name };
  }
};

describe("fields whose readers are made on first use", () => {
  test("nothing is made until the record is first used, and each reader once", () => {
    // A class of its own: the other tests may run first in a shuffled run.
    const { Sample, made } = lazySample();
    expect(made.count).toBe(0);
    Sample.fromJson({ title: "a" });
    Sample.fromJson({ title: "b", items: [{ title: "c" }] });
    // Five fields give five makers run, even though the first JSON holds only a title. Making
    // readers anew for the second read would have given ten.
    expect(made.count).toBe(5);
  });

  test.each<[string, unknown]>([
    [
      "every field",
      {
        title: "t",
        count: 3,
        asset: { url: "https://x/a.png" },
        items: [{ title: "i" }],
        tint: 255,
      },
    ],
    ["absent fields", {}],
    ["nulls", { title: null, count: null, asset: null, items: null, tint: null }],
    ["a text holding a number", { title: 3 }],
    ["a fraction for an integer", { count: 1.5 }],
    ["a list item of the wrong type", { items: ["x"] }],
    ["a nested record that is not a map", { asset: "x" }],
    ["no map at all", [1]],
    ["null", null],
  ])("%s: the same record or the same failure as declared at once", (_, json) => {
    expect(outcome(Lazy, json)).toEqual(outcome(Eager, json));
  });

  test("equality, copies and the written form are those of the same fields", () => {
    const json = { title: "t", tint: 255, items: [{ title: "i" }] };
    const lazy = Lazy.fromJson(json);
    expect(lazy.equals(Lazy.fromJson(json))).toBe(true);
    expect(lazy.copyWith({ title: "u" }).toJson()).toEqual(
      Eager.fromJson(json).copyWith({ title: "u" }).toJson(),
    );
    // Pins the written value itself; the comparison with `Eager` above would still pass if both
    // wrote the tint wrongly in the same way.
    expect(lazy.toJson()).toMatchObject({ tint: "#ff" });
  });
});
