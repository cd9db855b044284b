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

/** What the camera screen's views and its middleware hand to its state holder. */
export type CameraUiEvent =
  | { readonly type: "CameraUiLoadingEvent" }
  | { readonly type: "CameraUiCheckForMpinCrashEvent" }
  | { readonly type: "CameraUiResumeEvent" }
  | { readonly type: "FetchTfdDataUiEvent" }
  | { readonly type: "FetchScannerScreenNudgeDataUiEvent" }
  | {
      readonly type: "CameraUiTagEvent";
      readonly eventName: string;
      readonly attributes: Readonly<Record<string, string>>;
    }
  | { readonly type: "CameraUiFlashToggleEvent"; readonly isOn: boolean }
  | {
      readonly type: "CameraUiCustomZoomEvent";
      readonly zoomLevel: ZoomLevelModel;
      readonly zoomLevelInUse: ZoomLevelModel;
    }
  | {
      readonly type: "CameraUiNoQrEvent";
      readonly shouldResetZoom: boolean;
      readonly isCameraPaused: boolean;
    }
  | {
      readonly type: "CameraUiSuccessEvent";
      readonly offerTfd: OfferTfdValue | null;
      readonly showQrCode: boolean;
      readonly shouldRestartRiveOnDidPopNext: boolean;
    }
  | { readonly type: "CameraUiScanSuccessEvent" }
  | { readonly type: "CameraUiShowBoundingBoxEvent" }
  | {
      readonly type: "CameraUiShowOrHideElementsEvent";
      readonly showInfoIcon: boolean;
      readonly shouldRestartRiveOnDidPopNext: boolean;
    }
  | { readonly type: "CameraUiShowBsEvent" }
  | { readonly type: "CameraUiBsStateChangeEvent"; readonly isBsOpen: boolean }
  | { readonly type: "CameraUiInvalidQrErrorEvent"; readonly message: string | null }
  | { readonly type: "CameraUiInfoEvent"; readonly message: string }
  | { readonly type: "CameraUiOverlayLoaderEvent"; readonly show: boolean }
  | {
      readonly type: "FetchedScannerScreenNudgeDataUiEvent";
      readonly nudgeModel: ScannerNudgeReply | null;
      readonly shouldShowCutoutLottie: boolean;
    }
  | { readonly type: "CameraUiVpaDataUpdatedEvent"; readonly profile: UpiProfileModel }
  | { readonly type: "CameraUiHandleActionEvent"; readonly action: CameraClickAction }
  | { readonly type: "CameraUiHandleDeeplinkAction" };

/** The camera screen's event of one type. */
export type CameraUiEventOf<K extends CameraUiEvent["type"]> = Extract<CameraUiEvent, { type: K }>;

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
