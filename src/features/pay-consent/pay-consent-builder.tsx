import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../arch";
import type { ViewContext } from "../../toolkit/navigator";
import { PayConsentBloc, PayConsentMiddleware, PayConsentUiBloc } from "./pay-consent-bloc";
import { PayConsentChannel } from "./pay-consent-channel";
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

/** The pay-consent screen under its two state holders, each made on first read. */
export function PayConsentModule({
  channel,
}: {
  channel?: PayConsentChannel | undefined;
}): ReactNode {
  return (
    <BlocProvider
      type={PayConsentBloc}
      create={() => new PayConsentBloc(channel ?? new PayConsentChannel())}
    >
      <UiBlocProvider>
        <PayConsentView />
      </UiBlocProvider>
    </BlocProvider>
  );
}

/** The builder of the route "/payConsent". */
export const PayConsentBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return <PayConsentModule />;
  },
};
