import type { ReactNode } from "react";
import type { AutopayPpsHostApiArgs } from "../../../host/hostapi";
import type { AutopayPpsRootApi } from "../../../host/interfaces/autopay-pps";
import { perModule } from "../../../toolkit/lifecycle";
import { rootNavigatorKey } from "../../../toolkit/navigator";
import { CheckoutStatusData, Status } from "../../sap-checkout";
import { PaymentLob } from "../channel/lob";
import { OrderType, OrderTypeX } from "../models/order-type";
import { SAP_POST_PAYMENT_ROUTE, SAP_ROOT_ROUTE } from "../models/route-names";
import { SapPostPaymentArgs } from "../models/sap-post-payment-args";
import { PayerPayeeVpa } from "../models/tfd-model";
import { mountedPostPayment } from "../root/post-payment-handle";
import { ROOT_ARGS_MODEL_KEY, ROOT_ARGS_TYPE_KEY, RootArgsType } from "../root/root-args";
import {
  AllowedCheckoutState,
  AutopayPpsArgs,
  type AutopayPpsExitTxnState,
  exitStateIndex,
  toAutopayPpsArgs,
} from "./autopay-pps-args";
import { AutopayPpsChannel } from "./autopay-pps-channel";

/** What the autopay flow needs of the shell's router. */
export interface AutopayPpsRouter {
  pushNamed(route: string, options?: { arguments?: unknown }): Promise<unknown>;
}

/** The post-payment arguments of an autopay payment the host has already run. */
export function autopayPostPaymentArgs(args: AutopayPpsArgs): SapPostPaymentArgs {
  const status =
    args.checkoutTerminalState === AllowedCheckoutState.processing
      ? Status.processing
      : Status.success;
  return new SapPostPaymentArgs({
    amount: args.amount,
    payeeName: args.payeeName,
    payeeLogo: args.payeeLogoUrl,
    payerLogo: args.payerLogoUrl,
    payerPayeeVpa: new PayerPayeeVpa({ payeeVpa: args.payeeVpa }),
    checkoutStatusData: new CheckoutStatusData({ status, clientReferenceId: args.clientServiceId }),
    referenceId: args.clientServiceId,
    clientReferenceId: args.clientServiceId,
    orderType: OrderType.collectMandate,
    qrSource: OrderTypeX.value(OrderType.collectMandate),
    lob: PaymentLob.autopayPps,
    isCheckoutLite: false,
    isStaticQr: false,
    isGrowthContact: false,
    authExitedAtMs: 0,
  });
}

/** Opens and closes the autopay post-payment screen. Holds no state. */
export class AutopayPpsManager {
  private static current: AutopayPpsManager | null = null;

  static get instance(): AutopayPpsManager {
    AutopayPpsManager.current ??= new AutopayPpsManager();
    return AutopayPpsManager.current;
  }

  private constructor() {}

  /**
   * Pushes the post-payment screen on the shell's router. Arguments still in their JSON form
   * are read first; a map without a required key fails here and opens nothing.
   */
  triggerFlow(
    args: AutopayPpsArgs | Readonly<Record<string, unknown>>,
    router: AutopayPpsRouter,
  ): void {
    const read = args instanceof AutopayPpsArgs ? args : AutopayPpsArgs.fromJson(args);
    void router.pushNamed(SAP_POST_PAYMENT_ROUTE, { arguments: autopayPostPaymentArgs(read) });
  }

  /** Tells the host how the screen closed; does not wait for its answer. */
  exitPpsWithTessivorState(state: AutopayPpsExitTxnState): void {
    AutopayPpsChannel.closeWithState(exitStateIndex(state));
  }
}

/** Receives the host's autopay calls. */
export class AutopayPpsRootApiImpl implements AutopayPpsRootApi {
  startPps(args: AutopayPpsHostApiArgs): void {
    const navigator = rootNavigatorKey.current;
    if (navigator === null) return;
    void navigator.pushNamed(SAP_ROOT_ROUTE, {
      arguments: {
        [ROOT_ARGS_TYPE_KEY]: RootArgsType.autoPayPps,
        [ROOT_ARGS_MODEL_KEY]: toAutopayPpsArgs(args).toJson(),
      },
    });
  }

  backPressed(): void {
    mountedPostPayment()?.handleAutopayPpsBackPress();
  }
}

/** Registers the host's autopay interface once per process. Holds no state. */
export class PpsRootManager {
  static readonly #shared = perModule(
    () => {
      AutopayPpsChannel.listen(new AutopayPpsRootApiImpl());
      return new PpsRootManager();
    },
    () => AutopayPpsChannel.listen(null),
  );

  static get instance(): PpsRootManager {
    return PpsRootManager.#shared.get();
  }

  /** Removes the interface; the next read registers it again. The module's view leaving does this. */
  static reset(): void {
    PpsRootManager.#shared.reset();
  }

  private constructor() {}
}

/** The builder of "/autopay-pps-empty": draws nothing, only makes sure the host can start. */
export const PpsEmptyBuider = {
  getModule(): ReactNode {
    void PpsRootManager.instance;
    return null;
  },
};
