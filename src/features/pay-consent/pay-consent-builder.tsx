import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../arch";
import { type EarlyRequest, earlyRequest, perRouteAhead } from "../../arch/early-request";
import { AppLifecycle } from "../../toolkit/lifecycle";
import type { ViewContext } from "../../toolkit/navigator";
import { PayConsentBloc, PayConsentMiddleware, PayConsentUiBloc } from "./pay-consent-bloc";
import { PayConsentChannel } from "./pay-consent-channel";
import type { PayConsentResponseModel } from "./pay-consent-model";
import { PayConsentView } from "./pay-consent-view";

function UiBlocProvider({ children }: { children: ReactNode }): ReactNode {
  const bloc = useReadBloc(PayConsentBloc);
  return (
    <BlocProvider
      type={PayConsentUiBloc}
      create={() => new PayConsentUiBloc(new PayConsentMiddleware({ bloc: () => bloc }))}
    >
      {children}
    </BlocProvider>
  );
}

/**
 * The pay-consent screen under its two state holders, each made on first read; the business
 * holder's first fetch takes `early`'s answer.
 */
export function PayConsentModule({
  channel,
  early = null,
}: {
  channel?: PayConsentChannel | undefined;
  early?: EarlyRequest<PayConsentResponseModel | null> | null;
}): ReactNode {
  return (
    <BlocProvider
      type={PayConsentBloc}
      create={() => new PayConsentBloc(channel ?? new PayConsentChannel(), early)}
    >
      <UiBlocProvider>
        <PayConsentView />
      </UiBlocProvider>
    </BlocProvider>
  );
}

// The data is asked for as the route is built (or before, as start-up asks), not once the
// view has been drawn; the view asks on start only when the app is not detached, and so
// does this.
const firstBuild = perRouteAhead(() => {
  const channel = new PayConsentChannel();
  const early =
    AppLifecycle.instance.state$.value === "detached"
      ? null
      : earlyRequest(() => channel.getPayConsentData());
  return { channel, early };
});

function getModule(context: ViewContext): ReactNode {
  const { channel, early } = firstBuild(context);
  return <PayConsentModule channel={channel} early={early} />;
}
/** Asks for the data before the route is built: start-up, once the host is ready. */
getModule.readAhead = () => firstBuild.ahead();

/** The builder of the route "/payConsent". */
export const PayConsentBuilder = { getModule };
