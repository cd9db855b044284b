import { read, record } from "../../arch/record";

export type KolvScrollSliderSlabSize = "small" | "medium" | "large";
export const KolvScrollSliderSlabSize = {
  small: "small",
  medium: "medium",
  large: "large",
} as const;

/** One slab of the scroll slider: what it stands for and how its tick looks. */
export class KolvScrollSliderSlabData<T = unknown> extends record("KolvScrollSliderSlabData", {
  value: read.any<unknown>(),
  returnValue: read.text,
  slabSize: read.any<KolvScrollSliderSlabSize | null>(),
  slabText: read.optText,
}) {
  declare readonly value: T;

  constructor(
    value: T,
    returnValue: string,
    slabSize: KolvScrollSliderSlabSize | null = null,
    slabText: string | null = null,
  ) {
    super({ value, returnValue, slabSize, slabText });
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
