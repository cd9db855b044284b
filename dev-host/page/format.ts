import { Float64 } from "../../src/host/codec/standard-message-codec";

/** A JSON-like view of any value the codecs carry (bytes, typed lists, big integers, maps). */
function plain(value: unknown, seen: Set<object>): unknown {
  if (value === undefined) return null;
  if (typeof value === "bigint") return `${value}n`;
  if (typeof value === "symbol") return value.toString();
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof Float64) return value.value;
  if (value instanceof Uint8Array) return `bytes[${value.length}]`;
  if (ArrayBuffer.isView(value)) {
    return `${value.constructor.name}[${(value as unknown as ArrayLike<unknown>).length}]`;
  }
  if (seen.has(value)) return "(cycle)";
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => plain(v, seen));
    if (value instanceof Map) {
      return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v, seen)]));
    }
    const proto = Object.getPrototypeOf(value);
    const out: Record<string, unknown> = {};
    if (proto !== Object.prototype && proto !== null && proto?.constructor?.name) {
      out.$class = proto.constructor.name;
    }
    for (const [k, v] of Object.entries(value)) out[k] = plain(v, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

export function formatValue(value: unknown, pretty = false): string {
  try {
    return JSON.stringify(plain(value, new Set()), null, pretty ? 2 : undefined) ?? "null";
  } catch {
    return String(value);
  }
}

export function shorten(text: string, max = 120): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}

/** Pretty form for the detail view; JSON text (backend bodies) is shown as the JSON it holds. */
export function formatDetail(value: unknown): string {
  if (typeof value === "string") {
    try {
      const parsed: unknown = JSON.parse(value);
      if (typeof parsed === "object" && parsed !== null) {
        return `JSON text:\n${JSON.stringify(parsed, null, 2)}`;
      }
    } catch {
      // Plain text: shown as it is below.
    }
  }
  return formatValue(value, true);
}
