import type { QuarlendCardResponse } from "../models/card-union";

/** The nudge goes once the category grid's leading edge is above this share of the viewport. */
export const NUDGE_HIDE_FRACTION = 0.8;

/** Where an entry's leading edge sits, as a fraction of the viewport's height from its top. */
export function leadingEdgeFraction(start: number, scrollTop: number, viewport: number): number {
  return (start - scrollTop) / (viewport || 1);
}

/** The index of the first second-kind category grid, or 0. */
export function skuGridIndex(items: readonly QuarlendCardResponse[]): number {
  const index = items.findIndex((item) => item.caseKey === "categoriesSection2");
  return Math.max(0, index);
}

/** The list's bottom padding: 40, and the host's bottom bar when the tab is not stand-alone. */
export function listBottomPadding(isStandAlone: boolean, bottomBarHeight: number): number {
  return 40 + (isStandAlone ? 0 : bottomBarHeight);
}

/** The cases `templateFor` draws at any index (the header only below the top). */
const DRAWN = new Set<QuarlendCardResponse["caseKey"]>([
  "section1Vertical",
  "moreActionCard",
  "billCard",
  "ccbpCard",
  "paymentCompleteCard",
  "transitionElement",
  "section1Horizontal",
  "section3Horizontal",
  "vyxSection1",
  "headerSection",
  "welcomeSection",
  "offerStripSectionCard",
  "ntuSkuSection",
  "categoriesSection",
  "categoriesSection2",
  "sectionFooter",
  "offerBanner",
  "pnOptNudgeSection",
]);

/** Whether `templateFor` draws nothing for this entry, without building its view. */
export function drawsNothing(item: QuarlendCardResponse, index: number): boolean {
  if (index === 0 && item.caseKey === "headerSection") return true;
  return !DRAWN.has(item.caseKey);
}

/** The gap under an entry that draws something. */
export const ENTRY_GAP = 12;

/** The height taken for an entry not yet drawn, before any entry of its kind has been. */
export const FIRST_ESTIMATE = 140;

/**
 * The height taken for an entry not yet drawn: none for one that draws nothing, else the last
 * drawn height of its kind, so the entries below it and the list's length barely move when
 * it is drawn.
 */
export function estimateEntrySize(
  item: QuarlendCardResponse | undefined,
  index: number,
  drawnHeights: ReadonlyMap<string, number>,
): number {
  if (!item) return FIRST_ESTIMATE;
  if (drawsNothing(item, index)) return 0;
  return drawnHeights.get(item.caseKey) ?? FIRST_ESTIMATE;
}

/** A span of entry indexes, both ends included. */
export interface Span {
  readonly first: number;
  readonly last: number;
}

export const NO_SPAN: Span = { first: 0, last: -1 };

/** Entries beyond the viewport built within the scroll's own frame: enough that none shows blank. */
export const SYNC_OVERSCAN = 1;

/**
 * Entries built on either side of the viewport: those past `SYNC_OVERSCAN` are built at low
 * priority after the frame that scrolled to them, so a scroll frame only builds an entry
 * itself when the list moved faster than that.
 */
export const BUILD_AHEAD = 3;

/** The span to build for a range of the viewport. */
export function aheadOf(range: {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly count: number;
}): Span {
  if (range.count === 0) return NO_SPAN;
  return {
    first: Math.max(0, range.startIndex - BUILD_AHEAD),
    last: Math.min(range.count - 1, range.endIndex + BUILD_AHEAD),
  };
}

/** The viewport a list takes for its first frame, before it has one of its own. */
export const FIRST_VIEWPORT = 700;

/** An entry of a list's first frame: its place and height by the estimates. */
export interface FirstFrameEntry {
  readonly index: number;
  readonly start: number;
  readonly size: number;
}

/**
 * The entries a list draws before its virtualiser is in, by their estimates, as the
 * virtualiser takes them at the top of a `FIRST_VIEWPORT` high viewport: those reaching into
 * it, and `BUILD_AHEAD` more below. `total` is the height of every entry by its estimate.
 */
export function firstFrameEntries(
  count: number,
  sizeOf: (index: number) => number,
): { entries: FirstFrameEntry[]; total: number } {
  const entries: FirstFrameEntry[] = [];
  let total = 0;
  // The last entry drawn, once an entry has reached the viewport's bottom.
  let last: number | null = null;
  for (let index = 0; index < count; index++) {
    const size = sizeOf(index);
    if (last === null || index <= last) entries.push({ index, start: total, size });
    total += size;
    if (last === null && total >= FIRST_VIEWPORT) last = index + BUILD_AHEAD;
  }
  return { entries, total };
}

/** The entries the scroll needs now and those built ahead so far, in order. */
export function withAhead(needed: readonly number[], ahead: Span, count: number): number[] {
  const shown = new Set(needed);
  for (let i = Math.max(0, ahead.first); i <= Math.min(count - 1, ahead.last); i++) shown.add(i);
  return [...shown].sort((a, b) => a - b);
}

/** Kinds whose state shows once they have been on screen (a played tick, a running transition). */
const KEPT_ALIVE = new Set<QuarlendCardResponse["caseKey"]>([
  "paymentCompleteCard",
  "transitionElement",
  "welcomeSection",
]);

/**
 * Kinds kept built near the viewport only: their state is the view tree alone (a swipe, which a
 * scroll closes anyway), so one built again after a long way back looks the same, and keeping
 * every one ever shown would cost each scroll frame more the further the list goes. The
 * category grids are here for their size: building one again (dozens of cards, pictures and
 * shimmers) filled several frames of every scroll back towards it.
 */
const KEPT_NEAR = new Set<QuarlendCardResponse["caseKey"]>([
  "billCard",
  "ccbpCard",
  "section1Vertical",
  "categoriesSection",
  "categoriesSection2",
  "ntuSkuSection",
]);

/** How many entries beyond either end of the range a near-kept entry stays built. */
export const KEEP_NEAR_ENTRIES = 12;

/**
 * The entries to build: those in range; every entry of a kind whose state shows (the paid
 * tick, transitions, the welcome) once it has been in range, so scrolling away does not
 * replay it; and entries of the near-kept kinds while they are within `KEEP_NEAR_ENTRIES`
 * of the range. `alive` holds the kept keys across calls.
 */
export function keptAlive(
  inRange: readonly number[],
  items: readonly QuarlendCardResponse[],
  keyOf: (index: number) => string,
  alive: Set<string>,
): number[] {
  for (const i of inRange) {
    const item = items[i];
    if (item && (KEPT_ALIVE.has(item.caseKey) || KEPT_NEAR.has(item.caseKey))) alive.add(keyOf(i));
  }
  if (alive.size === 0) return [...inRange];
  const first = inRange[0] ?? 0;
  const last = inRange.at(-1) ?? -1;
  const shown = new Set(inRange);
  for (let i = 0; i < items.length; i++) {
    const key = keyOf(i);
    if (!alive.has(key) || shown.has(i)) continue;
    const near = i >= first - KEEP_NEAR_ENTRIES && i <= last + KEEP_NEAR_ENTRIES;
    if (near || KEPT_ALIVE.has(items[i]!.caseKey)) shown.add(i);
    else alive.delete(key);
  }
  return [...shown].sort((a, b) => a - b);
}
