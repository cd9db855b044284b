import type { SapPostPaymentUiState } from "../ui/ui-events";

/** The main view's kinds; a change within a kind replaces the view at once. */
export type MainViewKind = "empty" | "payment" | "success";

export interface SwitchPlan {
  readonly kind: MainViewKind;
  /** Set while the screen's own build stands; cleared by a polling-to-success state. */
  readonly crossFade: boolean;
  /** The cross-fade into this state's main view, in ms. */
  readonly fadeMs: number;
}

export const CROSS_FADE_MS = 330;

export function kindOf(state: SapPostPaymentUiState): MainViewKind {
  if (state.type === "initial") return "empty";
  if (state.type === "successScreenDataLoaded") return "success";
  return "payment";
}

/** The screen's plan when it is first built. */
export const firstPlan: SwitchPlan = { kind: "empty", crossFade: true, fadeMs: 0 };

/** How the main view changes for a new UI state. */
export function nextPlan(previous: SwitchPlan, state: SapPostPaymentUiState): SwitchPlan {
  const crossFade =
    previous.crossFade &&
    !(
      state.type === "pollingScreenDataLoaded" &&
      state.sapPollingVm.pollingUiState === "pollingToSuccess"
    );
  const duration = state.type === "tickLottieScreenDataLoaded" ? 0 : crossFade ? CROSS_FADE_MS : 0;
  const kind = kindOf(state);
  return { kind, crossFade, fadeMs: kind === previous.kind ? 0 : duration };
}
