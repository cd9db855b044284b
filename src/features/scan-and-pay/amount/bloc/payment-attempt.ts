import type { CheckoutStatusData } from "../../../sap-checkout";
import type { SAPPayInitUiData } from "../../models/pay-init";

/**
 * Where the current attempt stands: open (its order may be paid), starting (a payment start
 * runs), handedOver (the checkout has it) or ended (a final status came; a new attempt with a
 * new order must follow before anything is paid again).
 */
export type AttemptStage = "open" | "starting" | "handedOver" | "ended";

/**
 * The payment of the amount screen, one attempt at a time: a checkout is handed to the host at
 * most once, a status counts only for the attempt handed over, and each mandate attempt has a
 * client reference of its own.
 */
export class PaymentAttempt {
  #stage: AttemptStage = "open";
  /** The client reference a mandate attempt was handed over with; its statuses must name it. */
  #reference: string | null = null;
  readonly #paidCheckouts = new Set<string>();
  #mandateAttempts = 0;
  #payData: SAPPayInitUiData | null = null;
  #liteAtPay = true;
  #authExitAtMs = 0;
  #postPaymentOpened = false;
  #thresholdShown = false;
  /** Counts hand-overs, so a late answer to one is known from the next. */
  #handOvers = 0;

  get stage(): AttemptStage {
    return this.#stage;
  }

  get isOpen(): boolean {
    return this.#stage === "open";
  }

  /** What the last pay tap asked for (a retry pays it again). */
  get payData(): SAPPayInitUiData | null {
    return this.#payData;
  }

  set payData(data: SAPPayInitUiData | null) {
    this.#payData = data;
  }

  /** Whether the checkout-lite road was on when the payment was handed over. */
  get isCheckoutLiteAtPay(): boolean {
    return this.#liteAtPay;
  }

  /** When the host's checkout-lite PIN entry ended (0 until it did). */
  get authExitAtMs(): number {
    return this.#authExitAtMs;
  }

  authExited(atMs: number): void {
    this.#authExitAtMs = atMs;
  }

  /** Whether the post-payment screen is open over the amount screen. */
  get isPostPaymentOpened(): boolean {
    return this.#postPaymentOpened;
  }

  postPaymentOpened(open: boolean): void {
    this.#postPaymentOpened = open;
  }

  /** The high-amount sheet is shown at most once per screen. */
  get wasThresholdShown(): boolean {
    return this.#thresholdShown;
  }

  thresholdShown(): void {
    this.#thresholdShown = true;
  }

  /** A payment start begins; false when the attempt is not open. */
  begin(): boolean {
    if (this.#stage !== "open") return false;
    this.#stage = "starting";
    return true;
  }

  /** The start could not hand anything over: the attempt is open again. */
  reopen(): void {
    this.#stage = "open";
  }

  /**
   * Hands `checkoutId` over; false (and the attempt open again) when it was handed over
   * before: a checkout is never paid twice.
   */
  handOverCheckout(checkoutId: string, liteAtPay: boolean): boolean {
    if (this.#paidCheckouts.has(checkoutId)) {
      this.#stage = "open";
      return false;
    }
    this.#paidCheckouts.add(checkoutId);
    this.#handOvers++;
    this.#stage = "handedOver";
    this.#reference = null;
    this.#liteAtPay = liteAtPay;
    return true;
  }

  /** Hands a mandate over: the first under the screen's session, each later one under a new id. */
  handOverMandate(sessionId: string | null, newId: () => string, liteAtPay: boolean): string {
    const reference = this.#mandateAttempts === 0 ? (sessionId ?? newId()) : newId();
    this.#mandateAttempts++;
    this.#handOvers++;
    this.#stage = "handedOver";
    this.#reference = reference;
    this.#liteAtPay = liteAtPay;
    return reference;
  }

  /** The client reference the last mandate was handed over with; none for a checkout. */
  get reference(): string | null {
    return this.#reference;
  }

  /** The hand-over under way, to tell `isStillHandedOver` about later. */
  get handOver(): number {
    return this.#handOvers;
  }

  /** Whether hand-over `handOver` is still the one under way, with no final status yet. */
  isStillHandedOver(handOver: number): boolean {
    return this.#stage === "handedOver" && this.#handOvers === handOver;
  }

  /** A final status came: later statuses of this attempt change nothing. */
  end(): void {
    this.#stage = "ended";
  }

  /**
   * The ended attempt's payment went through after all: its statuses count again, so the one
   * its sheet reports opens the post-payment screen; nothing is handed over again.
   */
  resumePaid(): void {
    if (this.#stage === "ended") this.#stage = "handedOver";
  }

  /** A new attempt, on a new order. */
  renew(): void {
    this.#stage = "open";
    this.#reference = null;
    // Its PIN entry is still to come.
    this.#authExitAtMs = 0;
  }

  /**
   * Whether a checkout status belongs to the attempt under way: one was handed over and has
   * not ended, and a status naming a client reference names that attempt's.
   */
  owns(status: CheckoutStatusData): boolean {
    if (this.#stage !== "handedOver") return false;
    const reference = status.clientReferenceId;
    return this.#reference === null || reference === null || reference === this.#reference;
  }
}
