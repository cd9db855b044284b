import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { UserConfig } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchHeadless } from "../e2e/support/chromium";
import { ALL_ENTRIES, type Entry, p2pHomeWithPayees } from "../e2e/support/entries";
import {
  buildAndServe,
  buildForProduction,
  type ProductionBuild,
} from "../e2e/support/production-build";
import { attachHost, recordSentFrames, serveMedia } from "../e2e/support/production-page";
import { type StaticServer, serveFolder } from "../e2e/support/static-server";
import { reportFigure } from "./figures";
import { formatMs, quantile } from "./measure";
import {
  FORCED_LAYOUT_CATEGORIES,
  type ForcedLayouts,
  forcedLayouts,
} from "./startup/forced-layouts";
import { recordTrace } from "./trace-phases";

// Goals per built entry, navigation start to the route's first meaningful element painted
// (medians of the same run): where the entry's own screen as a plain page paints faster than
// an empty React root, at most 1.5 times the empty root's paint; otherwise at most 1.5 times
// its own screen's. Its script at most 2 times the empty root's, and no layout forced by
// script before the paint.
const TIME_GOAL = 1.5;
// The person-to-person home draws eight payees: its first paint with 5,000 in the answer at
// most this many times its paint with 10.
const PAYEE_SCALING_GOAL = 1.2;
const PAYEE_COUNTS = [10, 5_000] as const;
const BYTES_GOAL = 2;
const SAMPLES = Number(process.env.KOLV_STARTUP_SAMPLES ?? 11);
// Traced samples of each entry, for its forced layouts: tracing slows the page, so these are
// taken apart from the timed ones.
const TRACE_SAMPLES = Number(process.env.KOLV_STARTUP_TRACES ?? 3);
const CPU_SLOWDOWN = 4;
// The host answers each round trip after a delay of its own; KOLV_STARTUP_DELAYS=0 (or 0,10)
// measures a host with none.
const HOST_DELAYS_MS = process.env.KOLV_STARTUP_DELAYS?.split(",").map(Number) ?? [10];

// KOLV_STARTUP_ENTRIES=scanAndPay,payConsent measures only those.
const only = process.env.KOLV_STARTUP_ENTRIES?.split(",").filter(Boolean);
const ENTRIES = only ? ALL_ENTRIES.filter((e) => only.includes(e.entry)) : ALL_ENTRIES;
// KOLV_STARTUP_BASELINE=<a build folder of other code> samples that build too, alternating
// with this one and the floors, so old and new code are compared in the same minutes.
const BASELINE_DIR = process.env.KOLV_STARTUP_BASELINE;
// Each entry's own floor, its settled first screen as a plain page, is timed in every round;
// KOLV_STARTUP_FLOORS=all also times the other forms of it (see `SCREEN_FLOORS`).
const ALL_SCREEN_FLOORS = process.env.KOLV_STARTUP_FLOORS === "all";

/** What one sample may take at the most: its page held to 3 s, the build's mark waited for. */
const SAMPLE_CEILING_MS = 60_000;
/** How long the page must go without a change of its DOM for its first screen to be settled. */
const SETTLED_QUIET_MS = 500;
/** The longest wait for that after the mark's paint (a running count-up never settles). */
const SETTLED_CEILING_MS = 4_000;

const CONDITIONS = `production build, headless chromium, 360×800, ${CPU_SLOWDOWN}× CPU throttle, fresh context per sample, the entry, its screen's floor and the empty root alternating in each round, host behind the web-view frames, the fixtures' media served, the paint reported through a binding (no driver script run in the page before it)`;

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
  if (ALL_SCREEN_FLOORS) screenFloorScripts = await buildScreenFloor(module.dir);
  browser = await launchHeadless();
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
  /** Script bytes wholly received by that paint. */
  readonly paintReceivedBytes: number;
  /** Frames the module sent to the host by that paint (none for a page without a host). */
  readonly paintFrames: number;
  /** Script bytes the page received by 3 s (not taken for a screen's floor). */
  readonly jsBytes: number;
  /** JS heap in use at 3 s (not taken for a screen's floor). */
  readonly heapBytes: number;
  /**
   * How the paint was seen: Element Timing, the first frame with the element in, or (for a
   * saved screen its mark has left) the page's first contentful paint.
   */
  readonly by?: PaintSeen;
}

async function throttled(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** The paint's figures, and with `atThreeSeconds` the page's script and heap by 3 s. */
async function finish(
  page: Page,
  cdp: CDPSession,
  ms: number,
  atThreeSeconds = true,
): Promise<Sample> {
  if (atThreeSeconds) {
    await page.waitForFunction(() => performance.now() >= 3000, null, { timeout: 20_000 });
  }
  // Asked for by a time: the request had started; received: its last byte had arrived.
  const scripts = (before: number, by: "startTime" | "responseEnd") =>
    page.evaluate(
      ({ before, by }) =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((e) => e.name.endsWith(".js") && e[by] <= before)
          .reduce((sum, e) => sum + e.encodedBodySize, 0),
      { before, by },
    );
  const [paintBytes, paintReceivedBytes, jsBytes] = await Promise.all([
    scripts(ms, "startTime"),
    scripts(ms, "responseEnd"),
    atThreeSeconds ? scripts(Number.POSITIVE_INFINITY, "responseEnd") : 0,
  ]);
  const paintFrames = await page.evaluate(
    (before) =>
      ((globalThis as unknown as { __sentFrames?: { at: number }[] }).__sentFrames ?? []).filter(
        (f) => f.at <= before,
      ).length,
    ms,
  );
  const heap = atThreeSeconds
    ? ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize
    : 0;
  return { ms, paintBytes, paintReceivedBytes, paintFrames, jsBytes, heapBytes: heap };
}

type PaintSeen = "element" | "frame" | "contentful";
type Painted = { ms: number; by: PaintSeen };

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
  await page.exposeFunction("__kolvPainted", (ms: number, by: PaintSeen) => report({ ms, by }));
  return () =>
    new Promise<Painted>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error("the marked element was not painted")),
        SAMPLE_CEILING_MS - 10_000,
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
 * With no mark, reports the first contentful paint.
 */
function watchMark(mark: string | null): void {
  const g = globalThis as unknown as { __kolvPainted: (ms: number, by: string) => void };
  let reported = false;
  const done = (ms: number, by: string) => {
    if (reported) return;
    reported = true;
    g.__kolvPainted(ms, by);
  };
  if (mark === null) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntriesByName("first-contentful-paint"))
        done(e.startTime, "contentful");
    }).observe({ type: "paint", buffered: true });
    return;
  }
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
        // Element Timing's entry wins if it comes: it reaches observers as a task of its own,
        // which on a busy throttled page waits hundreds of ms behind the screen's work, and it
        // times a first frame drawn under a fade from zero by the fade's next frame.
        setTimeout(() => done(at, "frame"), 2500);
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

/** The empty root, with its script and heap by 3 s. */
const emptyRootSample = () => pageSample(`${floor.url}floor.html`, "floor", true);

/** A screen's floor, a page of the module's files with no script of its own and no host. */
const screenFloorSample = (entry: string, kind: string, mark: string | null) =>
  pageSample(`${module.url}${screenFloorFile(entry, kind)}`, mark, false);

/** A page with no host, marked as its entry marks its screen. */
async function pageSample(
  url: string,
  mark: string | null,
  atThreeSeconds: boolean,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const { page, cdp } = await throttled(context);
    // A saved screen's pictures load from where the module's came from.
    await serveMedia(page);
    const painted = await paintReport(page);
    await page.addInitScript(watchMark, mark);
    await page.goto(url);
    const { ms, by } = await painted();
    return { ...(await finish(page, cdp, ms, atThreeSeconds)), by };
  } finally {
    await context.close();
  }
}

interface ModuleRun {
  readonly delayMs: number;
  readonly url?: string;
  /** Given the page's settled first screen, once the mark has painted. */
  readonly save?: (screen: SavedScreen) => void;
  /** Given the layouts forced by script before the mark's paint, from a trace of the start. */
  readonly forced?: (forced: ForcedLayouts) => void;
}

async function moduleSample(
  { entry, mark, setUp }: Entry,
  { delayMs, url = module.url, save, forced }: ModuleRun,
): Promise<Sample> {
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
    if (forced) {
      let ms = 0;
      const events = await recordTrace(cdp, FORCED_LAYOUT_CATEGORIES, async () => {
        await page.goto(url);
        ({ ms } = await painted());
      });
      forced(forcedLayouts(events, url, ms));
      return await finish(page, cdp, ms, false);
    }
    await page.goto(url);
    const { ms, by } = await painted();
    if (save) save(await page.evaluate(saveSettledScreen, { mark, ...SETTLING }));
    return { ...(await finish(page, cdp, ms)), by };
  } finally {
    await context.close();
  }
}

const SETTLING = { quietMs: SETTLED_QUIET_MS, ceilingMs: SETTLED_CEILING_MS };

/**
 * The floors of an entry's own screen. Each draws the DOM the module had in the page once its
 * first screen settled, with the module's styles, fonts and pictures and no module code or
 * host: as much as any code drawing that screen has to pay. The first, the plain page, is the
 * entry's floor its goal is set by; the others (KOLV_STARTUP_FLOORS=all) show what the
 * screen's parts off the viewport and React's own start add to it.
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
const TIMED_FLOORS = ALL_SCREEN_FLOORS ? SCREEN_FLOORS : SCREEN_FLOORS.slice(0, 1);
const OWN_FLOOR = SCREEN_FLOORS[0].kind;

/** The script tags of the page that puts a saved screen in an empty root. */
let screenFloorScripts = "";

/** The page as it was once its first screen settled. */
interface SavedScreen {
  readonly htmlAttributes: string;
  readonly bodyAttributes: string;
  /** The head's styles, fonts and meta, without its scripts. */
  readonly head: string;
  readonly body: string;
  /** The body without the elements wholly outside the viewport (nor any mark's). */
  readonly viewportBody: string;
  /** How long after the mark's paint it was saved, and whether the DOM had gone quiet by then. */
  readonly afterPaintMs: number;
  readonly settled: boolean;
  /** Whether the mark is still in it (a screen can settle on a view the mark has left). */
  readonly marked: boolean;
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

/**
 * Runs in the page once the mark has painted: waits until the DOM has gone `quietMs` without
 * a change and its pictures have loaded (at most `ceilingMs`), then saves it.
 */
async function saveSettledScreen({
  mark,
  quietMs,
  ceilingMs,
}: {
  mark: string;
  quietMs: number;
  ceilingMs: number;
}): Promise<SavedScreen> {
  const begun = performance.now();
  let changed = begun;
  const observer = new MutationObserver(() => {
    changed = performance.now();
  });
  // What the screen shows, not where an animation has moved it (its style changes each frame).
  observer.observe(document, {
    childList: true,
    characterData: true,
    subtree: true,
    attributeFilter: ["src", "srcset", "class", "hidden"],
  });
  const loaded = () => [...document.images].every((image) => image.complete);
  let settled = false;
  while (performance.now() - begun < ceilingMs) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (performance.now() - changed >= quietMs && loaded()) {
      settled = true;
      break;
    }
  }
  observer.disconnect();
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
    afterPaintMs: Math.round(performance.now() - begun),
    settled,
    marked: document.querySelector(`[elementtiming="${mark}"]`) !== null,
  };
}

const screenFloorFile = (entry: string, kind: string) => `screen-floor-${entry}-${kind}.html`;

/** Writes the entry's floor pages next to the module's files, whose styles and fonts they use. */
function writeScreenFloors(entry: string, screen: SavedScreen): void {
  for (const { kind, inReact, viewport } of TIMED_FLOORS) {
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
  if (samples.some((s) => s.by === "contentful")) {
    return "paint by first contentful paint (its settled screen no longer holds the mark)";
  }
  return byFrame === 0
    ? "paint by Element Timing"
    : `paint by Element Timing in ${samples.length - byFrame}, by the first frame with the mark in the page in ${byFrame} (it first paints off screen)`;
}

type Measure = Exclude<keyof Sample, "by">;

/** The median of one measure over the samples. */
const medianOf = (samples: readonly Sample[], measure: Measure) =>
  quantile(
    samples.map((s) => s[measure]),
    0.5,
  );

/** "median (min–max)" of the samples' paint times. */
function timesOf(samples: readonly Sample[]): string {
  const ms = samples.map((s) => s.ms);
  return `${formatMs(quantile(ms, 0.5))} (${formatMs(Math.min(...ms))}–${formatMs(Math.max(...ms))})`;
}

/** Each round's paint over the same round's `base`: the machine's slow patches hit both. */
const roundRatios = (samples: readonly Sample[], base: readonly Sample[]) =>
  samples.map((s, i) => s.ms / base[i]!.ms);

const rangeOf = (values: readonly number[], format: (n: number) => string) =>
  `${format(Math.min(...values))}–${format(Math.max(...values))}`;
const times = (r: number) => `${r.toFixed(2)}×`;

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

// Every entry with its floor in every round, a few seconds a sample: far beyond the runner's
// default timeout.
test(
  "start-up: navigation start to each entry's first meaningful paint, against its own screen's floor and an empty React root",
  async () => {
    const emptyRoot: Sample[] = [];
    const runs = new Map<string, Sample[]>();
    const key = (entry: string, delay: number, build = "") => `${entry}@${delay}${build}`;
    const add = (k: string, sample: Sample) => runs.set(k, [...(runs.get(k) ?? []), sample]);
    const saved = new Map<string, SavedScreen>();
    // One unmeasured round warms the machine (not the pages: each sample has a fresh context).
    await emptyRootSample();
    for (const one of ENTRIES) {
      await moduleSample(one, {
        delayMs: HOST_DELAYS_MS[0]!,
        save: (screen) => {
          saved.set(one.entry, screen);
          writeScreenFloors(one.entry, screen);
        },
      });
    }
    const withPayees = ENTRIES.some((e) => e.entry === "p2pHome")
      ? PAYEE_COUNTS.map((count) => ({
          count,
          entry: p2pHomeWithPayees(count),
          samples: [] as Sample[],
        }))
      : [];
    for (let i = 0; i < SAMPLES; i++) {
      emptyRoot.push(await emptyRootSample());
      for (const one of withPayees) {
        one.samples.push(await moduleSample(one.entry, { delayMs: HOST_DELAYS_MS[0]! }));
      }
      for (const one of ENTRIES) {
        const { entry, mark } = one;
        for (const delay of HOST_DELAYS_MS) {
          add(key(entry, delay), await moduleSample(one, { delayMs: delay }));
          if (baseline) {
            add(
              key(entry, delay, "baseline"),
              await moduleSample(one, { delayMs: delay, url: baseline.url }),
            );
          }
        }
        for (const { kind } of TIMED_FLOORS) {
          const marked = saved.get(entry)!.marked ? mark : null;
          add(key(entry, 0, kind), await screenFloorSample(entry, kind, marked));
        }
      }
    }
    // The layouts script forces before the paint, from traced starts of their own.
    const forced = new Map<string, ForcedLayouts[]>();
    for (let i = 0; i < TRACE_SAMPLES; i++) {
      for (const one of ENTRIES) {
        const counts = forced.get(one.entry) ?? [];
        forced.set(one.entry, counts);
        await moduleSample(one, {
          delayMs: HOST_DELAYS_MS[0]!,
          forced: (one) => counts.push(one),
        });
      }
    }

    const rootMs = medianOf(emptyRoot, "ms");
    const rootBytes = medianOf(emptyRoot, "jsBytes");
    const rootHeap = medianOf(emptyRoot, "heapBytes");
    console.log(
      `empty React root: paint ${timesOf(emptyRoot)}, script ${kib(rootBytes)}, heap at 3 s ${mib(rootHeap)} (${SAMPLES} samples)`,
    );
    for (const { entry } of ENTRIES) {
      const screen = saved.get(entry)!;
      const floorSamples = runs.get(key(entry, 0, OWN_FLOOR))!;
      const floorMs = medianOf(floorSamples, "ms");
      // Which goal applies is decided by the entry's floor against the empty root.
      const byRoot = floorMs < rootMs;
      const base = byRoot ? emptyRoot : floorSamples;
      const baseName = byRoot ? "the empty root" : "its floor";
      const savedAt = `its screen saved ${screen.afterPaintMs} ms after the mark's paint, ${screen.settled ? "settled" : `still changing at ${SETTLED_CEILING_MS} ms (saved as it was then)`}${screen.marked ? "" : ", the mark gone from it"}`;
      const timed = (entrySamples: readonly Sample[], seen: readonly Sample[]) =>
        `${CONDITIONS}, ${SAMPLES} samples, ${seenBy(seen)}; entry ${timesOf(entrySamples)}, its floor ${timesOf(floorSamples)}, empty root ${timesOf(emptyRoot)} (median, min–max); ${savedAt}`;
      reportFigure({
        figure: `start-up ${entry} floor (its settled first screen as a plain page): time / empty root`,
        goal: "(sets the goal: under 1× → the empty root's)",
        median: times(floorMs / rootMs),
        spread: rangeOf(roundRatios(floorSamples, emptyRoot), times),
        met: true,
        conditions: timed(runs.get(key(entry, HOST_DELAYS_MS[0]!))!, floorSamples),
      });
      for (const [delay, build] of HOST_DELAYS_MS.flatMap((d) =>
        baseline ? [[d, ""] as const, [d, "baseline"] as const] : [[d, ""] as const],
      )) {
        const samples = runs.get(key(entry, delay, build))!;
        const of = build ? ` [baseline ${BASELINE_DIR}]` : "";
        const ratios = roundRatios(samples, base);
        const ratio = quantile(ratios, 0.5);
        const bytes = medianOf(samples, "jsBytes");
        const heap = medianOf(samples, "heapBytes");
        reportFigure({
          figure: `start-up ${entry}${of} (host ${delay} ms): time / ${baseName}`,
          goal: `≤ ${TIME_GOAL}× ${baseName}`,
          median: times(ratio),
          spread: rangeOf(ratios, times),
          met: ratio <= TIME_GOAL,
          conditions: `${timed(samples, samples)}; ${times(medianOf(samples, "ms") / rootMs)} the empty root, ${times(medianOf(samples, "ms") / floorMs)} its floor; host ${delay} ms per round trip; script by 3 s ${kib(bytes)} vs ${kib(rootBytes)}, heap at 3 s ${mib(heap)} vs ${mib(rootHeap)}`,
        });
        reportFigure({
          figure: `start-up ${entry}${of} (host ${delay} ms): bridge frames before the first paint`,
          goal: "(none)",
          median: String(medianOf(samples, "paintFrames")),
          spread: rangeOf(
            samples.map((s) => s.paintFrames),
            String,
          ),
          met: true,
          conditions: `${CONDITIONS}, host ${delay} ms per round trip, frames the module sent to the host by its mark's paint, ${SAMPLES} samples`,
        });
        if (delay !== HOST_DELAYS_MS[0]) continue;
        // The empty root has all its script before its paint; the module's idle prefetch
        // after the paint is counted by 3 s, not before the paint.
        for (const [when, measure] of [
          ["received before the first paint", "paintReceivedBytes"],
          ["asked for before the first paint", "paintBytes"],
          ["received by 3 s", "jsBytes"],
        ] as const) {
          const moduleBytes = medianOf(samples, measure);
          reportFigure({
            figure: `start-up ${entry}${of}: script bytes ${when} / empty root`,
            goal: `≤ ${BYTES_GOAL}×`,
            median: times(moduleBytes / rootBytes),
            spread: `${kib(moduleBytes)} (${rangeOf(
              samples.map((s) => s[measure]),
              kib,
            )}) vs ${kib(rootBytes)}`,
            met: moduleBytes / rootBytes <= BYTES_GOAL,
            conditions: `${CONDITIONS}, script bytes ${when} (as sent, uncompressed, as the web view reads its files), ${SAMPLES} samples`,
          });
        }
      }
      const traces = forced.get(entry) ?? [];
      const counts = traces.map((t) => t.count);
      const from = [...new Set(traces.flatMap((t) => t.from))];
      if (counts.length > 0) {
        reportFigure({
          figure: `start-up ${entry} (host ${HOST_DELAYS_MS[0]} ms): layouts forced by script before the first paint`,
          goal: "0",
          median: String(quantile(counts, 0.5)),
          spread: rangeOf(counts, String),
          met: quantile(counts, 0.5) === 0,
          conditions: `${CONDITIONS}, a DevTools trace (devtools.timeline) of ${counts.length} starts of their own, not the timed ones; Layout events run inside a script event or carrying a script stack, from the navigation to the mark's paint${from.length > 0 ? `; forced from ${from.slice(0, 6).join(", ")}` : ""}`,
        });
      }
      for (const { kind, label } of TIMED_FLOORS.slice(1)) {
        const samples = runs.get(key(entry, 0, kind))!;
        reportFigure({
          figure: `start-up ${entry} floor, ${label}: time / empty root`,
          goal: "(none)",
          median: times(medianOf(samples, "ms") / rootMs),
          spread: rangeOf(roundRatios(samples, emptyRoot), times),
          met: true,
          conditions: `${CONDITIONS}, the screen the module drew with no module code and no host; ${SAMPLES} samples, ${seenBy(samples)}; ${timesOf(samples)} vs empty root ${timesOf(emptyRoot)}`,
        });
      }
    }
    if (withPayees.length === 2) {
      const [few, many] = withPayees.map((one) => one.samples) as [Sample[], Sample[]];
      const ratios = roundRatios(many, few);
      const ratio = quantile(ratios, 0.5);
      reportFigure({
        figure: `start-up p2pHome (host ${HOST_DELAYS_MS[0]} ms): ${PAYEE_COUNTS[1].toLocaleString("en")} payees / ${PAYEE_COUNTS[0]} payees`,
        goal: `≤ ${PAYEE_SCALING_GOAL}×`,
        median: times(ratio),
        spread: rangeOf(ratios, times),
        met: ratio <= PAYEE_SCALING_GOAL,
        conditions: `${CONDITIONS}, host ${HOST_DELAYS_MS[0]} ms per round trip, the home answer's pay-to section listing that many payees (eight drawn), ${SAMPLES} samples each; ${timesOf(many)} vs ${timesOf(few)} (median, min–max)`,
      });
    }
    expect(rootMs).toBeGreaterThan(0);
  },
  SAMPLE_CEILING_MS *
    (1 +
      ENTRIES.length +
      SAMPLES *
        (1 +
          ENTRIES.length * (HOST_DELAYS_MS.length * (BASELINE_DIR ? 2 : 1) + TIMED_FLOORS.length) +
          (ENTRIES.some((e) => e.entry === "p2pHome") ? PAYEE_COUNTS.length : 0)) +
      TRACE_SAMPLES * ENTRIES.length),
);
