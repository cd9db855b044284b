import { AppUtils } from "../../../../host/app-utils";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { DataType, RemoteConfigManager } from "../../../../host/remote-config";
import { SharedPrefManager } from "../../../../host/shared-prefs";

/** Remote maximum of confirmations, and the stored count of them, share this key. */
export const CALL_INTERCEPT_SHOW_COUNT_KEY = "call_intercept_show_count";

/** Shown when the host cannot tell whether the user is on a call: the payment goes on. */
export const CALL_STATE_UNKNOWN_TOAST =
  "We couldn't check if you're on a call. Please make sure you trust this payee before paying.";

/** The stored count of confirmations; absent, unreadable or not an integer counts as 0. */
export async function readStoredCallInterceptCount(): Promise<number> {
  try {
    const stored = await SharedPrefManager.read(0, CALL_INTERCEPT_SHOW_COUNT_KEY, DataType.int);
    return typeof stored === "number" && Number.isInteger(stored) ? stored : 0;
  } catch {
    return 0;
  }
}

/**
 * Warns a payer who is on a phone call, until they have confirmed the warning the remotely
 * configured number of times on this device. Lives as long as one amount screen.
 */
export class UpiCallInterceptHelper {
  /** The user confirmed the warning on this screen: it does not come back here. */
  isAccepted = false;

  constructor(private readonly appUtils: AppUtils = new AppUtils()) {}

  async shouldShowCallIntercept(): Promise<boolean> {
    const [inCall, maximum] = await Promise.all([
      this.appUtils.isUserInCall().then(
        (value) => value,
        () => null,
      ),
      RemoteConfigManager.get(1, CALL_INTERCEPT_SHOW_COUNT_KEY, DataType.int),
    ]);
    // An unanswered question must not end the tap silently: the payer is told and goes on.
    if (inCall === null) {
      CommonActionsChannel.showNativeToast(CALL_STATE_UNKNOWN_TOAST);
      return false;
    }
    if (!inCall || this.isAccepted) return false;
    return (await readStoredCallInterceptCount()) < maximum;
  }

  async callInterceptAccepted(): Promise<void> {
    this.isAccepted = true;
    const count = await readStoredCallInterceptCount();
    try {
      await SharedPrefManager.write(1, CALL_INTERCEPT_SHOW_COUNT_KEY, DataType.int, count + 1);
    } catch {
      // A lost write only shows the warning once more on a later screen.
    }
  }
}
