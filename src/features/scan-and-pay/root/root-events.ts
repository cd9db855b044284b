import { read, record } from "../../../arch/plain-record";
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

/** Every pop-route event is like every other: its route is the scanner's wherever made. */
export class SAPPopRoute extends record("SAPPopRoute", { route: read.text }, { equality: [] }) {
  constructor(route: string) {
    super({ route });
  }
}

/** What the shell's root holder is told; each case named by its `type`. */
export type ScanAndPayRootEvent =
  | { readonly type: "SAPRootStart"; readonly context: ViewContext | null }
  | { readonly type: "SAPQrScanner"; readonly flag?: boolean }
  /** `args`: the intro story's arguments, handed to its route as they are. */
  | { readonly type: "SAPIntroVideo"; readonly args?: unknown }
  | { readonly type: "SAPIntroVideoPlayed" }
  | { readonly type: "SAPCameraPermissionEvent"; readonly flag?: boolean }
  | {
      readonly type: "SAPCameraPermissionFromSettingsEvent";
      readonly hasPermissionGranted: boolean;
    }
  | { readonly type: "SAPUpiConfigCacheEvent" }
  | {
      readonly type: "SAPShowShortcutNudge";
      readonly shouldShowAlways: boolean;
      readonly sheetData?: SnpNudgeBottomSheetData | null;
      readonly context?: ViewContext | null;
    }
  | { readonly type: "SAPHideCustomVpaTooltip" }
  | SAPPopRoute
  | { readonly type: "SAPPopOnce" }
  | { readonly type: "SAPBackPress" }
  | { readonly type: "SAPShareScreenshot" }
  | { readonly type: "SAPScreenshotCapturedEvent" }
  | { readonly type: "SAPProfileUpdatedEvent"; readonly url: string }
  | { readonly type: "SAPCheckoutLoaded" }
  | {
      readonly type: "SAPCheckoutInstrumentStatusUpdated";
      readonly state: CheckoutInstrumentDiscoveryState;
    }
  | { readonly type: "SAPCheckoutStateUpdated"; readonly status: CheckoutStatusData }
  | { readonly type: "SAPCheckoutInstrumentSelected"; readonly instrument: CheckoutInstrument }
  | {
      readonly type: "SAPShowErrorBottomSheet";
      readonly errorData: ErrorData;
      readonly lob: PaymentLob;
    }
  | { readonly type: "SAPRetryCheckoutEvent" };

/** One case of the root's events. */
export type RootEventOf<K extends ScanAndPayRootEvent["type"]> = Extract<
  ScanAndPayRootEvent,
  { readonly type: K }
>;

// ---- states ----

/**
 * What the root holder shows. A state with a `timestamp` must reach its listeners on every
 * emission, even with the same payload, so it never counts as a repeat (`rootStatesRepeat`).
 */
export type ScanAndPayRootState =
  | { readonly type: "SAPRootInitial" }
  | { readonly type: "SAPFlowStartedState" }
  | { readonly type: "SAPCheckoutLoadedState"; readonly timestamp: number }
  | {
      readonly type: "SAPCheckoutStatusUpdatedState";
      readonly status: CheckoutStatusData;
      readonly timestamp: number;
    }
  | {
      readonly type: "SAPCheckoutInstrumentStatusUpdatedState";
      readonly state: CheckoutInstrumentDiscoveryState;
      readonly timestamp: number;
    }
  | { readonly type: "SAPCheckoutInstrumentSelectedState"; readonly instrument: CheckoutInstrument }
  | { readonly type: "SAPProfileUpdatedState"; readonly url: string }
  | { readonly type: "SAPRetryCheckoutState"; readonly timestamp: number }
  | { readonly type: "SAPHideTooltipState" }
  | { readonly type: "SAPCapturingScreenshot" }
  | { readonly type: "SAPScreenshotCaptured" };

/** One case of the root's states. */
export type RootStateOf<K extends ScanAndPayRootState["type"]> = Extract<
  ScanAndPayRootState,
  { readonly type: K }
>;
