import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { cameraHost } from "../dev-host/channels/camera";
import { seededRandom } from "../dev-host/fixtures/random";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { installKeystrokeProbe, type KeystrokeSample } from "./amount/keystroke-probe";
import { reportFigure } from "./figures";
import { formatMs, spreadOf } from "./measure";

// Goals: a keystroke's handlers and render at most 4 ms (p95), and from the key's pointer
// event to the painted frame that shows the new amount at most 20 ms (p95).
const WORK_GOAL_MS = 4;
const PAINT_GOAL_MS = 20;
const GOAL_MS = PAINT_GOAL_MS;
const ROUNDS = 8;
/** Between keystrokes, about a quick typist's pace. */
const PAUSE_MS = 120;

const SHOP_CODE = "upi://pay?pa=shop@okaxis&pn=Shop";
// Types 12,345, takes some back, adds paise, then clears the field again.
const KEYS = [
  "1",
  "2",
  "3",
  "4",
  "5",
  "backspace",
  "backspace",
  "backspace",
  "decimal point",
  "5",
  "0",
  "backspace",
  "backspace",
  "backspace",
  "backspace",
  "backspace",
];

const production = setUpProductionModule();

/**
 * The module's production build as the web view loads it, the simulated host answering
 * through the web-view frames from the test process: the host opens scan and pay and its
 * camera reads the shop's code, then the keypad is waited for.
 */
async function openAmountScreen(page: Page): Promise<void> {
  const { host } = await openHostedPage(page, production.url);
  await callEntry(page, "scanAndPay");
  await expect.poll(() => cameraHost(host).state.status, { timeout: 15_000 }).toBe("running");
  await expect(cameraHost(host).feed([SHOP_CODE])).resolves.toBe("delivered");
  const root = page.locator("#root");
  await root.getByText("shop@okaxis").first().waitFor({ timeout: 15_000 });
  await root.getByRole("group", { name: "number keypad" }).waitFor();
  // The keypad slides in; its keys are measured where they come to rest.
  await page.waitForTimeout(1500);
}

async function keyCentres(page: Page): Promise<Map<string, { x: number; y: number }>> {
  const centres = new Map<string, { x: number; y: number }>();
  for (const name of new Set(KEYS)) {
    const box = await page
      .locator("#root")
      .getByRole("button", { name, exact: true })
      .first()
      .boundingBox();
    if (box === null) throw new Error(`the keypad has no visible "${name}" key`);
    centres.set(name, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return centres;
}

// A finger lands at any moment of the frame: a random pause between reaching the key and
// pressing it, so the press does not always come right after a hover's own frame.
const pause = seededRandom(20);

async function keystroke(page: Page, at: { x: number; y: number }): Promise<KeystrokeSample> {
  await page.mouse.move(at.x, at.y);
  await page.waitForTimeout(5 + pause() * 45);
  await page.evaluate(() => globalThis.__keystrokeProbe!.arm());
  await page.mouse.down();
  const sample = await page.evaluate(() => globalThis.__keystrokeProbe!.result());
  await page.mouse.up();
  await page.waitForTimeout(PAUSE_MS);
  return sample;
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};

test("amount screen: keypad keystroke to the painted amount, headless chromium", async () => {
  const page = await production.context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  await page.setViewportSize({ width: 360, height: 800 });
  await openAmountScreen(page);
  await page.evaluate(installKeystrokeProbe);

  const rounds = async (count: number): Promise<KeystrokeSample[]> => {
    const centres = await keyCentres(page);
    const taken: KeystrokeSample[] = [];
    for (let round = 0; round < count; round++) {
      for (const key of KEYS) taken.push(await keystroke(page, centres.get(key)!));
    }
    return taken;
  };
  const slowEvents = () => page.evaluate(() => globalThis.__keystrokeProbe!.slowEvents());

  // One unmeasured round warms the page's code paths.
  await rounds(1);
  const slowBefore = await slowEvents();
  const samples = await rounds(ROUNDS);
  const slow = (await slowEvents()) - slowBefore;
  await page.close();

  const of = <T>(pick: (s: KeystrokeSample) => T, from = samples): T[] => from.map(pick);
  const line = (label: string, values: number[]) =>
    `  ${label.padEnd(46)} median ${formatMs(quantile(values, 0.5)).padStart(8)}, ` +
    `p95 ${formatMs(quantile(values, 0.95)).padStart(8)}, max ${formatMs(Math.max(...values)).padStart(8)}`;
  const fromEvent = of((s) => s.fromEvent);
  const median = quantile(fromEvent, 0.5);
  const p95 = quantile(fromEvent, 0.95);
  const verdict = p95 < GOAL_MS ? "PASS" : "FAIL";
  const frameCounts = [1, 2, 3].map((n) => `${n}: ${samples.filter((s) => s.frames === n).length}`);
  console.log(
    [
      `amount screen keypad: pointer down to the painted amount, ${samples.length} keystrokes, ` +
        `production build behind the web-view frames (goal: under ${GOAL_MS} ms)`,
      `  amounts typed: ${of((s) => s.after, samples.slice(0, KEYS.length)).join(" ")}`,
      line("event time stamp to painted frame", fromEvent),
      line(
        "first page listener to painted frame",
        of((s) => s.fromListener),
      ),
      line(
        "  event to the end of the key's handlers",
        of((s) => s.handled),
      ),
      line(
        "  event to the first frame after it",
        of((s) => s.firstFrame),
      ),
      line(
        "event to the frame after the painted one",
        of((s) => s.toNextFrame),
      ),
      `  frames until the amount showed: ${frameCounts.join(", ")}, more: ${samples.filter((s) => s.frames > 3).length}`,
      `  browser's event timing: ${slow} of ${samples.length} pointer downs at 16 ms or more to the next paint`,
      `  ${verdict}: median ${formatMs(median)}, p95 ${formatMs(p95)} against ${GOAL_MS} ms`,
    ].join("\n"),
  );
  const conditions = `production build, simulated host behind the web-view frames, headless chromium, 360×800, no CPU throttle, ${samples.length} keystrokes after a warm-up round, random 5–50 ms pause before each press`;
  const work = of((s) => s.handled);
  reportFigure({
    figure: "keypad keystroke: handlers and render (p95)",
    goal: `≤ ${WORK_GOAL_MS} ms`,
    median: `p95 ${formatMs(quantile(work, 0.95))}`,
    spread: `median ${formatMs(quantile(work, 0.5))}, ${spreadOf(work, formatMs)}`,
    met: quantile(work, 0.95) <= WORK_GOAL_MS,
    conditions,
  });
  reportFigure({
    figure: "keypad keystroke: input to next paint (p95)",
    goal: `≤ ${PAINT_GOAL_MS} ms`,
    median: `p95 ${formatMs(p95)}`,
    spread: `median ${formatMs(median)}, ${spreadOf(fromEvent, formatMs)}`,
    met: p95 <= PAINT_GOAL_MS,
    conditions,
  });
  // Every keystroke changed the amount, and the round ends with the field cleared.
  expect(samples.every((s) => s.after !== s.before)).toBe(true);
  expect(samples.at(-1)?.after).toBe("₹");
  expect(pageErrors).toEqual([]);
});
