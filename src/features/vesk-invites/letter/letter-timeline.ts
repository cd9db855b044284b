import type { VeskInviteLetterData } from "../../vesk/shared";

/** Progress in whole hundredths (0 to 100), so marks compare exactly. */
export const hundredthsOf = (progress: number): number => Math.round(progress * 100);

/** The hundredth of the letter at which moment `ms` falls. */
export const scaledHundredths = (ms: number, duration: number): number =>
  hundredthsOf(ms / duration);

/** A header or footer map keyed by hundredths; a key that is no number counts as 0. */
export function marksOf(map: Readonly<Record<string, string>> | null, duration: number) {
  const marks = new Map<number, string>();
  if (!map) return marks;
  for (const [key, text] of Object.entries(map)) {
    const ms = /^-?\d+$/.test(key.trim()) ? Number.parseInt(key, 10) : 0;
    marks.set(scaledHundredths(ms, duration), text);
  }
  return marks;
}

/** The text of the last mark within the next three probes (p, p+1, p+2 hundredths), if any. */
export function valueFromMap(marks: ReadonlyMap<number, string>, at: number): string | null {
  let found: string | null = null;
  for (let probe = at; probe < at + 3; probe++) found = marks.get(probe) ?? found;
  return found;
}

/** "12%", "12.5%". */
export const normalizedInterest = (rate: number): string => `${String(rate)}%`;

/** The placeholders written into every text layer, in this order. */
export function letterTexts(letter: VeskInviteLetterData): Map<string, string> {
  const months = letter.investorSinceMonths;
  return new Map([
    ["_sender_", letter.inviterName ?? ""],
    ["_receiver_", letter.inviteeName ?? ""],
    ["_investor_since_", months === null ? "" : months <= 9 ? `0${months}` : String(months)],
    [
      "_max_rate_of_interest_",
      letter.maxRateOfInterest === null ? "" : normalizedInterest(letter.maxRateOfInterest),
    ],
  ]);
}

export interface LetterTimeline {
  readonly duration: number;
  readonly pauseMs: number;
  readonly pauseAt: number | null;
  readonly buttonAt: number | null;
  readonly headers: ReadonlyMap<number, string>;
  readonly footers: ReadonlyMap<number, string>;
}

export function timelineOf(letter: VeskInviteLetterData): LetterTimeline {
  const duration = letter.lottieDuration ?? 7533;
  return {
    duration,
    pauseMs: letter.letterDelayDuration ?? 3000,
    pauseAt:
      letter.letterDelayTimestamp === null
        ? null
        : scaledHundredths(letter.letterDelayTimestamp, duration),
    buttonAt:
      letter.bottomCtaTimestamp === null
        ? null
        : scaledHundredths(letter.bottomCtaTimestamp, duration),
    headers: marksOf(letter.headers, duration),
    footers: marksOf(letter.footers, duration),
  };
}

/** Whether progress `p` (hundredths) is in the pause window [s, s+1]. */
export const inPause = (t: LetterTimeline, p: number) =>
  t.pauseAt !== null && p >= t.pauseAt && p <= t.pauseAt + 1;

/** Whether progress `p` reaches the button's window [s-1, s+1]. */
export const atButton = (t: LetterTimeline, p: number) =>
  t.buttonAt !== null && p >= t.buttonAt - 1 && p <= t.buttonAt + 1;
