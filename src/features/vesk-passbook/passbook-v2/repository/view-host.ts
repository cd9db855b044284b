import { CommonActionsChannel } from "../../../../host/common-actions";

/** What the second-generation ledger's views ask of the host. */
export const VeskViewHostV2 = {
  errorToast(message: string): void {
    CommonActionsChannel.showNativeToast(message, { isError: true });
  },
};
