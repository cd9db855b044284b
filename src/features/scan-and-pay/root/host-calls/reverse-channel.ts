import { MethodChannel } from "../../../../host/channels";
import { type ChannelClaim, ChannelOwners } from "../../../sap-checkout";

export const SCAN_PAY_REVERSE_CHANNEL = "scan_pay_reverse_channel";

/** What the host's calls on "scan_pay_reverse_channel" ask of the root state holder. */
export interface ReverseChannelOwner {
  /** Section "scanner" of a host deeplink. */
  openQrScanner(): void;
  /** Section "intro_video" of a host deeplink. */
  openIntroVideo(): void;
  /** "exit_checkout": the payment is no longer with the host checkout. */
  clearCheckoutInProgress(): void;
  logCheckoutStatus(status: string | null): void;
  cameraPermissionFromSettings(granted: boolean): void;
  screenshotCaptured(): void;
  clearPermissionFlow(): void;
  /** The host's back press: the post-payment screen's when mounted, else the scanner's. */
  routeBackPress(): void;
  /** The reward game ended; only the mounted post-payment screen cares. */
  resetMystery(gameWasPlayed: boolean): void;
}

// The calls' handling loads with the first call. One load for all: calls that come meanwhile
// wait on the same promise, so they are carried out in their order. A failed load is tried
// again with the next call.
let calls: Promise<typeof import("./reverse-calls")> | null = null;
const loadCalls = () => {
  calls ??= import("./reverse-calls").catch((error: unknown) => {
    calls = null;
    throw error;
  });
  return calls;
};

/**
 * Claims "scan_pay_reverse_channel" for `owner`. The newest claim receives the calls; the
 * owner releases its claim when it closes, so a closed owner is never called.
 */
export function claimReverseChannel(owner: ReverseChannelOwner): ChannelClaim {
  const channel = new MethodChannel(SCAN_PAY_REVERSE_CHANNEL);
  const claim: ChannelClaim = ChannelOwners.claim(channel, async (call) => {
    if (claim.isReleased) return false;
    try {
      const { handleReverseCall } = await loadCalls();
      // Released while the handling loaded: the owner has closed.
      if (claim.isReleased) return false;
      return handleReverseCall(owner, call);
    } catch {
      // The owner's failure stays in the module: the host only ever hears a bool.
      return false;
    }
  });
  return claim;
}
