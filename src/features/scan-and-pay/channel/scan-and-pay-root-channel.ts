import { nullSafeFuture, safe, safeFuture } from "../../../common/safe";
import { plain } from "../../../common/schema";
import { AppUtils } from "../../../host/app-utils";
import { MethodChannel } from "../../../host/channels";
import { CommonActionsChannel, Permission, PermissionType } from "../../../host/common-actions";
import { NetworkManager } from "../../../host/network-manager";
import {
  DataType,
  remoteBool,
  remoteDouble,
  remoteInt,
  remoteTextList,
} from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { clock } from "../../../toolkit/clock";
import {
  ANIM_FACTOR_MAX,
  ANIM_FACTOR_MIN,
  SapPaths,
  SapPrefs,
  SapRemoteConfig,
} from "./config-keys";
import { LaunchSourceType, launchSourceFromHost } from "./lob";
import { mountedCamera } from "./scanner-camera";
import { UpiHandleConfig, upiHandleConfigFallback } from "./upi-handle-config";

export const SCAN_AND_PAY_CHANNEL = "ScanAndPayChannel";

type JsonObject = Record<string, unknown>;

/**
 * Scan and pay's way to the host: "ScanAndPayChannel", remote values, preferences and its
 * backend requests. Nothing here fails its caller: a failed or empty answer gives the default.
 */
export class ScanAndPayRootChannel {
  constructor(
    readonly channel: MethodChannel = new MethodChannel(SCAN_AND_PAY_CHANNEL),
    private readonly appUtils: Pick<AppUtils, "hideNavBar"> = new AppUtils(),
  ) {}

  /** Started and not waited for. */
  private fire(method: string, args: JsonObject | null = null): void {
    void safeFuture(() => this.channel.invokeMethod(method, args));
  }

  // ---- host methods ----

  async toggleNavBar(hide: boolean): Promise<void> {
    await safeFuture(() => this.appUtils.hideNavBar(hide));
  }

  /** The host closes scan and pay; the camera is paused first so it stops at once. */
  backPressed(): void {
    safe(() => mountedCamera()?.pauseCamera());
    this.fire("back_pressed");
  }

  subscribeProfilePicUrl(): void {
    this.fire("subscribe_profile_pic_url");
  }

  shareScreenshot(): void {
    this.fire("share_screenshot");
  }

  snpWidgetNudge(shouldShowAlways: boolean, nudgeSource: string): void {
    this.fire("snp_widget_nudge", { shouldShowAlways, nudge_source: nudgeSource });
  }

  playSuccessSound(): void {
    this.fire("play_sound");
  }

  playCoinsSound(): void {
    this.fire("play_coins_sound");
  }

  playCashTransferSound(): void {
    this.fire("play_cash_transfer_sound");
  }

  toWinConstruct(
    gameId: string | null,
    gameType: string | null,
    gameInstanceId: string | null,
  ): void {
    this.fire("to_win_construct", {
      game_id: gameId,
      game_type: gameType,
      game_instance_id: gameInstanceId,
    });
  }

  toWinRedemption(
    gameId: string | null,
    gameType: string | null,
    gameInstanceId: string | null,
    gameUsageId: string | null,
  ): void {
    this.fire("to_win_construct_redemption", {
      game_id: gameId,
      game_type: gameType,
      game_instance_id: gameInstanceId,
      game_usage_id: gameUsageId,
    });
  }

  /** "N/A" when the host names none. */
  getLaunchSource(): Promise<string> {
    return nullSafeFuture(async () => {
      return this.channel.invokeMethod("get_launch_source", null, plain.optText);
    }, "N/A");
  }

  /** Whether the host may show its home-screen widget nudge; false when it does not say. */
  shouldShowNudge(): Promise<boolean> {
    return nullSafeFuture(async () => {
      return this.channel.invokeMethod("should_show_nudge", null, plain.optBool);
    }, false);
  }

  isWidgetOrShortcutInstalled(): Promise<LaunchSourceType> {
    return nullSafeFuture(
      async () =>
        launchSourceFromHost(await this.channel.invokeMethod("is_widget_or_shortcut_installed")),
      LaunchSourceType.none,
    );
  }

  hasCameraPermission(lob: string): Promise<Permission> {
    return nullSafeFuture(
      () => CommonActionsChannel.askPermission(PermissionType.camera, lob),
      Permission.denied,
    );
  }

  // ---- backend ----

  /** Reports which launcher is installed; the reply is not read. */
  async snpSessionStart(launchSource: LaunchSourceType): Promise<void> {
    await safeFuture(() =>
      NetworkManager.postRequest(SapPaths.sessionStart, {
        body: {
          widget_installed: launchSource === LaunchSourceType.widget,
          shortcut_installed: launchSource === LaunchSourceType.shortcut,
        },
      }),
    );
  }

  // ---- remote values ----

  isUpiAutopayEnabled(): Promise<boolean> {
    return remoteBool(SapRemoteConfig.upiAutopayEnabled);
  }

  isCustomVpaSupported(): Promise<boolean> {
    return remoteBool(SapRemoteConfig.customVpaEnabled);
  }

  /** A factor outside 0.3 to 1.0 (or not a number at all) gives 1.0. */
  async fetchPostPaymentAnimSpeedFactor(): Promise<number> {
    const entry = SapRemoteConfig.postPaymentAnimFactor;
    const factor = await remoteDouble(entry);
    return factor >= ANIM_FACTOR_MIN && factor <= ANIM_FACTOR_MAX ? factor : entry.fallback;
  }

  /** Milliseconds. */
  getIntentFlowExitDuration(): Promise<number> {
    return remoteInt(SapRemoteConfig.intentFlowExitDurationMs);
  }

  async getErrorCodesWhomToSendOnScannerScreen(): Promise<readonly string[]> {
    return remoteTextList(SapRemoteConfig.errorCodesBackToScanner);
  }

  // ---- preferences ----

  getIntroShownCount(): Promise<number> {
    const { key, fallback } = SapPrefs.introShownCount;
    return nullSafeFuture(async () => {
      const count = await SharedPrefManager.read(fallback, key, DataType.int);
      return typeof count === "number" && Number.isInteger(count) ? count : null;
    }, fallback);
  }

  /** Stores one more showing than `count`; not waited for. */
  updateIntroShownCount(count: number): void {
    const { key, fallback } = SapPrefs.introShownCount;
    void safeFuture(() => SharedPrefManager.write(fallback, key, DataType.int, count + 1));
  }

  /** The cached handle configuration; the built-in one when none is stored or it is unreadable. */
  async getConfig(): Promise<UpiHandleConfig> {
    return (await safeFuture(() => this.readCachedConfig())) ?? upiHandleConfigFallback();
  }

  /**
   * Refreshes the cached handle configuration when there is none or it has expired. A failed
   * fetch leaves the cached copy as it was.
   */
  /** `ready`: the request and the write wait for it, the read of the cache does not. */
  async makeUpiHandleConfiAndCache(ready: () => Promise<void> = async () => {}): Promise<void> {
    await safeFuture(async () => {
      // Only later screens read it: on the scan road the cache is read after the first frame too.
      await ready();
      let config = await safeFuture(() => this.readCachedConfig());
      if (config === null || config.isStaleAt(clock().now() / 1000)) {
        const reply = await NetworkManager.getRequest(SapPaths.acquirerConfig);
        config = typeof reply === "string" ? UpiHandleConfig.parse(reply) : null;
      }
      if (config === null) return;
      const { key, fallback } = SapPrefs.upiHandleConfig;
      await SharedPrefManager.write(
        fallback,
        key,
        DataType.string,
        JSON.stringify(config.toJson()),
      );
    });
  }

  private async readCachedConfig(): Promise<UpiHandleConfig | null> {
    const { key, fallback } = SapPrefs.upiHandleConfig;
    const text = await SharedPrefManager.read(fallback, key, DataType.string);
    return typeof text === "string" && text !== "" ? UpiHandleConfig.parse(text) : null;
  }
}

/** The one instance every scan-and-pay part uses. */
export const scanAndPayRootChannel = new ScanAndPayRootChannel();
