import type { SimulatedHost } from "../simulated-host";

export const SCAN_PAY_REVERSE_CHANNEL = "scan_pay_reverse_channel";

/**
 * The host's calls on "scan_pay_reverse_channel", each resolving with the module's bool (or
 * failing with no handler when no scan-and-pay root is open).
 */
export class ScanPayReverseHost {
  constructor(private readonly host: SimulatedHost) {}

  /** A host deeplink into scan and pay, such as "kolv://sap?section=scanner". */
  deeplink(deeplinkUrl: string): Promise<unknown> {
    return this.push("onDeeplink", { deeplinkUrl });
  }

  /** The checkout closed; without a status nothing is logged. */
  exitCheckout(exit?: { status: string; referenceId: string }): Promise<unknown> {
    return this.push(
      "exit_checkout",
      exit ? { status: exit.status, reference_id: exit.referenceId } : null,
    );
  }

  settingsResult(hasPermissionGranted: boolean): Promise<unknown> {
    return this.push("settings_activity_result", { hasPermissionGranted });
  }

  screenshotCaptured(): Promise<unknown> {
    return this.push("screenshot_captured");
  }

  /** The device back button. */
  popRoute(): Promise<unknown> {
    return this.push("pop_route");
  }

  resetMystery(gameWasPlayed: boolean): Promise<unknown> {
    return this.push("reset-mystery", { game_was_played: gameWasPlayed });
  }

  /** Any call, as the host would send it. */
  push(method: string, args: unknown = null): Promise<unknown> {
    return this.host.invokeModule(SCAN_PAY_REVERSE_CHANNEL, method, args);
  }
}

const installed = new WeakMap<SimulatedHost, ScanPayReverseHost>();

/** Host-to-module only: nothing to answer, just a pusher per host. */
export function installScanPayReverse(host: SimulatedHost): void {
  if (!installed.has(host)) installed.set(host, new ScanPayReverseHost(host));
}

export function scanPayReverseHost(host: SimulatedHost): ScanPayReverseHost {
  installScanPayReverse(host);
  return installed.get(host)!;
}
