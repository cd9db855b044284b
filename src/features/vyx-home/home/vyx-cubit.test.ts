/*
 * Drives a real VyxCubit against a simulated host, a fake clock and, in most cases, a scripted
 * repository, checking what the first load, reloads and closing do to the state, the log events
 * and the router. A test builds a home, starts `onInit`, resolves a pending reply, flushes, then
 * advances the clock past the landing delay. Flushing and advancing are separate steps because the
 * reply is handled in promises while showing it waits on a timer. Homes are also recorded in a
 * shared list, so that they are closed after the test and do not stay registered for the host's
 * refresh.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import { reportedPaints } from "../../../arch/test-support";
import { VyxHomeGuestApi } from "../../../host/interfaces/payment-flow";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import type { VyxFaqSectionTemplate } from "../benefits/benefits-models";
import type { VyxErrorCallback } from "../common/guards";
import { VyxRepo, type VyxRepoContract } from "../common/vyx-repo";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { VyxAmountErrorModel } from "../payment-models/models";
import { fakeIntake, vyxTestHost } from "../test-support";
import { VyxHomeResponseModel } from "./models/home-card";
import {
  LANDING_DELAY_MS,
  startFirstLoad,
  VyxCubit,
  type VyxHomeRouterContract,
} from "./vyx-cubit";

const host = vyxTestHost();
const time = fakeTime();
const HOME = "/zembrilo/v1/render/vyx/home";

/**
 * Builds the smallest reply with one card; its title tells the tests which load is on screen.
 */
const reply = (title: string, showOnboarding = false) =>
  VyxHomeResponseModel.fromJson({
    farm_data: { show_onboarding: showOnboarding },
    items: [
      {
        template_name: "vyx_welcome_section",
        template_properties: { body: { title, sub_title: "s" } },
      },
    ],
  });

/** A repository whose home replies the test hands out one by one. */
class ScriptedRepo implements VyxRepoContract {
  /**
   * Kept in request order: index 0 is the first load and index 1 a later reload, so the length
   * doubles as the count of requests made.
   */
  readonly pending: {
    resolve: (r: VyxHomeResponseModel | null) => void;
    onError: VyxErrorCallback;
  }[] = [];
  getVyxHomeResponse(onError: VyxErrorCallback) {
    // The promise's executor runs at once, so the entry exists as soon as the call returns. Tests
    // that start `onInit` on a home not built early can therefore use `pending[0]` without a
    // flush.
    return new Promise<VyxHomeResponseModel | null>((resolve) =>
      this.pending.push({ resolve, onError }),
    );
  }
  async getVyxBenefitsResponse() {
    return null;
  }
  async getFaqItems(): Promise<VyxFaqSectionTemplate | null> {
    return null;
  }
  async getVyxOnboardingResponse() {
    return null;
  }
  async updateVyxOnbordingImpression() {}
}

/**
 * Homes still to be closed by `afterEach`. The cubit's constructor adds it to a module-level list
 * of refresh targets, which outlives a single test.
 */
const open: VyxCubit[] = [];
/** A home; `built` starts its first load as its route's build does. */
function home<R extends VyxRepoContract = ScriptedRepo>(
  built = false,
  repo: R = new ScriptedRepo() as VyxRepoContract as R,
) {
  const f = fakeIntake();
  const router: VyxHomeRouterContract & { onboardings: number } = {
    onboardings: 0,
    // Counts the openings instead of navigating, so a test can tell none from one or from a
    // repeat.
    async openOnBoardingPage() {
      this.onboardings++;
    },
    openFaqBottomSheet() {},
    handleDeeplink() {},
  };
  const helper = new VyxInstrumentationHelper(f.handler);
  // Has to run before the constructor, which takes the started request as its last argument; with
  // null the cubit makes the request itself in `onInit`.
  const first = built ? startFirstLoad(repo, helper) : null;
  const cubit = new VyxCubit(repo, router, f.handler, helper, first);
  open.push(cubit);
  return { cubit, repo, router, intake: f };
}
/**
 * Gives null while loading, and also when the first card is not a welcome section; a loaded reply
 * is expected to hold at least one card.
 */
const title = (cubit: VyxCubit) => {
  const state = cubit.state;
  if (state.type !== "loaded") return null;
  const card = state.response.items[0]!;
  return card.caseKey === "welcomeSection" ? card.templateProperties.body.title : null;
};
const flush = () => host.settle();

// The landing's code loads on the first reply; a loaded machine's first import outlasts a
// settle, and its tag would land in the next test's host.
beforeAll(async () => {
  await import("./landing");
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the homes over, so the next test starts with none. A
  // home the test closed itself is closed again here; it has already left the refresh targets, so
  // the handler is not installed anew.
  for (const cubit of open.splice(0)) await cubit.close();
});

describe("the first load", () => {
  test.each([
    ["the screen", false],
    ["the route's build", true],
  ])(
    "started by %s: one landing log and one request; the reply shows 500 ms after it arrives",
    async (_, built) => {
      const { cubit, repo, router } = home(built);
      await flush();
      // A built home has logged and requested before `onInit`; the other has done neither.
      expect([host.events().map((e) => e.name), repo.pending.length]).toEqual(
        built ? [["rent_landing_page"], 1] : [[], 0],
      );
      void cubit.onInit();
      // The second call returns at the cubit's started flag; without it a second request would be
      // pending below.
      void cubit.onInit();
      await flush();
      expect(repo.pending).toHaveLength(1);
      repo.pending[0]!.resolve(reply("first", true));
      await flush();
      // The onboarding opens as soon as the reply is read, while the home's own cards still wait
      // for the delay.
      expect([cubit.state.type, router.onboardings]).toEqual(["loading", 1]);
      // Stops at 499 ms, still loading; the next 1 ms reaches 500 and fires the timer.
      time.advance(LANDING_DELAY_MS - 1);
      expect(cubit.state.type).toBe("loading");
      time.advance(1);
      await flush();
      expect(title(cubit)).toBe("first");
      expect(host.events().map((e) => e.name)).toEqual([
        "rent_landing_page",
        "rent_landing_page_load",
      ]);
      expect(repo.pending).toHaveLength(1);
    },
  );

  test("a reload shown inside the 500 ms is not overwritten by the older first reply", async () => {
    const { cubit, repo } = home();
    void cubit.onInit();
    repo.pending[0]!.resolve(reply("first"));
    // Lets `onInit` take the reply and start its timer before the reload is issued.
    await flush();
    void cubit.reloadVyxHome();
    repo.pending[1]!.resolve(reply("reloaded"));
    await flush();
    // A reload has no delay. It is load 2, so the shown number becomes 2; when the timer later
    // offers load 1, 1 <= 2 and it is dropped.
    expect(title(cubit)).toBe("reloaded");
    time.advance(LANDING_DELAY_MS);
    await flush();
    expect(title(cubit)).toBe("reloaded");
    // The timer still reports the landing, though its reply is not drawn.
    expect(host.events("rent_landing_page_load")).toHaveLength(1);
  });

  test("nothing is shown once the home is closed", async () => {
    const { cubit, repo } = home();
    void cubit.onInit();
    repo.pending[0]!.resolve(reply("first"));
    await flush();
    await cubit.close();
    // Closing cleared the timer, so passing the full delay neither shows the reply nor logs the
    // landing.
    time.advance(LANDING_DELAY_MS);
    await flush();
    expect(cubit.state.type).toBe("loading");
    expect(host.events("rent_landing_page_load")).toEqual([]);
  });

  test.each([
    ["no sub-target", null, 1],
    ["amount entry", "amount_entry", 1],
    ["search", "search", 0],
  ])("with %s the onboarding opens %i time(s)", async (_, flow, expected) => {
    const { cubit, repo, router, intake } = home();
    // Must come before the reply is resolved: the cubit reads the sub-target once the reply is in.
    if (flow) intake.send(`kolv://app/launch?target=vyx&flow_type=${flow}`);
    void cubit.onInit();
    repo.pending[0]!.resolve(reply("r", true));
    await flush();
    expect(router.onboardings).toBe(expected);
  });

  // The reply is read in full before anything opens: the page it opens draws its cards.
  const welcome = (body: object) => ({
    template_name: "vyx_welcome_section",
    template_properties: { body: { title: "t", sub_title: "s", ...body } },
  });
  test.each([
    ["a reply that fits", { farm_data: { show_onboarding: true }, items: [welcome({})] }, 1],
    [
      "farm data that fits beside a card that does not",
      { farm_data: { show_onboarding: true }, items: [welcome({ title: null })] },
      0,
    ],
    [
      "an asset of a type the home does not know",
      {
        farm_data: { show_onboarding: true },
        items: [welcome({ asset: { type: "gif", url: "u" } })],
      },
      0,
    ],
    ["text that is not JSON", new RawBody('{"farm_data":{"show_onboarding":true}'), 0],
  ])(
    "from the backend, %s opens the onboarding %s time(s) and shows as much",
    async (_, body, opens) => {
      host.sim.onBackend("GET", HOME, body);
      const { cubit, router } = home(false, new VyxRepo());
      // Waits until the reply is read and, if it fits, the landing timer is set. A reply that
      // cannot be read comes back as null and sets no timer, so the advance below leaves the state
      // at loading.
      await cubit.onInit();
      time.advance(LANDING_DELAY_MS);
      await flush();
      expect([router.onboardings, cubit.state.type]).toEqual([
        opens,
        opens === 1 ? "loaded" : "loading",
      ]);
    },
  );

  // The list's code is all the page would load then: it stays off the onboarding's first frame.
  test.each([
    { with: "a reply without onboarding", onboarding: false, at: "read" },
    { with: "no reply", onboarding: null, at: "read" },
    { with: "a reply opening the onboarding", onboarding: true, at: "paint" },
  ])("with $with, the list's code is wanted once the reply is $at", async ({ onboarding, at }) => {
    const paints = reportedPaints();
    try {
      const { cubit, repo } = home();
      let wanted = false;
      // A promise cannot be asked whether it has settled, so a flag records it.
      void cubit.sectionsWanted.then(() => {
        wanted = true;
      });
      void cubit.onInit();
      await flush();
      expect(wanted).toBe(false);
      repo.pending[0]!.resolve(onboarding === null ? null : reply("r", onboarding));
      await flush();
      expect(wanted).toBe(at === "read");
      // The reply's landing and a wait change nothing while the screen has not painted.
      time.advance(1000);
      await flush();
      expect(wanted).toBe(at === "read");
      paints.paint();
      time.advance(100);
      await flush();
      expect(wanted).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test("a home closed before its reply opens nothing", async () => {
    const { cubit, repo, router } = home();
    void cubit.onInit();
    await cubit.close();
    // No landing timer exists yet at this point; what holds the onboarding back is the closed
    // check after the awaited reply.
    repo.pending[0]!.resolve(reply("r", true));
    await flush();
    expect(router.onboardings).toBe(0);
  });

  test.each([
    ["the server's message", false, "We are fixing something, back soon"],
    ["no error body", false, null],
    ["no error body", true, null],
    ["a reply nobody can read", false, undefined],
    ["a reply nobody can read", true, undefined],
  ] as const)(
    "%s: the toast says it, then the product is left (started by the build: %s)",
    async (_, built, server) => {
      // Three cases: a text becomes an error model, null stays an error without a body, and
      // undefined means the error callback is not called at all.
      const error = server ? new VyxAmountErrorModel({ message: server }) : server;
      const message = server ?? "something went wrong. please try again in sometime";
      const { cubit, repo } = home(built);
      void cubit.onInit();
      // An unreadable reply comes back as nothing, with no error handed on.
      if (error !== undefined) repo.pending[0]!.onError(error);
      // The null reply follows a reported error too. The load remembers that it has told the user,
      // so the exact list below would fail on a second toast.
      repo.pending[0]!.resolve(null);
      await flush();
      expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([
        expect.objectContaining({ message, is_error: true }),
      ]);
      expect(host.sim.callsTo("dev.guest.hostapi.VyxHomeHanlder.onBackTap")).toHaveLength(1);
      expect(cubit.state.type).toBe("loading");
    },
  );
});

describe("the host's refresh", () => {
  test("reaches the newest open home, and the one below once that closes; none after the last", async () => {
    const below = home();
    const above = home();
    await host.sim.sendHostApi("VyxHomeGuestApi", "refreshVyxFarm", null);
    // Neither home ran `onInit`, so the one pending entry is the reload the refresh caused.
    expect([below.repo.pending.length, above.repo.pending.length]).toEqual([0, 1]);
    // Closing takes the home off the targets and installs the handler again for the one now last,
    // `below`.
    await above.cubit.close();
    await host.sim.sendHostApi("VyxHomeGuestApi", "refreshVyxFarm", null);
    expect([below.repo.pending.length, above.repo.pending.length]).toEqual([1, 1]);
    await below.cubit.close();
    VyxHomeGuestApi.setup(null);
  });
});
