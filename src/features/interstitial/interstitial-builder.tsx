import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../arch";
import { type EarlyRequest, earlyRequest, perRouteAhead } from "../../arch/early-request";
import type { ViewContext } from "../../toolkit/navigator";
import type { InterstitialModel } from "./models/interstitial-model";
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

/**
 * The interstitial screen under its two state holders, each made on first read; the business
 * holder's first load takes `early`'s answer.
 */
export function InterstitialModule({
  channel,
  early = null,
}: {
  channel?: InterstitialChannel;
  early?: EarlyRequest<InterstitialModel | null> | null;
}): ReactNode {
  return (
    <BlocProvider
      type={InterstitialBloc}
      create={() => new InterstitialBloc(channel ?? new InterstitialChannel(), early)}
    >
      <UiBlocProvider>
        <Interstitial />
      </UiBlocProvider>
    </BlocProvider>
  );
}

// The screen loads its model as it starts: the request goes out as the route is built (or
// before, as start-up asks), not once the screen has been drawn.
const firstBuild = perRouteAhead(() => {
  const channel = new InterstitialChannel();
  return { channel, early: earlyRequest(() => channel.getInterstitialData()) };
});

function getModule(context: ViewContext): ReactNode {
  const { channel, early } = firstBuild(context);
  return <InterstitialModule channel={channel} early={early} />;
}
/** Asks for the model before the route is built: start-up, once the host is ready. */
getModule.readAhead = () => firstBuild.ahead();

/** The builder of the route "/interstitial". */
export const InterstitialBuilder = { getModule };
