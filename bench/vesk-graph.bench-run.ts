import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { analyticsHost } from "../dev-host/channels/analytics";
import { genericNavigationHost } from "../dev-host/channels/generic-navigation";
import { interestInfo } from "../dev-host/fixtures/vesk/samples";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { getXMaxValue, getYMaxValue, mapPoint, splitAtActive } from "../src/ui/graph/geometry";
import { GraphPoint } from "../src/ui/graph/model";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { installFrameProbe } from "./post-payment/frame-probe";
import { installGraphMoveProbe } from "./vesk/graph-move-probe";

// Goal: while a finger sweeps the interest page's year graph (365 points), 95 % of frames
// take under 16 ms, and the page tags one graph event per change of the selected point: the
// graph tells its page the point a lift leaves selected, so moves tag nothing and a lift on
// the point already told tags nothing either.
const GOAL_MS = 16;
const EVENT = "vesk_interest_explainer_graph_interaction";
/** A quarter pixel per move: most moves keep the touched point, some change it. */
const STEP_PX = 0.25;
/** Moves between lifts of the finger. */
const SEGMENT = 40;
/** The gesture area's padding around the plot. */
const INSET = 8;
const GESTURES = "#root [data-graph-gestures]";

const production = setUpProductionModule();

interface YearPage {
  readonly graph: { readonly points: unknown[] };
}

const yearPoints = (): GraphPoint[] => {
  const reply = interestInfo("product_id=1") as { screen_data: { pages: YearPage[] } };
  return reply.screen_data.pages[0]!.graph.points.map((p) => GraphPoint.fromJson(p));
};

/** The point a lift at each plot x leaves selected, by the graph's own rule. */
function committedIndices(points: GraphPoint[], xs: number[], width: number, height: number) {
  const xMax = getXMaxValue(points);
  const yMax = getYMaxValue(points);
  const mapped = points.map((p) => mapPoint(p, xMax, yMax, { width, height }));
  return xs.map((x) => splitAtActive(mapped, x).index!);
}

const dayIndex = (label: unknown) => Number(String(label).replace("day ", "")) - 1;

async function openInterestPage(page: Page) {
  const hosted = await openHostedPage(page, production.url);
  genericNavigationHost(hosted.host).showRoute("/vesk-interest-education", "product_id=1");
  await callEntry(page, "generic");
  // The page opens on the week; the year is chosen in the graph options sheet.
  const root = page.locator("#root");
  await root.getByText("liquid: one week").waitFor({ timeout: 15_000 });
  await root.getByTestId("vesk-interest-graph-option").click();
  const year = root.getByRole("radio", { name: "1 year" });
  await year.waitFor({ timeout: 10_000 });
  // Taps land once the sheet has slid in.
  await page.waitForTimeout(600);
  await year.click();
  await expect.poll(() => year.getAttribute("aria-checked")).toBe("true");
  await page.waitForTimeout(600);
  await root.getByText("show", { exact: true }).click();
  await root.getByText("liquid: one year").waitFor({ timeout: 10_000 });
  await page.locator(GESTURES).waitFor();
  // The graph's entrance (500 ms) walks to its default point and tells the page once it ends.
  const events = () => analyticsHost(hosted.host).events.filter((e) => e.eventName === EVENT);
  await page.waitForTimeout(1000);
  let seen = -1;
  for (let i = 0; i < 50 && events().length !== seen; i++) {
    seen = events().length;
    await page.waitForTimeout(500);
  }
  return { ...hosted, events };
}

test("interest page: pointer moves across the year graph, headless chromium", async () => {
  const page = await production.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setViewportSize({ width: 360, height: 800 });
  await page.addInitScript(installFrameProbe);
  await page.addInitScript(installGraphMoveProbe);
  const { events } = await openInterestPage(page);

  // The plot is the canvas's box (the canvas itself bleeds past it).
  const plot = (await page.locator(`${GESTURES} > div`).first().boundingBox())!;
  const y = plot.y + plot.height / 2;
  const xs: number[] = [];
  for (let x = 0; x <= plot.width; x += STEP_PX) xs.push(x);
  const sweep = [...xs, ...[...xs].reverse()];
  const before = events().length;
  const lastBefore = before > 0 ? dayIndex(events()[before - 1]!.attributes?.x_label) : null;

  await page.mouse.move(plot.x + sweep[0]!, y);
  await page.evaluate(
    (inset) => globalThis.__graphMoveProbe!.start("[data-graph-gestures]", inset),
    INSET,
  );
  await page.evaluate(() => globalThis.__frameProbe!.start());
  await page.mouse.down();
  const lift = async () => {
    await page.mouse.up();
    await page.mouse.down();
  };
  let sent = 0;
  for (let i = 0; i < sweep.length; i++) {
    const x = plot.x + sweep[i]!;
    await page.mouse.move(x, y);
    sent++;
    if (i % SEGMENT !== SEGMENT - 1) continue;
    await lift();
    if (i % (2 * SEGMENT) !== SEGMENT - 1) continue;
    // Moves within the point just lifted on, and a lift there again.
    await page.mouse.move(x + 0.1, y);
    await page.mouse.move(x, y);
    sent += 2;
    await lift();
  }
  await page.mouse.up();
  const moves = await page.evaluate(() => globalThis.__graphMoveProbe!.stop());
  const frames = await page.evaluate(() => globalThis.__frameProbe!.stop());
  await page.waitForTimeout(300);

  const points = yearPoints();
  const committed = committedIndices(
    points,
    moves.ups.map((u) => u.x),
    plot.width,
    plot.height,
  );
  const changes: number[] = [];
  let current = lastBefore;
  for (const index of committed) {
    if (index !== current) changes.push(index);
    current = index;
  }
  const tagged = events()
    .slice(before)
    .map((e) => dayIndex(e.attributes?.x_label));
  const kept = committed.length - changes.length;
  await page.close();

  const frameP95 = quantile(frames.frames, 0.95);
  const paintP95 = quantile(moves.toPaint, 0.95);
  const conditions = `production build, simulated host behind the web-view frames, headless chromium, 360×800 at pixel ratio 1, no CPU throttle; ${points.length} points on a ${plot.width.toFixed(0)}×${plot.height.toFixed(0)} plot; ${moves.xs.length} moves of ${STEP_PX} px (a sweep right and back, finger down), a lift every ${SEGMENT} moves and after every second one a 0.1 px move and a lift on the same point, ${frames.frames.length} frames`;
  console.log(
    [
      `interest graph: ${moves.xs.length} pointer moves, ${committed.length} lifts, ${changes.length} changing the selected point, ${kept} keeping it`,
      `  frames: median ${formatMs(quantile(frames.frames, 0.5))}, p95 ${formatMs(frameP95)}, max ${formatMs(Math.max(...frames.frames))}`,
      `  move to the end of its frame: median ${formatMs(quantile(moves.toPaint, 0.5))}, p95 ${formatMs(paintP95)}`,
      `  analytics: ${tagged.length} "${EVENT}" events for ${changes.length} changes`,
    ].join("\n"),
  );
  reportFigure({
    figure: "interest graph sweep, 365 points: frame time (p95)",
    goal: `< ${GOAL_MS} ms`,
    median: `p95 ${formatMs(frameP95)}`,
    spread: `median ${formatMs(quantile(frames.frames, 0.5))}, ${spreadOf(frames.frames, formatMs)}`,
    met: frameP95 < GOAL_MS,
    conditions,
  });
  reportFigure({
    figure: "interest graph sweep: analytics events per change of the selected point",
    goal: "1 per change, none per move or kept point",
    median: `${tagged.length} events / ${changes.length} changes`,
    spread: `${moves.xs.length} moves, ${kept} lifts kept the point; move to painted frame p95 ${formatMs(paintP95)}`,
    met: tagged.length === changes.length,
    conditions,
  });
  expect(moves.xs.length).toBe(sent);
  expect(tagged).toEqual(changes);
  expect(errors).toEqual([]);
});
