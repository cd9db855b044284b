import { read, record } from "../../../arch/record";
import { UpiAccount } from "../../../host/hostapi/upi-data";

/**
 * One linked account as the self-transfer screens show it. The flags stay nullable: only a
 * false `isMPinSet` means the account has no PIN. Its readers are made on first use.
 */
export class UpiBankAccount extends record("UpiBankAccount", () => ({
  accountNumber: read.text,
  bankName: read.text,
  accountUniqueId: read.optText,
  bankLogo: read.optText,
  dravoInstrumentId: read.optText,
  bankNameShortCode: read.optText,
  accountType: read.optText,
  isPrimary: read.optFlag,
  isMPinSet: read.optFlag,
})) {}

export const UpiAccountX = {
  /** Every field by name; nothing for an account without account number or bank name. */
  toUpiBankAccount(account: UpiAccount): UpiBankAccount | null {
    if (!account.accountNumber || !account.bankName) return null;
    return new UpiBankAccount({
      accountNumber: account.accountNumber,
      bankName: account.bankName,
      accountUniqueId: account.accountUniqueId,
      bankLogo: account.bankLogo,
      dravoInstrumentId: account.dravoInstrumentId,
      bankNameShortCode: account.bankNameShortCode,
      accountType: account.accountType,
      isPrimary: account.isPrimary,
      isMPinSet: account.isMPinSet,
    });
  },
};

export const UpiBankAccountX = {
  toUpiAccount(account: UpiBankAccount): UpiAccount {
    return new UpiAccount({
      accountNumber: account.accountNumber,
      bankLogo: account.bankLogo,
      bankName: account.bankName,
      accountUniqueId: account.accountUniqueId,
      dravoInstrumentId: account.dravoInstrumentId,
      bankNameShortCode: account.bankNameShortCode,
      accountType: account.accountType,
      isPrimary: account.isPrimary,
      isMPinSet: account.isMPinSet,
    });
  },
};
