import { clock, type TimerId } from "../../../../toolkit/clock";
import {
  type CheckoutInstrument,
  type CheckoutInstrumentDiscoveryState,
  type DisableBanner,
  Mcc,
} from "../../../sap-checkout";
import { OrderType, OrderTypeX } from "../../models/order-type";
import type { ScanResponse } from "../../models/scan-response";
import type { SAPAmountScreenLoaded, SAPAmountScreenLoadedChanges } from "./amount-states";
import { nonEmpty } from "./screen-handle";

/** An account of a self transfer, as far as picking its instrument goes. */
export interface TransferAccount {
  readonly dravoInstrumentId: string | null;
}

/** The instruments of a self transfer's two accounts. */
export interface TransferInstruments {
  readonly checkout: CheckoutInstrument | null;
  readonly destination: CheckoutInstrument | null;
  readonly outage: boolean;
}

function isDisabled(instrument: CheckoutInstrument): boolean {
  return instrument.data?.status?.enabled === false;
}

function isUsable(instrument: CheckoutInstrument): boolean {
  return instrument.data?.status?.enabled === true && instrument.data?.isMpinSet === true;
}

function readMcc(filters: Record<string, unknown> | null): Mcc | null {
  const entry = filters?.mcc;
  if (entry === null || entry === undefined) return null;
  try {
    return Mcc.fromJson(entry);
  } catch {
    return null;
  }
}

/**
 * Which instrument pays and which may not: the host's instrument list, the payee's answer
 * (merchant or not, its category code) and the decision timer. A credit account waits for the
 * payee's answer until the timer ends; then, without one, it may not pay.
 */
export class InstrumentDecision {
  #instruments: readonly CheckoutInstrument[] | null = null;
  #commonMcc: Mcc | null = null;
  #payee: ScanResponse | null = null;
  #timedOut = false;
  #finalized = false;
  #showCreditSection = false;
  #outage = false;
  #timer: TimerId | null = null;

  /** Whether the host has reported its instruments yet. */
  get hasInstruments(): boolean {
    return this.#instruments !== null;
  }

  get isFacingOutage(): boolean {
    return this.#outage;
  }

  /** Calls `onDue` after `ms` unless closed first. */
  startTimer(ms: number, onDue: () => void): void {
    this.#clearTimer();
    this.#timer = clock().setTimeout(() => {
      this.#timer = null;
      onDue();
    }, ms);
  }

  close(): void {
    this.#clearTimer();
  }

  instrumentsArrived(state: CheckoutInstrumentDiscoveryState): void {
    this.#instruments = state.instruments ?? [];
    this.#commonMcc = readMcc(state.filters);
  }

  /** The payee's answer; true when the decision is still to be made now (the timer runs). */
  payeeArrived(answer: ScanResponse | null): boolean {
    this.#payee = answer;
    return !this.#timedOut;
  }

  /** The timer ended (or the payee answered first); true when the list is still open. */
  decisionDue(): boolean {
    this.#timedOut = true;
    return !this.#finalized;
  }

  /**
   * The screen's changes for the held list: `isUpiOnboarded` from the host's report, or none
   * for the decision, which asks only for an eligible instrument.
   */
  changes(
    state: SAPAmountScreenLoaded,
    isUpiOnboarded: boolean | null,
    fromDecision: boolean,
    transfer: { source: TransferAccount | null; destination: TransferAccount | null },
  ): SAPAmountScreenLoadedChanges {
    const list = this.#instruments ?? [];
    const disabled = this.disabledMap(list, state.orderType);
    const firstEligible =
      list.find((i) => isUsable(i) && !(i.id !== null && disabled.has(i.id))) ?? null;
    if (list.length > 0) this.#outage = list.every(isDisabled);
    const common = {
      areInstrumentsFacingOutage: this.#outage,
      orderType: state.orderType,
      disabledInstruments: disabled,
      isInstrumentsListFinalized: this.#finalized,
      shouldShowCCSection: this.#showCreditSection,
    };
    if (state.orderType !== OrderType.selfTransfer) {
      const checkout = this.#outage ? (list[0] ?? null) : firstEligible;
      const lite = fromDecision
        ? firstEligible !== null
        : isUpiOnboarded === true && firstEligible !== null;
      return {
        ...common,
        checkoutInstrument: checkout,
        useNullCheckoutInstruments: true,
        isCheckoutLiteSupported: lite,
      };
    }
    const found = this.transferInstruments(transfer.source, transfer.destination);
    return {
      ...common,
      areInstrumentsFacingOutage: found.outage,
      checkoutInstrument: found.checkout,
      destinationInstrument: found.destination,
      ...(fromDecision ? {} : { isCheckoutLiteSupported: isUpiOnboarded === true }),
    };
  }

  /** The instruments of a self transfer's accounts; an unusable source is an outage. */
  transferInstruments(
    source: TransferAccount | null,
    destination: TransferAccount | null,
  ): TransferInstruments {
    const list = this.#instruments ?? [];
    const byAccount = (account: TransferAccount | null) => {
      const id = account?.dravoInstrumentId;
      if (!nonEmpty(id)) return null;
      return (
        list.find((i) => nonEmpty(i.data?.dravoInstrumentId) && i.data?.dravoInstrumentId === id) ??
        null
      );
    };
    const checkout = byAccount(source);
    const same = list.find((i) => i.id === (checkout?.id ?? null));
    const found = {
      checkout,
      destination: byAccount(destination),
      outage: same ? isDisabled(same) : false,
    };
    this.#outage = found.outage;
    return found;
  }

  /** Instruments that may not pay, with their banners; also finalises the list when it can. */
  disabledMap(
    list: readonly CheckoutInstrument[],
    orderType: OrderType,
  ): Map<string, DisableBanner | null> {
    const map = new Map<string, DisableBanner | null>();
    if (list.length === 0) return map;
    const disable = (instrument: CheckoutInstrument, banner: DisableBanner | null) => {
      if (instrument.id === null || map.has(instrument.id)) return;
      map.set(instrument.id, banner);
    };
    const mandate = OrderTypeX.isMandate(orderType);
    if (mandate) {
      for (const i of list) {
        if (!(i.filter?.attributes ?? []).includes("MANDATE")) {
          disable(i, i.filter?.mcc?.disableBanner ?? null);
        }
      }
    }
    const answer = this.#payee;
    if (answer) {
      this.#finalized = true;
      for (const i of list) {
        const rule = i.filter?.mcc;
        if (!i.isCreditAccount || !rule?.shouldCheckMerchant) continue;
        const ineligible = (rule.ineligibleMccList ?? []).includes(answer.mcc);
        if (answer.isMerchant === false || ineligible) disable(i, rule.disableBanner);
      }
      const common = this.#commonMcc;
      if (common) {
        if (common.shouldCheckMerchant) {
          const ineligible = (common.ineligibleMccList ?? []).includes(answer.mcc);
          if (answer.isMerchant === true && !ineligible) this.#showCreditSection = !mandate;
        } else {
          this.#showCreditSection = !mandate;
        }
      }
    } else if (this.#timedOut) {
      this.#finalized = true;
      for (const i of list) {
        if (i.isCreditAccount) disable(i, i.filter?.mcc?.disableBanner ?? null);
      }
    }
    return map;
  }

  #clearTimer(): void {
    if (this.#timer !== null) clock().clearTimeout(this.#timer);
    this.#timer = null;
  }
}
