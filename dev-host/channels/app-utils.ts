import { float64 } from "../../src/host/codec/standard-message-codec";
import { AppUtilsCodec, BottomBarConfig } from "../../src/host/hostapi";
import type { SimulatedHost } from "../simulated-host";

/** The native interface group that carries `AppUtils`; it answers only while attached. */
export const APP_UTILS_GROUP = "trovaplex.apputil";

/** What the simulated device and user look like to the module. */
export interface AppUtilsValues {
  bottomBar: { height: number; padding: number };
  androidSdkLevel: number | null;
  loggedInNumber: string | null;
  userInCall: boolean;
}

export const defaultAppUtilsValues: Readonly<AppUtilsValues> = {
  bottomBar: { height: 64, padding: 12 },
  androidSdkLevel: 33,
  loggedInNumber: "9876543210",
  userInCall: false,
};

export type RefreshOperation = "refreshYourMoneySection" | "refreshGaldrenhold" | "refreshNBA";

/** The host side of `AppUtils` and `SafeAreaConfig` on one simulated host. */
export class AppUtilsHost {
  values: AppUtilsValues = structuredClone(defaultAppUtilsValues);
  /** The last `hideNavBar` request; null before the first. */
  navBarHidden: boolean | null = null;
  readonly refreshes: RefreshOperation[] = [];

  constructor(private readonly host: SimulatedHost) {}

  /** Changes what later queries answer; a null value makes the query answer null. */
  set(values: Partial<AppUtilsValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  restoreDefaults(): void {
    this.values = structuredClone(defaultAppUtilsValues);
    this.navBarHidden = null;
    this.refreshes.length = 0;
  }

  /** Sends the host's safe-area values to the module; resolves with its reply. */
  sendSafeAreaValues(first: number | null, second: number | null): Promise<unknown> {
    return this.host.sendHostApi("SafeAreaConfig", "setSafeAreaValues", [
      float64(first),
      float64(second),
    ]);
  }

  install(): void {
    const answer = (op: string, reply: (args: unknown) => unknown) =>
      this.host.setHostApiHandler("AppUtils", op, reply, {
        codec: AppUtilsCodec,
        group: APP_UTILS_GROUP,
      });
    answer("hideNavBar", (args) => {
      const hide = Array.isArray(args) ? args[0] : undefined;
      if (typeof hide !== "boolean") throw new TypeError("hideNavBar: hide is not a boolean");
      this.navBarHidden = hide;
      return null;
    });
    answer("isUserInCall", () => this.values.userInCall);
    answer("getUserLoggedInNumber", () => this.values.loggedInNumber);
    answer("getBottomBarSize", () => new BottomBarConfig(this.values.bottomBar));
    answer("getAndroidSdkLevel", () => this.values.androidSdkLevel);
    for (const op of ["refreshYourMoneySection", "refreshGaldrenhold", "refreshNBA"] as const) {
      answer(op, () => {
        this.refreshes.push(op);
        return null;
      });
    }
  }
}

const installed = new WeakMap<SimulatedHost, AppUtilsHost>();

/** "AppUtils": the bottom bar, call state, logged-in number and SDK level of the device. */
export function installAppUtils(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new AppUtilsHost(host);
  side.install();
  installed.set(host, side);
}

/** The app-utilities side of `host`, installed on first use if the host was built without it. */
export function appUtilsHost(host: SimulatedHost): AppUtilsHost {
  installAppUtils(host);
  return installed.get(host)!;
}
