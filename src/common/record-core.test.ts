/*
 * Checks that a record class puts off working out its fields until first used, then behaves the
 * same whichever use came first. A helper builds fresh classes for each case, and one set of
 * assertions runs over every pairing of first use and way of giving the shape. The later tests
 * cover a field named type, one wire reader shared with a subclass, and forms on unchecked fields.
 */
import { describe, expect, test, vi } from "vitest";
import { plainRead } from "./plain-read";
import { read, record, withForm } from "./record";
import { declareRecord, type FieldPlacer, plainRecord, type WireReader } from "./record-core";

// A fresh pair of records per case: each starts with nothing worked out. `lazily` gives the
// price's shape as the function that makes it, counting its calls.
function declared(lazily = false) {
  const cents = withForm(read.int, { write: (v: number) => v / 100, show: (v) => `₹${v / 100}` });
  let shapesMade = 0;
  const priceShape = () => {
    shapesMade++;
    return { amountInPaise: cents, label: read.optText, tags: read.list(read.text) };
  };
  // Calling priceShape here makes the shape at declaration, so the count is already 1; passing the
  // function itself leaves it at 0.
  class Price extends record("Price", lazily ? priceShape : priceShape(), {
    defaults: { label: "none" },
    keys: { tags: "t" },
    copy: ["label"],
  }) {}
  class Basket extends record("Basket", { price: read.optRecord(Price) }) {}
  const PlainBasket = plainRecord("PlainBasket", { price: plainRead.optRecord(Price) });
  return { Price, Basket, PlainBasket, shapesMade: () => shapesMade };
}

/**
 * The null label becomes "none", since a default replaces null as well as a missing field.
 */
const wire = { amount_in_paise: 1250, label: null, t: ["a"] };

describe("a record works out its fields on first use, whichever that is", () => {
  const firstUses: [string, (r: ReturnType<typeof declared>) => InstanceType<typeof r.Price>][] = [
    ["made", ({ Price }) => new Price({ amountInPaise: 1250, tags: ["a"] })],
    ["read", ({ Price }) => Price.fromJson(wire)],
    ["read through its passed-on reader", ({ Price }) => [wire].map(Price.fromJson)[0]!],
    ["read inside another record", ({ Basket }) => Basket.fromJson({ price: wire }).price!],
    [
      "read inside a plain record",
      ({ PlainBasket }) => PlainBasket.fromJson({ price: wire }).price!,
    ],
    ["copied", ({ Price }) => new Price({ amountInPaise: 1250, tags: ["a"] }).copyWith({})],
  ];
  const cases = [false, true].flatMap((lazily) =>
    firstUses.map(
      ([use, first]) => [use, lazily ? "made on first use" : "given", lazily, first] as const,
    ),
  );
  test.each(cases)("%s, its shape %s", (_, __, lazily, use) => {
    const types = declared(lazily);
    expect(types.shapesMade()).toBe(lazily ? 0 : 1);
    const price = use(types);
    expect(price.type).toBe("Price");
    expect(price.label).toBe("none");
    // Forms apply only on the way out: 1250 is stored as read and written as 12.5.
    expect(price.toJson()).toEqual({ amount_in_paise: 12.5, label: "none", t: ["a"] });
    expect(String(price)).toBe("Price(amountInPaise: ₹12.5, label: none, tags: [a])");
    expect(price.equals(types.Price.fromJson(wire))).toBe(true);
    expect(price.equals(price.copyWith({ label: "other" }))).toBe(false);
    expect(() => types.Price.fromJson({ amount_in_paise: "12" })).toThrow(TypeError);
    expect(types.shapesMade()).toBe(1);
  });
});

test("a shape made on first use keeps its own type field", () => {
  // The class's own type property is read-only on the prototype and would make storing this field
  // throw, so it is defined only for shapes without a type field.
  class Tagged extends record("Tagged", () => ({ type: read.text, size: read.int })) {}
  const tagged = Tagged.fromJson({ type: "big", size: 2 });
  expect([tagged.type, String(tagged)]).toEqual(["big", "Tagged(type: big, size: 2)"]);
  expect(new Tagged({ type: "small", size: 1 }).type).toBe("small");
});

test("a record's reader of the wire is made once, on its first read, for it and its subclasses", () => {
  const made = vi.fn(
    (_names: readonly string[], keys: readonly string[], place: FieldPlacer): WireReader =>
      (json, into) => {
        place(into, 0, (json as Record<string, unknown>)[keys[0] as string]);
        return undefined;
      },
  );
  const Base = declareRecord("Lazy", { oneField: read.int }, {}, made);
  class Sub extends Base {}
  // Making a record lays out its fields but needs no wire reader.
  new Base({ oneField: 1 });
  expect(made).not.toHaveBeenCalled();
  expect(Base.fromJson({ one_field: 2 }).oneField).toBe(2);
  // Sub gets its own bound fromJson, which builds from Sub's prototype but runs the wire reader
  // Base already made.
  expect(Sub.fromJson({ one_field: 3 })).toBeInstanceOf(Sub);
  Base.fromJson({ one_field: 4 });
  expect(made).toHaveBeenCalledTimes(1);
  expect(made.mock.calls[0]?.[1]).toEqual(["one_field"]);
});

test("fields taken as they are keep their own forms and values", () => {
  // Each read.any() call returns the same schema and forms are kept by reader object, so this form
  // needs an object of its own; otherwise b would be written as 2 as well.
  const doubled = withForm(read.any<number>(), { write: (v) => v * 2, show: (v) => `#${v}` });
  class Pair extends record("Pair", { a: doubled, b: read.any<unknown>() }) {}
  const pair = new Pair({ a: 1, b: 1 });
  expect([String(pair), pair.toJson()]).toEqual(["Pair(a: #1, b: 1)", { a: 2, b: 1 }]);
  expect(Pair.fromJson({ a: 5, b: { x: [1] } }).b).toEqual({ x: [1] });
});
