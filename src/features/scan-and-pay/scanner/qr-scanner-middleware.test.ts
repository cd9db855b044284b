/*
 * Runs the scanner middleware against a real navigator and route observer, a fake root and a fake
 * camera, and checks what comes out on the other side. Input arrives as bloc events, host calls,
 * camera events or route changes; output is read from the current route, the published camera
 * events and the recorded call lists. Time and frames do not move by themselves: settle lets
 * pending work finish, advance moves the clock, and endFrame runs what waits for a frame. The
 * shared setup ends with the scanner's data loaded, so tests start from a ready scanner.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type FrameScheduler, ManualFrameScheduler, useFrameScheduler } from "../../../arch";
import { PerformanceTraceLogger } from "../../../host/analytics";
import {
  NavigatorState,
  type RouteObserver as Observer,
  RouteObserver,
  type ViewContext,
} from "../../../toolkit/navigator";
import {
  type CameraUiEvent,
  CameraUiLoadingState,
  CameraUiSuccessState,
} from "../camera/camera-ui-events";
import { CameraWidgetKey } from "../camera/camera-widget-key";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { SCAN_AND_PAY_CHANNEL } from "../channel/scan-and-pay-root-channel";
import { upiHandleConfigFallback } from "../channel/upi-handle-config";
import type { SAPAmountScreenArgs } from "../models/amount-screen-args";
import { OrderType } from "../models/order-type";
import { ScanRequest } from "../models/scan-request";
import { ScanResponse } from "../models/scan-response";
import {
  GetTfdDataEvent,
  QrScannerDataLoadEvent,
  QrScannerInfoMsgState,
  QrScannerProcessQrCodeEvent,
} from "./qr-scanner-events";
import { QrScannerMiddleware } from "./qr-scanner-middleware";
import { ScannerRoot } from "./scanner-root";
import {
  MANDATE_CODE,
  onboarded,
  profile,
  RESOLVABLE_TEXT,
  type ScannerHarness,
  scannerHarness,
  UPI_CODE,
} from "./test-support";

/**
 * Writes its calls into one list, so tests can check their order as well as their presence. Nudges
 * are kept apart because their data and context matter.
 */
class FakeRoot extends ScannerRoot {
  readonly rootBloc = { name: "root" };
  readonly calls: string[] = [];
  readonly nudges: unknown[] = [];
  /**
   * Held in a field so that a test can expect the very config the root handed out to turn up in
   * the amount screen's arguments.
   */
  readonly config = upiHandleConfigFallback();
  constructor(readonly observer: Observer | null) {
    super();
  }
  async getUpiHandleConfig() {
    this.calls.push("config");
    return this.config;
  }
  hideNavBar() {
    this.calls.push("hideNavBar");
  }
  showNavBar() {
    this.calls.push("showNavBar");
  }
  hideCustomVpaTooltip() {
    this.calls.push("hideTooltip");
  }
  showShortcutNudge(data: unknown, context: ViewContext) {
    this.nudges.push({ data, context });
  }
  refreshCheckoutSession() {
    this.calls.push("refresh");
  }
  rootRouteObserver() {
    return this.observer;
  }
}

let h: ScannerHarness;
let frames: ManualFrameScheduler;
let previousFrames: FrameScheduler;
let navigator: NavigatorState;
let root: FakeRoot;
let middleware: QrScannerMiddleware;
let published: CameraUiEvent[];
let camera: string[];
let key: CameraWidgetKey;

// Where a code goes and the hand-over to the amount screen load with the first code; here
// they are in before any, as settling gives a load no real time (the late loads have tests
// of their own).
beforeAll(async () => {
  await Promise.all([import("./scanned-code"), import("./amount-hand-off")]);
});

beforeEach(async () => {
  // Stubbed so that starting a performance trace does nothing here.
  vi.spyOn(PerformanceTraceLogger, "startTrace").mockResolvedValue();
  frames = new ManualFrameScheduler();
  // Installed before the middleware is built, because the middleware waits for a frame to
  // subscribe to the route observer. The previous scheduler is kept so that afterEach can put it
  // back.
  previousFrames = useFrameScheduler(frames);
  const observer = new RouteObserver();
  // The route builders return null: these tests look at route names and arguments, not at what a
  // screen draws.
  navigator = new NavigatorState(
    {
      routes: {
        "/sap/qr-scanner": () => null,
        "/sap/amount-screen": () => null,
        "/upi/profile": () => null,
        "/x": () => null,
      },
      observers: [observer],
    },
    { initialRoute: "/sap/qr-scanner" },
  );
  const context: ViewContext = { navigator, route: navigator.currentRoute };
  h = scannerHarness({ context });
  root = new FakeRoot(observer);
  camera = [];
  key = new CameraWidgetKey("QRScanner");
  // Stands in for a mounted camera widget and logs the calls by name. The cast is needed because
  // just the methods used here are given.
  key.current = {
    pauseCamera: async () => void camera.push("pause"),
    resumeCamera: async () => void camera.push("resume"),
    handleBackPress: () => void camera.push("back"),
    stopScanning: async () => void camera.push("stopScanning"),
    startScanning: async () => void camera.push("startScanning"),
  } as CameraWidgetKey["current"];
  middleware = new QrScannerMiddleware({ context, bloc: h.bloc, root, cameraKey: () => key });
  published = [];
  // Subscribed before the data load below, so published already holds that load's events when a
  // test begins. Tests therefore look for a matching event or the last one rather than a total.
  middleware.events$.subscribe((e) => published.push(e));
  // Lets the middleware subscribe to the route observer. Without this frame, pushing a route would
  // not reach it and the covering-screen tests would see no camera calls.
  frames.endFrame();
  h.bloc.add(QrScannerDataLoadEvent);
  await h.settle();
});

afterEach(async () => {
  // Closed while the bloc and the navigator it is attached to still exist; the harness goes
  // afterwards.
  await middleware.onClose();
  await h.dispose();
  useFrameScheduler(previousFrames);
  // The common attributes are static, so without a reset one test's scan_type or order_type would
  // still be there in the next.
  ScanAndPayEventInterceptor.reset();
});

const amountArgs = () => navigator.currentRoute?.settings.arguments as SAPAmountScreenArgs;

describe("the hand-off to the amount screen", () => {
  // The run entries are functions because the table is built before beforeEach has assigned the
  // harness they use.
  test.each([
    {
      name: "a UPI code",
      run: () => h.bloc.add(new QrScannerProcessQrCodeEvent(UPI_CODE)),
      args: {
        orderType: OrderType.scanPay,
        qrSource: "scan",
        pnFromQR: "Shop",
        scanResponse: null,
        scanRequest: { qr: UPI_CODE, payeeVpa: "shop@okaxis", orderType: OrderType.scanPay },
      },
      attributes: { scan_type: "QR", qr_source: "scan", order_type: "SCAN_PAY" },
    },
    {
      name: "a mandate",
      // The mandate's 199 is expected twice: as the amount to pay and as the smallest amount
      // accepted.
      run: () => h.bloc.add(new QrScannerProcessQrCodeEvent(MANDATE_CODE)),
      args: {
        orderType: OrderType.scanMandate,
        amount: 199,
        minAmountValue: 199,
        transactionNote: "Subscription",
        scanRequest: { payeeVpa: "streamly@okaxis", orderType: OrderType.scanMandate },
      },
      attributes: { scan_type: "QR", qr_source: "scan", order_type: "QR_MANDATE" },
    },
    {
      name: "a code the backend resolved",
      // The payee's address is in the backend's response here, so the request keeps a null
      // payeeVpa, the reverse of a plain UPI code.
      run: () => h.bloc.add(new QrScannerProcessQrCodeEvent(RESOLVABLE_TEXT)),
      args: {
        orderType: OrderType.scanPay,
        scanResponse: { isValid: true, payeeVpa: "menucafe@okaxis" },
        scanRequest: { qr: RESOLVABLE_TEXT, payeeVpa: null, isVerificationRequired: false },
      },
      attributes: { scan_type: "QR", qr_source: "scan", order_type: "SCAN_PAY" },
    },
    {
      name: "a typed UPI ID",
      // A typed ID skips the code events and enters through the bloc's success method. Its order
      // type comes out as PAY and its scan type as VPA, and with no code read there is no name
      // from a QR.
      run: () =>
        h.bloc.onManualVpaSuccess(
          ScanResponse.fromJson({ payee: "A", is_valid: true }),
          new ScanRequest({
            payeeVpa: "a@b",
            isVerificationRequired: true,
            sessionId: "s1",
            orderType: OrderType.pay,
            source: "SNP",
          }),
        ),
      args: {
        orderType: OrderType.pay,
        qrSource: "vpa",
        pnFromQR: null,
        scanRequest: { payeeVpa: "a@b", isVerificationRequired: true, sessionId: "s1" },
      },
      attributes: { scan_type: "VPA", qr_source: "vpa", order_type: "PAY" },
    },
  ])("$name", async ({ run, args, attributes }) => {
    run();
    await h.settle();
    expect(navigator.currentRoute?.settings.name).toBe("/sap/amount-screen");
    // A partial match: arguments not named here are ignored. scanRequest is written after the
    // spread because it replaces the row's own entry, and it merges that entry back in so that
    // source "SNP" is checked for every row.
    expect(amountArgs()).toMatchObject({
      lob: "snp",
      isTranslucentBg: true,
      isGrowthContact: false,
      upiHandleConfig: root.config,
      ...args,
      scanRequest: { source: "SNP", ...args.scanRequest },
    });
    expect(Object.fromEntries(ScanAndPayEventInterceptor.commonAttributes)).toMatchObject(
      attributes,
    );
    // Limited to the first two calls because the push that follows covers the scanner and adds its
    // own, such as hideNavBar. The order shows that the tooltip goes before the config is asked
    // for.
    expect(root.calls.slice(0, 2)).toEqual(["hideTooltip", "config"]);
    expect(published).toContainEqual({ type: "CameraUiScanSuccessEvent" });
    expect(h.host.callsTo("HapticFeedback", "vibrate")).toHaveLength(1);
  });

  test("the TFD data travels with the payee", async () => {
    // Settled before the code is processed, so that the answer is there when the arguments are put
    // together.
    h.bloc.add(GetTfdDataEvent);
    await h.settle();
    h.bloc.add(new QrScannerProcessQrCodeEvent(UPI_CODE));
    await h.settle();
    expect(amountArgs().tfdData?.moreInfo?.items?.map((i) => i.id)).toEqual([
      "faq",
      "widget",
      "help",
    ]);
  });

  test("a picked code pauses the camera after the next frame and resumes it on return", async () => {
    // Enters as the host does after pickImage, with a list of codes, and so yields source "upload"
    // and the gallery order type instead of "scan".
    await h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "receive_image_qr_codes", {
      qrCodes: [UPI_CODE],
    });
    await h.settle();
    expect(amountArgs()).toMatchObject({ qrSource: "upload", orderType: OrderType.galleryScan });
    const pauses = () => camera.filter((c) => c === "pause").length;
    // One from the covering amount screen; the picture's own comes after the frame.
    expect(pauses()).toBe(1);
    frames.endFrame();
    expect(pauses()).toBe(2);
    // Emptied so that what follows shows the return alone.
    camera.length = 0;
    navigator.pop();
    await h.settle();
    expect(camera).toContain("resume");
    expect(h.tagged("snp_amount_entry_screen_closed")).toHaveLength(1);
  });

  test("a camera code leaves pausing to the covering-screen callbacks", async () => {
    h.bloc.add(new QrScannerProcessQrCodeEvent(UPI_CODE));
    await h.settle();
    // A pause waiting for this frame, as with a picked picture, would raise the count to two.
    frames.endFrame();
    // The push itself pauses through didPushNext, once.
    expect(camera.filter((c) => c === "pause")).toHaveLength(1);
  });
});

describe("covering screens", () => {
  test("a pushed screen stops the camera; its pop restarts it, the zoom and the prompts", async () => {
    // Not awaited, as the next line checks the camera straight away: the pause has to happen
    // during the push itself, not after pending work.
    void navigator.pushNamed("/x");
    expect(camera).toEqual(["stopScanning", "pause"]);
    expect(published).toContainEqual({
      type: "CameraUiNoQrEvent",
      shouldResetZoom: true,
      isCameraPaused: true,
    });
    expect(root.calls).toEqual(["hideNavBar", "hideTooltip"]);
    await h.settle();
    expect(h.bloc.isListening).toBe(false);
    // The hints are counted after this long covered stretch, so any that came during it are part
    // of the baseline and cannot be mistaken for the one expected after the return.
    await h.advance(20_000);
    const hints = () => h.states.filter((s) => s instanceof QrScannerInfoMsgState).length;
    const hintsWhileCovered = hints();

    camera.length = 0;
    root.calls.length = 0;
    // Puts the scanner on the third zoom level before the return. The event expected below then
    // asks for the first level and names the third as the one in use.
    h.bloc.currentZoomLevel = h.bloc.zoomLevels.zoomLevels[2]!;
    navigator.pop();
    await h.settle();
    // Scanning starts before the camera resumes, just as it stopped before the pause on the way
    // out.
    expect(camera).toEqual(["startScanning", "resume"]);
    expect(published.at(-1)).toEqual({
      type: "CameraUiCustomZoomEvent",
      zoomLevel: h.bloc.zoomLevels.zoomLevels[0]!,
      zoomLevelInUse: h.bloc.zoomLevels.zoomLevels[2]!,
    });
    // The navigation bar comes back before the checkout session is refreshed.
    expect(root.calls).toEqual(["showNavBar", "refresh"]);
    expect(h.bloc.isListening).toBe(true);
    await h.advance(1000);
    // Exactly one more hint after advancing by 1000 shows that the prompts run again, and that
    // they were not started twice.
    expect(hints()).toBe(hintsWhileCovered + 1);
  });

  test("no route observer subscription before the first frame, none after close", async () => {
    // Leaves the second middleware as the one under test. afterEach closes this one again, so
    // onClose has to tolerate a second call.
    await middleware.onClose();
    const observer = new RouteObserver();
    const late = new QrScannerMiddleware({
      context: { navigator, route: navigator.currentRoute },
      bloc: h.bloc,
      root: new FakeRoot(observer),
      cameraKey: () => key,
    });
    const subscribe = vi.spyOn(observer, "subscribe");
    expect(subscribe).not.toHaveBeenCalled();
    // The frame's end brings the subscription, and it must come exactly once.
    frames.endFrame();
    expect(subscribe).toHaveBeenCalledTimes(1);
    const unsubscribe = vi.spyOn(observer, "unsubscribe");
    await late.onClose();
    // The middleware subscribes itself, so it has to pass the same object to be removed from the
    // observer.
    expect(unsubscribe).toHaveBeenCalledWith(late);
  });
});

describe("deeplink actions", () => {
  const errors = () => h.host.callsTo("InstrumentationChannel", "tagVornaEvent").map((c) => c.args);
  // The handler's code loads as the scanner opens.
  const handler = async () => (await middleware.deeplinkReady)!;

  test("shortcut_nudge waits for the ready camera, then asks the root for the nudge", async () => {
    h.bloc.add(GetTfdDataEvent);
    await h.settle();
    (await handler()).handleDeeplinkAction("shortcut_nudge");
    // While the camera is still loading, the request is reported as an error event but the action
    // is kept, so it can be carried out once the camera is ready.
    middleware.convertEvent({ type: "CameraUiHandleDeeplinkAction" }, CameraUiLoadingState);
    await h.settle();
    expect(errors()).toMatchObject([
      {
        tag: "SNP_DEEPLINK_HANDLE_ERROR",
        is_error: true,
        message: expect.stringMatching(
          /^deeplink action came but state != cam success state; state=CameraUiLoadingState/,
        ),
      },
    ]);
    expect(root.nudges).toEqual([]);
    expect((await handler()).action).toBe("shortcut_nudge");

    // The same request with a success state reaches the root, and the action is then cleared so
    // that it does not run a second time.
    middleware.convertEvent({ type: "CameraUiHandleDeeplinkAction" }, new CameraUiSuccessState());
    expect(root.nudges).toMatchObject([
      { data: { title: "scan faster from your home screen" }, context: { navigator } },
    ]);
    expect((await handler()).action).toBeNull();
  });

  // GetTfdDataEvent is not sent here, so there is nothing to fill the sheet with. The root is
  // still called, with null data, and must cope with that.
  test("without TFD data the nudge is still asked for, without sheet data", async () => {
    (await handler()).handleDeeplinkAction("shortcut_nudge");
    middleware.convertEvent({ type: "CameraUiHandleDeeplinkAction" }, new CameraUiSuccessState());
    expect(root.nudges).toMatchObject([{ data: null }]);
  });

  // Just an action that was carried out is cleared; "other" is neither passed to the root nor
  // dropped.
  test("an action the scanner does not know stays pending", async () => {
    (await handler()).handleDeeplinkAction("other");
    middleware.convertEvent({ type: "CameraUiHandleDeeplinkAction" }, new CameraUiSuccessState());
    expect(root.nudges).toEqual([]);
    expect((await handler()).action).toBe("other");
  });

  test("the host hiding the tab marks the scanner paused and lowers the flag", async () => {
    (await handler()).tabVisibilityChange(false);
    await h.settle();
    expect(h.bloc.isPaused).toBe(true);
    expect((await handler()).goToHome).toBe(false);
  });
});

describe("scanner states become camera events", () => {
  test("an invalid code vibrates, shows the host toast and tells the camera", async () => {
    // The address belongs to none of the supported codes, so it ends as an error state, which the
    // middleware turns into a camera event, a vibration and a toast.
    h.bloc.add(new QrScannerProcessQrCodeEvent("https://elsewhere.example/x"));
    await h.settle();
    const message = "invalid QR: try scanning another or ask for a UPI ID.";
    expect(published).toContainEqual({ type: "CameraUiInvalidQrErrorEvent", message });
    expect(h.host.callsTo("HapticFeedback", "vibrate")).toHaveLength(1);
    expect(h.host.callsTo("CommonActionsChannel", "show_toast")[0]?.args).toMatchObject({
      message,
      is_error: true,
    });
  });

  test("loaded data and TFD data become the camera's success and elements events", async () => {
    // The data is loaded again after the profile change, since the load in beforeEach ran before
    // it.
    h.profiles.next(onboarded());
    h.bloc.add(QrScannerDataLoadEvent);
    h.bloc.add(GetTfdDataEvent);
    await h.settle();
    expect(published).toContainEqual({
      type: "CameraUiSuccessEvent",
      offerTfd: null,
      showQrCode: false,
      shouldRestartRiveOnDidPopNext: true,
    });
    // The info icon is switched on through this separate event because the TFD answer arrives
    // apart from the loaded data.
    expect(published).toContainEqual({
      type: "CameraUiShowOrHideElementsEvent",
      showInfoIcon: true,
      shouldRestartRiveOnDidPopNext: true,
    });
    expect(h.tagged("snp_scan_tfd_fetched")[0]).toEqual({ tfd_text: "empty data from BE" });
  });
});

describe("camera taps", () => {
  test("the profile of a user who is not onboarded goes to the host's UPI management", async () => {
    // Having a UPI address is not enough: this profile has one but is not onboarded, so the tap
    // leaves for the host instead of the profile screen.
    h.profiles.next(profile({ vpa: "me@kolv" }));
    middleware.convertEvent(
      { type: "CameraUiHandleActionEvent", action: "profileClick" },
      new CameraUiSuccessState(),
    );
    await h.settle();
    expect(h.host.callsTo("CommonActionsChannel", "open_deeplink")[0]?.args).toEqual({
      url: "kolv://app/launch?menu_target=upi_manage",
    });
    // No hideNavBar here: the host opens the link, so no route covers the scanner.
    expect(root.calls).toEqual(["hideTooltip"]);
  });

  // Nothing is awaited: the route has to be on top as soon as the tap has been converted.
  test("an onboarded user's profile opens on the screen's navigator", () => {
    h.profiles.next(onboarded());
    middleware.convertEvent(
      { type: "CameraUiHandleActionEvent", action: "profileClick" },
      new CameraUiSuccessState(),
    );
    expect(navigator.currentRoute?.settings).toEqual({
      name: "/upi/profile",
      arguments: { lob: "snp", rootBloc: root.rootBloc },
    });
  });

  test("more info opens the sheet with the TFD items and acknowledges the banner", async () => {
    const opened: unknown[] = [];
    // Assigned when the sheet opens, so calling it is valid only after the second tap has settled.
    // Until then the pending promise keeps the sheet open.
    let close!: () => void;
    const m = new QrScannerMiddleware({
      context: { navigator, route: navigator.currentRoute },
      bloc: h.bloc,
      root,
      cameraKey: () => key,
      openMoreInfo: async (_c, data) => {
        opened.push(data.items.map((i) => i.id));
        await new Promise<void>((resolve) => (close = resolve));
      },
    });
    // A tap before any TFD data is in has no items to show, so the sheet must stay shut.
    m.convertEvent(
      { type: "CameraUiHandleActionEvent", action: "moreInfo" },
      new CameraUiSuccessState(),
    );
    expect(opened).toEqual([]);
    h.bloc.add(GetTfdDataEvent);
    await h.settle();
    m.convertEvent(
      { type: "CameraUiHandleActionEvent", action: "moreInfo" },
      new CameraUiSuccessState(),
    );
    await h.settle();
    expect(opened).toEqual([["faq", "widget", "help"]]);
    // The exact list shows one acknowledgement, although more info was tapped twice: the tap
    // without data sends none.
    expect(h.backendBodies("POST", "/tessivor/offline/v2/banner/ack")).toEqual([
      { instance_id: "banner-scan-rewards-01", captured_at: h.clock.now() },
    ]);
    h.bloc.add(new QrScannerProcessQrCodeEvent("")); // stays off until the sheet closes
    h.bloc.onManualVpaStateChange(true);
    // Ends the sheet's promise. Listening and the navigation bar are expected back after this,
    // even though manual entry was reported open in the meantime.
    close();
    await h.settle();
    expect(h.bloc.isListening).toBe(true);
    expect(root.calls).toContain("showNavBar");
    // Closed by hand because afterEach knows just the shared middleware.
    await m.onClose();
  });

  test("a decoded barcode reaches the scanner as a camera scan", async () => {
    // The camera's callback gives a raw value without a source; the middleware has to pass it on
    // so that it ends up as "scan".
    middleware.onQr({ rawValue: UPI_CODE });
    await h.settle();
    expect(amountArgs()).toMatchObject({ qrSource: "scan" });
  });
});
