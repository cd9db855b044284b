/*
 * Exercises the record builders through small sample classes: a table of field readers becomes a
 * frozen class with equality, JSON reading and writing, copying and printing. The equality tables
 * run both `equals` and `deepEqual`, so the two must agree. Two small blocs then receive records
 * as events and tell them apart by `type`. The later suites cover fields with their own forms,
 * plain records, and the text and class of errors raised while records are read inside records.
 */
import fc from "fast-check";
import { describe, expect, it, test } from "vitest";
import { plain } from "../common/schema";
import { deepEqual } from "./equality";
import { ArgumentError } from "./errors";
import { KolvBloc } from "./kolv-bloc";
import { isRecord, jsonValue, plainRecord, read, record, withForm } from "./record";

class Asset extends record("Asset", { url: read.optText, width: read.optInt }) {}

/**
 * Two skins that differ only in `id` or `widgetAssetUrl` count as equal, because neither is listed
 * under `equality`. Only `url` and `priority` are declared for copyWith. `widgetAssetUrl` is
 * written under the key given in `keys`, while `isActive` becomes `is_active` without being listed
 * there.
 */
class Skin extends record(
  "Skin",
  {
    id: read.optText,
    url: read.optText,
    widgetAssetUrl: read.optText,
    priority: read.optInt,
    asset: read.optRecord(Asset),
    tags: read.optList(read.text),
    isActive: read.flag,
  },
  {
    equality: ["url", "priority", "asset", "tags", "isActive"],
    copy: ["url", "priority"],
    defaults: { isActive: false },
    keys: { widgetAssetUrl: "widget_asset" },
  },
) {
  /**
   * Tests against null rather than truthiness, so a priority of 0 still counts as present.
   */
  get hasPriority(): boolean {
    return this.priority !== null;
  }
}

class Pair extends record("Pair", { left: read.optText, right: read.optText }) {}

/**
 * Shared by many cases below; the record is frozen, so no case can reassign a field for the next
 * one. `widgetAssetUrl` and `isActive` are left out on purpose: they read as null and false.
 */
const base = new Skin({
  id: "a",
  url: "u",
  priority: 2,
  asset: new Asset({ url: "x", width: 3 }),
  tags: ["t"],
});

describe("record", () => {
  // Spreading `base` into a constructor works because the fields are own enumerable properties, so
  // each case changes just the field it names. The anonymous subclass of Pair has identical
  // fields, yet it must not equal a Pair: the class counts as well as the content.
  it.each([
    ["all fields by default", new Pair({ left: "a" }), new Pair({ left: "a", right: null }), true],
    ["a differing field", new Pair({ left: "a" }), new Pair({ left: "b" }), false],
    ["a field outside the subset", base, new Skin({ ...base, id: "b", widgetAssetUrl: "w" }), true],
    ["a field inside the subset", base, new Skin({ ...base, priority: 3 }), false],
    [
      "nested records by content",
      base,
      new Skin({ ...base, asset: new Asset({ url: "x", width: 3 }) }),
      true,
    ],
    [
      "nested records that differ",
      base,
      new Skin({ ...base, asset: new Asset({ url: "y" }) }),
      false,
    ],
    ["lists by content", base, new Skin({ ...base, tags: ["t"] }), true],
    ["lists that differ", base, new Skin({ ...base, tags: ["t", "u"] }), false],
    ["another kind with the same fields", new Pair({}), new (class extends Pair {})({}), false],
    [
      "a plain object with the same fields",
      new Pair({ left: "a" }),
      { left: "a", right: null },
      false,
    ],
  ])("equality: %s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // State holders use deepEqual by default to drop repeated states, so it has to respect the
    // record's own `equality` list. Otherwise a change outside that list would still be published
    // as a new state.
    expect(deepEqual(a, b)).toBe(equal);
  });

  it.each([
    [
      "every key, absent as null, nested by their own writer",
      base,
      {
        id: "a",
        url: "u",
        widget_asset: null,
        priority: 2,
        asset: { url: "x", width: 3 },
        tags: ["t"],
        is_active: false,
      },
    ],
    ["an empty record", new Pair({}), { left: null, right: null }],
  ])("writes %s", (_case, value, json) => {
    expect(value.toJson()).toEqual(json);
  });

  it("reads back what it writes, as the subclass", () => {
    // Going through a JSON string proves that toJson yields nothing that JSON would lose or alter.
    // The local `read` hides the imported reader namespace inside this test.
    const read = Skin.fromJson(JSON.parse(JSON.stringify(base.toJson())));
    expect(read).toBeInstanceOf(Skin);
    expect(read.hasPriority).toBe(true);
    expect(read.equals(base)).toBe(true);
    // Checked on its own because `id` is outside the equality list: the `equals` above would pass
    // even if it were lost.
    expect(read.id).toBe("a");
  });

  // An absent key and a JSON null give the same result: null for an optional field, or the
  // declared default, as with `isActive`. toMatchObject looks only at the fields listed in each
  // case.
  it.each([
    ["absent keys", {}, { url: null, priority: null, asset: null, isActive: false }],
    [
      "JSON nulls",
      { url: null, asset: null, is_active: null },
      { url: null, asset: null, isActive: false },
    ],
    ["an integral number written as a real", { priority: 5.0 }, { priority: 5 }],
    ["a renamed key", { widget_asset: "w" }, { widgetAssetUrl: "w" }],
  ])("reads %s", (_case, json, fields) => {
    expect(Skin.fromJson(json)).toMatchObject(fields);
  });

  it.each([
    ["a text where a number belongs", { priority: "2" }, /Skin\.fromJson: .* at "priority"/],
    ["a real where an integer belongs", { priority: 2.5 }, /at "priority"/],
    ["a bad nested record", { asset: { width: "wide" } }, /Asset\.fromJson: .*width/],
    ["a list that is not one", { tags: "t" }, /at "tags"/],
    ["null instead of an object", null, /Skin\.fromJson/],
    ["a list instead of an object", [], /Skin\.fromJson/],
  ])("fails clearly on %s", (_case, json, message) => {
    // toThrow takes either a class or a message, so the same input is read twice to check both.
    expect(() => Skin.fromJson(json)).toThrow(TypeError);
    expect(() => Skin.fromJson(json)).toThrow(message);
  });

  // For an ordinary field, null means "not given": `{ url: null, priority: 9 }` on base yields url
  // "u" and priority 9. Clearing a field through copyWith needs the `cleared` option, tested next.
  it.each([
    ["replaces a given field", { url: "v" }, { url: "v", priority: 2, id: "a" }],
    ["keeps a field given as null", { url: null, priority: 9 }, { url: "u", priority: 9 }],
    ["keeps everything when nothing is given", {}, { url: "u", priority: 2 }],
  ])("copyWith %s", (_case, changes, fields) => {
    const copy = base.copyWith(changes);
    expect(copy).toBeInstanceOf(Skin);
    expect(copy).not.toBe(base);
    expect(copy).toMatchObject(fields);
    // `asset` is not among the copied fields, so the copy carries the very same nested object
    // instead of a rebuilt one.
    expect(copy.asset).toBe(base.asset);
  });

  it.each([
    ["null clears a cleared field", { right: null }, { left: "a", right: null }],
    ["null keeps any other field", { left: null }, { left: "a", right: "b" }],
    ["a field left out is kept", {}, { left: "a", right: "b" }],
    ["values replace both", { left: "x", right: "y" }, { left: "x", right: "y" }],
  ])("copyWith where %s", (_case, changes, fields) => {
    // With `cleared`, leaving a key out and passing null differ for `right`: `{}` keeps "b", while
    // `{ right: null }` sets null. `left` is copied but not cleared, so null keeps "a".
    const Clearing = record(
      "Clearing",
      { left: read.optText, right: read.optText },
      { copy: ["left", "right"], cleared: ["right"] },
    );
    expect(new Clearing({ left: "a", right: "b" }).copyWith(changes)).toMatchObject(fields);
  });

  it("offers copyWith only where declared", () => {
    // `in` also looks along the prototype chain, so an inherited method would be found too.
    expect("copyWith" in new Pair({})).toBe(false);
  });

  it("is readonly", () => {
    expect(Object.isFrozen(base)).toBe(true);
    expect(() => {
      // The cast only removes the compile-time readonly. The write then throws because ES modules
      // run in strict mode; in sloppy code, assigning to a frozen object fails silently.
      (base as { url: string | null }).url = "changed";
    }).toThrow(TypeError);
    expect(base.url).toBe("u");
  });

  it("applies defaults for fields left out or null", () => {
    expect(new Skin({}).isActive).toBe(false);
    expect(new Skin({ isActive: null }).isActive).toBe(false);
    expect(new Skin({ isActive: true }).isActive).toBe(true);
  });

  it("prints its fields in order", () => {
    expect(new Pair({ left: "a" }).toString()).toBe("Pair(left: a, right: null)");
    expect(String(new Skin({ asset: new Asset({ url: "x" }) }))).toContain(
      "asset: Asset(url: x, width: null)",
    );
  });

  it("is told from other values", () => {
    expect(isRecord(base)).toBe(true);
    // Having an `equals` method is not enough; a lookalike object must be refused.
    expect(isRecord({ equals: () => true })).toBe(false);
  });
});

/**
 * Mixes a plain object event with a record. Both are matched on `type`, which a record supplies
 * from its declared name, here "Pair".
 */
type Counted = { readonly type: "Reset" } | Pair;

class Counter extends KolvBloc<Counted, string> {
  constructor() {
    super("start");
    this.on("Pair", (event, emit) => emit(`${event.left}-${event.right}`));
    this.on("Reset", (_event, emit) => emit("start"));
  }
}

describe("records and plain values as events", () => {
  it("are matched on their type", async () => {
    const bloc = new Counter();
    const states: string[] = [];
    // Subscribed before the first add, because the stream does not replay earlier states.
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new Pair({ left: "a", right: "b" }));
    bloc.add({ type: "Reset" });
    await Promise.resolve();
    expect(states).toEqual(["a-b", "start"]);
    await bloc.close();
  });
});

class Recorder extends KolvBloc<Counted, string> {
  constructor() {
    super("");
    // Appends to the current state, so the final string records both which events arrived and
    // their order: "" becomes "Reset;" and then "Reset;Pair;".
    this.onEvery((event, emit) => emit(`${this.state}${event.type};`));
  }
}

describe("one handler for every event", () => {
  test("sees each event of the union in order, and no second such handler is taken", async () => {
    const bloc = new Recorder();
    bloc.add({ type: "Reset" });
    bloc.add(new Pair({ left: "a" }));
    await Promise.resolve();
    expect(bloc.state).toBe("Reset;Pair;");
    // The constructor has already registered its handler, so this second registration must throw.
    // The cast lets the test call onEvery from outside the class.
    expect(() => (bloc as unknown as { onEvery(h: unknown): void }).onEvery(() => {})).toThrow(
      /every event/,
    );
    await bloc.close();
  });
});

/**
 * `withForm` changes how a field is written or shown but not how it is read: a tint of 3 is read
 * as an integer, written as "#3" and printed as "T3".
 */
class Tinted extends record("Tinted", {
  tint: withForm(read.optInt, { write: (v) => (v == null ? null : `#${v}`), show: (v) => `T${v}` }),
  kind: read.by((v) => {
    // An absent key arrives as undefined and reads as "a", so the field acts as if it had a
    // default. A value such as "b" throws this reader's own ArgumentError.
    if (v === undefined || v === "a") return "a";
    throw new ArgumentError(`unknown kind ${String(v)}`);
  }),
  parts: read.list(Pair),
}) {
  /**
   * Undefined when `parts` is empty, since indexing past the end of an array does not throw.
   */
  get first(): Pair | undefined {
    return this.parts[0];
  }
}

describe("fields with their own forms", () => {
  test("write and show through the field's form, read as declared", () => {
    const value = Tinted.fromJson({ tint: 3, parts: [{ left: "l" }] });
    expect(value.toJson()).toEqual({ tint: "#3", kind: "a", parts: [{ left: "l", right: null }] });
    expect(String(value)).toBe("Tinted(tint: T3, kind: a, parts: [Pair(left: l, right: null)])");
    // A `read.list` field reads an absent key as an empty list, so callers can index it without a
    // null check.
    expect(Tinted.fromJson({}).parts).toEqual([]);
  });

  test("a reader's own error passes through as it is, nested or not", () => {
    expect(() => Tinted.fromJson({ kind: "b" })).toThrow(ArgumentError);
    const Outer = record("Outer", { inner: read.optRecord(Tinted) });
    expect(() => Outer.fromJson({ inner: { kind: "b" } })).toThrow(ArgumentError);
    // In contrast to the ArgumentError above, a value of the wrong kind for a built-in reader
    // surfaces as a TypeError, even through the outer record.
    expect(() => Outer.fromJson({ inner: { tint: "x" } })).toThrow(TypeError);
  });

  test("toJson and equals decide field by field, however the fields' values come", () => {
    // Compares by reference instead of by content, for values whose identity matters.
    const live = withForm(read.any<object | null>(), { same: (a, b) => a === b });
    const Mixed = record("Mixed", {
      tint: withForm(read.optInt, { write: (v) => `#${v}` }),
      amount: read.optNumber,
      label: read.optText,
      pair: read.optRecord(Pair),
      parts: read.optList(Pair),
      blob: read.optObject,
      handle: live,
    });
    const pair = fc.option(
      fc.record({ left: fc.option(fc.string()), right: fc.option(fc.string()) }),
    );
    // Two distinct objects with the same empty content: a comparison by content would call them
    // equal, so only the field's `same` form can tell them apart.
    const handles = [{}, {}];
    // The small choices for `label`, `blob` and `handle` make two independent draws likely to
    // coincide, and `amount` adds 0, -0 and NaN, where comparisons tend to disagree.
    const fields = fc.record({
      tint: fc.option(fc.integer()),
      amount: fc.option(fc.oneof(fc.double(), fc.constantFrom(0, -0, Number.NaN))),
      label: fc.option(fc.constantFrom("", "a", "b")),
      pair: pair.map((p) => p && new Pair(p)),
      parts: fc.option(
        fc.array(
          pair.map((p) => new Pair(p ?? {})),
          { maxLength: 3 },
        ),
      ),
      blob: fc.option(fc.dictionary(fc.constantFrom("k", "l"), fc.jsonValue(), { maxKeys: 2 })),
      handle: fc.option(fc.constantFrom(...handles)),
    });
    const keys = ["tint", "amount", "label", "pair", "parts", "blob", "handle"] as const;
    fc.assert(
      fc.property(fields, fields, fc.boolean(), (a, b, shared) => {
        const x = new Mixed(a);
        // When `shared` is true, y gets a's values and the very list that x holds, which covers
        // lists that are the same reference. Otherwise y is drawn independently.
        const y = new Mixed(shared ? { ...a, parts: x.parts } : b);
        const json = x.toJson();
        expect(Object.keys(json)).toEqual([...keys]);
        for (const key of keys) {
          const value = x[key];
          // The form's writer also receives null, so an empty tint is written as "#null" rather
          // than null. The other fields must match what jsonValue makes of them.
          expect(json[key]).toStrictEqual(key === "tint" ? `#${value}` : jsonValue(value));
        }
        // Recomputes equality one field at a time as the expected answer, using `===` for `handle`
        // to mirror its `same` form.
        const fieldWise = keys.every((key) =>
          key === "handle" ? x.handle === y.handle : deepEqual(x[key], y[key]),
        );
        expect(x.equals(y)).toBe(fieldWise);
        // Holds even when `amount` is NaN, so a plain `===` on numbers would not do here.
        expect(x.equals(new Mixed(a))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  test("a record without value equality is equal only to itself", () => {
    const Once = record("Once", { left: read.optText }, { equality: "identity" });
    const one = new Once({ left: "a" });
    expect([one.equals(one), one.equals(new Once({ left: "a" }))]).toEqual([true, false]);
  });

  test("fromJson passed on as a plain function still reads the subclass", () => {
    // map calls fromJson without a `this` and passes an index and the array as further arguments.
    // The function must therefore be bound to its class and ignore the extras.
    const [value] = [{ parts: [{ left: "x" }] }].map(Tinted.fromJson);
    expect(value).toBeInstanceOf(Tinted);
    expect((value as Tinted).first?.left).toBe("x");
  });
});

class Code extends plainRecord(
  "Code",
  { code: plain.int, label: plain.optText, hidden: plain.optBool },
  { equality: ["code", "label"], copy: ["label"], keys: { label: "text" } },
) {
  /**
   * Takes positions, whereas the base constructor takes one object of fields. Reading and copying
   * therefore cannot go through `new Code(fields)`: the whole object would land in `code`.
   */
  constructor(code: number, label: string | null = null, hidden: boolean | null = null) {
    super({ code, label, hidden });
  }
}

describe("plain records (no zod on the start-up path)", () => {
  it.each([
    ["the same compared fields", new Code(3, "a"), new Code(3, "a", true), true],
    ["a differing code", new Code(3), new Code(4), false],
    ["a differing label", new Code(3, "a"), new Code(3, "b"), false],
    ["a plain object with the same fields", new Code(3), { code: 3, label: null }, false],
  ])("equality: %s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(deepEqual(a, b)).toBe(equal);
  });

  it("reads, writes, copies and prints like a record, without its positional constructor", () => {
    // The key "text" fills `label` because of the `keys` entry, and the absent `hidden` becomes
    // null.
    const code = Code.fromJson({ code: 7.0, text: "seven" });
    expect(code).toBeInstanceOf(Code);
    expect(code.toJson()).toEqual({ code: 7, text: "seven", hidden: null });
    expect(code.copyWith({ label: "sept" }).label).toBe("sept");
    expect(String(code)).toBe("Code(code: 7, label: seven, hidden: null)");
    expect(Object.isFrozen(code)).toBe(true);
    expect(isRecord(code)).toBe(true);
  });

  it.each([
    [
      "a text where an integer belongs",
      { code: "7" },
      /Code\.fromJson: expected an integer.* at "code"/,
    ],
    ["a missing required field", {}, /at "code"/],
    ["a number where a text belongs", { code: 1, text: 2 }, /at "text"/],
    ["a list instead of an object", [], /Code\.fromJson: expected a map/],
    ["null", null, /Code\.fromJson/],
  ])("fails clearly on %s", (_case, json, message) => {
    expect(() => Code.fromJson(json)).toThrow(TypeError);
    expect(() => Code.fromJson(json)).toThrow(message);
  });

  it("nests in another plain record through its reader, failures named by both", () => {
    const Outer = plainRecord("Outer", { inner: Code.reader });
    expect(Outer.fromJson({ inner: { code: 1 } }).inner.equals(new Code(1))).toBe(true);
    // Record names run from the outside in, while the key of the outer field comes last.
    expect(() => Outer.fromJson({ inner: { code: "x" } })).toThrow(
      /Outer\.fromJson: Code\.fromJson: .* at "inner"/,
    );
  });
});

// Each level puts its own name in front of the text and its own key behind it. For `{ mid: { leaf:
// { code: "x" } } }` the names read Top, Mid, Leaf and the keys read code, leaf, mid. A list item
// adds its zero-based position, so the second entry of `mids` is "mids.1".
describe("failures of records read inside records", () => {
  const Leaf = plainRecord("Leaf", { code: plain.int });
  const Kind = record("Kind", { kind: Tinted.reader as typeof Tinted.reader });
  // Holds a plain record beside an ordinary one, and is itself wrapped by both Top and PlainTop,
  // so the two kinds are nested in either direction.
  const Mid = record("Mid", { leaf: Leaf.reader, kind: read.optRecord(Kind) });
  const Top = record("Top", { mids: read.list(Mid), mid: read.optRecord(Mid) });
  const PlainTop = plainRecord("PlainTop", { mid: Mid.reader });
  // Only the outermost reader makes an error: each level's text must still name every record
  // on the way down, with the keys, and a reader's own error must come out as it was thrown.
  it.each([
    [
      "a plain record in a record, three deep",
      Top,
      { mid: { leaf: { code: "x" } } },
      TypeError,
      'Top.fromJson: Mid.fromJson: Leaf.fromJson: expected an integer, got a text at "code" at "leaf" at "mid"',
    ],
    [
      "a missing nested record in a list item",
      Top,
      { mids: [{ leaf: { code: 1 } }, {}] },
      TypeError,
      'Top.fromJson: Mid.fromJson: Leaf.fromJson: expected a map, got null at "leaf" at "mids.1"',
    ],
    [
      "a record inside a plain record",
      PlainTop,
      { mid: { leaf: 3 } },
      TypeError,
      'PlainTop.fromJson: Mid.fromJson: Leaf.fromJson: expected a map, got 3 at "leaf" at "mid"',
    ],
    [
      "a reader's own error, three deep",
      Top,
      { mid: { leaf: { code: 1 }, kind: { kind: { kind: "b" } } } },
      ArgumentError,
      "unknown kind b",
    ],
    [
      "a reader's own error inside a plain record",
      PlainTop,
      { mid: { leaf: { code: 1 }, kind: { kind: { kind: "b" } } } },
      ArgumentError,
      "unknown kind b",
    ],
  ])("%s", (_case, type, json, kind, message) => {
    // Caught by hand so that one read serves both checks and the whole message is compared;
    // toThrow with a string would accept a mere part of it. If nothing is thrown, this stays
    // undefined and the class check fails.
    let thrown: unknown;
    try {
      type.fromJson(json);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(kind);
    expect((thrown as Error).message).toBe(message);
  });
});
