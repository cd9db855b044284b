import type { UpiAccount } from "../../../host/hostapi/data-classes";
import type { Color } from "../../../ui/color/color";
import type { NestedModel } from "../../../ui/models/nested-json";
import { ValueRecord } from "../../../ui/models/record-values";
import type { MoreInfoData } from "../../../ui/models/shared/more-info";
import type { TemplateCta } from "../../../ui/models/template-cta";
import type { TextStyle } from "../../../ui/text/text-style";
import type { OrderType, PayerPayeeVpa, PaymentLob } from "../../scan-and-pay";
import type { CoinsData, Reward, ShareData } from "../models/pay-status-response";

/** Builds a record from fields in order; the named ones fill it. */
abstract class Vm<F extends object> extends ValueRecord {
  protected constructor(values: F) {
    super();
    Object.assign(this, values);
  }
}

// ---- avatars ----

export interface SapAvatarViewModelFields {
  imageUrl?: string | null;
  backgroundColor?: Color | null;
  borderWidth?: number;
  borderColor?: Color | null;
  shadowColor?: Color | null;
  shadowBorderColor?: Color | null;
  shadowOffset?: number;
  size?: number;
  initials?: string | null;
  initialsStyle?: TextStyle | null;
  fallbackColor?: Color | null;
  svgAssetPath?: string | null;
  showBackground?: boolean;
  preferSvg?: boolean;
  useInitialsBackground?: boolean;
  backgroundKey?: string | null;
  imagePadding?: number;
}

/** A round payer or payee avatar of the post-payment screens; every field is in equality. */
export class SapAvatarViewModel extends Vm<SapAvatarViewModelFields> {
  declare readonly imageUrl: string | null;
  declare readonly backgroundColor: Color | null;
  declare readonly borderWidth: number;
  declare readonly borderColor: Color | null;
  declare readonly shadowColor: Color | null;
  declare readonly shadowBorderColor: Color | null;
  declare readonly shadowOffset: number;
  declare readonly size: number;
  declare readonly initials: string | null;
  declare readonly initialsStyle: TextStyle | null;
  declare readonly fallbackColor: Color | null;
  declare readonly svgAssetPath: string | null;
  declare readonly showBackground: boolean;
  declare readonly preferSvg: boolean;
  declare readonly useInitialsBackground: boolean;
  declare readonly backgroundKey: string | null;
  declare readonly imagePadding: number;

  constructor(f: SapAvatarViewModelFields = {}) {
    super({
      imageUrl: f.imageUrl ?? null,
      backgroundColor: f.backgroundColor ?? null,
      borderWidth: f.borderWidth ?? 0,
      borderColor: f.borderColor ?? null,
      shadowColor: f.shadowColor ?? null,
      shadowBorderColor: f.shadowBorderColor ?? null,
      shadowOffset: f.shadowOffset ?? 0,
      size: f.size ?? 70,
      initials: f.initials ?? null,
      initialsStyle: f.initialsStyle ?? null,
      fallbackColor: f.fallbackColor ?? null,
      svgAssetPath: f.svgAssetPath ?? null,
      showBackground: f.showBackground ?? true,
      preferSvg: f.preferSvg ?? false,
      useInitialsBackground: f.useInitialsBackground ?? false,
      backgroundKey: f.backgroundKey ?? null,
      imagePadding: f.imagePadding ?? 0,
    });
  }

  /** A copy with only the size changed. */
  replace(size: number): SapAvatarViewModel {
    return new SapAvatarViewModel({ ...this, size });
  }

  protected get kind(): string {
    return "SapAvatarViewModel";
  }
}

// ---- footer lines and cards ----

export interface SapPostTransactionFooterViewModelFields {
  title?: string | null;
  titleStyle?: TextStyle | null;
  subtitle?: string | null;
  subtitleStyle?: TextStyle | null;
  image?: string | null;
  showTopBorder?: boolean;
  duration?: number | null;
}

/** One footer line; equality over title, subtitle, image and duration. */
export class SapPostTransactionFooterViewModel extends Vm<SapPostTransactionFooterViewModelFields> {
  declare readonly title: string | null;
  declare readonly titleStyle: TextStyle | null;
  declare readonly subtitle: string | null;
  declare readonly subtitleStyle: TextStyle | null;
  declare readonly image: string | null;
  declare readonly showTopBorder: boolean;
  declare readonly duration: number | null;

  constructor(f: SapPostTransactionFooterViewModelFields = {}) {
    super({
      title: f.title ?? null,
      titleStyle: f.titleStyle ?? null,
      subtitle: f.subtitle ?? null,
      subtitleStyle: f.subtitleStyle ?? null,
      image: f.image ?? null,
      showTopBorder: f.showTopBorder ?? false,
      duration: f.duration ?? null,
    });
  }

  protected get kind(): string {
    return "SapPostTransactionFooterViewModel";
  }

  protected override get props(): unknown[] {
    return [this.title, this.subtitle, this.image, this.duration];
  }
}

export interface SapProcessingProgressViewModelFields {
  title?: string | null;
  titleStyle?: TextStyle | null;
  subtitle?: string | null;
  subtitleStyle?: TextStyle | null;
  accentColor?: Color;
  timer?: number | null;
}

/** The processing details card; equality over title, subtitle and timer. */
export class SapProcessingProgressViewModel extends Vm<SapProcessingProgressViewModelFields> {
  declare readonly title: string | null;
  declare readonly titleStyle: TextStyle | null;
  declare readonly subtitle: string | null;
  declare readonly subtitleStyle: TextStyle | null;
  declare readonly accentColor: Color;
  declare readonly timer: number | null;

  constructor(f: SapProcessingProgressViewModelFields = {}) {
    super({
      title: f.title ?? null,
      titleStyle: f.titleStyle ?? null,
      subtitle: f.subtitle ?? null,
      subtitleStyle: f.subtitleStyle ?? null,
      accentColor: f.accentColor ?? 0xfff08d32,
      timer: f.timer ?? null,
    });
  }

  protected get kind(): string {
    return "SapProcessingProgressViewModel";
  }

  protected override get props(): unknown[] {
    return [this.title, this.subtitle, this.timer];
  }
}

export interface SapPostPaymentDeemedProgressViewModelFields {
  title?: string | null;
  titleStyle?: TextStyle | null;
  subtitle?: string | null;
  subtitleStyle?: TextStyle | null;
  color?: Color | null;
  icon?: string | null;
  time?: number | null;
}

/** One deemed step; equality over title, subtitle, icon and time. */
export class SapPostPaymentDeemedProgressViewModel extends Vm<SapPostPaymentDeemedProgressViewModelFields> {
  declare readonly title: string | null;
  declare readonly titleStyle: TextStyle | null;
  declare readonly subtitle: string | null;
  declare readonly subtitleStyle: TextStyle | null;
  declare readonly color: Color | null;
  declare readonly icon: string | null;
  declare readonly time: number | null;

  constructor(f: SapPostPaymentDeemedProgressViewModelFields = {}) {
    super({
      title: f.title ?? null,
      titleStyle: f.titleStyle ?? null,
      subtitle: f.subtitle ?? null,
      subtitleStyle: f.subtitleStyle ?? null,
      color: f.color ?? null,
      icon: f.icon ?? null,
      time: f.time ?? null,
    });
  }

  protected get kind(): string {
    return "SapPostPaymentDeemedProgressViewModel";
  }

  protected override get props(): unknown[] {
    return [this.title, this.subtitle, this.icon, this.time];
  }
}

export interface SapPostPaymentDeemedProtectionViewModelFields {
  image?: string | null;
  topBorderColor?: Color | null;
  title?: string | null;
  subtitle?: string | null;
  tagText?: string | null;
  tagColor?: Color | null;
  payeeName?: string | null;
  timeText?: string | null;
  amountText?: string | null;
  payeeLogo?: string | null;
  cta1?: TemplateCta | null;
  cta2?: TemplateCta | null;
  cta3?: TemplateCta | null;
  protectionDelayMs?: number;
}

/** The deemed-protection sheet. */
export class SapPostPaymentDeemedProtectionViewModel extends Vm<SapPostPaymentDeemedProtectionViewModelFields> {
  declare readonly image: string | null;
  declare readonly topBorderColor: Color | null;
  declare readonly title: string | null;
  declare readonly subtitle: string | null;
  declare readonly tagText: string | null;
  declare readonly tagColor: Color | null;
  declare readonly payeeName: string | null;
  declare readonly timeText: string | null;
  declare readonly amountText: string | null;
  declare readonly payeeLogo: string | null;
  declare readonly cta1: TemplateCta | null;
  declare readonly cta2: TemplateCta | null;
  declare readonly cta3: TemplateCta | null;
  /** Added after the deemed steps before the sheet opens. */
  declare readonly protectionDelayMs: number;

  constructor(f: SapPostPaymentDeemedProtectionViewModelFields = {}) {
    super({
      image: f.image ?? null,
      topBorderColor: f.topBorderColor ?? null,
      title: f.title ?? null,
      subtitle: f.subtitle ?? null,
      tagText: f.tagText ?? null,
      tagColor: f.tagColor ?? null,
      payeeName: f.payeeName ?? null,
      timeText: f.timeText ?? null,
      amountText: f.amountText ?? null,
      payeeLogo: f.payeeLogo ?? null,
      cta1: f.cta1 ?? null,
      cta2: f.cta2 ?? null,
      cta3: f.cta3 ?? null,
      protectionDelayMs: f.protectionDelayMs ?? 0,
    });
  }

  protected get kind(): string {
    return "SapPostPaymentDeemedProtectionViewModel";
  }

  protected override get props(): unknown[] {
    return [
      this.title,
      this.subtitle,
      this.tagText,
      this.payeeName,
      this.amountText,
      this.timeText,
      this.payeeLogo,
    ];
  }
}

// ---- the status screens ----

/** The phase of the polling screen. */
export const SapPostPaymentPollingUIState = {
  polling: "polling",
  pollingToSuccess: "pollingToSuccess",
} as const;
export type SapPostPaymentPollingUIState =
  (typeof SapPostPaymentPollingUIState)[keyof typeof SapPostPaymentPollingUIState];

interface ScreenFields {
  statusLabel?: string | null;
  payeeName?: string | null;
  amountText?: string | null;
  payeeAvatarVm?: SapAvatarViewModel | null;
  payerAvatarVm?: SapAvatarViewModel | null;
}

/** The base of the three status-screen view models. */
export abstract class SapPostPaymentViewModel extends ValueRecord {
  readonly statusLabel: string;
  readonly payeeName: string | null;
  readonly amountText: string | null;
  readonly payeeAvatarVm: SapAvatarViewModel | null;
  readonly payerAvatarVm: SapAvatarViewModel | null;
  /** Set by the screen's view once its entry animation has finished. */
  animationCompleted = false;

  protected constructor(f: ScreenFields) {
    super();
    this.statusLabel = f.statusLabel ?? "";
    this.payeeName = f.payeeName ?? null;
    this.amountText = f.amountText ?? null;
    this.payeeAvatarVm = f.payeeAvatarVm ?? null;
    this.payerAvatarVm = f.payerAvatarVm ?? null;
  }
}

export interface SapPostPaymentPollingViewModelFields extends ScreenFields {
  footerVms?: readonly SapPostTransactionFooterViewModel[] | null;
  pollingUiState?: SapPostPaymentPollingUIState;
  isShorterAnimation?: boolean | null;
}

/** The polling screen; equality over amount, label, payee, footer lines and phase. */
export class SapPostPaymentPollingViewModel extends SapPostPaymentViewModel {
  readonly footerVms: readonly SapPostTransactionFooterViewModel[] | null;
  readonly pollingUiState: SapPostPaymentPollingUIState;
  readonly isShorterAnimation: boolean | null;

  constructor(f: SapPostPaymentPollingViewModelFields = {}) {
    super(f);
    this.footerVms = f.footerVms ? Object.freeze([...f.footerVms]) : null;
    this.pollingUiState = f.pollingUiState ?? SapPostPaymentPollingUIState.polling;
    this.isShorterAnimation = f.isShorterAnimation ?? null;
  }

  protected get kind(): string {
    return "SapPostPaymentPollingViewModel";
  }

  protected override get props(): unknown[] {
    return [this.amountText, this.statusLabel, this.payeeName, this.footerVms, this.pollingUiState];
  }
}

export interface SapPostPaymentProcessingViewModelFields extends ScreenFields {
  note?: string | null;
  footerVm?: SapPostTransactionFooterViewModel | null;
  ctas?: readonly TemplateCta[] | null;
  progressVm?: SapProcessingProgressViewModel | null;
  moreInfo?: MoreInfoData | null;
  pollingInterval?: number | null;
  showToolbarActions?: boolean | null;
}

/** The processing screen. */
export class SapPostPaymentProcessingViewModel extends SapPostPaymentViewModel {
  readonly note: string | null;
  readonly footerVm: SapPostTransactionFooterViewModel | null;
  readonly ctas: readonly TemplateCta[] | null;
  readonly progressVm: SapProcessingProgressViewModel | null;
  readonly moreInfo: MoreInfoData | null;
  readonly pollingInterval: number | null;
  readonly showToolbarActions: boolean | null;
  /** Set by the processing view when its details timer runs out. */
  onExpired = false;

  constructor(f: SapPostPaymentProcessingViewModelFields = {}) {
    super(f);
    this.note = f.note ?? null;
    this.footerVm = f.footerVm ?? null;
    this.ctas = f.ctas ? Object.freeze([...f.ctas]) : null;
    this.progressVm = f.progressVm ?? null;
    this.moreInfo = f.moreInfo ?? null;
    this.pollingInterval = f.pollingInterval ?? null;
    this.showToolbarActions = f.showToolbarActions ?? null;
  }

  get fields(): SapPostPaymentProcessingViewModelFields {
    const { animationCompleted: _a, onExpired: _o, ...rest } = this;
    return rest;
  }

  /** Replaces the buttons when given and sets the toolbar flag; the animation runs again. */
  copyWith(f: { ctas?: readonly TemplateCta[] | null; showToolbarActions?: boolean | null }) {
    return new SapPostPaymentProcessingViewModel({
      ...this.fields,
      ctas: f.ctas ?? this.ctas,
      showToolbarActions: f.showToolbarActions ?? null,
    });
  }

  protected get kind(): string {
    return "SapPostPaymentProcessingViewModel";
  }

  protected override get props(): unknown[] {
    return [
      this.statusLabel,
      this.payeeName,
      this.amountText,
      this.note,
      this.footerVm,
      this.ctas,
      this.progressVm,
      this.showToolbarActions,
    ];
  }
}

export interface SapPostPaymentDeemedViewModelFields extends ScreenFields {
  note?: string | null;
  progressVms?: readonly SapPostPaymentDeemedProgressViewModel[] | null;
  footerVm?: SapPostTransactionFooterViewModel | null;
  ctas?: readonly TemplateCta[] | null;
  moreInfo?: MoreInfoData | null;
  showToolbarActions?: boolean | null;
  protectionVm?: SapPostPaymentDeemedProtectionViewModel | null;
}

/** The deemed-success screen. */
export class SapPostPaymentDeemedViewModel extends SapPostPaymentViewModel {
  readonly note: string | null;
  readonly progressVms: readonly SapPostPaymentDeemedProgressViewModel[] | null;
  readonly footerVm: SapPostTransactionFooterViewModel | null;
  readonly ctas: readonly TemplateCta[] | null;
  readonly moreInfo: MoreInfoData | null;
  readonly showToolbarActions: boolean | null;
  readonly protectionVm: SapPostPaymentDeemedProtectionViewModel | null;

  constructor(f: SapPostPaymentDeemedViewModelFields = {}) {
    super(f);
    this.note = f.note ?? null;
    this.progressVms = f.progressVms ? Object.freeze([...f.progressVms]) : null;
    this.footerVm = f.footerVm ?? null;
    this.ctas = f.ctas ? Object.freeze([...f.ctas]) : null;
    this.moreInfo = f.moreInfo ?? null;
    this.showToolbarActions = f.showToolbarActions ?? null;
    this.protectionVm = f.protectionVm ?? null;
  }

  get fields(): SapPostPaymentDeemedViewModelFields {
    const { animationCompleted: _a, ...rest } = this;
    return rest;
  }

  /**
   * Replaces the buttons when given; the protection sheet is the given one, else the old one
   * unless `clear` is set; the animation runs again.
   */
  copyWith(f: {
    protectionVm?: SapPostPaymentDeemedProtectionViewModel | null;
    ctas?: readonly TemplateCta[] | null;
    showToolbarActions?: boolean | null;
    clear?: boolean;
  }) {
    return new SapPostPaymentDeemedViewModel({
      ...this.fields,
      ctas: f.ctas ?? this.ctas,
      showToolbarActions: f.showToolbarActions ?? this.showToolbarActions,
      protectionVm: f.protectionVm ?? (f.clear === true ? null : this.protectionVm),
    });
  }

  protected get kind(): string {
    return "SapPostPaymentDeemedViewModel";
  }

  protected override get props(): unknown[] {
    return [
      this.statusLabel,
      this.payeeName,
      this.amountText,
      this.note,
      this.showToolbarActions,
      this.protectionVm,
    ];
  }
}

// ---- success page and receipt ----

export interface SAPSuccessVmFields {
  payeeName?: string;
  payeeTitle?: string;
  payeeLogo?: string;
  payerLogo?: string;
  /** Seconds, two decimals. */
  paidInSeconds?: number | null;
  amountText?: string;
  note?: string | null;
  upperCaseNote?: string | null;
  time?: number | null;
  transactionId?: string | null;
  moreInfo?: MoreInfoData | null;
  cta?: TemplateCta | null;
  reward?: Reward | null;
  coinsData?: CoinsData | null;
  backgroundImage?: string | null;
  payerPayeeVpa?: PayerPayeeVpa | null;
  paidInSecondsUpperBound?: number;
  notUpiIntent?: boolean;
  startCoinsValue?: number | null;
  endCoinsValue?: number | null;
  lob?: PaymentLob | null;
  payerName?: string | null;
  payerProfilePicture?: string | null;
  payeeAppLogo?: string | null;
  isGrowthContact?: boolean | null;
  shareData?: ShareData | null;
  itemId?: string | null;
  payeePhoneNumber?: string | null;
  isSelfTransfer?: boolean;
  sourceUpiAccount?: UpiAccount | null;
  destinationUpiAccount?: UpiAccount | null;
  nudgeText?: string | null;
  beneficiaryDetails?: NestedModel | null;
  orderType?: OrderType | null;
}

/** The success page; equality over every field. */
export class SAPSuccessVm extends Vm<SAPSuccessVmFields> {
  declare readonly payeeName: string;
  declare readonly payeeTitle: string;
  declare readonly payeeLogo: string;
  declare readonly payerLogo: string;
  declare readonly paidInSeconds: number | null;
  declare readonly amountText: string;
  declare readonly note: string | null;
  declare readonly upperCaseNote: string | null;
  declare readonly time: number | null;
  declare readonly transactionId: string | null;
  declare readonly moreInfo: MoreInfoData | null;
  declare readonly cta: TemplateCta | null;
  declare readonly reward: Reward | null;
  declare readonly coinsData: CoinsData | null;
  declare readonly backgroundImage: string | null;
  declare readonly payerPayeeVpa: PayerPayeeVpa | null;
  declare readonly paidInSecondsUpperBound: number;
  declare readonly notUpiIntent: boolean;
  declare readonly startCoinsValue: number | null;
  declare readonly endCoinsValue: number | null;
  declare readonly lob: PaymentLob | null;
  declare readonly payerName: string | null;
  declare readonly payerProfilePicture: string | null;
  declare readonly payeeAppLogo: string | null;
  declare readonly isGrowthContact: boolean | null;
  declare readonly shareData: ShareData | null;
  declare readonly itemId: string | null;
  declare readonly payeePhoneNumber: string | null;
  declare readonly isSelfTransfer: boolean;
  declare readonly sourceUpiAccount: UpiAccount | null;
  declare readonly destinationUpiAccount: UpiAccount | null;
  declare readonly nudgeText: string | null;
  declare readonly beneficiaryDetails: NestedModel | null;
  declare readonly orderType: OrderType | null;

  constructor(f: SAPSuccessVmFields = {}) {
    super({
      payeeName: f.payeeName ?? "",
      payeeTitle: f.payeeTitle ?? "",
      payeeLogo: f.payeeLogo ?? "",
      payerLogo: f.payerLogo ?? "",
      paidInSeconds: f.paidInSeconds ?? null,
      amountText: f.amountText ?? "",
      note: f.note ?? null,
      upperCaseNote: f.upperCaseNote ?? null,
      time: f.time ?? null,
      transactionId: f.transactionId ?? null,
      moreInfo: f.moreInfo ?? null,
      cta: f.cta ?? null,
      reward: f.reward ?? null,
      coinsData: f.coinsData ?? null,
      backgroundImage: f.backgroundImage ?? null,
      payerPayeeVpa: f.payerPayeeVpa ?? null,
      paidInSecondsUpperBound: f.paidInSecondsUpperBound ?? 0,
      notUpiIntent: f.notUpiIntent ?? true,
      startCoinsValue: f.startCoinsValue ?? null,
      endCoinsValue: f.endCoinsValue ?? null,
      lob: f.lob ?? null,
      payerName: f.payerName ?? null,
      payerProfilePicture: f.payerProfilePicture ?? null,
      payeeAppLogo: f.payeeAppLogo ?? null,
      isGrowthContact: f.isGrowthContact ?? null,
      shareData: f.shareData ?? null,
      itemId: f.itemId ?? null,
      payeePhoneNumber: f.payeePhoneNumber ?? null,
      isSelfTransfer: f.isSelfTransfer ?? false,
      sourceUpiAccount: f.sourceUpiAccount ?? null,
      destinationUpiAccount: f.destinationUpiAccount ?? null,
      nudgeText: f.nudgeText ?? null,
      beneficiaryDetails: f.beneficiaryDetails ?? null,
      orderType: f.orderType ?? null,
    });
  }

  /**
   * Coin values replace when given; `takeNullCta` drops the button and `useNullReward` the
   * reward; everything else is copied.
   */
  copyWith(f: {
    endCoinsValue?: number | null;
    startCoinsValue?: number | null;
    takeNullCta?: boolean;
    useNullReward?: boolean;
  }): SAPSuccessVm {
    return new SAPSuccessVm({
      ...this,
      endCoinsValue: f.endCoinsValue ?? this.endCoinsValue,
      startCoinsValue: f.startCoinsValue ?? this.startCoinsValue,
      cta: f.takeNullCta === true ? null : this.cta,
      reward: f.useNullReward === true ? null : this.reward,
    });
  }

  protected get kind(): string {
    return "SAPSuccessVm";
  }
}

/** The reward card. */
export class SapRewardVm extends ValueRecord {
  constructor(
    readonly reward: Reward | null = null,
    readonly onClaim:
      | ((gameId: string, gameType: string, gameInstanceId: string, gameUsageId: string) => void)
      | null = null,
  ) {
    super();
  }

  copyWith(onClaim: SapRewardVm["onClaim"]): SapRewardVm {
    return new SapRewardVm(this.reward, onClaim);
  }

  protected get kind(): string {
    return "SapRewardVm";
  }
}

export const SapSuccessVmExt = {
  toSapRewardVm(vm: SAPSuccessVm): SapRewardVm {
    return new SapRewardVm(vm.reward);
  },
};

export interface SapSuccessSsVmFields {
  payeeName?: string;
  payeeTitle?: string;
  /** Null when the payment's duration is unknown: the receipt shows its plain title. */
  paidInSeconds?: number | null;
  amountText?: string;
  note?: string | null;
  transactionNote?: string | null;
  timeText?: string;
  transactionId?: string;
  payeeVpa?: string;
  payerVpa?: string;
  paidInSecondsUpperBound?: number;
}

/** The shareable receipt image; equality over every field. */
export class SapSuccessSsVm extends Vm<SapSuccessSsVmFields> {
  declare readonly payeeName: string;
  declare readonly payeeTitle: string;
  declare readonly paidInSeconds: number | null;
  declare readonly amountText: string;
  declare readonly note: string | null;
  declare readonly transactionNote: string | null;
  declare readonly timeText: string;
  declare readonly transactionId: string;
  declare readonly payeeVpa: string;
  declare readonly payerVpa: string;
  declare readonly paidInSecondsUpperBound: number;

  constructor(f: SapSuccessSsVmFields = {}) {
    super({
      payeeName: f.payeeName ?? "",
      payeeTitle: f.payeeTitle ?? "",
      paidInSeconds: f.paidInSeconds ?? null,
      amountText: f.amountText ?? "",
      note: f.note ?? null,
      transactionNote: f.transactionNote ?? null,
      timeText: f.timeText ?? "",
      transactionId: f.transactionId ?? "",
      payeeVpa: f.payeeVpa ?? "",
      payerVpa: f.payerVpa ?? "",
      paidInSecondsUpperBound: f.paidInSecondsUpperBound ?? 0,
    });
  }

  protected get kind(): string {
    return "SapSuccessSsVm";
  }
}
