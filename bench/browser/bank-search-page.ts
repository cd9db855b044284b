/*
 * Times how long the add-beneficiary search takes for each typed character over 1,500 generated
 * banks. The page hangs run() on globalThis; each call makes its own list and bloc, feeds the bloc
 * growing prefixes of one query and divides the measured time by their number.
 */
import { UpiAddBeneficiarySearchBloc } from "../../src/features/p2p-bank-transfer/add-beneficiary/add-beneficiary-bloc";
import { AddBeniInstrumentation } from "../../src/features/p2p-bank-transfer/add-beneficiary/add-beni-instrumentation";
import { BankData } from "../../src/features/p2p-bank-transfer/models/bank-data";
import { measure } from "../measure";

const WORDS = ["state", "bank", "of", "india", "union", "co-operative", "gramin", "mercantile"];

/** 1,500 banks of two to five words, the real word lengths, a few named "State Bank of ...". */
function banks(n: number): BankData[] {
  return Array.from({ length: n }, (_, i) => {
    const words = Array.from(
      { length: 2 + (i % 4) },
      (_, k) => WORDS[(i * 7 + k * 3) % WORDS.length]!,
    );
    // The index keeps the plain names distinct: bank 1 is "mercantile of co-operative 1". The
    // prefixed names can repeat (banks 0 and 200 are both "State Bank of state india"), so there
    // only the code differs.
    const name = i % 50 === 0 ? `State Bank of ${words.join(" ")}` : `${words.join(" ")} ${i}`;
    return new BankData({ bankName: name, code: `B${i}`, isOnMainListing: false });
  });
}

declare global {
  var __bankSearchBench: {
    run(): { perKeystroke: number; min: number; runs: number; found: number };
  };
}

globalThis.__bankSearchBench = {
  run() {
    const all = banks(1500);
    const bloc = new UpiAddBeneficiarySearchBloc(all, new AddBeniInstrumentation());
    const typed = "state bank of";
    // One search per keystroke, as the page runs it: "s", "st", ..., "state bank of".
    const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
    // One call of the measured function types all 13 prefixes, hence the division by
    // keystrokes.length below.
    const t = measure(() => {
      for (const text of keystrokes) bloc.add({ type: "onTextChanged", text });
    });
    const state = bloc.state;
    // -1 means the bloc ended in a state other than results, so it can't be mistaken for a count.
    const found = state.type === "onSearchResults" ? state.searchResults.length : -1;
    void bloc.close();
    return {
      perKeystroke: t.median / keystrokes.length,
      min: t.min / keystrokes.length,
      runs: t.runs,
      found,
    };
  },
};
