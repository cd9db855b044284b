import { type ReactNode, useMemo, useState } from "react";
import { Utils } from "../../common/format/utils";
import { useAnimationValue } from "../../toolkit/animation";
import { useEntrance } from "../animations/entrance";
import { CustomRichText } from "../text/custom-rich-text";
import type { TextStyle } from "../text/text-style";

/**
 * A whole amount as the shared en-IN formatter writes it (the nearest whole number, Indian
 * grouping: 1,23,45,678). Safe integers are grouped here: a page's first Intl format loads
 * its locale data, some 40 ms at 4x in the first frame of a screen that counts.
 */
export function wholeAmount(value: number): string {
  const whole = Math.round(Math.abs(value));
  if (!Number.isSafeInteger(whole)) {
    return Utils.formatCurrency(value, { decimalDigits: 0, symbol: "" }).trim();
  }
  const grouped = String(whole).replace(/(\d)(?=(\d\d)*\d{3}$)/g, "$1,");
  return value < 0 && whole !== 0 ? `-${grouped}` : grouped;
}

/** Where the count starts: the given start, else `startFraction` below the end; never below 0. */
export function countStart(end: number, start: number | null | undefined, fraction: number) {
  const from = start ?? end - fraction * end;
  return Math.max(from, 0);
}

/** The value shown at progress `t`: the whole part of end − (end − start) × (1 − t). */
export const countValue = (start: number, end: number, t: number): number =>
  Math.trunc(end - (end - start) * (1 - t));

/**
 * A markup text cut into its tags and its text runs once, so that each tick only rejoins
 * them: the count changes the text runs, never a tag or an attribute (a colour '#3BFFAD'
 * keeps its 3 when the daily change is 3).
 */
export class CountedMarkup {
  readonly #parts: readonly { readonly tag: boolean; readonly text: string }[];
  readonly #target: string;

  constructor(
    readonly text: string,
    end: number,
  ) {
    this.#target = wholeAmount(end);
    const parts: { tag: boolean; text: string }[] = [];
    const tags = /<[^>]*>/g;
    let at = 0;
    for (let m = tags.exec(text); m !== null; m = tags.exec(text)) {
      if (m.index > at) parts.push({ tag: false, text: text.slice(at, m.index) });
      parts.push({ tag: true, text: m[0] });
      at = m.index + m[0].length;
    }
    if (at < text.length) parts.push({ tag: false, text: text.slice(at) });
    this.#parts = parts;
  }

  /** The text with every occurrence of the end value in its text runs shown as `value`. */
  at(value: number): string {
    if (this.#target === "") return this.text;
    const shown = wholeAmount(value);
    let out = "";
    for (const part of this.#parts) {
      out += part.tag ? part.text : part.text.split(this.#target).join(shown);
    }
    return out;
  }
}

export interface NumberIncAnimationProps {
  /** Markup holding the end value as the shared formatter writes it. */
  text: string;
  endValue: number;
  startValue?: number | null;
  style: TextStyle;
  /** Share of the end value below it where the count starts without `startValue`. */
  startFraction?: number;
  delay: number;
  duration: number;
  /** An Element Timing name for the figure as first drawn. */
  paintMark?: string;
}

/**
 * A centred one-line markup text whose number counts to `endValue` after the delay; the
 * delay and the count run only while the app is resumed. Once counted it shows the text
 * exactly as given, so a rounded end value (99.7 written "100") ends on "100".
 */
export function NumberIncAnimation({
  text,
  endValue,
  startValue,
  style,
  startFraction = 0.1,
  delay,
  duration,
  paintMark,
}: NumberIncAnimationProps): ReactNode {
  // Set up once per view: a rebuild with other values does not restart the count.
  const [start] = useState(() => countStart(endValue, startValue, startFraction));
  const controller = useEntrance(duration, delay);
  const t = useAnimationValue(controller);
  const markup = useMemo(() => new CountedMarkup(text, endValue), [text, endValue]);
  const shown = t >= 1 ? text : markup.at(countValue(start, endValue, t));
  return (
    <CustomRichText
      text={shown}
      style={style}
      textAlign="center"
      maxLines={1}
      // Unmarked once counting: a marked text is built anew for each text it shows.
      paintMark={t === 0 ? paintMark : undefined}
    />
  );
}
