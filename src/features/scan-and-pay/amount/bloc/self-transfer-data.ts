import type { UpiAccount } from "../../../../host/hostapi/data-classes";
import { ValueRecord } from "../../models/values";

/** The source and destination accounts of a self transfer; either may be none. */
export class SelfTransferDataModel extends ValueRecord {
  constructor(
    readonly source: UpiAccount | null,
    readonly destination: UpiAccount | null,
  ) {
    super();
  }

  protected get kind(): string {
    return "SelfTransferDataModel";
  }
}
