/*
 * Checks how the post-payment UI state holder orders and holds back screens, and how server texts
 * map to UI actions. A recording middleware stands in for the real one, so events go straight into
 * the holder and the tests compare the states it emits, shortened to labels. The fixtures carry
 * little more than the fields the holder reads. Entrance animations are played by hand: a test
 * sets animationCompleted on the view model and then adds the completion event.
 */
import { describe, expect, test } from "vitest";
import { closedAfterTest } from "../../../arch/test-support";
import { PaymentLob } from "../../scan-and-pay/shared";
import { SapPostPaymentMiddlewareContract, SapPostPaymentUiBloc } from "./sap-post-payment-ui-bloc";
import type { SapPostPaymentUiEvent, SapPostPaymentUiState } from "./ui-events";
import {
  ConstructUIAction,
  SapPostPaymentPollingUIState,
  SapPostPaymentUiAction,
} from "./ui-vocabulary";
import type { DeemedVm, PollingVm, ProcessingVm, SuccessVm } from "./view-model-shapes";
import { SapAvatarViewModel, SapPostPaymentPollingViewModel } from "./view-models";

/**
 * Keeps pairs of event type and current state type in call order. It never touches its context, so
 * null is enough.
 */
class RecordingMiddleware extends SapPostPaymentMiddlewareContract {
  readonly seen: [string, string][] = [];
  constructor() {
    super(null);
  }
  convertEvent(event: SapPostPaymentUiEvent, state: SapPostPaymentUiState): void {
    this.seen.push([event.type, state.type]);
  }
}

const avatar = new SapAvatarViewModel({});
/**
 * A real view model, whose animationCompleted starts unset and can be switched on later by the
 * test that holds its reference.
 */
const polling = (label: string): PollingVm =>
  new SapPostPaymentPollingViewModel({
    statusLabel: label,
    payeeAvatarVm: avatar,
    payerAvatarVm: avatar,
    pollingUiState: SapPostPaymentPollingUIState.polling,
  });
/**
 * The cast allows a partial object: the holder looks only at animationCompleted and labelOf only
 * at the label.
 */
const processing = (label: string): ProcessingVm =>
  ({ statusLabel: label, animationCompleted: false, onExpired: false }) as ProcessingVm;
const deemed = (label: string): DeemedVm =>
  ({ statusLabel: label, animationCompleted: false }) as DeemedVm;
const pollingEvent = (vm: PollingVm): SapPostPaymentUiEvent => ({
  type: "pollingScreenDataLoaded",
  sapPollingVm: vm,
  source: PaymentLob.snp,
  animSpeedFactor: 1,
});
const processingEvent = (vm: ProcessingVm): SapPostPaymentUiEvent => ({
  type: "processingScreenDataLoaded",
  sapProcessingVm: vm,
  source: PaymentLob.snp,
});
const deemedEvent = (vm: DeemedVm): SapPostPaymentUiEvent => ({
  type: "deemedScreenDataLoaded",
  sapDeemedVm: vm,
  source: PaymentLob.snp,
});

/**
 * Gives short texts such as "polling A". States without a label fall back to their type.
 */
function labelOf(state: SapPostPaymentUiState): string {
  if (state.type === "pollingScreenDataLoaded") return `polling ${state.sapPollingVm.statusLabel}`;
  if (state.type === "processingScreenDataLoaded")
    return `processing ${state.sapProcessingVm.statusLabel}`;
  if (state.type === "deemedScreenDataLoaded") return `deemed ${state.sapDeemedVm.statusLabel}`;
  return state.type;
}

/**
 * Subscribes before an event is added, so the list holds each emission in order. The initial state
 * is not in it, as the empty list expected in a later test shows.
 */
function setUp() {
  const middleware = new RecordingMiddleware();
  const bloc = closedAfterTest(new SapPostPaymentUiBloc(middleware));
  const shown: string[] = [];
  bloc.stream.subscribe((s) => shown.push(labelOf(s)));
  return { bloc, middleware, shown };
}

describe("SapPostPaymentUiBloc", () => {
  test("two statuses during the polling entrance: only the second shows, right after it completes", () => {
    const { bloc, shown } = setUp();
    const first = polling("A");
    bloc.add(pollingEvent(first));
    // B is held because A is still entering, and C then takes its place, so B is never shown.
    bloc.add(processingEvent(processing("B")));
    bloc.add(deemedEvent(deemed("C")));
    expect(shown).toEqual(["polling A"]);
    // The flag has to be set before the completion event. The released screen goes through the
    // same check again and would be held a second time if A still counted as animating.
    first.animationCompleted = true;
    bloc.add({ type: "pollingScreenAnimationComplete" });
    expect(shown).toEqual(["polling A", "deemed C"]);
    // Nothing is held any more, so a repeated completion must not show C twice.
    bloc.add({ type: "pollingScreenAnimationComplete" });
    expect(shown).toEqual(["polling A", "deemed C"]);
  });

  test.each([
    ["processing held, then released by its own completion", true],
    ["deemed shows at once over a deemed screen", false],
  ])("%s", (_name, fromProcessing) => {
    const { bloc, shown } = setUp();
    if (fromProcessing) {
      const vm = processing("P");
      bloc.add(processingEvent(vm));
      bloc.add(deemedEvent(deemed("D")));
      expect(shown).toEqual(["processing P"]);
      vm.animationCompleted = true;
      bloc.add({ type: "processingScreenAnimationComplete" });
      expect(shown).toEqual(["processing P", "deemed D"]);
    } else {
      // A deemed screen has no entrance that holds others back, so D2 follows at once even though
      // D1's animation is unfinished.
      bloc.add(deemedEvent(deemed("D1")));
      bloc.add(deemedEvent(deemed("D2")));
      expect(shown).toEqual(["deemed D1", "deemed D2"]);
    }
  });

  test("a completion with nothing held changes nothing; a finished entrance does not hold", () => {
    const { bloc, shown } = setUp();
    bloc.add({ type: "pollingScreenAnimationComplete" });
    expect(shown).toEqual([]);
    const vm = polling("A");
    // The entrance is already over when the screen is shown, so B needs no completion event.
    vm.animationCompleted = true;
    bloc.add(pollingEvent(vm));
    bloc.add(processingEvent(processing("B")));
    expect(shown).toEqual(["polling A", "processing B"]);
  });

  test("the middleware sees every event with the state from before the event's own change", () => {
    const { bloc, middleware } = setUp();
    bloc.add(pollingEvent(polling("A")));
    bloc.add({ type: "pollingScreenAnimationComplete" });
    // The first pair shows "initial" because the middleware is called before the holder emits the
    // polling state.
    expect(middleware.seen).toEqual([
      ["pollingScreenDataLoaded", "initial"],
      ["pollingScreenAnimationComplete", "pollingScreenDataLoaded"],
    ]);
  });

  // The columns are: game played, success page showing, reward kept. Only a played game on the
  // success page drops the reward.
  test.each([
    [true, true, false],
    [false, true, true],
    [true, false, true],
  ])(
    "reset with a game played %s on the success page %s keeps the reward: %s",
    (played, onSuccess, keeps) => {
      const { bloc } = setUp();
      const withReward = { reward: { rewardId: "R1" } } as unknown as SuccessVm;
      const plain = { reward: null } as unknown as SuccessVm;
      // The stub answers with one of two fixed objects, so an identity check can prove that the
      // holder asked for the reward to be removed.
      (withReward as { copyWith: (f: { useNullReward?: boolean }) => SuccessVm }).copyWith = (f) =>
        f.useNullReward ? plain : withReward;
      if (onSuccess) {
        bloc.add({
          type: "successScreenDataLoaded",
          sapSuccessVm: withReward,
          hideShimmers: false,
          enableSsTouch: true,
          payeeAvatarVm: avatar,
          hasWhatsapp: false,
          isLast: true,
        });
      } else {
        bloc.add(deemedEvent(deemed("D")));
      }
      const before = bloc.state;
      bloc.add({ type: "resetRewardCard", hasGamePlayed: played });
      // The identical state object means nothing was emitted, not merely that an equal state was.
      if (keeps) expect(bloc.state).toBe(before);
      else {
        expect(bloc.state.type).toBe("successScreenDataLoaded");
        if (bloc.state.type === "successScreenDataLoaded") {
          expect(bloc.state.sapSuccessVm).toBe(plain);
          // The rest of the success state must survive the reset, including the flag set from
          // isLast.
          expect(bloc.state.isDefault).toBe(true);
        }
      }
    },
  );

  test("the success state's isDefault is the event's isLast", () => {
    const { bloc } = setUp();
    bloc.add({
      type: "successScreenDataLoaded",
      sapSuccessVm: {} as SuccessVm,
      hideShimmers: true,
      enableSsTouch: false,
      payeeAvatarVm: avatar,
      hasWhatsapp: false,
      isLast: true,
    });
    expect(bloc.state).toMatchObject({ isDefault: true, hasWhatsapp: false, hideShimmers: true });
  });
});

describe("server action texts", () => {
  // Matching ignores case, as "SCAN" and "WebLink" show, and unknown, empty or null text gives
  // null. The "constructor" row covers a name that plain objects inherit: a bare property lookup
  // would return a function for it.
  test.each([
    ["scan", SapPostPaymentUiAction.goBackToHome],
    ["SCAN", SapPostPaymentUiAction.goBackToHome],
    ["WebLink", SapPostPaymentUiAction.webLink],
    ["more_info", SapPostPaymentUiAction.moreInfo],
    ["navigate_to_win", SapPostPaymentUiAction.navigateToWin],
    ["deeplink", null],
    ["", null],
    [null, null],
    ["constructor", null],
  ])("%s gives %s", (text, action) => {
    expect(ConstructUIAction.getUIAction(text)).toBe(action);
  });
});
