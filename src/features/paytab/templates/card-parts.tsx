import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { BGColor, linearGradientToCss } from "../../../ui/color/bg-color";
import { type Color, colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { measureUnstyledText, type TextMeasure } from "../../../ui/cta/label-overflow";
import { observeSize } from "../../../ui/lists/size-observer";
import { ModuleImage } from "../../../ui/media/module-image";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import type { Background } from "../../../ui/models/shared/background";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvStyler } from "../../../ui/text/kolv-styler";
import { toPlainText } from "../../../ui/text/spans";
import { KolvTextStyle, type TextStyle } from "../../../ui/text/text-style";
import type { QuarlendCardResponse } from "../models/card-union";
import type { QuarlendCtaModel } from "../models/common";
import { PaytabViewHost } from "../repository/view-host";
import { lazyPart, usePart } from "../views/lazy-part";
import type { CtaHandler } from "./card-surface";

export const GRADIENT_LOGO = "assets/images/kolv_logo_gradient.webp";
const INLINE_SVG = "data:image/svg+xml,";
export const WHITE: Color = 0xffffffff;
export const INK: Color = 0xff0d0d0d;
export const OFFER_GREEN: Color = 0xff29b379;
/** Draws one of the module's dark line icons white, for a dark card. */
export const WHITE_ICON = { filter: "brightness(0) invert(1)" } as const;

export const titleStyle = (color: Color = INK, fontSize = 14): TextStyle =>
  KolvTextStyle({ fontSize, fontWeight: 700, color, height: 1.25 });
export const mutedStyle = (color: Color = 0x990d0d0d, fontSize = 12): TextStyle =>
  KolvTextStyle({ fontSize, fontWeight: 500, color, height: 1.3 });
export const smallBold = (color: Color, letterSpacing = 1.0): TextStyle =>
  KolvTextStyle({ fontSize: 8, fontWeight: 700, color, letterSpacing });

/** The first colour of a background, or white. */
export function cardColor(background: Background | null | undefined): Color {
  return ColorUtils.hexToColor(background?.color?.colors?.[0]) ?? WHITE;
}

/** A colour from the server, or the fallback when it is absent or unreadable. */
export const colorOr = (text: string | null | undefined, fallback: Color): Color =>
  ColorUtils.hexToColor(text) ?? fallback;

/** The background image over the gradient, as one CSS background. */
export function backgroundCss(
  background: Background | null | undefined,
  withGradient = true,
): CSSProperties {
  const layers: string[] = [];
  const url = background?.asset?.url;
  if (url) layers.push(`url(${JSON.stringify(url)}) center / cover no-repeat`);
  if (withGradient) layers.push(linearGradientToCss(BGColor.getBGDecoration(background?.color)));
  return layers.length === 0 ? {} : { background: layers.join(", ") };
}

/**
 * A network picture (or a vector picture written into its address) of a fixed size, or of one
 * fixed side with the other its own; nothing in its place when it fails.
 */
export function NetImage(props: {
  url: string;
  width?: number;
  height?: number;
  fallback?: ReactNode;
  /** Shown while it loads; nothing by default. */
  placeholder?: ReactNode;
  fadeInDuration?: number;
}): ReactNode {
  const none = props.fallback ?? (
    <span style={{ display: "block", width: props.width, height: props.height }} />
  );
  return (
    <span
      style={{
        display: "block",
        width: props.width,
        height: props.height,
        flex: "none",
        contain: "paint",
      }}
    >
      {props.url.startsWith(INLINE_SVG) ? (
        // The fallback page carries its own small pictures, so it draws offline too.
        <img
          src={props.url}
          alt=""
          draggable={false}
          style={{ display: "block", width: props.width, height: props.height }}
        />
      ) : (
        <CachedNetworkImage
          key={props.url}
          url={props.url}
          width={props.width}
          height={props.height}
          fit="contain"
          alignment={{ x: 0, y: 0 }}
          placeholder={props.placeholder ?? null}
          errorView={none}
          fadeInDuration={props.fadeInDuration ?? 200}
        />
      )}
    </span>
  );
}

/**
 * The card's logo, or the module's gradient logo when the card has none; with
 * `gradientOnError` also when its picture fails to load.
 */
export function CardLogo({
  url,
  size = 26,
  gradientOnError = false,
}: {
  url: string | null | undefined;
  size?: number;
  gradientOnError?: boolean;
}): ReactNode {
  const gradient = (
    <ModuleImage
      path={GRADIENT_LOGO}
      width={size}
      height={size}
      style={{ flex: "none", objectFit: "contain" }}
    />
  );
  if (url) {
    return (
      <NetImage
        url={url}
        width={size}
        height={size}
        fallback={gradientOnError ? gradient : undefined}
      />
    );
  }
  return gradient;
}

/** The subtitle to show: the full one when its plain text fits one line, else the short one. */
export function chooseSubtitle(
  subTitle: string,
  secondary: string,
  width: number,
  measure: TextMeasure = measureUnstyledText,
): string {
  const plain = toPlainText(KolvStyler.format(subTitle), { includePlaceholders: false });
  const fits = !/[\n\r]/.test(plain) && measure(plain) <= width;
  return !fits && secondary !== "" ? secondary : subTitle;
}

/** The subtitle line, chosen again whenever its width changes, and hidden from screen recordings. */
export function Subtitle(props: {
  subTitle: string;
  secondary: string;
  style: TextStyle;
  measure?: TextMeasure;
}): ReactNode {
  const { subTitle, secondary, measure = measureUnstyledText } = props;
  const ref = useRef<HTMLDivElement>(null);
  // The pair the short one was picked for.
  const pair = `${subTitle}\n${secondary}`;
  const [shortFor, setShortFor] = useState<string | null>(null);
  // Picked at each width from the shared size observer, before the frame that lays it out is
  // painted: mounting a card reads no layout, and a subtitle that fits is not drawn again.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeSize(element, (size) => {
      const fits = chooseSubtitle(subTitle, secondary, size.width, measure) === subTitle;
      setShortFor(fits ? null : pair);
    });
  }, [subTitle, secondary, measure, pair]);
  const shown = shortFor === pair ? secondary : subTitle;
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0 }} data-testid="bill-subtitle">
      <OccludedAfterPaint>
        <CustomRichText text={shown} style={props.style} overflow="ellipsis" />
      </OccludedAfterPaint>
    </div>
  );
}

let screenPainted = false;

/** Whether the first screen has painted (at once for cards drawn after it). */
function useScreenPainted(): boolean {
  const [painted, setPainted] = useState(screenPainted);
  useEffect(() => {
    if (painted) return;
    return whenIdleAfterScreenPaint(() => {
      screenPainted = true;
      setPainted(true);
    });
  }, [painted]);
  return painted;
}

// No first frame masks anything: the recording question is asked once the screen has painted.
const occlusion = lazyPart(() => import("../../../ui/occlusion/uxcam-occlude-wrapper"));

/**
 * Masks its child in the host's screen recordings. On the first screen the recording question
 * (a remote value and a host call) and its code wait for the screen's paint, under the same box.
 */
function OccludedAfterPaint({ children }: { children: ReactNode }): ReactNode {
  const wrapper = usePart(occlusion, useScreenPainted());
  return wrapper ? (
    <wrapper.UxCamOccludeWrapper>{children}</wrapper.UxCamOccludeWrapper>
  ) : (
    <div>{children}</div>
  );
}

/** The grey bar in place of a missing title. */
export function PlaceholderBar({
  width,
  height,
  color,
}: {
  width: string;
  height: number;
  color: string;
}): ReactNode {
  return (
    <span
      data-testid="placeholder-bar"
      style={{ display: "block", width, height, background: color, borderRadius: 4 }}
    />
  );
}

/** A card tap: the manage sheet's load trace, then the first secondary CTA when there is one. */
export function cardTap(
  card: QuarlendCardResponse,
  ctas: QuarlendCtaModel,
  handler: CtaHandler,
): void {
  PaytabViewHost.startManageLoadTrace();
  const first = ctas.secondary?.[0];
  if (first) handler(card, first);
}

export const railWidth = (share: number): CSSProperties => ({ width: `${share}cqw`, flex: "none" });

/** A one-line text with an ellipsis. */
export function OneLine({
  text,
  style,
  paintMark,
}: {
  text: string | null | undefined;
  style: TextStyle;
  paintMark?: string;
}): ReactNode {
  if (text === null || text === undefined) return null;
  return (
    <CustomRichText
      text={text}
      style={style}
      maxLines={1}
      overflow="ellipsis"
      paintMark={paintMark}
    />
  );
}

export const cssColor = colorToCss;
