import { PlatformException } from "../../src/host/errors";
import type { BackendRequest } from "../backend";
import type { SimulatedHost } from "../simulated-host";
import { bankTransferHost } from "./bank-transfer";
import { answerScan } from "./scan-backend";

export const ORDER_PATH = "/tessivor/offline/v2/scan/order";

type Json = Record<string, unknown>;

/** One checkout order the backend created, with the ids it handed out. */
export interface PaymentOrder {
  readonly referenceId: string;
  readonly checkoutId: string;
  readonly merchantId: string;
  readonly transactionId: string;
  /** The payee as the backend resolved the order's payee; null when it could not. */
  readonly payeeName: string | null;
}

/** What the module asked the host's checkout to pay for an order. */
export interface OrderPayment {
  readonly amount: number | null;
  readonly note: string | null;
  /** When the host was asked to pay it, in epoch milliseconds. */
  readonly at: number | null;
}

const MERCHANT_ID = "mid-dev-kirana";

/** How the order service answers: an order, a failure of the service, or a refusal. */
export const orderOutcomes = ["created", "service down", "refused (TV_0009)"] as const;
export type OrderOutcome = (typeof orderOutcomes)[number];
const numbered = (prefix: string, n: number) => `${prefix}-${String(n).padStart(4, "0")}`;

const text = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value : null;

/**
 * The order service: every order gets ids of its own (the page's first order the ids the
 * fixture files always named), and keeps the payee it was created for, so the status service
 * can later answer for that order and no other.
 */
export class PaymentOrders {
  private readonly byReference = new Map<string, PaymentOrder>();
  /** How the next orders are answered. */
  outcome: OrderOutcome = "created";

  constructor(private readonly host: SimulatedHost) {}

  install(): void {
    const backend = this.host.backend;
    backend.standingOverrides(() =>
      backend.override("POST", ORDER_PATH, (request: BackendRequest) => this.create(request)),
    );
  }

  /** The order created under `referenceId` in this page's session, if any. */
  find(referenceId: string): PaymentOrder | undefined {
    return this.byReference.get(referenceId);
  }

  /** The amount, note and time of the module's last "pay" for `order`; nulls before any. */
  paymentOf(order: PaymentOrder): OrderPayment {
    const call = this.host
      .callsTo("sap-checkout-channel", "pay")
      .filter((c) => (c.args as Json | null)?.checkout_id === order.checkoutId)
      .at(-1);
    const pay = call?.args as Json | null | undefined;
    if (!call || !pay) return { amount: null, note: null, at: null };
    let note: string | null = null;
    try {
      const extra = JSON.parse(String(pay.pay_extra_metadata ?? "null")) as {
        metadata?: { note?: unknown } | null;
      } | null;
      note = text(extra?.metadata?.note);
    } catch {
      // A metadata text the host cannot read carries no note.
    }
    return { amount: typeof pay.amount === "number" ? pay.amount : null, note, at: call.at };
  }

  private create(request: BackendRequest): Json {
    if (this.outcome === "service down") {
      const details = JSON.stringify({ error_code: "INTERNAL", message: "order service down" });
      throw new PlatformException("503", details, details);
    }
    if (this.outcome === "refused (TV_0009)") {
      return { reference_id: null, merchant_id: null, checkout_id: null, error_code: "TV_0009" };
    }
    const n = this.byReference.size + 1;
    const order: PaymentOrder = {
      referenceId: numbered("ref-dev", n),
      checkoutId: numbered("chk-dev", n),
      merchantId: MERCHANT_ID,
      transactionId: numbered("UPI-DEV", n),
      payeeName: this.payeeOf(request),
    };
    this.byReference.set(order.referenceId, order);
    return {
      reference_id: order.referenceId,
      merchant_id: order.merchantId,
      checkout_id: order.checkoutId,
      bottomsheet: null,
      error_code: null,
    };
  }

  /**
   * A bank payee the backend holds goes by the name its check answers (the one the amount
   * screen showed); any other order by the name it was sent with, else its payee check's.
   */
  private payeeOf(request: BackendRequest): string | null {
    const body = (request.body ?? {}) as Json;
    let checked: string | null = null;
    try {
      const answer = answerScan(request, this.host) as Json | null;
      checked = answer?.is_valid === true ? text(answer.payee) : null;
    } catch {
      // A payee the check fails for is named only by what the order says.
    }
    const held = bankTransferHost(this.host)
      .payees()
      .some((p) => p.beneficiary_id === body.payee_beneficiary_id);
    if (body.order_type === "BANK_TRANSFER" && held && checked !== null) return checked;
    return text(body.payee_name) ?? checked;
  }
}

const installed = new WeakMap<SimulatedHost, PaymentOrders>();

export function installPaymentOrders(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new PaymentOrders(host);
  side.install();
  installed.set(host, side);
}

export function paymentOrders(host: SimulatedHost): PaymentOrders {
  installPaymentOrders(host);
  return installed.get(host)!;
}
