import { readFile } from "node:fs/promises";
import { extname } from "node:path";
import { fileURLToPath } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { expect, test } from "vitest";
import { glintHost } from "../dev-host/channels/glint";
import { FIXTURE_MEDIA_ORIGIN } from "../dev-host/media";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { reportFigure } from "./figures";
import { traceTapTasks } from "./glint-tap-trace";
import { formatMs, quantile, spreadOf } from "./measure";
import { installFrameProbe } from "./post-payment/frame-probe";

// Goals while six rows of three items rush and touches land 3 times a second: 95 % of frames
// under 16.7 ms, no task over 50 ms, and no more view commits than rows, taps and clock ticks.
// Taps are touches, as a phone sends them; the same taps by mouse are measured beside them,
// since a still mouse over moving rows also costs the page a hover test every frame.
// From the loaded play-ui reply to progress 100: under 1.5 s, every download started before
// the first one ends.
const FRAME_GOAL_MS = 16.7;
const TASK_GOAL_MS = 50;
const ASSETS_GOAL_MS = 1500;
const CPU_SLOWDOWN = 4;
const PLAY_MS = 9000;
const TAP_EVERY_MS = 333;
// A mobile network's round trip before each file's bytes.
const MEDIA_DELAY_MS = 150;
const RUNS = Number(process.env.KOLV_GLINT_RUNS ?? 3);
const ASSET_RUNS = 7;

const media = fileURLToPath(new URL("../dev-host/fixtures/media/", import.meta.url));
const TYPES: Record<string, string> = {
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".png": "image/png",
  ".riv": "application/octet-stream",
};

const production = setUpProductionModule();

interface PagePlay {
  commits: number;
  longTasks: number[];
  playUiAt: number | null;
  progress100At: number | null;
}

declare global {
  var __glintPlay: PagePlay | undefined;
}

/**
 * Runs in the page before its scripts: counts React's commits through the devtools hook the
 * production build calls, collects long tasks, and stamps the frame that carries the play-ui
 * reply and the loading screen's progress 100.
 */
function installPlayProbe(): void {
  const play: PagePlay = { commits: 0, longTasks: [], playUiAt: null, progress100At: null };
  globalThis.__glintPlay = play;
  (
    globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      play.commits++;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) play.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  // The host's frames come in through Kolv.receiveFromHost, set once the bridge is found.
  const kolv: Record<string, unknown> = {};
  let receive: ((frame: string) => void) | undefined;
  Object.defineProperty(kolv, "receiveFromHost", {
    configurable: true,
    get: () => (receive ? wrapped : undefined),
    set: (f: (frame: string) => void) => {
      receive = f;
    },
  });
  const wrapped = (frame: string) => {
    const at = performance.now();
    if (play.playUiAt === null && frame.length > 4000) {
      const data = (JSON.parse(frame) as { data: string | null }).data;
      if (data && atob(data).includes("glint_board")) play.playUiAt = at;
    }
    receive?.(frame);
  };
  (globalThis as unknown as { Kolv: unknown }).Kolv = kolv;
  new MutationObserver(() => {
    if (play.progress100At !== null) return;
    if (document.querySelector('[data-testid=glint-loading][data-progress="100"]'))
      play.progress100At = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-progress"] });
}

/** A throttled 360 × 800 page of the production build with the game's host and media. */
async function openGame(
  play: "default" | "sixRowsOfThree",
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await production.context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  const cdp = await production.context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.route(`${FIXTURE_MEDIA_ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    const body = await readFile(`${media}${path}`).catch(() => null);
    await new Promise((resolve) => setTimeout(resolve, MEDIA_DELAY_MS));
    if (!body) return route.fulfill({ status: 404, body: "" });
    await route.fulfill({
      status: 200,
      body,
      headers: {
        "content-type": TYPES[extname(path)] ?? "application/octet-stream",
        "access-control-allow-origin": "*",
        "timing-allow-origin": "*",
      },
    });
  });
  await page.addInitScript(installPlayProbe);
  await page.addInitScript(installFrameProbe);
  const { host } = await openHostedPage(page, production.url);
  const glint = glintHost(host);
  glint.set({ play });
  glint.setFlags(true, true);
  await page.evaluate(async () => {
    for (const key of await caches.keys()) await caches.delete(key);
  });
  await callEntry(page, "glintGame");
  return { page, cdp };
}

const shown = (page: Page, testId: string, timeout = 30_000) =>
  page.locator(`#root [data-testid=${testId}]`).last().waitFor({ timeout });

/** The middle of the front-most untouched correct item on screen, else of a wrong one (never a bomb), else a bare spot of the board. */
const target = (page: Page) =>
  page.evaluate(() => {
    const pick = (selector: string) => {
      const items = [...document.querySelectorAll<HTMLElement>(selector)];
      for (const item of items) {
        const box = item.getBoundingClientRect();
        if (box.width > 40 && box.top > 220 && box.bottom < 790)
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
      return null;
    };
    return (
      pick('[data-testid=glint-item][data-kind=correct][data-popped="false"]') ??
      pick('[data-testid=glint-item][data-kind=wrong][data-popped="false"]') ?? { x: 6, y: 240 }
    );
  });

interface PlayRun {
  frames: number[];
  longTasks: number[];
  commits: number;
  rows: number;
  taps: number;
  ticks: number;
  bursts: number;
  /** Rows taken off the board once done. */
  finished: number;
}

/** A touch down and up at one point, as a finger's tap. */
async function touchAt(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * How the taps land: touches as from a phone's screen, mouse presses, none, or touches on a
 * spot of the board that no item crosses ("bare"): what a touch costs the page by itself.
 */
type TapInput = "touch" | "mouse" | "none" | "bare";

// Above the rows' layer (it starts at 40 % of the height) and left of the header's padding:
// a touch here hits no item and no button.
const BARE_SPOT = { x: 6, y: 240 };

/** One game's first 9 s; with taps, one every 333 ms. Traced, it also tells where the tap tasks went. */
async function playRun(input: TapInput, traced = false): Promise<PlayRun & { trace?: string }> {
  const { page, cdp } = await openGame("sixRowsOfThree");
  const touches = input === "touch" || input === "bare";
  if (touches)
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await shown(page, "glint-intro-play");
  // The button shimmers, so it is pressed where it stands rather than waited on to be still.
  const play = await page.locator("#root [data-testid=glint-intro-play]").last().boundingBox();
  if (!play) throw new Error("no Play button");
  const at = { x: play.x + play.width / 2, y: play.y + play.height / 2 };
  // A phone's player presses Play by touch too, which leaves no mouse over the board.
  if (touches) await touchAt(cdp, at);
  else await page.mouse.click(at.x, at.y);
  await shown(page, "glint-pause-button");
  // Play is on once the first row rushes in.
  await shown(page, "glint-row");
  // Rows, clock texts and bursts seen in play, counted off the page's own changes.
  await page.evaluate(() => {
    const seen = { rows: new Set<string>(), times: new Set<string>(), bursts: 0, finished: 0 };
    (globalThis as unknown as { __glintSeen: typeof seen }).__glintSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target as Element;
        if (record.type === "attributes" && node.getAttribute?.("data-testid") === "glint-timer") {
          seen.times.add(node.getAttribute("data-time") ?? "");
        }
        if (
          record.type === "attributes" &&
          record.attributeName === "data-popped" &&
          node.getAttribute("data-popped") === "true"
        )
          seen.bursts++;
        for (const gone of record.removedNodes) {
          if (gone instanceof Element && gone.getAttribute("data-testid") === "glint-row")
            seen.finished++;
        }
        for (const added of record.addedNodes) {
          if (!(added instanceof Element)) continue;
          for (const row of [added, ...added.querySelectorAll("[data-testid=glint-row]")]) {
            if (row.getAttribute("data-testid") === "glint-row")
              seen.rows.add(row.getAttribute("data-row-key") ?? "");
          }
        }
      }
    }).observe(document.getElementById("root")!, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-time", "data-popped"],
    });
    const play = globalThis.__glintPlay!;
    play.commits = 0;
    play.longTasks = [];
    globalThis.__frameProbe!.start();
  });
  let taps = 0;
  const tapLoop = async () => {
    const started = Date.now();
    for (let n = 1; Date.now() - started < PLAY_MS; n++) {
      const next = started + n * TAP_EVERY_MS;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
      if (input === "none") continue;
      taps++;
      if (input === "bare") {
        await touchAt(cdp, BARE_SPOT);
        continue;
      }
      const { x, y } = await target(page);
      if (input === "touch") {
        await touchAt(cdp, { x, y });
      } else {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.up();
      }
    }
  };
  let trace: string | undefined;
  if (traced) trace = await traceTapTasks(page, cdp, tapLoop);
  else await tapLoop();
  const result = await page.evaluate(() => {
    const frames = globalThis.__frameProbe!.stop().frames;
    const play = globalThis.__glintPlay!;
    const seen = (
      globalThis as unknown as {
        __glintSeen: { rows: Set<string>; times: Set<string>; bursts: number; finished: number };
      }
    ).__glintSeen;
    return {
      frames,
      longTasks: play.longTasks,
      commits: play.commits,
      rows: seen.rows.size,
      ticks: seen.times.size,
      bursts: seen.bursts,
      finished: seen.finished,
    };
  });
  expect(errors).toEqual([]);
  await page.close();
  return { ...result, taps, trace };
}

test.each<{ input: TapInput; what: string }>([
  { input: "touch", what: "6 rows of 3 items, 3 touches/s" },
  { input: "mouse", what: "6 rows of 3 items, 3 mouse presses/s" },
  { input: "none", what: "6 rows of 3 items, no touches" },
  { input: "bare", what: "6 rows of 3 items, 3 touches/s on no item" },
])("Glint play, $what: frames, long tasks and commits", async ({ input, what }) => {
  const runs: PlayRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await playRun(input));
  const frames = runs.flatMap((r) => r.frames);
  const p95 = quantile(frames, 0.95);
  const tasks = runs.flatMap((r) => r.longTasks);
  const longest = Math.max(0, ...tasks);
  const over = tasks.filter((d) => d > TASK_GOAL_MS).length;
  const excess = (r: PlayRun) => r.commits - (r.rows + r.taps + r.ticks);
  const worst = runs.reduce((a, r) => (excess(r) > excess(a) ? r : a));
  const counts = runs
    .map(
      (r) =>
        `${r.commits} commits / ${r.rows} rows + ${r.taps} taps + ${r.ticks} ticks (${r.finished} rows finished)`,
    )
    .join("; ");
  const slow = frames.filter((f) => f >= FRAME_GOAL_MS).length;
  // The most such frames that still leave the p95 under the goal.
  const allowed = frames.length - 1 - Math.round(0.95 * (frames.length - 1));
  // Touches that hit no item are no goal of their own: they show what delivering a touch
  // costs the page before the game does anything with it.
  const floor = input === "bare";
  const how = {
    none: "no input",
    touch: "touches (CDP touch events) on the front-most correct item",
    mouse: "mouse presses on the front-most correct item",
    bare: `touches (CDP touch events) at (${BARE_SPOT.x}, ${BARE_SPOT.y}), where no item ever is, no item looked up before each`,
  }[input];
  reportFigure({
    figure: `Glint play, ${what}: frame time (p95)`,
    goal: floor
      ? "info"
      : `< ${FRAME_GOAL_MS} ms, 0 tasks > ${TASK_GOAL_MS} ms, commits ≤ rows + taps + ticks`,
    median: `p95 ${formatMs(p95)}`,
    spread: `median ${formatMs(quantile(frames, 0.5))}, ${spreadOf(frames, formatMs)}; ${slow} of ${frames.length} frames at ${FRAME_GOAL_MS} ms or more (the p95 meets the goal with at most ${allowed}); longest task ${formatMs(longest)} (${over} over ${TASK_GOAL_MS} ms); worst run ${worst.commits} commits for ${worst.rows + worst.taps + worst.ticks}`,
    met: floor || (p95 < FRAME_GOAL_MS && over === 0 && excess(worst) <= 0),
    conditions: `production build, headless chromium, 360×800, CPU slowed ${CPU_SLOWDOWN}×, host behind the web-view frames, ${how}; ${RUNS} games × ${PLAY_MS / 1000} s from the game's start (${frames.length} frames; ${counts}; bursts ${runs.map((r) => r.bursts).join(", ")}); commits counted through React's devtools hook`,
  });
  for (const run of runs) {
    expect(run.rows).toBeGreaterThanOrEqual(6);
    if (input === "touch" || input === "mouse") expect(run.bursts).toBeGreaterThan(0);
    if (floor) expect(run.bursts).toBe(0);
  }
});

// KOLV_GLINT_TRACE=touch (or mouse) traces one such game instead: `-t "traced"`.
const tracedInput = process.env.KOLV_GLINT_TRACE as TapInput | undefined;
test.runIf(tracedInput)("Glint play traced: where the tap tasks go", async () => {
  const run = await playRun(tracedInput!, true);
  console.log(
    `Glint play traced (${tracedInput}, ${run.taps} taps, ${run.commits} commits, ${run.frames.length} frames, p95 ${formatMs(quantile(run.frames, 0.95))}):\n${run.trace}`,
  );
});

interface AssetRun {
  ms: number;
  downloads: number;
  allStartedFirst: boolean;
  /** From the reply to the first download's start, and from the first start to the last. */
  untilFirstStart: number;
  startSpread: number;
}

async function assetRun(): Promise<AssetRun> {
  const { page } = await openGame("default");
  await shown(page, "glint-intro");
  const result = await page.evaluate((origin) => {
    const play = globalThis.__glintPlay!;
    const downloads = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((e) => e.name.startsWith(origin))
      .filter((e) => play.playUiAt !== null && e.startTime >= play.playUiAt)
      .filter((e) => play.progress100At !== null && e.startTime <= play.progress100At);
    console.log(
      JSON.stringify(
        downloads.map((e) => [
          e.name.slice(-24),
          Math.round(e.startTime - play.playUiAt!),
          Math.round(e.responseEnd - play.playUiAt!),
        ]),
      ),
    );
    const firstEnd = Math.min(...downloads.map((e) => e.responseEnd));
    const lastStart = Math.max(...downloads.map((e) => e.startTime));
    const firstStart = Math.min(...downloads.map((e) => e.startTime));
    return {
      ms: (play.progress100At ?? Number.NaN) - (play.playUiAt ?? Number.NaN),
      downloads: downloads.length,
      allStartedFirst: lastStart <= firstEnd,
      untilFirstStart: firstStart - (play.playUiAt ?? Number.NaN),
      startSpread: lastStart - firstStart,
    };
  }, FIXTURE_MEDIA_ORIGIN);
  await page.close();
  return result;
}

test("Glint start-up: the loaded play-ui reply to progress 100", async () => {
  const runs: AssetRun[] = [];
  // The first run warms the server and the browser up.
  await assetRun();
  for (let i = 0; i < ASSET_RUNS; i++) runs.push(await assetRun());
  const times = runs.map((r) => r.ms);
  const median = quantile(times, 0.5);
  const allFirst = runs.every((r) => r.allStartedFirst);
  const downloads = [...new Set(runs.map((r) => r.downloads))].join(" or ");
  reportFigure({
    figure: "Glint play-ui reply to progress 100, fixture's asset set",
    goal: `< ${ASSETS_GOAL_MS} ms, all downloads started before the first ends`,
    median: formatMs(median),
    spread: `${spreadOf(times, formatMs)}; ${downloads} downloads, all started before the first ended: ${allFirst ? "yes" : "no"} (reply to first start ${formatMs(
      quantile(
        runs.map((r) => r.untilFirstStart),
        0.5,
      ),
    )}, starts spread over ${formatMs(
      quantile(
        runs.map((r) => r.startSpread),
        0.5,
      ),
    )})`,
    met: median < ASSETS_GOAL_MS && allFirst,
    conditions: `production build, headless chromium, 360×800, CPU slowed ${CPU_SLOWDOWN}×, host behind the web-view frames, browser cache off and file cache emptied, each file answered after ${MEDIA_DELAY_MS} ms; from the frame carrying the reply to the loading bar at 100; ${ASSET_RUNS} runs after 1 unmeasured`,
  });
  for (const run of runs) {
    expect(Number.isFinite(run.ms)).toBe(true);
    expect(run.downloads).toBeGreaterThan(5);
  }
});
