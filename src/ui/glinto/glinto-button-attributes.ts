import type { ReactNode } from "react";
import type { Color } from "../color/color";
import type { Debounce } from "../gestures/debounce";
import type { Border } from "../painters/border";
import type { Insets } from "../painters/dash-painters";
import type { TextStyle } from "../text/text-style";
import type { GlintoTiltedButtonDecoration } from "./glinto-tilted-decoration";

/** The options a screen hands to the CTA factory for one button; the factory decides their use. */
export interface GlintoButtonAttributes {
  readonly color?: Color | null;
  readonly surfaceColor?: Color | null;
  readonly disabledColor?: Color | null;
  readonly leftShadowColor?: Color | null;
  readonly topShadowColor?: Color | null;
  /** Drawn instead of the label. */
  readonly customChild?: ReactNode;
  readonly border?: Border | null;
  /** Inner padding of the face. */
  readonly padding?: Insets | null;
  readonly textStyle?: TextStyle | null;
  /** Absent counts as true. */
  readonly enabled?: boolean | null;
  /** Show the descriptor's icon before the label. */
  readonly showAsset: boolean;
  /** Run a shimmer over the face. */
  readonly showShimmer: boolean;
  /** Show the descriptor's icon, 20 × 20, after the label. */
  readonly showTrailingAsset: boolean;
  /** Leave out the arrow when the label does not fit on one line in the width less 30. */
  readonly hideArrowOnOverflow?: boolean | null;
  /** A tap guard of the button's own. */
  readonly debounce?: Debounce | null;
  /** 11 and 13 select the smaller label styles; anything else means 14. */
  readonly fontSize: number;
  readonly linkPadding: number;
  readonly tiltedDecoration?: GlintoTiltedButtonDecoration | null;
  /** Size of the leading icon; absent: 16, and 20 on the tilted kinds. */
  readonly iconSize?: number | null;
  /** A tilted kind takes the whole box it is placed in, its face what the room below leaves. */
  readonly fillBox?: boolean | null;
}

const DEFAULTS: GlintoButtonAttributes = Object.freeze({
  fontSize: 14,
  linkPadding: 0,
  showAsset: false,
  showShimmer: false,
  showTrailingAsset: false,
});

export const GlintoButtonAttributes = {
  /** The record used when a screen gives none. */
  defaults: DEFAULTS,

  /** A record with the given options over the defaults. */
  of(options: Partial<GlintoButtonAttributes> = {}): GlintoButtonAttributes {
    const record: Record<string, unknown> = { ...DEFAULTS };
    for (const [key, value] of Object.entries(options)) {
      // An option given as undefined keeps its default.
      if (value !== undefined) record[key] = value;
    }
    return Object.freeze(record as unknown as GlintoButtonAttributes);
  },

  isEnabled(attributes: GlintoButtonAttributes): boolean {
    return attributes.enabled ?? true;
  },

  hidesArrowOnOverflow(attributes: GlintoButtonAttributes): boolean {
    return attributes.hideArrowOnOverflow ?? false;
  },
};
