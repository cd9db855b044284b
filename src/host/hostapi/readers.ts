/**
 * Typed checks of values read from host-interface messages. A reader takes the decoded
 * value and a name for error texts, and returns the value typed, or throws a TypeError.
 * Every base reader accepts null (and a missing item) as null; wrap it in `required` for
 * a field or argument that must be present.
 */
export type Reader<T> = (value: unknown, name: string) => T;

/** A data class of the typed host interfaces, as the codecs and readers see it. */
export interface HostDataClass<T extends HostDataValue = HostDataValue> {
  readonly name: string;
  readonly prototype: T;
  /** Builds a value of this class (its prototype) from the field list. */
  decode(list: unknown): HostDataValue;
}

export interface HostDataValue {
  encode(): unknown[];
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name && name !== "Object" ? `an instance of ${name}` : "a map";
  }
  if (typeof value === "string") return "a text";
  return `${typeof value} ${String(value)}`;
}

function mismatch(name: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${name}: expected ${expected}, got ${describe(value)}`);
}

export function required<T>(reader: Reader<T | null>): Reader<T> {
  return (value, name) => {
    if (value === null || value === undefined) {
      throw new TypeError(`${name}: required value is missing`);
    }
    const read = reader(value, name);
    if (read === null) throw new TypeError(`${name}: required value is missing`);
    return read;
  };
}

export const readText: Reader<string | null> = (value, name) => {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw mismatch(name, "a text", value);
  return value;
};

export const readBool: Reader<boolean | null> = (value, name) => {
  if (value === null || value === undefined) return null;
  if (typeof value !== "boolean") throw mismatch(name, "a boolean", value);
  return value;
};

/** Any integral number, also one sent as floating point (3.0 reads as 3). */
export const readInt: Reader<number | null> = (value, name) => {
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw mismatch(name, "an integer", value);
  }
  return value;
};

export const readDouble: Reader<number | null> = (value, name) => {
  if (value === null || value === undefined) return null;
  if (typeof value !== "number") throw mismatch(name, "a number", value);
  return value;
};

/** Any value the codec can carry, unchecked; missing reads as null. */
export const readAny: Reader<unknown> = (value) => value ?? null;

export function readList<T>(item: Reader<T>): Reader<T[] | null> {
  return (value, name) => {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw mismatch(name, "a list", value);
    return value.map((v, i) => item(v, `${name}[${i}]`));
  };
}

/** A map in either form the codec reads it: a plain object (text keys) or a Map. */
export function readMap<K, V>(key: Reader<K>, item: Reader<V>): Reader<Map<K, V> | null> {
  return (value, name) => {
    if (value === null || value === undefined) return null;
    const out = new Map<K, V>();
    if (value instanceof Map) {
      for (const [k, v] of value) readEntry(out, key, item, k, v, name);
      return out;
    }
    const proto = typeof value === "object" ? Object.getPrototypeOf(value) : undefined;
    if (proto !== Object.prototype && proto !== null) throw mismatch(name, "a map", value);
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i]!;
      readEntry(out, key, item, k, record[k], name);
    }
    return out;
  };
}

/**
 * One entry of `readMap`. A book of contacts reads thousands of entries: the texts that
 * name an entry are made only once a reader fails, by reading that entry again with them.
 */
function readEntry<K, V>(
  out: Map<K, V>,
  key: Reader<K>,
  item: Reader<V>,
  k: unknown,
  v: unknown,
  name: string,
): void {
  let readKey: K;
  let readItem: V;
  try {
    readKey = key(k, name);
    readItem = item(v, name);
  } catch {
    readKey = key(k, `${name} key`);
    readItem = item(v, `${name}[${String(k)}]`);
  }
  out.set(readKey, readItem);
}

/** A value of exactly this data class, as the interface codec has already built it. */
export function readDataClass<T extends HostDataValue>(cls: HostDataClass<T>): Reader<T | null> {
  return (value, name) => {
    if (value === null || value === undefined) return null;
    if (typeof value !== "object" || (value as object).constructor !== (cls as unknown)) {
      throw mismatch(name, `a ${cls.name}`, value);
    }
    return value as T;
  };
}

/** The items of a data class's field list; anything else than a list cannot be read. */
export function fieldList(list: unknown, className: string): readonly unknown[] {
  if (!Array.isArray(list)) throw mismatch(className, "a list of fields", list);
  return list;
}

/** Field `index` of a data class's field list, read by `reader` (`name` names it in errors). */
export function readField<T>(
  items: readonly unknown[],
  index: number,
  reader: Reader<T>,
  name: string,
): T {
  return reader(items[index], name);
}
