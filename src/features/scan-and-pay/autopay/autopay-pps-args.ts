import { z } from "zod/mini";
import {
  type AutopayPpsHostApiArgs,
  AllowedCheckoutState as HostCheckoutState,
} from "../../../host/hostapi";
import { absentAs, type JsonObject, readJson } from "../../../ui/models/json";
import { ValueRecord } from "../models/values";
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

const schema = z.object({
  checkoutTerminalState: z.enum([AllowedCheckoutState.success, AllowedCheckoutState.processing], {
    message: '"checkoutTerminalState" must be "success" or "processing"',
  }),
  payeeName: requiredText("payeeName"),
  clientServiceId: requiredText("clientServiceId"),
  payeeLogoUrl: requiredText("payeeLogoUrl"),
  payeeVpa: requiredText("payeeVpa"),
  amount: z.number({ message: '"amount" must be a number' }),
  payerLogoUrl: absentAs(z.string(), null),
});

export interface AutopayPpsArgsFields {
  checkoutTerminalState: AllowedCheckoutState;
  payeeName: string;
  clientServiceId: string;
  payeeLogoUrl: string;
  payeeVpa: string;
  amount: number;
  payerLogoUrl?: string | null;
}

/** The autopay post-payment screen's arguments, as the shell carries them. */
export class AutopayPpsArgs extends ValueRecord {
  readonly checkoutTerminalState: AllowedCheckoutState;
  readonly payeeName: string;
  readonly clientServiceId: string;
  readonly payeeLogoUrl: string;
  readonly payeeVpa: string;
  readonly amount: number;
  readonly payerLogoUrl: string | null;

  constructor(f: AutopayPpsArgsFields) {
    super();
    this.checkoutTerminalState = f.checkoutTerminalState;
    this.payeeName = f.payeeName;
    this.clientServiceId = f.clientServiceId;
    this.payeeLogoUrl = f.payeeLogoUrl;
    this.payeeVpa = f.payeeVpa;
    this.amount = f.amount;
    this.payerLogoUrl = f.payerLogoUrl ?? null;
  }

  /** Every key but "payerLogoUrl" is required; another terminal-state text fails. */
  static fromJson(map: unknown): AutopayPpsArgs {
    return new AutopayPpsArgs(readJson("AutopayPpsArgs", schema, map));
  }

  toJson(): JsonObject {
    return {
      checkoutTerminalState: this.checkoutTerminalState,
      payeeName: this.payeeName,
      clientServiceId: this.clientServiceId,
      payeeLogoUrl: this.payeeLogoUrl,
      payeeVpa: this.payeeVpa,
      amount: this.amount,
      payerLogoUrl: this.payerLogoUrl,
    };
  }

  copyWith(f: Partial<AutopayPpsArgsFields>): AutopayPpsArgs {
    return new AutopayPpsArgs({
      checkoutTerminalState: f.checkoutTerminalState ?? this.checkoutTerminalState,
      payeeName: f.payeeName ?? this.payeeName,
      clientServiceId: f.clientServiceId ?? this.clientServiceId,
      payeeLogoUrl: f.payeeLogoUrl ?? this.payeeLogoUrl,
      payeeVpa: f.payeeVpa ?? this.payeeVpa,
      amount: f.amount ?? this.amount,
      payerLogoUrl: f.payerLogoUrl === undefined ? this.payerLogoUrl : f.payerLogoUrl,
    });
  }

  protected get kind(): string {
    return "AutopayPpsArgs";
  }
}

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
