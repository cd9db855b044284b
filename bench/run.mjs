// Runs every bench/**/*.bench-run.ts through vitest, so benchmarks can import the TypeScript
// sources. Extra arguments go to vitest (a file filter, for example).
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const args = [
  "vitest",
  "run",
  "--config",
  "bench/vitest.config.ts",
  "--reporter=verbose",
  "--silent=false",
  ...process.argv.slice(2),
];
const run = spawnSync("npx", args, { cwd: root, stdio: "inherit" });
process.exit(run.status ?? 1);
