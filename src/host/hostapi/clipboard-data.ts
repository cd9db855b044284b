import { HostApiCodec } from "./codec";
import { hostRecord } from "./host-record";
import { readInt, readText, required } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

export class HostClipboardData extends /* @__PURE__ */ hostRecord("HostClipboardData", {
  text: /* @__PURE__ */ required(readText),
  /** Milliseconds since the epoch. */
  copiedAt: readInt,
}) {}

export const ClipboardInterfaceCodec = /* @__PURE__ */ new HostApiCodec([[HostClipboardData, 128]]);
