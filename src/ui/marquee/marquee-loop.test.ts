/*
 * Checks the arithmetic of one marquee round, then runs the whole loop on simulated frame time. A
 * plain callback stands in for the list: attached as the controller's client, it receives each
 * offset the loop sets. Expected positions follow from a round starting at twice the period and
 * moving one period at constant speed. Advances are awaited because the loop passes from phase to
 * phase through promises.
 */
import { describe, expect, test } from "vitest";
import { setUpFrameTime } from "../../toolkit/animation/test-support";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { IntegralCurve } from "./integral-curve";
import { MarqueeLoop, marqueeMotion } from "./marquee-loop";

const time = setUpFrameTime();

const advance = (ms: number) => time.advance(ms);

/** A loop whose list is on screen, recording every offset it is moved to. */
function attached(speed: number, startDelay: number, period: number) {
  // Attaching reports the current offset at once, so offsets begins with 0. Both attaching and
  // configuring must come before start, which returns early without a client and jumps to the
  // configured start position.
  const loop = new MarqueeLoop(speed, startDelay);
  const offsets: number[] = [];
  const client = (offset: number) => offsets.push(offset);
  loop.controller.attach(client);
  loop.configure(period);
  return { loop, offsets, client, offset: () => loop.controller.offset };
}

describe("marqueeMotion", () => {
  const curves = { acceleration: new IntegralCurve(), deceleration: new IntegralCurve() };

  test.each([
    // text 190 px wide plus its 10 px gap, at 20 px/s
    [200, 20, 400, 600, 10_000],
    // a row of views 300 px wide at 15 px/s
    [300, 15, 600, 900, 20_000],
    // text 90 px wide
    [100, 20, 200, 300, 5_000],
    // durations are cut to whole milliseconds
    [101.3, 15, 202.6, 303.9, 6_753],
  ])("period %d at %d px/s runs %d → %d in %d ms", (period, speed, start, end, ms) => {
    const m = marqueeMotion(period, speed, curves);
    // With no phases passed, acceleration and deceleration last 0 ms and cover no distance, so
    // their targets coincide with the start and the linear end.
    expect(m.startPosition).toBeCloseTo(start, 9);
    expect(m.accelerationTarget).toBe(m.startPosition);
    expect(m.linearTarget).toBeCloseTo(end, 9);
    expect(m.decelerationTarget).toBe(m.linearTarget);
    // For 101.3 px at 15 px/s the exact time is 6753.33 ms, cut to 6753.
    expect(m.linearDuration).toBe(ms);
    expect(m.totalDuration).toBe(ms);
  });

  test("turns acceleration and deceleration time into distance through the integral", () => {
    const m = marqueeMotion(100, 20, curves, {
      accelerationDuration: 1000,
      decelerationDuration: 500,
    });
    // 1000 ms at 20 px/s would cover 20 px at full speed; the integral of about 0.66 reduces that
    // to some 13 px. The 500 ms deceleration scales 10 px in the same way.
    expect(m.accelerationTarget - m.startPosition).toBeCloseTo(curves.acceleration.integral * 20);
    expect(m.decelerationTarget - m.linearTarget).toBeCloseTo(curves.deceleration.integral * 10);
    expect(m.totalDuration).toBe(1000 + 5000 + 500);
  });
});

describe("MarqueeLoop", () => {
  test("jumps to the start, waits the delay, then moves one period per round without pause", async () => {
    const { loop, offset } = attached(20, 2000, 200);
    loop.start();
    expect(offset()).toBe(400);
    await advance(1990);
    expect(offset()).toBe(400);
    // 10 ms finish the delay and 5000 are half of a 10 000 ms round, so the offset is halfway from
    // 400 to 600.
    await advance(10 + 5000);
    expect(offset()).toBeCloseTo(500, 5);
    await advance(5000);
    // The end of a round is the start of the next: the jump back does not show.
    expect(loop.roundCounter).toBe(1);
    // A bound and not an exact 400, which leaves room for the new round to have moved slightly.
    expect(offset()).toBeLessThan(401);
    await advance(2500);
    expect(offset()).toBeCloseTo(450, 5);
    expect(loop.roundCounter).toBe(1);
  });

  test("starts once: a second start does not begin another loop", async () => {
    const { loop, offset } = attached(15, 0, 300);
    loop.start();
    await advance(20_000);
    // The loop is still marked as running, so this call returns before it can jump back to 600.
    loop.start();
    await advance(10_000);
    expect(loop.roundCounter).toBe(1);
    // Half of the second 20 s round: 600 + 150.
    expect(offset()).toBeCloseTo(750, 5);
  });

  test("holds while the app is away and carries on with the time left", async () => {
    const { loop, offset } = attached(20, 0, 200);
    loop.start();
    await advance(2500);
    expect(offset()).toBeCloseTo(450, 5);
    AppLifecycle.instance.report("paused");
    await advance(60_000);
    expect(offset()).toBeCloseTo(450, 5);
    expect(loop.roundCounter).toBe(0);
    AppLifecycle.instance.report("resumed");
    // 7500 ms of the round were left when the app paused. These 2500 bring it to the middle, and
    // the 5000 below complete it.
    await advance(2500);
    expect(offset()).toBeCloseTo(500, 5);
    await advance(5000);
    expect(loop.roundCounter).toBe(1);
  });

  test("disposed during the constant-speed phase, the loop ends without counting the round", async () => {
    const { loop, offsets, client } = attached(20, 0, 200);
    loop.start();
    await advance(3000);
    loop.dispose();
    // Dispose clears the running flag, while detaching ends the motion and resolves its promise.
    // The round then wakes, finds the flag cleared and returns before the counter is raised.
    loop.controller.detach(client);
    const moves = offsets.length;
    await advance(20_000);
    expect(loop.roundCounter).toBe(0);
    expect(offsets.length).toBe(moves);
    expect(time.clock.pendingTimers).toBe(0);
  });

  test("disposed during the start delay, no round runs", async () => {
    const { loop, offsets } = attached(20, 2000, 200);
    loop.start();
    await advance(1000);
    loop.dispose();
    await advance(10_000);
    // The 0 comes from attaching and the 400 from the jump in start. Dispose also releases the
    // delay's promise, but the rounds it leads to see the loop stopped.
    expect(offsets).toEqual([0, 400]);
    expect(time.clock.pendingTimers).toBe(0);
  });

  test("without a list on screen at the start nothing moves, even once one appears", async () => {
    const loop = new MarqueeLoop(20, 2000);
    loop.configure(100);
    loop.start();
    const offsets: number[] = [];
    loop.controller.attach((o) => offsets.push(o));
    await advance(10_000);
    // Start found no client and returned before its jump and its timer, so the late client hears
    // only the current offset.
    expect(offsets).toEqual([0]);
    expect(loop.running).toBe(true);
    expect(loop.roundCounter).toBe(0);
  });

  test("a period that cannot move waits for a measurement instead of spinning", async () => {
    // A zero period gives a zero linear duration, so the loop marks itself stalled and returns.
    const { loop, offset } = attached(15, 0, 0);
    loop.start();
    await advance(1000);
    expect(loop.roundCounter).toBe(0);
    // Configuring a usable period restarts the stalled rounds: from 60 to 90 in 2000 ms, hence 75
    // after one second.
    loop.configure(30);
    await advance(1000);
    expect(offset()).toBeCloseTo(75, 5);
    await advance(1000);
    expect(loop.roundCounter).toBe(1);
  });

  test("new measurements take effect from the next phase", async () => {
    const { loop, offset } = attached(20, 0, 100);
    loop.start();
    await advance(2500);
    // The phase under way captured its target of 300 and its 5000 ms when it began, so it still
    // needs exactly 2500 ms more.
    loop.configure(200);
    await advance(2500);
    // The round in flight ends at its old target; the next one uses the new period.
    expect(loop.roundCounter).toBe(1);
    await advance(5000);
    // The new round runs from 400 to 600 in 10 000 ms and is halfway.
    expect(offset()).toBeCloseTo(500, 5);
  });
});
