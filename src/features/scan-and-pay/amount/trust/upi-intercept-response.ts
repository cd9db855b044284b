import { z } from "zod/mini";
import { deepEqual } from "../../../../arch/equality";
import { hashValues, type JsonObject, json, readJson } from "../../../../ui/models/json";
import { SnpNudgeBottomSheetData } from "../../../../ui/models/shared";
import { readNested, show } from "../../models/values";

const schema = z.object({
  upi_down: json.optFlag,
  is_blocking: json.optFlag,
  bottom_sheet_data: json.raw,
});

/** The UPI health check's answer: whether UPI is down, and the sheet to show if so. */
export class UpiInterceptResponse {
  /** None counts as not down. */
  readonly isUpiDown: boolean | null;
  /** True: the payment may not go on; false or none: a warning only. */
  readonly isBlocking: boolean | null;
  /** None: no sheet, even when UPI is down. */
  readonly upiInterceptBottomSheet: SnpNudgeBottomSheetData | null;

  constructor(
    f: {
      isUpiDown?: boolean | null;
      isBlocking?: boolean | null;
      upiInterceptBottomSheet?: SnpNudgeBottomSheetData | null;
    } = {},
  ) {
    this.isUpiDown = f.isUpiDown ?? null;
    this.isBlocking = f.isBlocking ?? null;
    this.upiInterceptBottomSheet = f.upiInterceptBottomSheet ?? null;
  }

  static fromJson(map: unknown): UpiInterceptResponse {
    const model = "UpiInterceptResponse";
    const read = readJson(model, schema, map);
    return new UpiInterceptResponse({
      isUpiDown: read.upi_down,
      isBlocking: read.is_blocking,
      upiInterceptBottomSheet: readNested(model, "bottom_sheet_data", read.bottom_sheet_data, (m) =>
        SnpNudgeBottomSheetData.fromJson(m),
      ),
    });
  }

  toJson(): JsonObject {
    return {
      upi_down: this.isUpiDown,
      is_blocking: this.isBlocking,
      bottom_sheet_data: this.upiInterceptBottomSheet?.toJson() ?? null,
    };
  }

  /** Whether a sheet is to be shown at all. */
  get shouldShowSheet(): boolean {
    return this.isUpiDown === true && this.upiInterceptBottomSheet !== null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UpiInterceptResponse &&
      this.isUpiDown === other.isUpiDown &&
      this.isBlocking === other.isBlocking &&
      deepEqual(this.upiInterceptBottomSheet, other.upiInterceptBottomSheet)
    );
  }

  get hashCode(): number {
    return hashValues(
      "UpiInterceptResponse",
      this.isUpiDown,
      this.isBlocking,
      this.upiInterceptBottomSheet,
    );
  }

  toString(): string {
    return `UpiInterceptResponse(isUpiDown: ${this.isUpiDown}, isBlocking: ${this.isBlocking}, upiInterceptBottomSheet: ${show(this.upiInterceptBottomSheet)})`;
  }
}
