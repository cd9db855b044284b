/*
 * Checks the three text and layout helpers behind initials avatars as plain functions, with no
 * rendering. Tables of worked cases fix how names split at blanks and how padding scales with the
 * box, and a property test bounds the initials for arbitrary names.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { contactNameLine, initialsPadding, textAvatarInitials } from "./names";

describe("textAvatarInitials", () => {
  test.each([
    ["one word: its first letter, upper case", "ravi", "R"],
    ["three words: first and last", "ravi kumar sharma", "RS"],
    ["a doubled blank inside keeps first and last", "Ravi  Kumar", "RK"],
    ["a leading blank: only the last word's letter", " ravi", "R"],
    ["a trailing blank: only the first word's letter", "ravi ", "R"],
    ["an empty name draws nothing", "", ""],
    ["a character outside the basic plane stays whole", "😀 smile", "😀S"],
    ["upper case first, then the split", "ßeta x", "SX"],
  ])("%s", (_, name, initials) => {
    // Upper-casing runs before the split and can lengthen a word: "ßeta x" becomes "SSETA X",
    // whose words start with S and X.
    expect(textAvatarInitials(name)).toBe(initials);
  });

  test("never more than two characters, for any name", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme-composite" }), (name) => {
        // Spreading counts code points. Plain `length` would count the emoji in "😀S" as two units
        // and reach 3, failing a correct result.
        expect([...textAvatarInitials(name)].length).toBeLessThanOrEqual(2);
      }),
    );
  });
});

describe("contactNameLine", () => {
  test.each([
    ["beside the avatar, trimmed", "  Asha Rani Rao ", false, true, "Asha Rao"],
    ["under the avatar, trimmed", "  Asha Rani Rao ", true, true, "Asha\nRao"],
    ["one word unchanged", "Asha", true, true, "Asha"],
    ["untrimmed, a leading blank makes an empty first word", " Asha", false, false, " Asha"],
    ["untrimmed one word", "Asha", false, false, "Asha"],
  ])("%s", (_, name, vertical, trim, line) => {
    // Untrimmed " Asha" splits into "" and "Asha", so joining them by a blank restores the same
    // text.
    expect(contactNameLine(name, { vertical, trim })).toBe(line);
  });
});

describe("initialsPadding", () => {
  test.each([
    ["60 px, sides only", 60, {}, { left: 10, top: 0, right: 10, bottom: 0 }],
    [
      "60 px with vertical room",
      60,
      { verticalPadding: true },
      { left: 10, top: 7, right: 10, bottom: 10 },
    ],
    [
      "40 px with vertical room: 5 px below",
      40,
      { verticalPadding: true },
      { left: 40 / 6, top: (40 * 7) / 60, right: 40 / 6, bottom: 5 },
    ],
    [
      "40 px with extra room below",
      40,
      { verticalPadding: true, extraBottomPadding: true },
      { left: 40 / 6, top: (40 * 7) / 60, right: 40 / 6, bottom: (40 * 11.8) / 60 },
    ],
    [
      "extra room below alone changes nothing",
      40,
      { extraBottomPadding: true },
      { left: 40 / 6, top: 0, right: 40 / 6, bottom: 0 },
    ],
  ])("%s", (_, h, flags, expected) => {
    // The box height also serves as the avatar size, so 40 takes the branch for sizes under 60 and
    // 60 does not.
    const space = initialsPadding(h, h, flags);
    for (const side of ["left", "top", "right", "bottom"] as const) {
      // Compared to nine decimals because values such as 40 / 6 have no exact floating-point form.
      expect(space[side]).toBeCloseTo(expected[side], 9);
    }
  });
});
