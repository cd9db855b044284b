import { MethodChannel } from "../../../../host/channels";
import type { MethodCall } from "../../../../host/codec/standard-method-codec";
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

function argMap(call: MethodCall): Record<string, unknown> | null {
  const args = call.args;
  return typeof args === "object" && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : null;
}

function text(args: Record<string, unknown> | null, key: string): string | null {
  const value = args?.[key];
  return typeof value === "string" ? value : null;
}

function flag(args: Record<string, unknown> | null, key: string): boolean {
  return args?.[key] === true;
}

/** The "section" query parameter of a deeplink, or null when the link does not parse. */
function sectionOf(link: string | null): string | null {
  if (link === null) return null;
  try {
    return new URL(link).searchParams.get("section");
  } catch {
    return null;
  }
}

/** Carries out one host call; every call answers a bool and none throws back to the host. */
export function handleReverseCall(owner: ReverseChannelOwner, call: MethodCall): boolean {
  const args = argMap(call);
  switch (call.method) {
    case "onDeeplink": {
      const section = sectionOf(text(args, "deeplinkUrl"));
      if (section === "intro_video") {
        owner.openIntroVideo();
        return true;
      }
      if (section === "scanner") {
        owner.openQrScanner();
        return true;
      }
      return false;
    }
    case "exit_checkout": {
      owner.clearCheckoutInProgress();
      if (args === null) return false;
      const status = text(args, "status");
      owner.logCheckoutStatus(status);
      return status !== null && text(args, "reference_id") !== null;
    }
    case "settings_activity_result":
      owner.cameraPermissionFromSettings(flag(args, "hasPermissionGranted"));
      return false;
    case "screenshot_captured":
      owner.screenshotCaptured();
      return false;
    case "pop_route":
      // Cleared first, so the back press below is not swallowed by a stale permission flow.
      owner.clearPermissionFlow();
      owner.routeBackPress();
      return false;
    case "reset-mystery":
      owner.resetMystery(flag(args, "game_was_played"));
      return false;
    default:
      return false;
  }
}

/**
 * Claims "scan_pay_reverse_channel" for `owner`. The newest claim receives the calls; the
 * owner releases its claim when it closes, so a closed owner is never called.
 */
export function claimReverseChannel(owner: ReverseChannelOwner): ChannelClaim {
  const channel = new MethodChannel(SCAN_PAY_REVERSE_CHANNEL);
  const claim: ChannelClaim = ChannelOwners.claim(channel, async (call) => {
    if (claim.isReleased) return false;
    try {
      return handleReverseCall(owner, call);
    } catch {
      // The owner's failure stays in the module: the host only ever hears a bool.
      return false;
    }
  });
  return claim;
}
