/*
 * Checks how the presenter measures the time spent in the intro story and which events it forwards
 * to the bloc. A fake clock replaces the real one, so elapsed time is exact, and the bloc is a
 * stub whose `add` records what it is given.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeClock, useClock } from "../../../toolkit/clock";
import type { VeskWaitlistBloc } from "../state/vesk-waitlist-bloc";
import { VeskWaitlistPresenter, type VeskWaitlistUiEvent } from "./vesk-waitlist-presenter";

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(0);
  useClock(clock);
});
afterEach(() => useClock(new FakeClock()));

function presenter() {
  const add = vi.fn();
  // The stub holds just what the presenter reads: isClosed must be false, or `on` would drop every
  // event, and the state and stream are needed by the constructor.
  const bloc = { isClosed: false, add, state: { type: "initial" }, stream: new Subject() };
  return { p: new VeskWaitlistPresenter(bloc as unknown as VeskWaitlistBloc), add };
}

const exits = (add: ReturnType<typeof vi.fn>) =>
  add.mock.calls
    .map(([e]) => e)
    .filter((e) => e.type === "tagEvent" && e.event === "vesk_waitlist_story_page_exit")
    .map((e) => e.attributes);

test.each<[string, VeskWaitlistUiEvent[], number, object[]]>([
  [
    "from the story's start to its exit, in whole ms",
    [{ type: "introStoryLoaded" }],
    4321.7,
    [{ time_spent: 4321, story_fold: 2 }],
  ],
  ["an exit without a start: 0", [], 1000, [{ time_spent: 0, story_fold: 2 }]],
  [
    "a second start while running keeps the first",
    [{ type: "storyStart" }, { type: "introStoryLoaded" }],
    2500,
    [{ time_spent: 2500, story_fold: 2 }],
  ],
])("the story's time spent: %s", (_, starts, ms, expected) => {
  const { p, add } = presenter();
  // The starts are raised before the clock moves, so the full advance counts. 4321.7 ms is
  // reported as 4321, cut and not rounded.
  for (const e of starts) p.on(e);
  clock.advance(ms);
  p.on({ type: "storyExit", storyFold: 2 });
  expect(exits(add)).toEqual(expected);
  // The tracker stopped: the next exit counts from nothing.
  clock.advance(500);
  // 500 ms pass without a new start, yet the exit reports 0, so a stopped tracker keeps neither
  // its old time nor its old start.
  p.on({ type: "storyExit", storyFold: 3 });
  expect(exits(add).at(-1)).toEqual({ time_spent: 0, story_fold: 3 });
});

test("the story's start is still the intro-played event", () => {
  const { p, add } = presenter();
  p.on({ type: "introStoryLoaded" });
  expect(add).toHaveBeenCalledWith({ type: "introVideoPlayed" });
});
