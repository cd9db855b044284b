import fc from "fast-check";
import { afterEach, describe, expect, test, vi } from "vitest";
import { firstGrapheme, graphemes } from "./graphemes";

const reference = (text: string) =>
  [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].map(
    (s) => s.segment,
  );

// Pieces that join, or stand next to what joins: marks, joiners, flags, CR LF, Devanagari.
const pieces = [
  "a",
  "Z",
  " ",
  "~",
  "e\u0301",
  "\u0301",
  "\u200d",
  "👩",
  "🏽",
  "🇮🇳",
  "\r",
  "\n",
  "क",
  "\u093f",
  "\t",
  "é",
];

describe("graphemes", () => {
  test.each<[string, string[]]>([
    ["", []],
    ["Asha Rao", ["A", "s", "h", "a", " ", "R", "a", "o"]],
    ["e\u0301x", ["e\u0301", "x"]],
    ["a\r\nb", ["a", "\r\n", "b"]],
    ["👩‍👩‍👧 hi", ["👩‍👩‍👧", " ", "h", "i"]],
    ["कि", ["कि"]],
  ])("%j", (text, expected) => {
    expect(graphemes(text)).toEqual(expected);
    expect(firstGrapheme(text)).toBe(expected[0] ?? "");
  });

  test("split as the platform's segmenter splits any text", () => {
    const texts = fc.oneof(
      fc.string({ unit: "binary", maxLength: 40 }),
      fc.array(fc.constantFrom(...pieces), { maxLength: 12 }).map((p) => p.join("")),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const expected = reference(text);
        expect(graphemes(text)).toEqual(expected);
        expect(firstGrapheme(text)).toBe(expected[0] ?? "");
      }),
    );
  });
});

describe("the segmenter", () => {
  const Platform = Intl.Segmenter;
  afterEach(() => {
    Object.defineProperty(Intl, "Segmenter", {
      value: Platform,
      configurable: true,
      writable: true,
    });
    vi.resetModules();
  });

  test("is made only once a text needs it, and then once", async () => {
    const made = vi.fn();
    class Counted extends Platform {
      constructor(...args: ConstructorParameters<typeof Platform>) {
        super(...args);
        made();
      }
    }
    Object.defineProperty(Intl, "Segmenter", {
      value: Counted,
      configurable: true,
      writable: true,
    });
    vi.resetModules();
    const fresh = await import("./graphemes");
    fresh.graphemes("Asha Rao");
    fresh.firstGrapheme("Bala");
    expect(made).not.toHaveBeenCalled();
    expect(fresh.graphemes("अनु")).toEqual(["अ", "नु"]);
    expect(fresh.firstGrapheme("e\u0301")).toBe("e\u0301");
    expect(made).toHaveBeenCalledTimes(1);
  });
});
