/*
 * Checks that a named argument is read alike from a Map and from a plain object, and that null,
 * undefined, a text or a number gives undefined instead of throwing. A null stored under the key
 * comes back as null.
 */
import { describe, expect, it } from "vitest";
import { argumentOf } from "./method-arguments";

describe("argumentOf", () => {
  it.each([
    ["a decoded map", new Map<string, unknown>([["action", "go"]]), "go"],
    ["a plain object", { action: "go" }, "go"],
    ["a map without the key", new Map([["other", 1]]), undefined],
    ["an object without the key", { other: 1 }, undefined],
    ["no arguments", null, undefined],
    ["absent arguments", undefined, undefined],
    ["a lone text", "action", undefined],
    ["a lone number", 7, undefined],
  ])("reads %s", (_name, args, expected) => {
    expect(argumentOf(args, "action")).toBe(expected);
  });

  it("keeps a null the host sent apart from no value", () => {
    expect(argumentOf(new Map([["action", null]]), "action")).toBeNull();
    expect(argumentOf({ action: null }, "action")).toBeNull();
  });
});
