export { AccountDetailsBuilder } from "./account-details/account-details-page";
// Shared with the card payments' add-bank pages.
export {
  DetailsTextFieldWidget,
  KEYBOARD_SWITCH_MS,
} from "./account-details/details-fields";
export {
  BankItemHorizontalTile,
  BankSearchBuilder,
  ChooseBankBody,
  UpiAddBeneficiaryBuilder,
  UpiAddBeneficiarySearchBar,
} from "./add-beneficiary/add-beneficiary-pages";
export { BankTransferBuilder } from "./listing/bank-transfer-builder";
export { BankData } from "./models/bank-data";
export { BenificiaryRouteConfigs } from "./models/benificiary";
export { connectToScanAndPay } from "./scan-and-pay-slots";
export { SelfTransferOnboardingBuilder } from "./self-transfer/self-transfer-pages";
export { SetPrimaryAccountUi } from "./set-primary/set-primary-account";
export { SetPrimaryAccountManager } from "./set-primary/set-primary-account-manager";
export {
  BankLogo,
  BankLogoFrame,
  BankTransferPageLoader,
  BankTransferPageSkeleton,
  ellipsis,
  Icon,
  LINK_ATTRIBUTES,
  text,
  VerifiedNameLine,
} from "./views/page-parts";
