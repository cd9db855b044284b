import { filter, map, type Observable } from "rxjs";
import type { ScanAndPayRootBloc } from "../../root/root-bloc";
import { SAPPopRoute, type ScanAndPayRootState } from "../../root/root-events";
import type { AmountRootBlocPort, AmountRootSignal } from "./amount-screen-ports";

/** The amount screen's reading of a root state; none for the states it ignores. */
export function amountRootSignalOf(state: ScanAndPayRootState): AmountRootSignal | null {
  switch (state.type) {
    case "SAPCheckoutLoadedState":
      return { type: "checkoutLoaded" };
    case "SAPCheckoutInstrumentStatusUpdatedState":
      return { type: "instrumentStatusUpdated", discoveryState: state.state };
    case "SAPCheckoutInstrumentSelectedState":
      return { type: "instrumentSelected", instrument: state.instrument };
    case "SAPCheckoutStatusUpdatedState":
      return { type: "statusUpdated", status: state.status };
    case "SAPRetryCheckoutState":
      return { type: "retryCheckout" };
    default:
      return null;
  }
}

/** The scan-and-pay root state holder as the amount screen's middleware uses it. */
export function amountRootPort(root: ScanAndPayRootBloc): AmountRootBlocPort {
  const signals: Observable<AmountRootSignal> = root.stream.pipe(
    map(amountRootSignalOf),
    filter((signal): signal is AmountRootSignal => signal !== null),
  );
  return {
    signals,
    get isUpiOnboarded() {
      return root.isUpiOnboarded;
    },
    get referenceId() {
      return root.referenceId;
    },
    get lastCheckoutStatus() {
      return root.lastCheckoutStatus;
    },
    set lastCheckoutStatus(status) {
      root.lastCheckoutStatus = status;
    },
    currentProfilePicUrl: () => root.profilePicUrl.value ?? null,
    checkoutHelper: root.checkoutHelper,
    sapExitFlow: async () => root.sapExitFlow(),
    saveDisabledInstruments: (instruments) => root.saveDisabledInstruments(instruments),
    setFlagShouldShowCCSectionInInstrumetBs: () => root.setFlagShouldShowCCSectionInInstrumetBs(),
    clearFilteredInstrumentsData: () => root.clearFilteredInstrumentsData(),
    checkIfUpiDown: (lob) => root.checkIfUpiDown(lob),
    expireCheckoutForTromple: (checkoutId, merchantId) =>
      root.expireCheckoutForTromple(checkoutId, merchantId),
    getErrorCodeMappedPmtDeductionString: (code) => root.getErrorCodeMappedPmtDeductionString(code),
    popRoute: (name) => root.add(new SAPPopRoute(name)),
    popOnce: () => root.add({ type: "SAPPopOnce" }),
    showErrorBottomSheet: (errorData, lob) =>
      root.add({ type: "SAPShowErrorBottomSheet", errorData, lob }),
  };
}
