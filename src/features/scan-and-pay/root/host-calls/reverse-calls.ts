import type { MethodCall } from "../../../../host/codec/standard-method-codec";
import type { ReverseChannelOwner } from "./reverse-channel";

// The host's calls on the reverse channel, carried out once the first one comes: the
// scanner's first frame answers none.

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

/**
 * Carries out one host call; every call answers a bool and none throws back to the host.
 * @hostChannel scan_pay_reverse_channel
 */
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
