import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-time";
import { InviteViewsChannel } from "../channel/invite-views-channel";
import { InviteSlider } from "./invitee-details";

const time = fakeTimeForEachTest();

// The track is 352 wide: 300 of travel once the thumb and the insets are taken off.
const TRAVEL = 300;

let tags: string[];
beforeEach(() => {
  tags = [];
  vi.spyOn(InviteViewsChannel, "tag").mockImplementation((name) => {
    tags.push(name);
  });
});
afterEach(() => vi.restoreAllMocks());

/** A slider whose invite ends when `finish` is called with its outcome. */
function renderSlider() {
  let finish: (ok: boolean) => void = () => {};
  render(
    <InviteSlider
      labelBeforeSwipe="Swipe to invite"
      labelAfterSwipe="Inviting..."
      color=""
      onSwipeComplete={() =>
        new Promise<boolean>((resolve) => {
          finish = resolve;
        })
      }
    />,
  );
  const track = screen.getByTestId("vesk-invite-slider");
  Object.defineProperty(track, "clientWidth", { value: TRAVEL + 52 });
  const fill = screen.getByTestId("vesk-invite-slider-fill");
  const thumb = screen.getByTestId("vesk-invite-slider-thumb");
  return {
    track,
    /** Where the thumb is along the travel. */
    at: () => Number(fill.dataset.value),
    fillWidth: () => Number.parseFloat(fill.style.width),
    thumbSize: () => Number.parseFloat(thumb.style.width),
    finish: (ok: boolean) => finish(ok),
  };
}

function swipe(track: HTMLElement, to: number) {
  fireEvent.pointerDown(track, { pointerId: 1, clientX: 0 });
  fireEvent.pointerMove(track, { pointerId: 1, clientX: to });
  fireEvent.pointerUp(track, { pointerId: 1, clientX: to });
}

describe("the swipe-to-invite slider on the clock", () => {
  test("an early release springs back in 300 ms for the whole travel, here half of it", () => {
    const s = renderSlider();
    swipe(s.track, 150);
    expect(s.at()).toBe(150);
    time.advance(140);
    expect(s.at()).toBeGreaterThan(0);
    time.advance(20);
    expect(s.at()).toBe(0);
    expect(tags).toEqual(["vesk_coin_burn_swipe_started"]);
  });

  test("a late release runs on to the end at 500 ms for the whole travel", () => {
    const s = renderSlider();
    swipe(s.track, 290);
    expect(tags).toEqual(["vesk_coin_burn_swipe_started", "vesk_coin_burn_swipe_finished"]);
    // 10 of 300 left: a thirtieth of 500 ms.
    time.advance(10);
    expect(s.at()).toBeLessThan(TRAVEL);
    time.advance(10);
    expect(s.at()).toBe(TRAVEL);
    expect(screen.getByText("Inviting...")).toBeTruthy();
  });

  test.each([
    [
      "a successful invite shrinks the thumb in 300 ms while the notch slides 40 on in 600 ms",
      true,
    ],
    ["a failed invite leaves the thumb and the notch where they are", false],
  ])("%s", async (_, ok) => {
    const s = renderSlider();
    swipe(s.track, TRAVEL);
    time.advance(20);
    s.finish(ok);
    await time.flush();
    const seen = [0, 150, 150, 300].map((step) => {
      time.advance(step);
      return [s.thumbSize(), s.fillWidth() - TRAVEL - 50];
    });
    expect(seen).toEqual(
      ok
        ? [
            [42, 0],
            [21, 10],
            [0, 20],
            [0, 40],
          ]
        : [
            [42, 0],
            [42, 0],
            [42, 0],
            [42, 0],
          ],
    );
  });
});
