/*
 * Drives DazIvadUseCase and the pure functions welcomeTitle and coachmarkTargetInfo with a fake
 * repository, a fake clock and a simulated host. The timing tests start page requests and resolve
 * their answers at chosen fake times, then count what reached the repository. The title tests set
 * a user name on the host and read the title back from the page, while the coach-mark tests call
 * their function directly on built pages. The last group records the order of repository calls,
 * because stored session entries must be in place before a removal or another request reads them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { deferred, installFakeClock } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import type { DazIvadWelcomeSection } from "../models/card-union";
import type { QuarlendDazIvadResponse } from "../models/page";
import { markedPaints } from "../test-support";
import {
  coachmarkTargetInfo,
  DazIvadUseCase,
  PAGE_GUARD_MS,
  welcomeTitle,
} from "./daz-ivad-use-case";
import { billJson, cardJson, FakeRepo, pageOf, sectionJson } from "./test-support";

/**
 * Both are rebuilt for each test, so guard times and recorded host calls start afresh; titleOf and
 * the call check below read this same host.
 */
let clock: ReturnType<typeof installFakeClock>;
let host: SimulatedHost;
beforeEach(() => {
  clock = installFakeClock();
  host = attachedSimulatedHost();
});
// The clock is shared by the whole module, so the real one is put back after each test.
afterEach(() => useClock(systemClock));

describe("the page guard", () => {
  // With no welcome section in it, the page passes through massageResponse as the same object, so
  // results can be compared with it directly.
  const page = pageOf([]);

  // Each step: at ms, a call starts; the running request answers at the time given.
  test.each([
    {
      name: "two calls 100 ms apart share the running request",
      calls: [0, 100],
      answers: [300],
      requests: 1,
    },
    {
      name: "a call 700 ms in while it runs starts none",
      calls: [0, 700],
      answers: [900],
      requests: 1,
    },
    {
      name: "a call 2 s after the page came starts a new one",
      calls: [0, 2200],
      answers: [200, 2400],
      requests: 2,
    },
    {
      name: "a call after the page came but inside the guard starts when the guard ends",
      calls: [0, 300],
      answers: [200, 700],
      requests: 2,
    },
  ])("$name", async ({ calls, answers, requests }) => {
    const repo = new FakeRepo();
    // One unresolved reply per expected answer, so the test decides when each request finishes.
    const replies = answers.map(() => deferred<typeof page>());
    repo.pages = [...replies];
    const useCase = new DazIvadUseCase(repo.asRepo());
    const results: unknown[] = [];
    // Calls and answers are merged into one timeline sorted by time. In the last case that gives
    // call 0, answer 200, call 300, answer 700: the second call finds 200 ms of the guard left, so
    // its request starts at 500 and is still running when its answer comes.
    const schedule = [
      ...calls.map((at) => ({
        at,
        // Not awaited, because the answer comes from a later step of the same loop; waiting here
        // would block it.
        run: () => void useCase.getScreenData().then((p) => results.push(p)),
      })),
      ...answers.map((at, i) => ({ at, run: () => replies[i]!.resolve(page) })),
    ].sort((a, b) => a.at - b.at);
    let now = 0;
    for (const step of schedule) {
      // Times in the table are absolute, while the clock advances by a difference.
      await clock.advanceAsync(step.at - now);
      now = step.at;
      step.run();
    }
    // Longer than the 500 ms guard, so a surplus late start would have fired and been counted by
    // now.
    await clock.advanceAsync(600);
    expect(repo.pageRequests).toBe(requests);
    expect(results).toEqual(calls.map(() => page));
    // Every caller stores the entries of the page it received.
    expect(repo.saved).toHaveLength(calls.length);
    useCase.close();
  });

  test("the late start waits for the guard: nothing leaves before it runs out", async () => {
    const repo = new FakeRepo();
    repo.page = page;
    const useCase = new DazIvadUseCase(repo.asRepo());
    await useCase.getScreenData();
    await clock.advanceAsync(100);
    void useCase.getScreenData();
    // The second call came at 100 ms and waits 400 ms. This brings the clock to 450 ms, still
    // inside the guard; the next 60 ms pass its end at 500.
    await clock.advanceAsync(350);
    expect(repo.pageRequests).toBe(1);
    await clock.advanceAsync(60);
    expect(repo.pageRequests).toBe(2);
    useCase.close();
  });

  test("a failed request does not leave later callers with its failure", async () => {
    const repo = new FakeRepo();
    const useCase = new DazIvadUseCase(repo.asRepo());
    const failing = deferred<never>();
    repo.pages = [failing as never];
    const first = useCase.getScreenData();
    // Resolving with a rejected promise makes the deferred reject, as a promise takes over the
    // outcome of the one it is given.
    (failing as unknown as { resolve(v: Promise<never>): void }).resolve(
      Promise.reject(new Error("host")),
    );
    await expect(first).rejects.toThrow("host");
    // The failed call has already swapped in a fresh pending result; once the guard has run out,
    // the next call starts its own request at once.
    await clock.advanceAsync(600);
    repo.page = page;
    await expect(useCase.getScreenData()).resolves.toBe(page);
    useCase.close();
  });
});

describe("the welcome title", () => {
  const welcome = (title: string) =>
    cardJson("welcomeSection", "welcome", { body: { title, font_size: 20 } });
  const titleOf = async (title: string, name: string | null) => {
    commonActionsHost(host).set({ userName: name });
    const repo = new FakeRepo();
    // The footer comes first, so the welcome section has to be found by its type and replaced at
    // index 1, not assumed to lead the page.
    repo.page = pageOf([cardJson("sectionFooter", "f"), welcome(title)]);
    const useCase = new DazIvadUseCase(repo.asRepo());
    const result = await useCase.getScreenData();
    useCase.close();
    return (result!.items[1] as DazIvadWelcomeSection).templateProperties.body.title;
  };

  // Without a name, a placeholder at the start takes the commas and spaces after it along, and one
  // further on takes a comma and the blanks before it. So "Hi <user_name>, pay your bills" loses
  // only " <user_name>" and keeps its comma.
  test.each([
    ["two placeholders", "Hi <user_name>, <user_name>!", "Asha", "Hi Asha, Asha!"],
    [
      "an escaped name in markup",
      "<format><text>Hi <user_name></text></format>",
      "A<b>&",
      "<format><text>Hi A&lt;b&gt;&amp;</text></format>",
    ],
    ["a plain title keeps the name as it is", "Hi <user_name>", "A<b>", "Hi A<b>"],
    // No name is a greeting without it, not one with a dangling comma or space.
    ["no name", "Hi <user_name>", null, "Hi"],
    ["no name after a comma", "Good evening, <user_name>", null, "Good evening"],
    ["no name before a comma", "Hi <user_name>, pay your bills", null, "Hi, pay your bills"],
    ["no name first", "<user_name>, your bills", null, "your bills"],
    ["a blank name", "Good evening, <user_name>!", "   ", "Good evening!"],
    [
      "no name in markup",
      "<format><text>Good evening, <user_name></text></format>",
      null,
      "<format><text>Good evening</text></format>",
    ],
  ])("%s", async (_, title, name, shown) => {
    expect(await titleOf(title, name)).toBe(shown);
  });

  test("a title without the placeholder asks the host nothing", async () => {
    // The title is returned before the name is looked up, so even a known name causes no host
    // call.
    expect(await titleOf("Welcome back", "Asha")).toBe("Welcome back");
    expect(host.callsTo("CommonActionsChannel", "getUserName")).toEqual([]);
  });

  test("the name cannot change the markup", () => {
    // The title has the markup envelope, so the angle brackets of the name are escaped; the quotes
    // stay as they are.
    expect(welcomeTitle("<format><user_name></format>", "</format><link url='x'>")).toBe(
      "<format>&lt;/format&gt;&lt;link url='x'&gt;</format>",
    );
  });
});

describe("the coach-mark target", () => {
  const bill = (id: string, paid = false) => billJson(id, { paid });
  const ccbp = (id: string, paid = false) => billJson(id, { kind: "ccbpCard", paid });
  const prepaid = (id: string) => cardJson("prepaidBillCard", id);
  const draft = (id: string) => cardJson("draftCard", id);
  // A vertical section is looked for on the whole page before any rail is considered. Padding
  // depends on the rail having more than one child of any kind, which is why two drafts give
  // padding but no target.
  test.each([
    {
      name: "prepaid rail of two, no vertical section: first prepaid, right-padded",
      items: [
        sectionJson("section1Horizontal", "p", [prepaid("p1"), prepaid("p2")], "prepaid_bills"),
      ],
      target: "p1",
      padded: true,
    },
    {
      name: "critical bills: the draft is passed over",
      items: [sectionJson("section1Vertical", "c", [draft("d1"), bill("b1")], "critical_bills")],
      target: "b1",
      padded: false,
    },
    {
      name: "a paid credit-card bill is never the target",
      items: [
        sectionJson("section1Vertical", "u", [ccbp("c1", true), ccbp("c2")], "upcoming_bills"),
      ],
      target: "c2",
      padded: false,
    },
    {
      name: "the vertical section wins over an earlier new-bills rail",
      items: [
        sectionJson("section3Horizontal", "n", [bill("n1"), bill("n2")], "newly_generated_bills"),
        sectionJson("section1Vertical", "u", [bill("u1")], "upcoming_bills"),
      ],
      target: "u1",
      padded: false,
    },
    {
      name: "a new-bills rail of one is not right-padded",
      items: [sectionJson("section3Horizontal", "n", [bill("n1")], "newly_generated_bills")],
      target: "n1",
      padded: false,
    },
    {
      name: "a section without its identifier never qualifies",
      items: [sectionJson("section1Vertical", "u", [bill("u1")], null)],
      target: null,
      padded: false,
    },
    {
      name: "a qualifying section without a bill gives no target but keeps the padding",
      items: [sectionJson("section1Horizontal", "p", [draft("d1"), draft("d2")], "prepaid_bills")],
      target: null,
      padded: true,
    },
  ])("$name", ({ items, target, padded }) => {
    const info = coachmarkTargetInfo(pageOf(items));
    expect(info.target?.externalId ?? null).toBe(target);
    expect(info.isRightPadded).toBe(padded);
  });
});

describe("the page's session entries", () => {
  const page = pageOf([sectionJson("section1Vertical", "up", [billJson("b1")], "upcoming_bills")]);

  // Undoes global stubs after each test, so that none reaches the next one.
  afterEach(() => vi.unstubAllGlobals());

  function setUp() {
    const repo = new FakeRepo();
    repo.page = page;
    const order: string[] = [];
    const fake = repo.asRepo();
    // The original is bound before it is replaced, so the wrapper can note the call and still let
    // the fake record it.
    const save = fake.saveFarmData.bind(fake);
    fake.saveFarmData = (entries) => {
      order.push("store");
      save(entries);
    };
    const remove = fake.removeForSessionManagement.bind(fake);
    fake.removeForSessionManagement = (entries) => {
      order.push("remove");
      return remove(entries);
    };
    return { repo, order, fake, useCase: new DazIvadUseCase(fake) };
  }

  test("are stored once, after the first screen's marked paint", async () => {
    const paint = markedPaints();
    const { repo, useCase } = setUp();
    await useCase.getScreenData();
    // A full second without the paint must store nothing: waiting alone does not release the
    // entries this early.
    await clock.advanceAsync(1000);
    expect(repo.saved).toEqual([]);
    paint();
    await clock.advanceAsync(100);
    expect(repo.saved).toEqual([[{ id: "b1", source: "s", billGroup: "g" }]]);
    // The list is emptied as it is stored, so nothing is left for a second save.
    await clock.advanceAsync(5000);
    expect(repo.saved).toHaveLength(1);
    useCase.close();
  });

  // Both read the stored list: the page's own entries must be in it first.
  test.each([
    {
      name: "a removal",
      // The removal flushes the waiting entries first, then edits the stored list.
      act: (useCase: DazIvadUseCase, page: QuarlendDazIvadResponse | null) =>
        useCase.removeForSessionManagement(page!.items[0]!),
      order: ["request", "store", "remove"],
      after: ["request", "store", "remove"],
    },
    {
      name: "the next page request",
      act: async (useCase: DazIvadUseCase) => {
        // Lets the guard run out, so the second call sends its request directly instead of through
        // the late timer.
        await clock.advanceAsync(PAGE_GUARD_MS);
        await useCase.getScreenData();
      },
      order: ["request", "store", "request"],
      // Its own page is stored after the paint as well.
      after: ["request", "store", "request", "store"],
    },
  ])(
    "$name before the paint stores the page first, and only once",
    async ({ act, order, after }) => {
      // The returned paint function is not kept, so the test never reports a paint and the first
      // "store" can come only from the action itself.
      markedPaints();
      const { order: calls, useCase, fake } = setUp();
      const request = fake.getDazIvadData.bind(fake);
      // Replacing the method after the use case was built still works, because it looks the method
      // up on the repository at each call.
      fake.getDazIvadData = () => {
        calls.push("request");
        return request();
      };
      const loaded = await useCase.getScreenData();
      await act(useCase, loaded);
      expect(calls).toEqual(order);
      // Time enough for the scheduled save to run without a reported paint. After a removal it
      // finds nothing left to store; after a second request it stores that page's entries, hence
      // the extra "store".
      await clock.advanceAsync(5000);
      expect(calls).toEqual(after);
      useCase.close();
    },
  );
});
