import type { ReactNode } from "react";
import type { GlintGameNavToOnboardingUiEvent } from "../engine/ui-events";
import { GlintOnboardingProbe } from "../probe/overlay-probes";

/** The coach-mark screen, drawn from the snapshot its navigation event carries. */
export const GlintGameOnboardingBuilder = {
  getModule(
    navToOnboardingEvent: GlintGameNavToOnboardingUiEvent,
    onNext: () => void,
    onFinished: (brandOnboardingDone: boolean, friendOnboardingDone: boolean) => void,
  ): ReactNode {
    return (
      <GlintOnboardingProbe event={navToOnboardingEvent} onNext={onNext} onFinished={onFinished} />
    );
  },
};
