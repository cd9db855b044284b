import type { ReactNode } from "react";
import { useBackHandler, type ViewContext } from "../../../toolkit/navigator";
import { PaymentLob, UpiOnboarding } from "../../scan-and-pay";
import { HomePageHost } from "../channel/home-page-host";
import { P2PKillSwitches } from "../config/kill-switches";
import { P2PRemoteConfig } from "../config/p2p-remote-config";

export const P2P_HOME_ROUTE = "/p2p/home";

/** The entry's back press goes to the host; the route stays. */
function P2POnboarding({ context }: { context: ViewContext }): ReactNode {
  useBackHandler(() => {
    HomePageHost.backPressed();
    return "handled";
  });
  return (
    <UpiOnboarding
      permissionType={HomePageHost.contactsPermission}
      lob={PaymentLob.p2p}
      onDone={() => {
        HomePageHost.stopTrace("upipay_onboarding");
        void context.navigator.presentNamedReplacementFadeIn(P2P_HOME_ROUTE);
      }}
    />
  );
}

export const P2POnboardingBuilder = {
  /** "/p2p/onboarding": the onboarding gate, replaced by the home once it is passed. */
  getModule(context: ViewContext): ReactNode {
    new P2PKillSwitches().updateKillSwitchValues();
    P2PRemoteConfig.instance.updateRemoteConfigs();
    return <P2POnboarding context={context} />;
  },
};
