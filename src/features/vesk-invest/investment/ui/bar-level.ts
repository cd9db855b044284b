import { Cubic } from "../../../../toolkit/animation/curves";

const RISING = new Cubic(0.7, 0.8, 0.4, 0.75);
const FALLING = new Cubic(0.75, 0.8, 0.4, 0.65);

/** The bar's level (0 to 1) for a slider input of 0 to 100, eased by the way it moves. */
export class BarLevel {
  #previous = 0;

  level(input: number): number {
    const x = Math.min(100, Math.max(0, input));
    const curve = x < this.#previous ? FALLING : RISING;
    this.#previous = x;
    return curve.transform(x / 100);
  }
}
