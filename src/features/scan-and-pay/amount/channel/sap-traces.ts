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
} as const;

type Trace = (typeof SAPTraces)[keyof typeof SAPTraces];

// Traces are fire-and-forget: a host that cannot log them must not hold anything up.
function start(name: Trace, attributes: Record<string, string> | null = null): void {
  void PerformanceTraceLogger.startTrace(name, attributes).catch(() => undefined);
}
function stop(name: Trace): void {
  void PerformanceTraceLogger.stopTrace(name).catch(() => undefined);
}
function abort(name: Trace): void {
  void PerformanceTraceLogger.abortTrace(name).catch(() => undefined);
}
function attribute(name: Trace, key: string, value: string): void {
  void PerformanceTraceLogger.setAttribute(name, key, value).catch(() => undefined);
}

export const SAPTraceUtils = {
  startAmountScreenLoad(isQrIdentifiedLocally: boolean): void {
    start(SAPTraces.amountScreenLoad, { is_qr_identified_locally: String(isQrIdentifiedLocally) });
  },
  stopAmountScreenLoad: (): void => stop(SAPTraces.amountScreenLoad),
  abortAmountScreenLoad: (): void => abort(SAPTraces.amountScreenLoad),

  stopScreenLoad(endPoint?: string | null): void {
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
  setVpaResolvedAttribute(key: "vpa_source" | "resolution_source" | "type", value: string): void {
    attribute(SAPTraces.amountEntryVpaResolved, key, value);
  },

  stopContactClickToAmountEntry: (): void => stop(SAPTraces.contactClickToAmountEntry),

  startPayment(lob: PaymentLob): void {
    start(SAPTraces.payment, { lob });
  },
  stopPayment: (): void => stop(SAPTraces.payment),

  startInstrumentSelectionActive(lob: PaymentLob): void {
    start(SAPTraces.instrumentSelectionActive, { payment_lob: lob });
  },
  stopInstrumentSelectionActive: (): void => stop(SAPTraces.instrumentSelectionActive),

  startOnboarding(lob: PaymentLob): void {
    start(SAPTraces.onboarding, { lob });
  },
  stopOnboarding: (): void => stop(SAPTraces.onboarding),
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
