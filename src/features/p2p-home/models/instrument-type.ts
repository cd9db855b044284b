import { membersOf } from "../../../ui/models/shared/fields";

/** The kind of a payee's instrument, with its JSON word; a stored payee and a suggestion share it. */
export const instrumentTypeWords = {
  vpa: "VPA",
  phoneNumber: "PHONE_NUMBER",
  upiNumber: "UPI_NUMBER",
  bankAccount: "BANK_ACCOUNT",
} as const;
export const InstrumentType = membersOf(instrumentTypeWords);
export type InstrumentType = keyof typeof instrumentTypeWords;
