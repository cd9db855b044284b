/*
 * Presents one scan-and-pay root bloc through two narrower objects, one for the amount screen's
 * middleware and one for its business holder. Root states flow in through amountRootSignalOf,
 * which turns the relevant ones into signals, while calls and events flow back to the same root.
 * Neither object keeps a copy of the root's fields: accessors read and write the root itself, so a
 * value set through one side is what the other reads next.
 */
import { filter, map, type Observable } from "rxjs";
import { CheckoutCalls } from "../../../sap-checkout";
import type { ScanAndPayRootBloc } from "../../root/root-bloc";
import { SAPPopRoute, type ScanAndPayRootState } from "../../root/root-events";
import type { AmountRoot } from "../bloc/amount-root";
import type { AmountRootBlocPort, AmountRootSignal } from "./amount-screen-ports";

/** The amount screen's reading of a root state; none for the states it ignores. */
export function amountRootSignalOf(state: ScanAndPayRootState): AmountRootSignal | null {
  switch (state.type) {
    case "SAPCheckoutLoadedState":
      return { type: "checkoutLoaded" };
    // The outer state is the root's state object; its own state field holds the discovery state
    // that is passed on.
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
  // The null from amountRootSignalOf must be dropped here; the type guard also narrows the stream,
  // so subscribers need no null check.
  const signals: Observable<AmountRootSignal> = root.stream.pipe(
    map(amountRootSignalOf),
    filter((signal): signal is AmountRootSignal => signal !== null),
  );
  return {
    signals,
    // A getter, because a plain property would freeze the value from the moment the port was
    // built.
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
    // An undefined picture becomes null, as the port's type demands.
    currentProfilePicUrl: () => root.profilePicUrl.value ?? null,
    checkoutHelper: new CheckoutCalls(root.checkoutHelper),
    // The async wrapper turns a synchronous throw into a rejected promise.
    sapExitFlow: async () => root.sapExitFlow(),
    saveDisabledInstruments: (instruments) => root.saveDisabledInstruments(instruments),
    setFlagShouldShowCCSectionInInstrumetBs: () => root.setFlagShouldShowCCSectionInInstrumetBs(),
    clearFilteredInstrumentsData: () => root.clearFilteredInstrumentsData(),
    checkIfUpiDown: (lob) => root.checkIfUpiDown(lob),
    expireCheckoutForTromple: (checkoutId, merchantId) =>
      root.expireCheckoutForTromple(checkoutId, merchantId),
    getErrorCodeMappedPmtDeductionString: (code) => root.getErrorCodeMappedPmtDeductionString(code),
    // This and the next two members send root events instead of calling root methods.
    popRoute: (name) => root.add(new SAPPopRoute(name)),
    popOnce: () => root.add({ type: "SAPPopOnce" }),
    showErrorBottomSheet: (errorData, lob) =>
      root.add({ type: "SAPShowErrorBottomSheet", errorData, lob }),
  };
}

/** The scan-and-pay root state holder as the amount screen's business holder uses it. */
export function amountRootOf(root: ScanAndPayRootBloc): AmountRoot {
  // The root's helper is read once, here, unlike the accessors below that go back to the root on
  // every use.
  const checkoutHelper = new CheckoutCalls(root.checkoutHelper);
  return {
    checkoutHelper,
    get isUpiOnboarded() {
      return root.isUpiOnboarded;
    },
    get checkoutInProgress() {
      return root.checkoutInProgress;
    },
    set checkoutInProgress(value) {
      root.checkoutInProgress = value;
    },
    get referenceId() {
      return root.referenceId;
    },
    set referenceId(id) {
      root.referenceId = id;
    },
    checkoutStateUpdated: (status) => root.checkoutStateUpdated(status),
  };
}
