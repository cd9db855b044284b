import { expect, test } from "vitest";
import { setUpBenchPage } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goals for a pay tab page of 50 sections holding 300 cards (about 1 MB of JSON): decoding
// with the section converter under 30 ms, writing back under 15 ms, comparing two equal
// copies under 5 ms and hashing both under 5 ms.
const RUNS = 15;
const WARMUP = 5;

const bench = setUpBenchPage("paytab", () => globalThis.__paytabBench !== undefined);

test("pay tab page: the reply frame decoded, written back, compared and hashed", async () => {
  const page = await bench.open();
  const r = await page.evaluate(
    ([runs, warmup]) => globalThis.__paytabBench!.run(runs!, warmup!),
    [RUNS, WARMUP],
  );
  await page.close();
  // The figures mean something only for the whole page, read without a drop.
  expect([r.sections, r.cards, r.drops, r.equal, r.sameHash]).toEqual([50, 300, 0, true, true]);
  const chromium = /Chrome\/([\d.]+)/.exec(r.userAgent)?.[1] ?? "?";
  const base = `production build, headless chromium ${chromium}, ${r.sections} sections of ${r.cards / r.sections} cards, ${(r.bodyChars / 1e6).toFixed(2)} MB of JSON`;
  const decode = quantile(r.decode, 0.5);
  reportFigure({
    figure: "pay tab page decode (section converter)",
    goal: "< 30 ms",
    median: formatMs(decode),
    spread: spreadOf(r.decode, formatMs),
    met: decode < 30,
    conditions: `${base}; from the host's reply frame to the page request through the module's WebViewTransport (JSON frame, base64, codec) → JSON.parse → QuarlendDazIvadResponse.fromJson; the whole request with its ${r.callsPerRequest} host calls ${formatMs(quantile(r.whole, 0.5))}; ${RUNS} requests after ${WARMUP} unmeasured`,
  });
  const rows = [
    ["write back (toJson)", r.write, 15],
    ["equality of two copies", r.equals, 5],
    ["hash of two copies", r.hash, 5],
  ] as const;
  for (const [label, t, goal] of rows) {
    reportFigure({
      figure: `pay tab page ${label}`,
      goal: `< ${goal} ms`,
      median: formatMs(t.median),
      spread: `best ${formatMs(t.min)}`,
      met: t.median < goal,
      conditions: `${base}; two pages decoded from two requests; ${t.runs} samples of ≥ 100 ms after 1 s unmeasured`,
    });
  }
});
