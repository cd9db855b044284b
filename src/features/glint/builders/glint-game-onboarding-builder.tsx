/*
 * Wraps the coach-mark view in a function that takes its navigation event and two callbacks, and
 * passes them on unchanged.
 */
import type { ReactNode } from "react";
import type { GlintGameNavToOnboardingUiEvent } from "../engine/ui-events";
import { GlintOnboardingWidget } from "../views/onboarding/glint-onboarding-widget";

/** The coach-mark screen, drawn from the snapshot its navigation event carries. */
export const GlintGameOnboardingBuilder = {
  // onFinished gets two flags, brand first and friend second; both are booleans, so a swap would
  // still compile.
  getModule(
    navToOnboardingEvent: GlintGameNavToOnboardingUiEvent,
    onNext: () => void,
    onFinished: (brandOnboardingDone: boolean, friendOnboardingDone: boolean) => void,
  ): ReactNode {
    return (
      <GlintOnboardingWidget event={navToOnboardingEvent} onNext={onNext} onFinished={onFinished} />
    );
  },
};
