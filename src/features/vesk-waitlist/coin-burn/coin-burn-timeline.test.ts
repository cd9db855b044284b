/*
 * Checks the cubit's timing frame by frame: the machine's idle and shake loops, the haptic
 * impacts, the minimum length of a burn and the success sequence. The tests call the cubit's
 * methods directly with their own animation controllers, without a view, and step the shared fake
 * time to just before and just after the moment something is due. Bounds sit about 10 to 20 ms off
 * the exact time because animations move in 10 ms frames.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AnimationController } from "../../../toolkit/animation";
import { setUpFrameTime } from "../../../toolkit/animation/test-support";
import { VeskHomeNotifier, VeskWaitlistCoinBurnData } from "../../vesk/shared";
import { fakeCoinBurnRepo, waitlistTestHost } from "../test-support";
import {
  CELEBRATION_LOOP,
  type CoinBurnNavigation,
  MACHINE,
  MIN_BURN_MS,
  VeskWaitlistCoinBurnCubit,
} from "./coin-burn-cubit";

// Fake time in 10 ms frames: the clock and the animation ticker move together.
const time = setUpFrameTime();
const host = waitlistTestHost();

const reply = (json: object) => VeskWaitlistCoinBurnData.fromJson(json);

/**
 * The burn's answer is timed on the same fake clock as the animations. Tests that need the burn to
 * stay open pass 60,000 ms, far beyond the time they step through.
 */
function makeCubit(answerAfterMs = 0) {
  const repo = fakeCoinBurnRepo(
    reply({ screen_data: { coin_balance: 500, threshold_coins_for_whitelist: 300 } }),
    () =>
      new Promise<VeskWaitlistCoinBurnData>((done) =>
        time.clock.setTimeout(() => done(reply({ screen_data: {} })), answerAfterMs),
      ),
  );
  return { cubit: new VeskWaitlistCoinBurnCubit(repo as never), repo };
}

/**
 * Lists the enabled flags in the order they were sent, so the last entry is the back press setting
 * now in force.
 */
const backPress = () =>
  host
    .sent("CommonActionsChannel", "back_press_enabled")
    .map((a) => (a as { enabled: boolean }).enabled);

// Puts the spied static method back, since the notifier is shared by all tests of this module.
afterEach(() => vi.restoreAllMocks());

describe("the coin machine on fake time", () => {
  test("1200 ms to the idle loop, then 1100 ms rounds of it", async () => {
    const { cubit } = makeCubit();
    const machine = new AnimationController();
    void cubit.launch(machine);
    await time.advance(600);
    expect(machine.value).toBeLessThan(MACHINE.idleStart);
    await time.advance(600);
    expect(machine.value).toBeCloseTo(MACHINE.idleStart, 2);
    // Half a round in, the value is mid-loop; a round later it is back at the loop's start.
    await time.advance(550);
    expect(machine.value).toBeGreaterThan(MACHINE.idleStart);
    expect(machine.value).toBeLessThan(MACHINE.idleEnd);
    // The loop is compared with its own value one round earlier: 1750 ms and 2850 ms after launch
    // are the same point of an 1100 ms round.
    const mid = machine.value;
    await time.advance(1100);
    expect(machine.value).toBeCloseTo(mid, 2);
    // The idle loop has no end of its own, so the test stops it before closing the cubit.
    machine.stop();
    await cubit.close();
  });

  test("the confirm shakes it: 400 ms to the shake, then 150 ms rounds", async () => {
    const { cubit, repo } = makeCubit(60_000);
    await cubit.fetchData(false);
    const machine = new AnimationController({ value: MACHINE.idleStart });
    void cubit.burnCoins(machine);
    expect(repo.tagEvent).toHaveBeenCalledWith("vesk_coin_burn_confirm_cta_click");
    await time.advance(400);
    expect(machine.value).toBeCloseTo(MACHINE.shakeStart, 2);
    // Fifteen samples 10 ms apart cover exactly one 150 ms round. The tiny tolerance below only
    // absorbs floating point error.
    const seen: number[] = [];
    for (let i = 0; i < 15; i++) {
      await time.advance(10);
      seen.push(machine.value);
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(MACHINE.shakeStart - 1e-9);
    expect(Math.max(...seen)).toBeLessThanOrEqual(MACHINE.shakeEnd + 1e-9);
    // A full shake round in 150 ms: the value went up and came back down within it.
    expect(Math.max(...seen) - Math.min(...seen)).toBeGreaterThan(
      (MACHINE.shakeEnd - MACHINE.shakeStart) / 2,
    );
    machine.stop();
    await cubit.close();
  });

  test("while burning, each tick's impact comes 250 ms later, none within 20 ms of the last", async () => {
    const { cubit } = makeCubit(60_000);
    await cubit.fetchData(false);
    const machine = new AnimationController({ value: MACHINE.idleStart });
    const stop = cubit.machineControllerListener(machine);
    // The phase is set by hand before the machine starts, as the impacts are expected for ticks
    // made while burning.
    cubit.changeState("burning", { viaWaitlist: false, fromConfirm: true });
    void cubit.burnCoins(machine);
    // The first tick is at 10 ms and its impact is due at 260 ms, so at 240 ms there must be none.
    // Impacts 10 and 20 ms after the last are dropped, leaving one every 30 ms: 840 / 30 + 1 = 29.
    await time.advance(240);
    expect(host.sent("HapticFeedback", "vibrate")).toHaveLength(0);
    await time.advance(860);
    // A frame every 10 ms from 10 ms on: the impacts of the frames at 10 .. 850 ms fall due
    // at 260 .. 1100 ms, and the guard lets every third one through (260, 290, …, 1100).
    expect(host.sent("HapticFeedback", "vibrate")).toHaveLength(29);
    stop();
    machine.stop();
    await cubit.close();
  });
});

describe("the burn on fake time", () => {
  test("an answer after 300 ms still waits for the 2100 ms minimum", async () => {
    const { cubit, repo } = makeCubit(300);
    await cubit.fetchData(false);
    cubit.changeState("burning", { viaWaitlist: false, fromConfirm: true });
    void cubit.unlockVesk();
    await time.advance(300);
    expect(repo.waitlistBurnCoin).toHaveBeenCalledTimes(1);
    // This stops at 2090 ms, when the answer is long in but the minimum is not over; the next 20
    // ms cross 2100.
    await time.advance(MIN_BURN_MS - 310);
    expect(cubit.phase).toBe("burning");
    await time.advance(20);
    expect(cubit.phase).toBe("success");
    expect(repo.tagEvent).toHaveBeenCalledWith("vesk_coin_burn_success");
    await cubit.close();
  });

  test("the success sequence: 400 ms, the celebration's 1200 ms run, then two 1100 ms loops", async () => {
    const { cubit } = makeCubit();
    await cubit.fetchData(false);
    const refresh = vi.spyOn(VeskHomeNotifier, "addEvent");
    // With viaWaitlist false the sequence is expected to end in popToFirst, so that is the one
    // action supplied.
    const navigation = { popToFirst: vi.fn() } as unknown as CoinBurnNavigation;
    const machine = new AnimationController({ value: MACHINE.shakeStart });
    const celebration = new AnimationController();
    cubit.changeState("burning", { viaWaitlist: false, fromConfirm: true });
    void cubit.burnSuccessfull(navigation, machine, celebration, false);
    // The checks straddle each due time: 390 and 410 ms around the start at 400, 1580 and 1610
    // around the refresh at 1600, then 3780 and 3830 around the close at 1600 + 2 × 1100 = 3800.
    await time.advance(390);
    expect(celebration.value).toBe(0);
    await time.advance(20);
    expect(celebration.value).toBeGreaterThan(0);
    // The home's refresh goes out as the celebration reaches its loop: 1.6 s after success.
    await time.advance(1170);
    expect(refresh).not.toHaveBeenCalled();
    await time.advance(30);
    expect(refresh).toHaveBeenCalledWith({ action: "refreshHome", data: null });
    expect(celebration.value).toBeGreaterThanOrEqual(CELEBRATION_LOOP - 1e-9);
    // 2.2 s of loops later the route closes to the first one and the back press is back.
    await time.advance(2170);
    expect(navigation.popToFirst).not.toHaveBeenCalled();
    await time.advance(50);
    expect(navigation.popToFirst).toHaveBeenCalledTimes(1);
    expect(backPress().at(-1)).toBe(true);
    machine.stop();
    await cubit.close();
  });
});
