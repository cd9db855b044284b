import { float64 } from "../codec/standard-message-codec";
import { HostApiCodec } from "./codec";
import {
  fieldList,
  type Reader,
  readDouble,
  readField,
  readInt,
  readText,
  required,
} from "./readers";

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

/** Arguments of the autopay post-payment screen; every field is required. */
export class AutopayPpsHostApiArgs {
  readonly checkoutTerminalState: AllowedCheckoutState;
  readonly payeeName: string;
  readonly clientServiceId: string;
  readonly payeeLogoUrl: string;
  readonly payeeVpa: string;
  readonly amount: number;

  constructor(fields: {
    checkoutTerminalState: AllowedCheckoutState;
    payeeName: string;
    clientServiceId: string;
    payeeLogoUrl: string;
    payeeVpa: string;
    amount: number;
  }) {
    this.checkoutTerminalState = fields.checkoutTerminalState;
    this.payeeName = fields.payeeName;
    this.clientServiceId = fields.clientServiceId;
    this.payeeLogoUrl = fields.payeeLogoUrl;
    this.payeeVpa = fields.payeeVpa;
    this.amount = fields.amount;
  }

  encode(): unknown[] {
    return [
      this.checkoutTerminalState,
      this.payeeName,
      this.clientServiceId,
      this.payeeLogoUrl,
      this.payeeVpa,
      float64(this.amount),
    ];
  }

  static decode(list: unknown): AutopayPpsHostApiArgs {
    const items = fieldList(list, "AutopayPpsHostApiArgs");
    const text = required(readText);
    return new AutopayPpsHostApiArgs({
      checkoutTerminalState: readField(
        items,
        0,
        readCheckoutState,
        "AutopayPpsHostApiArgs.checkoutTerminalState",
      ),
      payeeName: readField(items, 1, text, "AutopayPpsHostApiArgs.payeeName"),
      clientServiceId: readField(items, 2, text, "AutopayPpsHostApiArgs.clientServiceId"),
      payeeLogoUrl: readField(items, 3, text, "AutopayPpsHostApiArgs.payeeLogoUrl"),
      payeeVpa: readField(items, 4, text, "AutopayPpsHostApiArgs.payeeVpa"),
      amount: readField(items, 5, required(readDouble), "AutopayPpsHostApiArgs.amount"),
    });
  }
}

export const AutopayPpsRootApiCodec = /* @__PURE__ */ new HostApiCodec([
  [AutopayPpsHostApiArgs, 128],
]);
