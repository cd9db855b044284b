import { KolvBloc } from "../../../arch/kolv-bloc";
import { safeFuture } from "../../../common/safe";
import type { Barcode, CameraController } from "../../../host/camera";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { clock, type TimerId } from "../../../toolkit/clock";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import type { ZoomLevelModel } from "../skins/skin-models";
import { isUpiOnboarded } from "../views/toolbar/snp-user-info-bar-presentation";
import {
  type CameraUiEvent,
  type CameraUiEventOf,
  CameraUiLoadingState,
  type CameraUiState,
  CameraUiSuccessState,
  DEFAULT_ZOOM_LEVEL,
  type ScannerNudgeReply,
} from "./camera-ui-events";
import type { CameraUiMiddleware } from "./camera-ui-middleware";

export const ZOOM_TIME_KEY = "snp_zoom_time_in_milliseconds";
export const AUTO_ZOOM_ENABLED_KEY = "auto_zoom_enabled";
export const AUTO_ZOOM_DURATION_KEY = "auto_zoom_duration_seconds";
export const DEFAULT_ZOOM_TIME_MS = 150;
const ZOOM_TICK_MS = 10;

/** The camera screen's state holder as the views see it. */
export abstract class CameraUiBlocContract extends KolvBloc<CameraUiEvent, CameraUiState> {
  abstract onControllerInit(controller: CameraController): void;
  abstract onQr(barcode: Barcode): void;
  abstract handleAutoZoom(fraction: number): void;
  abstract resetZoom(): void;
  /** The scanner's zoom levels as they stand now. */
  abstract possibleZoomLevels(): Promise<readonly ZoomLevelModel[]>;
}

/** Keeps the camera screen's state and drives the camera's zoom. */
export class CameraUiBloc extends CameraUiBlocContract {
  private controller: CameraController | null = null;
  private minZoom: number | null = null;
  private maxZoom: number | null = null;
  private currentZoom: number | null = null;
  private zoomTransitionMs: number | null = null;
  private zoomLevels: readonly ZoomLevelModel[] | null = null;
  private currentZoomLevel: ZoomLevelModel | null = null;
  private autoZoomTimer: TimerId | null = null;
  // Cancelled before the remote values arrived: the timer must then never start.
  private autoZoomCancelled = false;
  private transitionTimer: TimerId | null = null;
  private deeplinkHandedOver = false;
  /** The one read of the levels this holder makes; the views read its answer. */
  private readonly zoomRead: Promise<readonly ZoomLevelModel[] | null>;

  constructor(readonly middleware: CameraUiMiddleware) {
    super(CameraUiLoadingState);
    middleware.events$.subscribe((event) => this.add(event));
    void this.startAutoZoom();
    void this.getAndSetZoomTransitionDuration();
    this.onEvery((event, emit) => {
      try {
        this.middleware.convertEvent(event, this.state);
      } catch (error) {
        this.onError(error);
      }
      this.handle(event, emit);
    });
    this.zoomRead = this.updateZoomValues();
  }

  onControllerInit(controller: CameraController): void {
    this.controller = controller;
    void safeFuture(() => controller.getMinZoom()).then((min) => {
      this.minZoom = min ?? 0;
      this.currentZoom = this.minZoom;
    });
    void safeFuture(() => controller.getMaxZoom()).then((max) => {
      this.maxZoom = max ?? 0;
    });
  }

  onQr(barcode: Barcode): void {
    if (this.state instanceof CameraUiSuccessState)
      this.add({ type: "CameraUiNoQrEvent", shouldResetZoom: true, isCameraPaused: false });
    this.cancelAutoZoom();
    this.middleware.onQr(barcode);
  }

  possibleZoomLevels(): Promise<readonly ZoomLevelModel[]> {
    // The views ask on every state: they get the levels this holder read, and only a read
    // that failed is made again, so the host is not asked once per state.
    return this.zoomRead.then((levels) => levels ?? this.middleware.getPossibleZoomLevels());
  }

  resetZoom(): void {
    const first = this.zoomLevels?.[0] ?? DEFAULT_ZOOM_LEVEL;
    this.add({
      type: "CameraUiCustomZoomEvent",
      zoomLevel: first,
      zoomLevelInUse: this.currentZoomLevel ?? first,
    });
  }

  handleAutoZoom(fraction: number): void {
    this.cancelTransition();
    const min = this.minZoom;
    const max = this.maxZoom;
    const current = this.currentZoom;
    if (Math.round((current ?? 0) * 100) / 100 <= (min ?? 0) && fraction <= 0) return;
    const controller = this.controller;
    if (!controller || min === null || max === null || current === null) return;
    this.zoomTransitionMs ??= DEFAULT_ZOOM_TIME_MS;
    const target = min + fraction * (max - min);
    const steps = Math.trunc(this.zoomTransitionMs / ZOOM_TICK_MS);
    const step = (target - current) / (steps === 0 ? 1 : steps);
    ScanAndPayEventInterceptor.tagEvent("snp_scan_screen_auto_zoom_in_triggered");
    let count = 0;
    let lastSent: number | null = null;
    const tick = () => {
      this.transitionTimer = null;
      if (count > steps) return;
      // The last step lands on the target itself, so rounding never leaves it outside the range.
      const zoom = count >= steps ? target : current + Math.max(count, 1) * step;
      this.currentZoom = zoom;
      // The first two ticks reach the same zoom; the camera is told once.
      if (zoom >= min && zoom <= max && zoom !== lastSent) {
        lastSent = zoom;
        void safeFuture(() => controller.setZoom(zoom));
      }
      count += 1;
      this.transitionTimer = clock().setTimeout(tick, ZOOM_TICK_MS);
    };
    this.transitionTimer = clock().setTimeout(tick, ZOOM_TICK_MS);
  }

  override async close(): Promise<void> {
    this.cancelAutoZoom();
    this.cancelTransition();
    try {
      await this.middleware.onClose();
    } finally {
      await super.close();
    }
  }

  private handle(event: CameraUiEvent, emit: (state: CameraUiState) => void): void {
    const state = this.state;
    if (event.type === "CameraUiNoQrEvent") {
      this.onNoQr(event, state);
      return;
    }
    if (event.type === "CameraUiSuccessEvent") {
      emit(
        state instanceof CameraUiSuccessState
          ? state.copyWith({ offerTfd: event.offerTfd, showQrCode: event.showQrCode })
          : new CameraUiSuccessState({
              currentZoomLevel: this.levelForNewState(),
              offerTfd: event.offerTfd,
              showQrCode: event.showQrCode,
              shouldRestartRiveOnDidPopNext: event.shouldRestartRiveOnDidPopNext,
            }),
      );
      if (!this.deeplinkHandedOver) {
        this.deeplinkHandedOver = true;
        this.add({ type: "CameraUiHandleDeeplinkAction" });
      }
      return;
    }
    if (event.type === "CameraUiShowOrHideElementsEvent") {
      emit(
        state instanceof CameraUiSuccessState
          ? state.copyWith({ showInfoIcon: event.showInfoIcon })
          : new CameraUiSuccessState({
              showInfoIcon: true,
              currentZoomLevel: this.levelForNewState(),
              shouldRestartRiveOnDidPopNext: event.shouldRestartRiveOnDidPopNext,
            }),
      );
      return;
    }
    if (!(state instanceof CameraUiSuccessState)) return;
    if (event.type === "CameraUiScanSuccessEvent") {
      emit(state.copyWith({ moveToSuccess: true, invalidQr: false }));
    } else if (event.type === "CameraUiShowBoundingBoxEvent") {
      emit(state.copyWith());
    } else if (event.type === "CameraUiShowBsEvent") {
      emit(state.copyWith({ showBs: true }));
    } else if (event.type === "CameraUiBsStateChangeEvent") {
      emit(state.copyWith({ isBsOpen: event.isBsOpen }));
    } else if (event.type === "CameraUiInvalidQrErrorEvent") {
      emit(state.copyWith({ toastMsg: event.message, isErrorToast: true, invalidQr: true }));
    } else if (event.type === "CameraUiInfoEvent") {
      emit(state.copyWith({ toastMsg: event.message }));
    } else if (event.type === "CameraUiOverlayLoaderEvent") {
      emit(state.copyWith({ showOverlayLoader: event.show }));
    } else if (event.type === "CameraUiVpaDataUpdatedEvent") {
      emit(state.copyWith({ showQrCode: isUpiOnboarded(event.profile) }));
    } else if (event.type === "FetchedScannerScreenNudgeDataUiEvent") {
      this.add({
        type: "CameraUiTagEvent",
        eventName: "campaign_real_estate_scanner_load",
        attributes: nudgeAttributes(event.nudgeModel),
      });
      emit(
        state.copyWith({
          parentScannerScreenNudgeModel: event.nudgeModel,
          shouldShowCutoutLottie: event.shouldShowCutoutLottie,
        }),
      );
    } else if (event.type === "CameraUiCustomZoomEvent") {
      this.currentZoomLevel = event.zoomLevel;
      emit(state.copyWith({ currentZoomLevel: event.zoomLevel }));
      this.handleAutoZoom(event.zoomLevel.value / 100);
    }
  }

  private onNoQr(event: CameraUiEventOf<"CameraUiNoQrEvent">, state: CameraUiState): void {
    this.cancelTransition();
    if (event.isCameraPaused) {
      this.currentZoom = this.minZoom;
      return;
    }
    if (!(state instanceof CameraUiSuccessState)) {
      this.resetZoom();
      return;
    }
    if (event.shouldResetZoom && this.minZoom !== null) {
      this.cancelAutoZoom();
      this.resetZoom();
    }
  }

  private levelForNewState(): ZoomLevelModel {
    return this.currentZoomLevel ?? DEFAULT_ZOOM_LEVEL;
  }

  private async startAutoZoom(): Promise<void> {
    const enabled = await RemoteConfigManager.get(true, AUTO_ZOOM_ENABLED_KEY, DataType.bool);
    if (!enabled || this.autoZoomCancelled || this.isClosed) return;
    const seconds = await RemoteConfigManager.get(3, AUTO_ZOOM_DURATION_KEY, DataType.int);
    if (this.autoZoomCancelled || this.isClosed) return;
    this.autoZoomTimer = clock().setTimeout(() => {
      this.autoZoomTimer = null;
      if (!this.isClosed)
        this.add({ type: "CameraUiNoQrEvent", shouldResetZoom: false, isCameraPaused: false });
    }, seconds * 1000);
  }

  private async getAndSetZoomTransitionDuration(): Promise<void> {
    const ms = await RemoteConfigManager.get(DEFAULT_ZOOM_TIME_MS, ZOOM_TIME_KEY, DataType.int);
    this.zoomTransitionMs = ms;
  }

  private async updateZoomValues(): Promise<readonly ZoomLevelModel[] | null> {
    const levels = await safeFuture(() => this.middleware.getPossibleZoomLevels());
    if (!levels) return null;
    this.zoomLevels = levels;
    this.currentZoomLevel = levels[0] ?? null;
    return levels;
  }

  private cancelAutoZoom(): void {
    this.autoZoomCancelled = true;
    if (this.autoZoomTimer !== null) clock().clearTimeout(this.autoZoomTimer);
    this.autoZoomTimer = null;
  }

  private cancelTransition(): void {
    if (this.transitionTimer !== null) clock().clearTimeout(this.transitionTimer);
    this.transitionTimer = null;
  }
}

const POSITION_NAMES: Record<string, string> = {
  aboveScanner: "RealEstateNudgePosition.aboveScanner",
  belowScanner: "RealEstateNudgePosition.belowScanner",
};

/** The load tag's attributes; "NA" for whatever the reply lacks. */
export function nudgeAttributes(reply: ScannerNudgeReply | null): Record<string, string> {
  const nudge = reply?.scannerScreenNudgeModel ?? null;
  return {
    id: nudge?.id ?? "NA",
    title: nudge?.title ?? "NA",
    type: (nudge?.type && POSITION_NAMES[nudge.type]) || "NA",
  };
}
