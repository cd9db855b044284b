import { read, record } from "../../../arch/record";
import type { UpiAccount } from "../../../host/hostapi/data-classes";
import type { Color } from "../../../ui/color/color";
import type { NestedModel } from "../../../ui/models/nested-json";
import type { MoreInfoData } from "../../../ui/models/shared/more-info";
import type { TemplateCta } from "../../../ui/models/template-cta";
import type { TextStyle } from "../../../ui/text/text-style";
import type { OrderType, PayerPayeeVpa, PaymentLob } from "../../scan-and-pay/shared";
import type { CoinsData, Reward, ShareData } from "../models/pay-status-response";

// View models are built in code, never read from JSON: every field takes its value as given.
const text = read.any<string>;
const optText = read.any<string | null>;
const optNumber = read.any<number | null>;
const optFlag = read.any<boolean | null>;
const optColor = read.any<Color | null>;
const optStyle = read.any<TextStyle | null>;
const optCta = read.any<TemplateCta | null>;
const optCtas = read.any<readonly TemplateCta[] | null>;
const optMoreInfo = read.any<MoreInfoData | null>;
const number = read.any<number>;
const flag = read.any<boolean>;

/**
 * A flag a view sets on a view model once it is made (the model itself is frozen); it is not
 * part of the value and a copy starts without it.
 */
function viewFlag(type: { prototype: object }, name: string): void {
  const set = new WeakSet<object>();
  Object.defineProperty(type.prototype, name, {
    get(this: object) {
      return set.has(this);
    },
    set(this: object, value: boolean) {
      if (value) set.add(this);
      else set.delete(this);
    },
  });
}

// ---- avatars ----

/** A round payer or payee avatar of the post-payment screens; every field is in equality. */
export class SapAvatarViewModel extends record(
  "SapAvatarViewModel",
  {
    imageUrl: optText(),
    backgroundColor: optColor(),
    borderWidth: number(),
    borderColor: optColor(),
    shadowColor: optColor(),
    shadowBorderColor: optColor(),
    shadowOffset: number(),
    size: number(),
    initials: optText(),
    initialsStyle: optStyle(),
    fallbackColor: optColor(),
    svgAssetPath: optText(),
    showBackground: flag(),
    preferSvg: flag(),
    useInitialsBackground: flag(),
    backgroundKey: optText(),
    imagePadding: number(),
  },
  {
    defaults: {
      borderWidth: 0,
      shadowOffset: 0,
      size: 70,
      showBackground: true,
      preferSvg: false,
      useInitialsBackground: false,
      imagePadding: 0,
    },
  },
) {
  /** A copy with only the size changed. */
  replace(size: number): SapAvatarViewModel {
    return new SapAvatarViewModel({ ...this, size });
  }
}

// ---- footer lines and cards ----

/** One footer line; equality over title, subtitle, image and duration. */
export class SapPostTransactionFooterViewModel extends record(
  "SapPostTransactionFooterViewModel",
  {
    title: optText(),
    titleStyle: optStyle(),
    subtitle: optText(),
    subtitleStyle: optStyle(),
    image: optText(),
    showTopBorder: flag(),
    duration: optNumber(),
  },
  { equality: ["title", "subtitle", "image", "duration"], defaults: { showTopBorder: false } },
) {}

/** The processing details card; equality over title, subtitle and timer. */
export class SapProcessingProgressViewModel extends record(
  "SapProcessingProgressViewModel",
  {
    title: optText(),
    titleStyle: optStyle(),
    subtitle: optText(),
    subtitleStyle: optStyle(),
    accentColor: read.any<Color>(),
    timer: optNumber(),
  },
  { equality: ["title", "subtitle", "timer"], defaults: { accentColor: 0xfff08d32 } },
) {}

/** One deemed step; equality over title, subtitle, icon and time. */
export class SapPostPaymentDeemedProgressViewModel extends record(
  "SapPostPaymentDeemedProgressViewModel",
  {
    title: optText(),
    titleStyle: optStyle(),
    subtitle: optText(),
    subtitleStyle: optStyle(),
    color: optColor(),
    icon: optText(),
    time: optNumber(),
  },
  { equality: ["title", "subtitle", "icon", "time"] },
) {}

/** The deemed-protection sheet. */
export class SapPostPaymentDeemedProtectionViewModel extends record(
  "SapPostPaymentDeemedProtectionViewModel",
  {
    image: optText(),
    topBorderColor: optColor(),
    title: optText(),
    subtitle: optText(),
    tagText: optText(),
    tagColor: optColor(),
    payeeName: optText(),
    timeText: optText(),
    amountText: optText(),
    payeeLogo: optText(),
    cta1: optCta(),
    cta2: optCta(),
    cta3: optCta(),
    /** Added after the deemed steps before the sheet opens. */
    protectionDelayMs: number(),
  },
  {
    equality: ["title", "subtitle", "tagText", "payeeName", "amountText", "timeText", "payeeLogo"],
    defaults: { protectionDelayMs: 0 },
  },
) {}

// ---- the status screens ----

/** The phase of the polling screen. */
export const SapPostPaymentPollingUIState = {
  polling: "polling",
  pollingToSuccess: "pollingToSuccess",
} as const;
export type SapPostPaymentPollingUIState =
  (typeof SapPostPaymentPollingUIState)[keyof typeof SapPostPaymentPollingUIState];

/** What the three status screens share. */
const screen = {
  statusLabel: text(),
  payeeName: optText(),
  amountText: optText(),
  payeeAvatarVm: read.any<SapAvatarViewModel | null>(),
  payerAvatarVm: read.any<SapAvatarViewModel | null>(),
};

/** The polling screen; equality over amount, label, payee, footer lines and phase. */
export class SapPostPaymentPollingViewModel extends record(
  "SapPostPaymentPollingViewModel",
  {
    ...screen,
    footerVms: read.any<readonly SapPostTransactionFooterViewModel[] | null>(),
    pollingUiState: read.any<SapPostPaymentPollingUIState>(),
    isShorterAnimation: optFlag(),
  },
  {
    equality: ["amountText", "statusLabel", "payeeName", "footerVms", "pollingUiState"],
    defaults: { statusLabel: "", pollingUiState: SapPostPaymentPollingUIState.polling },
  },
) {
  /** Set by the screen's view once its entry animation has finished. */
  declare animationCompleted: boolean;
}

/** The processing screen. */
export class SapPostPaymentProcessingViewModel extends record(
  "SapPostPaymentProcessingViewModel",
  {
    ...screen,
    note: optText(),
    footerVm: read.any<SapPostTransactionFooterViewModel | null>(),
    ctas: optCtas(),
    progressVm: read.any<SapProcessingProgressViewModel | null>(),
    moreInfo: optMoreInfo(),
    pollingInterval: optNumber(),
    showToolbarActions: optFlag(),
  },
  {
    equality: [
      "statusLabel",
      "payeeName",
      "amountText",
      "note",
      "footerVm",
      "ctas",
      "progressVm",
      "showToolbarActions",
    ],
    defaults: { statusLabel: "" },
  },
) {
  declare animationCompleted: boolean;
  /** Set by the processing view when its details timer runs out. */
  declare onExpired: boolean;

  /** Replaces the buttons when given and sets the toolbar flag; the animation runs again. */
  copyWith(f: {
    ctas?: readonly TemplateCta[] | null;
    showToolbarActions?: boolean | null;
  }): SapPostPaymentProcessingViewModel {
    return new SapPostPaymentProcessingViewModel({
      ...this,
      ctas: f.ctas ?? this.ctas,
      showToolbarActions: f.showToolbarActions ?? null,
    });
  }
}

/** The deemed-success screen. */
export class SapPostPaymentDeemedViewModel extends record(
  "SapPostPaymentDeemedViewModel",
  {
    ...screen,
    note: optText(),
    progressVms: read.any<readonly SapPostPaymentDeemedProgressViewModel[] | null>(),
    footerVm: read.any<SapPostTransactionFooterViewModel | null>(),
    ctas: optCtas(),
    moreInfo: optMoreInfo(),
    showToolbarActions: optFlag(),
    protectionVm: read.any<SapPostPaymentDeemedProtectionViewModel | null>(),
  },
  {
    equality: [
      "statusLabel",
      "payeeName",
      "amountText",
      "note",
      "showToolbarActions",
      "protectionVm",
    ],
    defaults: { statusLabel: "" },
  },
) {
  declare animationCompleted: boolean;

  /**
   * Replaces the buttons when given; the protection sheet is the given one, else the old one
   * unless `clear` is set; the animation runs again.
   */
  copyWith(f: {
    protectionVm?: SapPostPaymentDeemedProtectionViewModel | null;
    ctas?: readonly TemplateCta[] | null;
    showToolbarActions?: boolean | null;
    clear?: boolean;
  }): SapPostPaymentDeemedViewModel {
    return new SapPostPaymentDeemedViewModel({
      ...this,
      ctas: f.ctas ?? this.ctas,
      showToolbarActions: f.showToolbarActions ?? this.showToolbarActions,
      protectionVm: f.protectionVm ?? (f.clear === true ? null : this.protectionVm),
    });
  }
}

for (const type of [
  SapPostPaymentPollingViewModel,
  SapPostPaymentProcessingViewModel,
  SapPostPaymentDeemedViewModel,
]) {
  viewFlag(type, "animationCompleted");
}
viewFlag(SapPostPaymentProcessingViewModel, "onExpired");

/** One of the three status-screen view models. */
export type SapPostPaymentViewModel =
  | SapPostPaymentPollingViewModel
  | SapPostPaymentProcessingViewModel
  | SapPostPaymentDeemedViewModel;

// ---- success page and receipt ----

/** The success page; equality over every field. */
export class SAPSuccessVm extends record(
  "SAPSuccessVm",
  {
    payeeName: text(),
    payeeTitle: text(),
    payeeLogo: text(),
    payerLogo: text(),
    /** Seconds, two decimals. */
    paidInSeconds: optNumber(),
    amountText: text(),
    note: optText(),
    upperCaseNote: optText(),
    time: optNumber(),
    transactionId: optText(),
    moreInfo: optMoreInfo(),
    cta: optCta(),
    reward: read.any<Reward | null>(),
    coinsData: read.any<CoinsData | null>(),
    backgroundImage: optText(),
    payerPayeeVpa: read.any<PayerPayeeVpa | null>(),
    paidInSecondsUpperBound: number(),
    notUpiIntent: flag(),
    startCoinsValue: optNumber(),
    endCoinsValue: optNumber(),
    lob: read.any<PaymentLob | null>(),
    payerName: optText(),
    payerProfilePicture: optText(),
    payeeAppLogo: optText(),
    isGrowthContact: optFlag(),
    shareData: read.any<ShareData | null>(),
    itemId: optText(),
    payeePhoneNumber: optText(),
    isSelfTransfer: flag(),
    sourceUpiAccount: read.any<UpiAccount | null>(),
    destinationUpiAccount: read.any<UpiAccount | null>(),
    nudgeText: optText(),
    beneficiaryDetails: read.any<NestedModel | null>(),
    orderType: read.any<OrderType | null>(),
  },
  {
    defaults: {
      payeeName: "",
      payeeTitle: "",
      payeeLogo: "",
      payerLogo: "",
      amountText: "",
      paidInSecondsUpperBound: 0,
      notUpiIntent: true,
      isSelfTransfer: false,
    },
  },
) {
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
}

/** The reward card. */
export class SapRewardVm extends record("SapRewardVm", {
  reward: read.any<Reward | null>(),
  onClaim: read.any<
    ((gameId: string, gameType: string, gameInstanceId: string, gameUsageId: string) => void) | null
  >(),
}) {
  copyWith(onClaim: SapRewardVm["onClaim"]): SapRewardVm {
    return new SapRewardVm({ reward: this.reward, onClaim });
  }
}

export const SapSuccessVmExt = {
  toSapRewardVm(vm: SAPSuccessVm): SapRewardVm {
    return new SapRewardVm({ reward: vm.reward });
  },
};

/** The shareable receipt image; equality over every field. */
export class SapSuccessSsVm extends record(
  "SapSuccessSsVm",
  {
    payeeName: text(),
    payeeTitle: text(),
    /** Null when the payment's duration is unknown: the receipt shows its plain title. */
    paidInSeconds: optNumber(),
    amountText: text(),
    note: optText(),
    transactionNote: optText(),
    timeText: text(),
    transactionId: text(),
    payeeVpa: text(),
    payerVpa: text(),
    paidInSecondsUpperBound: number(),
  },
  {
    defaults: {
      payeeName: "",
      payeeTitle: "",
      amountText: "",
      timeText: "",
      transactionId: "",
      payeeVpa: "",
      payerVpa: "",
      paidInSecondsUpperBound: 0,
    },
  },
) {}
