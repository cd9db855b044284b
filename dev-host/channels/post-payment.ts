import { CURRENCY_REPO_CHANNEL } from "../../src/host/currency";
import { PAYMENT_STATUS_TOPIC } from "../../src/host/lanternox";
import { type BackendRequest, RawBody } from "../backend";
import {
  fixedFields,
  type StatusAnswerName,
  type StatusSequenceName,
  statusAnswers,
  statusSequences,
} from "../fixtures/post-payment/status-answers";
import { withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { checkoutHost } from "./checkout";
import { lanternoxHost } from "./lanternox";
import { type PaymentOrder, paymentOrders } from "./payment-orders";
import { remoteConfigHost } from "./remote-config";
import { type AutopayPayment, upiIntentHost } from "./upi-intent";

type Json = Record<string, unknown>;

export const PAYMENT_STATUS_PATH = "/tessivor/offline/v2/payment/status";

/**
 * The post-payment remote values the dev page sets, by key, starting from the module's own
 * defaults (the host side does not load the feature to read them; a test keeps the two alike).
 */
export const postPaymentRemoteValues: readonly (readonly [string, number | boolean | string])[] = [
  ["success_polling_count", 3],
  ["success_polling_interval", 1000],
  ["rewards_polling_count", 3],
  ["rewards_polling_interval", 1000],
  ["sap_idle_process_scr_polling_interval_secs", 10],
  ["sap_idle_process_scr_polling_time_secs", 120],
  ["sap_process_anxitey_polling_interval_secs", 5],
  ["sap_expected_processing_debit_secs", 90],
  ["sap_deemed_protection_delay", 2000],
  ["paid_in_x_seconds_upperbound", 3.0],
  ["sap_short_success_lottie_count", 1],
  ["sap_should_play_success_sound", true],
  ["sap_should_play_cash_transfer_sound", false],
  ["sap_should_play_coins_sound", false],
  ["sap_processing_help_cta_url", "https://webview.kolv.app/support"],
  ["should_poll_via_lanternox", false],
];

function referenceOf(request: BackendRequest): string {
  return new URLSearchParams(request.query ?? "").get("reference_id") ?? "";
}

/**
 * The status service and the reward balances behind the post-payment screens: each
 * reference id plays its own sequence of answers (the chosen default for any other), the
 * last one repeating; answers can also be pushed over the polling link.
 */
export class PostPaymentHost {
  sequence: StatusSequenceName = "processing twice, then completed";
  coins = 500;
  private readonly perReference = new Map<string, readonly StatusAnswerName[]>();
  private readonly played = new Map<string, number>();

  constructor(private readonly host: SimulatedHost) {}

  install(): void {
    this.host.onBackend("GET", PAYMENT_STATUS_PATH, (request: BackendRequest) =>
      this.answer(referenceOf(request)),
    );
    this.host.setChannelHandler(CURRENCY_REPO_CHANNEL, (call) => {
      if (call.method !== "add_subscription") return null;
      // The host answers, then pushes the balance it holds.
      queueMicrotask(() => void this.pushCoins().catch(() => {}));
      return null;
    });
  }

  /** Every reference without a sequence of its own plays `name` from its start. */
  answerWith(name: StatusSequenceName): this {
    this.sequence = name;
    this.played.clear();
    return this;
  }

  /** `reference` plays `answers` from its start. */
  answerFor(reference: string, answers: readonly StatusAnswerName[]): this {
    this.perReference.set(reference, answers);
    this.played.delete(reference);
    return this;
  }

  /** Status calls answered so far for `reference`. */
  callsFor(reference: string): number {
    return this.played.get(reference) ?? 0;
  }

  private answer(reference: string): unknown {
    // The module expires a checkout the host failed for good: that payment failed.
    const order = paymentOrders(this.host).find(reference);
    if (!this.perReference.has(reference) && order && this.expiredCheckout(order)) {
      return this.bodyFor(reference, "failedWithSheet");
    }
    const answers = this.perReference.get(reference) ?? statusSequences[this.sequence];
    const index = this.played.get(reference) ?? 0;
    this.played.set(reference, index + 1);
    return this.bodyFor(reference, answers[Math.min(index, answers.length - 1)]!);
  }

  private expiredCheckout(order: PaymentOrder): boolean {
    return checkoutHost(this.host).expired.includes(`${order.checkoutId}/${order.merchantId}`);
  }

  /** Answer `name` as the service would send it for `reference`'s order. */
  private bodyFor(reference: string, name: StatusAnswerName): unknown {
    const body = statusAnswers[name];
    if (body instanceof RawBody) return body;
    const order = paymentOrders(this.host).find(reference);
    if (order) return withServedMedia(this.forOrder(body, name, order));
    const autopay = upiIntentHost(this.host).autopayPayment(reference);
    return withServedMedia(
      autopay ? this.forAutopay(body, name, autopay) : this.withPaidAmount(body),
    );
  }

  /** An autopay payment the host collected: its payee, amount and time, but for the fixed fields. */
  private forAutopay(
    body: object,
    name: StatusAnswerName,
    payment: AutopayPayment & { at: number },
  ): unknown {
    if (!("transaction" in body)) return body;
    const fixed = new Set(fixedFields[name] ?? []);
    const answer = structuredClone(body) as { transaction: Json };
    const { transaction } = answer;
    if (!fixed.has("payee_name")) transaction.payee_name = payment.payeeName;
    if (!fixed.has("payee_logo")) transaction.payee_logo = payment.payeeLogoUrl;
    transaction.amount = payment.amount;
    if ("time" in transaction && !fixed.has("time")) transaction.time = payment.at;
    return answer;
  }

  /** The answer carrying `order`'s payee, amount, note and ids, but for the fields it fixes. */
  private forOrder(body: object, name: StatusAnswerName, order: PaymentOrder): unknown {
    if (!("transaction" in body)) return body;
    const fixed = new Set(fixedFields[name] ?? []);
    const paid = paymentOrders(this.host).paymentOf(order);
    const answer = structuredClone(body) as {
      transaction: Json;
      success_data?: Json & { share_data?: Json | null };
    };
    const { transaction } = answer;
    const placeholderId = transaction.transaction_id;
    const payee = fixed.has("payee_name")
      ? transaction.payee_name
      : (order.payeeName ?? transaction.payee_name);
    transaction.payee_name = payee;
    if (paid.amount !== null) transaction.amount = paid.amount;
    if (!fixed.has("note")) transaction.note = paid.note;
    // The receipt's time is when the payment was made, not the sample's own date.
    if (!fixed.has("time") && paid.at !== null && "time" in transaction) transaction.time = paid.at;
    if (!fixed.has("transaction_id") && typeof placeholderId === "string") {
      transaction.transaction_id = order.transactionId;
    }
    const success = answer.success_data;
    if (success) {
      const share = success.share_data;
      if (share && !fixed.has("share_data")) {
        success.share_data = {
          ...share,
          formatted_message: `I paid ${String(payee)} with Kolv`,
          raw_message: `paid ${String(payee)}`,
        };
      }
      // The details links name the payment they open.
      if (typeof placeholderId === "string" && !fixed.has("transaction_id")) {
        answer.success_data = JSON.parse(
          JSON.stringify(answer.success_data).replaceAll(placeholderId, order.transactionId),
        ) as Json;
      }
    }
    return answer;
  }

  /** Outside any order: the amount the checkout was last asked to pay. */
  private withPaidAmount(body: unknown): unknown {
    const pays = this.host
      .callsTo("sap-checkout-channel")
      .filter((c) => c.method === "pay" || c.method === "mandate_pay");
    const amount = (pays.at(-1)?.args as { amount?: unknown } | undefined)?.amount;
    if (typeof amount !== "number" || typeof body !== "object" || body === null) return body;
    if (!("transaction" in body)) return body;
    const answer = structuredClone(body) as { transaction: Record<string, unknown> };
    answer.transaction.amount = amount;
    return answer;
  }

  /** A status answer pushed on the polling link for `reference`; resolves with the links reached. */
  push(reference: string, name: StatusAnswerName): Promise<number> {
    const body = this.bodyFor(reference, name);
    const text = body instanceof RawBody ? body.text : JSON.stringify(body);
    return lanternoxHost(this.host).publish(PAYMENT_STATUS_TOPIC, text, reference);
  }

  /** Pushes the reward-coin balance to the module's currency repositories. */
  pushCoins(balance = this.coins): Promise<unknown> {
    this.coins = balance;
    return this.host.invokeModule(
      CURRENCY_REPO_CHANNEL,
      "update_data",
      JSON.stringify([{ type: "COINS", active_balance: balance }]),
    );
  }

  /** Sets a remote value of the post-payment screens. */
  setRemote(key: string, value: number | boolean | string): this {
    remoteConfigHost(this.host).set(key, value);
    return this;
  }
}

const installed = new WeakMap<SimulatedHost, PostPaymentHost>();

export function installPostPayment(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new PostPaymentHost(host);
  side.install();
  installed.set(host, side);
}

export function postPaymentHost(host: SimulatedHost): PostPaymentHost {
  installPostPayment(host);
  return installed.get(host)!;
}
