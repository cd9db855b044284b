import type { ReactNode } from "react";
import { DoubleX } from "../../common/ext/double-x";
import { Utils } from "../../common/format/utils";
import { useAnimationValue } from "../../toolkit/animation";
import { useEntrance } from "../animations/entrance";
import { colorToCss } from "../color/color";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle, type TextStyle } from "../text/text-style";

const wholeAmount = (value: number) =>
  Utils.formatCurrency(value, { decimalDigits: 0, symbol: "" }).trim();

/**
 * `text` with its formatted `end` value shown as `value`. The last occurrence is the amount:
 * an earlier one may be part of the markup (an icon's size).
 */
export function countedText(text: string, end: number, value: number): string {
  const target = wholeAmount(end);
  const at = text.lastIndexOf(target);
  if (at < 0) return text;
  return text.slice(0, at) + wholeAmount(value) + text.slice(at + target.length);
}

interface CountingTextProps {
  text: string;
  start: number;
  end: number;
  style: TextStyle;
  delay: number;
  duration: number;
}

/** A markup text whose amount counts up from `start` to `end`, only while the app is resumed. */
function CountingText({ text, start, end, style, delay, duration }: CountingTextProps): ReactNode {
  const controller = useEntrance(duration, delay);
  const t = useAnimationValue(controller);
  return (
    <CustomRichText
      text={countedText(text, end, start + (end - start) * t)}
      style={style}
      textAlign="center"
      maxLines={1}
    />
  );
}

const pillStyle = KolvTextStyle({ fontSize: 13, fontWeight: 600, height: 1.25, color: 0xfffff2f0 });

export interface CoinPillProps {
  endCoins: number;
  startCoins: number;
}

/** The coin amount of the post-payment screens in a pill, counting up after 200 ms. */
export function CoinPill({ endCoins, startCoins }: CoinPillProps): ReactNode {
  return (
    <div
      data-coin-pill=""
      style={{
        width: "fit-content",
        padding: "2px 5px",
        borderRadius: 30,
        backgroundColor: colorToCss(0x1affffff),
      }}
    >
      <div style={{ transform: "translateX(-10px)" }}>
        <CountingText
          text={DoubleX.toKolvCoin(endCoins, 25, { spaces: 2 })}
          start={startCoins}
          end={endCoins}
          style={pillStyle}
          delay={200}
          duration={1640}
        />
      </div>
    </div>
  );
}
