import { type Color, colorToCss, TRANSPARENT } from "./color";
import { ColorUtils } from "./color-utils";

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** A server gradient description: hex colour texts and a direction name. */
export interface ColorData {
  readonly colors?: readonly string[] | null;
  readonly direction?: string | null;
}

export interface GradientDirection {
  readonly begin: Alignment;
  readonly end: Alignment;
}

/** A two-colour linear gradient from `begin` to `end`, clamped outside. */
export interface LinearGradient extends GradientDirection {
  readonly colors: readonly [Color, Color];
}

const DIRECTIONS: Record<string, GradientDirection> = {
  Top_Bottom: { begin: Alignment.topCenter, end: Alignment.bottomCenter },
  Bottom_Top: { begin: Alignment.bottomCenter, end: Alignment.topCenter },
  Left_Right: { begin: Alignment.centerLeft, end: Alignment.centerRight },
  Right_Left: { begin: Alignment.centerRight, end: Alignment.centerLeft },
  TopLeft_BottomRight: { begin: Alignment.topLeft, end: Alignment.bottomRight },
  BottomRight_TopLeft: { begin: Alignment.bottomRight, end: Alignment.topLeft },
  BottomLeft_TopRight: { begin: Alignment.bottomLeft, end: Alignment.topRight },
  TopRight_BottomLeft: { begin: Alignment.topRight, end: Alignment.bottomLeft },
};

const NO_DIRECTION: GradientDirection = { begin: Alignment.topCenter, end: Alignment.topCenter };

const DEFAULT_DATA: ColorData = { colors: ["#cccccc"], direction: "Top_Bottom" };

export const BGColor = {
  getGradientDirection(name: string | null | undefined): GradientDirection {
    return (name != null && Object.hasOwn(DIRECTIONS, name) && DIRECTIONS[name]) || NO_DIRECTION;
  },

  /** Only the first and the last colour are used; a missing or unreadable one is transparent. */
  getBGDecoration(data: ColorData | null | undefined): LinearGradient {
    const { colors, direction } = data ?? DEFAULT_DATA;
    const { begin, end } = BGColor.getGradientDirection(direction);
    const first = ColorUtils.hexToColor(colors?.[0]) ?? TRANSPARENT;
    const last = ColorUtils.hexToColor(colors?.[colors.length - 1]) ?? TRANSPARENT;
    return { begin, end, colors: [first, last] };
  },
};

/** The gradient as a CSS background-image value. */
export function linearGradientToCss(gradient: LinearGradient): string {
  const [first, last] = gradient.colors;
  const dx = gradient.end.x - gradient.begin.x;
  const dy = gradient.end.y - gradient.begin.y;
  // A gradient whose ends meet paints its last colour, as a clamped one does.
  if (dx === 0 && dy === 0) return `linear-gradient(${colorToCss(last)}, ${colorToCss(last)})`;
  const side = [dy > 0 ? "bottom" : dy < 0 ? "top" : "", dx > 0 ? "right" : dx < 0 ? "left" : ""]
    .filter(Boolean)
    .join(" ");
  return `linear-gradient(to ${side}, ${colorToCss(first)}, ${colorToCss(last)})`;
}
