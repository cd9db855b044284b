import { Float64 } from "../../src/host/codec/standard-message-codec";

/** The value a JSON object or array text holds; any other text is not JSON for the log. */
function jsonIn(text: string): object | null {
  const t = text.trimStart();
  if (!t.startsWith("{") && !t.startsWith("[")) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * A JSON-like view of any value the codecs carry (bytes, typed lists, big integers, maps).
 * With `decodeJson`, JSON texts inside it are shown as what they hold, at any depth.
 */
function plain(value: unknown, seen: Set<object>, decodeJson = false): unknown {
  if (value === undefined) return null;
  if (decodeJson && typeof value === "string") {
    const held = jsonIn(value);
    return held === null ? value : plain(held, seen, true);
  }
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
    if (Array.isArray(value)) return value.map((v) => plain(v, seen, decodeJson));
    if (value instanceof Map) {
      return Object.fromEntries(
        [...value].map(([k, v]) => [String(k), plain(v, seen, decodeJson)]),
      );
    }
    const proto = Object.getPrototypeOf(value);
    const out: Record<string, unknown> = {};
    if (proto !== Object.prototype && proto !== null && proto?.constructor?.name) {
      out.$class = proto.constructor.name;
    }
    for (const [k, v] of Object.entries(value)) out[k] = plain(v, seen, decodeJson);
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

/** The one-line form of a log row: JSON texts inside shown as what they hold. */
export function formatSummary(value: unknown): string {
  try {
    return JSON.stringify(plain(value, new Set(), true)) ?? "null";
  } catch {
    return String(value);
  }
}

export function shorten(text: string, max = 120): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}

/**
 * Pretty form for the detail view. JSON text (backend bodies, JSON-encoded fields inside a
 * call's arguments) is shown as the JSON it holds, so nothing reads as escaped text.
 */
export function formatDetail(value: unknown): string {
  if (typeof value === "string") {
    const held = jsonIn(value);
    if (held !== null) return `JSON text:\n${formatDecoded(held)}`;
  }
  return formatDecoded(value);
}

function formatDecoded(value: unknown): string {
  try {
    return JSON.stringify(plain(value, new Set(), true), null, 2) ?? "null";
  } catch {
    return String(value);
  }
}

const HOST_API = "dev.guest.hostapi.";

/** How a row names its channel: a typed interface by interface and operation. */
export function channelLabel(
  channel: string,
  method?: string,
): { channel: string; method?: string } {
  if (!channel.startsWith(HOST_API))
    return method === undefined ? { channel } : { channel, method };
  const rest = channel.slice(HOST_API.length);
  const dot = rest.lastIndexOf(".");
  return dot < 0 ? { channel: rest } : { channel: rest.slice(0, dot), method: rest.slice(dot + 1) };
}
