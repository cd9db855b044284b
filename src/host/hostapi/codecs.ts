import { HostApiCodec } from "./codec";
import {
  AutopayPpsHostApiArgs,
  BottomBarConfig,
  CheckBalanceResponse,
  Contact,
  GyroData,
  HostClipboardData,
  OccludePoint,
  SelectedContact,
  UpiAccount,
  UpiProfileData,
  UpiState,
  VeskInvestmentTenureNative,
} from "./data-classes";

// The type bytes are fixed per codec by the host; they do not follow from the class names.
// Pure: a build keeps a codec, and the data classes it names, only where it is used.

export const UpiHostApiCodec = /* @__PURE__ */ new HostApiCodec([[CheckBalanceResponse, 128]]);

export const UpiGuestApiCodec = /* @__PURE__ */ new HostApiCodec([
  [UpiAccount, 128],
  [UpiState, 129],
]);

export const UpiProfileDataApiCodec = /* @__PURE__ */ new HostApiCodec([[UpiProfileData, 128]]);

/** Shared by `ContactsApi` and `ContactsApiNative`. */
export const ContactsApiCodec = /* @__PURE__ */ new HostApiCodec([[Contact, 128]]);

export const P2PInterfaceCodec = new HostApiCodec([[SelectedContact, 128]]);

export const ClipboardInterfaceCodec = /* @__PURE__ */ new HostApiCodec([[HostClipboardData, 128]]);

export const GyroSensorGuestApiCodec = /* @__PURE__ */ new HostApiCodec([[GyroData, 128]]);

export const UxCamChannelCodec = /* @__PURE__ */ new HostApiCodec([[OccludePoint, 128]]);

// The start-up code uses it: it lives with its record.
export { AppUtilsCodec } from "./bottom-bar-config";

export const AutopayPpsRootApiCodec = /* @__PURE__ */ new HostApiCodec([
  [AutopayPpsHostApiArgs, 128],
]);

/** Shared by `VeskHomeHandler` and `VeskGuestApi`. */
export const VeskHostApiCodec = /* @__PURE__ */ new HostApiCodec([
  [AutopayPpsHostApiArgs, 128],
  [BottomBarConfig, 129],
  [CheckBalanceResponse, 130],
  [Contact, 131],
  [GyroData, 132],
  [HostClipboardData, 133],
  [VeskInvestmentTenureNative, 134],
  [OccludePoint, 135],
  [SelectedContact, 136],
  [UpiAccount, 137],
  [UpiProfileData, 138],
  [UpiState, 139],
]);
