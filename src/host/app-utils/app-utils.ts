import { AppUtilsCodec, BottomBarConfig } from "../hostapi/bottom-bar-config";
import { callHostApi } from "../hostapi/call";
import { readBool, readDataClass, readInt, readText } from "../hostapi/readers";

const INTERFACE = "AppUtils";

const call = (operation: string, args: readonly unknown[] | null = null) =>
  callHostApi({ codec: AppUtilsCodec, interfaceName: INTERFACE, operation, args });

/**
 * The host's app utilities: its bottom navigation bar, the call state, the logged-in user and
 * the device. Every call fails with the host's platform error ("channel-error" while the host
 * has not attached the interface); callers handle it.
 */
export class AppUtils {
  hideNavBar(hide: boolean): Promise<void> {
    return call("hideNavBar", [hide]);
  }

  isUserInCall(): Promise<boolean> {
    return callHostApi({
      codec: AppUtilsCodec,
      interfaceName: INTERFACE,
      operation: "isUserInCall",
      result: "required",
      read: readBool,
    });
  }

  getUserLoggedInNumber(): Promise<string> {
    return callHostApi({
      codec: AppUtilsCodec,
      interfaceName: INTERFACE,
      operation: "getUserLoggedInNumber",
      result: "required",
      read: readText,
    });
  }

  getBottomBarSize(): Promise<BottomBarConfig> {
    return callHostApi({
      codec: AppUtilsCodec,
      interfaceName: INTERFACE,
      operation: "getBottomBarSize",
      result: "required",
      read: readDataClass(BottomBarConfig),
    });
  }

  /** The device's Android SDK level, as the host reads it from the system. */
  getAndroidSdkLevel(): Promise<number> {
    return callHostApi({
      codec: AppUtilsCodec,
      interfaceName: INTERFACE,
      operation: "getAndroidSdkLevel",
      result: "required",
      read: readInt,
    });
  }

  refreshYourMoneySection(): Promise<void> {
    return call("refreshYourMoneySection");
  }

  refreshGaldrenhold(): Promise<void> {
    return call("refreshGaldrenhold");
  }

  refreshNBA(): Promise<void> {
    return call("refreshNBA");
  }
}
