import { describe, expect, it } from "vitest";
import { fontStack } from "./font-stack";

describe("fontStack", () => {
  it.each([
    [["Gilroy", "Roboto"], '"Gilroy", "Roboto", sans-serif'],
    [["Gilroy"], '"Gilroy", sans-serif'],
    [["Denton"], '"Denton", serif'],
    [["OverpassMono"], '"OverpassMono", monospace'],
    [["Roboto", "monospace"], '"Roboto", monospace'],
    [[], "sans-serif"],
    [['Odd "name"'], '"Odd \\"name\\"", sans-serif'],
  ])("%j ends in its generic family", (families, css) => {
    expect(fontStack(families)).toBe(css);
  });
});
