/*
 * Tests the coin burn cubit through its public methods, with a fake repo answering its requests
 * and a test host recording what it sends to the native side. Cases build replies from JSON, run
 * fetchData, and then read the cubit's state or phase, the recorded back press and toast messages,
 * and the repo's calls. The burn cases add a fake clock, because a burn's outcome waits for a
 * minimum time as well as for the answer. Recorded messages are read after host.settle(), so
 * pending work has run by then.
 */
import { describe, expect, test } from "vitest";
import { VeskHomeNotifier, VeskWaitlistCoinBurnData } from "../../vesk/shared";
import {
  fakeClockForEachTest,
  fakeCoinBurnRepo,
  waitlistTestHost as veskTestHost,
} from "../test-support";
import {
  BURN_BACK_PRESS_MS,
  coinBurnVmOf,
  MIN_BURN_MS,
  VeskWaitlistCoinBurnCubit,
} from "./coin-burn-cubit";

const host = veskTestHost();

const reply = (json: object) => VeskWaitlistCoinBurnData.fromJson(json);
/**
 * The smallest reply that decides the landing: a balance and a price, either of which may be null
 * to stand for a missing figure.
 */
const screen = (balance: number | null, price: number | null) =>
  reply({ screen_data: { coin_balance: balance, threshold_coins_for_whitelist: price } });

/**
 * Hands back the repo along with the cubit so a case can change its answers or check its calls.
 * The cast lets the fake stand in without the real repo's full type.
 */
function makeCubit(data: VeskWaitlistCoinBurnData | null) {
  const repo = fakeCoinBurnRepo(data);
  return { cubit: new VeskWaitlistCoinBurnCubit(repo as never), repo };
}

/**
 * The back press flags sent so far, in order, so a case can check the sequence and not just the
 * last value.
 */
const backPress = () =>
  host
    .sent("CommonActionsChannel", "back_press_enabled")
    .map((a) => (a as { enabled: boolean }).enabled);
const toasts = () => host.sent("CommonActionsChannel", "show_toast").length;

describe("the coin burn's landing", () => {
  test.each([
    ["the screen data's figures", screen(500, 300), [500, 300]],
    [
      "the first data entry's when the screen data has none",
      reply({ data: [{ coin_balance: 500, threshold_coins_for_whitelist: 300 }], screen_data: {} }),
      [500, 300],
    ],
    ["none with an empty data list", reply({ data: [], screen_data: {} }), [null, null]],
    ["none when the first entry is null", reply({ data: [null], screen_data: {} }), [null, null]],
  ] as const)("%s", (_name, data, [balance, price]) => {
    // The mapping is called directly, with no cubit: missing figures come out as null here, and it
    // is fetchData that turns them into a failure.
    const vm = coinBurnVmOf(data);
    expect([vm.coinBalance, vm.thresholdCoinsForWhitelist]).toEqual([balance, price]);
  });

  // The comparison is strict, so 300 against 300 may burn and leaves 0. With 200 against 300 the
  // outcome depends on the embedded flag: the own route goes to "insufficient", the embedded one
  // still shows its landing.
  test.each([
    ["equal balance and price is enough", screen(300, 300), false, "fetched"],
    ["below the price as its own route", screen(200, 300), false, "insufficient"],
    ["below the price embedded shows the landing", screen(200, 300), true, "fetched"],
    ["no figures fail instead of a loader for ever", screen(null, null), false, "failed"],
    ["no screen data fails", reply({}), false, "failed"],
  ] as const)("%s", async (_name, data, embedded, type) => {
    const { cubit } = makeCubit(data);
    await cubit.fetchData(embedded);
    expect(cubit.state.type).toBe(type);
    if (type === "failed") {
      await host.settle();
      expect(toasts()).toBe(1);
    }
    await cubit.close();
  });

  // fetchData awaits the landing's tagging, so these calls have been made once it resolves. The
  // stored count is 0 and the event reports 1, since the event includes this visit; the balance is
  // sent as "500.0", the text of a whole double.
  test("the own route's landing counts its discovery; the embedded one does not", async () => {
    const own = makeCubit(screen(500, 300));
    await own.cubit.fetchData(false);
    expect(own.repo.updateDiscoveryCount).toHaveBeenCalledWith(0);
    expect(own.repo.tagEvent).toHaveBeenCalledWith("vesk_coin_burn_landing_page_load", {
      discovery_count: "1",
      coin_balance: "500.0",
      contact_permission_present: "true",
    });
    const embedded = makeCubit(screen(500, 300));
    await embedded.cubit.fetchData(true);
    // The embedded landing returns before it reads the count, so neither the count nor the landing
    // event is touched.
    expect(embedded.repo.getDiscoveryCount).not.toHaveBeenCalled();
    await own.cubit.close();
    await embedded.cubit.close();
  });
});

describe("burning on fake time", () => {
  const time = fakeClockForEachTest();

  // Brings a cubit to the middle of a burn without a machine animation, by making the state change
  // and the request that the confirm would lead to. The landing has to be fetched first, as the
  // phase exists only in the "fetched" state.
  async function burning(answer: VeskWaitlistCoinBurnData | null | Promise<never>) {
    const made = makeCubit(screen(500, 300));
    // A promise is passed through as it is, so a case can hold the answer back and release it
    // later; a plain reply or null resolves at once.
    made.repo.waitlistBurnCoin.mockReturnValue(
      answer instanceof Promise ? answer : Promise.resolve(answer),
    );
    await made.cubit.fetchData(false);
    made.cubit.changeState("burning", { viaWaitlist: false, fromConfirm: true });
    // Not awaited: it can't finish until the fake clock passes the minimum burn time, and the
    // clock is moved by the case afterwards.
    void made.cubit.unlockVesk();
    return made;
  }

  test.each([
    ["a success", reply({ screen_data: { is_exception: false } }), "success", 0],
    ["a reply without screen data fails", reply({ data: [] }), "initial", 1],
    [
      "an exception shows its message",
      reply({ screen_data: { is_exception: true, error_message: "no" } }),
      "initial",
      1,
    ],
    ["a failed request fails", null, "initial", 1],
  ] as const)("%s: after 2100 ms the phase is %s", async (_name, answer, phase, toastCount) => {
    const { cubit } = await burning(answer);
    await host.settle();
    // The answer is already in, yet at 2099 ms the phase must still be "burning", because the
    // cubit waits for both the request and the 2100 ms. The last millisecond then lets the outcome
    // through.
    time.clock.advance(MIN_BURN_MS - 1);
    await host.settle();
    expect(cubit.phase).toBe("burning");
    time.clock.advance(1);
    await host.settle();
    expect(cubit.phase).toBe(phase);
    expect(toasts()).toBe(toastCount);
    await cubit.close();
  });

  test("30 s without an answer gives the back press back; a later answer still applies", async () => {
    let answer!: (value: VeskWaitlistCoinBurnData) => void;
    const pending = new Promise<VeskWaitlistCoinBurnData>((done) => {
      answer = done;
    });
    const { cubit } = await burning(pending as Promise<never>);
    await host.settle();
    // Entering "burning" sends the single false; fetching the landing sends nothing on this
    // channel.
    expect(backPress()).toEqual([false]);
    // Also runs past the 2100 ms minimum, so from here the burn waits for the answer alone.
    time.clock.advance(BURN_BACK_PRESS_MS);
    await host.settle();
    expect(backPress()).toEqual([false, true]);
    expect(cubit.phase).toBe("burning");
    // A screen block with no exception flag counts as a success, even this late: the timer gave
    // back the back press but did not end the burn.
    answer(reply({ screen_data: {} }));
    await host.settle();
    expect(cubit.phase).toBe("success");
    await cubit.close();
  });

  // The back press returns after 30 s of burning: a landing left then must still tell the home
  // of coins spent, or the home would offer the burn again.
  test.each([
    ["a success tells the home to reload", reply({ screen_data: {} }), ["refreshHome"]],
    [
      "an exception tells it nothing",
      reply({ screen_data: { is_exception: true } }),
      [] as string[],
    ],
    ["no answer tells it nothing", null, [] as string[]],
  ])("the landing closed while burning, then %s; no toast", async (_name, result, bus) => {
    let answer!: (value: VeskWaitlistCoinBurnData | null) => void;
    const pending = new Promise<VeskWaitlistCoinBurnData | null>((done) => {
      answer = done;
    });
    const events: string[] = [];
    // Subscribed before the burn starts, so an event sent too early would show up in the list as
    // well.
    const heard = VeskHomeNotifier.stream.subscribe((e) => events.push(e.action));
    const { cubit } = await burning(pending as Promise<never>);
    await host.settle();
    time.clock.advance(BURN_BACK_PRESS_MS);
    // Closing does not cancel the request: unlockVesk is still waiting and finds the cubit closed
    // when the answer arrives.
    await cubit.close();
    // Counted after the close, so the comparison below covers just what the late answer causes.
    const before = toasts();
    answer(result);
    await host.settle();
    // The notifier's stream is shared, so the listener is removed before the expectations, which
    // could throw and leave it attached.
    heard.unsubscribe();
    expect(events).toEqual(bus);
    expect(toasts()).toBe(before);
  });

  test("the embedded confirm with too few coins opens the sheet and keeps the phase", async () => {
    const { cubit } = makeCubit(screen(200, 300));
    await cubit.fetchData(true);
    // The refusal comes back as a return value, before the back press is touched or a state is
    // emitted; that is why the phase stays "initial" and the channel stays silent.
    expect(cubit.changeState("burning", { viaWaitlist: true, fromConfirm: true })).toBe(
      "insufficient",
    );
    expect(cubit.phase).toBe("initial");
    await host.settle();
    expect(backPress()).toEqual([]);
    await cubit.close();
  });
});

describe("the insufficient-balance sheet", () => {
  const full = { header: "not enough coins", body: "earn 100 more" };
  // A reply 100 coins short. Null leaves out the bottom_sheet block altogether, which the cubit
  // treats differently from a block that lacks its header or body.
  const short = (bottomSheet: object | null) =>
    reply({
      screen_data: {
        coin_balance: 200,
        threshold_coins_for_whitelist: 300,
        whitelist_with_coin_burn: bottomSheet ? { bottom_sheet: bottomSheet } : {},
      },
    });

  // The own route shows only the sheet: when none can open it closes, not stays an empty page.
  test.each([
    ["own route with its sheet", false, full, { toasts: 0, opened: 1, closed: 1 }],
    ["own route without a sheet block", false, null, { toasts: 1, opened: 0, closed: 1 }],
    [
      "own route with a block without its body",
      false,
      { header: "not enough coins" },
      { toasts: 1, opened: 0, closed: 1 },
    ],
    ["embedded with its sheet", true, full, { toasts: 0, opened: 1, closed: 0 }],
    ["embedded without a sheet block", true, null, { toasts: 0, opened: 0, closed: 0 }],
    [
      "embedded with a block without its body",
      true,
      { header: "not enough coins" },
      { toasts: 1, opened: 0, closed: 0 },
    ],
  ] as const)("%s", async (_, embedded, block, outcome) => {
    const { cubit } = makeCubit(short(block));
    let opened = 0;
    let closed = 0;
    // Counts the calls instead of navigating. The sheet resolves at once, as if dismissed, so the
    // own route's closing after it can be seen in the same run.
    const navigation = {
      popToFirst: () => {},
      closeRoute: () => closed++,
      openInsufficientSheet: async () => {
        opened++;
      },
    };
    const before = toasts();
    // Has to come first: openErrorBs takes its sheet from the reply that fetchData kept, which is
    // stored even when the state ends as "insufficient".
    await cubit.fetchData(embedded);
    await cubit.openErrorBs(navigation, embedded);
    await host.settle();
    // Compared as one object, so a case also fails on an extra toast, sheet or close. Embedded
    // without a block expects three zeros: the landing stays and nothing is shown.
    expect({ toasts: toasts() - before, opened, closed }).toEqual(outcome);
    await cubit.close();
  });
});
