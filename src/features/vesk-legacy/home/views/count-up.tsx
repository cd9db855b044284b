import { type ReactNode, useMemo, useState } from "react";
import { Utils } from "../../../../common/format/utils";
import { useAnimationValue } from "../../../../toolkit/animation";
import { useEntrance } from "../../../../ui/animations/entrance";
import { countStart, countValue } from "../../../../ui/counters/number-inc-animation";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import type { TextStyle } from "../../../../ui/text/text-style";

/**
 * A figure as the shared en-IN format writes it without decimals (the nearest whole number,
 * Indian grouping: 1,23,45,678). Whole figures are grouped here: the page's first Intl
 * format loads its locale data, some 40 ms at 4x in the header's first frame.
 */
export function wholeFigure(value: number): string {
  const whole = Math.round(Math.abs(value));
  if (!Number.isSafeInteger(whole)) {
    return Utils.formatCurrency(value, { decimalDigits: 0, symbol: "" }).trim();
  }
  const grouped = String(whole).replace(/(\d)(?=(\d\d)*\d{3}$)/g, "$1,");
  return value < 0 && whole !== 0 ? `-${grouped}` : grouped;
}

/** The markup with every occurrence of `from` in its text runs (never in a tag) as `to`. */
function replaceInText(markup: string, from: string, to: string): string {
  if (from === "") return markup;
  // The split keeps each tag at an odd index.
  const parts = markup.split(/(<[^>]*>)/);
  return parts.map((part, i) => (i % 2 === 1 ? part : part.split(from).join(to))).join("");
}

export interface LegacyCountUpProps {
  /** Markup holding the end value as `wholeFigure` writes it. */
  text: string;
  endValue: number;
  startValue?: number | null;
  style: TextStyle;
  /** Share of the end value below it where the count starts without `startValue`. */
  startFraction?: number;
  delay: number;
  duration: number;
  paintMark?: string;
}

/**
 * The header's counting figure: a centred one-line markup text whose number counts to
 * `endValue` after the delay, only while the app is resumed, and ends on the text as given.
 */
export function LegacyCountUp({
  text,
  endValue,
  startValue,
  style,
  startFraction = 0.1,
  delay,
  duration,
  paintMark,
}: LegacyCountUpProps): ReactNode {
  // Set up once per view: a rebuild with other values does not restart the count.
  const [start] = useState(() => countStart(endValue, startValue, startFraction));
  const controller = useEntrance(duration, delay);
  const t = useAnimationValue(controller);
  const target = useMemo(() => wholeFigure(endValue), [endValue]);
  const shown =
    t >= 1 ? text : replaceInText(text, target, wholeFigure(countValue(start, endValue, t)));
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
