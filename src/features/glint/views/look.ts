import { type CSSProperties, useEffect, useState, useSyncExternalStore } from "react";
import type { BehaviorSubject } from "rxjs";
import { clock } from "../../../toolkit/clock";
import { type Color, colorToCss } from "../../../ui/color/color";
import { type ScreenSize, ViewUtils } from "../../../ui/color/view-utils";
import { type FontWeight, KolvTextStyle, type TextStyle } from "../../../ui/text/text-style";

export const css = colorToCss;

export { camel } from "../models/enums";

export interface GilroyOptions {
  letterSpacing?: number;
  height?: number;
  shadow?: { color: Color; dy: number };
}

/** The game's face with the given size, weight and colour. */
export function gilroy(
  fontSize: number,
  fontWeight: FontWeight,
  color: Color,
  options: GilroyOptions = {},
): TextStyle {
  return KolvTextStyle({
    fontSize,
    fontWeight,
    color,
    letterSpacing: options.letterSpacing,
    height: options.height,
    shadows: options.shadow
      ? [{ color: options.shadow.color, offsetX: 0, offsetY: options.shadow.dy, blurRadius: 0 }]
      : undefined,
  });
}

// Every weight the game's texts use.
export const GAME_FACE_WEIGHTS = [400, 500, 600, 700, 800] as const;

// Characters the faces are loaded for: Latin, and the rupee sign of the rewards' amounts,
// which sits in a face file of its own.
export const GAME_FACE_SAMPLE = "a\u20b9";

// The game's face has no rupee glyph of its own: the sign is drawn by the next face of the
// stack, from that face's own file.
const RUPEE_FALLBACK_FACE = "Roboto";
const RUPEE = "\u20b9";

/** What `loadGameFaces` asks the page's fonts for: one face and sample a request. */
export const GAME_FACE_REQUESTS: readonly (readonly [font: string, text: string])[] =
  GAME_FACE_WEIGHTS.flatMap((weight) => [
    [`${weight} 16px Gilroy`, GAME_FACE_SAMPLE] as const,
    [`${weight} 16px ${RUPEE_FALLBACK_FACE}`, RUPEE] as const,
  ]);

/**
 * Loads the game's faces. A face first met mid-play arrives a moment later and lays the
 * whole page out again; loaded behind the loading screen, none is. Never fails.
 */
export function loadGameFaces(): Promise<void> {
  const fonts = typeof document !== "undefined" ? document.fonts : undefined;
  if (typeof fonts?.load !== "function") return Promise.resolve();
  return Promise.all(
    GAME_FACE_REQUESTS.map(([font, text]) => fonts.load(font, text).catch(() => [])),
  ).then(() => {});
}

/** The CSS of a text style, for the few plain labels that need no markup. */
export function textCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color === undefined ? undefined : css(style.color),
    letterSpacing: style.letterSpacing,
    lineHeight: style.height,
    textShadow: style.shadows
      ?.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${css(s.color)}`)
      .join(", "),
  };
}

function subscribeResize(notify: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("resize", notify);
  return () => window.removeEventListener("resize", notify);
}

let lastSize: ScreenSize | null = null;
function readSize(): ScreenSize {
  const next = ViewUtils.size();
  if (!lastSize || lastSize.width !== next.width || lastSize.height !== next.height) {
    lastSize = next;
  }
  return lastSize;
}

/** The screen size, read at every drawing and on a resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeResize, readSize, readSize);
}

/** The current value of a notifier; the view redraws when it changes. */
export function useNotifierValue<T>(notifier: BehaviorSubject<T>): T {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => {
    const subscription = notifier.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [notifier]);
  return value;
}

/** A one-shot timer on the module clock; the returned function cancels it. */
export function after(ms: number, fire: () => void): () => void {
  const id = clock().setTimeout(fire, ms);
  return () => clock().clearTimeout(id);
}

/** Fills its positioned parent. */
export const fill: CSSProperties = { position: "absolute", inset: 0 };
