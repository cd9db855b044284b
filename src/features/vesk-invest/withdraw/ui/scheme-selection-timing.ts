/** Card counts of the holdings page's three sections (an absent section counts 0). */
export interface SectionCounts {
  readonly liquid: number;
  readonly lockin: number;
  readonly locked: number;
}

/** When each element of the holdings page starts its entrance, in milliseconds. */
export interface EntranceDelays {
  readonly liquidHeader: number;
  readonly liquidCard: number;
  readonly lockinHeader: number;
  lockinCard(i: number): number;
  readonly lockedHeader: number;
  lockedCard(i: number): number;
  /** The maturity rings, all together once the last card has begun to enter. */
  readonly ring: number;
}

export function entranceDelays({ liquid: l, lockin: n, locked: k }: SectionCounts): EntranceDelays {
  let lockedHeader: number;
  if (n === 0) lockedHeader = l === 0 ? 300 : 900;
  else lockedHeader = n * 180 + (l === 0 ? 900 : 1500);
  return {
    liquidHeader: 300,
    liquidCard: 600,
    lockinHeader: l === 0 ? 300 : 900,
    lockinCard: (i) => i * 180 + (l === 0 ? 600 : 1200),
    lockedHeader,
    lockedCard: (i) => i * 180 + lockedHeader + 300,
    ring: (n + k) * 180 + (n === 0 ? 300 : 900) + (k > 0 ? 1000 : 200),
  };
}

/** Where the chosen card and its header go while the graph sheet is up. */
export interface LiftGeometry {
  /** Upward shift of the list: the card's bottom comes to rest 30 px above the sheet. */
  readonly shift: number;
  /** The header's top from the top of the safe area: 30 px above the card's resting top. */
  readonly headerTop: number;
}

/**
 * `cardTop` and `cardHeight` of the card at rest, `screenHeight`, the sheet's measured
 * `sheetHeight`, and the screen's top and bottom paddings.
 */
export function liftGeometry(m: {
  cardTop: number;
  cardHeight: number;
  screenHeight: number;
  sheetHeight: number;
  topPadding: number;
  bottomPadding: number;
}): LiftGeometry {
  const sheetTop = m.screenHeight - m.sheetHeight;
  return {
    shift: m.cardTop - sheetTop + (m.cardHeight + m.bottomPadding) + 30,
    headerTop: sheetTop - m.cardHeight - m.bottomPadding - 30 - m.topPadding - 30,
  };
}

/** How long the header waits after a choice before it fades in. */
export const HEADER_DELAY = 400;
