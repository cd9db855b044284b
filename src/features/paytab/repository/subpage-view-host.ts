import { sentByModuleEnd, whenIdleAfterScreenPaint } from "../../../arch/idle";
import { unawaited } from "../../../host/analytics/late-failures";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { CommonActionsChannel } from "../../../host/common-actions";

/** What the pay tab's sub-page views ask of the host: their load traces and the keyboard. */
export const SubpageViewHost = {
  startTrace(name: string): void {
    unawaited(PerformanceTraceLogger.startTrace(name, null));
  },
  /** After the page's list is drawn: its host call waits until that screen has painted. */
  stopTrace(name: string): void {
    sentByModuleEnd(whenIdleAfterScreenPaint, () =>
      unawaited(PerformanceTraceLogger.stopTrace(name)),
    );
  },
  dismissKeyboard(): void {
    CommonActionsChannel.dismissKeyboard();
  },
};
