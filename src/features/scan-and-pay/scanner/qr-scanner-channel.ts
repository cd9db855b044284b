import { nullSafeFuture, safeFuture } from "../../../common/safe";
import { unawaited } from "../../../host/analytics/late-failures";
import { type MethodCallHandler, MethodChannel } from "../../../host/channels";
import { NetworkManager } from "../../../host/network-manager";
import { remoteBool, remoteInt, remoteText } from "../../../host/remote-config";
import { clock } from "../../../toolkit/clock";
import { type ChannelClaim, ChannelOwners } from "../../sap-checkout";
import { SapRemoteConfig } from "../channel/config-keys";
import { LaunchSourceType, launchSourceFromHost, PaymentLob } from "../channel/lob";
import { SCAN_AND_PAY_CHANNEL } from "../channel/scan-and-pay-root-channel";
import { TFD_PATH, UpiTfdHelper } from "../channel/upi-tfd-helper";
import type { ScanRequest } from "../models/scan-request";
import { ScanResponse } from "../models/scan-response";
import type { TfdResponseModel } from "../models/tfd-response";
import { parseZoomLevels, type ZoomLevelsModel } from "../skins/skin-models";
import type { ParentScannerScreenNudgeModel } from "./scanner-nudge-models";

/** The app's own web-link base: promotional codes start with it. */
export const KOLV_WEB_LINK_BASE = "https://kolv.app.link";

export const ScannerPaths = {
  scan: "/tessivor/offline/v2/scan",
  nudge: "/tessivor/offline/v2/nudge",
  bannerAck: "/tessivor/offline/v2/banner/ack",
  tfd: TFD_PATH,
} as const;

const DEFAULT_ZOOM_LEVELS_TEXT = JSON.stringify({
  zoom_levels: [
    { text: "1x", value: 0 },
    { text: "2x", value: 25.0 },
    { text: "3x", value: 60.0 },
  ],
});

/** Remote values of the scanner with their defaults. */
export const ScannerRemoteConfig = {
  zoomLevels: { key: "snp_zoom_levels_android", fallback: DEFAULT_ZOOM_LEVELS_TEXT },
  promoBase: { key: "supported_promo_qr_base_list", fallback: KOLV_WEB_LINK_BASE },
  showCutout: { key: "sap_should_show_scanner_cutout", fallback: true },
  restartRive: { key: "should_restart_rive_on_did_pop_next", fallback: true },
  qrErrorTimeDiff: { key: "qr_error_time_diff", fallback: 2 },
  scanToastWait: { key: "scan_toast_show_wait_time", fallback: 1 },
  vpaWait: { key: "vpa_show_wait_time", fallback: 15 },
} as const;

function readJsonReply(reply: unknown): unknown {
  return typeof reply === "string" ? JSON.parse(reply) : reply;
}

/**
 * The scanner's data access: "ScanAndPayChannel", its remote values and its backend calls.
 * Everything but the zoom-level fetch and the promotional-link hand-off gives its fallback
 * instead of failing.
 */
export class QrScannerChannel {
  constructor(readonly channel: MethodChannel = new MethodChannel(SCAN_AND_PAY_CHANNEL)) {}

  /**
   * The host's calls to the scanner: the newest scanner gets them; releasing the claim (a
   * closing scanner) hands them back to the one below.
   */
  claimHostCalls(handler: MethodCallHandler): ChannelClaim {
    return ChannelOwners.claim(this.channel, handler);
  }

  /** Fails when the remote text is not zoom-level JSON. */
  async fetchZoomLevels(): Promise<ZoomLevelsModel> {
    return parseZoomLevels(await remoteText(ScannerRemoteConfig.zoomLevels));
  }

  getSupportedBaseForPromoQr(): Promise<string> {
    return remoteText(ScannerRemoteConfig.promoBase);
  }

  /** Scan and pay asks the server each time; null unless the answer has a more-info list. */
  getTfdData(): Promise<TfdResponseModel | null> {
    return new UpiTfdHelper(PaymentLob.snp).getTfdData();
  }

  shouldShowScannerCutoutLottie(): Promise<boolean> {
    return remoteBool(ScannerRemoteConfig.showCutout);
  }

  isWidgetOrShortcutInstalled(): Promise<LaunchSourceType> {
    return nullSafeFuture(
      async () =>
        launchSourceFromHost(await this.channel.invokeMethod("is_widget_or_shortcut_installed")),
      LaunchSourceType.none,
    );
  }

  getScannerScreenNudgeData(
    launchSource: LaunchSourceType,
  ): Promise<ParentScannerScreenNudgeModel | null> {
    return safeFuture(async () => {
      const reply = await NetworkManager.postRequest<unknown>(ScannerPaths.nudge, {
        queryParams: { type: "SCANNER_SCREEN" },
        body: { widget_or_shortcut_installed: launchSource !== LaunchSourceType.none },
      });
      if (reply === null || reply === "") return null;
      const { ParentScannerScreenNudgeModel } = await import("./scanner-nudge-models");
      return ParentScannerScreenNudgeModel.fromJson(readJsonReply(reply));
    });
  }

  /** Payee resolution; null on any failure or an unreadable answer. */
  scanCall(request: ScanRequest): Promise<ScanResponse | null> {
    return safeFuture(async () => {
      const reply = await NetworkManager.postRequest<unknown>(ScannerPaths.scan, {
        body: request.toJson(),
      });
      if (reply === null || reply === "") return null;
      return ScanResponse.fromJson(readJsonReply(reply));
    });
  }

  /** The host answers later with "af_attr_parsed". */
  parseAppsFlyerQr(url: string): void {
    unawaited(this.channel.invokeMethod("parse_af_url", { url }));
  }

  /** The host answers later with "receive_image_qr_codes" or "exit_image_picker". */
  pickImage(): void {
    void safeFuture(() => this.channel.invokeMethod("pick_image"));
  }

  backPressed(): void {
    void safeFuture(() => this.channel.invokeMethod("back_pressed"));
    void safeFuture(() => this.channel.invokeMethod("swipe_to_home"));
  }

  shouldRestartRiveOnDidPopNext(): Promise<boolean> {
    return remoteBool(ScannerRemoteConfig.restartRive);
  }

  isUpiAutopayEnabled(): Promise<boolean> {
    return remoteBool(SapRemoteConfig.upiAutopayEnabled);
  }

  isPayeeNameMandatory(): Promise<boolean> {
    return remoteBool(SapRemoteConfig.payeeNameMandatory);
  }

  getQrErrorTimeDiff(): Promise<number> {
    return remoteInt(ScannerRemoteConfig.qrErrorTimeDiff);
  }

  getScanToastWaitTime(): Promise<number> {
    return remoteInt(ScannerRemoteConfig.scanToastWait);
  }

  getVpaWaitTime(): Promise<number> {
    return remoteInt(ScannerRemoteConfig.vpaWait);
  }

  threeDotMenuBannerShownAck(instanceId: string): void {
    void safeFuture(() =>
      NetworkManager.postRequest(ScannerPaths.bannerAck, {
        body: { instance_id: instanceId, captured_at: clock().now() },
      }),
    );
  }
}

/** The one channel every scanner shares. */
export const qrScannerChannel = new QrScannerChannel();
