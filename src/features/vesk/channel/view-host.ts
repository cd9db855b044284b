import { EventsChannel } from "../../../host/analytics";
import { unawaited } from "../../../host/analytics/late-failures";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";
import { type JsonWritable, VeskChannel } from "../../../host/interfaces/vesk";
import { Strings } from "../../../host/strings/screens/vesk";
import { VeskNativeHelper } from "../commons/native-helper";

/** The product's toast for a failure with nothing more to say. */
export function showGenericErrorToast(): void {
  CommonActionsChannel.showNativeToast(Strings.generic_toast_error_msg.value, { isError: true });
}

/** What the product's views ask of the host. */
export const VeskViewHost = {
  vibrate(): void {
    HapticFeedback.vibrate();
  },

  /** Through the host's link check; the web view itself never navigates. */
  openWeblink(url: string | null | undefined): void {
    if (url) CommonActionsChannel.handleWeblink(url);
  },

  download(url: string | null | undefined): void {
    if (url) CommonActionsChannel.downloadFile(url);
  },

  errorToast(message: string = Strings.generic_toast_error_msg.value): void {
    CommonActionsChannel.showNativeToast(message, { isError: true });
  },

  /** An event sent as it is, without the product's common attributes. */
  tagPlain(eventName: string, attributes?: Record<string, unknown>): void {
    EventsChannel.tag(eventName, { attributes: attributes ?? null });
  },

  /** The host's info sheet of template T1 over this content. */
  openInfoSheetT1(json: string): void {
    unawaited(VeskNativeHelper.instance.openInfoBottomsheetT1(json));
  },
};

/** The older screens' partner footer: the new home's host sheet while it is active. */
export function openFooterSheet(footer: JsonWritable): void {
  if (VeskChannel.veskRootActive) {
    VeskViewHost.openInfoSheetT1(JSON.stringify(footer.toJson()));
    return;
  }
  unawaited(VeskChannel.openInfoBottomsheet(footer));
}
