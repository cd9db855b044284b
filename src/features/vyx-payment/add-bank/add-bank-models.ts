import { read, record } from "../../../arch/record";
import { BankData } from "../../p2p-bank-transfer";
import { VyxCasa, type VyxReceptientInstrumentType } from "../../vyx-home";

/** How the user reached the details form: a chosen bank, or the IFSC first. */
export const VyxAddBankFlowType = {
  newBeneficiary: "NEW_BENEFICIARY",
  searchViaIfsc: "SEARCH_VIA_IFSC",
} as const;
export type VyxAddBankFlowType = (typeof VyxAddBankFlowType)[keyof typeof VyxAddBankFlowType];

/** The details page's route arguments. */
export class VyxAddBankDetailsArgs extends record(
  "VyxAddBankDetailsArgs",
  {
    flowtype: read.text,
    bankDetails: read.optRecord(BankData),
    bankList: read.optList(BankData),
  },
  { keys: "as named" },
) {
  get flow(): VyxAddBankFlowType {
    return this.flowtype === VyxAddBankFlowType.searchViaIfsc
      ? VyxAddBankFlowType.searchViaIfsc
      : VyxAddBankFlowType.newBeneficiary;
  }
}

export class VyxAddBankCasaRequest extends record("VyxAddBankCasaRequest", {
  ifsc: read.text,
  accountNumber: read.text,
  code: read.text,
}) {}

/** The account check's body; its keys go out in this order. */
export class VyxAddBankRequest extends record("VyxAddBankRequest", {
  instrumentType: read.text,
  casa: read.by((value) => VyxAddBankCasaRequest.fromJson(value)),
  mobileNumber: read.text,
  name: read.text,
}) {}

const receptient = read.by((value): VyxReceptientInstrumentType | null => {
  if (value === null || value === undefined) return null;
  if (value === "upi" || value === "casa") return value;
  throw new TypeError(`${String(value)} is not a VyxReceptientInstrumentType`);
});

/** The account check's reply. */
export class VyxAddBankResponse extends record("VyxAddBankResponse", {
  instrumentType: receptient,
  verifiedName: read.optText,
  casa: read.optRecord(VyxCasa),
  accountSignature: read.optText,
}) {
  get hasVerifiedName(): boolean {
    return (this.verifiedName ?? "") !== "";
  }
}

export type VyxBankListState =
  { readonly type: "loading" } | { readonly type: "loaded"; readonly banks: readonly BankData[] };

export interface VyxAddBankSearchState {
  readonly type: "loaded";
  readonly banks: readonly BankData[];
}

export interface VyxAddBankDetailsState {
  readonly type: "loaded";
  readonly arguments: VyxAddBankDetailsArgs;
  readonly verifiedName: string;
  readonly isCtaDisabled: boolean;
  readonly bankLogo: string | null;
  readonly bankName: string | null;
}
