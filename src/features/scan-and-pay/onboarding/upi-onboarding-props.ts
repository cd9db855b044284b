import type { ComponentType } from "react";
import type { PaymentLob } from "../channel/lob";
import { scanAndPayRootChannel } from "../channel/scan-and-pay-root-channel";
import type { PermissionType } from "../channel/view-host";

/** What the onboarding routes hand the UPI onboarding gate, which the shell gives them. */
export interface UpiOnboardingProps {
  /** Runs once, when nothing is left to show. */
  onCompleted: () => void;
  permissionType: PermissionType;
  lob: PaymentLob;
  /**
   * Scan and pay's own reader of whether the old intro was seen, handed in so the gate asks
   * it with its other first reads rather than after loading the scanner's index again.
   */
  hasSeenOldIntro?: () => Promise<boolean>;
  /**
   * The person-to-person home's own asker of whether the set-primary step is due, handed in so
   * the gate asks it with its other first reads rather than after loading the host's interface.
   */
  shouldShowSetPrimaryAccount?: () => Promise<boolean>;
}

export type UpiOnboardingGate = ComponentType<UpiOnboardingProps>;

/** Whether the old intro video was shown at least once; false when the host cannot tell. */
export async function hasSapOldIntroVideoSeen(): Promise<boolean> {
  return (await scanAndPayRootChannel.getIntroShownCount()) >= 1;
}
