import { trackHolders } from "../src/arch/state-holder";
import { watchHostHandlers } from "../src/host/bridge";

/**
 * What a test leaves behind: state holders still open and host channel handlers still
 * installed, each named (a handler with the place in our code that installed it).
 */
export interface Leaks {
  readonly holders: readonly string[];
  readonly handlers: readonly string[];
}

const open = new Set<object>();
const installed = new Map<string, string>();

/** Starts watching for the whole run; `beginTest` forgets what came before a test. */
export function watchLeaks(): void {
  trackHolders({
    opened: (holder) => void open.add(holder),
    closed: (holder) => void open.delete(holder),
  });
  watchHostHandlers((channel, on) => {
    if (!on) {
      installed.delete(channel);
      return;
    }
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 40;
    installed.set(channel, installer(new Error().stack ?? ""));
    Error.stackTraceLimit = limit;
  });
}

export function beginTest(): void {
  open.clear();
  installed.clear();
}

/** What is still open or installed since `beginTest`. */
export function leaks(): Leaks {
  return {
    holders: [...open].map((h) => h.constructor.name),
    handlers: [...installed].map(([channel, at]) => `${channel} (installed by ${at})`),
  };
}

/** The error a test with leaks fails with; null without any. */
export function leakError({ holders, handlers }: Leaks): Error | null {
  const parts: string[] = [];
  if (holders.length > 0) {
    parts.push(
      `state holders left open: ${holders.join(", ")} (close them, or make them with closedAfterTest)`,
    );
  }
  if (handlers.length > 0) {
    parts.push(
      `host channel handlers left installed: ${handlers.join(", ")} (close their owner, or set the handler to null)`,
    );
  }
  return parts.length > 0 ? new Error(parts.join("; ")) : null;
}

// The first frame of the stack outside the host layer's own files (a test of the host layer
// counts as the installer), as "src/…/file.ts".
function installer(stack: string): string {
  const frames = stack.split("\n").slice(1);
  const ours = frames.find(
    (f) =>
      !/node_modules|\/tests\/leak-check\.ts:/.test(f) &&
      !/\/src\/host\/[^:]*(?<!\.test)\.ts:/.test(f),
  );
  return ours?.match(/\/((?:src|dev-host|tests)\/[^)\s]*?):\d+:\d+/)?.[1] ?? "unknown";
}
