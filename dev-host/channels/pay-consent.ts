import { PlatformException } from "../../src/host/errors";
import payConsent from "../fixtures/pay-consent/pay_consent.json";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

export const PAY_CONSENT_CHANNEL = "PayConsentChannel";

/** The taps the module reports; the host only acknowledges them. */
const REPORTS = new Set(["cta_pressed", "back_pressed"]);

/** One scripted answer to "get_payConsent_data". */
export type PayConsentReply =
  { kind: "data"; text: string } | { kind: "fail"; code: string; message: string | null };

/**
 * The host side of "PayConsentChannel": it serves the fixture (or any text of a test's
 * choosing), can fail the fetch, and counts the taps.
 */
export class PayConsentHost {
  reply: PayConsentReply = { kind: "data", text: JSON.stringify(payConsent) };
  readonly taps: string[] = [];

  /** Serves `data` as JSON text; a string is served as it is. */
  serve(data: unknown): void {
    this.reply = { kind: "data", text: typeof data === "string" ? data : JSON.stringify(data) };
  }

  /** Every fetch from now on fails with a host error. */
  fail(code = "UNAVAILABLE", message: string | null = "no consent data"): void {
    this.reply = { kind: "fail", code, message };
  }

  get fixture(): unknown {
    return payConsent;
  }
}

declare global {
  // From the console: __payConsentHost.fail() before starting the entry.
  var __payConsentHost: PayConsentHost | undefined;
}

const installed = new WeakMap<SimulatedHost, PayConsentHost>();

export function installPayConsent(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new PayConsentHost();
  installed.set(host, side);
  globalThis.__payConsentHost = side;
  host.setChannelHandler(PAY_CONSENT_CHANNEL, (call) => {
    if (call.method === "get_payConsent_data") {
      const reply = side.reply;
      if (reply.kind === "fail") throw new PlatformException(reply.code, reply.message);
      return reply.text;
    }
    if (!REPORTS.has(call.method)) return NO_ANSWER;
    side.taps.push(call.method);
    return null;
  });
}

export function payConsentHost(host: SimulatedHost): PayConsentHost {
  installPayConsent(host);
  return installed.get(host)!;
}
