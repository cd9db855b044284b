import { HostApiCodec } from "./codec";
import { hostRecord } from "./host-record";
import { readBool, readInt, readText } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

/** The user's own UPI profile; onboarded when accountNumber, vpa and name are all present. */
export class UpiProfileData extends /* @__PURE__ */ hostRecord("UpiProfileData", {
  accountNumber: readText,
  bankImageUrl: readText,
  vpa: readText,
  nameAtBank: readText,
  name: readText,
  bankLabel: readText,
  numOfAccountsFetched: readInt,
  primaryAccountIssuer: readText,
  isPrimaryVpa: readBool,
}) {}

export const UpiProfileDataApiCodec = /* @__PURE__ */ new HostApiCodec([[UpiProfileData, 128]]);
