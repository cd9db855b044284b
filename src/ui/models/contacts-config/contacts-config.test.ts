/*
 * Checks how a contacts configuration is read from JSON and written back, and what the invite
 * screens derive from it. `configArb` builds random configurations through the constructors, and a
 * property sends them through `toJson`, JSON text and `fromJson`. The other tests use fixed inputs
 * to pin the written key order, the error class for malformed values, the enum text, the getters
 * and the name sort.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { ArgumentError } from "../../../arch/errors";
import { TemplateCta } from "../template-cta";
import {
  ContactCtaMappings,
  ContactsConfig,
  FilterConfig,
  FilterConfigType,
  filterConfigTypeText,
  SortConfig,
  SortConfigType,
  sortByName,
  sortConfigTypeText,
} from ".";

/**
 * A trip through text turns class instances into plain decoded JSON, which is what `fromJson`
 * takes; nulls survive it, whereas an `undefined` property would vanish.
 */
const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const text = fc.string({ maxLength: 8 });
const optText = fc.option(text, { nil: null });
/**
 * Nulls are generated at two levels because they are written differently: a null `ctaMappings`
 * writes null, while a `ContactCtaMappings` holding null writes `{ vesk_status: null }`. The smart
 * flag gets no null, since the constructor would turn it into true.
 */
const configArb = fc
  .record({
    sortConfig: fc.option(
      fc
        .record({
          key: optText,
          type: fc.option(fc.constantFrom(...Object.values(SortConfigType)), { nil: null }),
        })
        .map((f) => new SortConfig(f.key, f.type)),
      { nil: null },
    ),
    filterConfig: fc.option(
      fc.array(
        fc
          .record({
            key: optText,
            value: fc.option(fc.array(text, { maxLength: 3 }), { nil: null }),
            type: fc.option(fc.constantFrom(...Object.values(FilterConfigType)), { nil: null }),
          })
          .map((f) => new FilterConfig(f.key, f.value, f.type)),
        { maxLength: 3 },
      ),
      { nil: null },
    ),
    ctaMappings: fc.option(
      fc
        .option(
          fc.dictionary(
            text,
            text.map((label) => new TemplateCta({ label, type: "light_flat" })),
            { maxKeys: 3 },
          ),
          { nil: null },
        )
        .map((d) => new ContactCtaMappings(d === null ? null : new Map(Object.entries(d)))),
      { nil: null },
    ),
    stripMappingKey: optText,
    isSmartRecommendationEnabled: fc.boolean(),
    usecaseName: optText,
  })
  .map((f) => new ContactsConfig(f));

describe("ContactsConfig JSON", () => {
  test("an empty object keeps smart recommendation on and writes back six keys", () => {
    const config = ContactsConfig.fromJson({});
    expect(config.isSmartRecommendationEnabled).toBe(true);
    // Compared as entries because `toEqual` on objects ignores key order; this pins both the order
    // and the explicit nulls.
    expect(Object.entries(config.toJson())).toEqual([
      ["sort_config", null],
      ["filter_config", null],
      ["cta_mappings", null],
      ["strip_mapping_key", null],
      ["is_smart_recommendation_enabled", true],
      ["usecase_name", null],
    ]);
  });

  test("any configuration survives a write and a read through JSON text", () => {
    fc.assert(
      fc.property(configArb, (config) => {
        const written = config.toJson();
        // Compares written JSON with written JSON, so the nested classes need no equality of their
        // own here.
        expect(ContactsConfig.fromJson(viaText(written)).toJson()).toEqual(written);
      }),
    );
  });

  test("nested records write their keys in order, types as their words", () => {
    // The nested records list their keys in the reverse of the written order, so a pass shows that
    // the order comes from `toJson` and not from the input.
    const config = ContactsConfig.fromJson({
      sort_config: { type: "desc", key: "name" },
      filter_config: [{ type: "contains", value: ["a", "b"], key: "vesk_status" }],
      cta_mappings: { vesk_status: { invited: { label: "remind" } } },
    });
    const json = config.toJson();
    expect(Object.entries(json.sort_config as object)).toEqual([
      ["key", "name"],
      ["type", "desc"],
    ]);
    expect(Object.keys((json.filter_config as object[])[0] as object)).toEqual([
      "key",
      "value",
      "type",
    ]);
    expect(config.ctaForStatus("invited")?.label).toBe("remind");
  });

  // The error class tells two kinds of failure apart: a word outside an enumeration gives
  // `ArgumentError`, a value of the wrong JSON type gives `TypeError`. One bad item is enough, as
  // in `["a", 1]`, where the second value fails the read.
  test.each<[string, unknown, ErrorConstructor | typeof ArgumentError]>([
    ["a sort type in upper case", { sort_config: { type: "ASC" } }, ArgumentError],
    ["an unknown filter type", { filter_config: [{ type: "starts_with" }] }, ArgumentError],
    ["a number among filter values", { filter_config: [{ value: ["a", 1] }] }, TypeError],
    ["a filter entry that is no object", { filter_config: ["name"] }, TypeError],
    ["a filter list that is an object", { filter_config: {} }, TypeError],
    ["a sort config that is a text", { sort_config: "asc" }, TypeError],
    ["a mapping to a text", { cta_mappings: { vesk_status: { invited: "remind" } } }, TypeError],
    [
      "a mapping CTA of the wrong type",
      { cta_mappings: { vesk_status: { a: { label: 1 } } } },
      TypeError,
    ],
    ["a text for the smart flag", { is_smart_recommendation_enabled: "true" }, TypeError],
    ["a number for the use case", { usecase_name: 3 }, TypeError],
  ])("%s fails the whole read", (_name, json, error) => {
    expect(() => ContactsConfig.fromJson(json)).toThrow(error);
  });

  test("enum members print as the enum's name and the member's", () => {
    expect(sortConfigTypeText(SortConfigType.asc)).toBe("SortConfigType.asc");
    expect(filterConfigTypeText(FilterConfigType.contains)).toBe("FilterConfigType.contains");
  });
});

describe("what the invite screens derive", () => {
  test.each([
    [{ sort_config: { key: "score" } }, true],
    [{ sort_config: { key: "score" }, is_smart_recommendation_enabled: false }, false],
    // Without a sort config the screens sort, even with smart recommendation on.
    [{}, false],
  ])("%j keeps the host's order: %s", (json, keeps) => {
    expect(ContactsConfig.fromJson(json).keepsHostOrder).toBe(keeps);
  });

  test("a status without a mapping entry, or no status, gives no button", () => {
    const config = ContactsConfig.fromJson({
      cta_mappings: { vesk_status: { invested: { label: "nudge" } } },
    });
    expect(config.ctaForStatus("invested")?.label).toBe("nudge");
    // Three different paths lead to null: a map without this status, a null status that returns
    // before the lookup, and a configuration without mappings.
    expect(config.ctaForStatus("invited")).toBeNull();
    expect(config.ctaForStatus(null)).toBeNull();
    expect(ContactsConfig.fromJson({}).ctaForStatus("invested")).toBeNull();
  });

  test("the info strip reads the named attribute, else the investor-since one", () => {
    expect(ContactsConfig.fromJson({}).stripKey).toBe("vesk_invtr_since");
    expect(ContactsConfig.fromJson({ strip_mapping_key: "joined_on" }).stripKey).toBe("joined_on");
  });

  test("the fallback order compares names as plain text", () => {
    // Plain comparison goes by character code, so "Zed" (Z is 90) comes before "adam" (a is 97); a
    // locale-aware sort would put "adam" first.
    const names = sortByName(["bea", "Zed", "adam", "Bea"], (n) => n);
    expect(names).toEqual(["Bea", "Zed", "adam", "bea"]);
  });
});
