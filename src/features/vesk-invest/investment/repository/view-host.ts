import { unawaited } from "../../../../host/analytics/late-failures";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { Strings } from "../../../../host/strings";
import { VeskInstrumentation } from "../../../vesk";

/** What the invest and withdraw views and routers ask of the host. */
export const InvestViewHost = {
  /** Work started and not waited for; a failure goes to start-up's guard. */
  started(work: Promise<unknown>): void {
    unawaited(work);
  },

  /** The route was opened with arguments of another kind. */
  badArguments(args: unknown): void {
    CommonActionsChannel.showNativeToast(Strings.generic_toast_error_msg.value, { isError: true });
    VeskInstrumentation.instance.tagVornaEvent(
      `Error opening Investment flow. Args not passed correctly :: ${String(args)}`,
      { source: "investment" },
    );
  },
};
