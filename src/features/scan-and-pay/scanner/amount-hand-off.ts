/*
 * Turns a payee the scanner has made ready into the amount screen's arguments and opens that
 * screen. A call lasts as long as the screen does: it prepares the arguments, announces the
 * successful scan, pushes the route and waits for it to close. For a gallery upload it also pauses
 * the camera and resumes it afterwards. The ports supply the navigator, the shell's root and the
 * camera.
 */
import { frameScheduler } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import { HapticFeedback } from "../../../host/haptics";
import type { ViewContext } from "../../../toolkit/navigator";
import type { CameraUiEvent } from "../camera/camera-ui-events";
import type { CameraWidgetHandle } from "../camera/camera-widget-key";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import { SAPAmountScreenArgs } from "../models/amount-screen-args";
import { OrderType, OrderTypeX } from "../models/order-type";
import { SAP_AMOUNT_SCREEN_ROUTE } from "../models/route-names";
import { ScanRequest } from "../models/scan-request";
import type { TfdResponseModel } from "../models/tfd-response";
import type { QrScannerAmountEntryState } from "./qr-scanner-events";
import type { ScannerRoot } from "./scanner-root";

// The hand-over of a payee to the amount screen: loaded with the first payee the scanner has
// made ready, which the scanner's first frame never has.

/** What the hand-over reads and drives of the scanner's middleware. */
export interface AmountHandOffPorts {
  readonly context: ViewContext;
  readonly root: ScannerRoot;
  readonly tfdResponse: TfdResponseModel | null;
  /**
   * Looked up once for the pause and again for the resume; when it is null, that step is skipped.
   */
  readonly camera: CameraWidgetHandle | null;
  publish(event: CameraUiEvent): void;
}

/** Opens the amount screen for a payee the scanner has made ready. */
export async function handOffToAmountScreen(
  ports: AmountHandOffPorts,
  state: QrScannerAmountEntryState,
): Promise<void> {
  const { parsed, response, orderType, source } = state;
  const root = ports.root;
  root.hideCustomVpaTooltip();
  // Nothing is published or pushed until this settles, and a rejection ends the hand-over here.
  // The ports' tfdResponse is read after it, the state's fields before it.
  const upiHandleConfig = await root.getUpiHandleConfig();
  const meta = parsed?.metaData ?? null;
  // A request already on the state wins. Otherwise one is built from the parsed code, with null
  // for the parts that are absent.
  const scanRequest =
    state.request ??
    new ScanRequest({
      qr: parsed?.rawString ?? null,
      payeeVpa: meta?.pa ?? null,
      isVerificationRequired: false,
      orderType,
      source: "SNP",
    });
  const args = new SAPAmountScreenArgs({
    lob: PaymentLob.snp,
    scanRequest,
    upiHandleConfig,
    orderType,
    scanResponse: response,
    tfdData: ports.tfdResponse?.toTfdModel() ?? null,
    isTranslucentBg: true,
    qrSource: source,
    pnFromQR: meta?.pn ?? null,
    transactionNote: meta?.tn ?? null,
    minAmountValue: meta?.mam ?? null,
    amount: meta?.am ?? null,
    isGrowthContact: false,
  });
  // OrderType.pay is tagged as VPA and any other order type as QR.
  ScanAndPayEventInterceptor.addCommonAttributes({
    scan_type: orderType === OrderType.pay ? "VPA" : "QR",
    qr_source: source,
  });
  ports.publish({ type: "CameraUiScanSuccessEvent" });
  const fromGallery = source === "upload";
  if (fromGallery) {
    // Left to a requested frame and not awaited, so the push below does not wait for the camera to
    // pause.
    frameScheduler().requestFrame(() => void safeFuture(() => ports.camera?.pauseCamera()));
  }
  HapticFeedback.vibrate();
  ScanAndPayEventInterceptor.addCommonAttribute("order_type", OrderTypeX.value(orderType));
  // Settles when the amount screen is popped, so the closed event and the camera's resume come
  // after the user's visit.
  await ports.context.navigator.presentNamed(SAP_AMOUNT_SCREEN_ROUTE, { arguments: args });
  ScanAndPayEventInterceptor.tagEvent("snp_amount_entry_screen_closed");
  if (fromGallery) await safeFuture(() => ports.camera?.resumeCamera());
}
