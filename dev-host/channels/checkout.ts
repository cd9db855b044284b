import type { MethodCall } from "../../src/host/codec/standard-method-codec";
import type { UpiAccount } from "../../src/host/hostapi/upi-data";
import { UpiProfileData } from "../../src/host/hostapi/upi-profile-data";
import { delay } from "../../src/toolkit/clock";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";
import { upiHost } from "./upi";

export const CHECKOUT_CHANNEL = "sap-checkout-channel";

type Json = Record<string, unknown>;

/** One UPI account of the checkout's list; `dravo` names the UPI side's account it is. */
export function upiInstrument(fields: {
  id: string;
  dravo?: string;
  bank: string;
  code: string;
  masked: string;
  vpa: string;
  logo?: string | null;
  credit?: boolean;
  mpinSet?: boolean;
  enabled?: boolean;
}): Json {
  return {
    id: fields.id,
    type: "UPI_KOLV",
    is_credit_account: fields.credit ?? false,
    filter: {
      amount: { min: 1, max: 100000 },
      mcc: { should_check_merchant: false, ineligible_mcc_list: [], disable_banner: null },
      attributes: fields.credit ? [] : ["MANDATE"],
    },
    data: {
      bank_name: fields.bank,
      bank_code: fields.code,
      short_code: fields.code,
      bank_logo_url: fields.logo ?? null,
      masked_number: fields.masked,
      account_ref_id: fields.id,
      dravo_instrument_id: fields.dravo ?? `dravo-${fields.id}`,
      status: {
        health_status: "HEALTHY",
        message: null,
        enabled: fields.enabled ?? true,
      },
      vpa: fields.vpa,
      is_mpin_set: fields.mpinSet ?? true,
    },
  };
}

/**
 * A savings account with its UPI PIN set (the UPI side's primary HDFC account) and a credit
 * card on UPI.
 */
export function defaultInstruments(): Json[] {
  return [
    upiInstrument({
      id: "acc-hdfc-1",
      dravo: "ins-1001",
      bank: "HDFC Bank",
      code: "HDFC",
      masked: "XXXX 4321",
      vpa: "asha@okhdfc",
    }),
    upiInstrument({
      id: "acc-sbi-cc",
      bank: "SBI Card",
      code: "SBIC",
      masked: "XXXX 9876",
      vpa: "asha.cc@oksbi",
      credit: true,
    }),
  ];
}

const dravoOf = (instrument: Json): unknown =>
  (instrument.data as Json | undefined)?.dravo_instrument_id;

/** One of the user's UPI accounts as the checkout lists it. */
function accountInstrument(account: UpiAccount): Json | null {
  const id = account.dravoInstrumentId;
  if (!id || !account.bankName) return null;
  return upiInstrument({
    id: account.accountUniqueId ?? `acc-${id}`,
    dravo: id,
    bank: account.bankName,
    code: account.bankNameShortCode ?? "",
    masked: `XXXX ${(account.accountNumber ?? "").slice(-4)}`,
    vpa: "asha.verma@okkolv",
    // The same logo as the UPI side shows: a self transfer's header draws the destination's.
    logo: account.bankLogo,
    credit: account.accountType === "CREDIT",
    // A PIN the UPI side does not report counts as set there too.
    mpinSet: account.isMPinSet !== false,
  });
}

/**
 * `listed`, then every account the UPI side holds that none of them already is (by the UPI
 * side's instrument id): the checkout and the UPI side are one wallet on the phone, so an
 * account the UPI side pushes is one the checkout can pay from, and a self transfer's amount
 * screen finds its two accounts among the checkout's instruments.
 */
export function withLinkedAccounts(
  listed: readonly Json[],
  accounts: readonly (UpiAccount | null)[] | null,
): Json[] {
  const known = new Set(listed.map(dravoOf));
  const linked = (accounts ?? [])
    .map((a) => (a ? accountInstrument(a) : null))
    .filter((i): i is Json => i !== null && !known.has(dravoOf(i)));
  return [...listed, ...linked];
}

/** A failure sheet the host describes, with its two buttons. */
export function defaultErrorData(): Json {
  return {
    upiErrorCode: "U30",
    header: "payment failed",
    description: "your bank declined the payment. please try again.",
    primaryCta: { label: "retry", action: "RETRY" },
    secondaryCta: { label: "change method", action: "CHANGE_METHOD" },
  };
}

/** What the host's checkout answers to "pay" and "mandate_pay", as the dev page offers it. */
export const payOutcomes = [
  "completed",
  "processing",
  "failed",
  "retriable",
  "retriable with a sheet",
  "already paid",
  "already paid, no sheet",
] as const;
export type PayOutcome = (typeof payOutcomes)[number];

/** How the host's checkout behaves; every part can be changed for one test or the dev page. */
export interface CheckoutScript {
  /**
   * Reported as the instrument list (each in the checkout's JSON form); the default discovery
   * adds the UPI side's accounts not listed here.
   */
  instruments: Json[];
  /** Discovery states reported, in turn, after "subscribeToInstrumentsState". */
  discovery: () => Json[];
  /** Report "onCheckoutLoaded" when a payment starts. */
  loadOnPay: boolean;
  /** Statuses (JSON objects) reported, in turn, after "pay" or "mandate_pay". */
  statuses: Json[];
  /**
   * The instrument the user picks in the host sheet, by id; "first-enabled" takes the first
   * one not listed as disabled; null closes the sheet without a pick.
   */
  pick: string | "first-enabled" | null;
  /** The JSON text answered to "addVpa"; null answers nothing. */
  addVpaReply: string | null;
  /** Wait between two reports, on the module's clock. */
  stepDelayMs: number;
  /**
   * A lite payment's PIN entry: from the hand-over (IN_PROGRESS, which opens the module's
   * screen) to the user's return (AUTHENTICATION_EXIT), on the module's clock.
   */
  pinEntryMs: number;
}

function defaultScript(host: SimulatedHost): CheckoutScript {
  return {
    instruments: defaultInstruments(),
    discovery() {
      const accounts = upiHost(host).values.upiState.accounts;
      const instruments = withLinkedAccounts(this.instruments, accounts);
      return [{ state: "FETCHED", errorCode: null, instruments, filters: null }];
    },
    loadOnPay: true,
    statuses: [{ status: "PROCESSING" }, { status: "COMPLETED", is_payment_retriable: false }],
    pick: "first-enabled",
    addVpaReply: JSON.stringify({ is_success: true, message: null }),
    stepDelayMs: 0,
    pinEntryMs: 1500,
  };
}

/** Whether an "addVpa" reply says the alias was made. */
function createdAlias(reply: string): boolean {
  try {
    return (JSON.parse(reply) as { is_success?: unknown } | null)?.is_success === true;
  } catch {
    return false;
  }
}

function argMap(call: MethodCall): Json {
  const args = call.args;
  if (typeof args !== "object" || args === null || Array.isArray(args)) {
    throw new TypeError(`${call.method}: arguments are not a map`);
  }
  return args as Json;
}

/**
 * The host's checkout on "sap-checkout-channel": it lists instruments, shows its picker,
 * runs payments and reports back to the module, as scripted in `script`.
 */
export class CheckoutHost {
  script: CheckoutScript;
  /** Checkouts the module asked to expire, as "checkout_id/merchant_id". */
  readonly expired: string[] = [];
  /** UPI IDs the module asked to create. */
  readonly createdVpas: string[] = [];
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly host: SimulatedHost) {
    this.script = defaultScript(host);
  }

  install(): void {
    this.host.setChannelHandler(CHECKOUT_CHANNEL, (call) => this.onCall(call));
  }

  /** Restores the default script and forgets what it was asked. */
  clear(): void {
    this.script = defaultScript(this.host);
    this.expired.length = 0;
    this.createdVpas.length = 0;
  }

  succeeds(extra: Json = {}): this {
    this.script.statuses = [
      { status: "PROCESSING" },
      { status: "COMPLETED", is_payment_retriable: false, ...extra },
    ];
    return this;
  }

  fails(options: { reason?: string; retriable?: boolean; errorData?: Json | null } = {}): this {
    this.script.statuses = [
      { status: "PROCESSING" },
      {
        status: "FAILED",
        reason: options.reason ?? "PAYMENT_ERROR",
        is_payment_retriable: options.retriable ?? true,
        error_data: options.errorData === undefined ? defaultErrorData() : options.errorData,
      },
    ];
    return this;
  }

  staysProcessing(): this {
    this.script.statuses = [{ status: "PROCESSING" }];
    return this;
  }

  /**
   * The statuses the next payments end with: completed, still processing, failed for good
   * (not retriable, with its error sheet) or failed in a way the user may try again, bare or
   * with the sheet whose buttons retry and change the method; or failed, with that sheet or
   * bare, though the payment had in fact gone through ("already paid").
   */
  answersPayWith(outcome: PayOutcome): this {
    switch (outcome) {
      case "completed":
        return this.succeeds();
      case "processing":
        return this.staysProcessing();
      case "failed":
        return this.fails({ reason: "PAYMENT_ERROR", retriable: false });
      case "retriable":
        return this.fails({ reason: "USER_ABORTED_ERROR", retriable: true, errorData: null });
      case "retriable with a sheet":
        return this.fails({ reason: "PAYMENT_ERROR", retriable: true });
      case "already paid":
        return this.fails({ reason: "payment_already_successful", retriable: true });
      case "already paid, no sheet":
        return this.fails({
          reason: "payment_already_successful",
          retriable: true,
          errorData: null,
        });
    }
  }

  /** The outcome the current statuses stand for; null for a script set some other way. */
  get payOutcome(): PayOutcome | null {
    const last = this.script.statuses.at(-1);
    if (!last) return null;
    if (last.status === "COMPLETED") return "completed";
    if (last.status === "PROCESSING" && this.script.statuses.length === 1) return "processing";
    if (last.status !== "FAILED") return null;
    if (last.is_payment_retriable !== true) return "failed";
    if (last.reason === "payment_already_successful")
      return last.error_data ? "already paid" : "already paid, no sheet";
    return last.error_data ? "retriable with a sheet" : "retriable";
  }

  // ---- reports to the module, resolving with its reply ----

  selectInstrument(instrument: Json | string): Promise<unknown> {
    const json =
      typeof instrument === "string"
        ? this.script.instruments.find((i) => i.id === instrument)
        : instrument;
    if (!json) throw new Error(`no instrument "${String(instrument)}" in the script`);
    return this.push("onInstrumentSelected", JSON.stringify(json));
  }

  reportInstruments(state?: Json): Promise<unknown> {
    const json = state ?? this.script.discovery().at(-1) ?? { state: "IDLE" };
    return this.push("onInstrumentStateUpdated", JSON.stringify(json));
  }

  loaded(): Promise<unknown> {
    return this.push("onCheckoutLoaded");
  }

  reportStatus(status: Json | null): Promise<unknown> {
    return this.push("onCheckoutStatusUpdated", JSON.stringify(status));
  }

  /** Any call on the module's end of the channel, as the host would send it. */
  push(method: string, args: unknown = null): Promise<unknown> {
    return this.host.invokeModule(CHECKOUT_CHANNEL, method, args);
  }

  /** Resolves once every report started by the module's calls so far has been answered. */
  idle(): Promise<void> {
    return this.pending;
  }

  // ---- the module's calls ----

  private onCall(call: MethodCall): unknown {
    switch (call.method) {
      case "pay": {
        this.afterPayment(null, argMap(call).is_checkout_lite_supported === true);
        return null;
      }
      case "mandate_pay": {
        const args = argMap(call);
        const reference = args.client_reference_id;
        this.afterPayment(
          typeof reference === "string" ? reference : null,
          args.is_checkout_lite_supported === true,
        );
        return typeof reference === "string" ? reference : "";
      }
      case "showInstrumentBottomsheet": {
        const picked = this.pickFor(argMap(call));
        if (picked) this.later([() => this.selectInstrument(picked)]);
        return null;
      }
      case "subscribeToInstrumentsState":
        this.later(this.script.discovery().map((state) => () => this.reportInstruments(state)));
        return null;
      case "addVpa": {
        if (typeof call.args !== "string") throw new TypeError("addVpa: the UPI ID is not a text");
        this.createdVpas.push(call.args);
        const reply = this.script.addVpaReply;
        if (reply !== null && createdAlias(reply)) {
          // The bank made the alias: it is the user's UPI ID from now on, as the profile says,
          // and no longer the primary (phone-number) ID, so the profile counts it as secured.
          const upi = upiHost(this.host);
          upi.values.profile = new UpiProfileData({
            ...upi.values.profile,
            vpa: call.args,
            isPrimaryVpa: false,
          });
          this.later([() => upi.pushProfile()]);
        }
        return reply ?? NO_ANSWER;
      }
      case "performAction":
        argMap(call);
        return null;
      case "expire_checkout": {
        const args = argMap(call);
        this.expired.push(`${String(args.checkout_id)}/${String(args.merchant_id)}`);
        return null;
      }
      case "refresh_session_if_required":
        return null;
      default:
        return NO_ANSWER;
    }
  }

  private pickFor(args: Json): Json | null {
    const { pick, instruments } = this.script;
    if (pick === null) return null;
    if (pick !== "first-enabled") return instruments.find((i) => i.id === pick) ?? null;
    let disabled: Json = {};
    if (typeof args.disabled_instruments === "string") {
      const parsed: unknown = JSON.parse(args.disabled_instruments);
      if (typeof parsed === "object" && parsed !== null) disabled = parsed as Json;
    }
    return (
      instruments.find((i) => {
        const status = (i.data as Json | undefined)?.status as Json | undefined;
        return !Object.hasOwn(disabled, String(i.id)) && status?.enabled !== false;
      }) ?? null
    );
  }

  /**
   * The reports after a payment starts. The lite checkout hands the payment to the module's
   * screen while the PIN sheet is up (IN_PROGRESS, which stands for the full checkout's first
   * PROCESSING when a final status follows) and reports the user's return from PIN entry to
   * that screen, which counts the bank's expected time from there; the full checkout reports
   * only the payment's statuses.
   */
  private afterPayment(clientReferenceId: string | null, lite: boolean): void {
    const steps: (() => Promise<unknown>)[] = [];
    const report = (status: Json) => () =>
      this.reportStatus(
        clientReferenceId ? { client_reference_id: clientReferenceId, ...status } : status,
      );
    const { statuses } = this.script;
    if (this.script.loadOnPay) steps.push(() => this.loaded());
    // A script without statuses leaves every report to its caller, the hand-over too.
    if (lite && statuses.length > 0) {
      steps.push(report({ status: "IN_PROGRESS" }));
      steps.push(async () => {
        await delay(this.script.pinEntryMs);
        await report({ status: "AUTHENTICATION_EXIT" })();
      });
    }
    const handedOver = lite && statuses.length > 1 && statuses[0]?.status === "PROCESSING";
    for (const status of handedOver ? statuses.slice(1) : statuses) steps.push(report(status));
    this.later(steps);
  }

  /** Runs the reports one after another, after the reply to the current call. */
  private later(steps: (() => Promise<unknown>)[]): void {
    const { stepDelayMs } = this.script;
    this.pending = this.pending.then(async () => {
      for (const step of steps) {
        if (stepDelayMs > 0) await delay(stepDelayMs);
        else await Promise.resolve();
        // The record keeps a report that went unanswered; the script goes on.
        await step().catch(() => undefined);
      }
    });
  }
}

const installed = new WeakMap<SimulatedHost, CheckoutHost>();

export function installCheckout(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new CheckoutHost(host);
  side.install();
  installed.set(host, side);
}

export function checkoutHost(host: SimulatedHost): CheckoutHost {
  installCheckout(host);
  return installed.get(host)!;
}
