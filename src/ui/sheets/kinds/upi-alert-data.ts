import type { Color } from "../../color/color";
import { hashValues } from "../../models/json";
import { describeColor } from "./records";

/** The note under an alert that money may have been deducted. */
export class UpiAmountDeductionInfoModel {
  /** A vector image among the module's assets. */
  readonly localAssetPath: string;
  readonly messageColor: Color;
  readonly message: string;

  constructor(fields: { localAssetPath: string; messageColor: Color; message: string }) {
    this.localAssetPath = fields.localAssetPath;
    this.messageColor = fields.messageColor;
    this.message = fields.message;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UpiAmountDeductionInfoModel &&
      other.localAssetPath === this.localAssetPath &&
      other.messageColor >>> 0 === this.messageColor >>> 0 &&
      other.message === this.message
    );
  }

  get hashCode(): number {
    return hashValues(
      "UpiAmountDeductionInfoModel",
      this.localAssetPath,
      this.messageColor >>> 0,
      this.message,
    );
  }

  toString(): string {
    return (
      `UpiAmountDeductionInfoModel(localAssetPath: ${this.localAssetPath}, ` +
      `messageColor: ${describeColor(this.messageColor)}, message: ${this.message})`
    );
  }
}
