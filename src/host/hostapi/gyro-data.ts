import { float64 } from "../codec/standard-message-codec";
import { HostApiCodec } from "./codec";
import { hostRecord } from "./host-record";
import { readDouble } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

export class GyroData extends /* @__PURE__ */ hostRecord(
  "GyroData",
  { x: readDouble, y: readDouble, z: readDouble },
  { x: float64, y: float64, z: float64 },
) {}

export const GyroSensorGuestApiCodec = /* @__PURE__ */ new HostApiCodec([[GyroData, 128]]);
