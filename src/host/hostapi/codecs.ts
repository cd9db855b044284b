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

export const UpiHostApiCodec = new HostApiCodec([[CheckBalanceResponse, 128]]);

export const UpiGuestApiCodec = new HostApiCodec([
  [UpiAccount, 128],
  [UpiState, 129],
]);

export const UpiProfileDataApiCodec = new HostApiCodec([[UpiProfileData, 128]]);

/** Shared by `ContactsApi` and `ContactsApiNative`. */
export const ContactsApiCodec = new HostApiCodec([[Contact, 128]]);

export const P2PInterfaceCodec = new HostApiCodec([[SelectedContact, 128]]);

export const ClipboardInterfaceCodec = new HostApiCodec([[HostClipboardData, 128]]);

export const GyroSensorGuestApiCodec = new HostApiCodec([[GyroData, 128]]);

export const UxCamChannelCodec = new HostApiCodec([[OccludePoint, 128]]);

export const AppUtilsCodec = new HostApiCodec([[BottomBarConfig, 128]]);

export const AutopayPpsRootApiCodec = new HostApiCodec([[AutopayPpsHostApiArgs, 128]]);

/** Shared by `VeskHomeHandler` and `VeskGuestApi`. */
export const VeskHostApiCodec = new HostApiCodec([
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
