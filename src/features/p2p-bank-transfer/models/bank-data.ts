import { read, record } from "../../../arch/record";
import type { AddBeniInstrumentation } from "../add-beneficiary/add-beni-instrumentation";

/** One bank the gateway supports; the keys are shared with the card payments' add-bank flow. */
export class BankData extends record(
  "BankData",
  {
    bankLogo: read.optText,
    bankName: read.optText,
    code: read.optText,
    shortCode: read.optText,
    bgColor: read.optText,
    issuerType: read.optText,
    ifscPrefix: read.optText,
    displayName: read.optText,
    staticIfscCode: read.optText,
    isIfscCodeOptional: read.optFlag,
    isOnMainListing: read.flag,
  },
  {
    keys: {
      bankLogo: "logo_url",
      bankName: "name",
      isIfscCodeOptional: "ifsc_code_optional",
    },
    defaults: { isOnMainListing: false },
  },
) {
  /** The bank search matches the name only. */
  get compareBy(): readonly (string | null | undefined)[] {
    return [this.bankName];
  }
}

export class BanksListingResponse extends record(
  "BanksListingResponse",
  { banksList: read.optList(BankData) },
  { keys: { banksList: "beneficiary_banks" } },
) {}

/** The bank search's route argument: every bank of the reply and the grid's analytics object. */
export class BankSearchInitModel {
  constructor(
    readonly banksList: readonly BankData[],
    readonly instrumentation: AddBeniInstrumentation,
  ) {}
}
