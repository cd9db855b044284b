import type { ReactNode } from "react";
import { DoubleX } from "../../common/ext/double-x";
import { colorToCss } from "../color/color";
import { CountedMarkup, NumberIncAnimation } from "../counters/number-inc-animation";
import { KolvTextStyle } from "../text/text-style";

/**
 * `text` with its formatted `end` value shown as `value`, in the text runs only: the markup's
 * tags (an icon's size) keep their numbers.
 */
export function countedText(text: string, end: number, value: number): string {
  return new CountedMarkup(text, end).at(value);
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
        <NumberIncAnimation
          text={DoubleX.toKolvCoin(endCoins, 25, { spaces: 2 })}
          startValue={startCoins}
          endValue={endCoins}
          style={pillStyle}
          delay={200}
          duration={1640}
        />
      </div>
    </div>
  );
}
