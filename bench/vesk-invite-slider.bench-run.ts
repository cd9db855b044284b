import { expect, test } from "vitest";
import { genericNavigationHost } from "../dev-host/channels/generic-navigation";
import { VESK_ROOT_GROUP } from "../dev-host/channels/vesk";
import { veskInviteOldHost, whatsappInviteArgs } from "../dev-host/channels/vesk-invite-old";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goals: a drag of the swipe-to-invite slider across its track keeps each pointer move's
// work (the handler and the fill's paint) and the frames under 16.7 ms at p95, with one
// write of the fill per move (no rebuild per move).
const GOAL_MS = 16.7;
// Frames come at the display's 60 Hz, so their interval is 16.7 ms give or take its jitter;
// a dropped frame shows as 33 ms.
const DROPPED_MS = 17.5;
const MOVES = 60;
const DRAGS = 5;

const production = setUpProductionModule();

interface DragProbe {
  work: number[];
  frames: number[];
  writes: number[];
}

test("swipe-to-invite slider: a drag across the track, headless chromium", async () => {
  const work: number[] = [];
  const frames: number[] = [];
  const writes: number[] = [];
  const errors: string[] = [];
  for (let d = 0; d < DRAGS; d++) {
    const page = await production.context.newPage();
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.setViewportSize({ width: 360, height: 800 });
    const hosted = await openHostedPage(page, production.url);
    // Validation answers the eligible body; the invite never answers, so the drag ends on it.
    hosted.host.attach(VESK_ROOT_GROUP);
    veskInviteOldHost(hosted.host).set({ invite: "no reply" });
    genericNavigationHost(hosted.host).showSheet("vesk_whatsapp_invite", whatsappInviteArgs(false));
    await callEntry(page, "generic");
    const slider = page.locator("[data-testid=vesk-invite-slider]");
    await slider.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const fill = document.querySelector("[data-testid=vesk-invite-slider-fill]")!;
      const probe: DragProbe & { writesNow: number; start: number; last: number } = {
        work: [],
        frames: [],
        writes: [],
        writesNow: 0,
        start: 0,
        last: 0,
      };
      new MutationObserver((records) => {
        probe.writesNow += records.length;
      }).observe(fill, { attributes: true, attributeFilter: ["style"] });
      addEventListener("pointermove", () => (probe.start = performance.now()), true);
      addEventListener("pointermove", () => {
        // The handler ran; a forced style and layout is the fill's paint work.
        fill.getBoundingClientRect();
        probe.work.push(performance.now() - probe.start);
        queueMicrotask(() => {
          probe.writes.push(probe.writesNow);
          probe.writesNow = 0;
        });
      });
      const frame = (now: number) => {
        if (probe.last) probe.frames.push(now - probe.last);
        probe.last = now;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      (globalThis as unknown as { __slider: typeof probe }).__slider = probe;
    });
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 25, y);
    await page.mouse.down();
    await page.evaluate(() => {
      const p = (globalThis as unknown as { __slider: DragProbe & { last: number } }).__slider;
      p.frames.length = 0;
      p.work.length = 0;
      p.writes.length = 0;
      p.last = 0;
    });
    // To 90 % of the track: the release below the mark springs back and invites nothing.
    for (let m = 1; m <= MOVES; m++)
      await page.mouse.move(box.x + 25 + ((box.width - 52) * 0.9 * m) / MOVES, y);
    const probe = await page.evaluate(() => {
      const p = (globalThis as unknown as { __slider: DragProbe }).__slider;
      return { work: [...p.work], frames: [...p.frames], writes: [...p.writes] };
    });
    await page.mouse.up();
    work.push(...probe.work);
    frames.push(...probe.frames);
    // The first move also switches the fill's release transition off, in the same paint.
    writes.push(...probe.writes.slice(1));
    await page.close();
  }
  expect(errors).toEqual([]);
  expect(work).toHaveLength(MOVES * DRAGS);
  const workP95 = quantile(work, 0.95);
  const frameP95 = quantile(frames, 0.95);
  const oneWrite = writes.every((n) => n === 1);
  const conditions = `production build, simulated host behind the web-view frames, headless chromium, 360×800 at pixel ratio 1, no CPU throttle; ${DRAGS} fresh pages × ${MOVES} trusted pointer moves across 90 % of the track`;
  reportFigure({
    figure: "invite slider drag: work per pointer move, p95",
    goal: `< ${GOAL_MS} ms, one fill write per move`,
    median: formatMs(workP95),
    spread: `${spreadOf(work, formatMs)}; fill writes per move ${Math.min(...writes)}–${Math.max(...writes)}`,
    met: workP95 < GOAL_MS && oneWrite,
    conditions: `${conditions}; work = pointermove capture to after the handler with a forced style and layout; fill writes counted on every move after the first`,
  });
  reportFigure({
    figure: "invite slider drag: frame interval, p95",
    goal: `no dropped frame (≤ ${DROPPED_MS} ms)`,
    median: formatMs(frameP95),
    spread: spreadOf(frames, formatMs),
    met: frameP95 <= DROPPED_MS,
    conditions: `${conditions}; requestAnimationFrame intervals during the drag`,
  });
});
