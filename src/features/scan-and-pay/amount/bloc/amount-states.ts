import type { LoadingCtaState } from "../../../../ui/loaders";
import type { CheckoutInstrument, DisableBanner } from "../../../sap-checkout";
import type { SAPAmountScreenArgs } from "../../models/amount-screen-args";
import type { OrderType } from "../../models/order-type";
import type { SAPErrorBottomSheet } from "../../models/pay-init";
import type { ScanResponse } from "../../models/scan-response";
import { ValueRecord } from "../../models/values";

/** Instruments that may not pay, by instrument id, with the banner to show on each. */
export type DisabledInstrumentMap = ReadonlyMap<string, DisableBanner | null>;

/** The states of the amount screen's state holder. */
export abstract class SAPAmountScreenState extends ValueRecord {}

/** Before the load. */
export class SAPAmountScreenInitial extends SAPAmountScreenState {
  protected get kind(): string {
    return "SAPAmountScreenInitial";
  }
}

export interface SAPAmountScreenLoadedFields {
  args: SAPAmountScreenArgs;
  scanResponse?: ScanResponse | null;
  errorBottomSheet?: SAPErrorBottomSheet | null;
  ignoreTouch?: boolean | null;
  doneKeyState?: LoadingCtaState | null;
  checkoutInstrument?: CheckoutInstrument | null;
  destinationInstrument?: CheckoutInstrument | null;
  isCheckoutLiteSupported: boolean;
  areInstrumentsFacingOutage?: boolean | null;
  editableNoteCharLimit: number;
  intentLimit: number;
  galleryLimit: number;
  orderType: OrderType;
  isInstrumentsListFinalized: boolean;
  disabledInstruments?: DisabledInstrumentMap | null;
  shouldShowCCSection: boolean;
  showMoreInfo?: boolean | null;
  /** The payment of this attempt was handed over and ended: paying waits for a new order. */
  isPaymentClosed?: boolean;
}

/** What `copyWith` may change; the two limits always stay. */
export type SAPAmountScreenLoadedChanges = Partial<
  Omit<SAPAmountScreenLoadedFields, "intentLimit" | "galleryLimit">
> & {
  /** Take `errorBottomSheet` even when it is none (clears the sheet request). */
  takeNullErrorBs?: boolean;
  /** Take `checkoutInstrument` even when it is none. */
  useNullCheckoutInstruments?: boolean;
};

/** The screen's data. */
export class SAPAmountScreenLoaded extends SAPAmountScreenState {
  readonly args: SAPAmountScreenArgs;
  readonly scanResponse: ScanResponse | null;
  /** A server sheet to show; the middleware shows it and resets it away. */
  readonly errorBottomSheet: SAPErrorBottomSheet | null;
  /** True while a payment is being started. */
  readonly ignoreTouch: boolean | null;
  readonly doneKeyState: LoadingCtaState | null;
  /** The instrument that will pay. */
  readonly checkoutInstrument: CheckoutInstrument | null;
  /** Self transfer: the receiving account's instrument. */
  readonly destinationInstrument: CheckoutInstrument | null;
  /** UPI is usable with an eligible instrument, so the host's light checkout can run. */
  readonly isCheckoutLiteSupported: boolean;
  /** Every instrument is disabled. */
  readonly areInstrumentsFacingOutage: boolean | null;
  readonly editableNoteCharLimit: number;
  /** The cap of UPI-intent payments, in rupees. */
  readonly intentLimit: number;
  /** The cap of codes read from a picked image, in rupees. */
  readonly galleryLimit: number;
  readonly orderType: OrderType;
  readonly isInstrumentsListFinalized: boolean;
  /** None when no instrument is disabled. */
  readonly disabledInstruments: DisabledInstrumentMap | null;
  readonly shouldShowCCSection: boolean;
  readonly showMoreInfo: boolean | null;
  /** The attempt's payment ended; the pay key stays off until a new order is made. */
  readonly isPaymentClosed: boolean;

  constructor(f: SAPAmountScreenLoadedFields) {
    super();
    this.args = f.args;
    this.scanResponse = f.scanResponse ?? null;
    this.errorBottomSheet = f.errorBottomSheet ?? null;
    this.ignoreTouch = f.ignoreTouch ?? null;
    this.doneKeyState = f.doneKeyState ?? null;
    this.checkoutInstrument = f.checkoutInstrument ?? null;
    this.destinationInstrument = f.destinationInstrument ?? null;
    this.isCheckoutLiteSupported = f.isCheckoutLiteSupported;
    this.areInstrumentsFacingOutage = f.areInstrumentsFacingOutage ?? null;
    this.editableNoteCharLimit = f.editableNoteCharLimit;
    this.intentLimit = f.intentLimit;
    this.galleryLimit = f.galleryLimit;
    this.orderType = f.orderType;
    this.isInstrumentsListFinalized = f.isInstrumentsListFinalized;
    this.disabledInstruments =
      f.disabledInstruments && f.disabledInstruments.size > 0
        ? new Map(f.disabledInstruments)
        : null;
    this.showMoreInfo = f.showMoreInfo ?? null;
    this.shouldShowCCSection = f.shouldShowCCSection;
    this.isPaymentClosed = f.isPaymentClosed ?? false;
    Object.freeze(this);
  }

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

  protected get kind(): string {
    return "SAPAmountScreenLoaded";
  }
}
