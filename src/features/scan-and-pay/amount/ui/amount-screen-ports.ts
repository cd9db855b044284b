import type { Observable } from "rxjs";
import type { UpiAccount } from "../../../../host/hostapi/data-classes";
import type { NavigatorState, RouteObserver, ViewContext } from "../../../../toolkit/navigator";
import type {
  CheckoutInstrument,
  CheckoutInstrumentDiscoveryState,
  CheckoutStatusData,
  ErrorData,
} from "../../../sap-checkout";
import type { PaymentLob } from "../../channel/lob";
import type {
  SAPAmountScreenArgs,
  SAPPayInitUiData,
  SapCreateCheckoutOrderResponse,
} from "../../models";
import type { TfdResponseModel } from "../../models/tfd-response";
import type { SAPAmountScreenEvent } from "../bloc/amount-events";
import type { DisabledInstrumentMap, SAPAmountScreenState } from "../bloc/amount-states";
import type { SelfTransferDataModel } from "../bloc/self-transfer-data";

/** The root holder's checkout reports, as the amount screen reacts to them. */
export type AmountRootSignal =
  | { readonly type: "checkoutLoaded" }
  | {
      readonly type: "instrumentStatusUpdated";
      readonly discoveryState: CheckoutInstrumentDiscoveryState;
    }
  | { readonly type: "instrumentSelected"; readonly instrument: CheckoutInstrument }
  | { readonly type: "statusUpdated"; readonly status: CheckoutStatusData }
  | { readonly type: "retryCheckout" };

/** What the amount screen uses of the checkout helper the root holder owns. */
export interface AmountCheckoutHelperPort {
  selectedInstrumentId: string | null;
  showInstrumentBottomsheet(): void;
  refreshSessionIfRequired(): void;
}

/** What the amount screen uses of the scan-and-pay root state holder. */
export interface AmountRootBlocPort {
  /** Its states, as amount-screen signals; states of no interest are left out. */
  readonly signals: Observable<AmountRootSignal>;
  readonly isUpiOnboarded: boolean | null;
  readonly referenceId: string | null;
  lastCheckoutStatus: CheckoutStatusData | null;
  /** The current payer picture, none before the first value. */
  currentProfilePicUrl(): string | null;
  readonly checkoutHelper: AmountCheckoutHelperPort;
  /** True when a UPI-intent flow was handed back to the host. */
  sapExitFlow(): Promise<boolean>;
  saveDisabledInstruments(map: DisabledInstrumentMap): void;
  setFlagShouldShowCCSectionInInstrumetBs(): void;
  clearFilteredInstrumentsData(): void;
  checkIfUpiDown(lob: PaymentLob): Promise<unknown>;
  expireCheckoutForTromple(checkoutId: string | null, merchantId: string | null): unknown;
  getErrorCodeMappedPmtDeductionString(code: string): Promise<string | null>;
  /** The root events `SAPPopRoute(name)`, `SAPPopOnce` and `SAPShowErrorBottomSheet`. */
  popRoute(name: string): void;
  popOnce(): void;
  showErrorBottomSheet(errorData: ErrorData, lob: PaymentLob): void;
}

/** What the amount screen uses of its business state holder. */
export interface AmountBizBlocPort {
  readonly state: SAPAmountScreenState;
  readonly stream: Observable<SAPAmountScreenState>;
  readonly isClosed: boolean;
  add(event: SAPAmountScreenEvent): void;
  readonly amountScreenArgs: SAPAmountScreenArgs;
  /** Whether the post-payment screen is open over the amount screen. */
  readonly isPostPaymentOpened: boolean;
  /** The post-payment screen has gone: statuses are the amount screen's again. */
  postPaymentClosed(): void;
  readonly lastPayInitData: SAPPayInitUiData | null;
  readonly createOrderResponse: SapCreateCheckoutOrderResponse | null;
  readonly selfTransferData: SelfTransferDataModel | null;
  readonly tfdResponse: TfdResponseModel | null;
  /** The status belongs to the payment under way (one was handed over and has not ended). */
  isStatusOfCurrentAttempt(status: CheckoutStatusData): boolean;
  /** A failure shown with the checkout's error sheet ends the attempt; a retry needs a new order. */
  endAttemptWithFailure(status: CheckoutStatusData): void;
  /** The checkout says the payment under way already went through: it is not paid again. */
  alreadyPaid(status: CheckoutStatusData): void;
  /** The screen's route was popped: no payment is handed over from now on. */
  routeLeft(): void;
}

/** Who opened the own-account selection: the amount screen's two rows, the self-transfer page, the post-payment screen. */
export type AccountSelectionTriggerSource =
  "amtScrFrom" | "amtScrTo" | "deeplink" | "postPaymentScreen";

/** The two accounts of a self transfer, as the selection takes and gives them back. */
export interface SelfTransferAccounts {
  readonly source: UpiAccount | null;
  readonly destination: UpiAccount | null;
}

/**
 * Opens the own-account selection in a sheet over `view`; `onSelectionChanged` receives the
 * last choice when the sheet goes away. Resolves once it has gone.
 */
export type AccountSelectionSheetOpener = (
  view: ViewContext,
  triggerSource: AccountSelectionTriggerSource,
  current: SelfTransferAccounts,
  onSelectionChanged: ((selected: SelfTransferAccounts) => void) | null,
) => Promise<unknown>;

/**
 * Where the middleware finds its collaborators, each read at the time of use (the screen's
 * holders live in the view tree above it).
 */
export interface SAPAmountScreenMiddlewareContext {
  readonly bloc: () => AmountBizBlocPort;
  readonly rootBloc: () => AmountRootBlocPort;
  /** The screen's view context: its navigator and its route. */
  readonly view: () => ViewContext;
  /** The module's navigator (person-to-person leaves through it). */
  readonly moduleNavigator?: () => NavigatorState | null;
  readonly mainRouteObserver?: () => RouteObserver | null;
  readonly sapRootRouteObserver?: () => RouteObserver | null;
  /** Starts the payment trace of the line of business. */
  readonly startPaymentTrace?: (lob: PaymentLob) => void;
  /** The more-info sheet; none leaves the button without a sheet. */
  readonly openMoreInfoSheet?: (
    view: ViewContext,
    tfd: TfdResponseModel,
    lob: PaymentLob,
  ) => Promise<unknown>;
  /** The own-account selection sheet of self transfers. */
  readonly openAccountSelectionSheet?: (
    view: ViewContext,
    triggerSource: AccountSelectionTriggerSource,
    current: SelfTransferDataModel,
    onSelectionChanged: (selected: SelfTransferDataModel) => void,
  ) => Promise<unknown>;
}
