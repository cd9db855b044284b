import type { ScanParsedModel } from "../../../common/scan";
import type { ViewContext } from "../../../toolkit/navigator";
import type { AutopayPpsRouter } from "../autopay/autopay-pps-manager";
import { AutopayPpsManager } from "../autopay/autopay-pps-manager";
import type { IntentRoot } from "../intent/kolv-pay-container-manager";
import { KolvPayContainerManager } from "../intent/kolv-pay-container-manager";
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
  create(parsed: ScanParsedModel, root: IntentRoot, context: ViewContext | null): UpiIntentRunner;
}

/** The object the autopay post-payment start hands over to. */
export interface AutopayPpsFlow {
  /** `router` is the shell's root router. */
  triggerFlow(args: AutopayPpsArgsJson, router: AutopayPpsRouter): void;
}

const kolvPayRunners: UpiIntentRunnerFactory = {
  create: (parsed, root, context) => new KolvPayContainerManager(parsed, root, context),
};

let intentRunners: UpiIntentRunnerFactory = kolvPayRunners;
let autopayFlow: AutopayPpsFlow | null = null;

/** Where the shell's UPI-intent and autopay starts hand over; tests put their own in. */
export const RootFlowHandoffs = {
  get intentRunners(): UpiIntentRunnerFactory {
    return intentRunners;
  },
  get autopayFlow(): AutopayPpsFlow {
    return autopayFlow ?? AutopayPpsManager.instance;
  },
  setIntentRunners(next: UpiIntentRunnerFactory | null): void {
    intentRunners = next ?? kolvPayRunners;
  },
  setAutopayFlow(next: AutopayPpsFlow | null): void {
    autopayFlow = next;
  },
};
