import { read, record, withForm } from "../../../arch/record";
import { enumText } from "../../../common/enum-text";
import { BankData } from "../../p2p-bank-transfer";
import { optRecord, VyxCasa, type VyxReceptientInstrumentType } from "../../vyx-home/shared";

/** How the user reached the details form: a chosen bank, or the IFSC first. */
export const VyxAddBankFlowType = {
  newBeneficiary: "NEW_BENEFICIARY",
  searchViaIfsc: "SEARCH_VIA_IFSC",
} as const;
export type VyxAddBankFlowType = (typeof VyxAddBankFlowType)[keyof typeof VyxAddBankFlowType];

const flowName = (flow: VyxAddBankFlowType) =>
  flow === VyxAddBankFlowType.searchViaIfsc ? "searchViaIfsc" : "newBeneficiary";
export const vyxAddBankFlowTypeText = (flow: VyxAddBankFlowType): string =>
  enumText("VyxAddBankFlowType")(flowName(flow));

const flowReader = withForm(
  read.by((value): VyxAddBankFlowType => {
    if (value === VyxAddBankFlowType.newBeneficiary || value === VyxAddBankFlowType.searchViaIfsc)
      return value;
    throw new TypeError(`${String(value)} is not a VyxAddBankFlowType`);
  }),
  { show: vyxAddBankFlowTypeText },
);

// The least the listing needs of the bank list reply.

export class VyxBankListData extends record("VyxBankListData", {
  beneficiaryBanks: read.optList(BankData),
}) {}

export class VyxBankListResponse extends record("VyxBankListResponse", {
  data: optRecord(VyxBankListData),
}) {}

/** The details page's route arguments. */
export class VyxAddBankDetailsArgs extends record(
  "VyxAddBankDetailsArgs",
  {
    flowtype: flowReader,
    bankDetails: read.optRecord(BankData),
    bankList: read.optList(BankData),
  },
  { keys: "as named" },
) {
  get flow(): VyxAddBankFlowType {
    return this.flowtype;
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

const receptient = read.by((value): VyxReceptientInstrumentType | null =>
  value === "upi" || value === "casa" ? value : null,
);

/** The account check's reply; an instrument word it does not know reads as none. */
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

const banks = read.by((value): readonly BankData[] => {
  if (!Array.isArray(value)) throw new TypeError("banks are not a list");
  return value.map((item) => (item instanceof BankData ? item : BankData.fromJson(item)));
});

/** A state without fields: equal to every other of its case, printed with empty parentheses. */
function emptyCase<const N extends string>(type: N): { readonly type: N } {
  return Object.freeze(Object.defineProperty({ type }, "toString", { value: () => `${type}()` }));
}

export const VyxBankListLoading = emptyCase("VyxBankListState.loading");
export class VyxBankListLoaded extends record("VyxBankListState.loaded", { data: banks }) {}
export type VyxBankListState = typeof VyxBankListLoading | VyxBankListLoaded;

export class VyxAddBankSearchState extends record("VyxAddBankSearchState.loaded", {
  data: banks,
}) {}

/** The details page's one state; its copy can set the bank's logo and name back to null. */
export class VyxAddBankDetailsState extends record(
  "VyxAddBankDetailsState.loaded",
  {
    args: read.by((value) =>
      value instanceof VyxAddBankDetailsArgs ? value : VyxAddBankDetailsArgs.fromJson(value),
    ),
    verifiedName: read.text,
    isCtaDisabled: read.flag,
    bankLogo: read.optText,
    bankName: read.optText,
  },
  {
    copy: ["verifiedName", "isCtaDisabled", "bankLogo", "bankName"],
    cleared: ["bankLogo", "bankName"],
  },
) {}
