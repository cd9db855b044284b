// The game's own look helpers, which only the game's views (loaded after the loading screen)
// use: kept out of look.ts, they stay off the first screen.
import type { CSSProperties } from "react";
import { clock, type TimerId } from "../../../toolkit/clock";
import type { Route } from "../../../toolkit/navigator";
import type { Color } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { SafeArea } from "../../../ui/sheets/safe-area";
import type { TextStyle } from "../../../ui/text/text-style";

/** A hex colour text, or the fallback when it is absent or unreadable. */
export const hex = (text: string | null | undefined, fallback: Color = 0x00000000): Color =>
  ColorUtils.hexToColor(text) ?? fallback;

/** The outline drawn over a text's glyphs. */
export function outline(base: TextStyle, width: number, color: Color): TextStyle {
  return { ...base, color, shadows: [], stroke: { width, color } };
}

/** A repeating timer on the module clock; the returned function cancels it. */
export function periodic(ms: number, onTick: () => void): () => void {
  let id: TimerId | null = null;
  let cancelled = false;
  const schedule = () => {
    id = clock().setTimeout(() => {
      if (cancelled) return;
      schedule();
      onTick();
    }, ms);
  };
  schedule();
  return () => {
    cancelled = true;
    if (id !== null) clock().clearTimeout(id);
  };
}

/** A layer the browser composites on its own, so its repaints leave the rest alone. */
export const ownLayer: CSSProperties = { willChange: "transform", transform: "translateZ(0)" };

/** A new unique key for each call. */
let nextKey = 1;
export const uniqueKey = (): number => nextKey++;

/** The system's top inset. */
export const topInset = (): number => SafeArea.insets().top;

/** A layer over the rows, below the top inset, that lets touches through where it draws nothing. */
export const overRows = () =>
  ({
    position: "absolute",
    left: 0,
    right: 0,
    top: topInset(),
    bottom: 0,
    pointerEvents: "none",
  }) as const;

/** Closes the route with whatever sits over it; nothing once it has gone. */
export function closeRoute(route: Route<unknown> | null): void {
  const navigator = route?.navigator;
  if (!route?.isActive || !navigator) return;
  navigator.popUntil((r) => r === route);
  navigator.pop();
}
