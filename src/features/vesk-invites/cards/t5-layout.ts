/** The screen classes the cards read. */
export interface CardScreen {
  readonly mid: boolean;
  readonly short: boolean;
  readonly tall: boolean;
}

export interface T5Layout {
  readonly contacts: number;
  readonly hasExtra: boolean;
  readonly link: boolean;
  readonly compactSpacing: boolean;
  readonly hasButton: boolean;
}

export const entryCount = (l: T5Layout) => l.contacts + (l.hasExtra ? 1 : 0);
/** More than two entries scroll sideways; up to two stand in a list. */
export const isCarousel = (l: T5Layout) => entryCount(l) > 2;

const onePlusExtra = (l: T5Layout) => l.contacts === 1 && l.hasExtra;

/** The gap under the caption. */
export function captionGap(s: CardScreen, l: T5Layout): number {
  if (s.short) return (l.contacts > 2 && !l.link) || onePlusExtra(l) ? 5 : 16;
  return onePlusExtra(l) && !s.tall ? 19 : 25;
}

/** The gap between the contacts and the buttons. */
export function buttonsGap(s: CardScreen, l: T5Layout): number {
  if (s.short && l.contacts === 1) return 15;
  if ((l.compactSpacing || s.short) && !s.tall) {
    if (s.mid) return l.contacts > 0 ? 17 : 25;
    return l.link ? 30 : 19;
  }
  return l.link ? 40 : 30;
}

/** The last gap under the buttons. */
export function lastGap(s: CardScreen, l: T5Layout): number {
  if (!l.hasButton || l.compactSpacing) return 0;
  if (s.short && !l.link) return l.contacts <= 1 ? 10 : 0;
  if (s.tall) return 20;
  return l.link ? 10 : 8;
}

/** The height of the contacts block. */
export function contactsHeight(s: CardScreen, l: T5Layout): number {
  const n = entryCount(l);
  if (n > 2) return s.short ? 150 : 170;
  const pad = s.short && !l.link ? 5 : 10;
  return 80 * Math.max(n, l.contacts === 0 ? 1 : n) + pad;
}

/** Five placeholder pictures, cycling the list; none when the list is empty. */
export function lockedPictures(avatars: readonly string[]): string[] {
  if (avatars.length === 0) return [];
  return Array.from({ length: 5 }, (_, i) => avatars[i % avatars.length]!);
}
