/*
 * Runs the deferred middleware with a loader whose promises the test settles by hand, so events,
 * codes and host calls can be placed before the scanner's code is in. The module handed over wraps
 * the real `createScannerHolders`, and `made` keeps the scanners that come out of it. Below them
 * sits the harness's own scanner, which has claimed the same host channel earlier. Tests send
 * input, let the load succeed or fail, and then look at tags, routes and host calls.
 */
import { Subject } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type FrameScheduler, ManualFrameScheduler, useFrameScheduler } from "../../../arch";
import { PerformanceTraceLogger } from "../../../host/analytics";
import { NavigatorState, type ViewContext } from "../../../toolkit/navigator";
import { CameraUiBloc } from "../camera/camera-ui-bloc";
import { CameraWidgetKey } from "../camera/camera-widget-key";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { SCAN_AND_PAY_CHANNEL } from "../channel/scan-and-pay-root-channel";
import { connectSnpDeeplinks, type SnpDeeplink } from "../deeplink/snp-deeplink-source";
import { DeferredScannerMiddleware } from "./deferred-scanner";
import { createScannerHolders } from "./scanner-holders";
import { QuietScannerRoot, type ScannerHarness, scannerHarness, UPI_CODE } from "./test-support";

type Holders = typeof import("./scanner-holders");

/** The scanner's code, in when the test opens the gate; a closed gate may also fail the load. */
function gatedLoad() {
  // One entry for each call of `load`, so the length counts the attempts and `loads[1]` is the
  // retry after a failure.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const made: ReturnType<Holders["createScannerHolders"]>[] = [];
  const module: Holders = {
    createScannerHolders: (parts) => {
      const holders = createScannerHolders(parts);
      made.push(holders);
      return holders;
    },
  };
  return {
    loads,
    made,
    load: () =>
      new Promise<Holders>((resolve, reject) => {
        loads.push({ resolve: () => resolve(module), reject });
      }),
  };
}

let h: ScannerHarness;
let frames: FrameScheduler;
let context: ViewContext;
let navigator: NavigatorState;
let open: DeferredScannerMiddleware[];

// Where a code goes and its hand-over load with the first code; here they are in before.
beforeAll(async () => {
  await Promise.all([import("./scanned-code"), import("./amount-hand-off")]);
});

beforeEach(() => {
  vi.spyOn(PerformanceTraceLogger, "startTrace").mockResolvedValue();
  frames = useFrameScheduler(new ManualFrameScheduler());
  navigator = new NavigatorState(
    { routes: { "/sap/qr-scanner": () => null, "/sap/amount-screen": () => null } },
    { initialRoute: "/sap/qr-scanner" },
  );
  context = { navigator, route: navigator.currentRoute };
  // The harness's own scanner is the one below: it takes the host's calls once ours is gone.
  h = scannerHarness({ context });
  // Drops the tags recorded up to here, so a count of one `snp_scan_open` below belongs to the
  // deferred scanner.
  h.tags.length = 0;
  // The scanner made here listens to the user's profile itself.
  h.host.attach("trovaplex.upiprofile");
  h.host.onHostApi("UpiProfileDataHostApi", "listenToUpiProfileData", () => undefined);
  open = [];
});

afterEach(async () => {
  // `onClose` returns at once when it has run before, so a middleware that its test already closed
  // may stay in the list.
  for (const middleware of open) await middleware.onClose();
  await h.dispose();
  useFrameScheduler(frames);
  connectSnpDeeplinks(null);
  ScanAndPayEventInterceptor.reset();
});

function deferred(load: () => Promise<Holders>): DeferredScannerMiddleware {
  const middleware = new DeferredScannerMiddleware({
    routeContext: context,
    context,
    root: new QuietScannerRoot(),
    cameraKey: () => new CameraWidgetKey("QRScanner"),
    load,
  });
  open.push(middleware);
  return middleware;
}

const barcode = { rawValue: UPI_CODE } as Parameters<CameraUiBloc["onQr"]>[0];

describe("the camera screen before the scanner's code is in", () => {
  test("a code read many times meanwhile opens the amount screen once", async () => {
    const { loads, load } = gatedLoad();
    const ui = new CameraUiBloc(deferred(load));
    // The deferred middleware has no repeat filter: whatever reads reach it are held and replayed
    // one by one. A single amount screen therefore depends on the repeats being dropped after the
    // replay.
    for (let i = 0; i < 3; i++) ui.onQr(barcode);
    await h.settle();
    expect(h.tagged("snp_scan_open")).toHaveLength(0);
    expect(navigator.currentRoute?.settings.name).toBe("/sap/qr-scanner");

    // The entry is there already because the constructor starts the load. Events held meanwhile
    // find that load running and ask for no second one.
    loads[0]!.resolve();
    await h.settle();
    expect(h.tagged("snp_scan_open")).toHaveLength(1);
    expect(h.tagged("snp_qr_scan_started")).toHaveLength(1);
    expect(navigator.currentRoute?.settings.name).toBe("/sap/amount-screen");
    await ui.close();
  });

  test("a gallery tap meanwhile opens the picker once", async () => {
    const { loads, load } = gatedLoad();
    const ui = new CameraUiBloc(deferred(load));
    ui.add({ type: "CameraUiHandleActionEvent", action: "imagePicker" });
    await h.settle();
    expect(h.host.callsTo(SCAN_AND_PAY_CHANNEL, "pick_image")).toHaveLength(0);
    loads[0]!.resolve();
    await h.settle();
    expect(h.host.callsTo(SCAN_AND_PAY_CHANNEL, "pick_image")).toHaveLength(1);
    expect(h.tagged("snp_scan_cta_click")).toEqual([{ cta_type: "imagePicker" }]);
    await ui.close();
  });

  test("a gallery tap and the host's picker exit meanwhile reach the scanner in their order", async () => {
    const { loads, load, made } = gatedLoad();
    const ui = new CameraUiBloc(deferred(load));
    ui.add({ type: "CameraUiHandleActionEvent", action: "imagePicker" });
    await h.settle();
    let answer: unknown = "none";
    // Not awaited: the held call is answered only after the load below is resolved, so waiting
    // here would hang the test. Until then `answer` keeps its "none", which tells a pending call
    // from one answered with false.
    void h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "exit_image_picker").then((a) => {
      answer = a;
    });
    await h.settle();
    expect(answer).toBe("none");
    loads[0]!.resolve();
    await h.settle();
    expect(answer).toBe(true);
    // Picked nothing: the scanner listens again.
    expect(made[0]!.bloc.isListening).toBe(true);
    // Released with the scanner: the host's calls go to the scanner below again.
    await ui.close();
    expect(made[0]!.bloc.isClosed).toBe(true);
    expect(await h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "exit_image_picker")).toBe(true);
  });

  test("the tab hidden meanwhile still pauses the scanner once its handler is in", async () => {
    const tab = new Subject<boolean>();
    connectSnpDeeplinks({
      currentDeeplink: new Subject<SnpDeeplink | null>(),
      tabVisibility: tab,
      handledDeeplink: () => {},
    });
    const { loads, load, made } = gatedLoad();
    const middleware = deferred(load);
    // The middleware subscribed to the tab in its constructor, so this value is stored and handed
    // over as `[false]` through `earlierTabChanges` when the scanner is made.
    tab.next(false);
    loads[0]!.resolve();
    await h.settle();
    const scanner = made[0]!;
    // The deeplink handler has a load of its own after the scanner is made, so the pause can be
    // checked only once this settles.
    await scanner.middleware.deeplinkReady;
    await h.settle();
    expect(scanner.bloc.isPaused).toBe(true);
    await middleware.onClose();
    expect(scanner.bloc.isClosed).toBe(true);
  });

  test.each([
    { name: "a screen closed before the code is in makes no scanner", close: true },
    { name: "a failed load is tried again with the next event", close: false },
  ])("$name", async ({ close }) => {
    const { loads, load } = gatedLoad();
    const middleware = deferred(load);
    if (close) {
      // Closing leaves the load running. When it resolves, the middleware sees that it is closed
      // and makes no scanner.
      await middleware.onClose();
      loads[0]!.resolve();
      await h.settle();
      expect(h.tagged("snp_scan_open")).toHaveLength(0);
      expect(loads).toHaveLength(1);
      return;
    }
    // The settling after the rejection matters: it clears the loading mark. An event sent before
    // that would find a load still running and start no second one.
    loads[0]!.reject(new Error("offline"));
    await h.settle();
    const ui = new CameraUiBloc(middleware);
    ui.onQr(barcode);
    // Checked without settling, as the code itself must start the second load. It is held
    // meanwhile and replayed below.
    expect(loads).toHaveLength(2);
    loads[1]!.resolve();
    await h.settle();
    expect(h.tagged("snp_qr_scan_started")).toHaveLength(1);
    await ui.close();
  });
});
