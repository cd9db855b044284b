/*
 * Checks how texts and fonts inside a vector animation's JSON are overridden. `letter` builds a
 * small animation, `applyLottieOverrides` returns a changed one, and `documents` and `fonts` pull
 * out the parts that the expectations compare. Replacement is also tested directly through
 * `replaceTexts` on generated texts, with split-and-join as the model.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { KolvTextStyle } from "../text/text-style";
import type { LottieJson } from "./compositions";
import { applyLottieOverrides, replaceTexts } from "./lottie-overrides";

/**
 * `ty` 5 marks a text layer, the type `documents` filters on. The text sits in the first
 * keyframe's `s`, and `font` refers to an `fName` in the font list.
 */
function textLayer(name: string, text: string, font = "Gilroy-Regular") {
  return {
    nm: name,
    ty: 5,
    t: { d: { k: [{ s: { t: text, f: font, s: 24, fc: [0, 0, 0] }, t: 0 }] } },
  };
}

/** An invite letter: two text layers at the top, one inside a precomp, and a shape layer. */
function letter(): LottieJson {
  // A new object on each call, so a test can compare a result with an untouched letter.
  return {
    v: "5.7.0",
    ip: 0,
    op: 60,
    fr: 30,
    fonts: {
      list: [
        { fName: "Gilroy-Regular", fFamily: "Gilroy", fStyle: "Regular", ascent: 70 },
        { fName: "Gilroy-Bold", fFamily: "Gilroy", fStyle: "Bold", ascent: 70 },
      ],
    },
    layers: [
      textLayer("greeting", "dear _receiver_,"),
      textLayer("body", "_sender_ invites _receiver_ to join _sender_'s circle", "Gilroy-Bold"),
      { nm: "seal", ty: 4, shapes: [] },
    ],
    assets: [{ id: "footer", layers: [textLayer("footer", "no keys here")] }],
  };
}

/**
 * Text, font name, size and colour of one text; the colour channels run from 0 to 1.
 */
type Doc = { t: string; f: string; s: number; fc: number[] };

function documents(data: LottieJson): Record<string, Doc> {
  const layers = [
    ...(data.layers as Array<Record<string, unknown>>),
    ...(data.assets as Array<{ layers: Array<Record<string, unknown>> }>).flatMap((a) => a.layers),
  ];
  // Keyed by layer name, so names must differ across the top level and the assets: a repeated one
  // would hide the earlier layer.
  return Object.fromEntries(
    layers
      .filter((layer) => layer.ty === 5)
      .map((layer) => [layer.nm, (layer.t as { d: { k: Array<{ s: Doc }> } }).d.k[0]!.s]),
  );
}

function fonts(data: LottieJson): Array<Record<string, unknown>> {
  return (data.fonts as { list: Array<Record<string, unknown>> }).list;
}

describe("text replacements", () => {
  test("every occurrence of every key in every text, precomps included; other texts unchanged", () => {
    const shown = applyLottieOverrides(letter(), {
      textReplacements: { _sender_: "Asha", _receiver_: "Ravi" },
    });
    expect(Object.fromEntries(Object.entries(documents(shown)).map(([k, d]) => [k, d.t]))).toEqual({
      greeting: "dear Ravi,",
      body: "Asha invites Ravi to join Asha's circle",
      footer: "no keys here",
    });
  });

  test("keys apply in order, each on the result of the previous one", () => {
    const shown = applyLottieOverrides(letter(), {
      textReplacements: new Map([
        ["_sender_", "_receiver_'s friend"],
        ["_receiver_", "Ravi"],
      ]),
    });
    expect(documents(shown).greeting?.t).toBe("dear Ravi,");
    // `_sender_` first becomes `_receiver_'s friend`, then the second key turns the inserted
    // `_receiver_` into Ravi. The reverse order would leave it in place.
    expect(documents(shown).body?.t).toBe(
      "Ravi's friend invites Ravi to join Ravi's friend's circle",
    );
  });

  test("a value is taken as plain text, replacement patterns included", () => {
    // As a replacement string in `String.replace`, `$&` would insert the matched key and `$$` a
    // single dollar sign; here both must arrive as written.
    const shown = applyLottieOverrides(letter(), { textReplacements: { _receiver_: "$& $1 $$" } });
    expect(documents(shown).greeting?.t).toBe("dear $& $1 $$,");
  });

  test("the loaded animation is left as it is", () => {
    const original = letter();
    // A deep copy, because a change to a nested layer or font would show in a shallow one too.
    const before = structuredClone(original);
    applyLottieOverrides(original, {
      textReplacements: { _sender_: "Asha" },
      textStyles: { "Gilroy-Bold": KolvTextStyle({ fontSize: 40 }) },
    });
    expect(original).toEqual(before);
  });

  test("replacing keys is the same as cutting at each key and joining with its value", () => {
    // Few letters and short words make keys hit often and turn up inside earlier values. Values
    // may be empty but keys may not: splitting on an empty key cuts between all characters,
    // turning `ab` into `axb` for the value `x`.
    const word = fc.string({ unit: fc.constantFrom("a", "b", "_", "x", "$", "&"), maxLength: 4 });
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom("a", "b", "_", "x", "$", "&", " "), maxLength: 30 }),
        fc.array(
          fc.tuple(
            word.filter((k) => k.length > 0),
            word,
          ),
          { maxLength: 4 },
        ),
        (text, pairs) => {
          const folded = pairs.reduce((t, [key, value]) => t.split(key).join(value), text);
          expect(replaceTexts(text, pairs)).toBe(folded);
        },
      ),
    );
  });

  test("a text without any key is unchanged", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const keys: Array<[string, string]> = [["\u0000key\u0000", "value"]];
        // Discards a generated text that happens to hold the key instead of failing on it.
        fc.pre(!text.includes("\u0000key\u0000"));
        expect(replaceTexts(text, keys)).toBe(text);
      }),
    );
  });
});

describe("text styles", () => {
  test("a font is looked up as family-style; its texts take the style's size and colour", () => {
    const shown = applyLottieOverrides(letter(), {
      textStyles: {
        "Gilroy-Bold": KolvTextStyle({
          fontSize: 18,
          color: 0xffee4d37,
          fontWeight: 700,
          fontFamily: "Roboto",
        }),
      },
    });
    // `fName` stays, since text layers refer to the font by it. The numeric weight 700 is written
    // as a string.
    expect(fonts(shown)[1]).toMatchObject({
      fName: "Gilroy-Bold",
      fFamily: "Roboto",
      fWeight: "700",
    });
    const body = documents(shown).body!;
    expect(body.s).toBe(18);
    // The top byte of the colour, ff, is alpha and has no place in the three channels; 0xee is
    // 238, so red is 238 / 255, about 0.933.
    expect(body.fc).toEqual([0xee / 255, 0x4d / 255, 0x37 / 255]);
  });

  test("a font whose key is missing keeps its family, and its texts their own size and colour", () => {
    const shown = applyLottieOverrides(letter(), {
      textStyles: { "Gilroy-Bold": KolvTextStyle({ fontSize: 18 }) },
    });
    expect(fonts(shown)[0]).toEqual(fonts(letter())[0]);
    // The greeting uses Gilroy-Regular, which has no style here, so it keeps size 24 and black.
    expect(documents(shown).greeting).toEqual(documents(letter()).greeting);
  });

  test("italic is added to and taken from the font's style words", () => {
    const italic = applyLottieOverrides(letter(), {
      textStyles: { "Gilroy-Regular": { fontStyle: "italic" } },
    });
    expect(fonts(italic)[0]?.fStyle).toBe("Regular Italic");
    // The key follows the current style words, so after the first pass the font is found under
    // `Gilroy-Regular Italic`.
    const upright = applyLottieOverrides(italic, {
      textStyles: { "Gilroy-Regular Italic": { fontStyle: "normal" } },
    });
    expect(fonts(upright)[0]?.fStyle).toBe("Regular");
  });
});
