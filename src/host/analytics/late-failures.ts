import { MissingPluginException } from "../errors";

/** Receives the failures of host calls that nobody waits for. */
export type LateFailureHandler = (error: unknown) => void;

let handler: LateFailureHandler | null = null;

/**
 * Start-up puts its guarded handler here. Without one, a failure surfaces as an unhandled
 * rejection, which the page's "unhandledrejection" hook sees.
 */
export function setLateFailureHandler(next: LateFailureHandler | null): void {
  handler = next;
}

/** A missing host handler is expected (hosts differ in what they answer) and is ignored. */
export function leaveToGuardedContext(error: unknown): void {
  if (error instanceof MissingPluginException) return;
  if (handler) handler(error);
  else void Promise.reject(error);
}

/** For a host call that is started and not waited for: a later failure goes to the guarded context. */
export function unawaited(promise: Promise<unknown>): void {
  promise.catch(leaveToGuardedContext);
}
