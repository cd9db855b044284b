/*
 * Renders the letter with no lottie and drives it by a fake clock and ticker, so the timeline can
 * be checked without loading an animation. The fakes are swapped in before each test and the
 * earlier ones put back after it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeTicker, type Ticker, useTicker } from "../../../toolkit/animation/ticker";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { VeskInviteLetterData } from "../../vesk/shared";
import { VeskInviteLetter } from "./vesk-invite-letter";

describe("the invite letter without an animation", () => {
  let time: FakeClock;
  let previous: [ReturnType<typeof useClock>, Ticker];
  beforeEach(() => {
    time = new FakeClock();
    // Both calls return what was in use before; the ticker runs on the same fake clock.
    previous = [useClock(time), useTicker(new FakeTicker(time))];
  });
  afterEach(() => {
    useClock(previous[0]);
    useTicker(previous[1]);
  });

  test("still runs its timeline: the texts change at their moments and it ends once", () => {
    const onAnimationDone = vi.fn();
    render(
      <VeskInviteLetter
        inviteLetter={VeskInviteLetterData.fromJson({
          lottie_duration: 3000,
          headers: { "0": "you are invited", "1500": "welcome aboard" },
        })}
        onAnimationDone={onAnimationDone}
      />,
    );
    expect(screen.getByText("you are invited")).toBeTruthy();
    // The header's mark is 1500 / 3000, hundredth 50, picked up by a tick between 48 and 50; 1600
    // ms is just past it.
    act(() => time.advance(1600));
    expect(screen.getByText("welcome aboard")).toBeTruthy();
    expect(onAnimationDone).not.toHaveBeenCalled();
    act(() => time.advance(1600));
    // Extra time after the 3000 ms end shows that the callback isn't repeated.
    act(() => time.advance(1000));
    expect(onAnimationDone).toHaveBeenCalledTimes(1);
  });
});
