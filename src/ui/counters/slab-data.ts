import { deepEqual } from "../../arch/equality";

export type KolvScrollSliderSlabSize = "small" | "medium" | "large";
export const KolvScrollSliderSlabSize = {
  small: "small",
  medium: "medium",
  large: "large",
} as const;

/** One slab of the scroll slider: what it stands for and how its tick looks. */
export class KolvScrollSliderSlabData<T> {
  constructor(
    readonly value: T,
    readonly returnValue: string,
    readonly slabSize: KolvScrollSliderSlabSize | null = null,
    readonly slabText: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof KolvScrollSliderSlabData &&
      deepEqual(this.value, other.value) &&
      this.returnValue === other.returnValue &&
      this.slabSize === other.slabSize &&
      this.slabText === other.slabText
    );
  }
}

/** Length of a slab's tick. */
export function tickLength(size: KolvScrollSliderSlabSize | null): number {
  switch (size) {
    case "small":
      return 10;
    case "medium":
      return 25;
    case "large":
      return 35;
    default:
      return 0;
  }
}
