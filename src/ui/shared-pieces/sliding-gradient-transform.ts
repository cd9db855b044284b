export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A 4 × 4 matrix in column-major order. */
export type Matrix4 = readonly number[];

export function translationMatrix(x: number, y: number, z: number): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, z, 1];
}

/** Moves the shimmer's gradient one box width for each unit of the loader animation. */
export class SlidingGradientTransform {
  constructor(readonly slidePercent: number) {}

  transform(bounds: Bounds): Matrix4 {
    return translationMatrix(bounds.width * this.slidePercent, 0, 0);
  }
}
