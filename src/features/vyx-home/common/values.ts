/*
 * Reads server JSON into typed fields and into frozen cards, and writes those cards back to JSON.
 * The field readers check a value's shape and throw a TypeError on a misfit, leaving the caller to
 * decide what a failed read means. `cardUnion` builds one class per case up front; `fromJson` then
 * picks the case from the template name, lets that case's reader turn the properties into a value,
 * and constructs the card through the same step as `make`. Callers branch on a finished card
 * through the map functions, which look up a handler by the card's `caseKey`.
 */
import { z } from "zod/mini";
import { asZod, type FieldReader, read } from "../../../arch/record";
import { deepEqual } from "../../../common/equality";
import { hashValues, isJsonObject, type JsonObject } from "../../../ui/models/json";
import { QuarlendMetadata, textOf } from "../../paytab";

export * from "../../../ui/models/record-field-readers";
export type { JsonObject };

/**
 * A class fits this shape through its static `reader`; `prototype` is there for the types alone,
 * letting T be inferred as the class's instance type.
 */
interface ReaderType<T> {
  readonly reader: unknown;
  readonly prototype: T;
}

/** Readers of required values and of the product's maps. */
export const req = {
  text: z.string() as FieldReader<string>,
  record<T>(type: ReaderType<T>): FieldReader<T> {
    return asZod(type.reader as FieldReader<T>);
  },
  /** A required JSON array, each element read by `item`. */
  listBy<T>(item: (value: unknown) => T): FieldReader<readonly T[]> {
    // One bad element fails the whole list, since an error thrown by `item` is not caught here. An
    // empty array is valid and gives an empty frozen list.
    return read.by((value) => {
      if (!Array.isArray(value)) throw new TypeError("expected array");
      // `map` also passes the index and the array, so an `item` with optional further parameters
      // would receive them.
      return Object.freeze(value.map(item));
    });
  },
};

/** A required list of a union's cards; `union` is asked when read, as a union may list its own. */
export function cardList<T>(
  union: () => { fromJson(json: unknown): T },
  place: string,
): FieldReader<readonly T[]> {
  // Asking for the union per element, not when the reader is built, lets two unions refer to each
  // other before both are defined.
  return req.listBy((value) => {
    if (!isJsonObject(value)) throw new TypeError(`expected object in ${place}`);
    return union().fromJson(value);
  });
}

/**
 * Null and an absent key are accepted here, where `req.record` leaves the check to the record's
 * own reader.
 */
export function optRecord<T>(type: ReaderType<T>): FieldReader<T | null> {
  return z.nullish(asZod(type.reader as FieldReader<T>)) as unknown as FieldReader<T | null>;
}

/**
 * Records are written through their own `toJson`, called with the record as `this`; a plain map,
 * such as an unknown card's properties, is returned as the same object, not a copy.
 */
function jsonOf(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  const own = (value as { toJson?: unknown }).toJson;
  return typeof own === "function" ? own.call(value) : value;
}

/**
 * Absent and null both read as null, but an empty text stays empty and a number throws instead of
 * being converted.
 */
function optText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`expected text at "${key}"`);
  return value;
}

/** One case of a server card union: its template name and its properties' reader. */
export interface CaseSpec<P> {
  readonly className: string;
  readonly templateName: string;
  readonly properties: (value: unknown) => P;
}

/** The case of a union whose properties are the record `type`, read by its `fromJson`. */
export const caseOf = <P>(
  className: string,
  templateName: string,
  type: { readonly prototype: P; fromJson(json: unknown): NoInfer<P> },
): CaseSpec<P> => ({ className, templateName, properties: (value) => type.fromJson(value) });

/** A card of a union `U` whose properties map is `M`, in case `K`. */
export interface UnionCard<U extends string, M, K extends keyof M> {
  readonly union: U;
  readonly caseKey: K;
  readonly externalId: string | null;
  readonly metadata: QuarlendMetadata | null;
  readonly templateProperties: M[K];
  /** As read; takes no part in equality, hash or text form. */
  readonly templateName: string;
  readonly hashCode: number;
  equals(other: unknown): boolean;
  toJson(): JsonObject;
  toString(): string;
}

/**
 * A union of one card type per key, so checking `caseKey` narrows `templateProperties` to that
 * case's type.
 */
export type AnyCard<U extends string, M> = { [K in keyof M]: UnionCard<U, M, K> }[keyof M];
/**
 * One handler is required for each key, `unknown` included, so a new case makes callers of `map`
 * fail to compile until they handle it.
 */
export type Handlers<U extends string, M, R> = {
  readonly [K in keyof M]: (card: UnionCard<U, M, K>) => R;
};

/** The read, write and dispatch of a union whose last case is `unknown` (raw properties). */
export interface CardUnion<U extends string, M> {
  readonly name: U;
  fromJson(json: unknown): AnyCard<U, M>;
  make<K extends keyof M>(
    key: K,
    fields: {
      externalId?: string | null;
      metadata?: QuarlendMetadata | null;
      templateProperties: M[K];
      templateName?: string;
    },
  ): UnionCard<U, M, K>;
  map<R>(card: AnyCard<U, M>, handlers: Handlers<U, M, R>): R;
  maybeMap<R>(
    card: AnyCard<U, M>,
    handlers: Partial<Handlers<U, M, R>> & { readonly orElse: () => R },
  ): R;
  mapOrNull<R>(card: AnyCard<U, M>, handlers: Partial<Handlers<U, M, R>>): R | null;
}

/**
 * A closed union of server cards chosen by "template_name", compared exactly and in the
 * order of `cases`; any other name (or none) is the `unknown` case, kept with its name.
 */
export function cardUnion<U extends string, M extends { unknown: JsonObject | null }>(
  name: U,
  cases: { readonly [K in Exclude<keyof M, "unknown">]: CaseSpec<M[K]> },
  unknownClassName: string,
): CardUnion<U, M> {
  const order = Object.keys(cases) as Exclude<keyof M, "unknown">[];
  // Filled completely before the union is returned; `build` relies on finding a class for each
  // key.
  const classes = new Map<keyof M, new (f: object) => object>();

  const makeClass = (key: keyof M, className: string) => {
    // Each call declares a separate class, so `instanceof Card` below is true only for cards of
    // the same case in the same union.
    class Card {
      readonly union = name;
      readonly caseKey = key;
      /**
       * These four are declarations for the types; the values arrive through `Object.assign` in
       * the constructor.
       */
      declare readonly externalId: string | null;
      declare readonly metadata: QuarlendMetadata | null;
      declare readonly templateProperties: unknown;
      declare readonly templateName: string;
      constructor(fields: {
        externalId: string | null;
        metadata: QuarlendMetadata | null;
        templateProperties: unknown;
        templateName: string;
      }) {
        Object.assign(this, fields);
        // The freeze is shallow: the fields cannot be reassigned, but a raw properties map inside
        // an unknown card is not itself frozen.
        Object.freeze(this);
      }
      /**
       * Two unknown cards named "a" and "b" with the same id, metadata and properties are equal,
       * because the template name is not compared.
       */
      equals(other: unknown): boolean {
        if (!(other instanceof Card)) return false;
        return (
          deepEqual(this.externalId, other.externalId) &&
          deepEqual(this.metadata, other.metadata) &&
          deepEqual(this.templateProperties, other.templateProperties)
        );
      }
      /**
       * Computed again at each read. It uses the fields that `equals` compares, so equal cards get
       * equal hashes.
       */
      get hashCode(): number {
        return hashValues(className, this.externalId, this.metadata, this.templateProperties);
      }
      toJson(): JsonObject {
        return {
          external_id: this.externalId,
          metadata: jsonOf(this.metadata),
          template_properties: jsonOf(this.templateProperties),
          template_name: this.templateName,
        };
      }
      toString(): string {
        return `${name}.${String(key)}(externalId: ${textOf(this.externalId)}, metadata: ${textOf(
          this.metadata,
        )}, templateProperties: ${textOf(this.templateProperties)})`;
      }
    }
    // A class's `name` is not writable but is configurable, so it has to be redefined rather than
    // assigned.
    Object.defineProperty(Card, "name", { value: className });
    classes.set(key, Card as unknown as new (f: object) => object);
  };
  for (const key of order) makeClass(key, (cases[key] as CaseSpec<unknown>).className);
  makeClass("unknown", unknownClassName);

  // The name for a card that was given none. An unnamed unknown card is therefore written out by
  // `toJson` with the name "Unknown".
  const ownName = (key: keyof M) =>
    key === "unknown"
      ? "Unknown"
      : (cases[key as Exclude<keyof M, "unknown">] as CaseSpec<unknown>).templateName;

  const build = (key: keyof M, fields: object) =>
    new (classes.get(key) as new (f: object) => object)(fields) as AnyCard<U, M>;

  const union: CardUnion<U, M> = {
    name,
    fromJson(json) {
      if (!isJsonObject(json)) throw new TypeError(`${name}.fromJson: expected object`);
      const given = json.template_name;
      if (given !== undefined && given !== null && typeof given !== "string") {
        throw new TypeError(`${name}.fromJson: expected text at "template_name"`);
      }
      // A missing name matches no case, as the case names are all texts, and so falls to
      // `unknown`. If two cases shared a name, the earlier one would win.
      const key =
        order.find((k) => (cases[k] as CaseSpec<unknown>).templateName === given) ?? "unknown";
      const externalId = optText(json, "external_id");
      const rawMeta = json.metadata;
      const metadata =
        rawMeta === null || rawMeta === undefined ? null : QuarlendMetadata.fromJson(rawMeta);
      const raw = json.template_properties;
      let templateProperties: unknown;
      // Only the unknown case may lack properties; a known card without an object there throws
      // before its reader runs.
      if (key === "unknown") {
        if (raw !== null && raw !== undefined && !isJsonObject(raw)) {
          throw new TypeError(`${name}.fromJson: expected object at "template_properties"`);
        }
        templateProperties = raw ?? null;
      } else {
        if (!isJsonObject(raw)) {
          throw new TypeError(`${name}.fromJson: expected object at "template_properties"`);
        }
        templateProperties = (cases[key] as CaseSpec<unknown>).properties(raw);
      }
      return build(key, {
        externalId,
        metadata,
        templateProperties,
        templateName: typeof given === "string" ? given : ownName(key),
      });
    },
    // Values are taken as given, with no check at run time; only the types tie the properties to
    // the key.
    make(key, fields) {
      return build(key, {
        externalId: fields.externalId ?? null,
        metadata: fields.metadata ?? null,
        templateProperties: fields.templateProperties,
        templateName: fields.templateName ?? ownName(key),
      }) as unknown as UnionCard<U, M, typeof key>;
    },
    map(card, handlers) {
      const handler = handlers[card.caseKey] as (c: unknown) => never;
      return handler(card);
    },
    maybeMap(card, handlers) {
      const handler = handlers[card.caseKey] as ((c: unknown) => never) | undefined;
      return handler ? handler(card) : handlers.orElse();
    },
    mapOrNull(card, handlers) {
      // A missing handler and a handler that returns null give the caller the same result.
      const handler = handlers[card.caseKey] as ((c: unknown) => never) | undefined;
      return handler ? handler(card) : null;
    },
  };
  return union;
}
