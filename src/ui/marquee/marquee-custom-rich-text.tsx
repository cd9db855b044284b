import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef } from "react";
import { getTextSize } from "../ext/text-size";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvStyler } from "../text/kolv-styler";
import { toPlainText } from "../text/spans";
import { type TextStyle, textStyleToCss } from "../text/text-style";
import { copiesNeeded, MarqueeStrip, useMarqueeLoop, usePlaceWidth } from "./marquee-strip";

const GAP = 10;
const SPEED = 20;
const START_DELAY = 2000;

export interface MarqueeCustomRichTextProps {
  /** Markup or plain text. */
  text: string;
  style: TextStyle;
}

// Widths of texts by style: a text that comes back into view is not measured again. Kept only
// once the page's fonts are in, so none is a fallback's.
const widths = new Map<string, number>();
const KEPT_WIDTHS = 256;

const fontsReady = () =>
  typeof document === "undefined" || !document.fonts || document.fonts.status === "loaded";

/** The width of `plain` on one line in `css` (`cssKey` names the style), measured once. */
export function textWidth(plain: string, css: CSSProperties, cssKey: string): number {
  const key = `${cssKey}\u0000${plain}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const width = getTextSize(plain, css).width;
  if (fontsReady()) {
    if (widths.size >= KEPT_WIDTHS) widths.delete(widths.keys().next().value as string);
    widths.set(key, width);
  }
  return width;
}

/** Whether a text laid out on one line needs no second line within `maxWidth`. */
export function fitsOnOneLine(plain: string, width: number, maxWidth: number): boolean {
  return !/[\n\r\u2028\u2029]/.test(plain) && width <= maxWidth;
}

/**
 * A markup text that scrolls sideways without end, 20 px/s after 2 s, when it is too wide for
 * one line of its place; one that fits is drawn still.
 */
export function MarqueeCustomRichText({ text, style }: MarqueeCustomRichTextProps): ReactNode {
  const loop = useMarqueeLoop(SPEED, START_DELAY);
  const viewport = useRef<HTMLDivElement>(null);
  const placeWidth = usePlaceWidth(viewport);
  // Measured by its drawn characters: the tags add nothing.
  const plain = useMemo(
    () => toPlainText(KolvStyler.format(text), { includePlaceholders: false }),
    [text],
  );
  const css = textStyleToCss(style);
  const cssKey = JSON.stringify(css);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the style is compared by its CSS
  const width = useMemo(() => textWidth(plain, css, cssKey), [plain, cssKey]);
  const fits = placeWidth === null || fitsOnOneLine(plain, width, placeWidth);
  const period = width + GAP;
  useLayoutEffect(() => {
    if (!fits) loop.configure(period);
  }, [loop, fits, period]);

  const drawn = <CustomRichText text={text} style={style} textAlign="start" />;
  return (
    <div ref={viewport} data-marquee-viewport="" style={viewportStyle}>
      {fits || placeWidth === null ? (
        drawn
      ) : (
        <MarqueeStrip
          loop={loop}
          copies={copiesNeeded(period, placeWidth)}
          period={
            <>
              <div style={itemStyle}>{drawn}</div>
              <div style={gapStyle} />
            </>
          }
        />
      )}
    </div>
  );
}

const viewportStyle: CSSProperties = { width: "100%", minWidth: 0 };
const itemStyle: CSSProperties = { flex: "none" };
const gapStyle: CSSProperties = { width: GAP, flex: "none" };
