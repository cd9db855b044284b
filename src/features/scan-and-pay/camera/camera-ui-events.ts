import { only, read, record } from "../../../arch/plain-record";
import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";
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

/** Before the scanner's screen data has loaded. */
export type CameraUiLoadingState = { readonly type: "CameraUiLoadingState" };
export const CameraUiLoadingState: CameraUiLoadingState = only("CameraUiLoadingState");

/** The screen once its data has loaded; every field takes part in equality. */
export class CameraUiSuccessState extends record(
  "CameraUiSuccessState",
  {
    toastMsg: read.optText,
    showBs: read.any<boolean>(),
    isErrorToast: read.any<boolean>(),
    offerTfd: read.any<OfferTfdValue | null>(),
    showInfoIcon: read.any<boolean>(),
    moveToSuccess: read.any<boolean>(),
    isBsOpen: read.any<boolean>(),
    invalidQr: read.any<boolean>(),
    showOverlayLoader: read.any<boolean>(),
    currentZoomLevel: read.any<ZoomLevelModel>(),
    showQrCode: read.any<boolean>(),
    parentScannerScreenNudgeModel: read.any<ScannerNudgeReply | null>(),
    shouldShowCutoutLottie: read.any<boolean>(),
    shouldRestartRiveOnDidPopNext: read.any<boolean>(),
  },
  {
    defaults: {
      showBs: false,
      isErrorToast: false,
      showInfoIcon: false,
      moveToSuccess: false,
      isBsOpen: false,
      invalidQr: false,
      showOverlayLoader: false,
      currentZoomLevel: DEFAULT_ZOOM_LEVEL,
      showQrCode: false,
      shouldShowCutoutLottie: false,
      shouldRestartRiveOnDidPopNext: false,
    },
  },
) {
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
}

export type CameraUiSuccessFields = Omit<
  { -readonly [K in keyof CameraUiSuccessState]: CameraUiSuccessState[K] },
  "equals" | "toJson" | "toString" | "type" | "copyWith"
>;

/** What the camera screen draws. */
export type CameraUiState = CameraUiLoadingState | CameraUiSuccessState;
