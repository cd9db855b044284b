/*
 * Builds the white Denton text style for a given font size, a fresh object on each call.
 */
import type { TextStyle } from "../text/text-style";

export const DentonRegularDark = {
  /** The serif style for dark backgrounds. */
  withFontSize(size: number): TextStyle {
    return {
      fontFamily: "Denton",
      fontWeight: 400,
      color: 0xffffffff,
      fontSize: size,
      letterSpacing: 0.12,
      height: 1.4,
    };
  },
};
