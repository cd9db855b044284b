/*
 * Drives the onboarding cubit without a view: its chapters, events, impression report and closing,
 * and then the hand-over of a content read started before the page exists. Fake repos count reads
 * and impressions, and a replaced `popRoute` counts closes. Cubits begin their read when built, so
 * a test builds one, settles the host and then looks at the state.
 */
import { afterEach, describe, expect, test } from "vitest";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import type { VyxRepoContract } from "../common/vyx-repo";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { fakeIntake, vyxTestHost } from "../test-support";
import { readOnboardingEarly } from "./early-content";
import { VyxOnboardingResponseModel } from "./onboarding-models";
import { VyxOnboardingCubit, VyxOnboardingRouter } from "./vyx-onboarding";

const host = vyxTestHost();
const time = fakeTime();

/**
 * `items` goes through the real decoding, so undefined gives a reply without a list; `content` set
 * to false gives no reply at all.
 */
function onboarding(items: unknown, content = true) {
  let impressions = 0;
  const repo = {
    getVyxOnboardingResponse: async () =>
      content ? VyxOnboardingResponseModel.fromJson({ items }) : null,
    updateVyxOnbordingImpression: async () => {
      impressions++;
    },
  } as unknown as VyxRepoContract;
  const router = new VyxOnboardingRouter();
  let closes = 0;
  // Replaces the router's method on this instance, so closing is counted and no navigator is
  // needed.
  router.popRoute = async () => {
    closes++;
  };
  const f = fakeIntake();
  const cubit = new VyxOnboardingCubit(repo, router, new VyxInstrumentationHelper(f.handler));
  made.push(cubit);
  return { cubit, impressions: () => impressions, closes: () => closes };
}
/**
 * Declared below the function that pushes to it, which works because `onboarding` is called only
 * from tests, after the whole module has run.
 */
const made: VyxOnboardingCubit[] = [];
afterEach(async () => {
  for (const c of made.splice(0)) await c.close();
});
/**
 * Gives chapters t0, t1 and t2, ending at 0.33, 0.66 and 1.
 */
const three = [0.33, 0.66, 1].map((p, i) => ({ progress_percent: p, title: `t${i}` }));
const shownTitle = (cubit: VyxOnboardingCubit) =>
  cubit.state.type === "loaded" ? cubit.state.item?.title : undefined;

describe("the onboarding sequence", () => {
  test("starts with its first chapter, tags once, reports the impression; ends by closing itself", async () => {
    const o = onboarding(three);
    await host.settle();
    expect([shownTitle(o.cubit), o.impressions()]).toEqual(["t0", 1]);
    o.cubit.getNextTitleItemDetails();
    expect(shownTitle(o.cubit)).toBe("t1");
    // The first of these three calls shows t2, the second goes past the end and closes the page,
    // and the third must do nothing more: the count of closes stays at 1.
    o.cubit.getNextTitleItemDetails();
    o.cubit.getNextTitleItemDetails();
    o.cubit.getNextTitleItemDetails();
    await host.settle();
    expect(o.closes()).toBe(1);
    // The two sources can differ because attributes passed with an event override the handler's
    // own `source`.
    expect(host.events().map((e) => [e.name, e.attributes?.source])).toEqual([
      ["vyx_onboarding_started", "home_page"],
      ["vyx_onboarding_completed", "deeplink"],
    ]);
  });

  test.each([
    ["an empty list", [], true],
    // Without a list nothing could end the page: it closes as one without chapters.
    ["no list", undefined, true],
    ["content that does not decode", null, false],
  ])("%s closes the page, with no event and no impression", async (_, items, content) => {
    const o = onboarding(items, content);
    await host.settle();
    expect([o.cubit.state.type, o.closes(), o.impressions(), host.events()]).toEqual([
      "loading",
      1,
      0,
      [],
    ]);
  });

  // `last_screen` is the zero-based chapter index as text: no step leaves it at "0", and two steps
  // reach the last of the three chapters, "2".
  test.each([
    [0, "0"],
    [2, "2"],
  ])("interrupted at chapter %i reports last_screen %s", async (steps, last) => {
    const o = onboarding(three);
    await host.settle();
    for (let i = 0; i < steps; i++) o.cubit.getNextTitleItemDetails();
    o.cubit.logOnboardingAbrupted();
    await host.settle();
    expect(host.events("vyx_onboarding_abrupted").map((e) => e.attributes?.last_screen)).toEqual([
      last,
    ]);
  });
});

describe("the content read started as the page is asked for", () => {
  function counted() {
    const reads: string[] = [];
    const repo = {
      getVyxOnboardingResponse: async () => {
        // Recorded as the call is made, before its promise settles, so a read counts from the
        // moment it starts.
        reads.push("read");
        return VyxOnboardingResponseModel.fromJson({ items: three });
      },
      updateVyxOnbordingImpression: async () => {},
    } as unknown as VyxRepoContract;
    const build = () => {
      const cubit = new VyxOnboardingCubit(
        repo,
        new VyxOnboardingRouter(),
        new VyxInstrumentationHelper(fakeIntake().handler),
      );
      made.push(cubit);
      return cubit;
    };
    return { repo, reads, build };
  }

  // The early read still serves a page built 1000 ms later, for one read in total. At 2000 ms it
  // is no longer used, so the page starts its own and the count becomes 2.
  test.each([
    ["built at once", 0, 1],
    ["built a second later", 1000, 1],
    ["built after the read is dropped", 2000, 2],
  ])("a page %s shows its first chapter from %i ms with %i read(s)", async (_, after, reads) => {
    const c = counted();
    // The read is kept in a variable of its module, not in the repo. Each test here builds a page
    // afterwards, which empties that slot, so nothing is left for the next test.
    readOnboardingEarly(c.repo);
    expect(c.reads).toHaveLength(1);
    time.advance(after);
    const cubit = c.build();
    await host.settle();
    expect([shownTitle(cubit), c.reads.length]).toEqual(["t0", reads]);
  });

  test("is taken by one page only: a later one reads its own", async () => {
    const c = counted();
    readOnboardingEarly(c.repo);
    c.build();
    await host.settle();
    // The first page has taken the early read and cleared it, so this one calls the repo itself,
    // making two reads.
    const again = c.build();
    await host.settle();
    expect([shownTitle(again), c.reads.length]).toEqual(["t0", 2]);
  });
});
