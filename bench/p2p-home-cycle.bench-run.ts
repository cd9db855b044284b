/*
 * Opens a bench page in Chromium and times whole home poll cycles for two section sizes and two
 * kinds of change. For each pair the page is prepared once, run for warm-up and then run for the
 * measured cycles; the stage times come back to this process, which adds them up cycle by cycle. A
 * slow median shows only in the reported `met`. A section drawn again without a change fails the
 * test, after all figures are out.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goal: one home poll from the host's reply frame to the sections' new view models within one
// frame (16 ms) at 5,000 contacts; a section whose view model did not change is not drawn again.
const GOAL_MS = 16;
/**
 * Read only by the reported conditions. `prepare` gets its own literal 5_000, because a function
 * given to `page.evaluate` runs in the page and cannot see this module's constants; change both
 * together.
 */
const CONTACTS = 5_000;
const PAYEES = [50, 200];
const CYCLES = 40;
const WARM_UP = 10;
const SCENARIOS = [
  { label: "offer title changes", change: { offerTitle: "win more" }, drawn: "offer" },
  { label: "one pay-to name changes", change: { payToName: "Renamed 1" }, drawn: "pay-to" },
] as const;
/**
 * The stages that count against the goal. `render` is left out and appears only in the per-stage
 * text.
 */
const BEFORE_RENDER = ["reply", "decode", "merge", "cache", "state", "sectionVms"] as const;

let pages: BenchPages;
let browser: Browser;

beforeAll(async () => {
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  [pages, browser] = await Promise.all([
    buildBenchPages(root, { p2pHomeCycle: `${root}p2p-home-cycle.html` }),
    launchChromium(),
  ]);
});

afterAll(async () => {
  // `?.` covers a failed `beforeAll`, which leaves both variables unassigned.
  await browser?.close();
  await pages?.close();
});

test("one home poll cycle: reply frame to the committed frame, per stage", async () => {
  const page = await browser.context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto(`${pages.url}p2p-home-cycle.html`);
  await page.waitForFunction(() => globalThis.__p2pHomeCycleBench !== undefined);
  const redrawnUnchanged: string[] = [];
  for (const payees of PAYEES) {
    for (const scenario of SCENARIOS) {
      const { bodyChars } = await page.evaluate(
        ([p, change]) => globalThis.__p2pHomeCycleBench!.prepare(5_000, p!, change!),
        [payees, scenario.change] as const,
      );
      // The warm-up result is dropped. The exact draw count expected below holds only if `run`
      // counts the draws of its own cycles.
      await page.evaluate((n) => globalThis.__p2pHomeCycleBench!.run(n), WARM_UP);
      const { stages, frames, renders } = await page.evaluate(
        (n) => globalThis.__p2pHomeCycleBench!.run(n),
        CYCLES,
      );
      // Index i is the same cycle in each stage array, so the sum is taken per cycle before the
      // median. Two stages of [1, 9, 2] and [8, 1, 3] give sums 9, 10, 5 and a median of 9, while
      // their separate medians would add up to 5.
      const beforeRender = stages.reply.map((_, i) =>
        BEFORE_RENDER.reduce((sum, s) => sum + stages[s][i]!, 0),
      );
      const median = (xs: number[]) => formatMs(quantile(xs, 0.5));
      const perStage = [...BEFORE_RENDER, "render" as const]
        .map((s) => `${s} ${median(stages[s])}`)
        .join(", ");
      const atGoal = payees === 50;
      reportFigure({
        figure: `p2p home poll cycle, ${scenario.label}, ${payees} payees/section`,
        goal: atGoal ? `≤ ${GOAL_MS} ms before render` : "(none)",
        median: `${median(beforeRender)} before render; to frame ${median(frames)}`,
        spread: spreadOf(beforeRender, formatMs),
        met: atGoal ? quantile(beforeRender, 0.5) <= GOAL_MS : true,
        conditions: `production build (React's profiling build, to count commits), headless chromium 360 × 800, ${CONTACTS.toLocaleString("en")} contacts, body ${(bodyChars / 1024).toFixed(0)} KiB through the module's WebViewTransport; medians of ${CYCLES} cycles after ${WARM_UP}: ${perStage}; "to frame" waits for the next animation frame after the commit; avatar flips off (p2p_default_growth_contact_flip_count 0); sections drawn per cycle ${JSON.stringify(renders)}`,
      });
      // Unwanted draws are collected, not asserted here, so the remaining scenarios still run and
      // report.
      for (const [name, count] of Object.entries(renders)) {
        if (name !== scenario.drawn && count > 0) {
          redrawnUnchanged.push(`${name} ×${count} (${scenario.label}, ${payees})`);
        }
      }
      // The changed section must commit exactly once per cycle, 40 in all. Fewer would mean that a
      // change never reached the screen.
      expect(renders[scenario.drawn]).toBe(CYCLES);
    }
  }
  reportFigure({
    figure: "p2p home poll cycle, sections redrawn with an unchanged view model",
    goal: "0",
    median: redrawnUnchanged.length === 0 ? "0" : redrawnUnchanged.join("; "),
    spread: "",
    met: redrawnUnchanged.length === 0,
    conditions:
      "React Profiler commits per section (pay-to grid, growth cards, offer nudge) over every cycle above",
  });
  await page.close();
  expect(redrawnUnchanged).toEqual([]);
});
