import { unawaited } from "./late-failures";
import { PerformanceTraceLogger } from "./performance-trace-logger";

export const PAY_MANAGE_LOAD_TRACE = "pay_farm_manage_load";

/** Started by a card tap that opens a bill's manage sheet. */
export function startPayManageLoadTrace(): void {
  unawaited(PerformanceTraceLogger.startTrace(PAY_MANAGE_LOAD_TRACE, null));
}

/** Stopped by the manage sheet once it has drawn its first frame. */
export function stopPayManageLoadTrace(): void {
  unawaited(PerformanceTraceLogger.stopTrace(PAY_MANAGE_LOAD_TRACE));
}
