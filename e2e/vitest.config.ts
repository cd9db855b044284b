import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Browser tests: real chromium against the dev page. One at a time, no jsdom, no unit setup.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL("..", import.meta.url)),
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    pool: "forks",
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // A page under a loaded machine can take seconds to settle: an awaited condition gets
    // that long before it counts as failed.
    expect: { poll: { timeout: 10_000 } },
  },
});
