/*
 * Pins the JSON form of the navigation params in both directions: which values are accepted, which
 * are refused, and what is written. Reading is tested from a decoded map and from text, since the
 * text reader adds its own checks before handing the map on. The last test joins both sides with
 * random records.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { GenericNavigationParams, GenericRouteNavigation } from "./generic-navigation-params";

/**
 * In the order toJson writes them; the writing test compares this list as an array, so reordering
 * it breaks that test.
 */
const KEYS = [
  "route",
  "navigation",
  "arguments",
  "metaData",
  "isBottomSheet",
  "useStandaloneEngine",
  "shouldAnimate",
];

/**
 * What a record without values becomes; shouldAnimate is the one flag that defaults to true.
 */
const defaults = {
  route: null,
  navigation: null,
  arguments: null,
  metaData: null,
  isBottomSheet: false,
  useStandaloneEngine: false,
  shouldAnimate: true,
};

describe("reading", () => {
  test.each([
    ["missing", {}],
    ["null", Object.fromEntries(KEYS.map((k) => [k, null]))],
  ])("%s keys read as none, the flags as false and shouldAnimate as true", (_, map) => {
    expect(GenericNavigationParams.fromJson(map).toJson()).toEqual(defaults);
  });

  test("a full record", () => {
    const params = GenericNavigationParams.fromJson({
      route: "simple_bs",
      navigation: "pushReplacement",
      arguments: '{"header":"Hi"}',
      metaData: '{"screen":"home"}',
      isBottomSheet: true,
      useStandaloneEngine: true,
      shouldAnimate: false,
    });
    // Compared by identity, because the word must give the shared instance and not an equal copy.
    expect(params.navigation).toBe(GenericRouteNavigation.pushReplacement);
    expect(params).toMatchObject({
      route: "simple_bs",
      arguments: '{"header":"Hi"}',
      metaData: '{"screen":"home"}',
      isBottomSheet: true,
      useStandaloneEngine: true,
      shouldAnimate: false,
    });
  });

  // Nothing is coerced: "true" is not a flag, 3 is not a route, and "Push" does not match "push".
  test.each([
    ["an unknown navigation word", { navigation: "replace" }],
    ["a navigation word in another case", { navigation: "Push" }],
    ["a route that is not text", { route: 3 }],
    ["arguments given as an object", { arguments: { a: 1 } }],
    ["a flag given as text", { isBottomSheet: "true" }],
    ["a list", []],
    ["null", null],
  ])("fails on %s", (_, map) => {
    expect(() => GenericNavigationParams.fromJson(map)).toThrow(TypeError);
  });

  // The error type is left open: a non-string or a non-object gives a TypeError, while
  // "route=/vesk-docs" gives the SyntaxError of JSON.parse.
  test.each([
    ["not text", 12],
    ["no JSON", "route=/vesk-docs"],
    ["JSON null", "null"],
    ["a JSON list", "[]"],
    ["a JSON text", '"/vesk-docs"'],
  ])("the JSON text of anything but an object fails: %s", (_, text) => {
    expect(() => GenericNavigationParams.fromJsonText(text)).toThrow();
  });
});

describe("writing", () => {
  test("all seven keys in order, absent values as null", () => {
    const json = new GenericNavigationParams({ route: "/vesk-docs" }).toJson();
    // toEqual on the object below ignores key order, so the order is checked here on its own.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({ ...defaults, route: "/vesk-docs" });
  });

  test("the navigation is written by its name and prints with its type", () => {
    const params = new GenericNavigationParams({ navigation: GenericRouteNavigation.push });
    expect(params.toJson().navigation).toBe("push");
    expect(GenericRouteNavigation.values.map(String)).toEqual([
      "GenericRouteNavigation.push",
      "GenericRouteNavigation.pushReplacement",
    ]);
  });
});

/**
 * fc.option mixes in null for absent values. The arguments and metaData are JSON texts themselves,
 * so they are encoded a second time inside the record and must come back as the same strings.
 */
const record = fc.record({
  route: fc.option(fc.string()),
  navigation: fc.option(fc.constantFrom(...GenericRouteNavigation.values)),
  arguments: fc.option(fc.json()),
  metaData: fc.option(fc.json()),
  isBottomSheet: fc.boolean(),
  useStandaloneEngine: fc.boolean(),
  shouldAnimate: fc.boolean(),
});

describe("round trip", () => {
  test("what is written as JSON text reads back the same", () => {
    fc.assert(
      fc.property(record, (fields) => {
        const params = new GenericNavigationParams(fields);
        const back = GenericNavigationParams.fromJsonText(params.toJsonText());
        expect(back).toEqual(params);
        // toEqual would accept a look-alike object; this checks that reading ends at the same
        // static instance.
        expect(back.navigation).toBe(params.navigation);
      }),
    );
  });
});
