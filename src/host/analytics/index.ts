export {
  type CrashLogEntry,
  type CrashReportingService,
  crashLog,
  errorText,
  type FrameworkErrorDetails,
  InMemoryCrashLog,
} from "./crash-log";
export { EventsChannel } from "./events-channel";
export {
  InstrumentationBaseHelper,
  withInstrumentationBaseHelper,
} from "./instrumentation-base-helper";
export {
  type LateFailureHandler,
  leaveToGuardedContext,
  setLateFailureHandler,
  unawaited,
} from "./late-failures";
export {
  PAY_MANAGE_LOAD_TRACE,
  startPayManageLoadTrace,
  stopPayManageLoadTrace,
} from "./pay-manage-trace";
export { PerformanceTraceLogger } from "./performance-trace-logger";
export { Reporter, reportRouteError } from "./reporter";
export { UpiOnboardingEventChannel } from "./upi-onboarding-events";
