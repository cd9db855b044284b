/*
 * Carries what the account-details form starts from and the bodies exchanged with the backend when
 * a payee is saved or a name is verified. The form's arguments are a frozen class with its own
 * copy, JSON and equality methods; the other types are records that list their fields and get JSON
 * reading from the record helper.
 */
import { read, record } from "../../../arch/record";
import type { BankData } from "./bank-data";
import { type BankTransferFlowType, type Benificiary, bankTransferFlowJson } from "./benificiary";

/** The account-details form's arguments: the flow, the chosen bank, the saved payee. */
export class AccountDetailsArguments {
  readonly flowtype: BankTransferFlowType;
  readonly bankDetails: BankData | null;
  readonly beneficiaryDetails: Benificiary | null;

  constructor(fields: {
    flowtype: BankTransferFlowType;
    bankDetails?: BankData | null;
    beneficiaryDetails?: Benificiary | null;
  }) {
    // Left-out fields become null here, so toJson and equals never have to tell undefined from
    // null.
    this.flowtype = fields.flowtype;
    this.bankDetails = fields.bankDetails ?? null;
    this.beneficiaryDetails = fields.beneficiaryDetails ?? null;
    // The freeze is shallow and stops fields from being reassigned; a different bank needs a new
    // object from withBank.
    Object.freeze(this);
  }

  withBank(bankDetails: BankData | null): AccountDetailsArguments {
    // The spread copies the three fields and the bank after it wins, so the order matters. Passing
    // null clears the bank.
    return new AccountDetailsArguments({ ...this, bankDetails });
  }

  toJson(): Record<string, unknown> {
    // The flow is written as its JSON word, for example newBeneficiary as NEW_BENEFICIARY.
    return {
      flowtype: bankTransferFlowJson[this.flowtype],
      bankDetails: this.bankDetails?.toJson() ?? null,
      beneficiaryDetails: this.beneficiaryDetails?.toJson() ?? null,
    };
  }

  /**
   * When the other side's bank is null, the optional call yields undefined and the fallback asks
   * whether this bank is null too: null with null is equal, null with a bank is not. A false from
   * the inner equals stays false, as the fallback replaces only null and undefined. The payee is
   * compared the same way.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AccountDetailsArguments &&
      other.flowtype === this.flowtype &&
      (other.bankDetails?.equals(this.bankDetails) ?? this.bankDetails === null) &&
      (other.beneficiaryDetails?.equals(this.beneficiaryDetails) ??
        this.beneficiaryDetails === null)
    );
  }
}

/** The body of the create and edit requests; every key is always sent. */
export class UpdateBeneficiaryDetails extends record("UpdateBeneficiaryDetails", {
  name: read.optText,
  nickName: read.optText,
  instrumentType: read.optText,
  accountNumber: read.optText,
  ifsc: read.optText,
  issuerCode: read.optText,
  phoneNumber: read.optText,
  ifscUserInput: read.any<boolean>(),
}) {}

export class UpdateBeneficiaryDebugInformation extends record("UpdateBeneficiaryDebugInformation", {
  debugMessage: read.optText,
}) {}

/** The backend's error body of a failed create, edit or removal. */
export class UpdateBeneficiaryDetailError extends record("UpdateBeneficiaryDetailError", {
  message: read.optText,
  statusCode: read.optText,
  information: read.optRecord(UpdateBeneficiaryDebugInformation),
}) {}

export class VerifiedNameRequestModel extends record("VerifiedNameRequestModel", {
  bankAccountNumber: read.optText,
  ifsc: read.optText,
  issuerCode: read.optText,
}) {}

export class VerifiedNameResponseModel extends record("VerifiedNameResponseModel", {
  bankVerifiedName: read.any<string>(),
}) {}
