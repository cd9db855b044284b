/*
 * Drives the home bloc through its events with a fake clock, a fake repository and hand-fed
 * contact and profile streams, and checks the state it ends in. Most tests run the same way:
 * events go in through `add`, `flush` lets the pending work settle, `repo.answer` settles a
 * request in flight, and the state or `repo.calls` is compared. `repo.calls` holds the permission
 * sent with each request, so its length and its values both matter. Time moves through `advance`,
 * which makes the 20-second polls exact. Gates made with `deferred` hold one read open so that two
 * results can be brought in in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { deferred, reportedPaints } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import type { NavigatorState } from "../../../toolkit/navigator";
import { TfdResponseModel } from "../../scan-and-pay/shared";
import { HomeSectionSource, type SearchMetaData } from "../commons/p2p-reco-repo";
import { KillSwitchFlow, P2PKillSwitches } from "../config/kill-switches";
import { P2PHomeResponseModel, P2pHomePaymentOption } from "../models/home-response";
import { RecommendationModel } from "../models/recommendation";
import type { P2pHomeRepoImpl } from "../repository/p2p-home-repo";
import { P2pHomeSuccessState } from "./p2p-home-state";
import { answerWith, contact, FakeHomeRepo, flush, makeBloc } from "./test-support";

/**
 * Set anew before each test and used by `advance` and the timer checks, so a test must not keep
 * either variable past its own end.
 */
let fake: FakeClock;
let restore: ReturnType<typeof useClock>;
// The clock must be in place before a bloc is made, because a bloc notes times and arms timers on
// it. It starts at 1,000,000 ms, and later expectations count from that number: a request stamped
// 999,960 was sent 40 ms before the test began.
beforeEach(() => {
  attachedSimulatedHost();
  fake = new FakeClock(1_000_000);
  restore = useClock(fake);
  P2PKillSwitches.reset();
  // Every switch starts on. A test that needs one off sets it before calling `makeBloc`, so that
  // the bloc's first reads already see the value.
  for (const flow of Object.values(KillSwitchFlow))
    P2PKillSwitches.killSwitchValues.set(flow, true);
});
// The clock and the switches belong to the module, not to a bloc; left as they are, they would
// leak into the next test.
afterEach(() => {
  useClock(restore);
  P2PKillSwitches.reset();
});

/**
 * Payees with a number but no name or picture. Merged with a phone book that holds the number they
 * take the contact's name and stay; with a book that lacks it they are dropped, recent or not.
 * With no numbers the section's data is empty. The id "pay" is also the key under which the
 * section's suggestions are kept.
 */
const payTo = (...numbers: string[]) => ({
  template_name: "PAY_TO",
  template_id: "pay",
  data: numbers.map((n) => ({ instrument: { id: n, type: "PHONE_NUMBER" }, recent: true })),
});
/**
 * The two answers differ in their one number, so the number on screen tells which of them is
 * shown: 9000000001 for the live one, 9000000002 for the stored one.
 */
const live = answerWith([payTo("9000000001")]);
const stored = answerWith([payTo("9000000002")]);
/**
 * A cast, not a check: on a state that is still loading the record's fields read as undefined,
 * which matters when an expectation asks for null.
 */
const success = (bloc: { state: unknown }) => bloc.state as P2pHomeSuccessState;
/**
 * Null means that there is no answer or no first template with data. A pay-to section whose payees
 * were all dropped also gives null rather than an empty list, because the merge leaves the section
 * out of the templates.
 */
const shownNumbers = (bloc: { state: unknown }) =>
  (
    success(bloc).p2pHomeResponseModel?.templates[0] as {
      data?: { instrumentModel: { id: string } }[];
    }
  )?.data?.map((d) => d.instrumentModel.id) ?? null;

/**
 * Firing the timers is not enough: what they start goes on in promises, so the flush is needed
 * before the state or the calls are read.
 */
async function advance(ms: number) {
  fake.advance(ms);
  await flush();
}

describe("the first minute", () => {
  test("with permission: the stored answer at once, the live one held back, a poll every 20 s", async () => {
    const { bloc, repo, contacts } = makeBloc();
    repo.stored = stored;
    bloc.add({ type: "startPolling", shouldPoll: true });
    await flush();
    // Polling asked for before the permission is known sends nothing; the request goes out once
    // `permissionChanged` arrives.
    expect(repo.calls).toEqual([]);

    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    expect(success(bloc)).toMatchObject({ permission: true, loadingHome: true });
    // The book names the payees of both answers. Without Ravi the stored answer's section would be
    // merged away, and there would be nothing to show at once.
    contacts.next([contact("9000000001", "Asha"), contact("9000000002", "Ravi")]);
    await flush();
    expect(repo.calls).toEqual([true]);
    expect(shownNumbers(bloc)).toEqual(["9000000002"]);
    expect(success(bloc).isCachedResponse).toBe(true);

    repo.answer(live);
    await flush();
    // While a stored answer is on screen the live one waits in `queuedResponseModel`, and the list
    // changes when `processQueuedResponses` is added, not when the answer lands.
    expect(shownNumbers(bloc)).toEqual(["9000000002"]);
    expect(success(bloc).queuedResponseModel).not.toBeNull();

    bloc.add({ type: "processQueuedResponses" });
    await flush();
    expect(shownNumbers(bloc)).toEqual(["9000000001"]);
    expect(success(bloc)).toMatchObject({ queuedResponseModel: null, isCachedResponse: null });

    // The edge of the period: 19,999 ms send nothing, and one more sends the second request. Its
    // answer shows without being queued, since the answer on screen by then is a live one.
    await advance(19_999);
    expect(repo.calls).toHaveLength(1);
    await advance(1);
    expect(repo.calls).toEqual([true, true]);
    repo.answer(answerWith([payTo("9000000002")]));
    await flush();
    expect(shownNumbers(bloc)).toEqual(["9000000002"]);
    await bloc.close();
  });

  // `repo.cached` lists what was written to the store. Writing the stored answer back on display
  // would make it look fresh, and a failed call has nothing to write, so the list stays empty
  // through both.
  test("the stored answer shown is not stored again, so its age keeps counting", async () => {
    const { bloc, repo, contacts } = makeBloc();
    repo.stored = stored;
    bloc.add({ type: "permissionChanged", permission: true });
    contacts.next([]);
    await flush();
    expect(repo.cached).toEqual([]);
    repo.answer(new Error("down"));
    await flush();
    expect(repo.cached).toEqual([]);
    await bloc.close();
  });

  test("without permission: the built-in answer at once, replaced by the live one, no polling", async () => {
    const { bloc, repo } = makeBloc();
    repo.noPermission = answerWith([{ template_name: "SEARCH_BAR", template_id: "built-in" }]);
    bloc.add({ type: "permissionChanged", permission: false });
    await flush();
    expect(repo.calls).toEqual([false]);
    expect(success(bloc).p2pHomeResponseModel?.templates[0]?.templateId).toBe("built-in");
    // False rather than true: the built-in answer does not count as a stored one, so the live
    // answer replaces it directly instead of waiting in the queue.
    expect(success(bloc).isCachedResponse).toBe(false);
    repo.answer(answerWith([{ template_name: "SEARCH_BAR", template_id: "live" }]));
    await flush();
    expect(success(bloc).p2pHomeResponseModel?.templates[0]?.templateId).toBe("live");
    // Three whole periods pass without a second request, and the live answer received without the
    // permission is not written to the store either.
    await advance(60_000);
    expect(repo.calls).toHaveLength(1);
    expect(repo.cached).toEqual([]);
    await bloc.close();
  });

  test.each([
    [true, "stored"],
    [false, "built-in"],
  ])("permission %s: a live answer in before the %s one is kept", async (permission) => {
    const { bloc, repo, contacts } = makeBloc();
    repo.stored = stored;
    repo.noPermission = stored;
    // Holds the read of the stored or built-in answer open until the live one is in. Released
    // afterwards, the late read must neither replace the live answer nor push it into the queue.
    const read = deferred<void>();
    repo.cachedGate = read;
    bloc.add({ type: "permissionChanged", permission });
    if (permission) contacts.next([contact("9000000001", "Asha"), contact("9000000002", "Ravi")]);
    await flush();
    repo.answer(live);
    await flush();
    read.resolve();
    await flush();
    expect(success(bloc).unmodifiedResponseModel?.equals(live)).toBe(true);
    expect(success(bloc).queuedResponseModel).toBeNull();
    // With permission the shown answer has been merged, so its payees carry names and ids that
    // `live` lacks and only the numbers can be compared. Without permission it is shown as it
    // came, so the whole answer must be equal.
    if (permission) expect(shownNumbers(bloc)).toEqual(["9000000001"]);
    else expect(success(bloc).p2pHomeResponseModel?.equals(live)).toBe(true);
    await bloc.close();
  });

  // The stored answer is there to be found, so the null before the live answer proves that it was
  // not read. With nothing stored on screen the live answer has no reason to queue.
  test("with the cache switch off no stored answer is read and the live one shows at once", async () => {
    P2PKillSwitches.killSwitchValues.set(KillSwitchFlow.p2pHomeCacheKillSwitch, false);
    const { bloc, repo, contacts } = makeBloc();
    repo.stored = stored;
    bloc.add({ type: "permissionChanged", permission: true });
    contacts.next([contact("9000000001", "Asha")]);
    await flush();
    expect(success(bloc).p2pHomeResponseModel).toBeNull();
    repo.answer(live);
    await flush();
    expect(shownNumbers(bloc)).toEqual(["9000000001"]);
    expect(success(bloc).queuedResponseModel).toBeNull();
    await bloc.close();
  });
});

describe("the phone-book wait", () => {
  test("one period asks with the known permission, a second goes on with an empty book", async () => {
    const { bloc, repo } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    await advance(20_000);
    // Still one request after the first period: it went out when the permission became known, and
    // the end of the period takes its answer instead of sending another.
    expect(repo.calls).toEqual([true]);
    repo.answer(live);
    await flush();
    // Unmerged while the book is missing: nothing is shown yet.
    expect(success(bloc)).toMatchObject({ p2pHomeResponseModel: null, loadingHome: true });
    expect(success(bloc).unmodifiedResponseModel?.equals(live)).toBe(true);
    await advance(20_000);
    expect(success(bloc).contacts).toEqual([]);
    // A lower bound and not an exact count: the poll after the answer at 20 s and the end of the
    // second period fall on the same 40 s mark.
    expect(repo.calls.length).toBeGreaterThanOrEqual(2);
    repo.answer(live);
    await flush();
    // Merged now: a recent payee with neither a name nor a picture is dropped.
    expect(success(bloc).loadingHome).toBe(false);
    // Traced through the merge: 9000000001 has no match in the empty book, so it has no payee name
    // and no picture and is skipped. The section is left with no items and is not put among the
    // templates, hence null.
    expect(shownNumbers(bloc)).toEqual(null);
    await bloc.close();
  });
});

describe("the payment-options bar", () => {
  const option = (title: string) => ({
    asset: { url: `https://cdn.test/${title}.png`, type: "image" },
    title,
    deeplink: `kolv://app/launch?page=p2p&menu_target=${title}`,
  });
  // Null when the state has no bar at all, so a missing bar and an empty one can be told apart.
  const titles = (bloc: { state: unknown }) =>
    success(bloc).p2pPaymentOptions?.map((o) => o.title) ?? null;

  // The live answer's bar is the newest, whether the stored one is read before or after it.
  test.each([
    ["before", false],
    ["after", true],
  ])("the stored bar read %s the live answer leaves the live bar", async (_, late) => {
    // The bar is read as soon as the bloc is made, before any event, so the stored bar and its
    // gate must be set on the repository first.
    const repo = new FakeHomeRepo();
    repo.storedBar = [P2pHomePaymentOption.fromJson(option("stored"))];
    repo.storedBarGate = deferred<void>();
    const { bloc, contacts } = makeBloc(repo);
    if (!late) {
      repo.storedBarGate.resolve();
      await flush();
      expect(titles(bloc)).toEqual(["stored"]);
    }
    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    contacts.next([contact("9000000001", "Asha")]);
    repo.answer(
      P2PHomeResponseModel.fromJson({
        templates: [payTo("9000000001")],
        payment_options_bar: [option("live")],
      }),
    );
    await flush();
    // In the "after" row this lets the stored bar in behind the live one. In the "before" row the
    // gate is already open and a second resolve changes nothing.
    repo.storedBarGate.resolve();
    await flush();
    expect(titles(bloc)).toEqual(["live"]);
    await bloc.close();
  });
});

describe("reads begun before the home was built", () => {
  const book = [contact("9000000001", "Asha")];

  test("the home takes the request and the phone book's read begun for it", async () => {
    const answer = deferred<ReturnType<typeof answerWith> | null>();
    const repo = new FakeHomeRepo();
    // Stands for work begun ahead of the bloc: a request already sent 40 ms before the clock's
    // start, with its answer still to come.
    const head = {
      repository: repo as unknown as P2pHomeRepoImpl,
      firstRequest: { sentAtMs: 999_960, answer: answer.promise },
    };
    const { bloc, contacts } = makeBloc(repo, undefined, undefined, head);
    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    // Nothing goes through the repository, since the bloc waits for the answer it was handed. The
    // same holds after that answer is shown; the first call recorded is the poll 20 s later.
    expect(repo.calls).toEqual([]);
    contacts.next(book);
    await advance(40);
    answer.resolve(live);
    await flush();
    expect(repo.calls).toEqual([]);
    expect(shownNumbers(bloc)).toEqual(["9000000001"]);
    // Both durations count from the reads themselves.
    expect(bloc.homeApiEndedAtMs - bloc.homeApiStartedAtMs).toBe(80);
    expect(bloc.contactsSyncEndedAtMs - bloc.contactsSyncStartedAtMs).toBe(40);
    await advance(20_000);
    expect(repo.calls).toEqual([true]);
    await bloc.close();
  });

  test("without a request begun (the permission was not granted then) the home sends its own", async () => {
    const repo = new FakeHomeRepo();
    const head = {
      repository: repo as unknown as P2pHomeRepoImpl,
      firstRequest: null,
    };
    const { bloc } = makeBloc(repo, undefined, undefined, head);
    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    expect(repo.calls).toEqual([true]);
    // With no request to take over, the phone book's read counts from the bloc's own start, which
    // is where the fake clock stands.
    expect(bloc.contactsSyncStartedAtMs).toBe(1_000_000);
    await bloc.close();
  });
});

describe("the first request, sent with the phone book's read", () => {
  const book = [contact("9000000001", "Asha")];

  test.each([
    ["before", true],
    ["after", false],
  ])("an answer in %s the phone book is shown merged, from one request", async (_, early) => {
    // Both orders must end in the same state from the same single request. The answer alone shows
    // nothing with the permission granted, because the payees cannot be merged until the book is
    // there.
    const { bloc, repo, contacts } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    expect(repo.calls).toEqual([true]);
    expect(success(bloc)).toMatchObject({ loadingHome: true, p2pHomeResponseModel: null });
    if (early) repo.answer(live);
    await advance(3_000);
    if (early) expect(success(bloc).p2pHomeResponseModel).toBeNull();
    contacts.next(book);
    await flush();
    if (!early) repo.answer(live);
    await flush();
    expect(repo.calls).toEqual([true]);
    expect(shownNumbers(bloc)).toEqual(["9000000001"]);
    expect(success(bloc)).toMatchObject({ loadingHome: false, homeApiWip: false });
    expect(repo.cached).toHaveLength(1);
    // Its duration counts from the request, not from the phone book's arrival.
    expect(bloc.homeApiEndedAtMs - bloc.homeApiStartedAtMs).toBe(3_000);
    await advance(20_000);
    expect(repo.calls).toEqual([true, true]);
    await bloc.close();
  });

  test("a first request that failed fails the call the phone book makes, which still polls", async () => {
    const { bloc, repo, contacts } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    // The failure comes before anything uses the request. It is kept until the phone book's call
    // meets it, and that call fails without sending a second request; the next attempt is the
    // ordinary poll.
    repo.answer(new Error("down"));
    await flush();
    contacts.next(book);
    await flush();
    expect(repo.calls).toEqual([true]);
    expect(success(bloc)).toMatchObject({ loadingHome: false, homeApiWip: false });
    await advance(20_000);
    expect(repo.calls).toEqual([true, true]);
    await bloc.close();
  });

  test.each([
    ["nothing shown", null, false, ["homeLoadFailed"]],
    ["a stored answer shown", stored, false, []],
    ["the service-down page shown", null, true, []],
  ])(
    "a failed call with %s says so to the page only when the home stays blank",
    async (_, kept, down, said) => {
      // `kept` is the stored answer, `down` the service flag and `said` the effects expected. The
      // page is told of a failure when there is neither an answer nor the service-down page to
      // look at.
      const { bloc, repo, contacts } = makeBloc();
      repo.stored = kept;
      const effects: string[] = [];
      bloc.sideEffects.subscribe((e) => effects.push(e.type));
      bloc.add({ type: "onServiceStatusUpdate", isServiceDown: down });
      bloc.add({ type: "permissionChanged", permission: true });
      // Ravi is in the book so that the stored answer keeps its payee. With Asha alone its section
      // would be dropped, and that row would not have a stored payee on screen.
      contacts.next([...book, contact("9000000002", "Ravi")]);
      await flush();
      repo.answer(new Error("down"));
      await flush();
      expect(effects).toEqual(said);
      // The next call (the service back) shows its answer and says nothing more.
      bloc.add({ type: "onServiceStatusUpdate", isServiceDown: false });
      // Needed because a call that completes with the service down arms no timer, so in that row
      // no request would follow by itself.
      bloc.add({ type: "startPolling", shouldPoll: true });
      await flush();
      repo.answer(live);
      await flush();
      expect(shownNumbers(bloc)).toEqual(["9000000001"]);
      expect(effects).toEqual(said);
      await bloc.close();
    },
  );

  test("a permission taken back before the phone book asks again without it", async () => {
    const { bloc, repo } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    bloc.add({ type: "permissionChanged", permission: false });
    await flush();
    // The request in flight was made with the permission, so it cannot serve the bloc any more and
    // a second one goes out at once despite it. The answers are then given in the order of the
    // requests, and the later request's answer is the one shown.
    expect(repo.calls).toEqual([true, false]);
    repo.answer(live);
    repo.answer(stored);
    await flush();
    expect(success(bloc).p2pHomeResponseModel?.equals(stored)).toBe(true);
    // A later grant waits for the phone book as before: the first request is spent.
    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    expect(repo.calls).toEqual([true, false]);
    await bloc.close();
  });
});

describe("the in-flight guard and polling", () => {
  test("a second startPolling while a call is in flight is dropped", async () => {
    const { bloc, repo } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: false });
    // Comes while the request of the line above is in flight. It carries its own permission, so a
    // missing permission cannot be what stops it.
    bloc.add({ type: "startPolling", shouldPoll: false, permission: false });
    await flush();
    expect(repo.calls).toEqual([false]);
    await bloc.close();
  });

  test("a timer poll while the record's permission is false sends nothing", async () => {
    const { bloc, repo } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: false });
    await flush();
    // A null answer ends the call. Without it the in-flight guard would drop the next
    // `startPolling`, and the test would say nothing about the permission.
    repo.answer(null);
    await flush();
    bloc.add({ type: "startPolling", shouldPoll: true });
    await flush();
    expect(repo.calls).toEqual([false]);
    await bloc.close();
  });

  test("stopPolling during a call: the call re-arms the timer when it completes", async () => {
    const { bloc, repo, contacts } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: true });
    contacts.next([]);
    await flush();
    // Between calls stopping clears a timer, but here none is armed yet: the call still runs to
    // its end and arms one, so a second request follows 20 s later.
    bloc.add({ type: "stopPolling" });
    repo.answer(live);
    await flush();
    await advance(20_000);
    expect(repo.calls).toEqual([true, true]);
    await bloc.close();
  });

  test("stopPolling between calls stops the chain", async () => {
    const { bloc, repo, contacts } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: true });
    contacts.next([]);
    await flush();
    repo.answer(live);
    await flush();
    // The answer is already in, so the next poll's timer exists and is cancelled. No call is left
    // that could arm another, and three periods pass in silence.
    bloc.add({ type: "stopPolling" });
    await advance(60_000);
    expect(repo.calls).toEqual([true]);
    await bloc.close();
  });

  test("with the service down a completed call arms no timer; polling resumes only when asked", async () => {
    const { bloc, repo, contacts } = makeBloc();
    bloc.add({ type: "onServiceStatusUpdate", isServiceDown: true });
    bloc.add({ type: "permissionChanged", permission: true });
    contacts.next([]);
    await flush();
    repo.answer(live);
    await flush();
    await advance(60_000);
    expect(repo.calls).toEqual([true]);
    // The flag alone does not restart polling. Whoever reports the service as back must also add
    // `startPolling`, or the home stays on its last answer.
    bloc.add({ type: "onServiceStatusUpdate", isServiceDown: false });
    await advance(60_000);
    expect(repo.calls).toEqual([true]);
    bloc.add({ type: "startPolling", shouldPoll: true });
    await flush();
    expect(repo.calls).toEqual([true, true]);
    await bloc.close();
  });

  test("a failed call keeps what was shown and still arms the next poll", async () => {
    const { bloc, repo, contacts } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: true });
    contacts.next([contact("9000000001", "Asha")]);
    await flush();
    repo.answer(live);
    await flush();
    await advance(20_000);
    repo.answer(new Error("down"));
    await flush();
    expect(shownNumbers(bloc)).toEqual(["9000000001"]);
    expect(success(bloc)).toMatchObject({ loadingHome: false, homeApiWip: false });
    await advance(20_000);
    // Three requests: the first, the poll at 20 s that failed and the poll at 40 s that the failed
    // call armed.
    expect(repo.calls).toHaveLength(3);
    await bloc.close();
  });

  test("close with a call in flight: no timer is armed and no state follows", async () => {
    const { bloc, repo, contacts } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: true });
    contacts.next([]);
    await flush();
    const before = bloc.state;
    await bloc.close();
    repo.answer(live);
    await flush();
    expect(fake.pendingTimers).toBe(0);
    // Compared by identity, so even an equal state emitted after the close would fail here.
    expect(bloc.state).toBe(before);
    await advance(60_000);
    expect(repo.calls).toEqual([true]);
  });

  // The first request goes out with the phone book's read, so it is already out at the close;
  // nothing follows it.
  test("close before the phone book arrives cancels the wait", async () => {
    const { bloc, repo } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    await bloc.close();
    expect(fake.pendingTimers).toBe(0);
    // The request outlives the bloc, so its failure must still be handled; Vitest reports an
    // unhandled rejection as an error of the run.
    repo.answer(new Error("down"));
    await advance(60_000);
    expect(repo.calls).toEqual([true]);
  });
});

describe("ways out and menu data", () => {
  test.each([
    [{ type: "viewMorePayToSection" } as const, "pay_to", "payTo"],
    [{ type: "viewMoreCampaignSection" } as const, "campaign_section", "winWin"],
  ])("view more %s opens the search on its tab", async (event, source, tab) => {
    const opened: [string, SearchMetaData, number][] = [];
    // Has the one method this path needs. It resolves with null, as a page closed without a result
    // would.
    const navigator = {
      presentNamedSlideUp: (route: string, args: SearchMetaData, ms: number) => {
        opened.push([route, args, ms]);
        return Promise.resolve(null);
      },
    } as unknown as NavigatorState;
    const { bloc } = makeBloc(undefined, () => navigator);
    bloc.add(event);
    await flush();
    expect(opened).toHaveLength(1);
    const [route, meta, ms] = opened[0]!;
    expect([route, ms]).toEqual(["search_v2", 300]);
    expect(meta).toMatchObject({ source, sourceFlowType: "home", homeSectionSource: tab });
    expect(meta.permissionManager).toBe(bloc.permissionManager);
    await bloc.close();
  });

  describe("payee taps while the payer's name is still coming", () => {
    // A tap carries the item's id, which is JSON text with the instrument inside; the payee's
    // address is read back from it.
    const payee = (id: string) =>
      JSON.stringify({ instrumentModel: { id, type: "VPA" }, type: "pay_recent" });
    const tap = (id: string) =>
      ({ type: "itemTap", id: payee(id), index: 1, templateId: "p" }) as const;

    test.each([
      // Each names are answered in turn, oldest first.
      ["the same payee twice", ["a@ok", "a@ok"], ["a@ok"]],
      ["a second payee", ["a@ok", "b@ok"], ["b@ok"]],
    ])("%s opens one history, of the last tap", async (_, taps, expected) => {
      // One pending name for each tap, so both taps can be waiting at once. Once these are used up
      // the name comes immediately, which the tap on c@ok relies on.
      const names = taps.map(() => deferred<string>());
      let asked = 0;
      const opened: string[] = [];
      const navigator = {
        presentNamedSlideUp: (_route: string, args: { scanRequest: { payeeVpa: string } }) => {
          opened.push(args.scanRequest.payeeVpa);
          return Promise.resolve(null);
        },
      } as unknown as NavigatorState;
      const { bloc } = makeBloc(
        undefined,
        () => navigator,
        undefined,
        null,
        async () => (asked < names.length ? names[asked++]!.promise : "Me"),
      );
      for (const id of taps) bloc.add(tap(id));
      await flush();
      // The first tap's name arrives while a later tap is waiting, and must open nothing; the last
      // name opens the one history. That holds for the same payee tapped twice as well, so tap
      // order decides and not the address.
      for (const name of names) {
        name.resolve("Me");
        await flush();
      }
      expect(opened).toEqual(expected);
      // A tap after the hand-off went through opens again.
      bloc.add(tap("c@ok"));
      await flush();
      expect(opened).toEqual([...expected, "c@ok"]);
      await bloc.close();
    });

    test("a home closed before the name came opens nothing", async () => {
      const name = deferred<string>();
      const opened: unknown[] = [];
      const navigator = {
        presentNamedSlideUp: (...args: unknown[]) => {
          opened.push(args);
          return Promise.resolve(null);
        },
      } as unknown as NavigatorState;
      const { bloc } = makeBloc(
        undefined,
        () => navigator,
        undefined,
        null,
        () => name.promise,
      );
      bloc.add(tap("a@ok"));
      await flush();
      await bloc.close();
      name.resolve("Me");
      await flush();
      expect(opened).toEqual([]);
    });
  });

  test("menu data: the three-dot switch and the rows go into the state; none leaves both out", async () => {
    P2PKillSwitches.killSwitchValues.set(KillSwitchFlow.p2pHomeThreeDotMenu, false);
    const repo = new FakeHomeRepo();
    repo.tfd = TfdResponseModel.fromJson({ bottom_sheet: [{ id: "bank_transfer" }] });
    const { bloc } = makeBloc(repo);
    await flush();
    expect(success(bloc).tfdResponseModel?.equals(repo.tfd)).toBe(true);
    expect(success(bloc).shouldShowThreeDotMenu).toBe(false);
    await bloc.close();

    const none = makeBloc();
    await flush();
    // With no menu data and no event the bloc may still be loading, a state without this field, so
    // the type is checked before the field is read.
    expect(
      none.bloc.state instanceof P2pHomeSuccessState ? none.bloc.state.tfdResponseModel : null,
    ).toBeNull();
    await none.bloc.close();
  });
});

describe("menu data and an answer that come in together", () => {
  const ids = (bloc: { state: unknown }) =>
    success(bloc).p2pHomeResponseModel?.templates.map((t) => t.templateId) ?? null;
  const liveAnswer = answerWith([{ template_name: "SEARCH_BAR", template_id: "live" }]);

  test("the live answer shown while the rows are added to the built-in one gets them, and stays", async () => {
    const repo = new FakeHomeRepo();
    repo.noPermission = answerWith([{ template_name: "SEARCH_BAR", template_id: "built-in" }]);
    repo.tfd = TfdResponseModel.fromJson({ bottom_sheet: [{ id: "bank_transfer" }] });
    repo.tfdGate = deferred();
    const { bloc } = makeBloc(repo);
    bloc.add({ type: "permissionChanged", permission: false });
    await flush();
    expect(ids(bloc)).toEqual(["built-in"]);

    // Holds open the update that adds the menu rows to the built-in answer. The gate is taken off
    // the repository before the live answer comes, so that answer's own update passes while the
    // first still waits.
    const update = deferred<void>();
    repo.updateGate = update;
    repo.tfdGate.resolve();
    await flush();
    repo.updateGate = null;
    repo.answer(liveAnswer);
    await flush();
    expect(ids(bloc)).toEqual(["live"]);
    // The held update was made from the built-in answer. Finishing now, it must not put that
    // answer back, but its rows must still reach the live one.
    update.resolve();
    await flush();
    expect(ids(bloc)).toEqual(["live", "MORE_ACTIONS"]);
    await bloc.close();
  });

  test("menu data that lands while the live answer is updated is added to it", async () => {
    P2PKillSwitches.killSwitchValues.set(KillSwitchFlow.p2pHomeCacheKillSwitch, false);
    const repo = new FakeHomeRepo();
    repo.tfd = TfdResponseModel.fromJson({ bottom_sheet: [{ id: "bank_transfer" }] });
    repo.tfdGate = deferred();
    const { bloc } = makeBloc(repo);
    bloc.add({ type: "permissionChanged", permission: false });
    await flush();

    // The reverse order: the live answer's update began before the rows were known. The rows are
    // in the state when it finishes, so they have to be added then or the answer would show
    // without them.
    const update = deferred<void>();
    repo.updateGate = update;
    repo.answer(liveAnswer);
    await flush();
    repo.tfdGate.resolve();
    await flush();
    expect(success(bloc).tfdResponseModel).not.toBeNull();
    repo.updateGate = null;
    update.resolve();
    await flush();
    expect(ids(bloc)).toEqual(["live", "MORE_ACTIONS"]);
    await bloc.close();
  });
});

describe("small handlers", () => {
  test.each([
    ["loading", false],
    ["loadingHome empty", true],
  ])("scrollToTemplateId while %s waits for the next answer", async (_, loadedFirst) => {
    const { bloc, repo, contacts } = makeBloc();
    // Any handled event turns the loading state into a record, and this one does it without an
    // answer. The second row thus starts from a record that has nothing to scroll to yet.
    if (loadedFirst) bloc.add({ type: "onServiceStatusUpdate", isServiceDown: false });
    bloc.add({ type: "scrollToTemplateId", templateId: "pay" });
    await flush();
    // The loading state has no such field, so undefined is folded into null and one expectation
    // serves both rows.
    expect((bloc.state as Partial<P2pHomeSuccessState>).scrollToTemplateId ?? null).toBeNull();
    bloc.add({ type: "permissionChanged", permission: true });
    contacts.next([]);
    await flush();
    repo.answer(live);
    await flush();
    expect(success(bloc).scrollToTemplateId).toBe("pay");
    bloc.add({ type: "scrollToTemplateIdDone" });
    await flush();
    expect(success(bloc).scrollToTemplateId).toBeNull();
    await bloc.close();
  });

  test("onServiceStatusUpdate from loading gives a record with only that flag", async () => {
    const { bloc } = makeBloc();
    bloc.add({ type: "onServiceStatusUpdate", isServiceDown: true });
    // Read without a flush: this event is handled within `add` itself.
    expect(String(bloc.state)).toMatch(/^success\(/);
    expect(success(bloc).equals(new P2pHomeSuccessState({ isServiceDown: true }))).toBe(true);
    await bloc.close();
  });

  test("two suggestion lists for one section keep the first", async () => {
    const { bloc } = makeBloc();
    const t = answerWith([payTo()]).templates[0]!;
    // The first list is empty and still wins over the later one. `filterContactsForSection` also
    // takes an empty kept list as given and makes no new suggestions, so the two rules must change
    // together.
    bloc.add({ type: "updateContactBasedSuggestions", contactBasedSuggestions: [], template: t });
    bloc.add({
      type: "updateContactBasedSuggestions",
      contactBasedSuggestions: [new RecommendationModel({})],
      template: t,
    });
    await flush();
    expect(success(bloc).persistentLocalContactsRecommendations?.get("pay")).toEqual([]);
    await bloc.close();
  });

  test("contacts count their win-win members; a profile without UPI ID is dropped", async () => {
    const { bloc, profiles } = makeBloc();
    bloc.add({
      type: "contactsLoaded",
      contacts: [
        contact("1", "A", { p2p_win_win_status: "true" }),
        contact("2", "B"),
        contact("3", "C", { p2p_win_win_status: "TRUE" }),
      ],
    });
    profiles.next({ vpa: null, accountNumber: "1", name: "n" } as never);
    await flush();
    // The status must be exactly "true", so A counts and "TRUE" does not, giving 1.
    expect(success(bloc)).toMatchObject({
      numberOfWinWinEligibleContacts: 1,
      upiProfileData: null,
    });
    await bloc.close();
  });

  test("states that differ only in contact order differ; equal fields are equal", () => {
    const a = contact("1", "A");
    const b = contact("2", "B");
    const one = new P2pHomeSuccessState({ contacts: [a, b], permission: true });
    expect(one.equals(new P2pHomeSuccessState({ contacts: [b, a], permission: true }))).toBe(false);
    expect(one.equals(new P2pHomeSuccessState({ contacts: [a, b], permission: true }))).toBe(true);
  });
});

describe("an answer longer than the home draws", () => {
  test("its state and the states after it make only the payees the grid needs; search gets them all", async () => {
    const { bloc, repo, contacts, store } = makeBloc();
    bloc.add({ type: "permissionChanged", permission: true });
    await flush();
    contacts.next([contact("9000000001", "Asha")]);
    await flush();
    // With a total of 9 the backend's payees fill the section, so no phone-book suggestion has
    // room and the merge can give a list made as it is read.
    const data = Array.from({ length: 5_000 }, (_, i) => ({
      instrument: { id: String(9_000_000_000 + i), type: "PHONE_NUMBER" },
      profile_data: { payee: `P${i}` },
      recent: true,
    }));
    const answer = answerWith([{ ...payTo(), data, config: { total: 9 } }]);
    // Counts the work, as `with` is called twice for each payee kept from a phone number. The nine
    // read to check the total cost 18 calls; making all 5,000 would cost 10,000.
    const made = vi.spyOn(RecommendationModel.prototype, "with");
    repo.answer(answer);
    await flush();
    // Two further state changes, since comparing or copying a state could also walk the whole
    // list.
    bloc.add({ type: "onServiceStatusUpdate", isServiceDown: false });
    bloc.add({ type: "scrollToTemplateId", templateId: "pay" });
    await flush();
    expect(success(bloc).p2pHomeResponseModel?.templates).toHaveLength(1);
    expect(made.mock.calls.length).toBeLessThan(100);
    // Comes after the count on purpose: asking for the length needs every payee and makes the ones
    // not read so far.
    expect(store.value?.get(HomeSectionSource.payTo)).toHaveLength(5_000);
    expect(shownNumbers(bloc)?.slice(0, 2)).toEqual(["9000000000", "9000000001"]);
    made.mockRestore();
    await bloc.close();
  });
});

describe("the check for a payment the app was killed during", () => {
  afterEach(() => vi.unstubAllGlobals());

  // `asked` is the check itself and resolves with `killed`; `paint` reports a paint by hand, so a
  // test decides when the home counts as drawn.
  function blocAskedWith(killed: boolean) {
    const paints = reportedPaints();
    const asked = vi.fn(async () => killed);
    const { bloc } = makeBloc(new FakeHomeRepo(), () => null, asked);
    const effects: string[] = [];
    bloc.sideEffects.subscribe((e) => effects.push(e.type));
    return { bloc, asked, effects, paint: paints.paint };
  }

  test.each([
    { killed: true, effects: ["openAlertBottomSheetData"] },
    { killed: false, effects: [] },
  ])(
    "is asked once the home has painted, and a kill ($killed) opens the sheet",
    async ({ killed, effects }) => {
      const { bloc, asked, effects: seen, paint } = blocAskedWith(killed);
      // A second without a paint shows that the check waits for the paint and not for a delay. The
      // later paint and the 5 s after it show that it is asked once per bloc.
      await advance(1_000);
      expect(asked).not.toHaveBeenCalled();
      paint();
      await advance(100);
      expect(asked).toHaveBeenCalledTimes(1);
      expect(seen).toEqual(effects);
      paint();
      await advance(5_000);
      expect(asked).toHaveBeenCalledTimes(1);
      await bloc.close();
    },
  );

  test("a home closed before its paint never asks", async () => {
    const { bloc, asked, paint } = blocAskedWith(true);
    // The close comes first, so the paint finds nothing left waiting for it, even though a kill
    // would have been reported.
    await bloc.close();
    paint();
    await advance(5_000);
    expect(asked).not.toHaveBeenCalled();
  });
});
