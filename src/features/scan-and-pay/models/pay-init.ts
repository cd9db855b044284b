import { read, record } from "../../../arch/plain-record";
import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";

/** What a pay tap hands to the amount screen's state holder. */
export class SAPPayInitUiData extends record("SAPPayInitUiData", {
  amount: read.any<number>(),
  /** Trimmed. */
  note: read.any<string>(),
  /** True once the user chose to go ahead from an error sheet. */
  isForcedRequest: read.any<boolean>(),
}) {
  constructor(amount: number, note: string, isForcedRequest = false) {
    super({ amount, note, isForcedRequest });
  }

  /** The same tap, forced. */
  copyWith(): SAPPayInitUiData {
    return new SAPPayInitUiData(this.amount, this.note, true);
  }
}

/** A request to show an error sheet, with the tap that led to it so its buttons can repeat it. */
export class SAPErrorBottomSheet extends record("SAPErrorBottomSheet", {
  sheetData: read.any<AlertBottomSheetData>(),
  payInitData: read.any<SAPPayInitUiData | null>(),
}) {
  constructor(sheetData: AlertBottomSheetData, payInitData: SAPPayInitUiData | null = null) {
    super({ sheetData, payInitData });
  }
}
