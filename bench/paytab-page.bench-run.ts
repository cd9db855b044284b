import { cpus, loadavg } from "node:os";
import { expect, test } from "vitest";
import { QuarlendDazIvadResponse, reportCardDropsTo } from "../src/features/paytab/models";
import { cardSamples } from "../src/features/paytab/models/test-support";
import { reportFigure } from "./figures";
import { compare, formatMs } from "./measure";

// Goals, in Node, for a pay tab page of 50 sections holding 300 cards (about 1 MB of JSON):
// decoding with the section converter under 30 ms, writing back under 15 ms, comparing two
// equal copies under 5 ms and hashing both under 5 ms.
const SECTIONS = 50;
const CARDS = 300;

/** A page of bill sections, each of six cards of the bill kinds, their analytics padded. */
function bigPage(): unknown {
  const samples = cardSamples();
  const kinds = [
    "billCard",
    "ccbpCard",
    "prepaidBillCard",
    "paymentCompleteCard",
    "draftCard",
    "moreActionCard",
  ] as const;
  const perSection = CARDS / SECTIONS;
  const items = Array.from({ length: SECTIONS }, (_, s) => {
    const section = structuredClone(samples.section1Vertical);
    const properties = section.template_properties as Record<string, unknown>;
    properties.analytics = { section_identifier: `section_${s}`, position: s };
    properties.child_list = Array.from({ length: perSection }, (_, c) => {
      const card = structuredClone(samples[kinds[c % kinds.length]!]);
      card.external_id = `card_${s}_${c}`;
      const p = card.template_properties as Record<string, unknown>;
      p.analytics = Object.fromEntries(
        Array.from({ length: 56 }, (_, k) => [
          `attribute_${k}`,
          `value ${s}-${c}-${k} of the card`,
        ]),
      );
      return card;
    });
    return section;
  });
  return { analytics: { farm_name: "pay_farm_v2" }, farm_data: { show_coachmark: true }, items };
}

test("pay tab page: decode, write back, equality and hash", () => {
  reportCardDropsTo(() => {
    throw new Error("the benchmark page drops nothing");
  });
  const text = JSON.stringify(bigPage());
  const json = JSON.parse(text) as unknown;
  const page = QuarlendDazIvadResponse.fromJson(json);
  const copy = QuarlendDazIvadResponse.fromJson(JSON.parse(text));
  expect(page.items).toHaveLength(SECTIONS);
  expect(page.equals(copy)).toBe(true);
  expect(page.hashCode).toBe(copy.hashCode);

  const t = compare(
    {
      parse: () => JSON.parse(text),
      decode: () => QuarlendDazIvadResponse.fromJson(json),
      write: () => page.toJson(),
      equals: () => page.equals(copy),
      hash: () => page.hashCode === copy.hashCode,
    },
    { runs: 11, warmupMs: 1000, minSampleMs: 100 },
  );
  const together = t.equals.median + t.hash.median;
  const conditions = `Node ${process.version}, vitest, load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores, ${SECTIONS} sections of ${CARDS / SECTIONS} cards, ${(text.length / 1e6).toFixed(2)} MB of JSON (JSON.parse alone ${formatMs(t.parse.median)}; equality and both hashes together ${formatMs(together)}), ${t.decode.runs} samples`;
  const rows: [string, keyof typeof t, number][] = [
    ["decode (section converter)", "decode", 30],
    ["write back (toJson)", "write", 15],
    ["equality of two copies", "equals", 5],
    ["hash of two copies", "hash", 5],
  ];
  for (const [label, key, goal] of rows) {
    reportFigure({
      figure: `pay tab page ${label}`,
      goal: `< ${goal} ms`,
      median: formatMs(t[key].median),
      spread: `best ${formatMs(t[key].min)}`,
      met: t[key].median < goal,
      conditions,
    });
  }
});
