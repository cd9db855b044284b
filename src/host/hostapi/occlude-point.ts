import { HostApiCodec } from "./codec";
import { hostRecord } from "./host-record";
import { readInt } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

/** A rectangle in physical pixels. */
export class OccludePoint extends /* @__PURE__ */ hostRecord("OccludePoint", {
  left: readInt,
  top: readInt,
  right: readInt,
  bottom: readInt,
}) {}

export const UxCamChannelCodec = /* @__PURE__ */ new HostApiCodec([[OccludePoint, 128]]);
