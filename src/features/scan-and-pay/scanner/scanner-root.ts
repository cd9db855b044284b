import type { RouteObserver, ViewContext } from "../../../toolkit/navigator";
import type { SnpNudgeBottomSheetData } from "../../../ui/models/shared/snp-nudge-bottom-sheet-data";
import type { UpiHandleConfig } from "../channel/upi-handle-config";

/**
 * What the scanner asks of the scan-and-pay shell's root state holder. The shell provides
 * an adapter of its root holder under this type.
 */
export abstract class ScannerRoot {
  /** The root state holder itself, handed on to screens that take it as an argument. */
  abstract readonly rootBloc: unknown;
  abstract getUpiHandleConfig(): Promise<UpiHandleConfig>;
  abstract hideNavBar(): void;
  abstract showNavBar(): void;
  /** `SAPHideCustomVpaTooltip`. */
  abstract hideCustomVpaTooltip(): void;
  /** `SAPShowShortcutNudge` with `shouldShowAlways` true. */
  abstract showShortcutNudge(data: SnpNudgeBottomSheetData | null, context: ViewContext): void;
  /** The checkout bridge's `refreshSessionIfRequired`. */
  abstract refreshCheckoutSession(): void;
  /** The shell's route observer; null while no shell is open. */
  abstract rootRouteObserver(): RouteObserver | null;

  /** The shell's camera-permission flow, for a camera that could not start. */
  requestCameraPermission(): void {}

  /** Provided as a value: the shell owns the holder behind it. */
  close(): void {}
}
