import type { Color } from "../../../ui/color";
import type { MoreInfoData } from "../../../ui/models/shared";
import type { TemplateCta } from "../../../ui/models/template-cta";
import type { TextStyle } from "../../../ui/text/text-style";
import type { PaymentLob } from "../../scan-and-pay";
import type { SapPostPaymentPollingUIState } from "./ui-vocabulary";

// What the post-payment views read of their view models. The view models themselves are
// built from the status answer and the route arguments; a view reads only these fields.

type Opt<T> = T | null | undefined;

export interface AvatarVm {
  readonly imageUrl?: Opt<string>;
  readonly backgroundColor?: Opt<Color>;
  readonly borderWidth: number;
  readonly borderColor?: Opt<Color>;
  readonly shadowColor?: Opt<Color>;
  readonly shadowBorderColor?: Opt<Color>;
  readonly shadowOffset: number;
  readonly size: number;
  readonly initials?: Opt<string>;
  readonly initialsStyle?: Opt<TextStyle>;
  readonly fallbackColor?: Opt<Color>;
  readonly svgAssetPath?: Opt<string>;
  readonly showBackground: boolean;
  readonly preferSvg: boolean;
  readonly useInitialsBackground: boolean;
  readonly backgroundKey?: Opt<string>;
  readonly imagePadding: number;
}

export interface FooterVm {
  readonly title?: Opt<string>;
  readonly titleStyle?: Opt<TextStyle>;
  readonly subtitle?: Opt<string>;
  readonly subtitleStyle?: Opt<TextStyle>;
  readonly image?: Opt<string>;
  readonly showTopBorder: boolean;
  readonly duration?: Opt<number>;
}

/** The screens whose entrance holds the next screen back until it has played. */
export interface AnimatedVm {
  animationCompleted: boolean;
}

interface StatusScreenVm extends AnimatedVm {
  readonly statusLabel?: Opt<string>;
  readonly payeeName?: Opt<string>;
  readonly amountText?: Opt<string>;
  readonly payeeAvatarVm?: Opt<AvatarVm>;
  readonly payerAvatarVm?: Opt<AvatarVm>;
}

export interface PollingVm extends StatusScreenVm {
  readonly footerVms?: Opt<readonly FooterVm[]>;
  readonly pollingUiState: SapPostPaymentPollingUIState;
  readonly isShorterAnimation?: Opt<boolean>;
}

export interface ProcessingProgressVm {
  readonly title?: Opt<string>;
  readonly subtitle?: Opt<string>;
  readonly timer?: Opt<number>;
}

export interface ProcessingVm extends StatusScreenVm {
  readonly note?: Opt<string>;
  readonly footerVm?: Opt<FooterVm>;
  readonly ctas?: Opt<readonly TemplateCta[]>;
  readonly progressVm?: Opt<ProcessingProgressVm>;
  readonly moreInfo?: Opt<MoreInfoData>;
  readonly pollingInterval?: Opt<number>;
  readonly showToolbarActions?: Opt<boolean>;
  onExpired: boolean;
}

export interface DeemedStepVm {
  readonly title?: Opt<string>;
  readonly titleStyle?: Opt<TextStyle>;
  readonly subtitle?: Opt<string>;
  readonly subtitleStyle?: Opt<TextStyle>;
  readonly color?: Opt<Color>;
  readonly icon?: Opt<string>;
  readonly time?: Opt<number>;
}

export interface DeemedProtectionVm {
  readonly image?: Opt<string>;
  readonly topBorderColor?: Opt<Color>;
  readonly title?: Opt<string>;
  readonly subtitle?: Opt<string>;
  readonly tagText?: Opt<string>;
  readonly tagColor?: Opt<Color>;
  readonly payeeName?: Opt<string>;
  readonly timeText?: Opt<string>;
  readonly amountText?: Opt<string>;
  readonly payeeLogo?: Opt<string>;
  readonly cta1?: Opt<TemplateCta>;
  readonly cta2?: Opt<TemplateCta>;
  readonly cta3?: Opt<TemplateCta>;
  readonly protectionDelayMs: number;
}

export interface DeemedVm extends StatusScreenVm {
  readonly note?: Opt<string>;
  readonly progressVms?: Opt<readonly DeemedStepVm[]>;
  readonly footerVm?: Opt<FooterVm>;
  readonly ctas?: Opt<readonly TemplateCta[]>;
  readonly moreInfo?: Opt<MoreInfoData>;
  readonly showToolbarActions?: Opt<boolean>;
  readonly protectionVm?: Opt<DeemedProtectionVm>;
}

export interface RewardAsset {
  readonly url?: Opt<string>;
  readonly type?: Opt<string>;
}

export interface RewardShape {
  readonly asset?: Opt<RewardAsset>;
  readonly gameType?: Opt<string>;
  readonly gameData?: Opt<string>;
  readonly gameInstanceId?: Opt<string>;
  readonly gameUsageId?: Opt<string>;
  readonly allotted?: Opt<boolean>;
  readonly rewardId?: Opt<string>;
  readonly rewardText?: Opt<string>;
}

export interface CoinsShape {
  readonly rewardedCoins?: Opt<number>;
  readonly rewardCoinsTitle?: Opt<string>;
}

export interface SuccessVm {
  readonly payeeName: string;
  readonly amountText: string;
  readonly note?: Opt<string>;
  readonly time?: Opt<number>;
  readonly transactionId?: Opt<string>;
  readonly paidInSeconds?: Opt<number>;
  readonly paidInSecondsUpperBound: number;
  readonly cta?: Opt<TemplateCta>;
  readonly reward?: Opt<RewardShape>;
  readonly coinsData?: Opt<CoinsShape>;
  readonly moreInfo?: Opt<MoreInfoData>;
  readonly backgroundImage?: Opt<string>;
  readonly notUpiIntent: boolean;
  readonly startCoinsValue?: Opt<number>;
  readonly endCoinsValue?: Opt<number>;
  readonly lob?: Opt<PaymentLob>;
  readonly isSelfTransfer: boolean;
  readonly orderType?: Opt<string>;
  readonly payeePhoneNumber?: Opt<string>;
  /** `useNullReward`: the same page without its reward, after a played game. */
  copyWith(f: { useNullReward?: boolean }): SuccessVm;
}
