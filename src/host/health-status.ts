import { plainRecord } from "../common/record-core";
import { plain } from "../common/schema";
import { healthRecord } from "./health-record";

/** The host's health code of one line of business; equal to another of the same code. */
export class HealthStatus extends plainRecord("HealthStatus", { code: plain.int }) {
  static readonly RED = 3;
  /** The module's own code for a failed or empty answer; not red. */
  static readonly UNKNOWN = 4;

  constructor(code: number) {
    super({ code });
  }

  get isRed(): boolean {
    return this.code === HealthStatus.RED;
  }
}

healthRecord.set(HealthStatus);
