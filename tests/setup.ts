import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, expect } from "vitest";
import { trackHolders } from "../src/arch/state-holder";
import { closeTestHolders } from "../src/arch/test-support";
import { hostTransport } from "../src/host/bridge";

// After each test: the views are unmounted, every state holder the test made is closed (a
// holder left open fails the test, by name), and host channel handlers left installed on the
// test's transport are reported.
const open = new Set<object>();
trackHolders({
  opened: (holder) => void open.add(holder),
  closed: (holder) => void open.delete(holder),
});

beforeEach(() => {
  open.clear();
});

afterEach(async () => {
  cleanup();
  await closeTestHolders();
  // Providers close what they own a few promise steps after the unmount.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  const left = [...open].map((h) => h.constructor.name);
  open.clear();
  const transport = hostTransport() as { handlers?: Map<string, unknown> };
  const handlers = [...(transport.handlers?.keys() ?? [])];
  // Reported, not failed: process-wide receivers (the reverse channel owner, the lifecycle
  // listener, …) stay installed from one test to the next.
  if (handlers.length > 0) {
    const name = expect.getState().currentTestName ?? "a test";
    console.warn(`${name}: host channel handlers left installed: ${handlers.join(", ")}`);
  }
  if (left.length > 0) {
    throw new Error(
      `state holders left open: ${left.join(", ")} (close them, or make them with closedAfterTest)`,
    );
  }
});
