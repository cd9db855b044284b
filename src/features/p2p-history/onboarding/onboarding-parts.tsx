import { type ReactNode, useEffect, useState } from "react";
import { frameScheduler } from "../../../arch/frames";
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

/**
 * The gate's wait. Its grace starts once the gate's first frame is out: on a busy start the
 * grace could otherwise end before that frame, and the animation player would be fetched
 * ahead of a frame that draws nothing of it.
 */
export function OnboardingLoader(): ReactNode {
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    const id = frameScheduler().requestFrame(() => setFramed(true));
    return () => frameScheduler().cancelFrame(id);
  }, []);
  return (
    <div data-testid="upi-onboarding-loader" style={{ height: "100%", opacity: 0.85 }}>
      {framed && (
        <KolvLoader
          mode={LoaderMode.light}
          type={LoaderType.skeletal}
          size={80}
          delayMs={LOADER_GRACE_MS}
        />
      )}
    </div>
  );
}
