import type { ReactNode } from "react";
import { BlocProvider } from "../../../arch/bloc-provider";
import type { ViewContext } from "../../../toolkit/navigator";
import { DazIvadRepo } from "../repository/daz-ivad-repo";
import { DazIvadView } from "../views/daz-ivad-view";
import { DazIvadPresenterBloc, DazIvadPresenterContract } from "./daz-ivad-presenter";
import { DazIvadUseCase } from "./daz-ivad-use-case";

/** A new repository, use case and presenter; the presenter starts at once. */
export function buildDazIvadPresenter(): DazIvadPresenterBloc {
  const repo = new DazIvadRepo();
  repo.sessionManager.startTrackingSession();
  return new DazIvadPresenterBloc(new DazIvadUseCase(repo));
}

/**
 * The route builder of "/paytab-V2". The presenter is made by the view's first read, which
 * its first render does, so a build that is never shown starts nothing.
 */
export const DazIvadBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return (
      <BlocProvider type={DazIvadPresenterContract} create={buildDazIvadPresenter}>
        <DazIvadView />
      </BlocProvider>
    );
  },
};
