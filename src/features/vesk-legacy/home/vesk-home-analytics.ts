/*
 * Turns a home payload into the values reported with a load. One function flattens the
 * instrumentation into a fixed set of keys, another names the kind of user, and the third picks
 * between the intro and the home event, using the user state for the latter. They send nothing
 * themselves and change no state; apart from the payload they read one flag, kept by the channel,
 * on whether the newer home has opened.
 */
import { VeskChannel } from "../../../host/interfaces/vesk";
import type { VeskUserResponse } from "../../vesk/shared";

/**
 * Only null and undefined become "N/A"; 0, false and an empty string are real values and pass
 * through.
 */
const orNA = (value: unknown) => (value === null || value === undefined ? "N/A" : value);

/** The attributes handed to the host with every load. */
export function commonAttributes(payload: VeskUserResponse): Record<string, unknown> {
  const i = payload.screenData?.instrumentation ?? null;
  const invites = i?.invites ?? null;
  return {
    invited: invites?.invited ?? 0,
    remaining: invites?.remaining ?? 0,
    accepted: invites?.accepted ?? 0,
    reminded: invites?.reminded ?? 0,
    is_reminded: invites?.isReminded ?? false,
    is_invited: invites?.isInvited ?? false,
    kyc_status: orNA(i?.kycStatus),
    total_invested_amount: orNA(i?.totalInvestedAmount),
    current_amount: orNA(i?.currentAmount),
    // The host's key is spelt so.
    lifetime_withdrawl: orNA(i?.lifetimeWithdrawal),
    onboarding_cohort: orNA(i?.onboardingCohort),
    invite_flow: orNA(invites?.inviteFlow),
    workflow_state: orNA(i?.workflowState),
    limit_extension_state: orNA(i?.limitExtensionState),
    limit_extension_source: orNA(i?.limitExtensionSource),
    is_multi_ifa_user: orNA(i?.isMultiIfaUser),
    is_net_worth_certificate_uploaded: orNA(i?.isNetWorthCertificateUploaded),
    // Whether the newer home has opened in this module run.
    is_new_vesk: VeskChannel.veskRootActive,
  };
}

/** "waitlist_success", "waitlist_landing", "new_user" or "investor". */
export function userState(payload: VeskUserResponse): string {
  // The waitlist is tested first, so a new user with a waitlist and a welcome is reported as
  // "waitlist_landing", not "new_user".
  const screen = payload.screenData;
  if (screen?.waitlist) {
    return screen.waitlist.get("status") === "waitlist_success"
      ? "waitlist_success"
      : "waitlist_landing";
  }
  if (screen?.isNewUser === true && screen.welcome) return "new_user";
  return "investor";
}

/** The page-load event of a load: its name and attributes. */
export function pageLoadEvent(payload: VeskUserResponse): [string, Record<string, string>] {
  const screen = payload.screenData;
  // A missing flag gives "false" rather than "undefined", because the comparison with true runs
  // before the conversion to text.
  const expired = String(screen?.isInviteExpired === true);
  const banner = screen?.banner ?? "N/A";
  const welcome = screen?.welcome;
  // The waitlist is not looked at here, so a new user with a welcome gets the intro event even
  // when `userState` would name a waitlist.
  if (screen?.isNewUser === true && welcome) {
    return [
      "vesk_intro_page_load",
      {
        is_invite_expired: expired,
        timer_banner: banner,
        cta_count: welcome.cta ? String(welcome.cta.length) : "N/A",
        title: welcome.title2,
        subtitle: welcome.subtitle,
      },
    ];
  }
  return [
    "vesk_home_page_load",
    { is_invite_expired: expired, timer_banner: banner, status: userState(payload) },
  ];
}
