// The names the post-payment views read their view models by.
export type { CoinsData as CoinsShape, Reward as RewardShape } from "../models/pay-status-response";
export type {
  SAPSuccessVm as SuccessVm,
  SapAvatarViewModel as AvatarVm,
  SapPostPaymentDeemedProgressViewModel as DeemedStepVm,
  SapPostPaymentDeemedProtectionViewModel as DeemedProtectionVm,
  SapPostPaymentDeemedViewModel as DeemedVm,
  SapPostPaymentPollingViewModel as PollingVm,
  SapPostPaymentProcessingViewModel as ProcessingVm,
  SapPostTransactionFooterViewModel as FooterVm,
  SapProcessingProgressViewModel as ProcessingProgressVm,
} from "./view-models";
