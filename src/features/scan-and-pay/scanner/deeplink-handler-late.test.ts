/*
 * Holds back the deeplink handler's module and checks that a tab change sent before it has loaded
 * still pauses the scanner. The mocked import waits on a gate that the test opens, so the same
 * middleware can be looked at before its handler exists and after. The hook clears the shared
 * deeplink source and event interceptor, which would otherwise carry over.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ManualFrameScheduler, useFrameScheduler } from "../../../arch";
import { NavigatorState, type ViewContext } from "../../../toolkit/navigator";
import { CameraWidgetKey } from "../camera/camera-widget-key";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { connectSnpDeeplinks, type SnpDeeplink } from "../deeplink/snp-deeplink-source";
import { QrScannerMiddleware } from "./qr-scanner-middleware";
import { QuietScannerRoot, scannerHarness } from "./test-support";

// The handler's code comes when the test lets it.
const gate = vi.hoisted(() => {
  // The promise runs its function at once, so `release` is already the resolver when the gate
  // object is returned.
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release() };
});
vi.mock("../deeplink/snp-deeplink-handler", async (original) => {
  await gate.arrived;
  return original();
});

afterEach(() => {
  connectSnpDeeplinks(null);
  ScanAndPayEventInterceptor.reset();
});

describe("the scanner before its deeplink handler's code has come", () => {
  test("the tab hidden meanwhile still pauses the scanner, once", async () => {
    const tab = new Subject<boolean>();
    connectSnpDeeplinks({
      currentDeeplink: new Subject<SnpDeeplink | null>(),
      tabVisibility: tab,
      handledDeeplink: () => {},
    });
    const previousFrames = useFrameScheduler(new ManualFrameScheduler());
    const navigator = new NavigatorState(
      { routes: { "/sap/qr-scanner": () => null } },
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
    try {
      // A Subject keeps no past values, so the handler cannot fetch this change later: something
      // must be listening already.
      tab.next(false);
      await h.settle();
      // Shows that the gate held. With the handler in early, the checks below would prove nothing.
      expect(middleware.deeplinkHandler).toBeNull();
      expect(h.bloc.isPaused).toBe(false);
      gate.release();
      const handler = await middleware.deeplinkReady;
      await h.settle();
      expect(h.bloc.isPaused).toBe(true);
      expect(handler?.goToHome).toBe(false);
    } finally {
      await middleware.onClose();
      await h.dispose();
      // Restored last, so closing still runs on the manual scheduler.
      useFrameScheduler(previousFrames);
    }
  });
});
