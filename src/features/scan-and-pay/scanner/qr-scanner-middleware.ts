/*
 * Carries messages both ways between the camera screen and the scanner's bloc. Camera events enter
 * through convertEvent and become bloc events, navigation or host calls; bloc states enter through
 * onBizState and leave through publish as camera events. The deeplink handler and the amount
 * hand-over are dynamic imports, so both can still be loading when they are first wanted: tab
 * changes are held until the handler exists, and a hand-over awaits its module. Route callbacks
 * pause the camera and the listening while another route lies on top and resume them afterwards.
 * onClose must run to release the frame request, the route observer and the handler.
 */
import type { Observable, Subscription } from "rxjs";
import { frameScheduler, KolvMiddlewareContract } from "../../../arch";
import { safe, safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics";
import type { Barcode } from "../../../host/camera";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";
import type { RouteAware, RouteObserver, ViewContext } from "../../../toolkit/navigator";
import { SAPCtaAction } from "../../../ui/models/shared/sap-cta-action";
import {
  type CameraClickAction,
  type CameraUiEvent,
  type CameraUiState,
  CameraUiSuccessState,
  DEFAULT_ZOOM_LEVEL,
} from "../camera/camera-ui-events";
import type { CameraUiMiddleware } from "../camera/camera-ui-middleware";
import type { CameraWidgetHandle, CameraWidgetKey } from "../camera/camera-widget-key";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import type { SnpDeeplinkHanlder } from "../deeplink/snp-deeplink-handler";
import { snpDeeplinkSource } from "../deeplink/snp-deeplink-source";
import type { ZoomLevelModel } from "../skins/skin-models";
import { isUpiOnboarded } from "../views/toolbar/snp-user-info-bar-presentation";
import { openUpiManagement } from "../views/toolbar/user-bar-taps";
import type { AmountHandOffPorts } from "./amount-hand-off";
import { openManualVpaSheet } from "./manual-vpa-sheet";
import type { QrScannerBloc } from "./qr-scanner-bloc";
import {
  CheckForMpinCrashEvent,
  GetScannerScreenNudgeDataEvent,
  GetTfdDataEvent,
  QrScannerAmountEntryState,
  QrScannerClickHandlerEvent,
  QrScannerDataFetchedState,
  QrScannerDataLoadEvent,
  QrScannerInfoMsgState,
  QrScannerInvalidQrErrorState,
  QrScannerManualVpaState,
  QrScannerManualVpaTimerStartEvent,
  QrScannerProcessQrCodeEvent,
  QrScannerShowOverlayLoaderState,
  QrScannerStartListeningEvent,
  type QrScannerState,
  QrScannerStopListeningEvent,
  QrScannerVpaDataUpdatedState,
  ScannerScreenNudgeDataFetchedState,
  SnPFragmentPausedEvent,
  SnPFragmentResumedEvent,
  TfdDataFetchedState,
} from "./qr-scanner-events";
import type { ScannerRoot } from "./scanner-root";
import { openMoreInfoSheet } from "./sheet-openers";

// The deeplink handler's code loads as the scanner opens: its first frame needs none of it.
const loadDeeplinkHandler = () => import("../deeplink/snp-deeplink-handler");

// The hand-over to the amount screen loads with the first payee; a failed load is tried again
// with the next.
let amountHandOff: Promise<typeof import("./amount-hand-off")> | null = null;
/**
 * Caches the promise rather than the loaded module, so two payees in quick succession share one
 * import.
 */
const loadAmountHandOff = () => {
  amountHandOff ??= import("./amount-hand-off").catch((error: unknown) => {
    // Without this reset the rejected promise would stay cached and fail each later hand-over too.
    // The rethrow still lets the current caller see the error.
    amountHandOff = null;
    throw error;
  });
  return amountHandOff;
};

export const UPI_PROFILE_ROUTE = "/upi/profile";
export const SHORTCUT_NUDGE_ACTION = "shortcut_nudge";

/** The camera view's handle; a camera that can stop its code analysis on its own says so. */
type ScannerCamera = CameraWidgetHandle &
  Partial<{ startScanning(): Promise<void>; stopScanning(): Promise<void> }>;

export interface QrScannerMiddlewareData {
  readonly context: ViewContext;
  readonly bloc: QrScannerBloc;
  readonly root: ScannerRoot;
  /** The scanner route's camera key, read at each use (each new scanner route replaces it). */
  readonly cameraKey: () => CameraWidgetKey;
  /**
   * Both openers are optional and replace the default sheets when given.
   */
  readonly openManualVpa?: typeof openManualVpaSheet;
  readonly openMoreInfo?: typeof openMoreInfoSheet;
  /** Hands over the tab changes held before this middleware was made, and stops holding them. */
  readonly earlierTabChanges?: () => readonly boolean[];
}

/** The route arguments of the user's UPI profile. */
export interface PayProfileArgs {
  readonly lob: PaymentLob;
  readonly rootBloc: unknown;
}

const tag = (name: string, attributes?: Record<string, string>) =>
  ScanAndPayEventInterceptor.tagEvent(name, { attributes });

/**
 * Joins the camera screen's UI state holder to the scanner: camera events become scanner
 * events, scanner states become camera events, navigation and host calls. It also stops and
 * restarts the camera while another screen covers the scanner.
 */
export class QrScannerMiddleware
  extends KolvMiddlewareContract<CameraUiEvent, QrScannerMiddlewareData>
  implements CameraUiMiddleware, RouteAware
{
  readonly events$: Observable<CameraUiEvent> = this.stream;
  /** Settles with the deeplink handler once its code is in; null when closed before. */
  readonly deeplinkReady: Promise<SnpDeeplinkHanlder | null>;
  private handler: SnpDeeplinkHanlder | null = null;
  private observer: RouteObserver | null = null;
  private frameId: number | null = null;

  constructor(data: QrScannerMiddlewareData) {
    super(data);
    // Pending deeplinks are replayed to the handler when it subscribes; the tab's changes are
    // not, so those that come while its code loads are held and handed to it in order.
    const source = snpDeeplinkSource();
    // The earlier changes are taken before the subscription below adds to the same array, with no
    // await between, so the order holds. For example, an earlier false followed by a true during
    // loading reaches the handler as false, true.
    const heldTabChanges: boolean[] = [...(data.earlierTabChanges?.() ?? [])];
    const holding: Subscription | null =
      source?.tabVisibility.subscribe((visible) => heldTabChanges.push(visible)) ?? null;
    this.deeplinkReady = loadDeeplinkHandler().then(
      ({ SnpDeeplinkHanlder }) => {
        // Holding ends in the same synchronous run that creates the handler and replays the array,
        // so the array gets no further entries once it has been handed over.
        holding?.unsubscribe();
        // onClose may already have run and found no handler to dispose, so one created now would
        // never be disposed.
        if (this.isClosed) return null;
        const handler = new SnpDeeplinkHanlder(this, data.context, () => tag("snp_scan_open"));
        this.handler = handler;
        this.subscriptions.push(
          handler.listenGoToHomeChanges(() => {
            this.bloc.add(SnPFragmentPausedEvent);
            handler.goToHome = false;
          }),
        );
        // Runs after the handler is stored and its go-home listener is registered, so a go-home
        // change set off by a replayed tab change is not missed. The splice empties the array as
        // it hands the values over.
        for (const visible of heldTabChanges.splice(0)) handler.tabVisibilityChange(visible);
        return handler;
      },
      (error: unknown) => {
        // A failed load ends the holding as well. The handler stays null and deeplinkReady rejects
        // with the load error.
        holding?.unsubscribe();
        throw error;
      },
    );
    // Promise callbacks cannot run before the constructor returns, so bloc states are already
    // being listened to when the deeplink handler is created.
    this.listenBizStates();
  }

  /** The deeplink handler; null until its code is in. */
  get deeplinkHandler(): SnpDeeplinkHanlder | null {
    return this.handler;
  }

  private get bloc(): QrScannerBloc {
    return this.data.bloc;
  }

  private get context(): ViewContext {
    return this.data.context;
  }

  /**
   * Null while no camera is attached to the current key; callers use optional calls, which then do
   * nothing.
   */
  private get camera(): ScannerCamera | null {
    return this.data.cameraKey().current;
  }

  listenBizStates(): void {
    // Route callbacks begin only after the next frame, and not at all if the context has no route
    // by then. The id is kept so that onClose can cancel a frame still waiting, and is cleared
    // once the frame has run.
    this.frameId = frameScheduler().requestFrame(() => {
      this.frameId = null;
      const route = this.context.route;
      if (this.isClosed || route === null) return;
      this.observer = this.data.root.rootRouteObserver();
      this.observer?.subscribe(route, this);
    });
    // Subscribed at once rather than inside the frame, so states emitted before that frame are not
    // missed.
    this.subscriptions.push(this.bloc.stream.subscribe((state) => this.onBizState(state)));
  }

  // ---- camera events ----

  convertEvent(event: CameraUiEvent, currentUiState: CameraUiState): void {
    const bloc = this.bloc;
    if (event.type === "CameraUiLoadingEvent") bloc.add(QrScannerDataLoadEvent);
    else if (event.type === "CameraUiResumeEvent") bloc.add(SnPFragmentResumedEvent);
    else if (event.type === "FetchTfdDataUiEvent") bloc.add(GetTfdDataEvent);
    else if (event.type === "FetchScannerScreenNudgeDataUiEvent") {
      bloc.add(GetScannerScreenNudgeDataEvent);
    } else if (event.type === "CameraUiCheckForMpinCrashEvent") {
      bloc.add(new CheckForMpinCrashEvent(this.context));
    } else if (event.type === "CameraUiTagEvent") tag(event.eventName, { ...event.attributes });
    else if (event.type === "CameraUiFlashToggleEvent") {
      tag("snp_scan_flash_toggled", { toggle: event.isOn ? "on" : "off" });
      bloc.isFlashOn = event.isOn;
    } else if (event.type === "CameraUiCustomZoomEvent") {
      // didPopNext reads this value back to restore the zoom after a covering screen closes.
      bloc.currentZoomLevel = event.zoomLevelInUse;
    } else if (event.type === "CameraUiHandleDeeplinkAction") {
      this.runPendingDeeplinkAction(currentUiState);
    } else if (event.type === "CameraUiHandleActionEvent") {
      // Comes before the action is chosen, so any click hides the tooltip, whichever action it
      // carries.
      this.data.root.hideCustomVpaTooltip();
      this.handleAction(event.action);
    }
  }

  private handleAction(action: CameraClickAction): void {
    switch (action) {
      case "back":
        this.context.navigator.pop();
        return;
      case "moreInfo":
        tag("snp_scan_cta_click", { cta_type: "moreInfo" });
        this.openMoreInfoBs();
        return;
      case "manualVpa":
        this.openManualVpaBs();
        return;
      case "profileClick":
        this.openProfile();
        return;
      default:
        // Actions without a case above go to the bloc, together with the context.
        this.bloc.add(new QrScannerClickHandlerEvent(action, this.context));
    }
  }

  private openProfile(): void {
    const profile = this.bloc.getUpiProfileData();
    // A user who is not onboarded is sent to UPI management instead, and the profile route is not
    // pushed.
    if (!isUpiOnboarded(profile)) {
      openUpiManagement();
      return;
    }
    const args: PayProfileArgs = { lob: PaymentLob.snp, rootBloc: this.data.root.rootBloc };
    void this.context.navigator.pushNamed(UPI_PROFILE_ROUTE, { arguments: args });
  }

  onQr(barcode: Barcode): void {
    // In handleScannedCode a source other than "upload" counts as OrderType.scanPay, except for
    // mandates, which take scanMandate.
    this.bloc.add(new QrScannerProcessQrCodeEvent(barcode.rawValue, "scan"));
  }

  getPossibleZoomLevels(): Promise<readonly ZoomLevelModel[]> {
    return this.bloc.getZoomLevels();
  }

  threeDotMenuBannerShownAck(instanceId: string): void {
    this.bloc.threeDotMenuBannerShownAck(instanceId);
  }

  openManualVpaBs(): void {
    const open = this.data.openManualVpa ?? openManualVpaSheet;
    void safeFuture(() => open(this.context, this.bloc));
  }

  openMoreInfoBs(): void {
    const response = this.bloc.tfdResponse;
    const items = response?.moreInfo;
    // Until the response has arrived with its items there is nothing to list, so the tap does
    // nothing.
    if (!response || !items) return;
    const banner = response.bottomSheetBanner;
    const open = this.data.openMoreInfo ?? openMoreInfoSheet;
    void safeFuture(async () => {
      // The promise is kept and awaited further down, so the banner's tag and acknowledgement go
      // out while the sheet is open instead of after the user closes it.
      const closed = open(this.context, { items, banner });
      if (banner?.id) {
        tag("overflow_menu_banner_loaded");
        this.threeDotMenuBannerShownAck(banner.id);
      }
      await closed;
      this.data.root.showNavBar();
      this.bloc.add(QrScannerStartListeningEvent);
    });
  }

  // ---- deeplinks ----

  onDeeplinkAction(action: string): void {
    // The event carries no action. The action stays on the handler, and the event coming back
    // through convertEvent brings the camera's current UI state, which decides whether it can run
    // yet.
    if (action !== "") this.publish({ type: "CameraUiHandleDeeplinkAction" });
  }

  private runPendingDeeplinkAction(uiState: CameraUiState): void {
    const action = this.handler?.action;
    if (!action) return;
    if (!(uiState instanceof CameraUiSuccessState)) {
      // Kept pending: the camera asks again once it is ready.
      EventsChannel.tagVornaEvent(
        `deeplink action came but state != cam success state; state=${String(uiState)}`,
        { isError: true, tag: "SNP_DEEPLINK_HANDLE_ERROR" },
      );
      return;
    }
    // Any other action does nothing here and is not cleared from the handler.
    if (action !== SHORTCUT_NUDGE_ACTION) return;
    const item = this.bloc.tfdResponse?.moreInfo?.find((i) => i.action === SAPCtaAction.nudge);
    // The nudge is requested even when no matching item is found; its data is then null. Clearing
    // the action afterwards keeps a later request from showing it again.
    this.data.root.showShortcutNudge(item?.widgetBottomSheetData ?? null, this.context);
    this.handler?.clearAction();
  }

  // ---- scanner states ----

  private onBizState(state: QrScannerState): void {
    if (state instanceof QrScannerAmountEntryState) {
      // Not awaited, so states that follow are handled while the hand-over is still loading or
      // running.
      void safeFuture(() => this.handOff(state));
    } else if (state instanceof QrScannerVpaDataUpdatedState) {
      this.publish({ type: "CameraUiVpaDataUpdatedEvent", profile: state.profile });
    } else if (state instanceof ScannerScreenNudgeDataFetchedState) {
      this.publish({
        type: "FetchedScannerScreenNudgeDataUiEvent",
        nudgeModel: state.nudges,
        shouldShowCutoutLottie: state.shouldShowCutoutLottie,
      });
    } else if (state instanceof QrScannerShowOverlayLoaderState) {
      this.publish({ type: "CameraUiOverlayLoaderEvent", show: state.show });
    } else if (state.type === "QrScannerBoundingBoxState") {
      this.publish({ type: "CameraUiShowBoundingBoxEvent" });
    } else if (state instanceof QrScannerManualVpaState) {
      // Both events go out when the sheet closes as well as when it opens; isBsOpen tells the two
      // apart and is sent first.
      this.publish({ type: "CameraUiBsStateChangeEvent", isBsOpen: state.isOpen });
      this.publish({ type: "CameraUiShowBsEvent" });
    } else if (state instanceof QrScannerInfoMsgState) {
      this.publish({ type: "CameraUiInfoEvent", message: state.message });
    } else if (state instanceof QrScannerInvalidQrErrorState) {
      HapticFeedback.vibrate();
      CommonActionsChannel.showNativeToast(state.message, { isError: true });
      this.publish({ type: "CameraUiInvalidQrErrorEvent", message: state.message });
    } else if (state instanceof QrScannerDataFetchedState) {
      // The fetch can end without an offer. The camera still gets its success event, with a null
      // offer, and the tag carries a fixed text instead.
      const offer = state.tfdResponse?.offerTfd ?? null;
      tag("snp_scan_tfd_fetched", { tfd_text: offer?.offerText ?? "empty data from BE" });
      this.publish({
        type: "CameraUiSuccessEvent",
        offerTfd: offer,
        showQrCode: isUpiOnboarded(this.bloc.getUpiProfileData()),
        shouldRestartRiveOnDidPopNext: state.shouldRestartRiveOnDidPopNext,
      });
    } else if (state instanceof TfdDataFetchedState) {
      this.publish({
        type: "CameraUiShowOrHideElementsEvent",
        showInfoIcon: state.tfdResponse.moreInfo !== null,
        shouldRestartRiveOnDidPopNext: state.shouldRestartRiveOnDidPopNext,
      });
    }
  }

  /** Opens the amount screen for a payee the scanner has made ready. */
  private async handOff(state: QrScannerAmountEntryState): Promise<void> {
    // If the load fails, the method rejects here, before any part of the hand-over has run.
    const { handOffToAmountScreen } = await loadAmountHandOff();
    await handOffToAmountScreen(this.handOffPorts, state);
  }

  /**
   * Getters make each read current: the hand-over is asynchronous, and the TFD response or the
   * camera key may change after construction. The middleware is passed in as a parameter because
   * `this` inside these getters would be the ports object itself.
   */
  private readonly handOffPorts: AmountHandOffPorts = ((middleware: QrScannerMiddleware) => ({
    get context() {
      return middleware.context;
    },
    get root() {
      return middleware.data.root;
    },
    get tfdResponse() {
      return middleware.bloc.tfdResponse;
    },
    get camera() {
      return middleware.camera;
    },
    publish: (event: CameraUiEvent) => middleware.publish(event),
  }))(this);

  // ---- covering screens ----

  didPushNext(): void {
    // Read once, so that the stop and the pause go to the same camera even if the key changes.
    const camera = this.camera;
    // A camera without stopScanning skips this step and is only paused below.
    void safeFuture(() => camera?.stopScanning?.());
    this.publish({ type: "CameraUiNoQrEvent", shouldResetZoom: true, isCameraPaused: true });
    void safeFuture(() => camera?.pauseCamera());
    const root = this.data.root;
    root.hideNavBar();
    root.hideCustomVpaTooltip();
    // Stopping also counts in listeningSwitches, so a backend lookup still in flight when the
    // scanner is covered has its answer dropped by resolveOnBackend.
    this.bloc.add(QrScannerStopListeningEvent);
    this.bloc.add(new QrScannerManualVpaTimerStartEvent(false));
  }

  /**
   * Mirrors didPushNext: analysis, camera, nav bar, listening and the manual-VPA timer all come
   * back.
   */
  didPopNext(): void {
    const camera = this.camera;
    void safeFuture(() => camera?.startScanning?.());
    void safeFuture(() => camera?.resumeCamera());
    // The first level goes out beside the one in use: with levels A and B and B in use, zoomLevel
    // is A and zoomLevelInUse is B. An empty list falls back to the default level.
    const first = this.bloc.zoomLevels.zoomLevels[0] ?? DEFAULT_ZOOM_LEVEL;
    this.publish({
      type: "CameraUiCustomZoomEvent",
      zoomLevel: first,
      zoomLevelInUse: this.bloc.currentZoomLevel,
    });
    const root = this.data.root;
    root.showNavBar();
    this.bloc.add(QrScannerStartListeningEvent);
    this.bloc.add(new QrScannerManualVpaTimerStartEvent(true));
    // Comes last, so the nav bar, listening and timer have been requested before the refresh
    // starts.
    safe(() => root.refreshCheckoutSession());
  }

  // ---- close ----

  async onClose(): Promise<void> {
    // A frame that ran after closing would have no use, so a waiting one is cancelled; null means
    // it has already run.
    if (this.frameId !== null) frameScheduler().cancelFrame(this.frameId);
    this.observer?.unsubscribe(this);
    this.observer = null;
    // While the handler's code is still loading there is nothing to dispose, and the isClosed
    // check in the constructor prevents a late one.
    this.handler?.dispose();
    await this.close();
  }
}
