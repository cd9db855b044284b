import type { TextSpan } from "../text/spans";
import type { TextStyle } from "../text/text-style";
import { TextEditingController } from "./text-editing-controller";

/** OpenType features a run asks for, by tag ("tnum": 1). */
export type FontFeatures = Readonly<Record<string, number>>;

/** A text run that may ask for font features, which the text style has no room for. */
export interface FeatureTextSpan extends TextSpan {
  readonly fontFeatures?: FontFeatures;
}

/** Tabular, lining figures: typed codes line up with the placeholder under them. */
export const TABULAR_FIGURES: FontFeatures = { tnum: 1, lnum: 1 };

/** The CSS `font-feature-settings` of the features. */
export function fontFeatureSettings(features: FontFeatures): string {
  return Object.entries(features)
    .map(([tag, value]) => `"${tag}" ${value}`)
    .join(", ");
}

export interface FixedLengthFillOptions {
  fixedLength: number;
  /** The placeholder for the given number of characters not typed yet. */
  fillText: (missing: number) => string;
  fillStyle: TextStyle;
}

/** A field for a code of known length: what is typed, then a placeholder for the rest. */
export class FixedLengthFillTextEditingController extends TextEditingController {
  readonly fixedLength: number;
  readonly fillText: (missing: number) => string;
  readonly fillStyle: TextStyle;

  constructor(options: FixedLengthFillOptions) {
    super();
    this.fixedLength = options.fixedLength;
    this.fillText = options.fillText;
    this.fillStyle = options.fillStyle;
  }

  /** The runs to draw in the field; a composing region is not marked. */
  buildTextSpan(style: TextStyle): TextSpan {
    const missing = Math.max(0, this.fixedLength - this.text.length);
    const typed: FeatureTextSpan = {
      kind: "text",
      text: this.text,
      style,
      fontFeatures: TABULAR_FIGURES,
    };
    const children: TextSpan[] = [typed];
    if (missing > 0) {
      children.push({ kind: "text", text: this.fillText(missing), style: this.fillStyle });
    }
    return { kind: "text", style, children };
  }
}
