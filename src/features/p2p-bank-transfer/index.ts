export * from "./account-details/account-details-bloc";
export * from "./account-details/account-details-page";
// Shared with the card payments' add-bank pages.
export {
  DetailsTextFieldWidget,
  KEYBOARD_SWITCH_MS,
} from "./account-details/details-fields";
export * from "./account-selection/account-selection-bloc";
export * from "./account-selection/account-selection-sheet";
export * from "./account-selection/account-selection-view";
export * from "./add-beneficiary/add-beneficiary-bloc";
export * from "./add-beneficiary/add-beneficiary-pages";
export * from "./add-beneficiary/add-beni-instrumentation";
export * from "./listing/bank-transfer-builder";
export * from "./listing/benificiaries-listing-bloc";
export * from "./listing/listing-presentation";
export * from "./models/account-details";
export * from "./models/bank-data";
export * from "./models/benificiary";
export * from "./repository/account-details-repo";
export * from "./repository/add-beneficiary-repo";
export * from "./repository/benificiary-listing-repo";
export * from "./scan-and-pay-slots";
export * from "./self-transfer/self-transfer-gate-bloc";
export * from "./self-transfer/self-transfer-instrumentation";
export * from "./self-transfer/self-transfer-pages";
export * from "./self-transfer/upi-receiver";
export * from "./set-primary/set-primary-account";
export * from "./set-primary/set-primary-account-manager";
export {
  BANK_FALLBACK_ICON,
  BankIconCircularWidget,
  BankLogo,
  BankLogoFrame,
  BankTransferPageLoader,
  BankTransferPageSkeleton,
  ellipsis,
  Icon,
  LINK_ATTRIBUTES,
  SectionLabel,
  text,
  VerifiedNameLine,
} from "./views/page-parts";
