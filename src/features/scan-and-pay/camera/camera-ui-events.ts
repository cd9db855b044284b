import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { ValueRecord } from "../models/values";
import { ZoomLevelModel } from "../skins/skin-models";

/** The camera screen's taps handed to its state holder. */
export const CameraClickAction = {
  back: "back",
  moreInfo: "moreInfo",
  imagePicker: "imagePicker",
  manualVpa: "manualVpa",
  profileClick: "profileClick",
} as const;
export type CameraClickAction = (typeof CameraClickAction)[keyof typeof CameraClickAction];

/** Where a scanner nudge sits relative to the scan window. */
export type RealEstateNudgePosition = "aboveScanner" | "belowScanner";

/**
 * What the camera screen reads of the scanner's nudge reply; the scanner decodes the full
 * model, which compares by value (its time stamp included).
 */
export interface ScannerNudgeReply {
  readonly scannerScreenNudgeModel?: {
    readonly id?: string | null;
    readonly title?: string | null;
    readonly type?: RealEstateNudgePosition | null;
  } | null;
  equals?(other: unknown): boolean;
}

/** The TFD offer of the scanner's data; kept, never drawn, by the camera screen. */
export type OfferTfdValue = object;

/** The first zoom level when nothing else is known. */
export const DEFAULT_ZOOM_LEVEL = new ZoomLevelModel("1x", 0);

export abstract class CameraUiEvent extends ValueRecord {}

abstract class NoFieldEvent extends CameraUiEvent {
  protected override get named(): Record<string, unknown> {
    return {};
  }
}

export class CameraUiLoadingEvent extends NoFieldEvent {
  protected get kind(): string {
    return "CameraUiLoadingEvent";
  }
}

export class CameraUiCheckForMpinCrashEvent extends NoFieldEvent {
  protected get kind(): string {
    return "CameraUiCheckForMpinCrashEvent";
  }
}

export class CameraUiResumeEvent extends NoFieldEvent {
  protected get kind(): string {
    return "CameraUiResumeEvent";
  }
}

export class FetchTfdDataUiEvent extends NoFieldEvent {
  protected get kind(): string {
    return "FetchTfdDataUiEvent";
  }
}

export class FetchScannerScreenNudgeDataUiEvent extends NoFieldEvent {
  protected get kind(): string {
    return "FetchScannerScreenNudgeDataUiEvent";
  }
}

export class CameraUiTagEvent extends CameraUiEvent {
  readonly attributes: Readonly<Record<string, string>>;

  constructor(
    readonly eventName: string,
    attributes: Readonly<Record<string, string>> = {},
  ) {
    super();
    this.attributes = Object.freeze({ ...attributes });
  }

  protected get kind(): string {
    return "CameraUiTagEvent";
  }
}

export class CameraUiFlashToggleEvent extends CameraUiEvent {
  constructor(readonly isOn: boolean) {
    super();
  }

  protected get kind(): string {
    return "CameraUiFlashToggleEvent";
  }
}

export class CameraUiCustomZoomEvent extends CameraUiEvent {
  constructor(
    readonly zoomLevel: ZoomLevelModel,
    readonly zoomLevelInUse: ZoomLevelModel,
  ) {
    super();
  }

  protected get kind(): string {
    return "CameraUiCustomZoomEvent";
  }
}

export class CameraUiNoQrEvent extends CameraUiEvent {
  constructor(
    readonly shouldResetZoom: boolean,
    readonly isCameraPaused: boolean,
  ) {
    super();
  }

  protected get kind(): string {
    return "CameraUiNoQrEvent";
  }
}

export class CameraUiSuccessEvent extends CameraUiEvent {
  constructor(
    readonly offerTfd: OfferTfdValue | null,
    readonly showQrCode: boolean,
    readonly shouldRestartRiveOnDidPopNext: boolean,
  ) {
    super();
  }

  protected get kind(): string {
    return "CameraUiSuccessEvent";
  }
}

export class CameraUiScanSuccessEvent extends NoFieldEvent {
  protected get kind(): string {
    return "CameraUiScanSuccessEvent";
  }
}

export class CameraUiShowBoundingBoxEvent extends NoFieldEvent {
  protected get kind(): string {
    return "CameraUiShowBoundingBoxEvent";
  }
}

export class CameraUiShowOrHideElementsEvent extends CameraUiEvent {
  constructor(
    readonly showInfoIcon: boolean,
    readonly shouldRestartRiveOnDidPopNext: boolean,
  ) {
    super();
  }

  protected get kind(): string {
    return "CameraUiShowOrHideElementsEvent";
  }
}

export class CameraUiShowBsEvent extends NoFieldEvent {
  protected get kind(): string {
    return "CameraUiShowBsEvent";
  }
}

export class CameraUiBsStateChangeEvent extends CameraUiEvent {
  constructor(readonly isBsOpen: boolean) {
    super();
  }

  protected get kind(): string {
    return "CameraUiBsStateChangeEvent";
  }
}

export class CameraUiInvalidQrErrorEvent extends CameraUiEvent {
  constructor(readonly message: string | null) {
    super();
  }

  protected get kind(): string {
    return "CameraUiInvalidQrErrorEvent";
  }
}

export class CameraUiInfoEvent extends CameraUiEvent {
  constructor(readonly message: string) {
    super();
  }

  protected get kind(): string {
    return "CameraUiInfoEvent";
  }
}

export class CameraUiOverlayLoaderEvent extends CameraUiEvent {
  constructor(readonly show: boolean) {
    super();
  }

  protected get kind(): string {
    return "CameraUiOverlayLoaderEvent";
  }
}

export class FetchedScannerScreenNudgeDataUiEvent extends CameraUiEvent {
  constructor(
    readonly nudgeModel: ScannerNudgeReply | null,
    readonly shouldShowCutoutLottie: boolean,
  ) {
    super();
  }

  protected get kind(): string {
    return "FetchedScannerScreenNudgeDataUiEvent";
  }
}

export class CameraUiVpaDataUpdatedEvent extends CameraUiEvent {
  constructor(readonly profile: UpiProfileModel) {
    super();
  }

  protected get kind(): string {
    return "CameraUiVpaDataUpdatedEvent";
  }
}

export class CameraUiHandleActionEvent extends CameraUiEvent {
  constructor(readonly action: CameraClickAction) {
    super();
  }

  protected get kind(): string {
    return "CameraUiHandleActionEvent";
  }
}

export class CameraUiHandleDeeplinkAction extends NoFieldEvent {
  protected get kind(): string {
    return "CameraUiHandleDeeplinkAction";
  }
}

export abstract class CameraUiState extends ValueRecord {}

/** Before the scanner's screen data has loaded. */
export class CameraUiLoadingState extends CameraUiState {
  protected get kind(): string {
    return "CameraUiLoadingState";
  }

  protected override get named(): Record<string, unknown> {
    return {};
  }
}

export interface CameraUiSuccessFields {
  readonly toastMsg: string | null;
  readonly showBs: boolean;
  readonly isErrorToast: boolean;
  readonly offerTfd: OfferTfdValue | null;
  readonly showInfoIcon: boolean;
  readonly moveToSuccess: boolean;
  readonly isBsOpen: boolean;
  readonly invalidQr: boolean;
  readonly showOverlayLoader: boolean;
  readonly currentZoomLevel: ZoomLevelModel;
  readonly showQrCode: boolean;
  readonly parentScannerScreenNudgeModel: ScannerNudgeReply | null;
  readonly shouldShowCutoutLottie: boolean;
  readonly shouldRestartRiveOnDidPopNext: boolean;
}

/** The screen once its data has loaded; every field takes part in equality. */
export class CameraUiSuccessState extends CameraUiState implements CameraUiSuccessFields {
  readonly toastMsg: string | null;
  readonly showBs: boolean;
  readonly isErrorToast: boolean;
  readonly offerTfd: OfferTfdValue | null;
  readonly showInfoIcon: boolean;
  readonly moveToSuccess: boolean;
  readonly isBsOpen: boolean;
  readonly invalidQr: boolean;
  readonly showOverlayLoader: boolean;
  readonly currentZoomLevel: ZoomLevelModel;
  readonly showQrCode: boolean;
  readonly parentScannerScreenNudgeModel: ScannerNudgeReply | null;
  readonly shouldShowCutoutLottie: boolean;
  readonly shouldRestartRiveOnDidPopNext: boolean;

  constructor(f: Partial<CameraUiSuccessFields> = {}) {
    super();
    this.toastMsg = f.toastMsg ?? null;
    this.showBs = f.showBs ?? false;
    this.isErrorToast = f.isErrorToast ?? false;
    this.offerTfd = f.offerTfd ?? null;
    this.showInfoIcon = f.showInfoIcon ?? false;
    this.moveToSuccess = f.moveToSuccess ?? false;
    this.isBsOpen = f.isBsOpen ?? false;
    this.invalidQr = f.invalidQr ?? false;
    this.showOverlayLoader = f.showOverlayLoader ?? false;
    this.currentZoomLevel = f.currentZoomLevel ?? DEFAULT_ZOOM_LEVEL;
    this.showQrCode = f.showQrCode ?? false;
    this.parentScannerScreenNudgeModel = f.parentScannerScreenNudgeModel ?? null;
    this.shouldShowCutoutLottie = f.shouldShowCutoutLottie ?? false;
    this.shouldRestartRiveOnDidPopNext = f.shouldRestartRiveOnDidPopNext ?? false;
  }

  /** Fields not given keep their value, except `isErrorToast`, which is false unless given. */
  copyWith(f: Partial<CameraUiSuccessFields> = {}): CameraUiSuccessState {
    const pick = <K extends keyof CameraUiSuccessFields>(key: K): CameraUiSuccessFields[K] =>
      key in f ? (f[key] as CameraUiSuccessFields[K]) : this[key];
    return new CameraUiSuccessState({
      toastMsg: pick("toastMsg"),
      showBs: pick("showBs"),
      isErrorToast: f.isErrorToast ?? false,
      offerTfd: pick("offerTfd"),
      showInfoIcon: pick("showInfoIcon"),
      moveToSuccess: pick("moveToSuccess"),
      isBsOpen: pick("isBsOpen"),
      invalidQr: pick("invalidQr"),
      showOverlayLoader: pick("showOverlayLoader"),
      currentZoomLevel: pick("currentZoomLevel"),
      showQrCode: pick("showQrCode"),
      parentScannerScreenNudgeModel: pick("parentScannerScreenNudgeModel"),
      shouldShowCutoutLottie: pick("shouldShowCutoutLottie"),
      shouldRestartRiveOnDidPopNext: pick("shouldRestartRiveOnDidPopNext"),
    });
  }

  protected get kind(): string {
    return "CameraUiSuccessState";
  }
}
