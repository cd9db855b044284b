import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Benchmarks run one file at a time so they do not compete for the CPU.
export default defineConfig({
  root: fileURLToPath(new URL("..", import.meta.url)),
  test: {
    environment: "node",
    include: ["bench/**/*.bench-run.ts"],
    setupFiles: [],
    fileParallelism: false,
    testTimeout: 10 * 60 * 1000,
    hookTimeout: 5 * 60 * 1000,
  },
});
