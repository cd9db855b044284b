/*
 * Checks which attributes reach the host when the interceptor tags a game event, using an
 * in-process link to a simulated host and a clock the tests move by hand. Setup installs the
 * transport and clock, then resets the interceptor and refills its common attributes, because that
 * state outlives a single test. `sent` reads back what arrived.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { taggedEvents } from "../../../host/test-support";
import { createInProcessLink } from "../../../host/transport/in-process";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { GlintGameEventInterceptor as events } from "./glint-game-event-interceptor";

let host: SimulatedHost;
let time: FakeClock;
let previous: ReturnType<typeof useClock>;
beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  time = new FakeClock(1_000_000);
  previous = useClock(time);
  events.reset();
  events.addCommonAttributes({ game_id: "g1", game_type: "brand_challenge" });
  events.addCoachMarkCommonAttribute("coachmark_type", "brand");
});
// Puts back the clock that `useClock` returned in setup, so the fake one does not stay installed.
afterEach(() => {
  useClock(previous);
});

const sent = () => taggedEvents(host).map((e) => e.attributes);

const common = { game_id: "g1", game_type: "brand_challenge" };

describe("the game's analytics", () => {
  test.each<[string, boolean, boolean, boolean, Record<string, unknown>]>([
    ["an ordinary event", false, false, true, { ...common, own: "x" }],
    ["a sheet event 59.9 s in", true, false, true, { ...common, time_spent: "59", own: "x" }],
    ["a coach-mark event", false, true, true, { coachmark_type: "brand", own: "x" }],
    ["a sheet and coach-mark event", true, true, true, { coachmark_type: "brand", own: "x" }],
    ["a sheet event before any play-ui", true, false, false, { ...common, own: "x" }],
  ])("%s", async (_, sheet, coachMark, started, expected) => {
    // The last row skips this, and its sheet event then carries no `time_spent`.
    if (started) events.markLobStart();
    // 59,900 ms comes out as the text "59": part seconds are dropped, not rounded.
    time.advance(59_900);
    events.tagEventWithDynamicAttr("glint_event", { own: "x" }, sheet, coachMark);
    await vi.waitFor(() => expect(sent()).toEqual([expected]));
  });

  test("the time spent goes with a sheet event only; the event's own values win", async () => {
    events.markLobStart();
    time.advance(5_000);
    events.tagEventWithDynamicAttr("exit_sheet_shown", {}, true);
    // With both flags left out, no `time_spent` is added although 5 s have passed, and the event's
    // own `game_id` replaces "g1".
    events.tagEventWithDynamicAttr("tapped", { game_id: "own" });
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()).toEqual([
      { ...common, time_spent: "5" },
      { ...common, game_id: "own" },
    ]);
  });
});
