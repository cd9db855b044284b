export {
  AMOUNT_SCREEN_MENU_TARGET,
  amountScreenArgsOf,
  type DeeplinkCodeChecks,
  SCAN_PAY_TARGET,
  SNP_DEEPLINK_TAG,
  type SnpDeeplinkDeps,
  SnpDeeplinkHanlder,
  type SnpDeeplinkOwner,
} from "./snp-deeplink-handler";
export {
  connectSnpDeeplinks,
  type SnpDeeplink,
  type SnpDeeplinkSource,
  snpDeeplinkSource,
} from "./snp-deeplink-source";
