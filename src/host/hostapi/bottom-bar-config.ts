import { float64 } from "../codec/standard-message-codec";
import { HostApiCodec } from "./codec";
import { hostRecord } from "./host-record";
import { readDouble, required } from "./readers";

/** The host bottom bar's geometry in logical pixels; `padding` is passed through unread. */
export class BottomBarConfig extends /* @__PURE__ */ hostRecord(
  "BottomBarConfig",
  { height: /* @__PURE__ */ required(readDouble), padding: /* @__PURE__ */ required(readDouble) },
  { height: float64, padding: float64 },
) {}

export const AppUtilsCodec = /* @__PURE__ */ new HostApiCodec([[BottomBarConfig, 128]]);
