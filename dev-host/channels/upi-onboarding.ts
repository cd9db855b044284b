import type { SimulatedHost } from "../simulated-host";
import { remoteConfigHost } from "./remote-config";
import { preferenceStore, RETURNING_USER_PREFERENCES } from "./trust-checks";

/** The host preferences the UPI onboarding keeps its progress in. */
export const ONBOARDING_PREFS = [
  "p2p_flow_shown",
  "snp_flow_shown",
  "scan_and_pay_intro_shown_count",
] as const;
export type OnboardingPref = (typeof ONBOARDING_PREFS)[number];

/** The onboarding's remote values. */
export const ONBOARDING_REMOTE_KEYS = [
  "p2p_skip_onboarding_video",
  "p2p_can_skip_onboarding",
  "snp_can_skip_onboarding",
  "p2p_skip_step_wait_timer_key",
  "p2p_onboarding_video_data",
] as const;
export type OnboardingRemoteKey = (typeof ONBOARDING_REMOTE_KEYS)[number];

/** The onboarding's stored progress and remote values, as the dev page shows and sets them. */
export class UpiOnboardingHost {
  constructor(private readonly host: SimulatedHost) {}

  stored(key: OnboardingPref): unknown {
    return preferenceStore(this.host).values.get(key) ?? null;
  }

  /** Null forgets the value, as a fresh install. */
  store(key: OnboardingPref, value: unknown): this {
    preferenceStore(this.host).set(key, value);
    return this;
  }

  /** Forgets all progress: the next start is a first start. */
  firstStart(): this {
    for (const key of ONBOARDING_PREFS) this.store(key, null);
    return this;
  }

  returning(): this {
    for (const key of ONBOARDING_PREFS) this.store(key, RETURNING_USER_PREFERENCES[key] ?? null);
    return this;
  }

  /** Null leaves the key unanswered, so the module's default holds. */
  remote(key: OnboardingRemoteKey, value: unknown): this {
    if (value === null) remoteConfigHost(this.host).clear(key);
    else remoteConfigHost(this.host).set(key, value);
    return this;
  }
}

const installed = new WeakMap<SimulatedHost, UpiOnboardingHost>();

/** The UPI onboarding's host side (a new host's preferences hold a returning user's progress). */
export function installUpiOnboarding(host: SimulatedHost): void {
  if (installed.has(host)) return;
  installed.set(host, new UpiOnboardingHost(host));
}

export function upiOnboardingHost(host: SimulatedHost): UpiOnboardingHost {
  installUpiOnboarding(host);
  return installed.get(host)!;
}
