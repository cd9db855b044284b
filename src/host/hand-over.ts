import { isAllowedHostLink } from "../common/link-safety";
import { leaveToGuardedContext } from "./analytics/late-failures";
import { MethodChannel } from "./channels";
import { CommonActionsChannel } from "./common-actions";

// The hand-offs whose loss the caller must notice, apart from the fire-and-forget wrappers so
// that only the screens that wait on them carry them.
const commonActions = new MethodChannel("CommonActionsChannel");
const appNavigation = new MethodChannel("AppNavigationChannel");

export const HandOver = {
  /**
   * Hands a deeplink to the host as `CommonActionsChannel.handleDeeplink` does: false when the
   * link is not one the module may hand over (dropped and logged there), a rejection when the
   * host refused it.
   */
  async deeplink(url: string): Promise<boolean> {
    if (!url || !isAllowedHostLink(url, "open_deeplink")) {
      CommonActionsChannel.handleDeeplink(url);
      return false;
    }
    await commonActions.invokeMethod("open_deeplink", { url });
    return true;
  },

  /**
   * Starts the host's document upload of the Vyx flow ("rent_file_upload"); whether the host
   * took it (a refusal also goes to the guarded context). Its end comes later, from the host.
   */
  async vyxDocUpload(config: string): Promise<boolean> {
    if (config === "") return false;
    try {
      await appNavigation.invokeMethod("rent_file_upload", { config });
      return true;
    } catch (error) {
      leaveToGuardedContext(error);
      return false;
    }
  },
};
