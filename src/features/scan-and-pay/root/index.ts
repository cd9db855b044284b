export {
  type AutopayPpsFlow,
  RootFlowHandoffs,
  type UpiIntentRunner,
  type UpiIntentRunnerFactory,
} from "./flow-handoffs";
export { CAMERA_PERMISSION_SHEET_JSON, SAPPermissionBSData } from "./permission-sheet-data";
export {
  type MountedPostPayment,
  mountedPostPayment,
  registerMountedPostPayment,
} from "./post-payment-handle";
export {
  ProfilePicUploadStatusEnum,
  ProfilePicUploadStatusImpl,
  ProfilePicUploadStatusStringX,
  ProfileUploadManager,
  USER_PICTURE_TYPES,
} from "./profile-upload-manager";
export {
  type AutopayPpsArgsJson,
  ROOT_ARGS_MODEL_KEY,
  ROOT_ARGS_TYPE_KEY,
  RootArgsType,
  type RootRouteArgs,
  readRootRouteArgs,
  UpiIntentSourceModel,
  upiIntentRootArgs,
} from "./root-args";
export {
  ScanAndPayRootBloc,
  type ScanAndPayRootBlocOptions,
  upiUsable,
} from "./root-bloc";
export * from "./root-events";
export {
  ScanAndPayRootBuilder,
  ScanAndPayRootMiddleware,
  ScanAndPayRootMiddlewareContract,
  type ScanAndPayRootMiddlewareData,
  ScanAndPayRootNavManager,
  ScanAndPayRootUiBloc,
  ScanAndPayRootUiBlocContract,
  type ScanAndPayRootUiEvent,
  type ScanAndPayRootUiState,
  ScanAndPayRootWidget,
  sapRootNavigatorKey,
  sapRootRouteObserver,
} from "./root-module";
export {
  CAMERA_PERMISSION_ASSET,
  type RouterContext,
  type RouterPushOptions,
  ScanAndPayRootRouter,
} from "./root-router";
