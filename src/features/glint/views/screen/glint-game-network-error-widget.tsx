/*
 * Fills its positioned parent with the failure view for a game that would not load, passing
 * onRetry to the retry button and onExit to the header's back arrow.
 */
import type { ReactNode } from "react";
import { FailureScreen } from "../../../../ui/failure/failure-screen";

/** The failed load: "Try again" reloads, the back arrow leaves. */
export function GlintGameNetworkErrorWidget({
  onRetry,
  onExit,
}: {
  onRetry: () => void;
  onExit: () => void;
}): ReactNode {
  return (
    <div data-testid="glint-network-error" style={{ position: "absolute", inset: 0 }}>
      <FailureScreen
        source="Glint_Game_Network_Failure"
        showHeader={true}
        onBack={onExit}
        log={true}
        showRetry={true}
        retry={onRetry}
      />
    </div>
  );
}
