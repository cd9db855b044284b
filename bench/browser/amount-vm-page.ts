/*
 * Measures, inside the page, what it costs to turn a loaded amount-screen state into its view
 * model and compare it with the one shown. A fixed list of twenty states is built once, then
 * played round after round through a step that builds the view model, wraps it in a UI state and
 * keeps it only if it differs from the last one kept. The same run is done twice, first with
 * today's structural equality and then with the former value lists, so the two results differ only
 * in the comparison. The test process starts it through a global function and gets plain numbers
 * back.
 */
import { deepEqual } from "../../src/arch/equality";
import type { SAPAmountScreenLoaded } from "../../src/features/scan-and-pay/amount/bloc/amount-states";
import { SAPAmountScreenUiSuccessState } from "../../src/features/scan-and-pay/amount/ui/amount-ui-events";
import {
  buildAmountScreenVm,
  findHandleConfig,
} from "../../src/features/scan-and-pay/amount/ui/amount-vm-builder";
import {
  getInstrumentViewModel,
  type SAPAmountScreenVm,
  VM_EQUALITY,
} from "../../src/features/scan-and-pay/amount/ui/sap-amount-screen-vm";
import {
  args,
  instrument,
  loaded,
  response,
} from "../../src/features/scan-and-pay/amount/ui/test-fixtures";
import {
  Configs,
  UpiHandleConfig,
} from "../../src/features/scan-and-pay/channel/upi-handle-config";
import {
  MultiplierBottomSheetData,
  OrderType,
  PayoutDetails,
  SapAmtMultiplierResponse,
  SapInstrumentTooltipNudgeData,
  ScanRequest,
} from "../../src/features/scan-and-pay/models";

// The amount screen's view model of a loaded state, built and compared with the one shown, as
// the screen does on every state, in the production build.
const HANDLES = 500;
/**
 * Each round gives one sample of the mean time per state; 2,000 rounds of 20 states make 40,000
 * timed steps.
 */
const ROUNDS = 2000;
const WARMUP_ROUNDS = 300;

/** A large handle list: the payees' handles sit near its end, so the search walks all of it. */
function handleConfig(): UpiHandleConfig {
  // 496 generated handles and the 4 real ones below make 500, the count the test expects.
  const configs: Configs[] = [];
  for (let i = 0; i < HANDLES - 4; i++) {
    configs.push(
      new Configs({
        upiHandle: `bank${i}`,
        defaultName: `Bank ${i} merchant`,
        minAmount: 1,
        maxAmount: 100000 + i,
      }),
    );
  }
  // These are the handles of the payees used in the states: shop@okaxis, store@ybl, cafe@paytm and
  // gym@okicici. A payee with another handle would need an entry here to be found.
  for (const handle of ["okaxis", "ybl", "paytm", "okicici"]) {
    configs.push(
      new Configs({ upiHandle: handle, defaultName: `${handle} merchant`, minAmount: 1 }),
    );
  }
  return new UpiHandleConfig({ configs, validityTimestamp: 1_900_000_000 });
}

function vpaRequest(vpa: string, orderType: OrderType): ScanRequest {
  return new ScanRequest({ payeeVpa: vpa, isVerificationRequired: true, orderType, source: "SNP" });
}

/** Twenty loaded states as one screen sees them: loads, answers, typed amounts and flags. */
function loadedStates(): SAPAmountScreenLoaded[] {
  // Built once and shared by all the arguments below, so making the list is never part of the
  // timed work.
  const upiHandleConfig = handleConfig();
  const multiplier = new SapAmtMultiplierResponse({
    iconUrl: "https://cdn.example/multiplier.png",
    detailBottomsheet: new MultiplierBottomSheetData({
      imgUrl: "https://cdn.example/multiplier-sheet.png",
      title: "2x rewards",
      description: "Pay this shop and earn twice the points",
    }),
  });
  const nudge = new SapInstrumentTooltipNudgeData({
    showNudge: true,
    nudgeText: "Pay with your credit card on UPI",
  });
  const payout = new PayoutDetails({
    instrumentType: "BANK_ACCOUNT",
    bankName: "Apex Bank Ltd",
    maskedBankAccNo: "xxxx4321",
    displayText: "Apex Bank •• 4321",
    isVerifiedName: true,
  });
  const autopayDetails = {
    frequency: "MONTHLY",
    validity: { start: "2024-01-01", end: "2026-01-01" },
    amount_rule: "MAX",
    blocks: [1, 2, 3],
  };
  const shop = args({ upiHandleConfig, pnFromQR: "Shop" });
  const noted = args({ upiHandleConfig, pnFromQR: "Shop", transactionNote: "table 4" });
  const preset = args({ upiHandleConfig, amount: 250, minAmountValue: 100 });
  const intent = args({
    upiHandleConfig,
    orderType: OrderType.upiIntent,
    scanRequest: vpaRequest("store@ybl", OrderType.upiIntent),
    amount: 999.5,
    isTranslucentBg: false,
  });
  const gallery = args({
    upiHandleConfig,
    orderType: OrderType.galleryScan,
    scanRequest: vpaRequest("cafe@paytm", OrderType.galleryScan),
  });
  const mandate = args({
    upiHandleConfig,
    orderType: OrderType.scanMandate,
    scanRequest: vpaRequest("gym@okicici", OrderType.scanMandate),
    scanResponse: response({ payee: "Gym", amount: 1500, amountEditable: false, autopayDetails }),
  });
  // The same answer object serves the fourth to the tenth state, so those differ only in the
  // instrument and the flags.
  const rich = response({
    payee: "Shop",
    payeeVpa: "shop@okaxis",
    payeeLogo: "https://cdn.example/shop.png",
    multiplier,
    ccOnUpi: nudge,
    payoutDetails: payout,
    isMerchant: true,
    mcc: "5411",
  });
  const debit = instrument();
  const credit = instrument({ credit: true, id: "cc-1", max: 200000 });
  const capped = instrument({ id: "acc-2", min: 10, max: 5000 });

  // The order is part of the measurement, because each state is compared with the one shown before
  // it. The fifth differs from the fourth only in shouldShowCCSection and must stay right behind
  // it to count as a repeat; the test expects at least one repeat per round and exactly twenty
  // states.
  return [
    // First load: no answer, instruments still coming.
    loaded({ args: shop, isCheckoutLiteSupported: true, isInstrumentsListFinalized: false }),
    loaded({ args: shop, isCheckoutLiteSupported: true, isInstrumentsListFinalized: true }),
    loaded({ args: shop, isCheckoutLiteSupported: true, checkoutInstrument: debit }),
    // The resolution answer arrives.
    loaded({
      args: shop,
      isCheckoutLiteSupported: true,
      checkoutInstrument: debit,
      scanResponse: rich,
    }),
    // A state the view model does not tell apart from the last one.
    loaded({
      args: shop,
      isCheckoutLiteSupported: true,
      checkoutInstrument: debit,
      scanResponse: rich,
      shouldShowCCSection: true,
    }),
    loaded({
      args: shop,
      isCheckoutLiteSupported: true,
      checkoutInstrument: credit,
      scanResponse: rich,
    }),
    loaded({
      args: shop,
      isCheckoutLiteSupported: true,
      checkoutInstrument: capped,
      scanResponse: rich,
    }),
    loaded({
      args: shop,
      isCheckoutLiteSupported: true,
      checkoutInstrument: capped,
      scanResponse: rich,
      showMoreInfo: true,
    }),
    // Pay tapped: touches held, the done key loading.
    loaded({
      args: shop,
      isCheckoutLiteSupported: true,
      checkoutInstrument: capped,
      scanResponse: rich,
      ignoreTouch: true,
      doneKeyState: "loading",
    }),
    loaded({
      args: shop,
      isCheckoutLiteSupported: true,
      checkoutInstrument: capped,
      scanResponse: rich,
      ignoreTouch: false,
      doneKeyState: "idle",
      areInstrumentsFacingOutage: true,
    }),
    loaded({ args: noted, checkoutInstrument: debit, scanResponse: response({ note: "" }) }),
    loaded({ args: noted, checkoutInstrument: debit, scanResponse: response({ note: "bill 42" }) }),
    loaded({ args: preset, checkoutInstrument: debit }),
    loaded({ args: preset, checkoutInstrument: debit, scanResponse: response({ minAmount: 50 }) }),
    loaded({ args: intent, checkoutInstrument: credit, intentLimit: 2000 }),
    loaded({
      args: intent,
      checkoutInstrument: credit,
      scanResponse: response({ payee: "Store", isMerchant: true, maxAmount: 500 }),
    }),
    loaded({ args: gallery, checkoutInstrument: debit, galleryLimit: 2000 }),
    loaded({
      args: gallery,
      checkoutInstrument: debit,
      scanResponse: response({ payee: "Cafe", isMerchant: true, payeeTitle: "PAYING MERCHANT" }),
    }),
    loaded({ args: mandate, checkoutInstrument: debit, editableNoteCharLimit: 30 }),
    loaded({
      args: mandate,
      checkoutInstrument: debit,
      scanResponse: response({ payee: "Gym", isValid: false }),
    }),
  ];
}

/** The screen's steps for one loaded state: the view model, then its instrument parts. */
function viewModelOf(state: SAPAmountScreenLoaded): SAPAmountScreenVm {
  // The handle lookup is done anew for each state, so the search through the 500 handles is part
  // of the measured time.
  const vm = buildAmountScreenVm(state, findHandleConfig(state));
  const of = (i: SAPAmountScreenLoaded["checkoutInstrument"]) =>
    i ? getInstrumentViewModel(i, state.orderType) : null;
  // The builder's result lacks what the screen adds itself, so these fields are laid over it
  // before the comparison. The payee's logo wins over the profile image, which stays only when
  // there is no logo.
  return vm.copyWith({
    instrumentViewModel: of(state.checkoutInstrument),
    destinationInstrumentData: of(state.destinationInstrument),
    isCheckoutLiteSupported: state.isCheckoutLiteSupported,
    payeeProfileImageUrl: vm.payeeLogo ?? vm.payeeProfileImageUrl,
    areInstrumentsFacingOutage: state.areInstrumentsFacingOutage,
    orderType: state.orderType,
    showMoreInfo: state.showMoreInfo,
    payoutDetails: state.scanResponse?.payoutDetails ?? null,
  });
}

/**
 * Expects an ascending, non-empty list. For 2,000 values, q = 0.95 picks index 1900 and q = 0.5
 * index 1000; the Math.min keeps q = 1 on the last element.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

// The comparison records used before the one record declaration: each side lists its compared
// values into a fresh array, and the arrays are compared structurally.
const FORMER_VM_FIELDS = VM_EQUALITY;
/**
 * The constructors are compared first, so UI states of different classes are unequal whatever
 * their fields hold. VM_EQUALITY supplies the names of the compared fields.
 */
function formerEquals(a: SAPAmountScreenUiSuccessState, b: SAPAmountScreenUiSuccessState): boolean {
  const props = (vm: SAPAmountScreenVm) => FORMER_VM_FIELDS.map((f) => vm[f]);
  return a.constructor === b.constructor && deepEqual(props(a.vm), props(b.vm));
}

/**
 * Times are in milliseconds per state. median, p95 and max are taken over the means of whole
 * rounds, so a single slow state is evened out in them; `slowest` shows it instead. `repeats` is
 * per measured round, and `slowest.median` is the mean of one block of steps, with `i` counted
 * from 0.
 */
export interface Run {
  median: number;
  p95: number;
  max: number;
  samples: number;
  repeats: number;
  slowest: { i: number; median: number };
}

// The page's clock ticks in steps of up to 100 µs, so time is read per round of all the states
// (and per block of one state's repeats), never around a single state.
const BLOCK = 100;

function run(
  states: readonly SAPAmountScreenLoaded[],
  same: (a: SAPAmountScreenUiSuccessState, b: SAPAmountScreenUiSuccessState) => boolean,
): Run {
  // The UI holder drops a state equal to the one it shows; this is that comparison.
  let shown: SAPAmountScreenUiSuccessState | null = null;
  let repeats = 0;
  // An equal view model is counted and discarded, so `shown` remains the earlier object and the
  // next state is compared with that one.
  const step = (state: SAPAmountScreenLoaded): void => {
    const next = new SAPAmountScreenUiSuccessState(viewModelOf(state));
    if (shown !== null && same(next, shown)) repeats++;
    else shown = next;
  };
  // The warm-up also leaves `shown` as the end of a round does, so the first measured round starts
  // from the same point as the later ones.
  for (let r = 0; r < WARMUP_ROUNDS; r++) for (const state of states) step(state);
  repeats = 0;
  const perRound: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    for (const state of states) step(state);
    // A round of 20 states that takes 1 ms counts as 0.05 ms per state, and a clock step of 100 µs
    // shrinks to 5 µs.
    perRound.push((performance.now() - start) / states.length);
  }
  // Must be read before the blocks below, whose steps repeat one state and would raise the count.
  // 2,000 repeats over 2,000 rounds give 1.
  const rounds = repeats / ROUNDS;
  // Over a block of 100 steps, a clock step of 100 µs adds at most about 1 µs to a state's mean.
  const perState = states.map((state, i) => {
    const start = performance.now();
    for (let k = 0; k < BLOCK; k++) step(state);
    return { i, median: (performance.now() - start) / BLOCK };
  });
  const sorted = [...perRound].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    max: sorted[sorted.length - 1]!,
    samples: ROUNDS * states.length,
    repeats: rounds,
    slowest: perState.sort((a, b) => b.median - a.median)[0]!,
  };
}

// Setting this global tells the waiting test that the page has loaded. Both runs use the same
// state objects, but each has its own warm-up and its own shown state. A missing handle list is
// reported as 0, which the test's check for 500 then catches.
globalThis.__amountVmBench = {
  run() {
    const states = loadedStates();
    const now = run(states, (a, b) => deepEqual(a, b));
    const former = run(states, formerEquals);
    return {
      now,
      former,
      states: states.length,
      handles: states[0]!.args.upiHandleConfig.configs?.length ?? 0,
      rounds: ROUNDS,
    };
  },
};

declare global {
  // Only `var` adds a typed property to globalThis; `undefined` stands for the time before the
  // page's script has run.
  var __amountVmBench:
    | {
        run(): { now: Run; former: Run; states: number; handles: number; rounds: number };
      }
    | undefined;
}
