/*
 * Measures how long `KolvStyler.format` takes on four markup strings of growing length, each
 * beside a plain string cut to the same length. Every sample is first formatted once and its spans
 * checked, then both strings are timed. The medians feed a table on the console and a single
 * reported figure for the typical string.
 */
import { expect, test } from "vitest";
import { KolvStyler } from "../src/ui/text/kolv-styler";
import { toPlainText } from "../src/ui/text/spans";
import { reportFigure } from "./figures";
import { measure } from "./measure";

// Server strings as the screens receive them, from a button label to a sheet body.
const samples: string[] = [
  "<format>Pay <text fgClr='#FF0D0D0D' font='bold'>₹500</text> now</format>",
  "<format><text fgClr='#B3FFFFFF' font='medium'>Earn <icon>INR</icon><number>12500</number> cashback</text> on your first <text font='bold'>UPI</text> payment</format>",
  `<format>
  <text fgClr="#FFFFFF" font="semibold">Your money is growing</text>
  <text fgClr="#99FFFFFF"> at <text fgClr="#FF3DD598" font="bold">7.5% p.a.</text> with daily returns credited by 10 AM.</text>
  <text fgClr="#99FFFFFF">Read the <link url="https://kolv.in/vesk/terms" fgClr="#FFFFE066">terms &amp; conditions</link> before you invest.</text>
</format>`,
  `<format>
  <text fgClr="#FF0D0D0D" font="bold">Withdrawal of <icon>INR</icon><number float="true">1,25,000.5</number> is on its way</text>
  <text fgClr="#990D0D0D">It reaches your bank within 30 minutes.</text>
  <text fgClr="#990D0D0D">Earned so far: <icon size="14">KOLV_COIN_GLINTO</icon> <number>2450</number> coins and <icon>KOLV_GEM</icon> 3 gems.</text>
  <text fgClr="#990D0D0D">Questions? <link url="kolv://help/withdraw" underline="false" fgClr="#FF1A73E8">Talk to us</link></text>
</format>`,
];

/**
 * The sentence is 40 characters, so 20 copies cover lengths up to 800; a longer request would
 * still get 800.
 */
const plainOf = (length: number) =>
  "Pay your bills on time and earn rewards ".repeat(20).slice(0, length);

/**
 * Timings arrive in milliseconds: 0.0123 becomes "12.30 µs".
 */
const micros = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;

test("markup", () => {
  // Vitest runs React's development build, whose element checks cost the inline images here.
  const lines = ["markup parse + style per string (goal: a typical string under 20 µs)"];
  const medians: number[] = [];
  for (const text of samples) {
    // Each sample must parse cleanly before its speed means anything.
    const spans = KolvStyler.format(text);
    // Text handed back as one unstyled span would stop here instead of being timed.
    expect(spans.length).toBeGreaterThan(1);
    // A leftover "<" would mean that a tag ended up in the text the user reads.
    expect(toPlainText(spans)).not.toContain("<");

    // With equal length, the gap between the two timings comes from the markup rather than from
    // the number of characters.
    const plain = plainOf(text.length);
    const markup = measure(() => KolvStyler.format(text), { runs: 15, warmupMs: 300 });
    const run = measure(() => KolvStyler.format(plain), { runs: 15, warmupMs: 300 });
    medians.push(markup.median);
    const verdict = markup.median * 1000 < 20 ? "within goal" : "OVER goal";
    lines.push(
      `  ${String(text.length).padStart(3)} chars, ${String(spans.length).padStart(2)} spans: markup ${micros(markup.median)} (best ${micros(markup.min)}), plain run ${micros(run.median)}  ${verdict}`,
    );
  }
  console.log(lines.join("\n"));
  // With four medians the index is 4 >> 1 = 2, the upper of the two middle ones: 3, 5, 9 and 14
  // give 9.
  const typical = [...medians].sort((a, b) => a - b)[medians.length >> 1]!;
  reportFigure({
    figure: "markup parse + style, typical string",
    goal: "≤ 20 µs",
    median: micros(typical),
    spread: `${micros(Math.min(...medians))} – ${micros(Math.max(...medians))} over ${medians.length} strings`,
    met: typical * 1000 <= 20,
    conditions: `node ${process.version} in vitest (React's development build), in process, ${medians.length} sample strings, median of 15 samples each`,
  });
});
