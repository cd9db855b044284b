import { describe, expect, test, vi } from "vitest";
import { plainRead } from "./plain-read";
import { read, record, withForm } from "./record";
import { declareRecord, type FieldPlacer, plainRecord, type WireReader } from "./record-core";

// A fresh pair of records per case: each starts with nothing worked out.
function declared() {
  const cents = withForm(read.int, { write: (v: number) => v / 100, show: (v) => `₹${v / 100}` });
  class Price extends record(
    "Price",
    { amountInPaise: cents, label: read.optText, tags: read.list(read.text) },
    { defaults: { label: "none" }, keys: { tags: "t" }, copy: ["label"] },
  ) {}
  class Basket extends record("Basket", { price: read.optRecord(Price) }) {}
  const PlainBasket = plainRecord("PlainBasket", { price: plainRead.optRecord(Price) });
  return { Price, Basket, PlainBasket };
}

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
  test.each(firstUses)("%s", (_, use) => {
    const types = declared();
    const price = use(types);
    expect(price.label).toBe("none");
    expect(price.toJson()).toEqual({ amount_in_paise: 12.5, label: "none", t: ["a"] });
    expect(String(price)).toBe("Price(amountInPaise: ₹12.5, label: none, tags: [a])");
    expect(price.equals(types.Price.fromJson(wire))).toBe(true);
    expect(price.equals(price.copyWith({ label: "other" }))).toBe(false);
    expect(() => types.Price.fromJson({ amount_in_paise: "12" })).toThrow(TypeError);
  });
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
  new Base({ oneField: 1 });
  expect(made).not.toHaveBeenCalled();
  expect(Base.fromJson({ one_field: 2 }).oneField).toBe(2);
  expect(Sub.fromJson({ one_field: 3 })).toBeInstanceOf(Sub);
  Base.fromJson({ one_field: 4 });
  expect(made).toHaveBeenCalledTimes(1);
  expect(made.mock.calls[0]?.[1]).toEqual(["one_field"]);
});

test("fields taken as they are keep their own forms and values", () => {
  const doubled = withForm(read.any<number>(), { write: (v) => v * 2, show: (v) => `#${v}` });
  class Pair extends record("Pair", { a: doubled, b: read.any<unknown>() }) {}
  const pair = new Pair({ a: 1, b: 1 });
  expect([String(pair), pair.toJson()]).toEqual(["Pair(a: #1, b: 1)", { a: 2, b: 1 }]);
  expect(Pair.fromJson({ a: 5, b: { x: [1] } }).b).toEqual({ x: [1] });
});
