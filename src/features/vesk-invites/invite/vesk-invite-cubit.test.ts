/*
 * Runs the cubit against a hand-made repository and a fake clock, so that time-outs and
 * overlapping answers happen in a chosen order. fakeRepo records events, errors and toasts, and
 * keeps the resolver of each pending invite for the test to call. Time moves in small steps with
 * promise callbacks drained in between, so a test must advance or flush before it checks a result.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { closedAfterTest } from "../../../arch/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import type { VeskInviteRepo } from "../../vesk/shared";
import {
  VeskContact,
  type VeskContacts,
  VeskInviteActionData,
  VeskInviteData,
} from "../../vesk/shared";
import { VeskInviteCubit, type VeskInviteRouterContract } from "./vesk-invite-cubit";

let time: FakeClock;
let previous: ReturnType<typeof useClock>;
beforeEach(() => {
  time = new FakeClock();
  // The value handed back is installed again after the test; otherwise the fake clock would leak
  // into later ones.
  previous = useClock(time);
});
afterEach(() => {
  useClock(previous);
});

/**
 * Twenty microtask turns let a chain of awaits run on without real time passing. A much longer
 * chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Steps of 50 let code woken by one timer start its next before time moves again. The span is
 * rounded up to a whole step: 4100 takes 82 steps, 4110 takes 83.
 */
const advance = async (ms: number) => {
  for (let t = 0; t < ms; t += 50) {
    time.advance(50);
    await flush();
  }
};

/**
 * The contacts_config block has to be there: without it the cubit does not ask for the phone's
 * contacts at all.
 */
const screen = (remind: string[] = []) =>
  VeskInviteData.fromJson({
    landing_data: { header: "h" },
    contact_list_widget_data: {
      contacts: {
        remind: remind.map((number) => ({ name: "r", number })),
        contacts_config: { usecase_name: "vesk_invite" },
      },
    },
  });

/** A repository whose answers the test hands out. */
function fakeRepo(options: { contacts: () => Promise<VeskContact[] | null> }) {
  const events: [string, Record<string, unknown>][] = [];
  const errors: string[] = [];
  // Resolvers stand in the order the invites started, so a test can answer the second before the
  // first.
  const invites: ((reply: VeskInviteActionData | null) => void)[] = [];
  const repo = {
    source: "post_payment",
    marked: 0,
    refreshes: 0,
    toasts: [] as (string | null)[],
    getInviteData: async () => screen(["1"]),
    getContactServiceTimeout: async () => 4000,
    checkContactPermission: async () => "granted" as const,
    getContactsFromSmartService: () => options.contacts(),
    markPitchShown() {
      repo.marked++;
    },
    tagEvent: (name: string, attributes: Record<string, unknown>) =>
      events.push([name, attributes]),
    tagError: (message: string) => errors.push(message),
    invite: () => new Promise<VeskInviteActionData | null>((resolve) => invites.push(resolve)),
    getGiftingThreshold: async () => 2,
    // Five shown against a threshold of two keeps the invite letter closed in these tests.
    getGiftShownCount: () => 5,
    incrementGiftShownCount() {},
    hasWhatsApp: async () => true,
    openWhatsapp: async () => true,
    share: async () => {},
    notifyHomeRefresh() {
      repo.refreshes++;
    },
    showErrorToast(message: string | null) {
      repo.toasts.push(message);
    },
  };
  return { repo, events, errors, invites };
}

const router: VeskInviteRouterContract = {
  openInviteLetter: async () => null,
  openNoPermissionBs() {},
  navigateBack() {},
};

/**
 * Logs the calls in order; success calls back at once, so a run never waits for an animation here.
 */
const handle = (): LoadingCtaLottieHandle & { log: string[] } => {
  const log: string[] = [];
  return {
    log,
    state: "idle",
    loading: () => log.push("loading"),
    idle: () => log.push("idle"),
    success: (done) => {
      log.push("success");
      done?.();
    },
  };
};

/**
 * Null means the lists were not fetched, which an empty list would not tell apart.
 */
const numbers = (cubit: VeskInviteCubit) =>
  cubit.state.type === "dataFetched" ? cubit.state.originalContacts.map((c) => c.number) : null;

describe("loading the screen", () => {
  test("contacts later than the time-out: the no-contacts layout, tagged once; the late load emits nothing but sets the count", async () => {
    let answer: (list: VeskContact[]) => void = () => {};
    const { repo, events, errors } = fakeRepo({
      contacts: () => new Promise((resolve) => (answer = resolve)),
    });
    const cubit = closedAfterTest(new VeskInviteCubit(repo as unknown as VeskInviteRepo, router));
    // Not awaited: the load cannot end before the clock passes 4000.
    void cubit.fetchData();
    await advance(4100);
    expect(cubit.state).toMatchObject({ type: "dataFetched", showNoContacts: true });
    expect(numbers(cubit)).toEqual([]);
    expect(events.filter(([n]) => n === "vesk_contact_service_timedout")).toHaveLength(1);
    expect(errors).toEqual(["Contact Service TimedOut :: Timeout - 4000"]);
    expect(repo.marked).toBe(1);
    // The load ends now and merges "7" with the reminded "1", which sets the cubit's count to 2
    // while the drawn lists stay empty.
    answer([VeskContact.fromJson({ name: "late", number: "7" })]);
    await flush();
    await cubit.inviteScreenLoaded();
    const load = events.find(([n]) => n === "vesk_invite_v3_screen_load");
    // The load event passes the drawn list's length itself, and that overrides the cubit's count
    // of 2.
    expect(load?.[1]).toMatchObject({ total_contacts: 0, contact_permission_present: true });
    cubit.scrollStarted();
    // Nothing is drawn for the late load, but the count every event carries is its own.
    expect(numbers(cubit)).toEqual([]);
    expect(events.at(-1)?.[1]).toMatchObject({ total_contacts: 2 });
  });
});

describe("invites", () => {
  const reply = (remind: string[]) =>
    VeskInviteActionData.fromJson({
      status: "SUCCESS",
      contacts: {
        remind: remind.map((number) => ({ name: "r", number })),
      } as unknown as VeskContacts,
    });

  test("overlapping invites: the answer of the one started last decides the lists", async () => {
    const { repo, invites } = fakeRepo({ contacts: async () => [] });
    const cubit = closedAfterTest(new VeskInviteCubit(repo as unknown as VeskInviteRepo, router));
    await cubit.fetchData();
    const first = cubit.ctaClicked("invite", { phone_number: "2", cta_key: handle() });
    const second = cubit.ctaClicked("invite", { phone_number: "3", cta_key: handle() });
    await flush();
    // The second invite carries number 2 and is answered first, so 2 becomes the last applied
    // number.
    invites[1]?.(reply(["1", "2", "3"]));
    await second;
    expect(numbers(cubit)).toEqual(["1", "2", "3"]);
    // The first invite carries number 1, below the applied 2, so its shorter list is dropped.
    invites[0]?.(reply(["1", "2"]));
    await first;
    expect(numbers(cubit)).toEqual(["1", "2", "3"]);
    // Both invites went through, so both refresh the home, even the one whose lists were dropped.
    expect(repo.refreshes).toBe(2);
  });

  test("a failed invite: the button goes idle and the server's text is the toast", async () => {
    const { repo, invites } = fakeRepo({ contacts: async () => [] });
    const cubit = closedAfterTest(new VeskInviteCubit(repo as unknown as VeskInviteRepo, router));
    await cubit.fetchData();
    const key = handle();
    const done = cubit.ctaClicked("invite", { phone_number: "2", cta_key: key });
    await flush();
    invites[0]?.(VeskInviteActionData.fromJson({ status: "FAILURE", error_message: "already" }));
    await done;
    expect(key.log).toEqual(["loading", "idle"]);
    expect(repo.toasts).toEqual(["already"]);
    // Emptied so that the next invite's resolver is again at index 0.
    invites.length = 0;
    const none = cubit.ctaClicked("invite", { phone_number: "2", cta_key: key });
    await flush();
    invites[0]?.(null);
    await none;
    // No reply means no server text, so the toast gets null.
    expect(repo.toasts).toEqual(["already", null]);
  });
});
