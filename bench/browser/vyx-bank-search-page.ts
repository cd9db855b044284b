/*
 * Times the bank search of the add-bank cubit as a name is typed, over 1,500 generated banks. The
 * cubit works without a page, so rendering is not part of the figure.
 */
import { BankData } from "../../src/features/p2p-bank-transfer/models/bank-data";
import { VyxAddBankSearchCubit } from "../../src/features/vyx-payment";
import { measure } from "../measure";

const WORDS = ["north", "river", "co-operative", "bank", "gramin", "urban", "mercantile", "of"];

/** 1,500 banks of two to five words, a few named "North River Co-operative ...". */
function banks(n: number): BankData[] {
  return Array.from({ length: n }, (_, i) => {
    // The words follow from the index, so each run searches the same names: bank 5 has three
    // words, at 3, 6 and 1, and is called "bank mercantile river 5".
    const words = Array.from(
      { length: 2 + (i % 4) },
      (_, k) => WORDS[(i * 7 + k * 3) % WORDS.length]!,
    );
    const name =
      i % 50 === 0 ? `North River Co-operative ${words.join(" ")}` : `${words.join(" ")} ${i}`;
    return new BankData({ bankName: name, code: `B${i}`, isOnMainListing: false });
  });
}

declare global {
  var __vyxBankSearchBench: {
    run(): { perKeystroke: number; min: number; runs: number; found: number };
  };
}

globalThis.__vyxBankSearchBench = {
  run() {
    const all = banks(1500);
    const cubit = new VyxAddBankSearchCubit(all, {} as never, { tagEvent() {} } as never);
    const typed = "north river co";
    // One search per keystroke, as the page runs it: "n", "no", ..., "north river co".
    const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
    // A sample is the whole typing of 14 keystrokes, so the times are divided by 14 below: 7 ms
    // become 0.5 per keystroke.
    const t = measure(() => {
      for (const text of keystrokes) cubit.onTextChanged(text);
    });
    const found = cubit.state.data.length;
    void cubit.close();
    return {
      perKeystroke: t.median / keystrokes.length,
      min: t.min / keystrokes.length,
      runs: t.runs,
      found,
    };
  },
};
