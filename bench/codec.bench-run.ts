/*
 * Compares the cost of the codec and frame path with plain JSON in headless Chromium, for a
 * contact list and a home answer. The pages are built and the browser launched once; each case
 * opens its own page, lets the page do the timing, and turns the returned medians into one
 * reported ratio. The codec is then timed alone in Node, which is printed but not reported as a
 * figure. Missing the goal marks the figure and does not fail the test.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { StandardMessageCodec } from "../src/host/codec/standard-message-codec";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { compare, formatMs } from "./measure";
import { contacts, homeAnswer } from "./payloads";

// Goal: encode + frame (base64 inside the JSON frame) + unframe + decode at most twice
// JSON.stringify + JSON.parse of the same value, in the same run, in the browser.
const GOAL = 2;

let pages: BenchPages;
let browser: Browser;

beforeAll(async () => {
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  [pages, browser] = await Promise.all([
    buildBenchPages(root, { codec: `${root}codec.html` }),
    launchChromium(),
  ]);
});

afterAll(async () => {
  // Both variables are assigned together once the build and the launch succeed. If either fails
  // they stay unset, and the optional calls keep the teardown from adding an error of its own.
  await browser?.close();
  await pages?.close();
});

test.each([
  ["contacts", "5,000 contacts"],
  ["home", "~200 KB home answer"],
])("codec and frame path in chromium: %s", async (name, label) => {
  const page = await browser.context.newPage();
  await page.goto(`${pages.url}codec.html`);
  await page.waitForFunction(() => globalThis.__codecBench !== undefined);
  const native = await page.evaluate(() => globalThis.__codecBench!.nativeBase64);
  const r = await page.evaluate((n) => globalThis.__codecBench!.run(n), name);
  await page.close();
  // A path of 12 ms against 8 ms of JSON gives 1.5, which meets the goal; a ratio of exactly 2
  // still does.
  const ratio = r.path.median / r.json.median;
  const parts = Object.entries(r.parts)
    .map(([part, ms]) => `${part === "frame" ? "frame (with its base64)" : part} ${formatMs(ms)}`)
    .join(", ");
  console.log(`  ${label}, parts of the path: ${parts}`);
  const conditions = `production build, headless chromium, in page, ${r.path.runs} alternating samples; ${(r.bytes / 1024).toFixed(0)} KiB binary, frame ${(r.frameChars / 1024).toFixed(0)} KiB, JSON ${(r.jsonChars / 1024).toFixed(0)} KiB; path ${formatMs(r.path.median)} (codec alone ${formatMs(r.codec.median)}) vs JSON ${formatMs(r.json.median)}; ${native ? "native" : "fallback"} base64`;
  reportFigure({
    figure: `codec + frame ${label}: time / JSON`,
    goal: `≤ ${GOAL}×`,
    median: `${ratio.toFixed(2)}×`,
    spread: `best ${(r.path.min / r.json.min).toFixed(2)}×`,
    met: ratio <= GOAL,
    conditions,
  });

  // Beside it, for reference: the codec alone in Node.
  const value = name === "contacts" ? contacts(5000) : homeAnswer(200_000);
  const codec = StandardMessageCodec.instance;
  const t = compare(
    {
      codec: () => codec.decodeMessage(codec.encodeMessage(value)),
      json: () => JSON.parse(JSON.stringify(value)),
    },
    { runs: 9 },
  );
  console.log(
    `  node ${process.version}, codec alone: ${formatMs(t.codec.median)} vs JSON ${formatMs(t.json.median)} (${(t.codec.median / t.json.median).toFixed(2)}×; not the module's runtime)`,
  );
  // Checks that the page measured something at all; the goal itself is not asserted.
  expect(r.path.median).toBeGreaterThan(0);
});
