import { read, record } from "../../../arch/record";
import { optRecord } from "../common/values";

// The error body alone: the home's readers check it, and need none of the amount entry's records.

export class VyxErrorInformation extends record(
  "VyxErrorInformation",
  { maxUpiOrderValue: read.optText, requestedOrderValue: read.optText },
  { keys: "as named" },
) {}

/** The payments backend's error body, read from a failed host call's details. */
export class VyxAmountErrorModel extends record(
  "VyxAmountErrorModel",
  {
    information: optRecord(VyxErrorInformation),
    message: read.optText,
    code: read.optText,
    header: read.optText,
    errorCode: read.optText,
  },
  { keys: { errorCode: "errorCode" } },
) {}
