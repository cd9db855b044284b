/*
 * Measures the time and the allocated bytes of one home poll in Chromium for each pair of contact
 * count and section size. The page does the work behind a global object, which is prepared for the
 * pair, timed, and then run again under the heap profiler. Timing comes first because the running
 * profiler would slow the polls. A missed goal is passed on in `met`, and no assertion here
 * depends on it.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goal: one home answer from the host's reply frame through decoding, the contact merge, the
// stored copy's encoding and the emitted state's equality, within one frame (16 ms) at 5,000
// contacts and 200 payees per section.
const GOAL_MS = 16;
const CONTACTS = [0, 1_000, 5_000, 20_000];
const PAYEES = [8, 50, 200];
const RUNS = 11;
const ALLOCATION_POLLS = 5;

let pages: BenchPages;
let browser: Browser;

beforeAll(async () => {
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  [pages, browser] = await Promise.all([
    buildBenchPages(root, { p2pHome: `${root}p2p-home.html` }),
    launchChromium(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

test("one home poll: reply frame, decode, merge, stored copy, state equality", async () => {
  const page = await browser.context.newPage();
  await page.goto(`${pages.url}p2p-home.html`);
  await page.waitForFunction(() => globalThis.__p2pHomeBench !== undefined);
  // The heap profiler is reached over the DevTools protocol, which needs a session bound to this
  // page.
  const cdp = await browser.context.newCDPSession(page);
  let figures = 0;
  for (const contacts of CONTACTS) {
    for (const payees of PAYEES) {
      const { bodyChars } = await page.evaluate(
        ([c, p]) => globalThis.__p2pHomeBench!.prepare(c!, p!),
        [contacts, payees],
      );
      // The 300 and 40 are written out again in the conditions below, so change them together.
      const times = await page.evaluate(
        ([runs]) => globalThis.__p2pHomeBench!.time(runs!, 300, 40),
        [RUNS],
      );
      // Bytes allocated per poll, freed or not, by the sampling heap profiler.
      await cdp.send("HeapProfiler.collectGarbage");
      // By default the profile holds only objects still alive when sampling stops. The two flags
      // keep those already freed by minor and major collections, which makes the sum an allocation
      // figure and not a live-heap one.
      await cdp.send("HeapProfiler.startSampling", {
        samplingInterval: 1024,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
      await page.evaluate((n) => globalThis.__p2pHomeBench!.repeat(n), ALLOCATION_POLLS);
      const { profile } = await cdp.send("HeapProfiler.stopSampling");
      // Sampled sizes are added up and divided by the polls: 10 MiB over 5 polls is reported as
      // 2.00 MB per poll.
      const bytes = profile.samples.reduce((sum, s) => sum + s.size, 0) / ALLOCATION_POLLS;
      const median = quantile(times, 0.5);
      // Other pairs are reported with "(none)" as their goal and always count as met.
      const atGoal = contacts === 5_000 && payees === 200;
      reportFigure({
        figure: `p2p home poll, ${contacts.toLocaleString("en")} contacts, ${payees} payees/section`,
        goal: atGoal ? `≤ ${GOAL_MS} ms` : "(none)",
        median: `${formatMs(median)}, ${(bytes / (1024 * 1024)).toFixed(2)} MB`,
        spread: spreadOf(times, formatMs),
        met: atGoal ? median <= GOAL_MS : true,
        conditions: `production build, headless chromium, NetworkManager reply through the module's WebViewTransport (codec, base64, JSON frame; body ${(bodyChars / 1024).toFixed(0)} KiB) → JSON.parse → P2PHomeResponseModel.fromJson → contact merge → stored-copy encoding and write frame → state with equality against the previous one; ${RUNS} samples of ≥ 40 ms after 300 ms warm-up; MB = bytes allocated per poll (sampling heap profiler, ${ALLOCATION_POLLS} polls)`,
      });
      figures++;
    }
  }
  await page.close();
  // Four contact counts by three section sizes, so twelve figures.
  expect(figures).toBe(CONTACTS.length * PAYEES.length);
});
