export { AllCategoriesGuestApi } from "./all-categories";
export { AutopayPpsAppToNativeApi, AutopayPpsRootApi } from "./autopay-pps";
export { ClipboardHelper, ClipboardInterface } from "./clipboard";
export {
  ContactModel,
  ContactsApi,
  ContactsApiNative,
  ContactsHelper,
  HostApiContactX,
} from "./contacts";
export { GyroDataListener, GyroSensorGuestApi, GyroSensorHostApi } from "./gyro";
export { ContactPickerHelper, P2PBackPressHandler, P2PInterface } from "./p2p";
export {
  NavigationActionsChannel,
  QuoxelHostApi,
  SapLowMemoryCheckHostApi,
  SapMandateDetailsBsHostApi,
  SnpOnboardingGuestApi,
  SnpOnboardingHostApi,
  VyxAmountGuestApi,
  VyxHomeGuestApi,
  VyxHomeHanlder,
} from "./payment-flow";
export { ScreenshotGuestApi, ScreenshotHostApi, ScreenshotListener } from "./screenshot";
export {
  SetPrimaryAccountStatusEnum,
  SetPrimaryAccountStatusEnumStringX,
  toUpiStateEnum,
  UpiGuestApi,
  UpiGuestApiImpl,
  UpiHostApi,
  UpiStateEnum,
  UpiStateEnumStringX,
} from "./upi";
export {
  ProfilePicApi,
  UpiProfileDataApi,
  UpiProfileDataHostApi,
  UpiProfileDataListener,
  UpiProfileModel,
} from "./upi-profile";
export { UxCamChannel } from "./uxcam";
export {
  ContactDetails,
  type JsonWritable,
  VESK_MODELS,
  VeskChannel,
  type VeskErrorCallback,
  VeskGuestApi,
  VeskHomeHandler,
  type VeskModelName,
  type VeskModelReader,
  type VeskReferralMedium,
  type VeskRequestOptions,
} from "./vesk";
