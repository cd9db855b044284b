import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { MethodChannel } from "../../../host/channels";
import { CommonActionsChannel } from "../../../host/common-actions";
import { Strings, StringsExt } from "../../../host/strings";

/** The tag of every failure of the screenshot route. */
export const SCREENSHOT_ERROR_TAG = "GuestGenericScreenshotError";

const navigation = new MethodChannel("GenericNavigationManager");

/** What the screenshot route asks of the host: closing it, a toast, an error event. */
export const ScreenshotHost = {
  /** Closes the route's container; `result` goes back to whoever opened it. Not waited for. */
  pop(args: { result: string | null } | null): void {
    void safeFuture(() => navigation.invokeMethod("pop", args));
  },

  errorToast(): void {
    CommonActionsChannel.showNativeToast(StringsExt.value(Strings.generic_toast_error_msg), {
      isError: true,
    });
  },

  tagError(message: string | null): void {
    EventsChannel.tagVornaEvent(String(message), { tag: SCREENSHOT_ERROR_TAG, isError: true });
  },
};
