import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { GenericNavigationHost } from "../../../host/navigation/generic-navigation-host";
import { Strings, StringsExt } from "../../../host/strings";

/** The tag of every failure of the screenshot route. */
export const SCREENSHOT_ERROR_TAG = "GuestGenericScreenshotError";

/** What the screenshot route asks of the host: closing it, a toast, an error event. */
export const ScreenshotHost = {
  /** Closes the route's container; `result` goes back to whoever opened it. Not waited for. */
  pop(args: { result: string | null } | null): void {
    void safeFuture(() => GenericNavigationHost.pop(args));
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
