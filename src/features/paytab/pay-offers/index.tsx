/*
 * Wires the repo, use case and presenter of the pay offers page together inside the provider's
 * create callback, so that PayOffersView and the widgets below it read the presenter from the
 * provider and never build one themselves.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../../../arch/bloc-provider";
import type { ViewContext } from "../../../toolkit/navigator";
import { PayOffersPresenterBloc, PayOffersPresenterContract } from "./pay-offers-presenter";
import { PayOffersRepo, PayOffersUseCase } from "./pay-offers-repo";
import { PayOffersView } from "./pay-offers-view";

/** The route builder of "/payOffers"; the presenter listens to the balances from the start. */
export const PayOffersBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return (
      <BlocProvider
        type={PayOffersPresenterContract}
        create={() => new PayOffersPresenterBloc(new PayOffersUseCase(new PayOffersRepo()))}
      >
        <PayOffersView />
      </BlocProvider>
    );
  },
};
