/*
 * Pins down the decisions of the post-payment shell as tables of state against outcome: what a
 * host back press does, what a back gesture inside the module does, and how long the main view
 * fades between states. The functions under test are called directly with sample states, so no
 * widget is rendered. The samples are built per PaymentLob, and the rows refer to them by name.
 */
import { describe, expect, test } from "vitest";
import { AutopayPpsExitTxnState } from "../../scan-and-pay/later";
import { PaymentLob } from "../../scan-and-pay/shared";
import type { SapPostPaymentUiState } from "../ui/ui-events";
import type { DeemedVm, PollingVm, ProcessingVm, SuccessVm } from "../ui/view-model-shapes";
import { SapAvatarViewModel, SapPostPaymentPollingViewModel } from "../ui/view-models";
import { autopayBackAction, hostBackAction, inModuleBack } from "./sap-post-payment-widget";
import { CROSS_FADE_MS, firstPlan, nextPlan } from "./switch-plan";

const avatar = new SapAvatarViewModel({});
const pollingVm = (phase: "polling" | "pollingToSuccess"): PollingVm =>
  new SapPostPaymentPollingViewModel({
    pollingUiState: phase,
    payeeAvatarVm: avatar,
    payerAvatarVm: avatar,
  });

/**
 * The processing, deemed and success view models are bare casts, since the rows turn on the
 * state's type and lob. Success carries the lob inside sapSuccessVm, where polling, tick,
 * processing and deemed use source. The satisfies clause checks the shapes yet keeps the literal
 * keys that Name is made from.
 */
const states = (lob: PaymentLob) =>
  ({
    initial: { type: "initial" },
    polling: {
      type: "pollingScreenDataLoaded",
      sapPollingVm: pollingVm("polling"),
      animSpeedFactor: 1,
      source: lob,
    },
    toSuccess: {
      type: "pollingScreenDataLoaded",
      sapPollingVm: pollingVm("pollingToSuccess"),
      animSpeedFactor: 1,
      source: lob,
    },
    tick: { type: "tickLottieScreenDataLoaded", animSpeedFactor: 1, source: lob },
    processing: {
      type: "processingScreenDataLoaded",
      sapProcessingVm: {} as ProcessingVm,
      source: lob,
    },
    deemed: { type: "deemedScreenDataLoaded", sapDeemedVm: {} as DeemedVm, source: lob },
    success: {
      type: "successScreenDataLoaded",
      sapSuccessVm: { lob } as SuccessVm,
      hideShimmers: false,
      enableSsTouch: true,
      payeeAvatarVm: avatar,
      isDefault: true,
      hasWhatsapp: false,
    },
  }) satisfies Record<string, SapPostPaymentUiState>;
type Name = keyof ReturnType<typeof states>;

describe("the host's back press", () => {
  // Columns are the failed flag, the state, whether the screen is on top, and the expected action.
  // The flag changes the outcome for polling on top: ignored without it, home as failed with it.
  test.each<[boolean, Name, boolean, string]>([
    [false, "initial", true, "ignore"],
    [false, "polling", true, "ignore"],
    [false, "tick", true, "ignore"],
    [false, "processing", true, "goBackToHome processing"],
    [false, "processing", false, "popTop"],
    [false, "deemed", true, "goBackToHome deemed"],
    [false, "deemed", false, "popTop"],
    [false, "success", true, "successClose"],
    [false, "success", false, "popTop"],
    [true, "polling", true, "goBackToHome failed"],
    [true, "polling", false, "popTop"],
  ])("failed %s, %s, on top %s: %s", (failed, name, onTop, expected) => {
    // Each row runs for both values, so a rule that held for only one of them would fail here.
    for (const lob of [PaymentLob.snp, PaymentLob.p2p]) {
      const action = hostBackAction(failed, states(lob)[name], onTop);
      // The txnState is joined to the kind for goBackToHome, so one string checks both.
      const text =
        action.kind === "goBackToHome" ? `${action.kind} ${action.txnState}` : action.kind;
      expect(text).toBe(expected);
    }
  });

  // In these rows an exit and popTop never occur together: a screen on top yields an exit state or
  // nothing, a covered one yields popTop. The unwind column follows the failed flag alone.
  test.each<[boolean, Name, boolean, AutopayPpsExitTxnState | null, boolean, boolean]>([
    [true, "polling", true, AutopayPpsExitTxnState.failed, false, true],
    [true, "polling", false, null, true, true],
    [false, "deemed", true, AutopayPpsExitTxnState.deemed, false, false],
    [false, "processing", true, AutopayPpsExitTxnState.processing, false, false],
    [false, "success", true, AutopayPpsExitTxnState.success, false, false],
    [false, "success", false, null, true, false],
    [false, "polling", true, null, false, false],
    [false, "tick", true, null, false, false],
  ])("autopay: failed %s, %s, on top %s", (failed, name, onTop, exit, popTop, unwind) => {
    expect(autopayBackAction(failed, states(PaymentLob.autopayPps)[name], onTop)).toEqual({
      exit,
      popTop,
      unwind,
    });
  });
});

describe("the back gesture inside the module", () => {
  // The last column is the state to go home with, null for none. For p2p, polling and tick refuse
  // the gesture, while snp pops in each listed state and names no home state.
  test.each<[PaymentLob, Name, string, AutopayPpsExitTxnState | null]>([
    [PaymentLob.p2p, "polling", "refuse", null],
    [PaymentLob.p2p, "tick", "refuse", null],
    [PaymentLob.p2p, "processing", "pop", AutopayPpsExitTxnState.processing],
    [PaymentLob.p2p, "deemed", "pop", AutopayPpsExitTxnState.deemed],
    [PaymentLob.p2p, "success", "pop", null],
    [PaymentLob.snp, "polling", "pop", null],
    [PaymentLob.snp, "tick", "pop", null],
    [PaymentLob.snp, "processing", "pop", null],
    [PaymentLob.snp, "deemed", "pop", null],
  ])("%s on %s: %s", (lob, name, decision, home) => {
    expect(inModuleBack(states(lob)[name])).toEqual({ decision, goBackToHome: home });
  });
});

describe("cross-fades of the main view", () => {
  const s = states(PaymentLob.snp);
  // The plan is threaded through the whole road because a fade depends on more than the current
  // state: success after the tick takes 0 when the road went through toSuccess, but CROSS_FADE_MS
  // when it went from processing to tick.
  const run = (names: Name[]) => {
    let plan = firstPlan;
    return names.map((n) => {
      plan = nextPlan(plan, s[n]);
      return plan.fadeMs;
    });
  };
  test.each<[string, Name[], number[]]>([
    ["the usual road", ["polling", "toSuccess", "tick", "success"], [CROSS_FADE_MS, 0, 0, 0]],
    ["already successful", ["toSuccess", "tick", "success"], [0, 0, 0]],
    [
      "processing, then the tick",
      ["processing", "tick", "success"],
      [CROSS_FADE_MS, 0, CROSS_FADE_MS],
    ],
    ["polling to processing to deemed", ["polling", "processing", "deemed"], [CROSS_FADE_MS, 0, 0]],
    ["a deemed payment first", ["deemed"], [CROSS_FADE_MS]],
    ["straight to the tick", ["tick", "success"], [0, CROSS_FADE_MS]],
  ])("%s", (_name, road, fades) => {
    expect(run(road)).toEqual(fades);
  });
});
