/*
 * Builds ready-made inputs for tests of the amount screen and fakes for the two blocs it works
 * with. The builders fill in defaults, and a test passes only the fields it cares about. The fakes
 * record calls in arrays or flags, and a test drives them by pushing states or signals through an
 * rxjs Subject. A Subject replays nothing, so the code under test must subscribe before the test
 * emits.
 */
import { Subject } from "rxjs";
import {
  AmountFilter,
  type CheckoutInstrument,
  type CheckoutStatusData,
  Filter,
  InstrumentStatus,
  UpiCheckoutInstrument,
  UpiInstrumentData,
} from "../../../sap-checkout";
import { PaymentLob } from "../../channel/lob";
import { UpiHandleConfig } from "../../channel/upi-handle-config";
import {
  OrderType,
  SAPAmountScreenArgs,
  type SAPAmountScreenArgsFields,
  ScanRequest,
  ScanResponse,
  type ScanResponseFields,
} from "../../models";
import type { SAPAmountScreenEvent } from "../bloc/amount-events";
import {
  SAPAmountScreenInitial,
  SAPAmountScreenLoaded,
  type SAPAmountScreenLoadedFields,
  type SAPAmountScreenState,
} from "../bloc/amount-states";
import type {
  AmountBizBlocPort,
  AmountRootBlocPort,
  AmountRootSignal,
} from "./amount-screen-ports";

export function args(f: Partial<SAPAmountScreenArgsFields> = {}): SAPAmountScreenArgs {
  // Resolved first so that the default scan request and the args carry the same order type. A test
  // that passes its own scanRequest replaces the whole request and must keep the two in step
  // itself.
  const orderType = f.orderType ?? OrderType.scanPay;
  return new SAPAmountScreenArgs({
    upiHandleConfig: new UpiHandleConfig(),
    scanRequest: new ScanRequest({
      payeeVpa: "shop@okaxis",
      isVerificationRequired: false,
      orderType,
      source: "SNP",
    }),
    orderType,
    lob: PaymentLob.snp,
    ...f,
  });
}

/**
 * Overrides are spread last, so { isValid: false } gives an invalid response that still has the
 * payee "Shop".
 */
export const response = (f: ScanResponseFields = {}) =>
  new ScanResponse({ payee: "Shop", isValid: true, ...f });

/**
 * The filter is null unless a bound is given. A min of 100 alone gives { min: 100, max: null },
 * and a bound of 0 counts as given because the check is against undefined.
 */
export function instrument(
  f: { min?: number; max?: number; credit?: boolean; id?: string; enabled?: boolean } = {},
): CheckoutInstrument {
  return new UpiCheckoutInstrument({
    id: f.id ?? "acc-1",
    isCreditAccount: f.credit ?? false,
    filter:
      f.min !== undefined || f.max !== undefined
        ? new Filter({ amount: new AmountFilter({ min: f.min ?? null, max: f.max ?? null }) })
        : null,
    data: new UpiInstrumentData({
      bankName: "Apex Bank Ltd",
      shortCode: "APX",
      maskedNumber: "xxxx1234",
      status: new InstrumentStatus({ healthStatus: "healthy", enabled: f.enabled ?? true }),
    }),
  });
}

/**
 * The order type follows the args a test passes in, so the two agree without being set twice; an
 * explicit orderType still wins through the final spread.
 */
export function loaded(f: Partial<SAPAmountScreenLoadedFields> = {}): SAPAmountScreenLoaded {
  return new SAPAmountScreenLoaded({
    args: args(),
    isCheckoutLiteSupported: false,
    editableNoteCharLimit: 50,
    intentLimit: 2000,
    galleryLimit: 2000,
    orderType: f.args?.orderType ?? OrderType.scanPay,
    isInstrumentsListFinalized: true,
    shouldShowCCSection: false,
    ...f,
  });
}

/** A business holder that records what it is told and emits what a test gives it. */
export class FakeBizBloc implements AmountBizBlocPort {
  state: SAPAmountScreenState = SAPAmountScreenInitial;
  /**
   * The test's side for pushing states; the code under test sees only the observable made from it.
   */
  readonly states = new Subject<SAPAmountScreenState>();
  readonly stream = this.states.asObservable();
  readonly events: SAPAmountScreenEvent[] = [];
  isClosed = false;
  isPostPaymentOpened = false;
  lastPayInitData = null;
  createOrderResponse = null;
  selfTransferData = null;
  tfdResponse = null;
  /** Whether a payment is under way, so that statuses are its. */
  attemptUnderWay = true;

  constructor(readonly amountScreenArgs: SAPAmountScreenArgs = args()) {}

  add(event: SAPAmountScreenEvent): void {
    this.events.push(event);
  }

  postPaymentClosed(): void {
    this.isPostPaymentOpened = false;
  }

  /** Whether the middleware told the holder its route was popped. */
  hasLeft = false;

  routeLeft(): void {
    this.hasLeft = true;
  }

  /**
   * Answers from the flag alone and ignores which status is asked about, so a test clears
   * attemptUnderWay to have statuses count as foreign.
   */
  isStatusOfCurrentAttempt(): boolean {
    return this.attemptUnderWay;
  }

  /** The holder ends the attempt with a reset (and a new order in the background). */
  endAttemptWithFailure(): void {
    // Only records the reset. attemptUnderWay keeps its value, so a test that needs the attempt to
    // be over must clear it.
    this.events.push({ type: "SAPAmountScreenResetEvent" });
  }

  /** Statuses the holder was told went through already (their attempt stays, nothing resets). */
  readonly alreadyPaidStatuses: CheckoutStatusData[] = [];

  alreadyPaid(status: CheckoutStatusData): void {
    this.alreadyPaidStatuses.push(status);
  }

  /**
   * The field is set before the push, because subscribers run synchronously and may read `state`
   * while handling the new value.
   */
  emit(state: SAPAmountScreenState): void {
    this.state = state;
    this.states.next(state);
  }
}

/**
 * What a test needs on top of the port: a subject to send signals through and one log that keeps
 * the calls in order.
 */
export interface FakeRoot extends AmountRootBlocPort {
  readonly signalSubject: Subject<AmountRootSignal>;
  readonly calls: string[];
}

/**
 * Overrides replace whole members. An overridden method no longer writes to the log unless it does
 * so itself, and a new checkoutHelper drops both logging helpers.
 */
export function fakeRoot(overrides: Partial<AmountRootBlocPort> = {}): FakeRoot {
  const signalSubject = new Subject<AmountRootSignal>();
  const calls: string[] = [];
  const root: FakeRoot = {
    signalSubject,
    calls,
    signals: signalSubject.asObservable(),
    isUpiOnboarded: true,
    referenceId: "ref-1",
    lastCheckoutStatus: null,
    currentProfilePicUrl: () => "pic.png",
    checkoutHelper: {
      selectedInstrumentId: null,
      showInstrumentBottomsheet: () => calls.push("showInstrumentBottomsheet"),
      refreshSessionIfRequired: () => calls.push("refreshSessionIfRequired"),
    },
    // Logs the call and resolves to false; a test that needs the other answer overrides it.
    sapExitFlow: async () => {
      calls.push("sapExitFlow");
      return false;
    },
    saveDisabledInstruments: () => calls.push("saveDisabledInstruments"),
    // The log entry is shorter than the method's name, so assertions must use the logged text.
    setFlagShouldShowCCSectionInInstrumetBs: () => calls.push("setFlagShouldShowCCSection"),
    clearFilteredInstrumentsData: () => calls.push("clearFilteredInstrumentsData"),
    checkIfUpiDown: async () => calls.push("checkIfUpiDown"),
    // Arguments become part of the entry: "E1" and "down" are logged as "expire:E1:down".
    expireCheckoutForTromple: (c, m) => calls.push(`expire:${c}:${m}`),
    // Resolves to null and leaves no entry in the log.
    getErrorCodeMappedPmtDeductionString: async () => null,
    popRoute: (name) => calls.push(`popRoute:${name}`),
    popOnce: () => calls.push("popOnce"),
    // Logs the action of the primary button, or "errorSheet:none" when there is no button or no
    // action.
    showErrorBottomSheet: (data) => calls.push(`errorSheet:${data.primaryCta?.action ?? "none"}`),
    ...overrides,
  };
  return root;
}
