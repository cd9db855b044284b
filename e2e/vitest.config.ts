import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { HeaviestFirst } from "./support/heaviest-first";

// Each file has its own browser (e2e/support/dev-page.ts) and all share one dev page build, so
// files share no state and run side by side. A worker with its browser's renderer keeps
// about two cores busy; E2E_WORKERS sets the count by hand.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

// Browser tests: real chromium against the dev page. No jsdom, no unit setup.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL("..", import.meta.url)),
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/support/global-setup.ts"],
    sequence: { sequencer: HeaviestFirst },
    pool: "forks",
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // A page under a loaded machine can take seconds to settle: an awaited condition gets
    // that long before it counts as failed.
    expect: { poll: { timeout: 10_000 } },
    // A failed test runs once more: seven browsers on a saturated machine
    // still lose a page now and then (a picture the browser never fetched, a first paint past
    // its 15 s). A fault of the module fails both times.
    retry: 1,
  },
});
