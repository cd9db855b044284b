import type { Emitter } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import type { ScanParsedModel } from "../../../common/scan/scan-parsed-model";
import { ScanType, ScanUtils } from "../../../common/scan/scan-utils";
import { PerformanceTraceLogger } from "../../../host/analytics";
import { Strings, StringsExt } from "../../../host/strings/strings";
import { clock, type TimerId } from "../../../toolkit/clock";
import { SAPStringRepo } from "../channel/sap-string-repo";
import { OrderType } from "../models/order-type";
import { ScanRequest } from "../models/scan-request";
import type { ZoomLevelModel } from "../skins/skin-models";
import { matchesPromoPrefix } from "./promo-prefix";
import type { QrScannerChannel } from "./qr-scanner-channel";
import {
  QrScannerAmountEntryEvent,
  type QrScannerEvent,
  QrScannerInvalidQrErrorState,
  QrScannerManualVpaEvent,
  QrScannerShowOverlayLoaderEvent,
  QrScannerStartListeningEvent,
  type QrScannerState,
} from "./qr-scanner-events";

// Where a scanned text goes: loaded with the first code, as the scanner's first frame has none.

export const PROMO_FALLBACK_MS = 5000;
export const AMOUNT_SCREEN_LOAD_TRACE = "sap_amount_screen_load";

/** What the handling reads and drives of the scanner's state holder. */
export interface ScannedCodePorts {
  readonly channel: QrScannerChannel;
  add(event: QrScannerEvent): void;
  tag(name: string, attributes?: Record<string, string>): void;
  readonly autopayEnabled: boolean;
  readonly promoPrefix: string;
  readonly isFlashOn: boolean;
  readonly currentZoomLevel: ZoomLevelModel;
  readonly minSecondsBetweenSameErrorQr: number;
  /** The last invalid code shown, for the repeat filter. */
  lastInvalidState: QrScannerInvalidQrErrorState | null;
  /** The promotional links' fallback timers, cleared when the scanner closes. */
  readonly promoTimers: Set<TimerId>;
  /**
   * Grows with every start and stop of listening: the UPI-ID sheet, the gallery, a screen
   * over the scanner and its closing each switch it.
   */
  readonly listeningSwitches: number;
}

function startLoadTrace(identifiedLocally: boolean): void {
  void safeFuture(() =>
    PerformanceTraceLogger.startTrace(AMOUNT_SCREEN_LOAD_TRACE, {
      is_qr_identified_locally: String(identifiedLocally),
    }),
  );
}

function qrTypeOf(type: ScanType): string {
  if (type === ScanType.mandate) return "Mandate";
  if (type === ScanType.upi || type === ScanType.bharatQr) return "UPI";
  return "Non-UPI";
}

/** Classifies one scanned text and sends it on its way. */
export async function handleScannedCode(
  ports: ScannedCodePorts,
  text: string,
  emit: Emitter<QrScannerState>,
  source: string,
  isFromGallery: boolean,
  payeeNameRequired: boolean,
): Promise<void> {
  const parsed = ScanUtils.parse(text, payeeNameRequired);
  const type = parsed.type;
  let message: string;
  if (type === ScanType.mandate && (isFromGallery || !ports.autopayEnabled)) {
    ports.tag("snp_scan_failed");
    ports.add(new QrScannerManualVpaEvent(false));
    message = StringsExt.value(
      ports.autopayEnabled
        ? Strings.mandate_gallery_scan_toast_message
        : Strings.mandate_autopay_killswitch_toast_message,
    );
  } else {
    ports.tag("snp_scan_captured", {
      qr_type: qrTypeOf(type),
      zoom_level: ports.currentZoomLevel.text,
      flash_state: ports.isFlashOn ? "on" : "off",
    });
    if (matchesPromoPrefix(text, ports.promoPrefix)) {
      handlePromoLink(ports, text);
      return;
    }
    const orderType = source === "upload" ? OrderType.galleryScan : OrderType.scanPay;
    if (type === ScanType.upi || type === ScanType.bharatQr || type === ScanType.mandate) {
      startLoadTrace(true);
      const order = type === ScanType.mandate ? OrderType.scanMandate : orderType;
      ports.add(new QrScannerAmountEntryEvent(order, source, parsed));
      return;
    }
    if (type === ScanType.unidentified) {
      if (await resolveOnBackend(ports, text, parsed, orderType, source)) return;
    } else {
      ports.tag("snp_scan_failed");
    }
    ports.add(new QrScannerManualVpaEvent(false));
    message = SAPStringRepo.getString("invalidQrScanner");
  }
  emitInvalid(ports, new QrScannerInvalidQrErrorState(message, text, clock().now()), emit);
  ports.add(QrScannerStartListeningEvent);
}

async function resolveOnBackend(
  ports: ScannedCodePorts,
  text: string,
  parsed: ScanParsedModel,
  orderType: OrderType,
  source: string,
): Promise<boolean> {
  startLoadTrace(false);
  const request = new ScanRequest({
    qr: text,
    isVerificationRequired: false,
    orderType,
    source: "SNP",
  });
  const switches = ports.listeningSwitches;
  const response = await ports.channel.scanCall(request);
  if (ports.listeningSwitches !== switches) {
    // The user went on meanwhile (the UPI-ID sheet, the gallery, another screen): this code's
    // late answer opens no amount screen over it, and says nothing.
    void safeFuture(() => PerformanceTraceLogger.abortTrace(AMOUNT_SCREEN_LOAD_TRACE));
    return true;
  }
  if (response?.isValid === true) {
    ports.add(new QrScannerAmountEntryEvent(orderType, source, parsed, response));
    return true;
  }
  void safeFuture(() => PerformanceTraceLogger.abortTrace(AMOUNT_SCREEN_LOAD_TRACE));
  return false;
}

function handlePromoLink(ports: ScannedCodePorts, text: string): void {
  ports.tag("promo_qr_detected", { af_link: text });
  ports.channel.parseAppsFlyerQr(text);
  ports.add(new QrScannerShowOverlayLoaderEvent(true));
  const id = clock().setTimeout(() => {
    ports.promoTimers.delete(id);
    ports.add(new QrScannerShowOverlayLoaderEvent(false));
    ports.add(QrScannerStartListeningEvent);
  }, PROMO_FALLBACK_MS);
  ports.promoTimers.add(id);
}

/** The same bad code held in view shows its message once per the configured seconds. */
function emitInvalid(
  ports: ScannedCodePorts,
  state: QrScannerInvalidQrErrorState,
  emit: Emitter<QrScannerState>,
): void {
  const previous = ports.lastInvalidState;
  if (
    previous &&
    previous.rawText === state.rawText &&
    previous.message === state.message &&
    Math.floor((state.createdAt - previous.createdAt) / 1000) <= ports.minSecondsBetweenSameErrorQr
  ) {
    return;
  }
  ports.lastInvalidState = state;
  emit(state);
}
