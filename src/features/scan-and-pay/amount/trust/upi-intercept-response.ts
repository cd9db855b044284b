import { read, record } from "../../../../arch/record";
import { SnpNudgeBottomSheetData } from "../../../../ui/models/shared";

/** The UPI health check's answer: whether UPI is down, and the sheet to show if so. */
export class UpiInterceptResponse extends record(
  "UpiInterceptResponse",
  {
    /** None counts as not down. */
    isUpiDown: read.optFlag,
    /** True: the payment may not go on; false or none: a warning only. */
    isBlocking: read.optFlag,
    /** None: no sheet, even when UPI is down. */
    upiInterceptBottomSheet: read.optRecord(SnpNudgeBottomSheetData),
  },
  { keys: { isUpiDown: "upi_down", upiInterceptBottomSheet: "bottom_sheet_data" } },
) {
  /** Whether a sheet is to be shown at all. */
  get shouldShowSheet(): boolean {
    return this.isUpiDown === true && this.upiInterceptBottomSheet !== null;
  }
}
