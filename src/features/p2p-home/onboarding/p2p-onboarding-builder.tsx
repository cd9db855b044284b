import type { ReactNode } from "react";
import { useBackHandler, type ViewContext } from "../../../toolkit/navigator";
import { PaymentLob, type UpiOnboardingGate } from "../../scan-and-pay/shared";
import { HomePageHost } from "../channel/home-page-host";
import { firstFrameFlows, P2PKillSwitches } from "../config/kill-switches";
import { EarlyContactsCheck } from "../permission/permission-manager";
import { HomeHeadStarts } from "../state/home-head-start";

export const P2P_HOME_ROUTE = "/p2p/home";

/** The entry's back press goes to the host; the route stays. */
function P2POnboarding({
  context,
  Gate,
}: {
  context: ViewContext;
  Gate: UpiOnboardingGate;
}): ReactNode {
  useBackHandler(() => {
    HomePageHost.backPressed();
    return "handled";
  });
  return (
    <Gate
      permissionType={HomePageHost.contactsPermission}
      lob={PaymentLob.p2p}
      shouldShowSetPrimaryAccount={HomePageHost.shouldShowSetPrimaryAccount}
      onCompleted={() => {
        HomePageHost.stopTrace("upipay_onboarding");
        // The home's page takes a while to render; its first reads need not wait for it.
        HomeHeadStarts.begin();
        void context.navigator.presentNamedReplacementFadeIn(P2P_HOME_ROUTE);
      }}
    />
  );
}

export const P2POnboardingBuilder = {
  /**
   * "/p2p/onboarding": the UPI onboarding gate (which the shell hands in), replaced by the
   * home once it is passed.
   */
  getModule(context: ViewContext, gate: UpiOnboardingGate): ReactNode {
    // The switches the home's first frame reads; all of them again once it is drawn.
    new P2PKillSwitches().updateKillSwitchValues(firstFrameFlows);
    // Asked beside the gate's own reads, not after them: the home's requests wait on it.
    EarlyContactsCheck.start();
    return <P2POnboarding context={context} Gate={gate} />;
  },
};
