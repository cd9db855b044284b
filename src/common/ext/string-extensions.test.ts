/*
 * Pins the text helpers with tables of input and expected output, chiefly at the lengths and
 * characters where a rule changes. Most calls go to the module imported at the top. The Segmenter
 * group instead loads its own copy through countedIntl, because it checks how often a segmenter is
 * constructed as well as the text returned.
 */
import { describe, expect, test } from "vitest";
import { StringExtensions as S, TrimWhitespace } from "./string-extensions";
import { countedIntl } from "./test-support";

describe("case conversion", () => {
  // Each ASCII capital is replaced separately, so a leading one yields a leading "_" and "HTTP"
  // becomes four pieces. "Ä" lies outside A to Z and stays.
  test.each([
    ["userName", "user_name"],
    ["UserName", "_user_name"],
    ["user", "user"],
    ["HTTPCode", "_h_t_t_p_code"],
    ["ÄpfelBaum", "Äpfel_baum"],
    ["", ""],
  ])("toSnakeCase(%j) -> %j", (text, expected) => {
    expect(S.toSnakeCase(text)).toBe(expected);
  });

  // Lower-casing happens only if some "_" is followed by a letter. That is why "userName" keeps
  // its capital and "a_1" is returned untouched.
  test.each([
    ["USER_NAME", "userName"],
    ["user_name_id", "userNameId"],
    ["userName", "userName"],
    ["a_1", "a_1"],
    ["_Leading", "Leading"],
    ["MIXED_Case_x", "mixedCaseX"],
    ["", ""],
  ])("toCamelCase(%j) -> %j", (text, expected) => {
    expect(S.toCamelCase(text)).toBe(expected);
  });
});

describe("cuts", () => {
  // A count of 0 needs its own branch in takeLast, since slice(-0) would return the whole text.
  test.each([
    ["hello", 3, "hel", "llo"],
    ["hi", 3, "hi", "hi"],
    ["hi", 0, "", ""],
    ["", 2, "", ""],
  ])("take/takeLast(%j, %i)", (text, n, first, last) => {
    expect(S.take(text, n)).toBe(first);
    expect(S.takeLast(text, n)).toBe(last);
  });

  test("a negative count throws", () => {
    const message = "Value of n should be greater than or equal to 0.";
    expect(() => S.take("abc", -1)).toThrow(message);
    expect(() => S.takeLast("abc", -1)).toThrow(message);
  });

  test.each([
    ["a".repeat(20), "a".repeat(20)],
    ["a".repeat(21), `${"a".repeat(19)}...`],
    ["short", "short"],
    // The 19th and 20th code units are one emoji: the cut goes before it, not through it.
    [`${"a".repeat(18)}\u{1F3E6}bank`, `${"a".repeat(18)}...`],
  ])("getTruncatedTextWithEllipsis(%j)", (text, expected) => {
    expect(S.getTruncatedTextWithEllipsis(text)).toBe(expected);
  });

  // The suffix " paid" takes 5 characters and "... paid" takes 8. With limit 26, 21 characters
  // just fit (21 + 5), while 22 are cut to 26 - 8 = 18.
  test.each([
    ["Ravi Kumar", 26, "Ravi Kumar paid"],
    ["a".repeat(21), 26, `${"a".repeat(21)} paid`],
    ["a".repeat(22), 26, `${"a".repeat(18)}... paid`],
    ["a".repeat(30), 32, `${"a".repeat(24)}... paid`],
    // Counted in user-perceived characters: each flag is one.
    ["🇮🇳".repeat(21), 26, `${"🇮🇳".repeat(21)} paid`],
    ["🇮🇳".repeat(22), 26, `${"🇮🇳".repeat(18)}... paid`],
  ])("getCustomTruncatedText(%j, %i)", (text, limit, expected) => {
    expect(S.getCustomTruncatedText(text, limit)).toBe(expected);
  });

  describe("with the segmenter counted", () => {
    const intl = countedIntl("Segmenter");

    test("getCustomTruncatedText counts only a text that may not fit", async () => {
      // The copy must be loaded after the counting constructor is in place; S was imported before
      // that, with the platform's own Segmenter.
      const fresh = await intl.fresh(() => import("./string-extensions"));
      const S2 = fresh.StringExtensions;
      expect(S2.getCustomTruncatedText("🌸 Nikhil 🇮🇳", 26)).toBe("🌸 Nikhil 🇮🇳 paid");
      // The text is 14 code units long, and 14 + 5 is within 26, so it is accepted before any
      // segmenting.
      expect(intl.made).not.toHaveBeenCalled();
      // 31 code units, 13 characters: it fits, but only counting tells.
      expect(S2.getCustomTruncatedText(`${"🇮🇳".repeat(6)} Nikhil`, 26)).toBe(
        `${"🇮🇳".repeat(6)} Nikhil paid`,
      );
      expect(intl.made).toHaveBeenCalledTimes(1);
    });
  });

  test("getTruncatedTextWithLineLimit keeps a name of 32 code units", () => {
    const name = "a".repeat(32);
    // A name of exactly 32 units takes the early return, so " paid" is added on top of the 32 and
    // nothing is cut.
    expect(S.getTruncatedTextWithLineLimit(name)).toBe(`${name} paid`);
  });

  test("getTruncatedTextWithLineLimit cuts at the last blank within the first line", () => {
    const name = `${"a".repeat(20)} ${"b".repeat(49)}`;
    expect(name.length).toBe(70);
    // The blank at index 20 ends the first part. The remaining 50 units, blank included, exceed
    // the limit of 32, so 32 - 8 = 24 characters are kept: the blank and 23 letters.
    expect(S.getTruncatedTextWithLineLimit(name)).toBe(
      `${"a".repeat(20)} ${"b".repeat(23)}... paid`,
    );
  });

  test("getTruncatedTextWithLineLimit cuts at 32 without a blank", () => {
    const name = "c".repeat(40);
    // Without a blank the split falls at 32. The 8 units left over fit with " paid", so the whole
    // name survives.
    expect(S.getTruncatedTextWithLineLimit(name)).toBe(`${"c".repeat(32)}${"c".repeat(8)} paid`);
    const long = "c".repeat(70);
    // Here 38 units remain after the split, too many for 32, and 24 of them are kept.
    expect(S.getTruncatedTextWithLineLimit(long)).toBe(
      `${"c".repeat(32)}${"c".repeat(24)}... paid`,
    );
  });
});

describe("names and initials", () => {
  // Honorifics are dropped wherever they stand, but only in the listed spelling, so "dr." counts
  // as a name word. An emoji opening the first word wins, then one opening the last word.
  // Otherwise non-letters are stripped and emptied words skipped, which is how "123 Ravi" gives
  // "R".
  test.each([
    ["Ravi Kumar", "RK"],
    ["Ravi Kumar Sharma", "RS"],
    ["ravi kumar", "rk"],
    ["Dr. Ravi Kumar", "RK"],
    ["Mrs Anita Rao Jr", "AR"],
    ["dr. ravi", "dr"],
    ["Dr.", null],
    ["Prof", null],
    ["9876 5432", null],
    ["", null],
    ["   ", null],
    ["Ravi", "R"],
    ["R2-D2 Unit", "RU"],
    ["Ravi 😀", "😀"],
    ["😀 Ravi", "😀"],
    ["😀", "😀"],
    ["🇮🇳 India", "🇮🇳"],
    ["☕ Café Corner", "☕"],
    ["Ravi ❤️", "❤️"],
    ["123 Ravi", "R"],
  ])("getInitials(%j) -> %j", (name, expected) => {
    expect(S.getInitials(name)).toBe(expected);
  });

  // Only the first code point is tested against the ranges. The keycap starts with a plain "#" and
  // fails, while a lone variation selector is inside a range and passes.
  test.each([
    ["😀abc", true],
    ["🚀", true],
    ["🇮🇳", true],
    ["🥑", true],
    ["🫠", true],
    ["☀", true],
    ["✂", true],
    ["\uFE0F", true],
    ["a😀", false],
    ["#️⃣", false],
    ["🏀", true],
    ["", false],
  ])("hasEmojisAtBeginning(%j) -> %s", (text, expected) => {
    expect(S.hasEmojisAtBeginning(text)).toBe(expected);
  });

  test.each([
    ["abc", true],
    ["ABCdef", true],
    ["", false],
    ["ab c", false],
    ["é", false],
  ])("onlyAlphabetic(%j) -> %s", (text, expected) => {
    expect(S.onlyAlphabetic(text)).toBe(expected);
  });

  test("nonEmptyWords splits at blanks only", () => {
    // The outer trim removes any whitespace, but the split looks for spaces alone, so the inner
    // tab and newline stay within one word.
    expect(S.nonEmptyWords("  ravi   kumar\tsharma\nji ")).toEqual(["ravi", "kumar\tsharma\nji"]);
    expect(S.nonEmptyWords("   ")).toEqual([]);
  });
});

describe("phone numbers and accounts", () => {
  // The prefix depends on length and the absence of "+", not on the characters being digits; nine
  // characters are left alone.
  test.each([
    ["9876543210", "+919876543210"],
    ["98765432101", "+9198765432101"],
    ["987654321", "987654321"],
    ["+919876543210", "+919876543210"],
    ["+98765432", "+98765432"],
  ])("formatToPhoneNumber(%j) -> %j", (text, expected) => {
    expect(S.formatToPhoneNumber(text)).toBe(expected);
  });

  // Other characters may stand before or between the digits, but after the last digit only
  // whitespace may follow, so a trailing "a" fails.
  test.each([
    ["9876543210", true],
    ["98765 43210", true],
    ["987-654-3210", true],
    ["+91 (98765) 43210", true],
    ["9876543210   ", true],
    ["9876543210a", false],
    ["987654321", false],
    ["", false],
  ])("isPhoneNumber(%j) -> %s", (text, expected) => {
    expect(S.isPhoneNumber(text)).toBe(expected);
  });

  // Separators go first, so "(+91)" is still seen as starting with "+". Without a plus the first
  // half is rounded down, 11 digits giving 5 and 6. With one, three units form the prefix and the
  // first half of the rest is rounded up, "98765" giving "987 65". An empty rest gives "".
  test.each([
    ["", ""],
    ["9876543210", "98765 43210"],
    ["98765432101", "98765 432101"],
    ["+919876543210", "+91 98765 43210"],
    ["+9198765", "+91 987 65"],
    ["+91", ""],
    ["+9", ""],
    // As phone books write them.
    ["+91-98765-43210", "+91 98765 43210"],
    ["(+91) 98765 43210", "+91 98765 43210"],
    ["098765 43210", "09876 543210"],
    [" 98765 43210", "98765 43210"],
    ["+91 98765-43210", "+91 98765 43210"],
  ])("getFormattedPhoneNumber(%j) -> %j", (text, expected) => {
    expect(S.getFormattedPhoneNumber(text)).toBe(expected);
  });

  test.each([
    ["1234", "a/c 1234"],
    ["", "a/c "],
    ["12345", "a/c x 2345"],
    ["123456789012", "a/c xxxxxxxx 9012"],
  ])("getFormattedBankAccount(%j) -> %j", (text, expected) => {
    expect(S.getFormattedBankAccount(text)).toBe(expected);
  });

  // Two units are masked for handles of 2 to 5, three for 6 to 8 and four beyond that. The handle
  // ends at the first "@" and the suffix starts after the last, so the middle "ok" disappears.
  test.each([
    ["a@kolv", "a@kolv"],
    ["@kolv", "@kolv"],
    ["ab@kolv", "**@kolv"],
    ["abcde@kolv", "abc**@kolv"],
    ["abcdef@kolv", "abc***@kolv"],
    ["abcdefgh@kolv", "abcde***@kolv"],
    ["abcdefghi@kolv", "abcde****@kolv"],
    ["ravi.kumar@ok@kolv", "ravi.k****@kolv"],
    ["abcdef", "abc***@abcdef"],
  ])("getMaskedVpa(%j, mapper) -> %j", (vpa, expected) => {
    expect(S.getMaskedVpa(vpa, "mapper")).toBe(expected);
  });

  test("getMaskedVpa changes nothing for other sources", () => {
    // The source is compared exactly, so even "Mapper" with a capital leaves the text unmasked.
    for (const source of ["search", "", null, "Mapper"]) {
      expect(S.getMaskedVpa("abcdefghi@kolv", source)).toBe("abcdefghi@kolv");
    }
  });
});

describe("whitespace", () => {
  // An inner run keeps its last character, not a fixed space: "\t\n" becomes "\n".
  test.each([
    ["ravi \t kumar", "ravi kumar"],
    ["  ravi  ", "ravi"],
    ["a \n b", "a b"],
    ["a\t\nb", "a\nb"],
    ["a b", "a b"],
    ["   ", ""],
    ["", ""],
  ])("trimWhitespace(%j) -> %j", (text, expected) => {
    expect(TrimWhitespace.trimWhitespace(text)).toBe(expected);
  });

  // A zero-width space is invisible in source and in failure output, so the rows spell it out by
  // name.
  const Z = "\u200B";
  test.each([
    ["", Z],
    ["a", `${Z}a${Z}`],
    ["abc", `${Z}a${Z}b${Z}c${Z}`],
    ["a😀", `${Z}a${Z}😀${Z}`],
    ["कि", `${Z}कि${Z}`],
  ])("updatedElipsisText(%j)", (text, expected) => {
    expect(TrimWhitespace.updatedElipsisText(text)).toBe(expected);
  });
});

describe("names, digits and enumeration names", () => {
  // At most one title is removed, only from the front and only if another word follows: "Mr"
  // stays, and "Mr Mr Rao" loses just the first.
  test.each([
    ["Dr.  Asha Rao", "Asha Rao"],
    ["Mrs Asha", "Asha"],
    ["dr Asha Rao", "dr Asha Rao"],
    ["Mr", "Mr"],
    ["  Prof.   Ravi   Kumar  ", "Ravi Kumar"],
    ["Asha  Dr Rao", "Asha Dr Rao"],
    ["Mr Mr Rao", "Mr Rao"],
    ["", ""],
  ])("stringAfterRemovingDesignations(%j) -> %j", (text, expected) => {
    expect(S.stringAfterRemovingDesignations(text)).toBe(expected);
  });

  // The escaped row holds full-width digits, which the ASCII-only class rejects.
  test.each([
    ["0123456789", true],
    ["", false],
    ["\uFF11\uFF12", false],
    ["12 3", false],
    ["-12", false],
    ["12.5", false],
  ])("onlyNumeric(%j) is %s", (text, expected) => {
    expect(S.onlyNumeric(text)).toBe(expected);
  });

  // Names match by exact case, and a miss gives null instead of throwing.
  test.each([
    ["open", { name: "open" }],
    ["Open", null],
    ["", null],
  ])("toEnum(%j) finds %j", (text, expected) => {
    const states = [{ name: "closed" }, { name: "open" }, { name: "animating" }];
    expect(S.toEnum(text, states)).toEqual(expected);
  });
});
