/*
 * Turns events from the views and the middleware into camera screen states, and moves the camera's
 * zoom to match. The middleware's event stream feeds the same queue as the views' calls, and each
 * event goes through `convertEvent` before `handle` picks the next state. Zooming needs both a
 * controller and a lazily imported zoom object, which may arrive in either order. A delayed
 * auto-zoom event runs beside this until a scan, a zoom reset or closing cancels it.
 */
import { KolvBloc } from "../../../arch/kolv-bloc";
import { safeFuture } from "../../../common/safe";
import type { Barcode, CameraController } from "../../../host/camera";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { clock, type TimerId } from "../../../toolkit/clock";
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
import type { CameraZoom } from "./camera-zoom";

export const AUTO_ZOOM_ENABLED_KEY = "auto_zoom_enabled";
export const AUTO_ZOOM_DURATION_KEY = "auto_zoom_duration_seconds";

/** The camera screen's state holder as the views see it. */
export abstract class CameraUiBlocContract extends KolvBloc<CameraUiEvent, CameraUiState> {
  abstract onControllerInit(controller: CameraController): void;
  abstract onQr(barcode: Barcode): void;
  abstract handleAutoZoom(fraction: number): void;
  abstract resetZoom(): void;
  /** The camera screen's first frame is out: the zoom's reads and code may come. */
  abstract screenShown(): void;
  /** The scanner's zoom levels as they stand now. */
  abstract possibleZoomLevels(): Promise<readonly ZoomLevelModel[]>;
}

/** Keeps the camera screen's state and drives the camera's zoom. */
export class CameraUiBloc extends CameraUiBlocContract {
  private controller: CameraController | null = null;
  /** The range and its transitions, from the screen's first frame on. */
  private zoom: CameraZoom | null = null;
  /**
   * Set by the first `screenShown` and never cleared, so repeated calls can't start a second timer
   * or replace the zoom object.
   */
  private zoomAsked = false;
  /**
   * Start of the auto-zoom delay. With a delay of 3 seconds and the remote values in after 1200
   * ms, the timer waits 1800 ms; after 4000 ms it waits 0.
   */
  private readonly madeAt = clock().now();
  private zoomLevels: readonly ZoomLevelModel[] | null = null;
  /**
   * Kept apart from the state because the levels can be read while the screen is still loading;
   * `levelForNewState` then seeds the first success state from it.
   */
  private currentZoomLevel: ZoomLevelModel | null = null;
  private autoZoomTimer: TimerId | null = null;
  // Cancelled before the remote values arrived: the timer must then never start.
  private autoZoomCancelled = false;
  /**
   * A success state may already have been created by `CameraUiShowOrHideElementsEvent`, so this
   * flag, not the state's type, decides whether the deeplink action is still due.
   */
  private deeplinkHandedOver = false;
  /** The one read of the levels this holder makes; the views read its answer. */
  private readonly zoomRead: Promise<readonly ZoomLevelModel[] | null>;

  constructor(readonly middleware: CameraUiMiddleware) {
    super(CameraUiLoadingState);
    middleware.events$.subscribe((event) => this.add(event));
    // The middleware sees each event with the state as it was before that event. If it throws, the
    // error is reported and the event is still handled, so the screen keeps updating.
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

  /**
   * If the zoom object isn't loaded yet, the stored controller is attached when the import in
   * `screenShown` finishes.
   */
  onControllerInit(controller: CameraController): void {
    this.controller = controller;
    this.zoom?.attach(controller);
  }

  screenShown(): void {
    if (this.zoomAsked || this.isClosed) return;
    this.zoomAsked = true;
    void this.startAutoZoom();
    void import("./camera-zoom").then(({ CameraZoom }) => {
      // The import may finish after `close`, which by then has nothing left to cancel, so no zoom
      // object may be created here.
      if (this.isClosed) return;
      this.zoom = new CameraZoom();
      if (this.controller) this.zoom.attach(this.controller);
    });
  }

  /**
   * The auto-zoom timer is cancelled in every state, but the zoom reset is queued only once the
   * screen has loaded.
   */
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

  /**
   * Only queues an event; the state and camera change when `handle` processes it, which needs a
   * success state. `zoomLevelInUse` therefore still carries the level from before the reset.
   */
  resetZoom(): void {
    const first = this.zoomLevels?.[0] ?? DEFAULT_ZOOM_LEVEL;
    this.add({
      type: "CameraUiCustomZoomEvent",
      zoomLevel: first,
      zoomLevelInUse: this.currentZoomLevel ?? first,
    });
  }

  handleAutoZoom(fraction: number): void {
    this.zoom?.zoomTo(fraction);
  }

  /**
   * The timer and any zoom transition stop before the first await, so neither acts while the
   * middleware shuts down. If `onClose` rejects, the base class is still closed and the caller
   * still gets the error.
   */
  override async close(): Promise<void> {
    this.cancelAutoZoom();
    this.zoom?.cancel();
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
    // The three event types above work in any state; the rest only amend a loaded screen and are
    // dropped while it is loading. Types with no branch below leave the state alone.
    if (!(state instanceof CameraUiSuccessState)) return;
    if (event.type === "CameraUiScanSuccessEvent") {
      emit(state.copyWith({ moveToSuccess: true, invalidQr: false }));
    } else if (event.type === "CameraUiShowBoundingBoxEvent") {
      // With no fields given, `copyWith` changes only `isErrorToast`, back to false; the message
      // and `invalidQr` stay.
      emit(state.copyWith());
    } else if (event.type === "CameraUiShowBsEvent") {
      emit(state.copyWith({ showBs: true }));
    } else if (event.type === "CameraUiBsStateChangeEvent") {
      emit(state.copyWith({ isBsOpen: event.isBsOpen }));
    } else if (event.type === "CameraUiInvalidQrErrorEvent") {
      // `invalidQr` stays true through later events until a successful scan clears it.
      emit(state.copyWith({ toastMsg: event.message, isErrorToast: true, invalidQr: true }));
    } else if (event.type === "CameraUiInfoEvent") {
      emit(state.copyWith({ toastMsg: event.message }));
    } else if (event.type === "CameraUiOverlayLoaderEvent") {
      emit(state.copyWith({ showOverlayLoader: event.show }));
    } else if (event.type === "CameraUiVpaDataUpdatedEvent") {
      emit(state.copyWith({ showQrCode: isUpiOnboarded(event.profile) }));
    } else if (event.type === "FetchedScannerScreenNudgeDataUiEvent") {
      // Queued rather than handled here: the tag has no branch in `handle`, but passing through
      // the queue hands it to the middleware's `convertEvent`.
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
      // Level values are percentages and the zoom takes a fraction, so a level of 50 asks for 0.5
      // and the default level for 0.
      this.currentZoomLevel = event.zoomLevel;
      emit(state.copyWith({ currentZoomLevel: event.zoomLevel }));
      this.handleAutoZoom(event.zoomLevel.value / 100);
    }
  }

  /**
   * A running transition stops in every case. A paused camera then goes to its minimum without a
   * zoom event. The auto-zoom timer's event asks for no reset, so on a loaded screen it ends after
   * the cancel here.
   */
  private onNoQr(event: CameraUiEventOf<"CameraUiNoQrEvent">, state: CameraUiState): void {
    this.zoom?.cancel();
    if (event.isCameraPaused) {
      this.zoom?.atMinimum();
      return;
    }
    if (!(state instanceof CameraUiSuccessState)) {
      this.resetZoom();
      return;
    }
    // The comparison with null lets a minimum of 0 count as known, while a missing zoom object or
    // unknown minimum skips the reset.
    if (event.shouldResetZoom && this.zoom?.min != null) {
      this.cancelAutoZoom();
      this.resetZoom();
    }
  }

  private levelForNewState(): ZoomLevelModel {
    return this.currentZoomLevel ?? DEFAULT_ZOOM_LEVEL;
  }

  /**
   * A scan or `close` can happen during either await, so the cancel flag and the closed check are
   * tested again after each one, before a timer can be set.
   */
  private async startAutoZoom(): Promise<void> {
    const enabled = await RemoteConfigManager.get(true, AUTO_ZOOM_ENABLED_KEY, DataType.bool);
    if (!enabled || this.autoZoomCancelled || this.isClosed) return;
    const seconds = await RemoteConfigManager.get(3, AUTO_ZOOM_DURATION_KEY, DataType.int);
    if (this.autoZoomCancelled || this.isClosed) return;
    // Read once the screen is shown, the wait still counts from when the holder was made.
    const wait = Math.max(0, seconds * 1000 - (clock().now() - this.madeAt));
    this.autoZoomTimer = clock().setTimeout(() => {
      this.autoZoomTimer = null;
      if (!this.isClosed)
        this.add({ type: "CameraUiNoQrEvent", shouldResetZoom: false, isCameraPaused: false });
    }, wait);
  }

  /**
   * A failed read gives null and leaves both fields unset, which makes `possibleZoomLevels` ask
   * again. An empty list counts as a successful read: it is not repeated, and the default level
   * stands in for the missing first one.
   */
  private async updateZoomValues(): Promise<readonly ZoomLevelModel[] | null> {
    const levels = await safeFuture(() => this.middleware.getPossibleZoomLevels());
    if (!levels) return null;
    this.zoomLevels = levels;
    this.currentZoomLevel = levels[0] ?? null;
    return levels;
  }

  /**
   * The flag is never reset, so one cancel rules out auto-zoom for the rest of this holder's life,
   * even if the remote values arrive later.
   */
  private cancelAutoZoom(): void {
    this.autoZoomCancelled = true;
    if (this.autoZoomTimer !== null) clock().clearTimeout(this.autoZoomTimer);
    this.autoZoomTimer = null;
  }
}

const POSITION_NAMES: Record<string, string> = {
  aboveScanner: "RealEstateNudgePosition.aboveScanner",
  belowScanner: "RealEstateNudgePosition.belowScanner",
};

/** The load tag's attributes; "NA" for whatever the reply lacks. */
export function nudgeAttributes(reply: ScannerNudgeReply | null): Record<string, string> {
  // A reply with id "n1", type "aboveScanner" and no title gives "n1", "NA" and
  // "RealEstateNudgePosition.aboveScanner". A type outside the table also becomes "NA".
  const nudge = reply?.scannerScreenNudgeModel ?? null;
  return {
    id: nudge?.id ?? "NA",
    title: nudge?.title ?? "NA",
    type: (nudge?.type && POSITION_NAMES[nudge.type]) || "NA",
  };
}
