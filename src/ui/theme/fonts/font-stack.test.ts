/*
 * Pins whole font-family strings, so face order, quoting and the closing generic family are
 * checked together.
 */
import { describe, expect, it } from "vitest";
import { fontStack } from "./font-stack";

describe("fontStack", () => {
  // A generic in the input wins over the first face's own; with neither known, as for the empty
  // list, sans-serif closes the stack.
  it.each([
    [["Gilroy", "Roboto"], '"Gilroy", "Roboto", "KolvDevanagari", sans-serif'],
    [["Gilroy"], '"Gilroy", "KolvDevanagari", sans-serif'],
    [["Denton"], '"Denton", "KolvDevanagari", serif'],
    [["OverpassMono"], '"OverpassMono", "KolvDevanagari", monospace'],
    [["Roboto", "monospace"], '"Roboto", "KolvDevanagari", monospace'],
    [["KolvDevanagari", "Gilroy"], '"Gilroy", "KolvDevanagari", sans-serif'],
    [[], '"KolvDevanagari", sans-serif'],
    [['Odd "name"'], '"Odd \\"name\\"", "KolvDevanagari", sans-serif'],
  ])("%j names the Devanagari face and ends in its generic family", (families, css) => {
    expect(fontStack(families)).toBe(css);
  });
});
