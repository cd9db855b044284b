/*
 * Puts the pay root page under two nested providers: the outer one holds the `PayRootBloc` with
 * its router, the inner one a UI state holder fed by a middleware. The middleware reaches the
 * outer holder, the route observer and the current route through what `UiHolder` passes it.
 */
import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../arch/bloc-provider";
import { type RouteObserver, useViewContext, type ViewContext } from "../../toolkit/navigator";
import { PayRootBloc } from "./bloc/pay-root-bloc";
import { PayRootMiddleware } from "./bloc/pay-root-middleware";
import { PayRootUiBloc, PayRootUiBlocContract } from "./bloc/pay-root-ui-bloc";
import { PayRootWidget } from "./pay-root-widget";
import { PayRootRouter } from "./router/pay-root-router";

function UiHolder({ observer, context }: { observer: RouteObserver | null; context: ViewContext }) {
  // Read in a component of its own so that the read happens below the provider `PayRootModule`
  // renders.
  const bloc = useReadBloc(PayRootBloc);
  return (
    <BlocProvider
      type={PayRootUiBlocContract}
      create={() => {
        const middleware = new PayRootMiddleware({
          bloc: () => bloc,
          observer,
          // A function, so the middleware gets the context's route at the time it asks.
          route: () => context.route,
        });
        middleware.listenBizStates();
        return new PayRootUiBloc(middleware);
      }}
    >
      <PayRootWidget />
    </BlocProvider>
  );
}

function PayRootModule({ observer }: { observer: RouteObserver | null }): ReactNode {
  const context = useViewContext();
  // Without a view context the router has nothing to open sheets on, so nothing renders.
  if (!context) return null;
  return (
    <BlocProvider type={PayRootBloc} create={() => new PayRootBloc(new PayRootRouter(context))}>
      <UiHolder observer={observer} context={context} />
    </BlocProvider>
  );
}

/** The builder of "/pay-root": the page under its two state holders, each made on first read. */
export const PayRootBuilder = {
  getModule(_context: ViewContext, observer: RouteObserver | null = null): ReactNode {
    return <PayRootModule observer={observer} />;
  },
};
