import { describe, expect, test } from "vitest";
import camera from "../../../assets/animations/sap_onboarding_camera_permission.json";
import intro from "../../../assets/animations/sap_onboarding_intro.json";

type Json = Record<string, unknown>;
const isNumber = (v: unknown) => typeof v === "number" && Number.isFinite(v);

/**
 * A transform property the player can read: a still value ("a" 0) is a number or a list of
 * numbers, an animated one ("a" 1) a list of keyframes. Anything else draws at NaN.
 */
function unreadable(property: unknown): boolean {
  if (typeof property !== "object" || property === null || !("k" in property)) return false;
  const { a, k } = property as { a?: unknown; k: unknown };
  if (a === 1) return !Array.isArray(k) || k.some((f) => typeof f !== "object" || f === null);
  return !(isNumber(k) || (Array.isArray(k) && k.every(isNumber)));
}

function unreadableTransforms(animation: Json): string[] {
  const layers = [
    ...((animation.layers as Json[]) ?? []),
    ...((animation.assets as Json[] | undefined) ?? []).flatMap((a) => (a.layers as Json[]) ?? []),
  ];
  return layers.flatMap((layer) =>
    Object.entries((layer.ks as Json) ?? {})
      .filter(([, property]) => unreadable(property))
      .map(([key]) => `${String(layer.nm)}.${key}`),
  );
}

describe("the scan-and-pay onboarding's animations", () => {
  test.each([
    ["the introduction", intro],
    ["the camera step", camera],
  ])("%s: every layer's transform is one the player can read", (_name, animation) => {
    expect(unreadableTransforms(animation as unknown as Json)).toEqual([]);
  });
});
