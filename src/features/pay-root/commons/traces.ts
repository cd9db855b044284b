import { unawaited } from "../../../host/analytics/late-failures";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";

export const MANAGE_BILL_REFRESH_TRACE = "pay_manage_bill_refresh_load";

/** Started by the manage sheet's bill-fetch row. */
export function startManageBillRefreshTrace(): void {
  unawaited(PerformanceTraceLogger.startTrace(MANAGE_BILL_REFRESH_TRACE, null));
}

/** Stopped by the bill sheets after their first frame. */
export function stopManageBillRefreshLoadTrace(): void {
  unawaited(PerformanceTraceLogger.stopTrace(MANAGE_BILL_REFRESH_TRACE));
}

/** Stopped by the manage sheet after its first frame; the pay tab's cards start it. */
export { stopPayManageLoadTrace } from "../../../host/analytics/pay-manage-trace";
