/*
 * Builds the tour presenter from the onboarding state and provides it to the tour widget. The
 * tracking session starts before the presenter is built, and initialise is called before the
 * presenter is handed over, so the widget never calls it itself.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../../../arch/bloc-provider";
import type { DazIvadPresenterOnboarding } from "../home/presenter-state";
import { DazIvadRepo } from "../repository/daz-ivad-repo";
import { DazIvadOnboardingPresenterCubit } from "./onboarding-presenter";
import { DazIvadOnboardingWidget } from "./onboarding-widget";

/** The walkthrough over the page, with its own tour presenter and repository. */
export function OnboardingView({ state }: { state: DazIvadPresenterOnboarding }): ReactNode {
  return (
    <BlocProvider
      type={DazIvadOnboardingPresenterCubit}
      create={() => {
        // The same repository instance tracks the session and serves the presenter.
        const repo = new DazIvadRepo();
        repo.sessionManager.startTrackingSession();
        const tour = new DazIvadOnboardingPresenterCubit(
          state.farmResponse,
          state.onboardingData,
          repo,
        );
        tour.initialise();
        return tour;
      }}
    >
      <DazIvadOnboardingWidget backButtonDelay={state.backButtonDelay} />
    </BlocProvider>
  );
}
