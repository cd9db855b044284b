/*
 * Pins down the small helpers for named values, optional values, lists and rxjs subjects, mainly
 * at their edges: absent input, falsy but present values, empty lists, indexes out of range and
 * closed subjects. The groups are independent and share no state.
 */
import { Subject } from "rxjs";
import { describe, expect, test, vi } from "vitest";
import { EnumByName } from "./enum-by-name";
import { ListExtensions as L, NullListExtensions } from "./list-extensions";
import { ObjectExtensions } from "./object-extensions";
import { StreamExtensions } from "./stream-extensions";

describe("EnumByName", () => {
  const assetTypes = ["image", "svg", "lottie", "rive", "video"] as const;
  // Stands for an enumeration whose values are objects: the lookup compares their name field,
  // where plain strings are compared directly.
  class Mode {
    static readonly light = new Mode("light");
    static readonly dark = new Mode("dark");
    private constructor(readonly name: string) {}
  }
  const modes = [Mode.light, Mode.dark];

  // Names match by strict equality, so a change of case or a leading blank finds nothing. Null and
  // undefined return before the search.
  test.each([
    ["svg", "svg"],
    ["video", "video"],
    ["SVG", null],
    [" svg", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("safeByName(%j) -> %j", (name, expected) => {
    expect(EnumByName.safeByName(assetTypes, name)).toBe(expected);
  });

  test("works on values that carry a name and takes the first match", () => {
    expect(EnumByName.safeByName(modes, "dark")).toBe(Mode.dark);
    const twins = [
      { name: "a", n: 1 },
      { name: "a", n: 2 },
    ];
    // Both twins match "a". The search stops at the first, and toBe checks that the very same
    // object comes back.
    expect(EnumByName.safeByName(twins, "a")).toBe(twins[0]);
  });

  // "gif" matches no value, so safeByName gives null and the fallback "image" takes its place,
  // just as for an absent name.
  test.each([
    ["lottie", "lottie"],
    ["gif", "image"],
    [null, "image"],
    [undefined, "image"],
  ])("nullSafeByName(%j) -> %j", (name, expected) => {
    expect(EnumByName.nullSafeByName(assetTypes, name, "image")).toBe(expected);
  });
});

describe("ObjectExtensions", () => {
  // Present means neither null nor undefined. A truthiness check would break the middle cases: 0
  // must give 0 and "" must give "!".
  test("ifNonNull runs only for present values, 0 and empty text included", () => {
    const double = (n: number) => n * 2;
    expect(ObjectExtensions.ifNonNull(4, double)).toBe(8);
    expect(ObjectExtensions.ifNonNull(0, double)).toBe(0);
    expect(ObjectExtensions.ifNonNull("", (s) => `${s}!`)).toBe("!");
    expect(ObjectExtensions.ifNonNull(null, double)).toBeNull();
    expect(ObjectExtensions.ifNonNull(undefined, double)).toBeNull();
  });

  // Both operations are held to the same results: the callback's value when the guard passes, null
  // when it does not.
  test.each(["ifIs", "ifIsTransparent"] as const)("%s acts only on values of the type", (op) => {
    const isString = (v: unknown): v is string => typeof v === "string";
    expect(ObjectExtensions[op]("ab", isString, (s) => s.length)).toBe(2);
    expect(ObjectExtensions[op](12, isString, (s) => s.length)).toBeNull();
    const isDate = ObjectExtensions.instanceOf(Date);
    // The epoch's getTime() is 0, so this also shows that a falsy result is passed on and not
    // turned into null.
    expect(ObjectExtensions[op](new Date(0), isDate, (d) => d.getTime())).toBe(0);
    expect(ObjectExtensions[op]({}, isDate, (d) => d.getTime())).toBeNull();
  });
});

describe("ListExtensions", () => {
  const list = [3, 8, 5, 10, 7];
  const even = (n: number) => n % 2 === 0;
  const none = () => false;

  test("first and last, present or not", () => {
    for (const op of [L.firstOrNull, L.safeFirst]) {
      expect(op(list)).toBe(3);
      expect(op([])).toBeNull();
    }
    for (const op of [L.lastOrNull, L.safeLast]) {
      expect(op(list)).toBe(7);
      expect(op([])).toBeNull();
    }
  });

  test("safeFirstWhere gives the last passing element", () => {
    // The even elements are 8 and then 10, so a search that stopped at its first match would give
    // 8.
    expect(L.safeFirstWhere(list, even)).toBe(10);
    expect(L.safeFirstWhere(list, none)).toBeNull();
    expect(L.safeFirstWhere([], even)).toBeNull();
  });

  test("lastWhereOrNull", () => {
    expect(L.lastWhereOrNull(list, even)).toBe(10);
    // Only the 3 at index 0 is below 5, so the search has to cover the whole list.
    expect(L.lastWhereOrNull(list, (n) => n < 5)).toBe(3);
    expect(L.lastWhereOrNull(list, none)).toBeNull();
  });

  test("all and containsWhere stop early", () => {
    const seen: number[] = [];
    // Records each element before testing it, so `seen` shows exactly how far a scan went.
    const watch = (test: (n: number) => boolean) => (n: number) => {
      seen.push(n);
      return test(n);
    };
    expect(
      L.all(
        list,
        watch((n) => n < 8),
      ),
    ).toBe(false);
    // 3 passes and 8 fails, which settles the answer; 5, 10 and 7 are never looked at.
    expect(seen).toEqual([3, 8]);
    // Emptied in place, because `watch` keeps pushing to this same array.
    seen.length = 0;
    expect(
      L.containsWhere(
        list,
        watch((n) => n > 4),
      ),
    ).toBe(true);
    // 3 is not above 4 but 8 is, so the scan ends there.
    expect(seen).toEqual([3, 8]);
    // On an empty list no element can fail and none can match, whatever the predicate says.
    expect(L.all([], none)).toBe(true);
    expect(L.containsWhere([], () => true)).toBe(false);
  });

  // Spacers go only between neighbours, so three items become five entries and a single item gets
  // none. Items that are lists themselves stay whole.
  test.each([
    [[], []],
    [["a"], ["a"]],
    [
      ["a", "b", "c"],
      ["a", "|", "b", "|", "c"],
    ],
    [
      [["x"], ["y"]],
      [["x"], "|", ["y"]],
    ],
  ])("withSpacer(%j)", (items, expected) => {
    expect(L.withSpacer(items as unknown[], "|")).toEqual(expected);
  });

  // The list has indexes 0 to 4. Anything outside them, or between two of them like 1.5, gives
  // null and not undefined.
  test.each([
    [0, 3],
    [4, 7],
    [-1, null],
    [5, null],
    [1.5, null],
  ])("getSafe(%s) -> %s", (index, expected) => {
    expect(L.getSafe(list, index)).toBe(expected);
  });

  test("getSafe keeps a present falsy element", () => {
    expect(L.getSafe([0, null, ""], 0)).toBe(0);
    expect(L.getSafe([0, null, ""], 2)).toBe("");
  });

  test("nonNullList", () => {
    // The same array comes back, not a copy, so a change made through the result reaches the
    // caller's list.
    expect(NullListExtensions.nonNullList(list)).toBe(list);
    expect(NullListExtensions.nonNullList(null)).toEqual([]);
    expect(NullListExtensions.nonNullList(undefined)).toEqual([]);
  });
});

describe("StreamExtensions.safeAdd", () => {
  test("delivers to an open subject", () => {
    const subject = new Subject<number>();
    const seen = vi.fn();
    subject.subscribe(seen);
    StreamExtensions.safeAdd(subject, 1);
    expect(seen).toHaveBeenCalledWith(1);
  });

  // An rxjs subject ignores next() after completing or failing, but throws on it once
  // unsubscribed, so the last case is the one that needs the guard.
  test.each([
    ["completed", (s: Subject<number>) => s.complete()],
    ["failed", (s: Subject<number>) => s.error(new Error("x"))],
    ["unsubscribed", (s: Subject<number>) => s.unsubscribe()],
  ])("drops the event on a %s subject without error", (_, close) => {
    const subject = new Subject<number>();
    const seen = vi.fn();
    // Without an error handler, rxjs would report the "failed" case's error as unhandled.
    subject.subscribe({ next: seen, error: () => {} });
    close(subject);
    expect(() => StreamExtensions.safeAdd(subject, 2)).not.toThrow();
    expect(seen).not.toHaveBeenCalled();
  });
});
