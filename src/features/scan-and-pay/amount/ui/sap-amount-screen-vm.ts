import { Strings } from "../../../../host/strings";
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
import { copied, ValueRecord } from "../../models/values";

export const UPI_LOGO_ASSET = "assets/svg/ic_upi_logo.svg";
export const RUPAY_LOGO_ASSET = "assets/svg/ic_rupay_white.svg";

export interface SAPInstrumentViewModelFields {
  prefixText: string;
  upiLogoAsset?: string;
  displayText: string;
  instrumentId: string;
  paymentMethod: string;
  healthStatus: string;
  rupayLogoAsset: string;
  bankLogoUrl: string;
  isCreditAccount: boolean;
  bankCode?: string | null;
  bankName?: string | null;
  maskedAccountText: string;
}

/** What the instrument row shows of one checkout instrument. */
export class SAPInstrumentViewModel extends ValueRecord {
  readonly prefixText: string;
  readonly upiLogoAsset: string;
  readonly displayText: string;
  readonly instrumentId: string;
  readonly paymentMethod: string;
  readonly healthStatus: string;
  readonly rupayLogoAsset: string;
  readonly bankLogoUrl: string;
  readonly isCreditAccount: boolean;
  readonly bankCode: string | null;
  readonly bankName: string | null;
  readonly maskedAccountText: string;

  constructor(f: SAPInstrumentViewModelFields) {
    super();
    this.prefixText = f.prefixText;
    this.upiLogoAsset = f.upiLogoAsset ?? UPI_LOGO_ASSET;
    this.displayText = f.displayText;
    this.instrumentId = f.instrumentId;
    this.paymentMethod = f.paymentMethod;
    this.healthStatus = f.healthStatus;
    this.rupayLogoAsset = f.rupayLogoAsset;
    this.bankLogoUrl = f.bankLogoUrl;
    this.isCreditAccount = f.isCreditAccount;
    this.bankCode = f.bankCode ?? null;
    this.bankName = f.bankName ?? null;
    this.maskedAccountText = f.maskedAccountText;
  }

  /** `bankLogoUrl` none keeps the current logo; the three texts are taken as given. */
  copyWith(c: {
    displayText: string;
    bankLogoUrl?: string | null;
    rupayLogoAsset: string;
    maskedAccountText: string;
  }): SAPInstrumentViewModel {
    return new SAPInstrumentViewModel({
      ...this,
      upiLogoAsset: UPI_LOGO_ASSET,
      displayText: c.displayText,
      bankLogoUrl: c.bankLogoUrl ?? this.bankLogoUrl,
      rupayLogoAsset: c.rupayLogoAsset,
      maskedAccountText: c.maskedAccountText,
    });
  }

  protected get kind(): string {
    return "SAPInstrumentViewModel";
  }
}

/** The instrument row's model of a checkout instrument; bank accounts of transfers mask with "xx". */
export function getInstrumentViewModel(
  instrument: CheckoutInstrument,
  orderType: OrderType | null,
): SAPInstrumentViewModel {
  const data = instrument.data;
  const mask =
    orderType === OrderType.bankTransfer || orderType === OrderType.selfTransfer ? "xx" : "••";
  const digits = (data?.maskedNumber ?? "").slice(-4).toLowerCase().replaceAll("x", "");
  const shortName = data?.shortCode ?? data?.bankName?.split(" ")[0] ?? "";
  const maskedAccountText = `${mask} ${digits}`;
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
  amount: number | null;
  /** An amount the screen was opened with that its limits refuse: the limit message shows. */
  refusedPresetAmount?: number | null;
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
  ignoreTouch: boolean | null;
  doneKeyState: LoadingCtaState | null;
  editableNoteCharLimit: number;
  showMoreInfo: boolean | null;
  mandateCtaLabel: string;
  isMandate: boolean | null;
  orderType: OrderType;
}

interface VmFields {
  amount: number | null;
  refusedPresetAmount?: number | null;
  minAmount: number;
  maxAmount: number;
  note: string | null;
  isPayEnabled: boolean;
  payeeTitle: string;
  payeeName: string;
  isPayeeNameLoading: boolean;
  isPayeeVpaLoading: boolean;
  payeeLogo: string | null;
  isTranslucentBg: boolean | null;
  ignoreTouch: boolean;
  doneKeyState: LoadingCtaState;
  isAmountEditable: boolean;
  payeeVpa: string;
  multiplierIconUrl: string | null;
  multiplierBottomSheet: MultiplierBottomSheetData | null;
  instrumentViewModel: SAPInstrumentViewModel | null;
  destinationInstrumentData: SAPInstrumentViewModel | null;
  isCheckoutLiteSupported: boolean | null;
  areInstrumentsFacingOutage: boolean | null;
  editableNoteCharLimit: number;
  showMoreInfo: boolean | null;
  contactBookName: string | null;
  phoneNumber: string | null;
  offerImageUrl: string | null;
  payeeProfileImageUrl: string | null;
  isGrowthContact: boolean | null;
  upiNumberResolutionSource: string | null;
  itemId: string | null;
  orderType: OrderType;
  beneficiary: NestedModel | null;
  payoutDetails: PayoutDetails | null;
  ccOnUpiNudge: SapInstrumentTooltipNudgeData | null;
  mandateCtaLabel: string;
  isMandate: boolean | null;
  isInstrumentLoading: boolean | null;
  autopayDetails: JsonObject | null;
}

export interface SAPAmountScreenVmChanges {
  instrumentViewModel?: SAPInstrumentViewModel | null;
  isCheckoutLiteSupported?: boolean | null;
  areInstrumentsFacingOutage?: boolean | null;
  destinationInstrumentData?: SAPInstrumentViewModel | null;
  orderType?: OrderType | null;
  payeeProfileImageUrl?: string | null;
  payoutDetails?: PayoutDetails | null;
  showMoreInfo?: boolean | null;
}

const nonEmpty = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === "" ? null : text;

/** The one view model of the amount screen. */
export class SAPAmountScreenVm extends ValueRecord implements VmFields {
  readonly amount: number | null;
  readonly refusedPresetAmount: number | null;
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly note: string | null;
  readonly isPayEnabled: boolean;
  readonly payeeTitle: string;
  readonly payeeName: string;
  readonly isPayeeNameLoading: boolean;
  readonly isPayeeVpaLoading: boolean;
  readonly payeeLogo: string | null;
  readonly isTranslucentBg: boolean | null;
  readonly ignoreTouch: boolean;
  readonly doneKeyState: LoadingCtaState;
  readonly isAmountEditable: boolean;
  readonly payeeVpa: string;
  readonly multiplierIconUrl: string | null;
  readonly multiplierBottomSheet: MultiplierBottomSheetData | null;
  readonly instrumentViewModel: SAPInstrumentViewModel | null;
  readonly destinationInstrumentData: SAPInstrumentViewModel | null;
  readonly isCheckoutLiteSupported: boolean | null;
  readonly areInstrumentsFacingOutage: boolean | null;
  readonly editableNoteCharLimit: number;
  readonly showMoreInfo: boolean | null;
  readonly contactBookName: string | null;
  readonly phoneNumber: string | null;
  readonly offerImageUrl: string | null;
  readonly payeeProfileImageUrl: string | null;
  readonly isGrowthContact: boolean | null;
  readonly upiNumberResolutionSource: string | null;
  readonly itemId: string | null;
  readonly orderType: OrderType;
  readonly beneficiary: NestedModel | null;
  readonly payoutDetails: PayoutDetails | null;
  readonly ccOnUpiNudge: SapInstrumentTooltipNudgeData | null;
  readonly mandateCtaLabel: string;
  readonly isMandate: boolean | null;
  readonly isInstrumentLoading: boolean | null;
  readonly autopayDetails: JsonObject | null;

  constructor(f: VmFields) {
    super();
    this.amount = f.amount;
    this.refusedPresetAmount = f.refusedPresetAmount ?? null;
    this.minAmount = f.minAmount;
    this.maxAmount = f.maxAmount;
    this.note = f.note;
    this.isPayEnabled = f.isPayEnabled;
    this.payeeTitle = f.payeeTitle;
    this.payeeName = f.payeeName;
    this.isPayeeNameLoading = f.isPayeeNameLoading;
    this.isPayeeVpaLoading = f.isPayeeVpaLoading;
    this.payeeLogo = f.payeeLogo;
    this.isTranslucentBg = f.isTranslucentBg;
    this.ignoreTouch = f.ignoreTouch;
    this.doneKeyState = f.doneKeyState;
    this.isAmountEditable = f.isAmountEditable;
    this.payeeVpa = f.payeeVpa;
    this.multiplierIconUrl = f.multiplierIconUrl;
    this.multiplierBottomSheet = f.multiplierBottomSheet;
    this.instrumentViewModel = f.instrumentViewModel;
    this.destinationInstrumentData = f.destinationInstrumentData;
    this.isCheckoutLiteSupported = f.isCheckoutLiteSupported;
    this.areInstrumentsFacingOutage = f.areInstrumentsFacingOutage;
    this.editableNoteCharLimit = f.editableNoteCharLimit;
    this.showMoreInfo = f.showMoreInfo;
    this.contactBookName = f.contactBookName;
    this.phoneNumber = f.phoneNumber;
    this.offerImageUrl = f.offerImageUrl;
    this.payeeProfileImageUrl = f.payeeProfileImageUrl;
    this.isGrowthContact = f.isGrowthContact;
    this.upiNumberResolutionSource = f.upiNumberResolutionSource;
    this.itemId = f.itemId;
    this.orderType = f.orderType;
    this.beneficiary = f.beneficiary;
    this.payoutDetails = f.payoutDetails;
    this.ccOnUpiNudge = f.ccOnUpiNudge;
    this.mandateCtaLabel = f.mandateCtaLabel;
    this.isMandate = f.isMandate;
    this.isInstrumentLoading = f.isInstrumentLoading;
    this.autopayDetails = copied(f.autopayDetails);
  }

  /** Fills every field not computed by the middleware from the arguments and the answer. */
  static fromArgsAndScanRes(i: SAPAmountScreenVmInputs): SAPAmountScreenVm {
    const { args, response } = i;
    const argsResponse = args.scanResponse;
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

  /** A given value replaces the field; none keeps the current one. */
  copyWith(c: SAPAmountScreenVmChanges): SAPAmountScreenVm {
    return new SAPAmountScreenVm({
      ...this,
      instrumentViewModel: c.instrumentViewModel ?? this.instrumentViewModel,
      isCheckoutLiteSupported: c.isCheckoutLiteSupported ?? this.isCheckoutLiteSupported,
      areInstrumentsFacingOutage: c.areInstrumentsFacingOutage ?? this.areInstrumentsFacingOutage,
      destinationInstrumentData: c.destinationInstrumentData ?? this.destinationInstrumentData,
      orderType: c.orderType ?? this.orderType,
      payeeProfileImageUrl: c.payeeProfileImageUrl ?? this.payeeProfileImageUrl,
      payoutDetails: c.payoutDetails ?? this.payoutDetails,
      showMoreInfo: c.showMoreInfo ?? this.showMoreInfo,
    });
  }

  /** Mandate orders: the flag when set, else the order type. */
  get isMandateOrder(): boolean {
    return this.isMandate ?? OrderTypeX.isMandate(this.orderType);
  }

  protected get kind(): string {
    return "SAPAmountScreenVm";
  }

  // The fields the views don't redraw for are left out, so a model differing only in them is
  // not emitted again.
  protected override get props(): unknown[] {
    return [
      this.amount,
      this.minAmount,
      this.maxAmount,
      this.note,
      this.payeeTitle,
      this.payeeName,
      this.payeeLogo,
      this.isTranslucentBg,
      this.isPayeeNameLoading,
      this.ignoreTouch,
      this.doneKeyState,
      this.isAmountEditable,
      this.payeeVpa,
      this.multiplierIconUrl,
      this.multiplierBottomSheet,
      this.instrumentViewModel,
      this.destinationInstrumentData,
      this.isCheckoutLiteSupported,
      this.areInstrumentsFacingOutage,
      this.editableNoteCharLimit,
      this.showMoreInfo,
      this.payeeProfileImageUrl,
      this.itemId,
      this.orderType,
      this.beneficiary,
      this.payoutDetails,
      this.ccOnUpiNudge,
      this.isInstrumentLoading,
      this.autopayDetails,
      this.isPayEnabled,
      this.mandateCtaLabel,
      this.isMandate,
    ];
  }
}
