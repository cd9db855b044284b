import { expect, test } from "vitest";
import { initialVyxSearchState, VyxRow } from "../src/features/vyx-payment/search/search-models";
import { searchPageVmOf } from "../src/features/vyx-payment/search/vyx-search-presentation";
import { reportFigure } from "./figures";
import { formatMs, measure } from "./measure";

// Goal: one payee-search state of 2,000 results mapped to the contacts page's view model under 6 ms.
const GOAL_MS = 6;
const RESULTS = 2_000;

// A phone book's worth of rows, with the kinds the search shows mixed, and some repeated rows
// so the ordered set has work to do.
const results = Array.from({ length: RESULTS }, (_, i) => {
  const number = `9${String(100_000_000 + i).padStart(9, "0")}`;
  if (i % 10 === 0) return VyxRow.vpa({ vpa: `payee${i}@kolvbank`, verified: i % 20 === 0 });
  if (i % 10 === 1) return VyxRow.upiNumber({ upiNumber: String(i), verified: false });
  if (i % 50 === 2) return VyxRow.contact({ number: "9100000002", name: "Repeated Payee" });
  return VyxRow.contact({ number, name: `Contact ${i}`, isFromContactBook: true });
});
const state = {
  ...initialVyxSearchState,
  searchText: "con",
  searchResults: results,
  vpaRecommendations: ["con@kolvbank", "con@okkolv", "con@kolvpay"],
  contactBookLoadingDone: true,
};

test("payee search: a state of 2,000 results to the contacts page's view model", () => {
  const vm = searchPageVmOf(state, "search");
  // The repeated rows must be folded, or the timing is not of the real mapping.
  expect(vm.type === "loaded" && vm.results.length).toBeLessThan(RESULTS);
  expect(vm.type === "loaded" && vm.results.length).toBeGreaterThan(RESULTS - 50);
  const t = measure(() => searchPageVmOf(state, "search"), { runs: 15, warmupMs: 500 });
  reportFigure({
    figure: "payee search view model, 2,000 results",
    goal: `< ${GOAL_MS} ms`,
    median: formatMs(t.median),
    spread: `best ${formatMs(t.min)}`,
    met: t.median < GOAL_MS,
    conditions: `Node ${process.version}, vitest, in process: rows converted, item ids written as JSON, the ordered set of rows built, ${RESULTS} results (vpa, UPI number, contact, 39 repeats), ${t.runs} samples after 500 ms warm-up`,
  });
});
