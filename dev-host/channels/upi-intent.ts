import { AutopayPpsHostApiArgs, AutopayPpsRootApiCodec } from "../../src/host/hostapi";
import { clock } from "../../src/toolkit/clock";
import { mediaUrl } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { remoteConfigHost } from "./remote-config";
import { sapRootNavHost } from "./sap-root-nav";

/** The remote switch that lets a fixed-amount intent skip the amount screen. */
export const DIRECT_INTENT_SWITCH = "open_kolvpay_upi_intent_flow";

export const AUTOPAY_ROOT_API = "AutopayPpsRootApi";
export const AUTOPAY_APP_TO_NATIVE_API = "AutopayPpsAppToNativeApi";

/** The exit states in the order the module sends their positions. */
export const autopayExitStates = ["success", "failed", "processing", "deemed", "unknown"] as const;

export interface AutopayPayment {
  /** 0 success, 1 processing. */
  state: 0 | 1;
  payeeName: string;
  clientServiceId: string;
  payeeLogoUrl: string;
  payeeVpa: string;
  amount: number;
}

export const sampleAutopayPayment: AutopayPayment = {
  state: 0,
  payeeName: "Iron Gym",
  clientServiceId: "cs-dev-0001",
  payeeLogoUrl: mediaUrl("payees/iron-gym.svg"),
  payeeVpa: "irongym@okaxis",
  amount: 499,
};

/**
 * The host's side of payments started outside the module: UPI intents other apps hand over
 * (sent on "SapRootNavChannel" once the "upiIntent" entry runs) and the autopay post-payment
 * screen ("AutopayPpsRootApi"), with the exit states the module reports back.
 */
export class UpiIntentHost {
  /** Exit states the module sent with "closePpsWithTessivorState", by name. */
  readonly autopayExits: string[] = [];
  /** The autopay payments the host opened the screen for, with when, by client service id. */
  private readonly autopayPayments = new Map<string, AutopayPayment & { at: number }>();

  constructor(private readonly host: SimulatedHost) {}

  install(): void {
    this.host.setHostApiHandler(
      AUTOPAY_APP_TO_NATIVE_API,
      "closePpsWithTessivorState",
      (args: unknown) => {
        const index = Array.isArray(args) ? args[0] : null;
        this.autopayExits.push(
          typeof index === "number" ? (autopayExitStates[index] ?? `#${index}`) : "?",
        );
        return null;
      },
    );
  }

  /** Hands the module a UPI link as another app would. */
  sendIntent(uri: string): Promise<unknown> {
    return sapRootNavHost(this.host).startIntentFlow(uri);
  }

  /**
   * Puts the user into (or out of) the experiment that pays fixed-amount intents without the
   * amount screen. Other remote values stay unanswered, so the module uses its defaults.
   */
  setDirectRoad(on: boolean): void {
    remoteConfigHost(this.host).set(DIRECT_INTENT_SWITCH, on);
  }

  /** Opens the autopay post-payment screen; the "pps" entry must be running. */
  startPps(payment: AutopayPayment = sampleAutopayPayment): Promise<unknown> {
    this.autopayPayments.set(payment.clientServiceId, { ...payment, at: clock().now() });
    const args = new AutopayPpsHostApiArgs({
      checkoutTerminalState: payment.state,
      payeeName: payment.payeeName,
      clientServiceId: payment.clientServiceId,
      payeeLogoUrl: payment.payeeLogoUrl,
      payeeVpa: payment.payeeVpa,
      amount: payment.amount,
    });
    return this.host.sendHostApi(AUTOPAY_ROOT_API, "startPps", [args], AutopayPpsRootApiCodec);
  }

  /** The autopay payment whose client service id is `reference`, as the host opened it. */
  autopayPayment(reference: string): (AutopayPayment & { at: number }) | undefined {
    return this.autopayPayments.get(reference);
  }

  /** The host's back key while the autopay screen is open. */
  autopayBackPressed(): Promise<unknown> {
    return this.host.sendHostApi(AUTOPAY_ROOT_API, "backPressed", null, AutopayPpsRootApiCodec);
  }
}

const installed = new WeakMap<SimulatedHost, UpiIntentHost>();

export function installUpiIntent(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new UpiIntentHost(host);
  side.install();
  installed.set(host, side);
}

export function upiIntentHost(host: SimulatedHost): UpiIntentHost {
  installUpiIntent(host);
  return installed.get(host)!;
}
