import type { Color } from "../color/color";

const AVATAR_COLORS: readonly Color[] = [
  0xff1fc87f, // green
  0xfff29947, // orange
  0xfff05e4b, // red
];

export const GlintContactColors = {
  colors: AVATAR_COLORS,

  /** A contact's avatar colour, each of the three equally likely on every read. */
  get randomColor(): Color {
    return AVATAR_COLORS[Math.floor(Math.random() * AVATAR_COLORS.length)] ?? AVATAR_COLORS[0]!;
  },
};
