import { Strings, StringsExt } from "../../../host/strings";
import { TemplateCta } from "../../../ui/models/template-cta";
import { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import { ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import type { SapPostPaymentBloc, SapPostPaymentBlocServices } from "./sap-post-payment-bloc";
import type { SapPostPaymentEvent, SapPostPaymentState } from "./sap-post-payment-events";

export function tag(name: string, attributes: Record<string, string> = {}): void {
  ScanAndPayEventInterceptor.tagEvent(name, { attributes });
}

export function text(key: keyof typeof Strings): string {
  return StringsExt.value(Strings[key]);
}

export function orNa(value: string | null | undefined): string {
  return value === null || value === undefined ? "N/A" : value;
}

export function flag(value: boolean): string {
  return value ? "true" : "false";
}

/**
 * The sheet of a failed payment whose answer brought none: the user can always leave, back to
 * the scanner.
 */
export function builtInFailureSheet(): AlertBottomSheetData {
  return new AlertBottomSheetData({
    text1: text("glint_game_generic_error_bottom_sheet_title"),
    text2: text("generic_toast_error_msg"),
    cta1: new TemplateCta({ type: "dark_flat", action: "scan", label: "scan again" }),
  });
}

export function positiveOr(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** What the flows of the post-payment holder share of it besides its public members. */
export interface SapPostPaymentCore {
  readonly bloc: SapPostPaymentBloc;
  readonly services: SapPostPaymentBlocServices;
  /** The remote values, read once from the start. */
  readonly remoteValues: Promise<void>;
  /** Once the payment is known to have succeeded, no later status may show it as failed. */
  succeeded: boolean;
  emit(state: SapPostPaymentState): void;
  /** Adds an event unless the holder has closed meanwhile. */
  add(event: SapPostPaymentEvent): void;
}
