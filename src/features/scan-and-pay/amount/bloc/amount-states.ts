import { only, read, record, withForm } from "../../../../arch/record";
import type { LoadingCtaState } from "../../../../ui/loaders";
import type { CheckoutInstrument, DisableBanner } from "../../../sap-checkout";
import type { SAPAmountScreenArgs } from "../../models/amount-screen-args";
import type { OrderType } from "../../models/order-type";
import type { SAPErrorBottomSheet } from "../../models/pay-init";
import type { ScanResponse } from "../../models/scan-response";

/** Instruments that may not pay, by instrument id, with the banner to show on each. */
export type DisabledInstrumentMap = ReadonlyMap<string, DisableBanner | null>;

/** Before the load. */
export type SAPAmountScreenInitial = { readonly type: "SAPAmountScreenInitial" };
export const SAPAmountScreenInitial: SAPAmountScreenInitial = only("SAPAmountScreenInitial");

/** The screen's data; equal over every field. */
export class SAPAmountScreenLoaded extends record(
  "SAPAmountScreenLoaded",
  {
    args: read.any<SAPAmountScreenArgs>(),
    scanResponse: read.any<ScanResponse | null>(),
    /** A server sheet to show; the middleware shows it and resets it away. */
    errorBottomSheet: read.any<SAPErrorBottomSheet | null>(),
    /** True while a payment is being started. */
    ignoreTouch: read.optFlag,
    doneKeyState: read.any<LoadingCtaState | null>(),
    /** The instrument that will pay. */
    checkoutInstrument: read.any<CheckoutInstrument | null>(),
    /** Self transfer: the receiving account's instrument. */
    destinationInstrument: read.any<CheckoutInstrument | null>(),
    /** UPI is usable with an eligible instrument, so the host's light checkout can run. */
    isCheckoutLiteSupported: read.any<boolean>(),
    /** Every instrument is disabled. */
    areInstrumentsFacingOutage: read.optFlag,
    editableNoteCharLimit: read.any<number>(),
    /** The cap of UPI-intent payments, in rupees. */
    intentLimit: read.any<number>(),
    /** The cap of codes read from a picked image, in rupees. */
    galleryLimit: read.any<number>(),
    orderType: read.any<OrderType>(),
    isInstrumentsListFinalized: read.any<boolean>(),
    /** None when no instrument is disabled. */
    disabledInstruments: withForm(read.any<DisabledInstrumentMap | null>(), {
      take: (map) => (map && map.size > 0 ? new Map(map) : null),
    }),
    shouldShowCCSection: read.any<boolean>(),
    showMoreInfo: read.optFlag,
    /** The attempt's payment ended; the pay key stays off until a new order is made. */
    isPaymentClosed: read.any<boolean>(),
  },
  { defaults: { isPaymentClosed: false } },
) {
  /** A value not given (or none) keeps the current one, except where a switch says otherwise. */
  copyWith(c: SAPAmountScreenLoadedChanges = {}): SAPAmountScreenLoaded {
    return new SAPAmountScreenLoaded({
      args: c.args ?? this.args,
      scanResponse: c.scanResponse ?? this.scanResponse,
      errorBottomSheet: c.takeNullErrorBs
        ? (c.errorBottomSheet ?? null)
        : (c.errorBottomSheet ?? this.errorBottomSheet),
      ignoreTouch: c.ignoreTouch ?? this.ignoreTouch,
      doneKeyState: c.doneKeyState ?? this.doneKeyState,
      checkoutInstrument: c.useNullCheckoutInstruments
        ? (c.checkoutInstrument ?? null)
        : (c.checkoutInstrument ?? this.checkoutInstrument),
      destinationInstrument: c.destinationInstrument ?? this.destinationInstrument,
      isCheckoutLiteSupported: c.isCheckoutLiteSupported ?? this.isCheckoutLiteSupported,
      areInstrumentsFacingOutage: c.areInstrumentsFacingOutage ?? this.areInstrumentsFacingOutage,
      editableNoteCharLimit: c.editableNoteCharLimit ?? this.editableNoteCharLimit,
      intentLimit: this.intentLimit,
      galleryLimit: this.galleryLimit,
      orderType: c.orderType ?? this.orderType,
      isInstrumentsListFinalized: c.isInstrumentsListFinalized ?? this.isInstrumentsListFinalized,
      disabledInstruments: c.disabledInstruments ?? this.disabledInstruments,
      shouldShowCCSection: c.shouldShowCCSection ?? this.shouldShowCCSection,
      // Set afresh on every copy, none included.
      showMoreInfo: c.showMoreInfo !== undefined ? c.showMoreInfo : this.showMoreInfo,
      isPaymentClosed: c.isPaymentClosed ?? this.isPaymentClosed,
    });
  }
}

export type SAPAmountScreenLoadedFields = ConstructorParameters<typeof SAPAmountScreenLoaded>[0];

/** What `copyWith` may change; the two limits always stay. */
export type SAPAmountScreenLoadedChanges = Partial<
  Omit<SAPAmountScreenLoadedFields, "intentLimit" | "galleryLimit">
> & {
  /** Take `errorBottomSheet` even when it is none (clears the sheet request). */
  takeNullErrorBs?: boolean;
  /** Take `checkoutInstrument` even when it is none. */
  useNullCheckoutInstruments?: boolean;
};

/** The states of the amount screen's state holder. */
export type SAPAmountScreenState = SAPAmountScreenInitial | SAPAmountScreenLoaded;
