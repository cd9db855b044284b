/*
 * Reads and writes the outcome of a reply, translating the wire words SUCCESS and ERROR to the
 * members that `isSuccess` compares; a word outside that table makes the read fail and does not
 * count as an error.
 */
import { read, record } from "../../../arch/record";
import { fields } from "./fields";

export const StatusType = { success: "success", error: "error" } as const;
export type StatusType = (typeof StatusType)[keyof typeof StatusType];
const statusTypeWords: Readonly<Record<StatusType, string>> = {
  success: "SUCCESS",
  error: "ERROR",
};

/** The status object of some investment replies; without a type it counts as an error. */
export class ResponseStatusData extends record(
  "ResponseStatusData",
  {
    statusCode: read.optInt,
    statusMessage: read.text,
    statusType: fields.member(statusTypeWords, StatusType.error),
    totalCount: read.int,
  },
  { defaults: { statusMessage: "", statusType: StatusType.error, totalCount: 0 } },
) {
  get isSuccess(): boolean {
    return this.statusType === StatusType.success;
  }
}
