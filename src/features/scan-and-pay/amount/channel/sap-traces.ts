/*
 * Ties moments of the payment flow to named performance traces and passes them to the host's trace
 * logger. The exported objects choose the trace name and attributes, and the small private
 * functions make the call. No handle or state is kept here: a start and its later attribute,
 * metric, stop or abort meet only through the shared name. Callers get nothing to await and no
 * rejected promise.
 */
import { PerformanceTraceLogger } from "../../../../host/analytics";
import type { PaymentLob } from "../../channel/lob";

/** The performance traces of the amount screen and its neighbours; each is one host call. */
export const SAPTraces = {
  amountScreenLoad: "sap_amount_screen_load",
  screenLoad: "sap_screen_load",
  amountEntryVpaResolved: "p2p_amount_entry_load_vpa_resolved",
  contactClickToAmountEntry: "p2p_home_contact_click_to_amount_entry",
  payment: "upipay_payment",
  instrumentSelectionActive: "upipay_instrument_selection_active",
  onboarding: "upipay_onboarding",
  onboardingStep: "upipay_onboarding_step",
  searchSelection: "p2p_search_selection",
  contactSync: "p2p_contact_sync",
  scannerDpLoad: "sap_scanner_dp_load",
  postPaymentLoad: "upipay_post_payment_load",
  rewardPolling: "upipay_reward_polling",
  processingPolling: "upipay_processing_polling",
  sapRiveLoad: "sap_rive_load",
  p2pRiveLoad: "p2p_rive_load",
} as const;

/**
 * The union of the literal names above, so a call with any other string does not compile.
 */
type Trace = (typeof SAPTraces)[keyof typeof SAPTraces];

// Traces are fire-and-forget: a host that cannot log them must not hold anything up.
function start(name: Trace, attributes: Record<string, string> | null = null): void {
  // A trace without attributes passes null on, not an empty record.
  void PerformanceTraceLogger.startTrace(name, attributes).catch(() => undefined);
}
function stop(name: Trace): void {
  void PerformanceTraceLogger.stopTrace(name).catch(() => undefined);
}
function abort(name: Trace): void {
  void PerformanceTraceLogger.abortTrace(name).catch(() => undefined);
}
/**
 * Attribute values are text, so callers turn numbers and booleans into strings first.
 */
function attribute(name: Trace, key: string, value: string): void {
  void PerformanceTraceLogger.setAttribute(name, key, value).catch(() => undefined);
}
/**
 * The count stays a number, and no metric name goes with it: a trace has this one figure.
 */
function metric(name: Trace, count: number): void {
  void PerformanceTraceLogger.setMetric(name, count).catch(() => undefined);
}

export const SAPTraceUtils = {
  startAmountScreenLoad(isQrIdentifiedLocally: boolean): void {
    start(SAPTraces.amountScreenLoad, { is_qr_identified_locally: String(isQrIdentifiedLocally) });
  },
  stopAmountScreenLoad: (): void => stop(SAPTraces.amountScreenLoad),
  abortAmountScreenLoad: (): void => abort(SAPTraces.amountScreenLoad),

  stopScreenLoad(endPoint?: string | null): void {
    // The attribute goes out before the stop, while the trace is still running. Null or undefined
    // sends no end point, but an empty string is still sent.
    if (endPoint !== undefined && endPoint !== null) {
      attribute(SAPTraces.screenLoad, "end_point", endPoint);
    }
    stop(SAPTraces.screenLoad);
  },
  abortScreenLoad: (): void => abort(SAPTraces.screenLoad),

  startVpaResolved(lob: PaymentLob): void {
    start(SAPTraces.amountEntryVpaResolved, { vpa_source: lob });
  },
  stopVpaResolved: (): void => stop(SAPTraces.amountEntryVpaResolved),
  // Replaces or adds one of three known keys; `vpa_source` is already set by `startVpaResolved`
  // from the line of business.
  setVpaResolvedAttribute(key: "vpa_source" | "resolution_source" | "type", value: string): void {
    attribute(SAPTraces.amountEntryVpaResolved, key, value);
  },

  // This object only ends the trace; it offers no start for it.
  stopContactClickToAmountEntry: (): void => stop(SAPTraces.contactClickToAmountEntry),

  startPayment(lob: PaymentLob): void {
    start(SAPTraces.payment, { lob });
  },
  stopPayment: (): void => stop(SAPTraces.payment),

  // The line of business goes under `payment_lob` here, while payment and onboarding use `lob` and
  // the post-payment traces use `flow`. Renaming a key changes what the host receives.
  startInstrumentSelectionActive(lob: PaymentLob): void {
    start(SAPTraces.instrumentSelectionActive, { payment_lob: lob });
  },
  stopInstrumentSelectionActive: (): void => stop(SAPTraces.instrumentSelectionActive),

  startOnboarding(lob: PaymentLob): void {
    start(SAPTraces.onboarding, { lob });
  },
  stopOnboarding: (): void => stop(SAPTraces.onboarding),
  // One fixed name serves whichever step is under way; the step itself is not recorded.
  startOnboardingStep(lob: PaymentLob): void {
    start(SAPTraces.onboardingStep, { lob });
  },
  stopOnboardingStep: (): void => stop(SAPTraces.onboardingStep),

  startSearchSelection: (): void => start(SAPTraces.searchSelection),
  stopSearchSelection: (): void => stop(SAPTraces.searchSelection),
  startContactSync: (): void => start(SAPTraces.contactSync),
  stopContactSync: (): void => stop(SAPTraces.contactSync),
  startScannerDpLoad: (): void => start(SAPTraces.scannerDpLoad),
  stopScannerDpLoad: (): void => stop(SAPTraces.scannerDpLoad),
};

/** The traces of the post-payment flow: its first screen's load and its polling runs. */
export const SapPostPaymentTraces = {
  /** An attribute of the payment's own trace. */
  setPaymentAttr(key: string, value: string): void {
    // Acts on the trace that `SAPTraceUtils.startPayment` opens, so it belongs between that call
    // and `stopPayment`.
    attribute(SAPTraces.payment, key, value);
  },
  startPostPaymentLoadTrace(lob: PaymentLob): void {
    start(SAPTraces.postPaymentLoad, { flow: lob });
  },
  setPostPaymentLoadAttr(key: string, value: string): void {
    attribute(SAPTraces.postPaymentLoad, key, value);
  },
  stopPostPaymentLoadTrace: (): void => stop(SAPTraces.postPaymentLoad),

  /** The skins stop these once their animation file is ready; autopay has none. */
  startRiveLoadTrace(lob: PaymentLob): void {
    // The two animations have separate trace names instead of one name with an attribute, so
    // whoever stops the trace must pick the matching name.
    if (lob === "snp") start(SAPTraces.sapRiveLoad);
    else if (lob === "p2p") start(SAPTraces.p2pRiveLoad);
  },

  // The interval is in milliseconds and travels as text, so 5000 is sent as "5000".
  startRewardPollingTrace(intervalMs: number, lob: PaymentLob): void {
    start(SAPTraces.rewardPolling, { polling_interval: String(intervalMs), flow: lob });
  },
  // Passes on the count it is given; the polling code does the counting.
  setRewardPollingMetric: (count: number): void => metric(SAPTraces.rewardPolling, count),
  stopRewardPollingTrace: (): void => stop(SAPTraces.rewardPolling),

  startSapProcessingPollingTrace(intervalMs: number, lob: PaymentLob): void {
    start(SAPTraces.processingPolling, { polling_interval: String(intervalMs), flow: lob });
  },
  setSapProcessingPollingMetric: (count: number): void =>
    metric(SAPTraces.processingPolling, count),
  stopSapProcessingPollingTrace(status: string): void {
    // The status must come before the stop so that the finished trace carries it. Neither call is
    // awaited, so only the order in which they are issued keeps them apart.
    attribute(SAPTraces.processingPolling, "status", status);
    stop(SAPTraces.processingPolling);
  },
};
