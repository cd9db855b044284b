type Contact = Record<string, unknown>;

/**
 * One phone-book reply as the channel read it: its text, its contact objects (null when its
 * "contacts" is not a list) and, for the next reply of the same question, its list's entries
 * and where they lie in the text.
 */
export interface PhoneBookRead {
  readonly text: string;
  readonly contacts: readonly Contact[] | null;
  /** The "contacts" list's entries as parsed, objects or not; null when there is no list. */
  readonly entries: readonly unknown[] | null;
  /** Found from the text when first needed: the list's brackets and each entry's span. */
  layout: Layout | null | undefined;
}

interface Layout {
  readonly open: number;
  readonly close: number;
  /** Start and end of entry k at 2k and 2k + 1. */
  readonly spans: Int32Array;
}

// A new text that shares less than this share of the last one is parsed whole.
const MIN_SHARED = 0.5;

/**
 * The phone book in `text` as `JSON.parse(text).contacts` with its objects kept, frozen; null
 * when the text is not JSON or holds null. A text that differs from `last` (the same question's
 * last reply) only inside its contacts list is parsed only where it differs: the entries
 * around the change are parsed again and the others are the last read's objects, equal to
 * what a whole parse gives.
 */
export function readPhoneBook(text: string, last: PhoneBookRead | null): PhoneBookRead | null {
  if (last?.entries && last.text !== text) {
    const read = readChanged(text, last);
    if (read) return read;
  }
  return readWhole(text);
}

function readWhole(text: string): PhoneBookRead | null {
  let entries: unknown;
  try {
    entries = (JSON.parse(text) as { contacts?: unknown }).contacts;
  } catch {
    return null;
  }
  const list = Array.isArray(entries) ? entries : null;
  return { text, contacts: list && objects(list), entries: list, layout: undefined };
}

function objects(entries: readonly unknown[]): readonly Contact[] {
  return Object.freeze(entries.filter((c): c is Contact => typeof c === "object" && c !== null));
}

/** The new read from the last one, or null when the change is not inside the list alone. */
function readChanged(text: string, last: PhoneBookRead): PhoneBookRead | null {
  const old = last.text;
  const most = Math.min(old.length, text.length);
  const prefix = commonPrefix(old, text, most);
  const suffix = commonSuffix(old, text, most - prefix);
  if (prefix + suffix < MIN_SHARED * old.length) return null;
  if (last.layout === undefined) last.layout = layoutOf(old, last.entries?.length ?? -1);
  const layout = last.layout;
  if (!layout || !last.entries) return null;
  const { open, close, spans } = layout;
  const count = spans.length / 2;
  // Old text [prefix, changedEnd) differs; everything outside the list's brackets is kept.
  const changedEnd = old.length - suffix;
  if (prefix <= open || changedEnd > close) return null;
  // Parse again from the start of the entry the change begins in (or just after "[") ...
  let first = 0;
  let from = open + 1;
  while (first < count && (spans[2 * first] as number) <= prefix) first++;
  first--;
  if (first >= 0) from = spans[2 * first] as number;
  else first = 0;
  // ... to the end of the entry it ends in (or the closing "]").
  let lastEntry = first;
  while (lastEntry < count && (spans[2 * lastEntry + 1] as number) < changedEnd) lastEntry++;
  const oldTo = lastEntry < count ? (spans[2 * lastEntry + 1] as number) : close;
  if (lastEntry >= count) lastEntry = count - 1;
  const shift = text.length - old.length;
  const to = oldTo + shift;
  if (to <= from) return null;
  // The span starts where an entry may start and ends where one ended, so as a list of its
  // own it reads as it does in place, and what follows it reads as it did before.
  let fresh: unknown[];
  try {
    fresh = JSON.parse(`[${text.slice(from, to)}]`) as unknown[];
  } catch {
    return null;
  }
  if (fresh.length === 0) return null;
  const freshSpans = entrySpans(text, from, fresh.length);
  const entries = [...last.entries.slice(0, first), ...fresh, ...last.entries.slice(lastEntry + 1)];
  const nextSpans = new Int32Array(entries.length * 2);
  nextSpans.set(spans.subarray(0, 2 * first));
  nextSpans.set(freshSpans, 2 * first);
  const after = spans.subarray(2 * (lastEntry + 1));
  for (let i = 0; i < after.length; i++) {
    nextSpans[2 * (first + fresh.length) + i] = (after[i] as number) + shift;
  }
  return {
    text,
    contacts: objects(entries),
    entries,
    layout: { open, close: close + shift, spans: nextSpans },
  };
}

function commonPrefix(a: string, b: string, most: number): number {
  let at = 0;
  let step = 4096;
  while (at < most) {
    const end = Math.min(most, at + step);
    if (a.slice(at, end) === b.slice(at, end)) {
      at = end;
      step *= 2;
    } else if (step > 64) {
      step >>= 3;
    } else {
      while (at < end && a.charCodeAt(at) === b.charCodeAt(at)) at++;
      return at;
    }
  }
  return at;
}

function commonSuffix(a: string, b: string, most: number): number {
  let at = 0;
  let step = 4096;
  while (at < most) {
    const end = Math.min(most, at + step);
    if (a.slice(a.length - end, a.length - at) === b.slice(b.length - end, b.length - at)) {
      at = end;
      step *= 2;
    } else if (step > 64) {
      step >>= 3;
    } else {
      while (at < end && a.charCodeAt(a.length - 1 - at) === b.charCodeAt(b.length - 1 - at)) at++;
      return at;
    }
  }
  return at;
}

// The scanning below reads texts that JSON.parse has already accepted.

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

function skipSpace(text: string, at: number): number {
  while (isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** The end of the string whose opening quote is at `at`. */
function stringEnd(text: string, at: number): number {
  let quote = text.indexOf('"', at + 1);
  for (;;) {
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === 92) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
}

/** The end of the value that starts at `at`. */
function valueEnd(text: string, at: number): number {
  const c = text.charCodeAt(at);
  if (c === 34) return stringEnd(text, at);
  if (c !== 123 && c !== 91) {
    let end = at + 1;
    for (;;) {
      const d = text.charCodeAt(end);
      if (Number.isNaN(d) || d === 44 || d === 93 || d === 125 || isSpace(d)) return end;
      end++;
    }
  }
  let depth = 0;
  for (let i = at; ; i++) {
    const d = text.charCodeAt(i);
    if (d === 34) i = stringEnd(text, i) - 1;
    else if (d === 123 || d === 91) depth++;
    else if (d === 125 || d === 93) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
}

/** The spans of the `count` entries of a list that start at `at`. */
function entrySpans(text: string, at: number, count: number): Int32Array {
  const spans = new Int32Array(count * 2);
  let i = at;
  for (let k = 0; k < count; k++) {
    i = skipSpace(text, i);
    spans[2 * k] = i;
    i = valueEnd(text, i);
    spans[2 * k + 1] = i;
    i = skipSpace(text, i) + 1;
  }
  return spans;
}

/**
 * Where the list JSON.parse reads as "contacts" lies: the last member of the outer object
 * with that key. Null when the text is laid out otherwise or the count is not `count`.
 */
function layoutOf(text: string, count: number): Layout | null {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 123) return null;
  let found: Layout | null = null;
  i = skipSpace(text, i + 1);
  while (text.charCodeAt(i) === 34) {
    const keyEnd = stringEnd(text, i);
    const raw = text.slice(i, keyEnd);
    const key = raw.includes("\\") ? (JSON.parse(raw) as string) : raw.slice(1, -1);
    i = skipSpace(text, skipSpace(text, keyEnd) + 1);
    const end = valueEnd(text, i);
    if (key === "contacts") {
      found = null;
      if (text.charCodeAt(i) === 91) {
        const spans = [];
        let j = skipSpace(text, i + 1);
        while (text.charCodeAt(j) !== 93) {
          spans.push(j);
          j = valueEnd(text, j);
          spans.push(j);
          j = skipSpace(text, j);
          if (text.charCodeAt(j) === 44) j = skipSpace(text, j + 1);
        }
        found = { open: i, close: j, spans: Int32Array.from(spans) };
      }
    }
    i = skipSpace(text, end);
    if (text.charCodeAt(i) === 44) i = skipSpace(text, i + 1);
  }
  return found && found.spans.length / 2 === count ? found : null;
}
