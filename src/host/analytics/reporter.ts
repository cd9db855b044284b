import { reportMalformedRepliesTo } from "../channels";
import {
  type CrashReportingService,
  crashLog,
  type FrameworkErrorDetails,
  stackOf,
} from "./crash-log";
import { EventsChannel, reportRefusedEventsTo } from "./events-channel";

type FrameworkErrorHandler = (details: FrameworkErrorDetails) => Promise<void>;

/**
 * Crashes and caught errors, to the crash-reporting service. Disabled until `initialize`
 * has completed; what is reported before then is dropped.
 */
export class Reporter {
  private static current: Reporter | null = null;
  private static service: CrashReportingService = crashLog;
  private static frameworkErrorHandler: FrameworkErrorHandler | null = null;

  private enabled = false;

  static get instance(): Reporter {
    Reporter.current ??= new Reporter();
    return Reporter.current;
  }

  /** Puts another crash-reporting service in place; call before `initialize`. */
  static useService(service: CrashReportingService): void {
    Reporter.service = service;
  }

  /** A fresh, disabled reporter on the default service (tests and the simulated host). */
  static reset(): void {
    Reporter.current = null;
    Reporter.service = crashLog;
    Reporter.frameworkErrorHandler = null;
  }

  /**
   * Starts the service, then takes framework errors and enables the reporter. A failing
   * service fails this call and leaves the reporter disabled.
   */
  static async initialize(): Promise<void> {
    await Reporter.service.initialize();
    const reporter = Reporter.instance;
    Reporter.frameworkErrorHandler = (details) => reporter.reportGuestError(details);
    reporter.enabled = true;
  }

  /** The handler of framework errors, once `initialize` has installed it. */
  static get onFrameworkError(): FrameworkErrorHandler | null {
    return Reporter.frameworkErrorHandler;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** A caught, non-fatal error; `source` tells who caught it. A failing service fails this. */
  async reportError(
    error: unknown,
    options: { source?: string | null; stackTrace?: string | null } = {},
  ): Promise<void> {
    if (!this.enabled) return;
    const service = Reporter.service;
    await service.log(`report_source: ${options.source ?? "null"}`);
    await service.recordError(error, options.stackTrace ?? null, { fatal: false });
  }

  /** Where an expected host failure is caught: nothing is worth a report. */
  reportErrorIfDebugMode(): void {}

  async reportGuestError(details: FrameworkErrorDetails): Promise<void> {
    const fatal = !details.silent;
    const stack = details.stack ?? stackOf(details.exception);
    EventsChannel.tagVornaEvent(`guest_crash: guest_on_error : fatal : ${fatal}`, {
      tag: stack ?? "null",
      isError: true,
    });
    const service = Reporter.service;
    await service.log(`report_source: guest_on_error: ${fatal}`);
    await service.recordFrameworkError({ ...details, stack }, { fatal });
  }
}

/**
 * For the navigator's `onRouteError`: a route that failed to build or render is a
 * framework error. Before the reporter is set up it only goes to the console.
 */
export function reportRouteError(
  error: unknown,
  info: { componentStack?: string | null; settings?: { name: string | null } } = {},
): void {
  const handler = Reporter.onFrameworkError;
  if (!handler) {
    console.error("route error", error, info.componentStack ?? "");
    return;
  }
  const details: FrameworkErrorDetails = {
    exception: error,
    context: `building route ${info.settings?.name ?? "(unnamed)"}`,
    information: info.componentStack ? [info.componentStack] : [],
    silent: false,
  };
  // A broken service must not turn one route error into a loop of reports.
  handler(details).catch((failure: unknown) => console.error("crash report failed", failure));
}

// A malformed host reply is reported once, where it arrives.
reportMalformedRepliesTo((error) => {
  Reporter.instance.reportError(error, { source: error.where }).catch(() => undefined);
});

// An event our code made unsendable is recorded, so it does not vanish without a word.
reportRefusedEventsTo((error) => {
  Reporter.instance.reportError(error, { source: "tagEvent" }).catch(() => undefined);
});
