/*
 * Times the reading of the phone book in three steps, from frame text to bytes, to field lists and
 * to contact records, on a slowed CPU. Each round opens a fresh tab, takes one cold read and then
 * the warm ones in the same tab. The samples are pooled by step over all tabs, and only the
 * records step is judged against the goal.
 */
import { expect, test } from "vitest";
import { setUpBenchPage } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goal: the home's phone book (2,000 contacts in one reply) read within 20 ms on a phone-like
// CPU: frame, bytes and records together lie before the home's first paint.
const GOAL_MS = 20;
const CPU_SLOWDOWN = 4;
// Each tab's first read is cold (compile, first shapes): the start-up pays that one.
const TABS = Number(process.env.KOLV_PHONE_BOOK_TABS ?? 7);
/**
 * With the default of 7 tabs this gives 63 warm samples a step against 7 cold ones.
 */
const WARM_RUNS = 9;

const bench = setUpBenchPage("phone-book", () => globalThis.__phoneBookBench !== undefined);

test("the phone book's read, frame to records", async () => {
  const cold: Record<"frame" | "structure" | "records", number[]> = {
    frame: [],
    structure: [],
    records: [],
  };
  const warm: typeof cold = { frame: [], structure: [], records: [] };
  // The zeros stand if no tab runs: a `TABS` of 0 or NaN skips the loop, and the contact count
  // check below fails before any figure is reported.
  let size = { contacts: 0, bytes: 0, frameChars: 0 };
  for (let t = 0; t < TABS; t++) {
    const page = await bench.open();
    const cdp = await bench.devtools(page);
    // Set again for each tab because each is a new page, and before the first `run`, so that the
    // cold read is slowed too.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    size = await page.evaluate(() => {
      const b = globalThis.__phoneBookBench!;
      return { contacts: b.contacts, bytes: b.bytes, frameChars: b.frameChars };
    });
    // Must be the tab's first call of `run`: any read before it would warm the code and spoil the
    // cold sample.
    const first = await page.evaluate(() => globalThis.__phoneBookBench!.run(1));
    const rest = await page.evaluate((n) => globalThis.__phoneBookBench!.run(n), WARM_RUNS);
    await page.close();
    for (const k of ["frame", "structure", "records"] as const) {
      cold[k].push(first[k][0]!);
      warm[k].push(...rest[k]);
    }
  }
  expect(size.contacts).toBe(2000);
  const conditions = `production build, headless chromium, ${CPU_SLOWDOWN}× CPU throttle, ${size.contacts} contacts, ${(size.bytes / 1024).toFixed(0)} KiB message, ${(size.frameChars / 1024).toFixed(0)} KiB frame`;
  const steps = [
    ["frame", "frame text to bytes (parseFrame)"],
    ["structure", "bytes to field lists (standard codec)"],
    ["records", "bytes to Contact records (interface codec)"],
  ] as const;
  for (const [which, times] of [
    ["first read in a fresh tab", cold],
    ["warm", warm],
  ] as const) {
    // The frame and structure steps have no goal of their own; they are reported as met, to show
    // where the time goes.
    for (const [k, label] of steps) {
      const median = quantile(times[k], 0.5);
      reportFigure({
        figure: `phone book, ${label}, ${which}`,
        goal: k === "records" ? `≤ ${GOAL_MS} ms` : "—",
        median: formatMs(median),
        spread: spreadOf(times[k], formatMs),
        met: k === "records" ? median <= GOAL_MS : true,
        conditions: `${conditions}, ${which === "warm" ? `${WARM_RUNS} reads after the first in each of ${TABS} tabs` : `${TABS} tabs`}`,
      });
    }
  }
});
