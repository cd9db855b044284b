import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../arch";
import type { ViewContext } from "../../toolkit/navigator";
import { InterstitialChannel } from "./repository/interstitial-channel";
import { InterstitialBloc } from "./state/interstitial-bloc";
import { InterstitialMiddleware } from "./state/interstitial-middleware";
import { InterstitialUiBloc, InterstitialUiBlocContract } from "./state/interstitial-ui-bloc";
import { Interstitial } from "./views/interstitial-screen";

function UiBlocProvider({ children }: { children: ReactNode }): ReactNode {
  const bloc = useReadBloc(InterstitialBloc);
  return (
    <BlocProvider
      type={InterstitialUiBlocContract}
      create={() => {
        const middleware = new InterstitialMiddleware({ bloc: () => bloc });
        middleware.listenBizStates();
        return new InterstitialUiBloc(middleware);
      }}
    >
      {children}
    </BlocProvider>
  );
}

/** The interstitial screen under its two state holders, each made on first read. */
export function InterstitialModule(): ReactNode {
  return (
    <BlocProvider
      type={InterstitialBloc}
      create={() => new InterstitialBloc(new InterstitialChannel())}
    >
      <UiBlocProvider>
        <Interstitial />
      </UiBlocProvider>
    </BlocProvider>
  );
}

/** The builder of the route "/interstitial". */
export const InterstitialBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return <InterstitialModule />;
  },
};
