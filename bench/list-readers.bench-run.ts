/*
 * Times six page readers on lists of 100,000 items that none of them can use, and hands each
 * median to `reportFigure`. Each case is a closure run once to check how many drop reports it
 * sends, then run again by `measure` for the timing. The report counter is shared by all cases, so
 * it is reset at the start of each.
 */
import { availableParallelism } from "node:os";
import { expect, test } from "vitest";
import { P2pHomeMoreActionsData } from "../src/features/p2p-home/models/home-templates";
import { AllCategoriesPageResponse } from "../src/features/paytab/all-categories/all-categories-models";
import { reportCardDropsTo } from "../src/features/paytab/models/card-union";
import { QuarlendDazIvadResponse } from "../src/features/paytab/models/page";
import { PayOffersPageResponse } from "../src/features/paytab/models/pay-offers";
import { readTemplateList } from "../src/features/vesk-home/models/user-data";
import { reportFigure } from "./figures";
import { formatMs, measure } from "./measure";

// Goal: 100,000 items that do not read, read in at most 200 ms in Node, whether the list
// drops them one by one (the pay tab, pay offers and Vesk home pages) or fails whole at them.
const GOAL_MS = 200;
const COUNT = 100_000;

/**
 * The five kinds take turns by index: item 7 is null, since 7 % 5 is 2.
 */
const notCards = Array.from({ length: COUNT }, (_, i) => [5, "x", null, [], true][i % 5]);
const withoutProperties = Array.from({ length: COUNT }, (_, i) => ({
  template_name: ["pay_farm_header_card", "pay_farm_section_footer", "pay_farm_bill_card"][i % 3],
  external_id: `c${i}`,
}));

let reports = 0;
// Registered once for the whole run, so timed reads raise the counter too.
reportCardDropsTo(() => reports++);

test.each([
  [
    "pay tab page, items that are no cards",
    () => QuarlendDazIvadResponse.fromJson({ items: notCards }),
  ],
  [
    "pay tab page, cards without their properties",
    () => QuarlendDazIvadResponse.fromJson({ items: withoutProperties }),
  ],
  [
    "pay offers page, cards without their properties",
    () => PayOffersPageResponse.fromJson({ items: withoutProperties }),
  ],
  ["Vesk home, items that are no templates", () => readTemplateList(notCards)],
  [
    "all categories page, items that are no cards",
    () => tryRead(AllCategoriesPageResponse, notCards),
  ],
  [
    "p2p home more actions, items that are no objects",
    () => tryRead(P2pHomeMoreActionsData, notCards),
  ],
])("%s", (what, read) => {
  // Clears what the timed reads of the case before have added.
  reports = 0;
  read();
  // The dropping readers send one report per read, whatever the count.
  expect(reports).toBeLessThanOrEqual(1);
  // The median is only reported; a slow reader does not fail the test.
  const timing = measure(read, { runs: 9, warmupMs: 300 });
  reportFigure({
    figure: `Node: ${COUNT.toLocaleString("en")} undecodable items, ${what}`,
    goal: `≤ ${GOAL_MS} ms`,
    median: formatMs(timing.median),
    spread: `min ${formatMs(timing.min)}, ${timing.runs} runs`,
    met: timing.median <= GOAL_MS,
    conditions: `node ${process.version}, ${availableParallelism()} cores, under vitest, one read per sample after 300 ms of warm-up`,
  });
});

/**
 * Lets readers that throw be timed like those that drop items, with the cost of throwing and
 * catching included.
 */
function tryRead(type: { fromJson(json: unknown): unknown }, items: unknown[]): void {
  try {
    type.fromJson({ items });
  } catch (error) {
    // Any other error is rethrown and fails the test.
    if (!(error instanceof TypeError)) throw error;
  }
}
