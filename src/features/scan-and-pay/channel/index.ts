export {
  ANIM_FACTOR_MAX,
  ANIM_FACTOR_MIN,
  SapPaths,
  SapPrefs,
  SapRemoteConfig,
} from "./config-keys";
export { eventNameFor, ScanAndPayEventInterceptor, type TextAttributes } from "./event-interceptor";
export {
  LaunchSourceType,
  launchSourceFromHost,
  PaymentLob,
  paymentLobFromJson,
  paymentLobs,
  sapCtaActionFromJson,
} from "./lob";
export {
  SAPStringRepo,
  type SAPStringRepoKey,
  SAPStringRepoKeys,
  sapHostKey,
  sapHostKeys,
  sapStringFallbacks,
} from "./sap-string-repo";
export {
  SCAN_AND_PAY_CHANNEL,
  ScanAndPayRootChannel,
  scanAndPayRootChannel,
} from "./scan-and-pay-root-channel";
export { type MountedCamera, mountedCamera, registerMountedCamera } from "./scanner-camera";
export {
  Configs,
  type ConfigsFields,
  getUpiHandle,
  UpiHandleConfig,
  type UpiHandleConfigFields,
  upiHandleConfigFallback,
} from "./upi-handle-config";
export { TFD_PATH, UpiTfdHelper } from "./upi-tfd-helper";
