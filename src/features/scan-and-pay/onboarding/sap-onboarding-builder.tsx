import { type ReactNode, useState } from "react";
import type { ViewContext } from "../../../toolkit/navigator";
import { ServiceDownWidget } from "../../../ui/service-down";
import { PaymentLob } from "../channel";
import { PermissionType, SapViewHost, unawaited } from "../channel/view-host";
import { SAP_ROOT_ROUTE } from "../models/route-names";
import { ScanAndPayRootNavManager } from "../root/root-module";
import { SnpOnboardingGuestApiImpl } from "./snp-onboarding-guest-api-impl";
import { hasSapOldIntroVideoSeen, type UpiOnboardingGate } from "./upi-onboarding-props";

/** Traces that cannot finish while scan and pay is down. */
export const SERVICE_DOWN_ABORTED_TRACES = [
  "sap_screen_load",
  "snp_loaded",
  "sap_guest_entry_to_cam_scr_init_delay",
] as const;

function onServiceStatus(isDown: boolean): void {
  if (!isDown) return;
  for (const trace of SERVICE_DOWN_ABORTED_TRACES) {
    unawaited(SapViewHost.abortTrace(trace));
  }
}

function SapOnboarding({
  context,
  Gate,
}: {
  context: ViewContext;
  Gate: UpiOnboardingGate;
}): ReactNode {
  const [guestApi] = useState(() => {
    const impl = SnpOnboardingGuestApiImpl.install();
    return impl;
  });
  const onCompleted = () => {
    unawaited(SapViewHost.stopTrace("upipay_onboarding"));
    guestApi.reset();
    void context.navigator.pushReplacementNamed(SAP_ROOT_ROUTE);
  };
  return (
    <ServiceDownWidget lob={PaymentLob.snp} onStatusChange={onServiceStatus} followRoute={false}>
      <Gate
        onCompleted={onCompleted}
        permissionType={PermissionType.camera}
        lob={PaymentLob.snp}
        hasSeenOldIntro={hasSapOldIntroVideoSeen}
      />
    </ServiceDownWidget>
  );
}

/**
 * The builder of "/sap/onboarding": the health check and the UPI onboarding gate (which the
 * shell hands in) before the shell.
 */
export const SapOnboardingBuilder = {
  getModule(context: ViewContext, gate: UpiOnboardingGate): ReactNode {
    return <SapOnboarding context={context} Gate={gate} />;
  },
};

function SapEmpty(): ReactNode {
  useState(() => ScanAndPayRootNavManager.instance);
  return <div data-sap-empty="" />;
}

/** The builder of "/sap/empty": draws nothing; the host's UPI-intent commands start from here. */
export const SapEmptyBuilder = {
  getModule(_context: ViewContext): ReactNode {
    return <SapEmpty />;
  },
};
