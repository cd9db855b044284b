/*
 * Covers a payee that is ready while the code that opens the amount screen is still loading. The
 * mocked module waits on a gate, so the test can send five scans, see the stack unchanged, then
 * open the gate and find exactly one amount screen. The outcome is read from the route names of a
 * NavigatorState built without any rendering.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { ManualFrameScheduler, useFrameScheduler } from "../../../arch";
import { PerformanceTraceLogger } from "../../../host/analytics";
import { NavigatorState, type ViewContext } from "../../../toolkit/navigator";
import { CameraWidgetKey } from "../camera/camera-widget-key";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { QrScannerDataLoadEvent, QrScannerProcessQrCodeEvent } from "./qr-scanner-events";
import { QrScannerMiddleware } from "./qr-scanner-middleware";
import { QuietScannerRoot, scannerHarness, UPI_CODE } from "./test-support";

// The hand-over's code comes when the test lets it.
const gate = vi.hoisted(() => {
  // A placeholder until the promise's executor, which runs synchronously, puts the real resolver
  // here. The gate is hoisted because the mock factory below is hoisted too and needs it.
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release() };
});
vi.mock("./amount-hand-off", async (original) => {
  // Holds back the module for whoever imports it, the middleware included, until the test calls
  // release.
  await gate.arrived;
  return original();
});

// The middleware loads the deeplink handler on its own; on a cold start that import chain
// outlasted the test and finished after the environment was gone.
beforeAll(() => import("../deeplink/snp-deeplink-handler"));

afterEach(() => {
  ScanAndPayEventInterceptor.reset();
});

describe("a payee made ready before the hand-over's code has come", () => {
  test("opens the amount screen once the code is in, and only once", async () => {
    vi.spyOn(PerformanceTraceLogger, "startTrace").mockResolvedValue();
    // Loaded up front, so that this code's own loading cannot be why the stack is unchanged before
    // the release.
    await import("./scanned-code");
    const previousFrames = useFrameScheduler(new ManualFrameScheduler());
    const navigator = new NavigatorState(
      { routes: { "/sap/qr-scanner": () => null, "/sap/amount-screen": () => null } },
      { initialRoute: "/sap/qr-scanner" },
    );
    const context: ViewContext = { navigator, route: navigator.currentRoute };
    const h = scannerHarness({ context });
    const middleware = new QrScannerMiddleware({
      context,
      bloc: h.bloc,
      root: new QuietScannerRoot(),
      cameraKey: () => new CameraWidgetKey("QRScanner"),
    });
    const names = () => navigator.routes.map((r) => r.settings.name);
    try {
      h.bloc.add(QrScannerDataLoadEvent);
      await h.settle();
      // The repeats all arrive while the hand-over is held back, so a version that queued one
      // opening per scan would push several amount screens after the release.
      for (let i = 0; i < 5; i++) h.bloc.add(new QrScannerProcessQrCodeEvent(UPI_CODE, "scan"));
      await h.settle();
      expect(names()).toEqual(["/sap/qr-scanner"]);
      gate.release();
      await import("./amount-hand-off");
      // What the hand-over imports in turn can still be loading on a busy machine.
      await vi.dynamicImportSettled();
      await h.settle();
      expect(names()).toEqual(["/sap/qr-scanner", "/sap/amount-screen"]);
    } finally {
      // Runs even when an expectation fails. The frame scheduler was swapped globally, so the
      // previous one has to be put back for later tests.
      await middleware.onClose();
      await h.dispose();
      useFrameScheduler(previousFrames);
    }
  });
});
