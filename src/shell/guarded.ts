import { stackOf } from "../host/analytics/crash-log";
import { EventsChannel } from "../host/analytics/events-channel";
import { setLateFailureHandler } from "../host/analytics/late-failures";
import { Reporter } from "../host/analytics/reporter";
import { MissingPluginException } from "../host/errors";

/**
 * Where an error of start-up, of work started from it, or of any timer or event callback of
 * the module's was caught: every such callback runs inside the guarded context.
 */
export const GUARDED_SOURCE = "run_zoned_guard_error";

/**
 * A host plug-in method without a native side: hosts differ in what they attach, so this is
 * expected and never worth an event or a report. Only the exact type counts.
 */
function isMissingPlugin(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    Object.getPrototypeOf(error) === MissingPluginException.prototype
  );
}

function report(error: unknown, stackTrace: string, source: string): void {
  EventsChannel.tagVornaEvent(`guest_crash: ${source}`, { tag: stackTrace, isError: true });
  // A broken crash service must not turn one error into a loop of reports.
  Reporter.instance
    .reportError(error, { source, stackTrace })
    .catch((failure: unknown) => console.error("crash report failed", failure));
}

/** The error handler of start-up's guarded context. */
export function onGuardedError(error: unknown): void {
  if (isMissingPlugin(error)) return;
  report(error, stackOf(error) ?? "", GUARDED_SOURCE);
}

/**
 * Runs `body` in the guarded context: a throw, or the rejection of the promise it returns,
 * goes to `onGuardedError`. Later failures of host calls nobody waits for go there too.
 */
export function runGuarded(body: () => unknown): void {
  setLateFailureHandler(onGuardedError);
  listenForEscapedErrors();
  try {
    const result = body();
    if (result instanceof Promise) result.catch(onGuardedError);
  } catch (error) {
    onGuardedError(error);
  }
}

/** Starts `work` without waiting for it; its failure goes to the guarded context. */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const promise = typeof work === "function" ? work() : work;
    promise.catch(onGuardedError);
  } catch (error) {
    onGuardedError(error);
  }
}

// A throw in a timer or event callback, or a rejection nobody handled, reaches the page's
// hooks; the module's code all runs in the guarded context, so it is that context's error.
function escaped(error: unknown, fallbackStack: string): void {
  if (isMissingPlugin(error)) return;
  report(error, stackOf(error) ?? fallbackStack, GUARDED_SOURCE);
}

function onWindowError(event: ErrorEvent): void {
  // The browser's notice that resize observers left work for the next frame: no failure.
  if (event.error == null && event.message?.startsWith("ResizeObserver loop")) return;
  const where = event.filename ? `${event.filename}:${event.lineno}:${event.colno}` : "";
  escaped(event.error ?? event.message, where);
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  escaped(event.reason, "");
}

let listening = false;

/** Listens for the errors of callbacks that no handler caught (once; later calls do nothing). */
export function listenForEscapedErrors(): void {
  if (listening || typeof window === "undefined") return;
  listening = true;
  window.addEventListener("error", onWindowError);
  window.addEventListener("unhandledrejection", onUnhandledRejection);
}

/** Stops listening and forgets the guarded handler (tests). */
export function resetGuardedContext(): void {
  setLateFailureHandler(null);
  if (!listening) return;
  listening = false;
  window.removeEventListener("error", onWindowError);
  window.removeEventListener("unhandledrejection", onUnhandledRejection);
}
