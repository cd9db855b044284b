import { float64 } from "../codec/standard-message-codec";
import { HostApiCodec } from "./codec";
import { hostRecord } from "./host-record";
import { type Reader, readDouble, readInt, readText, required } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

export const AllowedCheckoutState = { success: 0, processing: 1 } as const;
export type AllowedCheckoutState = (typeof AllowedCheckoutState)[keyof typeof AllowedCheckoutState];

const readCheckoutState: Reader<AllowedCheckoutState> = (value, name) => {
  const index = required(readInt)(value, name);
  if (index !== AllowedCheckoutState.success && index !== AllowedCheckoutState.processing) {
    throw new TypeError(`${name}: ${index} is not an AllowedCheckoutState`);
  }
  return index;
};

const text = /* @__PURE__ */ required(readText);

/** Arguments of the autopay post-payment screen; every field is required. */
export class AutopayPpsHostApiArgs extends /* @__PURE__ */ hostRecord(
  "AutopayPpsHostApiArgs",
  {
    checkoutTerminalState: readCheckoutState,
    payeeName: text,
    clientServiceId: text,
    payeeLogoUrl: text,
    payeeVpa: text,
    amount: /* @__PURE__ */ required(readDouble),
  },
  { amount: float64 },
) {}

export const AutopayPpsRootApiCodec = /* @__PURE__ */ new HostApiCodec([
  [AutopayPpsHostApiArgs, 128],
]);
