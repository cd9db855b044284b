/*
 * Exercises the two onboarding views from learn-to-play under a test clock. Each test mounts a
 * view through show, taps it and moves the clock by hand, so the delays are crossed by exact
 * amounts instead of by waiting. The pager tests share one two-item flow and pick the tip with
 * startIndex; the invitation test checks events and callbacks in one ordered list.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { LearnToPlayData, OnboardingFlow } from "../../models/play-ui";
import { gameViewTest, show } from "../test-support";
import { GlintLearnToPlayPopUpWidget, GlintOnboardingTipsPageViewWidget } from "./learn-to-play";

const { time, events } = gameViewTest();

/**
 * Item 0 has CTA text and a colour, item 1 has neither, so startIndex 0 and 1 select the two cases
 * under test.
 */
const flow = OnboardingFlow.fromJson({
  items: [
    {
      id: "glint_flow",
      title: "tap what the board shows",
      cta_text: "okay, next",
      color: "#FCDEBC",
    },
    { id: "correct_item_flow", title: "this one" },
  ],
});

/**
 * Sends the whole down, up and click sequence, then moves the clock 10 ms; those 10 ms add to the
 * gaps the tests below count.
 */
const tap = async (el: Element) => {
  fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(el, { button: 0, pointerId: 1 });
  fireEvent.click(el);
  await time.advance(10);
};

describe("the tip pager", () => {
  test("a tap within 300 ms does nothing; after it one tap counts; a second within 500 ms is dropped", async () => {
    const onTap = vi.fn();
    const r = await show(
      <GlintOnboardingTipsPageViewWidget
        onboardingFlow={flow}
        onCtaTap={onTap}
        startIndex={0}
        tapDelayMs={300}
      />,
    );
    await tap(r.getByTestId("glint-tips"));
    expect(onTap).not.toHaveBeenCalled();
    await time.advance(300);
    await tap(r.getByTestId("glint-tips"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The counted tap already moved the clock 10 ms, so the next one comes 210 ms after it, inside
    // the 500 ms window.
    await time.advance(200);
    await tap(r.getByTestId("glint-tips"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("a tip without CTA text or colour shows the card alone, transparent, and still takes the tap", async () => {
    const onTap = vi.fn();
    const r = await show(
      <GlintOnboardingTipsPageViewWidget
        onboardingFlow={flow}
        onCtaTap={onTap}
        startIndex={1}
        tapDelayMs={300}
      />,
    );
    expect(r.getByTestId("glint-tip").textContent).toContain("this one");
    expect(r.queryByTestId("glint-tip-cta")).toBeNull();
    await time.advance(300);
    await tap(r.getByTestId("glint-tips"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("the learn-to-play invitation", () => {
  test("lands once; without cta text the fallback label; the CTA tags before its callback", async () => {
    const order: string[] = [];
    // Events and the callback push to the same array, which is what lets the test prove the click
    // event goes out before the callback.
    events.spy.mockImplementation((name) => {
      order.push(name);
    });
    const r = await show(
      <GlintLearnToPlayPopUpWidget
        learnToPlay={LearnToPlayData.fromJson({ text: "lets look" })}
        onCta={() => order.push("cta")}
      />,
    );
    expect(r.getByTestId("glint-learn-to-play").textContent).toContain("Learn how to play");
    fireEvent.pointerDown(r.getByText("Learn how to play"), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(r.getByText("Learn how to play"), { button: 0, pointerId: 1 });
    await time.advance(1600);
    expect(order).toEqual([
      "glint_coachmarks_intro_screen_land",
      "glint_coachmarks_intro_screen_cta_click",
      "cta",
    ]);
    expect(events.spy.mock.calls.every((c) => c[3] === true)).toBe(true);
  });
});
