import { hostRecord } from "./host-record";
import { readInt } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

export class VeskInvestmentTenureNative extends /* @__PURE__ */ hostRecord(
  "VeskInvestmentTenureNative",
  { years: readInt, months: readInt, days: readInt },
) {}
