import { Subject } from "rxjs";
import { clock } from "../../toolkit/clock";

/** A framework error as the view layer hands it over: a route's error boundary, for one. */
export interface FrameworkErrorDetails {
  exception: unknown;
  /** The error's stack as text, when it has one. */
  stack?: string | null;
  /** What the framework was doing, e.g. "building route /vesk". */
  context?: string | null;
  /** Further lines, e.g. the component stack. */
  information?: readonly string[];
  /** A silent error is one the framework has already dealt with; it is recorded as non-fatal. */
  silent?: boolean;
}

/**
 * The crash-reporting service. The module relies on the log line arriving before the
 * record it explains, and on records being fatal or not.
 */
export interface CrashReportingService {
  initialize(): Promise<void>;
  log(line: string): Promise<void>;
  recordError(error: unknown, stack: string | null, options: { fatal: boolean }): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails, options: { fatal: boolean }): Promise<void>;
}

export type CrashLogEntry =
  | { kind: "log"; line: string; at: number }
  | {
      kind: "record";
      error: string;
      stack: string | null;
      fatal: boolean;
      reason: string | null;
      information: readonly string[];
      at: number;
    };

/** The text of any thrown value; a value whose own text fails still gives one. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export function stackOf(error: unknown): string | null {
  if (error instanceof Error && typeof error.stack === "string") return error.stack;
  return null;
}

/**
 * The service in the web view: a bounded log of lines and records, newest last, that the
 * simulated host and the dev page read. Oldest entries go first when it is full.
 */
export class InMemoryCrashLog implements CrashReportingService {
  private readonly kept: CrashLogEntry[] = [];
  readonly entries$ = new Subject<CrashLogEntry>();
  initialized = false;

  constructor(readonly capacity = 200) {}

  get entries(): readonly CrashLogEntry[] {
    return this.kept;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async log(line: string): Promise<void> {
    this.add({ kind: "log", line, at: clock().now() });
  }

  async recordError(
    error: unknown,
    stack: string | null,
    options: { fatal: boolean },
  ): Promise<void> {
    this.add({
      kind: "record",
      error: errorText(error),
      stack: stack ?? stackOf(error),
      fatal: options.fatal,
      reason: null,
      information: [],
      at: clock().now(),
    });
  }

  async recordFrameworkError(
    details: FrameworkErrorDetails,
    options: { fatal: boolean },
  ): Promise<void> {
    this.add({
      kind: "record",
      error: errorText(details.exception),
      stack: details.stack ?? stackOf(details.exception),
      fatal: options.fatal,
      reason: details.context ?? null,
      information: details.information ?? [],
      at: clock().now(),
    });
  }

  clear(): void {
    this.kept.length = 0;
  }

  private add(entry: CrashLogEntry): void {
    this.kept.push(entry);
    if (this.kept.length > this.capacity) this.kept.splice(0, this.kept.length - this.capacity);
    this.entries$.next(entry);
  }
}

/** The module's crash log, unless start-up puts another service in place. */
export const crashLog = new InMemoryCrashLog();
