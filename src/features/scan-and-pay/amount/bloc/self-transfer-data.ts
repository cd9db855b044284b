import { read, record } from "../../../../arch/record";
import type { UpiAccount } from "../../../../host/hostapi/data-classes";

/** The source and destination accounts of a self transfer; either may be none. */
export class SelfTransferDataModel extends record("SelfTransferDataModel", {
  source: read.any<UpiAccount | null>(),
  destination: read.any<UpiAccount | null>(),
}) {
  constructor(source: UpiAccount | null, destination: UpiAccount | null) {
    super({ source, destination });
  }
}
