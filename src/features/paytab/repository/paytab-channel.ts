import type { MethodCall } from "../../../host/codec/standard-method-codec";

export const PAYTAB_CHANNEL = "paytabv2";

/** What the host asks of the home on "paytabv2"; each reply says whether it was taken. */
export type PaytabHostCall =
  | { readonly type: "refresh" }
  | { readonly type: "backPress" }
  | { readonly type: "background"; readonly paused: boolean }
  | { readonly type: "scrollToTop" };

/**
 * The home's answer to a host call by its method name; null for a method it does not know.
 * @hostChannel paytabv2
 */
export function paytabHostCall(call: MethodCall): PaytabHostCall | null {
  switch (call.method) {
    case "refresh_farm":
      return { type: "refresh" };
    case "android_back_press_delegate":
      return { type: "backPress" };
    case "pause":
      return { type: "background", paused: true };
    case "resume":
      return { type: "background", paused: false };
    case "scrollToTop":
      return { type: "scrollToTop" };
    default:
      return null;
  }
}
