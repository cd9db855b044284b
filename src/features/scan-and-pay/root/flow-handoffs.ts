import { Clog } from "../../../arch";
import type { ScanParsedModel } from "../../../common/scan";
import type { ViewContext } from "../../../toolkit/navigator";
import type { CheckoutContract } from "../../sap-checkout";
import type { AutopayPpsArgsJson } from "./root-args";

/**
 * Runs a UPI-intent payment through the host's own payment sheet when that flow applies.
 * The root state holder creates one per UPI-intent start.
 */
export interface UpiIntentRunner {
  /** Whether the host-sheet flow applies; null when it could not tell. */
  shouldTriggerFlow(): Promise<boolean | null>;
  execute(): void;
  /** True once `execute` has started. */
  readonly isExecuting: boolean;
  dispose(): void;
}

export interface UpiIntentRunnerFactory {
  create(
    parsed: ScanParsedModel,
    contract: CheckoutContract,
    context: ViewContext | null,
  ): UpiIntentRunner;
}

/** The object the autopay post-payment start hands over to. */
export interface AutopayPpsFlow {
  /** `router` is the shell's root router. */
  triggerFlow(args: AutopayPpsArgsJson, router: unknown): void;
}

/** Until the host-sheet runner is wired, every UPI intent takes the in-module amount screen. */
const checkoutLiteOnly: UpiIntentRunnerFactory = {
  create: () => ({
    shouldTriggerFlow: async () => false,
    execute: () => {},
    isExecuting: false,
    dispose: () => {},
  }),
};

const logOnly: AutopayPpsFlow = {
  triggerFlow: () => {
    Clog.logger("AutopayPpsFlow").warning("autopay post-payment flow is not available");
  },
};

let intentRunners: UpiIntentRunnerFactory = checkoutLiteOnly;
let autopayFlow: AutopayPpsFlow = logOnly;

/** Where the shell's UPI-intent and autopay starts hand over; the flows install theirs. */
export const RootFlowHandoffs = {
  get intentRunners(): UpiIntentRunnerFactory {
    return intentRunners;
  },
  get autopayFlow(): AutopayPpsFlow {
    return autopayFlow;
  },
  setIntentRunners(next: UpiIntentRunnerFactory | null): void {
    intentRunners = next ?? checkoutLiteOnly;
  },
  setAutopayFlow(next: AutopayPpsFlow | null): void {
    autopayFlow = next ?? logOnly;
  },
};
