import { AutopayPpsHostApiArgs } from "./autopay-pps-args";
import { BottomBarConfig } from "./bottom-bar-config";
import { HostClipboardData } from "./clipboard-data";
import { HostApiCodec } from "./codec";
import { Contact, SelectedContact } from "./contact-data";
import { GyroData } from "./gyro-data";
import { OccludePoint } from "./occlude-point";
import { CheckBalanceResponse, UpiAccount, UpiState } from "./upi-data";
import { UpiProfileData } from "./upi-profile-data";
import { VeskInvestmentTenureNative } from "./vesk-tenure";

/** Shared by `VeskHomeHandler` and `VeskGuestApi`: every record, so it loads with them only. */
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
