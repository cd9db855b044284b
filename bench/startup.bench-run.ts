import { mkdtempSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { formatMs } from "./measure";

// Goal: from the entry call to the route's first painted frame, at most 1.5 times the time
// an empty React root takes to its first painted frame in the same browser.
const GOAL = 1.5;
const RUNS = 31;

const configFile = fileURLToPath(new URL("./startup/vite.config.ts", import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), "kolv-startup-bench-"));

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".map": "application/json",
};

/** Serves the production build as the host's web view loads it: static files. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    if (path.includes("..")) {
      response.writeHead(400).end();
      return;
    }
    try {
      const body = await readFile(join(dir, path));
      response.writeHead(200, {
        "content-type": types[extname(path)] ?? "application/octet-stream",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

let browser: Browser;
let server: Server;
let baseUrl: string;

/** A production build; the test runner's NODE_ENV would otherwise pick React's development build. */
async function buildPages(): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ configFile, mode: "production", build: { outDir } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

beforeAll(async () => {
  await buildPages();
  ({ server, url: baseUrl } = await serve(outDir));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
});

/** One cold page: load it, then time its start once. */
async function sample(page: "module" | "floor"): Promise<number> {
  const tab = await browser.context.newPage();
  try {
    await tab.goto(`${baseUrl}${page}.html`);
    await tab.waitForFunction(() => globalThis.__startupBench !== undefined);
    return await tab.evaluate(() => globalThis.__startupBench!.run());
  } finally {
    await tab.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

test("start-up: entry call to the route's first painted frame, against an empty React root", async () => {
  // One unmeasured round warms the browser's caches of the build.
  await sample("floor");
  await sample("module");
  const floor: number[] = [];
  const module: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    floor.push(await sample("floor"));
    module.push(await sample("module"));
  }
  const floorMs = median(floor);
  const moduleMs = median(module);
  const ratio = moduleMs / floorMs;
  const line = (label: string, values: number[]) =>
    `  ${label.padEnd(34)} ${formatMs(median(values)).padStart(9)}  (median of ${values.length}, best ${formatMs(Math.min(...values))})`;
  console.log(
    [
      "start-up to first contentful paint, headless chromium, production build, simulated host answering at once:",
      line("p2pHome: entry call to first paint", module),
      line("empty React root: render to paint", floor),
      `  ratio ${ratio.toFixed(2)}x (goal at most ${GOAL}x: ${ratio <= GOAL ? "met" : "NOT met"})`,
    ].join("\n"),
  );
  expect(moduleMs).toBeGreaterThan(0);
});
