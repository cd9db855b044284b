import { type ReactNode, useEffect, useRef, useState } from "react";
import { Strings } from "../../../host/strings";
import { useBackHandler, type ViewContext } from "../../../toolkit/navigator";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { PaymentLob, ScanAndPayEventInterceptor, UpiOnboarding } from "../../scan-and-pay";
import { HomePageHost } from "../channel/home-page-host";
import { P2PKillSwitches } from "../config/kill-switches";
import { P2PRemoteConfig } from "../config/p2p-remote-config";
import { PermissionManager } from "../permission/permission-manager";
import { PermissionUi } from "../permission/permission-ui";

export const P2P_HOME_ROUTE = "/p2p/home";

export const CONTACTS_PERMISSION_ANIMATION = "assets/lotties/pToP/permission_intro_contacts.json";

const permissionTitle = KolvTextStyle({
  fontFamily: "Denton",
  fontSize: 28,
  color: 0xffffffff,
  letterSpacing: 0.14,
});
const permissionSubtitle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 500,
  color: 0x80ffffff,
  letterSpacing: 0.4,
});

/** The gate's contacts step: a manager of its own per showing, whose grant moves the gate on. */
function ContactsPermissionStep({ onGranted }: { onGranted: () => void }): ReactNode {
  const [manager, setManager] = useState<PermissionManager | null>(null);
  const latest = useRef(onGranted);
  latest.current = onGranted;
  // Made once mounted: a render React throws away must not ask the host nor move the gate on.
  useEffect(() => {
    setManager(
      new PermissionManager("p2p", HomePageHost.contactsPermission, () => latest.current()),
    );
  }, []);
  if (manager === null) return null;
  return (
    <PermissionUi
      animation={CONTACTS_PERMISSION_ANIMATION}
      title={Strings.p2p_onboard_permission_req_title.value}
      subtitle={Strings.p2p_onboard_permission_req_subtitle.value}
      ctaLabel={Strings.p2p_onboard_permission_cta_txt.value}
      manager={manager}
      titleStyle={permissionTitle}
      subtitleStyle={permissionSubtitle}
      onCtaClick={() =>
        ScanAndPayEventInterceptor.tagEvent("upi_pay_onboarding_contact_perm_cta_click")
      }
      lob={PaymentLob.p2p}
    />
  );
}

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
      permissionStep={(onGranted) => <ContactsPermissionStep onGranted={onGranted} />}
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
