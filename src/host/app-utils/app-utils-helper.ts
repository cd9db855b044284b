import { BehaviorSubject } from "rxjs";
import { BottomBarConfig } from "../hostapi/bottom-bar-config";
import { AppUtils } from "./app-utils";
import { SafeAreaSizeHelper } from "./safe-area";

/** The host bar's size until the host reports its own. */
export const DEFAULT_BOTTOM_BAR = new BottomBarConfig({ height: 85, padding: 10 });

/**
 * What the module keeps of the host's app utilities: the bottom bar's size as a current-value
 * stream, the Android SDK level and the logged-in phone number.
 */
export class AppUtilsHelper {
  private static current: AppUtilsHelper | null = null;

  static get instance(): AppUtilsHelper {
    AppUtilsHelper.current ??= new AppUtilsHelper();
    return AppUtilsHelper.current;
  }

  /** Forgets the singleton, so the next use starts from the defaults again (tests). */
  static reset(): void {
    AppUtilsHelper.current = null;
  }

  readonly bottomBarConfig = new BehaviorSubject<BottomBarConfig>(DEFAULT_BOTTOM_BAR);
  /** Null until the device has been asked. */
  androidSdkLevel: number | null = null;
  /** Null until the host has answered. */
  loggedInNumber: string | null = null;

  private readonly appUtils = new AppUtils();

  private constructor() {}

  /**
   * Registers the safe-area receiver and starts the host queries without waiting for them.
   * A failed query leaves its default in force and goes to `onError`; without one it stays
   * an unhandled rejection, for start-up's error handler to pick up.
   */
  init(onError?: (error: unknown) => void): void {
    SafeAreaSizeHelper.instance;
    void this.setAndroidOsVersion();
    const bottomBar = this.appUtils.getBottomBarSize().then((config) => {
      if (config.height <= 10 || config.padding <= 0) return;
      this.bottomBarConfig.next(config);
    });
    const number = this.appUtils.getUserLoggedInNumber().then((loggedIn) => {
      if (loggedIn !== this.loggedInNumber) this.loggedInNumber = loggedIn;
    });
    if (onError) {
      bottomBar.catch(onError);
      number.catch(onError);
    }
  }

  /** Reads the device's SDK level and keeps it; an unknown level leaves the stored one. */
  async setAndroidOsVersion(): Promise<void> {
    // The release table loads with the question, off the first screens' code.
    const { readAndroidSdkLevel } = await import("./sdk-level");
    const level = await readAndroidSdkLevel(this.appUtils);
    if (level !== null) this.androidSdkLevel = level;
  }

  get bottomBarHeight(): number {
    return this.bottomBarConfig.value.height;
  }
}
