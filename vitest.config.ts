import { availableParallelism, loadavg } from "node:os";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// On a machine already busy with other suites, fewer workers: oversubscribed workers starve
// the timing-sensitive view tests into timeouts without finishing any sooner.
const cores = availableParallelism();
const maxWorkers = Math.max(2, Math.min(cores - 1, Math.round(cores * 1.5 - (loadavg()[0] ?? 0))));

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "dev-host/**/*.test.{ts,tsx}", "tests/**/*.test.{ts,tsx}"],
    setupFiles: ["tests/setup.ts"],
    restoreMocks: true,
    maxWorkers,
    // Heavy view tests on fake time still take seconds of real work on a loaded machine.
    testTimeout: 20_000,
  },
});
