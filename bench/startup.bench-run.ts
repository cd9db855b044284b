import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { interstitialHost } from "../dev-host/channels/interstitial";
import { findChromium } from "../e2e/support/chromium";
import { buildAndServe, type ProductionBuild } from "../e2e/support/production-build";
import { attachHost, markPainted } from "../e2e/support/production-page";
import { type StaticServer, serveFolder } from "../e2e/support/static-server";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goals per built entry: navigation start to the route's first meaningful element painted at
// most 1.5 times an empty React root's, and at most 2 times its script bytes.
const TIME_GOAL = 1.5;
const BYTES_GOAL = 2;
const SAMPLES = Number(process.env.KOLV_STARTUP_SAMPLES ?? 9);
const CPU_SLOWDOWN = 4;
const HOST_DELAYS_MS = [0, 10];

/**
 * Each built entry, and where its first meaningful element is: scan and pay's scanner marks
 * its own (Element Timing); for the others it is the first frame after the route's root has
 * its first image or text (Element Timing sees no element marked after it was added).
 */
const ENTRIES: readonly { entry: string; selector: string | null }[] = [
  { entry: "scanAndPay", selector: null },
  { entry: "interstitial", selector: "[data-template]" },
  { entry: "payConsent", selector: '[data-pay-consent="shown"]' },
];

const CONDITIONS = `production build, headless chromium, 360×800, ${CPU_SLOWDOWN}× CPU throttle, fresh context per sample, alternating with the floor, host behind the web-view frames`;

let browser: Browser;
let module: ProductionBuild;
let floor: StaticServer;
const floorDir = mkdtempSync(join(tmpdir(), "kolv-floor-"));

beforeAll(async () => {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: fileURLToPath(new URL("./startup/vite.config.ts", import.meta.url)),
      mode: "production",
      build: { outDir: floorDir },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  [module, floor] = await Promise.all([buildAndServe(), serveFolder(floorDir)]);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
});

afterAll(async () => {
  await browser?.close();
  await module?.close();
  await floor?.close();
  rmSync(floorDir, { recursive: true, force: true });
});

interface Sample {
  /** Navigation start to the marked element's paint. */
  readonly ms: number;
  /** Script bytes the page received by 3 s. */
  readonly jsBytes: number;
  /** JS heap in use at 3 s. */
  readonly heapBytes: number;
}

async function throttled(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

async function finish(
  page: Awaited<ReturnType<typeof throttled>>["page"],
  cdp: Awaited<ReturnType<typeof throttled>>["cdp"],
  ms: number,
): Promise<Sample> {
  await page.waitForFunction(() => performance.now() >= 3000, null, { timeout: 20_000 });
  const jsBytes = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith(".js"))
      .reduce((sum, e) => sum + (e as PerformanceResourceTiming).encodedBodySize, 0),
  );
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return { ms, jsBytes, heapBytes: heap.usedSize };
}

async function floorSample(): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const { page, cdp } = await throttled(context);
    const painted = page.goto(`${floor.url}floor.html`).then(() => markPainted(page, "floor"));
    return await finish(page, cdp, await painted);
  } finally {
    await context.close();
  }
}

async function moduleSample(entry: string, selector: string | null, delayMs: number) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const { page, cdp } = await throttled(context);
    const { host } = await attachHost(page, { delayMs });
    interstitialHost(host).serve("interstitial_t1");
    // The host calls the entry once the page has loaded, as a web view's page-finished does.
    await page.addInitScript(
      ({ entry, selector }) => {
        addEventListener("load", () => {
          (globalThis as unknown as { Kolv: Record<string, () => void> }).Kolv[entry]!();
        });
        if (selector === null) return;
        // The first frame after the route's first image or text is in the page: the frame
        // callback runs before that paint, the task it posts right after it.
        const shown = (root: Element) =>
          root.querySelector("img") !== null || (root.textContent ?? "").trim() !== "";
        new MutationObserver((_, observer) => {
          const root = document.querySelector(selector);
          if (!root || !shown(root)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              (globalThis as unknown as { __routePainted: number }).__routePainted =
                performance.now();
            };
            channel.port2.postMessage(null);
          });
        }).observe(document, { childList: true, subtree: true, characterData: true });
      },
      { entry, selector },
    );
    await page.goto(module.url);
    const ms =
      selector === null
        ? await markPainted(page, "sap-scanner", 30_000)
        : await page
            .waitForFunction(
              () => (globalThis as unknown as { __routePainted?: number }).__routePainted,
              null,
              { timeout: 30_000 },
            )
            .then((handle) => handle.jsonValue() as Promise<number>);
    return await finish(page, cdp, ms);
  } finally {
    await context.close();
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

test("start-up: navigation start to each entry's first meaningful paint, against an empty React root", async () => {
  const floorSamples: Sample[] = [];
  const runs = new Map<string, Sample[]>();
  const key = (entry: string, delay: number) => `${entry}@${delay}`;
  // One unmeasured round warms the machine (not the pages: each sample has a fresh context).
  await floorSample();
  for (let i = 0; i < SAMPLES; i++) {
    floorSamples.push(await floorSample());
    for (const delay of HOST_DELAYS_MS) {
      for (const { entry, selector } of ENTRIES) {
        const list = runs.get(key(entry, delay)) ?? [];
        list.push(await moduleSample(entry, selector, delay));
        runs.set(key(entry, delay), list);
      }
    }
  }
  const floorMs = quantile(
    floorSamples.map((s) => s.ms),
    0.5,
  );
  const floorBytes = quantile(
    floorSamples.map((s) => s.jsBytes),
    0.5,
  );
  const floorHeap = quantile(
    floorSamples.map((s) => s.heapBytes),
    0.5,
  );
  console.log(
    `empty React root: paint ${formatMs(floorMs)}, script ${kib(floorBytes)}, heap at 3 s ${mib(floorHeap)} (${SAMPLES} samples)`,
  );
  for (const delay of HOST_DELAYS_MS) {
    for (const { entry } of ENTRIES) {
      const samples = runs.get(key(entry, delay))!;
      const ratios = samples.map((s) => s.ms / floorMs);
      const ms = samples.map((s) => s.ms);
      const bytes = quantile(
        samples.map((s) => s.jsBytes),
        0.5,
      );
      const heap = quantile(
        samples.map((s) => s.heapBytes),
        0.5,
      );
      const conditions = `${CONDITIONS}, host ${delay} ms per round trip, ${SAMPLES} samples; ${formatMs(quantile(ms, 0.5))} vs floor ${formatMs(floorMs)}; script ${kib(bytes)} vs ${kib(floorBytes)}, heap at 3 s ${mib(heap)} vs ${mib(floorHeap)}`;
      reportFigure({
        figure: `start-up ${entry} (host ${delay} ms): time / empty root`,
        goal: `≤ ${TIME_GOAL}×`,
        median: `${quantile(ratios, 0.5).toFixed(2)}×`,
        spread: spreadOf(ratios, (r) => `${r.toFixed(2)}×`),
        met: quantile(ratios, 0.5) <= TIME_GOAL,
        conditions,
      });
      if (delay === HOST_DELAYS_MS[0]) {
        reportFigure({
          figure: `start-up ${entry}: script bytes / empty root`,
          goal: `≤ ${BYTES_GOAL}×`,
          median: `${(bytes / floorBytes).toFixed(2)}×`,
          spread: `${kib(bytes)} vs ${kib(floorBytes)}`,
          met: bytes / floorBytes <= BYTES_GOAL,
          conditions: `${CONDITIONS}, bytes received by 3 s (uncompressed, as the web view reads its files)`,
        });
      }
    }
  }
  expect(floorMs).toBeGreaterThan(0);
});
