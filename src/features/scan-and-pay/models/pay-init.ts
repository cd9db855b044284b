import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import { ValueRecord } from "./values";

/** What a pay tap hands to the amount screen's state holder. */
export class SAPPayInitUiData extends ValueRecord {
  constructor(
    readonly amount: number,
    /** Trimmed. */
    readonly note: string,
    /** True once the user chose to go ahead from an error sheet. */
    readonly isForcedRequest: boolean = false,
  ) {
    super();
  }

  /** The same tap, forced. */
  copyWith(): SAPPayInitUiData {
    return new SAPPayInitUiData(this.amount, this.note, true);
  }

  protected get kind(): string {
    return "SAPPayInitUiData";
  }

  protected override get named(): Record<string, unknown> {
    return { amount: this.amount, note: this.note, isForcedRequest: this.isForcedRequest };
  }
}

/** A request to show an error sheet, with the tap that led to it so its buttons can repeat it. */
export class SAPErrorBottomSheet extends ValueRecord {
  constructor(
    readonly sheetData: AlertBottomSheetData,
    readonly payInitData: SAPPayInitUiData | null = null,
  ) {
    super();
  }

  protected get kind(): string {
    return "SAPErrorBottomSheet";
  }

  protected override get named(): Record<string, unknown> {
    return { sheetData: this.sheetData, payInitData: this.payInitData };
  }
}
