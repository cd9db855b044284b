/*
 * Feeds pairs of old and new values to the amount formatting rules and compares the text, the
 * caret and the limit callback that come out. Nothing is rendered: one helper builds a value with
 * its selection, and another binds a set of options and its own callback mock to two ways of
 * editing, a free edit and a keypad key. Tables of examples cover keys at the end, then pastes and
 * other edits, then the whole-number formatter by itself. The closing property test plays random
 * runs of keys, each one starting from the text the previous one produced.
 */
import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import { amountFormatter, formatAmountEdit } from "./amount-format";
import type { TextEditingValue } from "./text-editing-controller";

/**
 * One UTF-16 unit long, which the caret positions and the slice(1) calls below count on.
 */
const R = "\u20B9";

function at(text: string, start = text.length, end = start): TextEditingValue {
  return { text, selection: { start, end } };
}

/**
 * Each call makes a fresh callback mock, so a test counts only the refusals of its own field.
 */
function field(maxAmount = 200_000, extra: { decimalPlaces?: number; locale?: string } = {}) {
  const onLimitReached = vi.fn();
  const options = {
    maxAmount,
    onLimitReached,
    symbol: R,
    locale: extra.locale ?? "en_IN",
    decimalPlaces: extra.decimalPlaces ?? 2,
  };
  return {
    onLimitReached,
    edit: (old: TextEditingValue, next: TextEditingValue) => formatAmountEdit(old, next, options),
    /** One key of the in-app keypad at the caret, which always sits at the end. */
    key: (before: string, key: string) =>
      formatAmountEdit(
        at(before),
        at(key === "backspace" ? before.slice(0, -1) : before + key),
        options,
      ).text,
  };
}

describe("typing on the keypad", () => {
  // The old text is regrouped, not just cut: backspace on 1,00,000 leaves "1,00,00", read as 10000
  // and shown as 10,000. At exactly 2,00,000 a point still fits because the amount stays equal,
  // but the 5 after it makes 200000.5, so the text falls back and keeps its point.
  test.each([
    [R, "1", `${R}1`, false],
    [`${R}12,345`, "6", `${R}1,23,456`, false],
    [`${R}1,23,456`, "7", `${R}1,23,456`, true],
    [R, ".", `${R}0.`, false],
    [`${R}5.`, ".", `${R}5.`, false],
    [`${R}5.25`, "9", `${R}5.25`, false],
    [`${R}5.2`, "5", `${R}5.25`, false],
    [`${R}0`, "5", `${R}5`, false],
    [`${R}0`, "0", `${R}0`, false],
    [`${R}5`, "backspace", R, false],
    [R, "backspace", R, false],
    [`${R}1,00,000`, "backspace", `${R}10,000`, false],
    [`${R}5.25`, "backspace", `${R}5.2`, false],
    [`${R}2,00,000`, ".", `${R}2,00,000.`, false],
    [`${R}2,00,000.`, "5", `${R}2,00,000.`, true],
  ])("%s then %s gives %s (limit callback: %s)", (before, key, after, limited) => {
    const f = field();
    expect(f.key(before, key)).toBe(after);
    expect(f.onLimitReached).toHaveBeenCalledTimes(limited ? 1 : 0);
  });

  test("5 . 1 2 gives 5.12 and a further digit is refused", () => {
    const f = field();
    // The 3 is dropped for being a third decimal, not for the maximum: the decimals after the old
    // point would be "123", longer than two.
    const typed = ["5", ".", "1", "2", "3"].reduce((text, k) => f.key(text, k), R);
    expect(typed).toBe(`${R}5.12`);
  });

  test.each([
    [1_000_000, `${R}10,00,000`],
    [12_345_678, `${R}1,23,45,678`],
    [999, `${R}999`],
  ])("en_IN groups %d as %s", (amount, shown) => {
    // The highest safe integer keeps the limit out of the way, so only the grouping is tested.
    const f = field(Number.MAX_SAFE_INTEGER);
    expect(f.edit(at(R), at(`${R}${amount}`)).text).toBe(shown);
  });

  test("another locale groups by thousands", () => {
    const f = field(Number.MAX_SAFE_INTEGER, { locale: "en_US" });
    expect(f.edit(at(R), at(`${R}1234567`)).text).toBe(`${R}1,234,567`);
  });
});

describe("edits other than a key at the end", () => {
  test("a caret moved without a text change is put back at the end", () => {
    const old = at(`${R}1,234`);
    // The very same object must come back, since equal texts return the old value before anything
    // else is looked at.
    expect(field().edit(old, at(`${R}1,234`, 2))).toBe(old);
    expect(field().edit(old, at(`${R}1,234`, 0, 6))).toBe(old);
  });

  // Symbols and commas are removed wherever they stand, so 1 followed by a pasted symbol and
  // "2,50,0" reads as 12500. The pasted ".5" passes the decimal check but has an empty whole part,
  // which cannot be grouped, and so falls back to the symbol.
  test.each([
    ["the screen's prefilled amount", R, "1200.5", `${R}1,200.5`],
    ["a paste with grouping and symbol", `${R}1`, `${R}1${R}2,50,0`, `${R}12,500`],
    ["a paste bringing too many decimals", `${R}12`, `${R}12.345`, `${R}12`],
    ["a paste bringing two points", `${R}12`, `${R}12.3.4`, `${R}12`],
    ["a letter from a hardware keyboard", `${R}12`, `${R}12a`, `${R}12`],
    ["a minus sign", `${R}12`, `-${R}12`, `${R}12`],
    ["a lone digit without the symbol", R, "7", `${R}7`],
    ["leading zeros", `${R}0`, `${R}007`, `${R}7`],
    ["a paste beginning with a point", R, `${R}.5`, R],
    // Pastes as people copy them: blanks around the amount go; a blank inside it, a country
    // code or a sign is no amount, and the field keeps what it had (never 91,250 for "+91 250").
    ["a paste with blanks around it", R, `${R} 500 `, `${R}500`],
    ["a paste with a tab and a new line", R, `${R}\t1,000.50\n`, `${R}1,000.50`],
    ["a paste with no-break spaces", R, `${R}\u00a01250.5\u00a0`, `${R}1,250.5`],
    ["a paste of the symbol and grouping", R, `${R}${R}1,000.50`, `${R}1,000.50`],
    ["a paste with a blank inside", `${R}12`, `${R}12 1 000`, `${R}12`],
    ["a paste with blanks around and inside", R, `${R} 1 000 `, R],
    ["a paste of a country code", R, `${R}+91 250`, R],
    ["a paste of blanks only", `${R}12`, `${R}12   `, `${R}12`],
  ])("%s", (_, before, next, shown) => {
    expect(field().edit(at(before), at(next)).text).toBe(shown);
  });

  test("emptying the field leaves the symbol alone", () => {
    const old = at(R);
    // A field already showing just the symbol gets its old value back; one with an amount gets a
    // new value, hence the looser comparison on the next line.
    expect(field().edit(old, at(""))).toBe(old);
    expect(field().edit(at(`${R}1,234.5`), at(""))).toEqual(at(R));
  });

  test("the symbol alone is taken as it comes", () => {
    const next = at(R, 0);
    // This is the one accepted text whose caret is left where the edit put it, here at 0.
    expect(field().edit(at(`${R}5`), next)).toBe(next);
  });

  test("a text above the maximum set by the screen is refused with one callback", () => {
    const f = field(5_000);
    // The new text replaces everything, symbol included; 250000 is above both 5000 and the old 50,
    // so the old amount is formatted again.
    expect(f.edit(at(`${R}50`), at("250000")).text).toBe(`${R}50`);
    expect(f.onLimitReached).toHaveBeenCalledTimes(1);
  });

  test("with the maximum already exceeded, a lower amount is accepted", () => {
    const f = field(100);
    // 500 is still above the maximum of 100 but below the old 5000, and only a raise is refused.
    // Without that second condition the user could not delete their way back down.
    expect(f.key(`${R}5,000`, "backspace")).toBe(`${R}500`);
    expect(f.key(`${R}500`, "1")).toBe(`${R}500`);
    expect(f.onLimitReached).toHaveBeenCalledTimes(1);
  });

  test("without decimal places a point is refused", () => {
    const f = field(1000, { decimalPlaces: 0 });
    expect(f.edit(at(`${R}5`), at(`${R}5.5`)).text).toBe(`${R}5`);
  });

  test("the caret always ends up after the text", () => {
    // The edit leaves the caret at 1; the result puts it at 4, the length of the symbol and three
    // digits.
    expect(field().edit(at(`${R}12`), at(`${R}123`, 1)).selection).toEqual({ start: 4, end: 4 });
  });

  test("an edit while the field is not focused asks for the focus", () => {
    const focus = { hasFocus: false, requestFocus: vi.fn() };
    const options = {
      maxAmount: 10,
      onLimitReached: () => {},
      symbol: R,
      locale: "en_IN",
      decimalPlaces: 2,
      focus,
    };
    formatAmountEdit(at(R), at(`${R}1`, 0), options);
    expect(focus.requestFocus).toHaveBeenCalledTimes(1);
    // The mock still reports no focus here, so the count stays at 1 because an unchanged text
    // returns before the focus is asked for.
    formatAmountEdit(at(`${R}1`), at(`${R}1`, 0), options);
    expect(focus.requestFocus).toHaveBeenCalledTimes(1);
  });
});

describe("amountFormatter", () => {
  test.each([
    ["007", "7"],
    ["100000", "1,00,000"],
    ["0", "0"],
  ])("%s -> %s", (text, shown) => {
    expect(amountFormatter(text, "en_IN")).toBe(shown);
  });

  test.each(["", "1.5", "x"])("%j is not a whole amount", (text) => {
    // The empty text has to throw as well, as that is how a missing whole part ends up as the
    // symbol alone.
    expect(() => amountFormatter(text, "en_IN")).toThrow();
  });

  test("an unknown locale fails, and the field then shows the symbol alone", () => {
    expect(() => amountFormatter("5", "not a locale!")).toThrow();
    // The typed 5 is lost: when grouping throws, the fallback is the bare symbol and not the
    // previous text.
    expect(field(10, { locale: "not a locale!" }).key(R, "5")).toBe(R);
  });
});

describe("any run of keys", () => {
  const keys = fc.array(fc.constantFrom("0", "1", "5", "9", ".", "backspace"), { maxLength: 40 });
  // Drops the symbol and the commas; the symbol alone counts as 0, and "5." reads as 5.
  const amountOf = (text: string) => Number(text.slice(1).replace(/,/g, "") || "0");

  test("keeps the symbol, the grouping, two decimals at most and the maximum", () => {
    fc.assert(
      fc.property(keys, fc.integer({ min: 1, max: 10_000_000 }), (run, max) => {
        // One field serves the whole run, so the maximum stays fixed while the text builds up.
        const f = field(max);
        let text = R;
        for (const key of run) {
          text = f.key(text, key);
          expect(text.startsWith(R)).toBe(true);
          const [whole = "", ...rest] = text.slice(1).split(".");
          expect(rest.length).toBeLessThanOrEqual(1);
          expect(rest[0]?.length ?? 0).toBeLessThanOrEqual(2);
          if (whole !== "") {
            // The platform's own en-IN grouping is the reference, applied to the digits with their
            // commas removed; this also catches leading zeros.
            expect(whole).toBe(
              new Intl.NumberFormat("en-IN").format(Number(whole.replace(/,/g, ""))),
            );
          }
          // Holds after every key because the run starts at 0, below any maximum drawn, and a
          // raise past it returns to the previous text.
          expect(amountOf(text)).toBeLessThanOrEqual(max);
        }
      }),
    );
  });
});
