import type { TextStyle } from "../../../ui/text";
import { glintPalette } from "../../../ui/theme";
import { gilroy } from "./styles";

// Apart from the sheet's styles: only the full-screen pages, loaded on first need, use these.

const WHITE = 0xffffffff;

const denton = (fontSize: number, letterSpacing: number): TextStyle => ({
  fontFamily: "Denton",
  fontWeight: 400,
  fontSize,
  letterSpacing,
  height: 1.4,
  color: WHITE,
});

/** The text styles of the full-screen templates, by letter. */
export const FullScreenStyles = {
  A: gilroy(22, 700, 0.2, 1.25, WHITE),
  B: gilroy(12, 500, 0.4, 1.5, 0xff8a8a8a),
  C: denton(24, 0.12),
  D: gilroy(16, 500, 0.4, 1.5, glintPalette.glintBlack_100),
  E: gilroy(10, 600, 2.0, 1.25, glintPalette.glintWhite_500_30),
  F: gilroy(28, 700, 0.2, 1.25, WHITE),
  G: gilroy(11, 500, 0.4, 1.5, glintPalette.glintSuccessGreen_300),
  N: gilroy(11, 500, 0.4, 1.5, glintPalette.glintBlack_100),
  P: denton(28, 0.14),
  Q: gilroy(10, 600, 2.0, 1.25, glintPalette.glintWhite_500_50),
  R: gilroy(20, 700, 0.2, 1.25, WHITE),
  S: gilroy(13, 500, 0.4, 1.5, WHITE),
  T: gilroy(13, 500, 0.4, 1.5, 0x80ffffff),
} as const;
