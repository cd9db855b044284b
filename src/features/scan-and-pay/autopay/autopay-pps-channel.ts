import { unawaited } from "../../../host/analytics/late-failures";
import {
  AutopayPpsAppToNativeApi,
  type AutopayPpsRootApi,
  AutopayPpsRootApi as RootApi,
} from "../../../host/interfaces/autopay-pps";

/** The host's side of the autopay post-payment flow. */
export const AutopayPpsChannel = {
  /** Tells the host how the screen closed (the exit state's index); does not wait. */
  closeWithState(index: number): void {
    unawaited(new AutopayPpsAppToNativeApi().closePpsWithTessivorState(index));
  },
  /** Registers the receiver of the host's autopay calls; null removes it. */
  listen(receiver: AutopayPpsRootApi | null): void {
    RootApi.setup(receiver);
  },
};
