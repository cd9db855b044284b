/*
 * Turns the host's contacts configuration from JSON into typed objects and back, and answers what
 * the invite screens ask of it. `ContactsConfig.fromJson` checks the outer shape first, then hands
 * the nested values to their own classes, and a failure at either level fails the whole read.
 * Enumeration words pass the schemas unchecked and are matched afterwards by `readType`. Absent
 * keys and nulls become null fields, except the smart recommendation flag, which becomes true.
 * `toJson` walks the same tree back and writes null for what is missing.
 */
import { z } from "zod/mini";
import { isJsonObject, type JsonObject, readWord } from "../json";
import { absentAs, json, readJson } from "../json-readers";
import { TemplateCta } from "../template-cta";

/**
 * The constant and the type share a name, so `SortConfigType.asc` works as a value and
 * `SortConfigType` as the union of the words.
 */
export const SortConfigType = { asc: "asc", desc: "desc", random: "random" } as const;
export type SortConfigType = (typeof SortConfigType)[keyof typeof SortConfigType];
/**
 * The words `fromJson` accepts. The compiler does not check that the list is complete: a member
 * added above but not here would fail on reading.
 */
const sortConfigTypes: readonly SortConfigType[] = ["asc", "desc", "random"];

export const FilterConfigType = { equals: "equals", contains: "contains" } as const;
export type FilterConfigType = (typeof FilterConfigType)[keyof typeof FilterConfigType];
const filterConfigTypes: readonly FilterConfigType[] = ["equals", "contains"];

export const sortConfigTypeText = (type: SortConfigType): string => `SortConfigType.${type}`;
export const filterConfigTypeText = (type: FilterConfigType): string => `FilterConfigType.${type}`;

/** The member for a word, matched exactly; absent gives none, anything else fails. */
function readType<T extends string>(words: readonly T[], value: unknown): T | null {
  if (value === null || value === undefined) return null;
  // Absent values have returned by now, so `words[0]` is never the result; it is passed because
  // `readWord` requires a fallback.
  return readWord(words, value, words[0] as T);
}

/**
 * Reads a nested object, keeping absent as null. Checking the shape here lets the error name the
 * parent and its key: a `sort_config` of "asc" fails with `ContactsConfig.fromJson: expected
 * object at "sort_config"`.
 */
function readObject<T>(model: string, key: string, value: unknown, read: (o: JsonObject) => T) {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new TypeError(`${model}.fromJson: expected object at "${key}"`);
  return read(value);
}

/**
 * `type` stays raw so that an unknown word fails with the `ArgumentError` of `readWord` rather
 * than a schema `TypeError`.
 */
const sortSchema = z.object({ key: json.optText, type: json.raw });

/** Which contact attribute the host sorts by, and how. */
export class SortConfig {
  constructor(
    readonly key: string | null = null,
    readonly type: SortConfigType | null = null,
  ) {}

  /**
   * `ContactsConfig.fromJson` passes this method on as a bare function, so it must name its class
   * and not use `this`.
   */
  static fromJson(map: unknown): SortConfig {
    const read = readJson("SortConfig", sortSchema, map);
    return new SortConfig(read.key, readType(sortConfigTypes, read.type));
  }

  toJson(): JsonObject {
    return { key: this.key, type: this.type };
  }
}

const filterSchema = z.object({
  key: json.optText,
  value: absentAs(z.array(z.string()), null),
  type: json.raw,
});

/** One filter the host applies: a contact attribute tested against values. */
export class FilterConfig {
  /**
   * The list is kept by reference, so a caller must not change the array after handing it over.
   */
  constructor(
    readonly key: string | null = null,
    readonly value: readonly string[] | null = null,
    readonly type: FilterConfigType | null = null,
  ) {}

  static fromJson(map: unknown): FilterConfig {
    const read = readJson("FilterConfig", filterSchema, map);
    return new FilterConfig(read.key, read.value, readType(filterConfigTypes, read.type));
  }

  toJson(): JsonObject {
    // The spread writes a fresh array, so changes to the written JSON do not reach this filter.
    return { key: this.key, value: this.value === null ? null : [...this.value], type: this.type };
  }
}

const mappingsSchema = z.object({ vesk_status: json.optObject });

/** The row button for each investment status of a contact. */
export class ContactCtaMappings {
  /**
   * A null map and an empty one both give no button, but they are written differently, as null and
   * as `{}`.
   */
  constructor(readonly veskStatus: ReadonlyMap<string, TemplateCta> | null = null) {}

  static fromJson(map: unknown): ContactCtaMappings {
    const read = readJson("ContactCtaMappings", mappingsSchema, map);
    if (read.vesk_status === null) return new ContactCtaMappings(null);
    // One value that is not an object fails the whole mapping, and the error names its status: `{
    // invited: "remind" }` fails at "vesk_status.invited".
    const entries = Object.entries(read.vesk_status).map(([status, cta]): [string, TemplateCta] => {
      if (!isJsonObject(cta)) {
        throw new TypeError(
          `ContactCtaMappings.fromJson: expected object at "vesk_status.${status}"`,
        );
      }
      return [status, TemplateCta.fromJson(cta)];
    });
    // A `Map` finds just the statuses entered, whereas a plain object would also answer to
    // inherited names such as "toString".
    return new ContactCtaMappings(new Map(entries));
  }

  toJson(): JsonObject {
    // `JSON.stringify` writes a `Map` as `{}`, so the entries are rebuilt into a plain object.
    const statuses = this.veskStatus;
    return {
      vesk_status:
        statuses === null
          ? null
          : Object.fromEntries([...statuses].map(([status, cta]) => [status, cta.toJson()])),
    };
  }
}

/** The attribute that holds the "investor since" date when the server names none. */
export const DEFAULT_STRIP_MAPPING_KEY = "vesk_invtr_since";

/**
 * The nested values are left loose on purpose of the later checks: `readObject` names the key of a
 * bad object, and the `filter_config` items stay unknown so that the error can name their index.
 * That `filter_config` is a list at all is checked here.
 */
const schema = z.object({
  sort_config: json.raw,
  filter_config: absentAs(z.array(z.unknown()), null),
  cta_mappings: json.raw,
  strip_mapping_key: json.optText,
  is_smart_recommendation_enabled: json.optFlag,
  usecase_name: json.optText,
});

/**
 * Omitted, undefined and null mean the same to the constructor, so `fromJson` can pass its nulls
 * straight through.
 */
export interface ContactsConfigFields {
  sortConfig?: SortConfig | null;
  filterConfig?: readonly FilterConfig[] | null;
  ctaMappings?: ContactCtaMappings | null;
  stripMappingKey?: string | null;
  isSmartRecommendationEnabled?: boolean | null;
  usecaseName?: string | null;
}

/**
 * How the host selects and orders the user's contacts, and how the module labels them. The
 * module passes the configuration through unchanged; filters and the sort are the host's.
 */
export class ContactsConfig {
  readonly sortConfig: SortConfig | null;
  readonly filterConfig: readonly FilterConfig[] | null;
  readonly ctaMappings: ContactCtaMappings | null;
  readonly stripMappingKey: string | null;
  readonly isSmartRecommendationEnabled: boolean;
  readonly usecaseName: string | null;

  constructor(f: ContactsConfigFields = {}) {
    this.sortConfig = f.sortConfig ?? null;
    this.filterConfig = f.filterConfig ?? null;
    this.ctaMappings = f.ctaMappings ?? null;
    this.stripMappingKey = f.stripMappingKey ?? null;
    // `??` replaces just null and undefined, so an explicit false stays false; `||` would switch
    // it back on.
    this.isSmartRecommendationEnabled = f.isSmartRecommendationEnabled ?? true;
    this.usecaseName = f.usecaseName ?? null;
  }

  static fromJson(map: unknown): ContactsConfig {
    const read = readJson("ContactsConfig", schema, map);
    return new ContactsConfig({
      sortConfig: readObject(
        "ContactsConfig",
        "sort_config",
        read.sort_config,
        SortConfig.fromJson,
      ),
      filterConfig:
        read.filter_config?.map((entry, i) => {
          // The index goes into the message: `["name"]` fails at "filter_config.0".
          if (!isJsonObject(entry)) {
            throw new TypeError(`ContactsConfig.fromJson: expected object at "filter_config.${i}"`);
          }
          return FilterConfig.fromJson(entry);
        }) ?? null,
      ctaMappings: readObject(
        "ContactsConfig",
        "cta_mappings",
        read.cta_mappings,
        ContactCtaMappings.fromJson,
      ),
      stripMappingKey: read.strip_mapping_key,
      isSmartRecommendationEnabled: read.is_smart_recommendation_enabled,
      usecaseName: read.usecase_name,
    });
  }

  toJson(): JsonObject {
    // `strip_mapping_key` writes the stored field and not `stripKey`, so the default attribute
    // does not leak into the configuration that is passed on.
    return {
      sort_config: this.sortConfig?.toJson() ?? null,
      filter_config: this.filterConfig?.map((f) => f.toJson()) ?? null,
      cta_mappings: this.ctaMappings?.toJson() ?? null,
      strip_mapping_key: this.stripMappingKey,
      is_smart_recommendation_enabled: this.isSmartRecommendationEnabled,
      usecase_name: this.usecaseName,
    };
  }

  /** Whether the host's order is shown as it comes; otherwise the screens sort by name. */
  get keepsHostOrder(): boolean {
    // The presence of a sort config is what counts, not its content: one whose key and type are
    // both null still keeps the host's order while the flag is on.
    return this.sortConfig !== null && this.isSmartRecommendationEnabled;
  }

  /** The button of a contact row for the contact's "vesk_status"; none without a mapping. */
  ctaForStatus(status: string | null | undefined): TemplateCta | null {
    if (status === null || status === undefined) return null;
    // The status is matched exactly, upper and lower case included.
    return this.ctaMappings?.veskStatus?.get(status) ?? null;
  }

  /** The contact attribute that holds the info strip's date. */
  get stripKey(): string {
    return this.stripMappingKey ?? DEFAULT_STRIP_MAPPING_KEY;
  }
}

/** The screens' own order: by name, ascending, by plain text comparison. */
export function sortByName<T>(contacts: readonly T[], nameOf: (contact: T) => string): T[] {
  // `sort` works in place, so it runs on a copy and the caller's list keeps its order. The sort is
  // stable: contacts with equal names stay in the order they came in.
  return [...contacts].sort((a, b) => {
    // `nameOf` runs twice per comparison, so it should be cheap and give the same name for the
    // same contact.
    const x = nameOf(a);
    const y = nameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
