import { read, record } from "../../../arch/record";

/**
 * A holder of one value, equal to another holder of the same class with an equal value, so
 * a received code compares equal to a constant of the same code.
 */
export class Enum<T> extends record("Enum", { value: read.any<unknown>() }) {
  declare readonly value: T;

  constructor(value: T) {
    super({ value });
  }
}
