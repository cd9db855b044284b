/*
 * Checks that `readJson` handles lists of 200,000 items: failing ones must end in its own
 * `TypeError` naming the model, not in an engine `RangeError`, and good ones must be read in full.
 */
import { describe, expect, test } from "vitest";
import { z } from "zod/mini";
import { readJson } from "./json-readers";

describe("readJson at sizes past the engine's argument limit", () => {
  const schema = z.object({ items: z.array(z.string()) });

  test.each([
    ["a few failing items", 3],
    ["200,000 failing items", 200_000],
  ])("%s fail with the reader's own error", (_, count) => {
    // A number where a text is expected gives one issue per item, so `count` sets how many issues
    // are collected.
    const value = { items: Array.from({ length: count }, () => 1) };
    expect(() => readJson("Model", schema, value)).toThrow(TypeError);
    expect(() => readJson("Model", schema, value)).toThrow(/^Model\.fromJson: /);
  });

  test("200,000 good items read", () => {
    const items = Array.from({ length: 200_000 }, (_, i) => `v${i}`);
    expect(readJson("Model", schema, { items }).items).toHaveLength(200_000);
  });
});
