import { unawaited } from "../../../host/analytics/late-failures";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { CommonActionsChannel } from "../../../host/common-actions";

/** What the pay tab's sub-page views ask of the host: their load traces and the keyboard. */
export const SubpageViewHost = {
  startTrace(name: string): void {
    unawaited(PerformanceTraceLogger.startTrace(name, null));
  },
  stopTrace(name: string): void {
    unawaited(PerformanceTraceLogger.stopTrace(name));
  },
  dismissKeyboard(): void {
    CommonActionsChannel.dismissKeyboard();
  },
};
