import type { ViewContext } from "../../../toolkit/navigator";
import type { SnpNudgeBottomSheetData } from "../../../ui/models/shared";
import type {
  CheckoutInstrument,
  CheckoutInstrumentDiscoveryState,
  CheckoutStatusData,
  ErrorData,
} from "../../sap-checkout";
import type { PaymentLob } from "../channel";

// ---- events ----

export class SAPRootStart {
  readonly type = "root_start";
  constructor(readonly context: ViewContext | null) {}
}

export class SAPQrScanner {
  readonly type = "qr_scanner";
  constructor(readonly flag = false) {}
}

export class SAPIntroVideo {
  readonly type = "intro_video";
  /** The intro story's arguments, handed to its route as they are. */
  constructor(readonly args: unknown = null) {}
}

export class SAPIntroVideoPlayed {
  readonly type = "intro_video_played";
}

export class SAPCameraPermissionEvent {
  readonly type = "camera_permission";
  constructor(readonly flag = true) {}
}

export class SAPCameraPermissionFromSettingsEvent {
  readonly type = "camera_permission_from_settings";
  constructor(readonly hasPermissionGranted: boolean) {}
}

export class SAPUpiConfigCacheEvent {
  readonly type = "upi_config_cache";
}

export class SAPShowShortcutNudge {
  readonly type = "show_shortcut_nudge";
  constructor(
    readonly shouldShowAlways: boolean,
    readonly sheetData: SnpNudgeBottomSheetData | null = null,
    readonly context: ViewContext | null = null,
  ) {}
}

export class SAPHideCustomVpaTooltip {
  readonly type = "hide_custom_vpa_tooltip";
}

export class SAPPopRoute {
  readonly type = "pop_route";
  constructor(readonly route: string) {}

  /** Every pop-route event is like every other: its route is the scanner's wherever made. */
  equals(other: unknown): boolean {
    return other instanceof SAPPopRoute;
  }
}

export class SAPPopOnce {
  readonly type = "pop_once";
}

export class SAPBackPress {
  readonly type = "back_press";
}

export class SAPShareScreenshot {
  readonly type = "share_screenshot";
}

export class SAPScreenshotCapturedEvent {
  readonly type = "screenshot_captured";
}

export class SAPProfileUpdatedEvent {
  readonly type = "profile_updated";
  constructor(readonly url: string) {}
}

export class SAPCheckoutLoaded {
  readonly type = "checkout_loaded";
}

export class SAPCheckoutInstrumentStatusUpdated {
  readonly type = "checkout_instrument_status_updated";
  constructor(readonly state: CheckoutInstrumentDiscoveryState) {}
}

export class SAPCheckoutStateUpdated {
  readonly type = "checkout_state_updated";
  constructor(readonly status: CheckoutStatusData) {}
}

export class SAPCheckoutInstrumentSelected {
  readonly type = "checkout_instrument_selected";
  constructor(readonly instrument: CheckoutInstrument) {}
}

export class SAPShowErrorBottomSheet {
  readonly type = "show_error_bottom_sheet";
  constructor(
    readonly errorData: ErrorData,
    readonly lob: PaymentLob,
  ) {}
}

export class SAPRetryCheckoutEvent {
  readonly type = "retry_checkout";
}

export type ScanAndPayRootEvent =
  | SAPRootStart
  | SAPQrScanner
  | SAPIntroVideo
  | SAPIntroVideoPlayed
  | SAPCameraPermissionEvent
  | SAPCameraPermissionFromSettingsEvent
  | SAPUpiConfigCacheEvent
  | SAPShowShortcutNudge
  | SAPHideCustomVpaTooltip
  | SAPPopRoute
  | SAPPopOnce
  | SAPBackPress
  | SAPShareScreenshot
  | SAPScreenshotCapturedEvent
  | SAPProfileUpdatedEvent
  | SAPCheckoutLoaded
  | SAPCheckoutInstrumentStatusUpdated
  | SAPCheckoutStateUpdated
  | SAPCheckoutInstrumentSelected
  | SAPShowErrorBottomSheet
  | SAPRetryCheckoutEvent;

// ---- states ----

/**
 * A state that must reach its listeners on every emission, even with the same payload: it
 * carries the time it was emitted at and never counts as a repeat.
 */
abstract class StampedState {
  abstract readonly type: string;
  constructor(readonly timestamp: number) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class SAPRootInitial {
  readonly type = "initial";
}

export class SAPFlowStartedState {
  readonly type = "flow_started";
}

export class SAPCheckoutLoadedState extends StampedState {
  readonly type = "checkout_loaded";
}

export class SAPCheckoutStatusUpdatedState extends StampedState {
  readonly type = "checkout_status_updated";
  constructor(
    readonly status: CheckoutStatusData,
    timestamp: number,
  ) {
    super(timestamp);
  }
}

export class SAPCheckoutInstrumentStatusUpdatedState extends StampedState {
  readonly type = "checkout_instrument_status_updated";
  constructor(
    readonly state: CheckoutInstrumentDiscoveryState,
    timestamp: number,
  ) {
    super(timestamp);
  }
}

export class SAPCheckoutInstrumentSelectedState {
  readonly type = "checkout_instrument_selected";
  constructor(readonly instrument: CheckoutInstrument) {}
}

export class SAPProfileUpdatedState {
  readonly type = "profile_updated";
  constructor(readonly url: string) {}
}

export class SAPRetryCheckoutState extends StampedState {
  readonly type = "retry_checkout";
}

export class SAPHideTooltipState {
  readonly type = "hide_tooltip";
}

export class SAPCapturingScreenshot {
  readonly type = "capturing_screenshot";
}

export class SAPScreenshotCaptured {
  readonly type = "screenshot_captured";
}

export type ScanAndPayRootState =
  | SAPRootInitial
  | SAPFlowStartedState
  | SAPCheckoutLoadedState
  | SAPCheckoutStatusUpdatedState
  | SAPCheckoutInstrumentStatusUpdatedState
  | SAPCheckoutInstrumentSelectedState
  | SAPProfileUpdatedState
  | SAPRetryCheckoutState
  | SAPHideTooltipState
  | SAPCapturingScreenshot
  | SAPScreenshotCaptured;
