import { read, record } from "../../../arch/plain-record";

/** The host's answer to a new custom UPI ID. */
export class CreateVpaResponse extends record("CreateVpaResponse", {
  isSuccess: read.optFlag,
  /** Why the creation failed, to show the user. */
  message: read.optText,
}) {
  constructor(isSuccess: boolean | null, message: string | null) {
    super({ isSuccess, message });
  }
}
