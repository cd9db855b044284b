import type { ComponentType } from "react";
import type { Color } from "../color/color";
import type { Border } from "../painters/border";
import type { GlintoTiltedButtonProps } from "./glinto-tilted-button";

// Apart from the button: the button variants build decorations without loading the button.

/** Colours, borders and shimmer of a tilted button. */
export class GlintoTiltedButtonDecoration {
  readonly color: Color;
  readonly disabledColor: Color;
  readonly disabledPlunkColor: Color;
  /** Absent: the vertical shade of the face. */
  readonly plunkColor: Color | null;
  /** The ground shadow of a floating button. */
  readonly shadowColor: Color;
  readonly border: Border | null;
  readonly plunkBorder: Border | null;
  readonly showShimmer: boolean;
  readonly shimmerWidth: number;
  readonly shimmerColor: Color;
  readonly shimmerPlunkColor: Color | null;
  /** One sweep, in ms. */
  readonly shimmerDuration: number;
  /** The pause between sweeps, in ms. */
  readonly shimmerDelay: number;

  constructor(options: Partial<GlintoTiltedButtonDecoration> = {}) {
    this.color = options.color ?? 0xff0d0d0d;
    this.disabledColor = options.disabledColor ?? 0xff8a8a8a;
    this.disabledPlunkColor = options.disabledPlunkColor ?? 0xff5d5d5d;
    this.plunkColor = options.plunkColor ?? null;
    this.shadowColor = options.shadowColor ?? 0xff0e0e0e;
    this.border = options.border ?? null;
    this.plunkBorder = options.plunkBorder ?? null;
    this.showShimmer = options.showShimmer ?? false;
    this.shimmerWidth = options.shimmerWidth ?? 24;
    this.shimmerColor = options.shimmerColor ?? 0xe6ffffff;
    this.shimmerPlunkColor = options.shimmerPlunkColor ?? null;
    this.shimmerDuration = options.shimmerDuration ?? 1500;
    this.shimmerDelay = options.shimmerDelay ?? 2000;
  }

  static readonly defaultDecoration = new GlintoTiltedButtonDecoration();
}

/** The tilted CTA views, once the button's code has run (by a static or a lazy import). */
export interface TiltedViews {
  readonly LightTiltedCta: ComponentType<GlintoTiltedButtonProps>;
  readonly LightFloatingTiltedCta: ComponentType<GlintoTiltedButtonProps>;
  readonly YellowFloatingTiltedCta: ComponentType<GlintoTiltedButtonProps>;
  readonly DisabledTiltedCta: ComponentType<GlintoTiltedButtonProps>;
}

// Here, beside what both the button and the CTA variants load, so a screen that has the
// button's code already draws its tilted CTAs in their first frame.
let tiltedViews: TiltedViews | null = null;

export function provideTiltedViews(views: TiltedViews): void {
  tiltedViews = views;
}

export function loadedTiltedViews(): TiltedViews | null {
  return tiltedViews;
}
