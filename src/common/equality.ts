/** Decides whether two values are the same for the purpose of dropping a repeated state. */
export type Equality<T> = (a: T, b: T) => boolean;

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === "function";
}

const same = (a: unknown, b: unknown): boolean => a === b || (Number.isNaN(a) && Number.isNaN(b));

/**
 * Structural equality of immutable values: primitives by SameValueZero (NaN equals NaN, 0
 * equals -0, as JSON cannot tell them apart), arrays, maps, sets,
 * dates and typed arrays by content, other objects by prototype and own enumerable keys.
 * An object with its own `equals(other)` decides for itself.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Primitives, records, lists and plain objects decide without the bookkeeping of cycles.
  const quick = plainItemEqual(a, b, -1);
  return quick === UNDECIDED ? equal(a, b, new Map()) : quick;
}

const UNDECIDED = 2;
const PLAIN_DEPTH = 24;

/**
 * Lists and plain objects compared without the bookkeeping of cycles, to a bounded depth;
 * anything else (maps, sets, dates, deep or cyclic values) is left to the full comparison.
 */
function plainEqual(a: object, b: object, depth: number): boolean | typeof UNDECIDED {
  if (depth > PLAIN_DEPTH) return UNDECIDED;
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) {
      const verdict = plainItemEqual(a[i], other[i], depth);
      if (verdict !== true) return verdict;
    }
    return true;
  }
  if (proto !== Object.prototype && proto !== null) return UNDECIDED;
  const record = a as Record<string, unknown>;
  const otherRecord = b as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length !== Object.keys(otherRecord).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(otherRecord, key)) return false;
    const verdict = plainItemEqual(record[key], otherRecord[key], depth);
    if (verdict !== true) return verdict;
  }
  return true;
}

function plainItemEqual(a: unknown, b: unknown, depth: number): boolean | typeof UNDECIDED {
  if (same(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  return plainEqual(a, b, depth + 1);
}

function equal(a: unknown, b: unknown, seen: Map<object, Set<object>>): boolean {
  if (same(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  // A pair already under comparison is assumed equal, so cyclic values terminate.
  let partners = seen.get(a);
  if (partners?.has(b)) return true;
  if (!partners) {
    partners = new Set();
    seen.set(a, partners);
  }
  partners.add(b);

  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => equal(item, other[i], seen));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof RegExp) return String(a) === String(b);
  if (ArrayBuffer.isView(a)) {
    const view = b as ArrayBufferView;
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const z = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    return x.length === z.length && x.every((byte, i) => byte === z[i]);
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !equal(value, other.get(key), seen)) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    for (const item of a) {
      if (!other.has(item) && ![...other].some((candidate) => equal(item, candidate, seen)))
        return false;
    }
    return true;
  }

  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  if (keys.length !== otherKeys.length) return false;
  const record = a as Record<string, unknown>;
  const otherRecord = b as Record<string, unknown>;
  return keys.every(
    (key) => Object.hasOwn(otherRecord, key) && equal(record[key], otherRecord[key], seen),
  );
}
