import { Strings } from "../../../../host/strings/screens/sap-amount";
import type { Configs } from "../../channel/upi-handle-config";
import { getUpiHandle } from "../../channel/upi-handle-config";
import { OrderType, OrderTypeX } from "../../models";
import type { SAPAmountScreenLoaded } from "../bloc/amount-states";
import { SAPAmountScreenVm } from "./sap-amount-screen-vm";

/** A gallery-scanned merchant code may ask for up to this much (rupees). */
export const GALLERY_MERCHANT_CAP = 200000;
/** The instrument filter's maximum when it names none (rupees). */
export const DEFAULT_FILTER_MAX = 100000;

/** Whole paise, so limits compare without binary fractions getting in the way. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/**
 * The handle entry of the payee: the last config whose handle is the payee VPA's handle. A VPA
 * without exactly one "@" has no handle and matches only entries that name none.
 */
export function findHandleConfig(state: SAPAmountScreenLoaded): Configs | null {
  const configs = state.args.upiHandleConfig.configs ?? [];
  const handle = getUpiHandle(state.args.scanRequest.payeeVpa);
  let found: Configs | null = null;
  for (const config of configs) if ((config.upiHandle ?? null) === handle) found = config;
  return found;
}

/** The view model of a loaded state, before the instrument parts are copied in. */
export function buildAmountScreenVm(
  state: SAPAmountScreenLoaded,
  handleConfig: Configs | null = findHandleConfig(state),
): SAPAmountScreenVm {
  const { args } = state;
  const response = state.scanResponse;
  const argsResponse = args.scanResponse;
  const instrument = state.checkoutInstrument;
  const isMandate = OrderTypeX.isMandate(args.orderType);

  const payeeName =
    response?.payee ?? argsResponse?.payee ?? args.pnFromQR ?? handleConfig?.defaultName ?? "";
  const payeeVpa = args.scanRequest.payeeVpa ?? response?.payeeVpa ?? argsResponse?.payeeVpa ?? "";

  // An answer's own "max_amount" replaces the cap of the order kind.
  let cap: number | null = null;
  if (args.orderType === OrderType.upiIntent) cap = state.intentLimit;
  else if (args.orderType === OrderType.galleryScan) {
    cap = response?.isMerchant === true ? GALLERY_MERCHANT_CAP : state.galleryLimit;
  }
  cap = response?.maxAmount ?? argsResponse?.maxAmount ?? cap;

  const filter = instrument?.filter?.amount ?? null;
  const filterMax = filter?.max ?? DEFAULT_FILTER_MAX;
  const creditIntent =
    args.orderType === OrderType.upiIntent &&
    instrument?.isCreditAccount === true &&
    response?.isMerchant === true;
  const maxAmount = creditIntent ? filterMax : Math.min(cap ?? Number.POSITIVE_INFINITY, filterMax);

  const baseMin =
    response?.minAmount ??
    argsResponse?.minAmount ??
    (args.minAmountValue !== null && args.minAmountValue >= 1 ? args.minAmountValue : 1.0);
  const minAmount = Math.max(baseMin, filter?.min ?? 1);

  const argsAmountFits =
    args.amount !== null &&
    toPaise(minAmount) <= toPaise(args.amount) &&
    toPaise(args.amount) <= toPaise(maxAmount);
  const preset = response?.amount ?? argsResponse?.amount ?? (argsAmountFits ? args.amount : null);
  // A payment is made in whole paise: a preset finer than that is none (the field refuses it,
  // and a fixed one would be rounded to an amount no one asked for), so the user types it.
  const amount = preset !== null && isWholePaise(preset) ? preset : null;

  const presetA = args.amount !== null && args.amount !== 0 ? args.amount : 0;
  const presetE =
    args.minAmountValue !== null && args.minAmountValue !== 0
      ? args.minAmountValue
      : args.amount !== null && args.amount !== 0
        ? args.amount
        : -1;
  const isAmountEditable =
    argsResponse?.amountEditable ?? args.isAmountEditable ?? presetA !== presetE;

  const hasPayeeName = response !== null || argsResponse !== null;
  const isPayeeNameLoading = hasPayeeName ? false : args.pnFromQR === null;
  const isPayeeVpaLoading =
    response?.payeeVpa != null || argsResponse !== null
      ? false
      : args.scanRequest.payeeVpa === null;

  const instrumentsReady =
    !state.isCheckoutLiteSupported || (state.isInstrumentsListFinalized && instrument !== null);
  // A payee the backend marks invalid can't be paid: the answer's sheet says why.
  const payeeInvalid = (response ?? argsResponse)?.isValid === false;
  const isPayEnabled =
    instrumentsReady &&
    (!isMandate || argsResponse !== null) &&
    !payeeInvalid &&
    !state.isPaymentClosed;
  const isInstrumentLoading = state.isInstrumentsListFinalized
    ? false
    : state.isCheckoutLiteSupported;

  return SAPAmountScreenVm.fromArgsAndScanRes({
    args,
    response,
    amount,
    refusedPresetAmount:
      amount === null && args.amount !== null && args.amount !== 0 && !argsAmountFits
        ? args.amount
        : null,
    minAmount,
    maxAmount,
    isPayEnabled,
    payeeName,
    payeeVpa,
    isPayeeNameLoading,
    isPayeeVpaLoading,
    isAmountEditable,
    isInstrumentLoading,
    ignoreTouch: state.ignoreTouch,
    doneKeyState: state.doneKeyState,
    editableNoteCharLimit: state.editableNoteCharLimit,
    showMoreInfo: state.showMoreInfo,
    mandateCtaLabel: Strings.mandate_approve_now.value,
    isMandate: isMandate ? true : null,
    orderType: args.orderType,
  });
}

function isWholePaise(rupees: number): boolean {
  return Math.abs(rupees * 100 - toPaise(rupees)) < 1e-6;
}
