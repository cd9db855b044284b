import { useState } from "react";
import { createRoot } from "react-dom/client";
import { VyxSkuDataResponse } from "../../src/features/vyx-home/shared";
import { amountFromString } from "../../src/features/vyx-payment/amount-entry/amount-rules";
import { VyxTextFieldWidget } from "../../src/features/vyx-payment/amount-entry/amount-views";
import { successState } from "../../src/features/vyx-payment/amount-entry/test-states";
import { FocusNode } from "../../src/ui/amount/focus-node";
import { TextEditingController } from "../../src/ui/amount/text-editing-controller";
import { installPaytabBenchHost } from "./paytab-bench-host";
import { CHIPS, SELECTED } from "./vyx-chip-nudge-fixture";

// The amount field with a row of twelve purposes, the seventh chosen (scrolled to the row's
// middle), driven as the state holder drives it: a state with the nudge flag set, then the
// flag cleared by the view's end report.
installPaytabBenchHost("{}");

const titles = [
  "house rental",
  "education fee",
  "society maintenance",
  "office rent",
  "security deposit",
  "school fees",
  "college fees",
  "hostel fees",
  "tuition",
  "shop rent",
  "warehouse rent",
  "brokerage",
];
const skus = VyxSkuDataResponse.fromJson({
  data: {
    sku_data: titles.slice(0, CHIPS).map((title) => ({
      sku_name: title.replaceAll(" ", "_"),
      title,
      icon: null,
      txn_limits: { min: "100", max: "200000" },
    })),
  },
}).data.skuData.map((sku, i) => sku.copyWith({ isSelected: i === SELECTED }));

const state = successState({
  verifiedName: "Rent Owner",
  vpa: "rentowner@kolvbank",
  skuItems: skus,
  isVerified: true,
});

let setNudge: (on: boolean) => void = () => {};
let ended: (() => void) | null = null;

function Field() {
  const [nudge, set] = useState(false);
  setNudge = set;
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  return (
    <VyxTextFieldWidget
      state={state.copyWith({ nudgeAnimation: nudge })}
      controller={controller}
      focusNode={focusNode}
      amountFromText={amountFromString}
      onLimitReached={() => {}}
      onSkuSelected={() => {}}
      onNudgeEnd={() => {
        set(false);
        ended?.();
      }}
      onRowScrolled={() => {}}
    />
  );
}

// The shared frame probe does not watch horizontal offsets: reads of the row's offset made
// while a nudge runs are counted here.
const leftReads = { on: false, count: 0 };
const scrollLeft = Object.getOwnPropertyDescriptor(Element.prototype, "scrollLeft")!;
Object.defineProperty(Element.prototype, "scrollLeft", {
  ...scrollLeft,
  get(this: Element) {
    if (leftReads.on) leftReads.count++;
    return scrollLeft.get!.call(this);
  },
});

const screen = document.getElementById("screen")!;
createRoot(screen).render(<Field />);
const row = () => screen.querySelector<HTMLElement>('[data-vyx="sku-chips"]');

globalThis.__vyxChipNudgeBench = {
  ready: () => row() !== null,
  scrolled: () => row()?.scrollLeft ?? 0,
  chips: () => row()?.children.length ?? 0,
  /** One nudge, from the state that asks for it to the view's end report. */
  nudge() {
    const at = row()!.scrollLeft;
    return new Promise<{ ms: number; back: boolean; offsetReads: number }>((resolve) => {
      const started = performance.now();
      leftReads.count = 0;
      leftReads.on = true;
      ended = () => {
        ended = null;
        leftReads.on = false;
        resolve({
          ms: performance.now() - started,
          back: row()!.scrollLeft === at,
          offsetReads: leftReads.count,
        });
      };
      setNudge(true);
    });
  },
};

declare global {
  var __vyxChipNudgeBench:
    | {
        ready(): boolean;
        scrolled(): number;
        chips(): number;
        nudge(): Promise<{ ms: number; back: boolean; offsetReads: number }>;
      }
    | undefined;
}
