import { read, record } from "../../../arch/record";
import { UpiAccount } from "../../../host/hostapi/upi-data";

/**
 * The self-transfer account record, as far as the home converts the host's accounts; the bank
 * and self-transfer screens complete it.
 */
export class UpiBankAccount extends record("UpiBankAccount", {
  accountNumber: read.optText,
  bankName: read.optText,
  accountUniqueId: read.optText,
  bankLogo: read.optText,
  dravoInstrumentId: read.optText,
  bankNameShortCode: read.optText,
  accountType: read.optText,
  isPrimary: read.flag,
  isMPinSet: read.flag,
}) {}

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
      isPrimary: account.isPrimary ?? false,
      isMPinSet: account.isMPinSet ?? false,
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
