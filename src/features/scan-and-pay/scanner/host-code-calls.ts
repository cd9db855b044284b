import { safe } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { SAPStringRepo } from "../channel/sap-string-repo";
import {
  type QrScannerEvent,
  QrScannerImageQrDetectedEvent,
  QrScannerShowOverlayLoaderEvent,
  QrScannerStartListeningEvent,
  QrScannerStopListeningEvent,
} from "./qr-scanner-events";

// The scanner's host calls that carry codes: a promotional link's parsed result and the
// gallery's codes. Loaded with the first of them; the scanner's first frame has neither.

/** What the calls ask of the scanner's state holder. */
export interface HostCodePorts {
  add(event: QrScannerEvent): void;
  tag(name: string, attributes?: Record<string, string>): void;
  /** Set while a deeplink has sent the user to the home screen. */
  isPaused(): boolean;
  resume(): void;
}

export function onPromoLinkParsed(ports: HostCodePorts, args: unknown): boolean {
  const failed = () => {
    ports.tag("promo_qr_af_dp_fetch", { status: "failure" });
    return false;
  };
  if (args === null || args === undefined || args === "" || args === "failed_parsing") {
    ports.add(QrScannerStartListeningEvent);
    return failed();
  }
  // Anything but a JSON object is a failed fetch; the 5-second fallback releases the screen.
  const decoded = typeof args === "string" ? safe<unknown>(() => JSON.parse(args)) : null;
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return failed();
  const map = decoded as Record<string, unknown>;
  const afDp = typeof map.af_dp === "string" ? map.af_dp : null;
  ports.tag("promo_qr_af_dp_fetch", { status: "success", af_dp: afDp ?? "N/A" });
  ports.add(new QrScannerShowOverlayLoaderEvent(false));
  if (afDp === null) {
    ports.add(QrScannerStartListeningEvent);
    return true;
  }
  const toast = typeof map.toast_msg === "string" ? map.toast_msg : "";
  if (toast !== "") CommonActionsChannel.showNativeToast(toast, { isLongToast: true });
  CommonActionsChannel.handleDeeplink(afDp);
  ports.add(QrScannerStopListeningEvent);
  ports.tag("promo_qr_af_dp_trigger", { status: "success", af_dp: afDp });
  return true;
}

/** Only the first code of a picture is used. */
export function onImageCodes(ports: HostCodePorts, args: unknown): boolean {
  const list =
    typeof args === "object" && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>).qrCodes
      : null;
  const texts = Array.isArray(list) ? list.filter((v): v is string => typeof v === "string") : [];
  const first = texts[0];
  if (first !== undefined && first.trim() !== "") {
    if (ports.isPaused()) {
      ports.resume();
      ports.add(QrScannerStartListeningEvent);
      return false;
    }
    ports.tag("snp_gallery_picker_flow", { gallery_picker_flow_state: "image_loaded" });
    ports.add(new QrScannerImageQrDetectedEvent(first));
    return true;
  }
  ports.add(QrScannerStartListeningEvent);
  CommonActionsChannel.showNativeToast(SAPStringRepo.getString("invalidQrGallery"), {
    isError: true,
  });
  return false;
}
