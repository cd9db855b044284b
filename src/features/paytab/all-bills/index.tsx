/*
 * Puts the all-bills page together for its route: the view sits inside a provider that supplies
 * the presenter.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../../../arch/bloc-provider";
import type { ViewContext } from "../../../toolkit/navigator";
import { AllBillsPresenterBloc, AllBillsPresenterContract } from "./all-bills-presenter";
import { AllBillsRepo } from "./all-bills-repo";
import { AllBillsRouter, AllBillsUsecase } from "./all-bills-usecase";
import { AllBillsWidget } from "./all-bills-view";

/**
 * Makes a new repo, router, use case and presenter on each call. It is handed to the provider
 * uncalled, so creation is left to the provider.
 */
export function buildAllBillsPresenter(): AllBillsPresenterBloc {
  return new AllBillsPresenterBloc(new AllBillsUsecase(new AllBillsRepo(), new AllBillsRouter()));
}

/** The route builder of "/allBills"; the provider closes the presenter with the route. */
export const AllBillsBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return (
      <BlocProvider type={AllBillsPresenterContract} create={buildAllBillsPresenter}>
        <AllBillsWidget />
      </BlocProvider>
    );
  },
};
