import { unawaited } from "../../../../host/analytics/late-failures";
import { showGenericErrorToast, VeskInstrumentation } from "../../../vesk/shared";

/** What the invest and withdraw views and routers ask of the host. */
export const InvestViewHost = {
  /** Work started and not waited for; a failure goes to start-up's guard. */
  started(work: Promise<unknown>): void {
    unawaited(work);
  },

  /** The route was opened with arguments of another kind. */
  badArguments(args: unknown): void {
    showGenericErrorToast();
    VeskInstrumentation.instance.tagVornaEvent(
      `Error opening Investment flow. Args not passed correctly :: ${String(args)}`,
      { source: "investment" },
    );
  },
};
