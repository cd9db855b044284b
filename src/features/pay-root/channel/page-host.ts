import { CommonActionsChannel } from "../../../host/common-actions";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { PayRemoteKeys } from "../bloc/settings";

/** What the pay root's own views ask of the host. */
export const PayPageHost = {
  /** Seconds the payment page stays; a failed or empty read gives 6, a negative value counts as 0. */
  async cpLottieSeconds(): Promise<number> {
    const value = await RemoteConfigManager.get(6, PayRemoteKeys.cpLottieDuration, DataType.int);
    return Math.max(0, value);
  },
  errorToast(message: string): void {
    CommonActionsChannel.showNativeToast(message, { isError: true });
  },
};
