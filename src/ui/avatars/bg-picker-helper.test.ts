/*
 * Checks the fixed pattern list, the stable choice by key, and the scaling of a random draw to a
 * pattern within the list.
 */
import { describe, expect, test } from "vitest";
import { BgPickerHelper } from "./bg-picker-helper";

describe("BgPickerHelper", () => {
  const helper = BgPickerHelper.instance;

  test("seven patterns in order", () => {
    expect(helper.patterns).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `assets/svg/pToP/bg_pattern_${n}.svg`),
    );
    expect(BgPickerHelper.instance).toBe(helper);
  });

  test("the same key always gets the same pattern; keys spread over all seven", () => {
    const keys = Array.from({ length: 200 }, (_, i) => `payee-${i}@okaxis`);
    for (const key of keys)
      expect(helper.getBgSvgAssetPath(key)).toBe(helper.getBgSvgAssetPath(key));
    expect(new Set(keys.map((k) => helper.getBgSvgAssetPath(k))).size).toBe(7);
    // Fixed across runs, not only within one.
    expect(helper.getBgSvgAssetPath("")).toBe("assets/svg/pToP/bg_pattern_1.svg");
    // A one-character text hashes to its character code, 97 here, and 97 % 7 = 6 picks the seventh
    // pattern.
    expect(helper.getBgSvgAssetPath("a")).toBe(helper.patterns[97 % 7]);
  });

  // 0.5 × 7 = 3.5 floors to index 3, pattern 4. A draw of 1 would give index 7, so it is clamped
  // to 6.
  test.each([
    [0, 1],
    [0.5, 4],
    [0.9999, 7],
    [1, 7],
  ])("a random draw of %s gives pattern %s", (draw, n) => {
    expect(new BgPickerHelper(() => draw).getRandomProfile()).toBe(
      `assets/svg/pToP/bg_pattern_${n}.svg`,
    );
  });
});
