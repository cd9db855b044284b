import { deepEqual } from "../../../arch/equality";
import { hashValues } from "../json";

/**
 * A holder of one value, equal to another holder of the same class with an equal value, so
 * a received code compares equal to a constant of the same code.
 */
export class Enum<T> {
  constructor(readonly value: T) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Enum &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      deepEqual(this.value, other.value)
    );
  }

  get hashCode(): number {
    return hashValues(this.constructor.name, this.value);
  }
}
