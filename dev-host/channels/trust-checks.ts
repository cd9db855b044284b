import type { MethodCall } from "../../src/host/codec/standard-method-codec";
import type { SimulatedHost } from "../simulated-host";

/**
 * What a new store holds: a returning user's UPI onboarding progress (the person-to-person gate
 * has nothing left after the picture step when the host needs no primary account, scan and
 * pay's after the camera step), so each start goes straight on; the dev page clears it.
 */
export const RETURNING_USER_PREFERENCES: Readonly<Record<string, unknown>> = {
  p2p_flow_shown: "profileUpload",
  snp_flow_shown: "permissionFlow",
};

/** The host's preference store, as the payer trust checks read and write it. */
export class PreferenceStore {
  readonly values = new Map<string, unknown>(Object.entries(RETURNING_USER_PREFERENCES));
  /** Keys whose write answers the value stored before it (0 when none), or a fixed answer. */
  readonly writeAnswers = new Map<string, { fixed: unknown } | "previous">();

  /** Seeds (or, with null, clears) a stored value. */
  set(key: string, value: unknown): this {
    if (value === null || value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return this;
  }

  handle(call: MethodCall): unknown {
    const args = (call.args ?? {}) as { key?: unknown; value?: unknown; default?: unknown };
    if (typeof args.key !== "string") throw new TypeError(`${call.method}: no key`);
    switch (call.method) {
      case "read":
        return this.values.has(args.key) ? this.values.get(args.key) : (args.default ?? null);
      case "write": {
        const previous = this.values.get(args.key) ?? 0;
        this.set(args.key, args.value);
        const answer = this.writeAnswers.get(args.key);
        if (answer === undefined) return true;
        return answer === "previous" ? previous : answer.fixed;
      }
      default:
        throw new TypeError(`SharedPreference: unknown method ${call.method}`);
    }
  }
}

const installed = new WeakMap<SimulatedHost, PreferenceStore>();

/** "SharedPreference": read and write of the host's stored values, kept per simulated host. */
export function installTrustChecks(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const store = new PreferenceStore();
  host.setChannelHandler("SharedPreference", (call) => store.handle(call));
  installed.set(host, store);
}

/** The preference store of `host`, installed on first use. */
export function preferenceStore(host: SimulatedHost): PreferenceStore {
  installTrustChecks(host);
  return installed.get(host)!;
}
