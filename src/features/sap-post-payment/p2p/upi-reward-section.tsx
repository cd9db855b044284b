import type { ReactNode } from "react";
import type { PaymentLob } from "../../scan-and-pay";
import type { SuccessVm } from "../ui/view-model-shapes";
import { type ClaimCallback, RewardsWidget } from "../views/success/reward-card";

export interface UpiRewardSectionProps {
  vm: SuccessVm;
  /** Called with the reward's game data, game type, game instance id and game usage id. */
  onClaim: ClaimCallback;
  height: number;
  lob: PaymentLob;
  onError: () => void;
  onLoaded: () => void;
}

/**
 * The reward section of a reward whose asset is not an image (an animation): the card with
 * its claim button, as high as it is given.
 */
export function UpiRewardSection({
  vm,
  onClaim,
  height,
  lob,
  onError,
  onLoaded,
}: UpiRewardSectionProps): ReactNode {
  return (
    <div
      data-upi-reward-section={lob}
      style={{ height, display: "flex", justifyContent: "center" }}
    >
      <div style={{ height: "100%", aspectRatio: "50 / 77" }}>
        <RewardsWidget reward={vm.reward} onClaim={onClaim} onError={onError} onLoaded={onLoaded} />
      </div>
    </div>
  );
}
