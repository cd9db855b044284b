import {
  type InviteStatusSequence,
  inviteStatusSequences,
  type VeskUserForm,
  veskUserForms,
} from "../fixtures/vesk/home-samples";
import { withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { remoteConfigHost } from "./remote-config";
import { preferenceStore } from "./trust-checks";

export const VESK_USER_PATH = "/pelgra/api/v5/user";
export const VESK_INVITE_STATUS_PATH = "/pelgra/api/v5/user-invite/invite-status";
export const LAST_SEEN_RETURN_VALUE = "vesk_last_seen_return_value";

const MARKS = [
  "/pelgra/api/v4/user-invite/clear-invite-gift-lottie",
  "/pelgra/api/v1/lockin/mark-intro-video-shown",
  "/pelgra/api/v1/net-worth-certificate/clearLimitExtensionLottie",
];

export interface VeskHomeValues {
  userForm: VeskUserForm;
  inviteStatus: InviteStatusSequence;
  /** The preference write's answer for the last-seen return value; null: the value stored before. */
  lastSeenAnswer: number | null;
}

/** The Vesk home's backend and the preference answer the cash animation reads. */
export class VeskHomeHost {
  values: VeskHomeValues = { userForm: "full home", inviteStatus: "false", lastSeenAnswer: null };
  #statusRequests = 0;

  constructor(private readonly host: SimulatedHost) {}

  set(values: Partial<VeskHomeValues>): this {
    Object.assign(this.values, values);
    if ("inviteStatus" in values) this.#statusRequests = 0;
    this.#answerPreference();
    return this;
  }

  #answerPreference(): void {
    const answer = this.values.lastSeenAnswer;
    preferenceStore(this.host).writeAnswers.set(
      LAST_SEEN_RETURN_VALUE,
      answer === null ? "previous" : { fixed: answer },
    );
  }

  install(): void {
    this.#answerPreference();
    const remote = remoteConfigHost(this.host);
    remote.set("vesk_status_poll_timeout_for_countdown_display", 3000);
    remote.set("vesk_status_poll_threshold_duration", 10000);
    remote.set("vesk_status_poll_interval_duration", 1000);
    this.host.backend.standingOverrides(() => {
      const backend = this.host.backend;
      backend.override("GET", VESK_USER_PATH, () =>
        withServedMedia(veskUserForms[this.values.userForm]),
      );
      backend.override("GET", VESK_INVITE_STATUS_PATH, () => {
        const sequence: readonly unknown[] = inviteStatusSequences[this.values.inviteStatus];
        const value = sequence[Math.min(this.#statusRequests++, sequence.length - 1)];
        return { should_poll: value };
      });
      for (const path of MARKS) backend.override("POST", path, { status: "ok" });
    });
  }
}

const installed = new WeakMap<SimulatedHost, VeskHomeHost>();

export function installVeskHome(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new VeskHomeHost(host);
  side.install();
  installed.set(host, side);
}

export function veskHomeHost(host: SimulatedHost): VeskHomeHost {
  installVeskHome(host);
  return installed.get(host)!;
}
