/*
 * Builds the immutable models the amount screen draws from. The middleware's computed values, the
 * screen's arguments and the scan answer are merged into one view model, whose instrument and
 * payout parts start empty and can be filled in later by copying. A checkout instrument is
 * separately reduced to the texts, flags and logos of its row. Equality is limited to a chosen
 * list of fields, so that list decides which changes count as a new model.
 */
import { type FieldsInput, read, record } from "../../../../arch/record";
import { Strings } from "../../../../host/strings/screens/sap-amount";
import type { LoadingCtaState } from "../../../../ui/loaders/loading-cta-lottie";
import type { JsonObject } from "../../../../ui/models/json";
import type { NestedModel } from "../../../../ui/models/nested-json";
import type { CheckoutInstrument } from "../../../sap-checkout";
import {
  type MultiplierBottomSheetData,
  OrderType,
  OrderTypeX,
  type PayoutDetails,
  type SAPAmountScreenArgs,
  type SapInstrumentTooltipNudgeData,
  type ScanResponse,
} from "../../models";

export const UPI_LOGO_ASSET = "assets/svg/ic_upi_logo.svg";
export const RUPAY_LOGO_ASSET = "assets/svg/ic_rupay_white.svg";

/** What the instrument row shows of one checkout instrument. */
export class SAPInstrumentViewModel extends record(
  "SAPInstrumentViewModel",
  {
    prefixText: read.any<string>(),
    upiLogoAsset: read.any<string>(),
    displayText: read.any<string>(),
    instrumentId: read.any<string>(),
    paymentMethod: read.any<string>(),
    healthStatus: read.any<string>(),
    rupayLogoAsset: read.any<string>(),
    bankLogoUrl: read.any<string>(),
    isCreditAccount: read.any<boolean>(),
    bankCode: read.any<string | null>(),
    bankName: read.any<string | null>(),
    maskedAccountText: read.any<string>(),
  },
  { defaults: { upiLogoAsset: UPI_LOGO_ASSET } },
) {
  /** `bankLogoUrl` none keeps the current logo; the three texts are taken as given. */
  copyWith(c: {
    displayText: string;
    bankLogoUrl?: string | null;
    rupayLogoAsset: string;
    maskedAccountText: string;
  }): SAPInstrumentViewModel {
    // The spread comes first so that the named fields override it; identifiers, health status and
    // bank details carry over from this model. The UPI logo goes back to the default asset
    // whatever this model held. An empty `bankLogoUrl` replaces the current logo, because only
    // null or undefined falls back.
    return new SAPInstrumentViewModel({
      ...this,
      upiLogoAsset: UPI_LOGO_ASSET,
      displayText: c.displayText,
      bankLogoUrl: c.bankLogoUrl ?? this.bankLogoUrl,
      rupayLogoAsset: c.rupayLogoAsset,
      maskedAccountText: c.maskedAccountText,
    });
  }
}

/** The instrument row's model of a checkout instrument; bank accounts of transfers mask with "xx". */
export function getInstrumentViewModel(
  instrument: CheckoutInstrument,
  orderType: OrderType | null,
): SAPInstrumentViewModel {
  // An instrument may come without data, so each read below has its own fallback and the row can
  // still be built.
  const data = instrument.data;
  const mask =
    orderType === OrderType.bankTransfer || orderType === OrderType.selfTransfer ? "xx" : "••";
  // Takes the last four characters first and only then drops the masking x's, in either case:
  // "XXXX1234" gives "1234", while "XX12" gives just "12". Without a number the result is empty
  // and the masked text is the mask followed by a space.
  const digits = (data?.maskedNumber ?? "").slice(-4).toLowerCase().replaceAll("x", "");
  // The short code wins; otherwise the first word of the bank name is used, so "Example Bank"
  // reads "Example". An empty short code still counts as present and leaves the name blank.
  const shortName = data?.shortCode ?? data?.bankName?.split(" ")[0] ?? "";
  const maskedAccountText = `${mask} ${digits}`;
  // Missing texts become empty strings, while the bank code and name stay null, so readers of
  // those two must handle null.
  return new SAPInstrumentViewModel({
    prefixText: Strings.sap_amount_screen_prefix_text.value,
    displayText: `${shortName} ${maskedAccountText}`,
    instrumentId: instrument.id ?? "",
    paymentMethod: instrument.type ?? "",
    healthStatus: data?.status?.healthStatus ?? "",
    rupayLogoAsset: instrument.isCreditAccount ? RUPAY_LOGO_ASSET : "",
    bankLogoUrl: data?.bankLogoUrl ?? "",
    isCreditAccount: instrument.isCreditAccount,
    bankCode: data?.bankCode ?? null,
    bankName: data?.bankName ?? null,
    maskedAccountText,
  });
}

/** The values the middleware decides for a loaded state (limits, preset, flags). */
export interface SAPAmountScreenVmComputed {
  /**
   * In rupees, fractions allowed; null when there is no amount to start with.
   */
  amount: number | null;
  /** An amount the screen was opened with that its limits refuse: the limit message shows. */
  refusedPresetAmount?: number | null;
  /**
   * Both limits are in rupees, like the amount; the pay check turns all three into paise before
   * comparing them.
   */
  minAmount: number;
  maxAmount: number;
  isPayEnabled: boolean;
  payeeName: string;
  payeeVpa: string;
  isPayeeNameLoading: boolean;
  isPayeeVpaLoading: boolean;
  isAmountEditable: boolean;
  isInstrumentLoading: boolean | null;
}

export interface SAPAmountScreenVmInputs extends SAPAmountScreenVmComputed {
  args: SAPAmountScreenArgs;
  /** The loaded state's resolution answer. */
  response: ScanResponse | null;
  /**
   * None is stored as false in the model, so touches are accepted unless this says otherwise.
   */
  ignoreTouch: boolean | null;
  /**
   * None is stored as "idle".
   */
  doneKeyState: LoadingCtaState | null;
  editableNoteCharLimit: number;
  showMoreInfo: boolean | null;
  mandateCtaLabel: string;
  isMandate: boolean | null;
  orderType: OrderType;
}

/**
 * Lets a `??` chain skip an empty text as it skips a missing one. A text of spaces alone still
 * counts as filled.
 */
const nonEmpty = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === "" ? null : text;

/**
 * Gives the record its fields and the constructor its input type. A field added here takes part in
 * equality only when it is also named in `VM_EQUALITY`; until then two models that differ in it
 * alone compare as equal, as they do now for `refusedPresetAmount` and `isPayeeVpaLoading`.
 */
const vmShape = {
  amount: read.any<number | null>(),
  refusedPresetAmount: read.any<number | null>(),
  minAmount: read.any<number>(),
  maxAmount: read.any<number>(),
  note: read.any<string | null>(),
  isPayEnabled: read.any<boolean>(),
  payeeTitle: read.any<string>(),
  payeeName: read.any<string>(),
  isPayeeNameLoading: read.any<boolean>(),
  isPayeeVpaLoading: read.any<boolean>(),
  payeeLogo: read.any<string | null>(),
  isTranslucentBg: read.any<boolean | null>(),
  ignoreTouch: read.any<boolean>(),
  doneKeyState: read.any<LoadingCtaState>(),
  isAmountEditable: read.any<boolean>(),
  payeeVpa: read.any<string>(),
  multiplierIconUrl: read.any<string | null>(),
  multiplierBottomSheet: read.any<MultiplierBottomSheetData | null>(),
  instrumentViewModel: read.any<SAPInstrumentViewModel | null>(),
  destinationInstrumentData: read.any<SAPInstrumentViewModel | null>(),
  isCheckoutLiteSupported: read.any<boolean | null>(),
  areInstrumentsFacingOutage: read.any<boolean | null>(),
  editableNoteCharLimit: read.any<number>(),
  showMoreInfo: read.any<boolean | null>(),
  contactBookName: read.any<string | null>(),
  phoneNumber: read.any<string | null>(),
  offerImageUrl: read.any<string | null>(),
  payeeProfileImageUrl: read.any<string | null>(),
  isGrowthContact: read.any<boolean | null>(),
  upiNumberResolutionSource: read.any<string | null>(),
  itemId: read.any<string | null>(),
  orderType: read.any<OrderType>(),
  beneficiary: read.any<NestedModel | null>(),
  payoutDetails: read.any<PayoutDetails | null>(),
  ccOnUpiNudge: read.any<SapInstrumentTooltipNudgeData | null>(),
  mandateCtaLabel: read.any<string>(),
  isMandate: read.any<boolean | null>(),
  isInstrumentLoading: read.any<boolean | null>(),
  autopayDetails: read.any<JsonObject | null>(),
};

// The fields the views don't redraw for are left out, so a model differing only in them is
// not emitted again.
export const VM_EQUALITY = [
  "amount",
  "minAmount",
  "maxAmount",
  "note",
  "payeeTitle",
  "payeeName",
  "payeeLogo",
  "isTranslucentBg",
  "isPayeeNameLoading",
  "ignoreTouch",
  "doneKeyState",
  "isAmountEditable",
  "payeeVpa",
  "multiplierIconUrl",
  "multiplierBottomSheet",
  "instrumentViewModel",
  "destinationInstrumentData",
  "isCheckoutLiteSupported",
  "areInstrumentsFacingOutage",
  "editableNoteCharLimit",
  "showMoreInfo",
  "payeeProfileImageUrl",
  "itemId",
  "orderType",
  "beneficiary",
  "payoutDetails",
  "ccOnUpiNudge",
  "isInstrumentLoading",
  "autopayDetails",
  "isPayEnabled",
  "mandateCtaLabel",
  "isMandate",
] as const;

/** The one view model of the amount screen. */
export class SAPAmountScreenVm extends record("SAPAmountScreenVm", vmShape, {
  equality: VM_EQUALITY,
  copy: [
    "instrumentViewModel",
    "isCheckoutLiteSupported",
    "areInstrumentsFacingOutage",
    "destinationInstrumentData",
    "orderType",
    "payeeProfileImageUrl",
    "payoutDetails",
    "showMoreInfo",
  ],
}) {
  constructor(f: FieldsInput<typeof vmShape>) {
    // The autopay details are plain nested JSON, so they are cloned in depth: a later change to
    // the answer's object can't alter a model already built. Missing details become null.
    super({ ...f, autopayDetails: f.autopayDetails ? structuredClone(f.autopayDetails) : null });
  }

  /** Fills every field not computed by the middleware from the arguments and the answer. */
  static fromArgsAndScanRes(i: SAPAmountScreenVmInputs): SAPAmountScreenVm {
    const { args, response } = i;
    // The answer the screen was opened with. It backs up only the note and the payee title; the
    // logo, multiplier, nudge and autopay details come from the loaded answer alone and stay null
    // without it.
    const argsResponse = args.scanResponse;
    // The note is the first non-empty one of the loaded answer, the opening answer and the
    // arguments: "", then "rent", gives "rent". The two instrument rows, the checkout flag, the
    // outage flag and the payout details start as null here; all five are in the record's copy
    // list, so they can be set later without rebuilding the rest.
    return new SAPAmountScreenVm({
      amount: i.amount,
      refusedPresetAmount: i.refusedPresetAmount ?? null,
      minAmount: i.minAmount,
      maxAmount: i.maxAmount,
      note:
        nonEmpty(response?.note) ?? nonEmpty(argsResponse?.note) ?? nonEmpty(args.transactionNote),
      isPayEnabled: i.isPayEnabled,
      payeeTitle: response?.payeeTitle ?? argsResponse?.payeeTitle ?? "PAYING",
      payeeName: i.payeeName,
      isPayeeNameLoading: i.isPayeeNameLoading,
      isPayeeVpaLoading: i.isPayeeVpaLoading,
      payeeLogo: response?.payeeLogo ?? null,
      isTranslucentBg: args.isTranslucentBg,
      ignoreTouch: i.ignoreTouch ?? false,
      doneKeyState: i.doneKeyState ?? "idle",
      isAmountEditable: i.isAmountEditable,
      payeeVpa: i.payeeVpa,
      multiplierIconUrl: response?.multiplier?.iconUrl ?? null,
      multiplierBottomSheet: response?.multiplier?.detailBottomsheet ?? null,
      instrumentViewModel: null,
      destinationInstrumentData: null,
      isCheckoutLiteSupported: null,
      areInstrumentsFacingOutage: null,
      editableNoteCharLimit: i.editableNoteCharLimit,
      showMoreInfo: i.showMoreInfo,
      contactBookName: args.contactBookName,
      phoneNumber: args.scanRequest.phoneNumber,
      offerImageUrl: args.offerImageUrl,
      payeeProfileImageUrl: args.payeeProfilePic,
      isGrowthContact: args.isGrowthContact,
      upiNumberResolutionSource: response?.upiNumberResolutionSource ?? null,
      itemId: args.itemId,
      orderType: i.orderType,
      beneficiary: args.beneficaiaryDetails,
      payoutDetails: null,
      ccOnUpiNudge: response?.ccOnUpi ?? null,
      mandateCtaLabel: i.mandateCtaLabel,
      isMandate: i.isMandate,
      isInstrumentLoading: i.isInstrumentLoading,
      autopayDetails: response?.autopayDetails ?? null,
    });
  }

  /** Mandate orders: the flag when set, else the order type. */
  get isMandateOrder(): boolean {
    // An explicit false wins over a mandate order type; only null or undefined lets the type
    // decide.
    return this.isMandate ?? OrderTypeX.isMandate(this.orderType);
  }
}
