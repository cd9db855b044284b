import type { ScanParsedModel } from "../../../common/scan";
import { leaveToGuardedContext } from "../../../host/analytics/late-failures";
import type { ViewContext } from "../../../toolkit/navigator";
import type { AutopayPpsRouter } from "../autopay/autopay-pps-manager";
import type { IntentRoot } from "../intent/kolv-pay-container-manager";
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

/**
 * The UPI-intent runner, whose code (and the checkout and post-payment screens it leads to)
 * loads with the first UPI-intent start rather than with the scanner.
 */
class LazyKolvPayRunner implements UpiIntentRunner {
  #runner: UpiIntentRunner | null = null;
  #executeAsked = false;
  #disposed = false;
  readonly #loading: Promise<UpiIntentRunner>;

  constructor(parsed: ScanParsedModel, root: IntentRoot, context: ViewContext | null) {
    this.#loading = import("../intent/kolv-pay-container-manager").then((m) => {
      const runner = new m.KolvPayContainerManager(parsed, root, context);
      if (this.#disposed) runner.dispose();
      else this.#runner = runner;
      return runner;
    });
  }

  async shouldTriggerFlow(): Promise<boolean | null> {
    return (await this.#loading).shouldTriggerFlow();
  }

  execute(): void {
    this.#executeAsked = true;
    this.#loading.then(
      (runner) => {
        if (!this.#disposed) runner.execute();
      },
      () => {},
    );
  }

  get isExecuting(): boolean {
    return this.#runner?.isExecuting ?? this.#executeAsked;
  }

  dispose(): void {
    this.#disposed = true;
    this.#runner?.dispose();
  }
}

const kolvPayRunners: UpiIntentRunnerFactory = {
  create: (parsed, root, context) => new LazyKolvPayRunner(parsed, root, context),
};

// The autopay post-payment flow loads with its first start.
const lazyAutopayFlow: AutopayPpsFlow = {
  triggerFlow(args, router) {
    import("../autopay/autopay-pps-manager").then(
      (m) => m.AutopayPpsManager.instance.triggerFlow(args, router),
      leaveToGuardedContext,
    );
  },
};

let intentRunners: UpiIntentRunnerFactory = kolvPayRunners;
let autopayFlow: AutopayPpsFlow | null = null;

/** Where the shell's UPI-intent and autopay starts hand over; tests put their own in. */
export const RootFlowHandoffs = {
  get intentRunners(): UpiIntentRunnerFactory {
    return intentRunners;
  },
  get autopayFlow(): AutopayPpsFlow {
    return autopayFlow ?? lazyAutopayFlow;
  },
  setIntentRunners(next: UpiIntentRunnerFactory | null): void {
    intentRunners = next ?? kolvPayRunners;
  },
  setAutopayFlow(next: AutopayPpsFlow | null): void {
    autopayFlow = next;
  },
};
