import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import type { UserConfig } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { findChromium } from "../e2e/support/chromium";
import { ALL_ENTRIES, type Entry, p2pHomeWithPayees } from "../e2e/support/entries";
import {
  buildAndServe,
  buildForProduction,
  type ProductionBuild,
} from "../e2e/support/production-build";
import { attachHost, recordSentFrames, serveMedia } from "../e2e/support/production-page";
import { type StaticServer, serveFolder } from "../e2e/support/static-server";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goals per built entry: navigation start to the route's first meaningful element painted at
// most 1.5 times an empty React root's, and at most 2 times its script bytes.
const TIME_GOAL = 1.5;
// The person-to-person home draws eight payees: its first paint with 5,000 in the answer at
// most this many times its paint with 10.
const PAYEE_SCALING_GOAL = 1.2;
const PAYEE_COUNTS = [10, 5_000] as const;
const BYTES_GOAL = 2;
const SAMPLES = Number(process.env.KOLV_STARTUP_SAMPLES ?? 9);
const CPU_SLOWDOWN = 4;
// KOLV_STARTUP_DELAYS=0 measures one host delay only.
const HOST_DELAYS_MS = process.env.KOLV_STARTUP_DELAYS?.split(",").map(Number) ?? [0, 10];

// KOLV_STARTUP_ENTRIES=scanAndPay,payConsent measures only those.
const only = process.env.KOLV_STARTUP_ENTRIES?.split(",").filter(Boolean);
const ENTRIES = only ? ALL_ENTRIES.filter((e) => only.includes(e.entry)) : ALL_ENTRIES;
// KOLV_STARTUP_BASELINE=<a build folder of other code> samples that build too, alternating
// with this one and the floor, so old and new code are compared in the same minutes.
const BASELINE_DIR = process.env.KOLV_STARTUP_BASELINE;
// KOLV_STARTUP_FLOORS=1 also times each entry's own floor: its first screen, as the module drew
// it, painted with no module code at all (see `SCREEN_FLOORS`).
const WITH_SCREEN_FLOORS = process.env.KOLV_STARTUP_FLOORS === "1";

/** What one sample may take at the most: its page held to 3 s, the build's mark waited for. */
const SAMPLE_CEILING_MS = 40_000;

const CONDITIONS = `production build, headless chromium, 360×800, ${CPU_SLOWDOWN}× CPU throttle, fresh context per sample, alternating with the floor, host behind the web-view frames, the paint reported through a binding (no driver script run in the page before it)`;

let browser: Browser;
let module: ProductionBuild;
let floor: StaticServer;
let baseline: StaticServer | undefined;
const floorDir = mkdtempSync(join(tmpdir(), "kolv-floor-"));

beforeAll(async () => {
  await buildForProduction({
    configFile: fileURLToPath(new URL("./startup/vite.config.ts", import.meta.url)),
    build: { outDir: floorDir },
  });
  [module, floor, baseline] = await Promise.all([
    buildAndServe(),
    serveFolder(floorDir),
    BASELINE_DIR ? serveFolder(BASELINE_DIR) : undefined,
  ]);
  if (WITH_SCREEN_FLOORS) screenFloorScripts = await buildScreenFloor(module.dir);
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
  await baseline?.close();
  rmSync(floorDir, { recursive: true, force: true });
});

interface Sample {
  /** Navigation start to the marked element's paint. */
  readonly ms: number;
  /** Script bytes the page had asked for by that paint. */
  readonly paintBytes: number;
  /** Frames the module sent to the host by that paint (none for a page without a host). */
  readonly paintFrames: number;
  /** Script bytes the page received by 3 s. */
  readonly jsBytes: number;
  /** JS heap in use at 3 s. */
  readonly heapBytes: number;
  /** How the paint was seen: Element Timing, or the first frame with the element in. */
  readonly by?: "element" | "frame";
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
  const scripts = (before: number) =>
    page.evaluate(
      (before) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.name.endsWith(".js") && e.startTime <= before)
          .reduce((sum, e) => sum + (e as PerformanceResourceTiming).encodedBodySize, 0),
      before,
    );
  const [paintBytes, jsBytes] = await Promise.all([scripts(ms), scripts(Number.POSITIVE_INFINITY)]);
  const paintFrames = await page.evaluate(
    (before) =>
      ((globalThis as unknown as { __sentFrames?: { at: number }[] }).__sentFrames ?? []).filter(
        (f) => f.at <= before,
      ).length,
    ms,
  );
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return { ms, paintBytes, paintFrames, jsBytes, heapBytes: heap.usedSize };
}

type Painted = { ms: number; by: "element" | "frame" };

/**
 * Resolves with what the page reports through `__kolvPainted` (first report only). The page
 * calls out by a binding set before it loads: waiting by polling or evaluating would run the
 * driver's own scripts in the page during the very start being timed.
 */
async function paintReport(page: Page): Promise<() => Promise<Painted>> {
  let report!: (painted: Painted) => void;
  const reported = new Promise<Painted>((resolve) => {
    report = resolve;
  });
  await page.exposeFunction("__kolvPainted", (ms: number, by: "element" | "frame") =>
    report({ ms, by }),
  );
  return () =>
    new Promise<Painted>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error("the marked element was not painted")),
        30_000,
      );
      void reported.then((painted) => {
        clearTimeout(timer);
        resolve(painted);
      });
    });
}

/**
 * Runs in the page before it loads: reports when the element marked `mark` was first painted,
 * by its Element Timing render time, or, for one that first paints off screen (a sheet sliding
 * up, which Element Timing never reports), by the end of the first frame with it in the page.
 */
function watchMark(mark: string): void {
  const g = globalThis as unknown as { __kolvPainted: (ms: number, by: string) => void };
  let reported = false;
  const done = (ms: number, by: string) => {
    if (reported) return;
    reported = true;
    g.__kolvPainted(ms, by);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
    })[]) {
      if (e.identifier === mark) done(e.renderTime || e.startTime, "element");
    }
  }).observe({ type: "element", buffered: true });
  // Drawn but hidden (display none on it or above it, as a pre-drawn view) is not shown.
  const shown = (element: Element | null) => {
    for (let e = element as HTMLElement | null; e; e = e.parentElement) {
      if (e.style?.display === "none") return false;
    }
    return element !== null;
  };
  // The frame callback runs before the frame's paint, the task it posts right after it.
  new MutationObserver((_, observer) => {
    if (!shown(document.querySelector(`[elementtiming="${mark}"]`))) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const at = performance.now();
        // Element Timing's entry for the same paint comes a little later: it wins if it comes.
        setTimeout(() => done(at, "frame"), 100);
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["style"],
  });
}

/** A page with no host: the empty root, or a screen's floor (marked as its entry marks it). */
async function floorSample(url = `${floor.url}floor.html`, mark = "floor"): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const { page, cdp } = await throttled(context);
    const painted = await paintReport(page);
    await page.addInitScript(watchMark, mark);
    await page.goto(url);
    const { ms, by } = await painted();
    return { ...(await finish(page, cdp, ms)), by };
  } finally {
    await context.close();
  }
}

async function moduleSample(
  { entry, mark, setUp }: Entry,
  delayMs: number,
  url = module.url,
  save?: (screen: SavedScreen) => void,
) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const { page, cdp } = await throttled(context);
    const { host } = await attachHost(page, { delayMs });
    setUp?.(host);
    // The fixtures' pictures and animations arrive, as a device's do.
    await serveMedia(page);
    await page.addInitScript(recordSentFrames);
    const painted = await paintReport(page);
    // The host calls the entry once the page has loaded, as a web view's page-finished does.
    await page.addInitScript((entry) => {
      const g = globalThis as unknown as { Kolv: Record<string, () => void> };
      addEventListener("load", () => g.Kolv[entry]!());
    }, entry);
    await page.addInitScript(watchMark, mark);
    await page.goto(url);
    const { ms, by } = await painted();
    if (save) save(await page.evaluate(saveScreen));
    return { ...(await finish(page, cdp, ms)), by };
  } finally {
    await context.close();
  }
}

/**
 * The floors of an entry's own screen. Each draws the DOM the module had in the page at its
 * mark's first paint, with the module's styles and fonts and no module code or host: as much
 * as any code drawing that screen has to pay. Where one misses the entry's goal, no change to
 * the module's code can meet it.
 */
const SCREEN_FLOORS = [
  { kind: "page", inReact: false, viewport: false, label: "its DOM as a plain page, no script" },
  {
    kind: "page-viewport",
    inReact: false,
    viewport: true,
    label: "its DOM within the viewport as a plain page, no script",
  },
  {
    kind: "react",
    inReact: true,
    viewport: false,
    label: "its DOM put in by the empty root's React",
  },
  {
    kind: "react-viewport",
    inReact: true,
    viewport: true,
    label: "its DOM within the viewport put in by the empty root's React",
  },
] as const;

/** The script tags of the page that puts a saved screen in an empty root. */
let screenFloorScripts = "";

/** The page as it was at the mark's first paint. */
interface SavedScreen {
  readonly htmlAttributes: string;
  readonly bodyAttributes: string;
  /** The head's styles, fonts and meta, without its scripts. */
  readonly head: string;
  readonly body: string;
  /** The body without the elements wholly outside the viewport (nor any mark's). */
  readonly viewportBody: string;
}

/**
 * Builds the page that puts a saved screen in an empty root into the module's folder, and
 * gives its script tags as the saved screens' pages there name them.
 */
async function buildScreenFloor(moduleDir: string): Promise<string> {
  const { default: config } = (await import("./startup/vite.config")) as { default: UserConfig };
  const outDir = join(moduleDir, "screen-floor");
  // Not through the config file: its input would be merged with this one, not replaced.
  await buildForProduction({
    ...config,
    configFile: false,
    build: {
      ...config.build,
      outDir,
      rollupOptions: {
        input: { screen: fileURLToPath(new URL("./startup/screen-floor.html", import.meta.url)) },
      },
    },
  });
  const built = readFileSync(join(outDir, "screen-floor.html"), "utf8");
  return [...built.matchAll(/<script\b[^>]*><\/script>/g)]
    .map(([tag]) => tag.replace('src="./', 'src="./screen-floor/'))
    .join("");
}

/** Runs in the page. */
function saveScreen(): SavedScreen {
  const attributes = (e: Element) =>
    [...e.attributes]
      .map((a) => ` ${a.name}="${a.value.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}"`)
      .join("");
  const inner = (body: HTMLElement) => {
    const copy = body.cloneNode(true) as HTMLElement;
    for (const e of copy.querySelectorAll("script, [data-floor-outside]")) e.remove();
    return copy.innerHTML;
  };
  const head = [...document.head.children]
    .filter(
      (e) => e.tagName !== "SCRIPT" && !(e instanceof HTMLLinkElement && e.rel === "modulepreload"),
    )
    .map((e) => e.outerHTML)
    .join("");
  const body = inner(document.body);
  const outside: Element[] = [];
  for (const e of document.body.querySelectorAll("*")) {
    const r = e.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    if (r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) continue;
    if (e.closest("[elementtiming]") || e.querySelector("[elementtiming]")) continue;
    outside.push(e);
  }
  for (const e of outside) e.setAttribute("data-floor-outside", "");
  const viewportBody = inner(document.body);
  for (const e of outside) e.removeAttribute("data-floor-outside");
  return {
    htmlAttributes: attributes(document.documentElement),
    bodyAttributes: attributes(document.body),
    head,
    body,
    viewportBody,
  };
}

const screenFloorFile = (entry: string, kind: string) => `screen-floor-${entry}-${kind}.html`;

/** Writes the entry's floor pages next to the module's files, whose styles and fonts they use. */
function writeScreenFloors(entry: string, screen: SavedScreen): void {
  for (const { kind, inReact, viewport } of SCREEN_FLOORS) {
    const saved = viewport ? screen.viewportBody : screen.body;
    const body = inReact
      ? `<template id="screen">${saved}</template><div id="root"></div>${screenFloorScripts}`
      : saved;
    writeFileSync(
      join(module.dir, screenFloorFile(entry, kind)),
      `<!doctype html><html${screen.htmlAttributes}><head>${screen.head}</head><body${screen.bodyAttributes}>${body}</body></html>`,
    );
  }
}

/** How the samples' paints were seen. */
function seenBy(samples: readonly Sample[]): string {
  const byFrame = samples.filter((s) => s.by === "frame").length;
  return byFrame === 0
    ? "paint by Element Timing"
    : `paint by Element Timing in ${samples.length - byFrame}, by the first frame with the mark in the page in ${byFrame} (it first paints off screen)`;
}

/** The median of one measure over the samples. */
const medianOf = (samples: readonly Sample[], measure: Exclude<keyof Sample, "by">) =>
  quantile(
    samples.map((s) => s[measure]),
    0.5,
  );

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

// Every entry at every delay, a few seconds a sample: far beyond the runner's default timeout.
test(
  "start-up: navigation start to each entry's first meaningful paint, against an empty React root",
  async () => {
    const floorSamples: Sample[] = [];
    const runs = new Map<string, Sample[]>();
    const key = (entry: string, delay: number, build = "") => `${entry}@${delay}${build}`;
    // One unmeasured round warms the machine (not the pages: each sample has a fresh context).
    await floorSample();
    if (WITH_SCREEN_FLOORS) {
      for (const one of ENTRIES) {
        await moduleSample(one, 0, module.url, (screen) => writeScreenFloors(one.entry, screen));
      }
    }
    const withPayees = ENTRIES.some((e) => e.entry === "p2pHome")
      ? PAYEE_COUNTS.map((count) => ({
          count,
          entry: p2pHomeWithPayees(count),
          samples: [] as Sample[],
        }))
      : [];
    for (let i = 0; i < SAMPLES; i++) {
      floorSamples.push(await floorSample());
      for (const one of withPayees)
        one.samples.push(await moduleSample(one.entry, HOST_DELAYS_MS[0]!));
      for (const delay of HOST_DELAYS_MS) {
        for (const one of ENTRIES) {
          const { entry } = one;
          const list = runs.get(key(entry, delay)) ?? [];
          list.push(await moduleSample(one, delay));
          runs.set(key(entry, delay), list);
          if (baseline) {
            const old = runs.get(key(entry, delay, "baseline")) ?? [];
            old.push(await moduleSample(one, delay, baseline.url));
            runs.set(key(entry, delay, "baseline"), old);
          }
        }
      }
      for (const { entry, mark } of WITH_SCREEN_FLOORS ? ENTRIES : []) {
        for (const { kind } of SCREEN_FLOORS) {
          const list = runs.get(key(entry, 0, kind)) ?? [];
          list.push(await floorSample(`${module.url}${screenFloorFile(entry, kind)}`, mark));
          runs.set(key(entry, 0, kind), list);
        }
      }
    }
    const floorMs = medianOf(floorSamples, "ms");
    const floorBytes = medianOf(floorSamples, "jsBytes");
    const floorHeap = medianOf(floorSamples, "heapBytes");
    console.log(
      `empty React root: paint ${formatMs(floorMs)}, script ${kib(floorBytes)}, heap at 3 s ${mib(floorHeap)} (${SAMPLES} samples)`,
    );
    for (const delay of HOST_DELAYS_MS) {
      for (const [{ entry }, build] of ENTRIES.flatMap((e) =>
        baseline ? [[e, ""] as const, [e, "baseline"] as const] : [[e, ""] as const],
      )) {
        const samples = runs.get(key(entry, delay, build))!;
        const of = build ? ` [baseline ${BASELINE_DIR}]` : "";
        const ratios = samples.map((s) => s.ms / floorMs);
        const bytes = medianOf(samples, "jsBytes");
        const heap = medianOf(samples, "heapBytes");
        const seen = seenBy(samples);
        const conditions = `${CONDITIONS}, host ${delay} ms per round trip, ${SAMPLES} samples, ${seen}; ${formatMs(medianOf(samples, "ms"))} vs floor ${formatMs(floorMs)}; script ${kib(bytes)} vs ${kib(floorBytes)}, heap at 3 s ${mib(heap)} vs ${mib(floorHeap)}`;
        reportFigure({
          figure: `start-up ${entry}${of} (host ${delay} ms): time / empty root`,
          goal: `≤ ${TIME_GOAL}×`,
          median: `${quantile(ratios, 0.5).toFixed(2)}×`,
          spread: spreadOf(ratios, (r) => `${r.toFixed(2)}×`),
          met: quantile(ratios, 0.5) <= TIME_GOAL,
          conditions,
        });
        reportFigure({
          figure: `start-up ${entry}${of} (host ${delay} ms): bridge frames before the first paint`,
          goal: "(none)",
          median: String(medianOf(samples, "paintFrames")),
          spread: spreadOf(
            samples.map((s) => s.paintFrames),
            (n) => String(n),
          ),
          met: true,
          conditions: `${CONDITIONS}, host ${delay} ms per round trip, frames the module sent to the host by its mark's paint`,
        });
        if (delay === HOST_DELAYS_MS[0]) {
          const paintBytes = medianOf(samples, "paintBytes");
          // The empty root has all its script before its paint; the module's idle prefetch
          // after the paint is counted by 3 s, not before the paint.
          for (const [when, moduleBytes] of [
            ["asked for before the first paint", paintBytes],
            ["received by 3 s", bytes],
          ] as const) {
            reportFigure({
              figure: `start-up ${entry}${of}: script bytes ${when} / empty root`,
              goal: `≤ ${BYTES_GOAL}×`,
              median: `${(moduleBytes / floorBytes).toFixed(2)}×`,
              spread: `${kib(moduleBytes)} vs ${kib(floorBytes)}`,
              met: moduleBytes / floorBytes <= BYTES_GOAL,
              conditions: `${CONDITIONS}, script bytes ${when} (uncompressed, as the web view reads its files)`,
            });
          }
        }
      }
    }
    if (withPayees.length === 2) {
      const [few, many] = withPayees.map((one) => medianOf(one.samples, "ms")) as [number, number];
      reportFigure({
        figure: `start-up p2pHome (host ${HOST_DELAYS_MS[0]} ms): ${PAYEE_COUNTS[1].toLocaleString("en")} payees / ${PAYEE_COUNTS[0]} payees`,
        goal: `≤ ${PAYEE_SCALING_GOAL}×`,
        median: `${(many / few).toFixed(2)}×`,
        spread: `${formatMs(many)} vs ${formatMs(few)}`,
        met: many / few <= PAYEE_SCALING_GOAL,
        conditions: `${CONDITIONS}, host ${HOST_DELAYS_MS[0]} ms per round trip, the home answer's pay-to section listing that many payees (eight drawn), ${SAMPLES} samples each`,
      });
    }
    for (const { entry } of WITH_SCREEN_FLOORS ? ENTRIES : []) {
      for (const { kind, label } of SCREEN_FLOORS) {
        const samples = runs.get(key(entry, 0, kind))!;
        const ratios = samples.map((s) => s.ms / floorMs);
        reportFigure({
          figure: `start-up ${entry} floor, ${label}: time / empty root`,
          goal: `≤ ${TIME_GOAL}×`,
          median: `${quantile(ratios, 0.5).toFixed(2)}×`,
          spread: spreadOf(ratios, (r) => `${r.toFixed(2)}×`),
          met: quantile(ratios, 0.5) <= TIME_GOAL,
          conditions: `${CONDITIONS}, the screen the module drew at its mark's paint with no module code and no host; the entry's goal is out of reach for any code where this misses it; ${SAMPLES} samples, ${seenBy(samples)}; ${formatMs(medianOf(samples, "ms"))} vs floor ${formatMs(floorMs)}`,
        });
      }
    }
    expect(floorMs).toBeGreaterThan(0);
  },
  SAMPLE_CEILING_MS *
    (1 + SAMPLES) *
    (1 +
      HOST_DELAYS_MS.length * ENTRIES.length * (BASELINE_DIR ? 2 : 1) +
      PAYEE_COUNTS.length +
      (WITH_SCREEN_FLOORS ? ENTRIES.length * (1 + SCREEN_FLOORS.length) : 0)),
);
