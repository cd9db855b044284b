import { z } from "zod/mini";
import { read, record } from "../../../arch/record";
import {
  type AutopayPpsHostApiArgs,
  AllowedCheckoutState as HostCheckoutState,
} from "../../../host/hostapi/autopay-pps-args";
import { AutopayPpsExitTxnState } from "./exit-txn-state";

export { AutopayPpsExitTxnState };

/** The terminal states the host may report for an autopay payment. */
export const AllowedCheckoutState = { success: "success", processing: "processing" } as const;
export type AllowedCheckoutState = (typeof AllowedCheckoutState)[keyof typeof AllowedCheckoutState];

const exitOrder = Object.values(AutopayPpsExitTxnState);

/** The wire value of an exit state. */
export function exitStateIndex(state: AutopayPpsExitTxnState): number {
  return exitOrder.indexOf(state);
}

const requiredText = (key: string) => z.string({ message: `"${key}" must be a text` });

/** The autopay post-payment screen's arguments, as the shell carries them. */
export class AutopayPpsArgs extends record(
  "AutopayPpsArgs",
  {
    /** Another terminal-state text fails. */
    checkoutTerminalState: z.enum([AllowedCheckoutState.success, AllowedCheckoutState.processing], {
      message: '"checkoutTerminalState" must be "success" or "processing"',
    }),
    payeeName: requiredText("payeeName"),
    clientServiceId: requiredText("clientServiceId"),
    payeeLogoUrl: requiredText("payeeLogoUrl"),
    payeeVpa: requiredText("payeeVpa"),
    amount: z.number({ message: '"amount" must be a number' }),
    /** The one key that may be absent. */
    payerLogoUrl: read.optText,
  },
  {
    keys: "as named",
    // The payer logo given as null clears it; any other field given as null keeps it.
    copy: [
      "checkoutTerminalState",
      "payeeName",
      "clientServiceId",
      "payeeLogoUrl",
      "payeeVpa",
      "amount",
      "payerLogoUrl",
    ],
    cleared: ["payerLogoUrl"],
  },
) {}

export type AutopayPpsArgsFields = ConstructorParameters<typeof AutopayPpsArgs>[0];

/** The host's six fields as route arguments, without a payer logo. */
export function toAutopayPpsArgs(args: AutopayPpsHostApiArgs): AutopayPpsArgs {
  return new AutopayPpsArgs({
    checkoutTerminalState:
      args.checkoutTerminalState === HostCheckoutState.processing
        ? AllowedCheckoutState.processing
        : AllowedCheckoutState.success,
    payeeName: args.payeeName,
    clientServiceId: args.clientServiceId,
    payeeLogoUrl: args.payeeLogoUrl,
    payeeVpa: args.payeeVpa,
    amount: args.amount,
  });
}
