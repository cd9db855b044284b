export {
  callHostApi,
  type HostApiCall,
  type HostApiOptionalCall,
  type HostApiRequiredCall,
  hostApiChannelName,
} from "./call";
export { HostApiCodec } from "./codec";
export {
  AppUtilsCodec,
  AutopayPpsRootApiCodec,
  ClipboardInterfaceCodec,
  ContactsApiCodec,
  GyroSensorGuestApiCodec,
  P2PInterfaceCodec,
  UpiGuestApiCodec,
  UpiHostApiCodec,
  UpiProfileDataApiCodec,
  UxCamChannelCodec,
  VeskHostApiCodec,
} from "./codecs";
export {
  AllowedCheckoutState,
  AutopayPpsHostApiArgs,
  BottomBarConfig,
  CheckBalanceResponse,
  Contact,
  type ContactAttributes,
  GyroData,
  HostClipboardData,
  OccludePoint,
  SelectedContact,
  UpiAccount,
  UpiProfileData,
  UpiState,
  VeskInvestmentTenureNative,
} from "./data-classes";
export {
  fieldList,
  type HostDataClass,
  type HostDataValue,
  type Reader,
  readAny,
  readBool,
  readDataClass,
  readDouble,
  readInt,
  readList,
  readMap,
  readText,
  required,
} from "./readers";
export {
  type HostApiOperation,
  type HostApiOperations,
  type HostApiReceiver,
  hostOperation,
  setupHostApi,
} from "./receiver";
