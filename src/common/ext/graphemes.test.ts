/*
 * Compares the grapheme helpers, which answer common texts by shortcuts, with the platform's own
 * segmenter, which is the authority here. Fixed examples come first, then every leading emoji with
 * many followers, then random texts. The last group checks that the shortcuts really spare the
 * cost of making a segmenter.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { firstGrapheme, graphemes } from "./graphemes";
import { countedIntl } from "./test-support";

/**
 * The answer without shortcuts; both helpers must agree with it on any text.
 */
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
    // CR LF counts as one character, and so does a family joined by U+200D. The empty text has no
    // first element, hence the "" on the next line.
    expect(graphemes(text)).toEqual(expected);
    expect(firstGrapheme(text)).toBe(expected[0] ?? "");
  });

  test("the first of a text that starts with an emoji is the segmenter's, for every pictograph and flag letter", () => {
    const starts: string[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      // Surrogate halves are not characters on their own, so they are left out.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const c = String.fromCodePoint(cp);
      if (/\p{Extended_Pictographic}|\p{Regional_Indicator}/u.test(c)) starts.push(c);
    }
    // What may follow: marks that stay on it, joins, flags, other scripts, breaks.
    const followers = [
      "",
      " Rao",
      "a",
      "\ufe0f",
      "\ufe0e",
      "🏻",
      "🏿",
      "\u20e3",
      "\u{e0067}\u{e0062}\u{e007f}",
      "\u200d👩",
      "\u200d❤\ufe0f\u200d👨",
      "\u200da",
      "\u200d",
      "\ufe0f\u200d🔥x",
      "🇮",
      "🇮🇳",
      "🇮🇳🇮",
      "😀",
      "\u0301",
      "\u093f",
      "\u0903",
      "\u0e31",
      "\u0e33",
      "\u200c",
      "\u{e0100}",
      "\u{e0001}",
      "é",
      "क",
      "\u1161",
      "\r\n",
      "\t",
      "\u00ad",
    ];
    const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    const wrong: string[] = [];
    for (const start of starts) {
      for (const follower of followers) {
        // Each pair tests where the emoji ends: a skin tone stays on it, a letter ends it, and for
        // other followers the pattern must decline and leave the cut to the segmenter.
        const text = start + follower;
        const expected = segmenter.segment(text)[Symbol.iterator]().next().value?.segment;
        if (firstGrapheme(text) !== expected) wrong.push(JSON.stringify(text));
      }
    }
    // Guards the next check, which would pass without testing anything if no starts had been
    // collected.
    expect(starts.length).toBeGreaterThan(2500);
    // Mismatches are gathered and cut to twenty, so a failure shows a readable sample.
    expect(wrong.slice(0, 20)).toEqual([]);
  });

  // Random strings seldom hold sequences that join, so half of the generators build texts from
  // pieces that do.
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
  const intl = countedIntl("Segmenter");

  test("is made only once a text needs it, and then once", async () => {
    const { made } = intl;
    // The segmenter lives in a module variable that earlier tests have filled, so the count needs
    // a newly imported module.
    const fresh = await intl.fresh(() => import("./graphemes"));
    fresh.graphemes("Asha Rao");
    fresh.firstGrapheme("Bala");
    expect(fresh.firstGrapheme("🌸Nikhil")).toBe("🌸");
    expect(fresh.firstGrapheme("👍🏽")).toBe("👍🏽");
    expect(fresh.firstGrapheme("👩\u200d💻 Anu")).toBe("👩\u200d💻");
    // The third regional letter starts a new character: the pattern takes the first two as a flag.
    expect(fresh.firstGrapheme("🇮🇳🇮")).toBe("🇮🇳");
    expect(fresh.firstGrapheme("👩🏽\u200d💻\ufe0f")).toBe("👩🏽\u200d💻\ufe0f");
    expect(made).not.toHaveBeenCalled();
    // Devanagari is neither ASCII nor emoji, so this is the first call to need the segmenter.
    expect(fresh.graphemes("अनु")).toEqual(["अ", "नु"]);
    // The "e" is ASCII but the mark after it is not, so the shortcut is refused and the same
    // segmenter is used again.
    expect(fresh.firstGrapheme("e\u0301")).toBe("e\u0301");
    expect(made).toHaveBeenCalledTimes(1);
  });
});
