import { describe, expect, test } from "vitest";
import { loadModuleAnimation } from "../../assets/animations";
import { LoaderAnimations } from "./kolv-loader";

/** Every solid colour a shape layer fills or strokes with, as 0–255 RGB texts. */
function paints(node: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(node)) for (const item of node) paints(item, out);
  else if (node && typeof node === "object") {
    const record = node as Record<string, unknown>;
    if ((record.ty === "fl" || record.ty === "st") && record.c) {
      const k = (record.c as { k: number[] }).k;
      out.add(
        k
          .slice(0, 3)
          .map((v) => Math.round(v * 255))
          .join(","),
      );
    }
    for (const value of Object.values(record)) paints(value, out);
  }
  return out;
}

// A button loader takes the label's place, so its dots are drawn as the label is: a loader
// drawn in its own button's face colour leaves the button blank while it works.
describe("button loader files", () => {
  test.each([
    ["the dark button's", LoaderAnimations.ctaDark, "255,255,255"],
    ["the light button's", LoaderAnimations.ctaLight, "13,13,13"],
  ])("%s loader draws only in its label colour", async (_, path, colour) => {
    expect([...paints(await loadModuleAnimation(path))]).toEqual([colour]);
  });
});
