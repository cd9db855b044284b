import { HostApiCodec } from "./codec";
import { hostRecord } from "./host-record";
import { readBool, readDataClass, readList, readText } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

export class UpiAccount extends /* @__PURE__ */ hostRecord("UpiAccount", {
  accountNumber: readText,
  bankLogo: readText,
  bankName: readText,
  accountUniqueId: readText,
  dravoInstrumentId: readText,
  bankNameShortCode: readText,
  accountType: readText,
  isPrimary: readBool,
  isMPinSet: readBool,
}) {}

// Pure: kept only where it is used.
const readAccounts = /* @__PURE__ */ readList(/* @__PURE__ */ readDataClass(UpiAccount));

export class UpiState extends /* @__PURE__ */ hostRecord("UpiState", {
  /** "ONBOARDED", "NOT_ONBOARDED", "LOADING" or "ERROR". */
  state: readText,
  accounts: readAccounts,
}) {}

export class CheckBalanceResponse extends /* @__PURE__ */ hostRecord("CheckBalanceResponse", {
  /** "SUCCESS" or "FAILURE". */
  status: readText,
  balance: readText,
  reserved2: readText,
  reserved3: readText,
  errorTitle: readText,
  errorMessage: readText,
}) {}

export const UpiHostApiCodec = /* @__PURE__ */ new HostApiCodec([[CheckBalanceResponse, 128]]);

export const UpiGuestApiCodec = /* @__PURE__ */ new HostApiCodec([
  [UpiAccount, 128],
  [UpiState, 129],
]);
