/*
 * Measures how smoothly the purpose row's nudge runs and how often it reads layout. A frame probe
 * is installed before the page loads, then a loop inside the page brackets each nudge with the
 * probe's start and stop and gathers frame times, layout reads and nudge lengths. Back in the
 * test, the 95th percentile of all frames and the worst nudge's read count together decide whether
 * the goal is met.
 */
import { expect, test } from "vitest";
import { setUpBenchPage } from "./browser/build-page";
import { CHIPS, SELECTED } from "./browser/vyx-chip-nudge-fixture";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { installFrameProbe } from "./post-payment/frame-probe";

// Goal: the card amount entry's purpose row nudged with 12 chips, 95 % of frames under 16 ms,
// and no layout read in the frames beyond the one reading of the row before each nudge.
const FRAME_GOAL_MS = 16;
const RUNS = 20;
/**
 * These first nudges run like the others but are not recorded, so 23 run and 20 count.
 */
const WARMUP = 3;

const bench = setUpBenchPage(
  "vyx-chip-nudge",
  () => globalThis.__vyxChipNudgeBench?.ready() === true,
);

test("vyx amount entry: the purpose row's nudge with 12 chips, headless chromium", async () => {
  const errors: string[] = [];
  const page = await bench.open(async (page) => {
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.setViewportSize({ width: 360, height: 800 });
    // An init script runs before the page's own scripts, so the probe is in place from the start.
    await page.addInitScript(installFrameProbe);
  });
  // The entrances and the scroll to the chosen chip are over before the first nudge.
  await page.waitForTimeout(1500);
  const scrolledTo = await page.evaluate(() => globalThis.__vyxChipNudgeBench!.scrolled());
  expect(errors).toEqual([]);
  // A scroll offset of 0 would mean the row never moved to the chosen chip, and the nudge would be
  // measured from the wrong position.
  expect(scrolledTo).toBeGreaterThan(0);
  const r = await page.evaluate(
    async ([runs, warmup]) => {
      const b = globalThis.__vyxChipNudgeBench!;
      const frames: number[] = [];
      const reads: number[] = [];
      const names: Record<string, number> = {};
      const lengths: number[] = [];
      let back = true;
      let offsetReads = 0;
      for (let i = 0; i < runs! + warmup!; i++) {
        // The probe covers the nudge alone; it is stopped before the pause so that idle frames do
        // not dilute the frame times.
        globalThis.__frameProbe!.start();
        const nudge = await b.nudge();
        const probe = globalThis.__frameProbe!.stop();
        // A pause between nudges, as between two declined payments.
        await new Promise((resolve) => setTimeout(resolve, 100));
        if (i < warmup!) continue;
        frames.push(...probe.frames);
        // Reads inside frames and the row's own offset reads are added per nudge. One offset read
        // and none in frames gives 1, which meets the goal; a single further read gives 2 and
        // misses it.
        reads.push(probe.layoutReadsInFrames + nudge.offsetReads);
        offsetReads = Math.max(offsetReads, nudge.offsetReads);
        for (const [k, v] of Object.entries(probe.reads)) names[k] = (names[k] ?? 0) + v;
        lengths.push(nudge.ms);
        // One measured nudge that does not return the row to its place turns this false for the
        // whole run.
        back &&= nudge.back;
      }
      return {
        offsetReads,
        frames,
        reads,
        names,
        lengths,
        back,
        chips: b.chips(),
        userAgent: navigator.userAgent,
      };
    },
    [RUNS, WARMUP] as const,
  );
  await page.close();
  expect(r.chips).toBe(CHIPS);
  const chromium = /Chrome\/([\d.]+)/.exec(r.userAgent)?.[1] ?? "?";
  const p95 = quantile(r.frames, 0.95);
  // The worst nudge counts here, not an average, so one nudge with extra reads cannot hide among
  // the others.
  const maxReads = Math.max(...r.reads);
  const readNames =
    Object.entries(r.names)
      .map(([k, v]) => `${k} ${v}`)
      .join(", ") || "none";
  reportFigure({
    figure: `vyx amount entry: purpose row nudge, ${CHIPS} chips, frame time p95`,
    goal: `< ${FRAME_GOAL_MS} ms, at most 1 layout read a nudge (its one reading of the row)`,
    median: `${formatMs(p95)}; at most ${maxReads} layout read(s) a nudge (in frames: ${readNames}; the row's offset read ${r.offsetReads} time(s) at most)`,
    spread: `${r.frames.length} frames over ${RUNS} nudges; nudge length ${spreadOf(r.lengths, formatMs)}; row back where it was: ${r.back}`,
    met: p95 < FRAME_GOAL_MS && maxReads <= 1,
    conditions: `production build of the amount field with its purpose row (the view the amount entry draws), headless chromium ${chromium}, 360 × 800, chip ${SELECTED + 1} of ${CHIPS} chosen and scrolled to (${Math.round(scrolledTo)} px); ${RUNS} nudges after ${WARMUP}, each from the state setting the flag to the view's end report; frames timed from their start to the end of their rendering`,
  });
});
