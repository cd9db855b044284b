import { AppUtilsCodec, BottomBarConfig } from "../hostapi/bottom-bar-config";
import { readBool, readDataClass, readInt, readText } from "../hostapi/readers";
import { hostApiCaller } from "../interfaces/caller";

const host = hostApiCaller("AppUtils", AppUtilsCodec);

/**
 * The host's app utilities: its bottom navigation bar, the call state, the logged-in user and
 * the device. Every call fails with the host's platform error ("channel-error" while the host
 * has not attached the interface); callers handle it.
 */
export class AppUtils {
  hideNavBar(hide: boolean): Promise<void> {
    return host.call("hideNavBar", [hide]);
  }

  isUserInCall(): Promise<boolean> {
    return host.required("isUserInCall", readBool);
  }

  getUserLoggedInNumber(): Promise<string> {
    return host.required("getUserLoggedInNumber", readText);
  }

  getBottomBarSize(): Promise<BottomBarConfig> {
    return host.required("getBottomBarSize", readDataClass(BottomBarConfig));
  }

  /** The device's Android SDK level, as the host reads it from the system. */
  getAndroidSdkLevel(): Promise<number> {
    return host.required("getAndroidSdkLevel", readInt);
  }

  refreshYourMoneySection(): Promise<void> {
    return host.call("refreshYourMoneySection");
  }

  refreshGaldrenhold(): Promise<void> {
    return host.call("refreshGaldrenhold");
  }

  refreshNBA(): Promise<void> {
    return host.call("refreshNBA");
  }
}
