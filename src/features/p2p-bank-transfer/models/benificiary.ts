import { read, record } from "../../../arch/record";
import { membersOf } from "../../../ui/models/shared/fields";
import { namedMembers } from "../../../ui/models/shared/named-members";

/** A saved bank payee; travels from the list to the form and into the amount-screen arguments. */
export class Benificiary extends record(
  "Benificiary",
  {
    benificiaryId: read.optText,
    maskedInstrumentDetails: read.optText,
    instrumentReference: read.optText,
    instrumentType: read.optText,
    issuerCode: read.optText,
    name: read.optText,
    nickName: read.optText,
    phoneNumber: read.optText,
    showIfsc: read.optFlag,
    ifsc: read.optText,
    logoUrl: read.optText,
    displayText: read.optText,
    bankName: read.optText,
  },
  { keys: { benificiaryId: "beneficiary_id" } },
) {
  /** A copy with the phone number replaced; null clears it. */
  withPhoneNumber(phoneNumber: string | null): Benificiary {
    return new Benificiary({ ...this, phoneNumber });
  }

  /** The texts the word search matches; equal texts count once. */
  get compareBy(): Set<string | null | undefined> {
    return new Set([
      this.bankName,
      this.nickName,
      this.phoneNumber,
      this.name,
      this.instrumentReference,
    ]);
  }
}

export class BenificiaryResponse extends record("BenificiaryResponse", {
  benificiaries: read.list(Benificiary),
}) {}

/** The result a bank-transfer page closes with to have the payee list reload. */
export class BenificiaryRouteConfigs extends record("BenificiaryRouteConfigs", {
  refresh: read.flag,
}) {
  static readonly refresh = new BenificiaryRouteConfigs({ refresh: true });
}

export const BenificiarySource = namedMembers("bankTransfer");
export type BenificiarySource = (typeof BenificiarySource)[keyof typeof BenificiarySource];

/** The three ways into the account-details form, by their JSON words. */
export const bankTransferFlowJson = {
  newBeneficiary: "NEW_BENEFICIARY",
  editBeneficiary: "EDIT_BENEFICIARY",
  searchViaIfsc: "SEARCH_VIA_IFSC",
} as const;
export const BankTransferFlowType = membersOf(bankTransferFlowJson);
export type BankTransferFlowType = (typeof BankTransferFlowType)[keyof typeof BankTransferFlowType];
