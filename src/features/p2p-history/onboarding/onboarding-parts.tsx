import type { ReactNode } from "react";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode, LoaderType } from "../../../ui/loaders";
import { OnboardingViewHost } from "./channel/onboarding-view-host";
import type { UpiOnboardingManager } from "./upi-onboarding-manager";

/** An introduction event with the three state attributes. */
export function tagWithState(
  manager: UpiOnboardingManager,
  name: string,
  extra: Record<string, string> = {},
): void {
  void OnboardingViewHost.introStateAttributes().then((state) =>
    manager.tagEvent(name, { ...state, ...extra }),
  );
}

export function OnboardingLoader(): ReactNode {
  return (
    <div data-testid="upi-onboarding-loader" style={{ height: "100%", opacity: 0.85 }}>
      <KolvLoader
        mode={LoaderMode.light}
        type={LoaderType.skeletal}
        size={80}
        delayMs={LOADER_GRACE_MS}
      />
    </div>
  );
}
