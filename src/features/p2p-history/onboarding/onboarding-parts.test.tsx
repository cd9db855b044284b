/*
 * Checks that the onboarding gate's loader starts counting its grace only after its first frame,
 * and withdraws its frame request when it unmounts early. The clock and the frames are both moved
 * by hand, so each test decides which comes first.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { ManualFrameScheduler, useFrameScheduler } from "../../../arch/frames";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { LOADER_GRACE_MS } from "../../../ui/loaders";
import { OnboardingLoader } from "./onboarding-parts";

const time = fakeTime();
let frames: ManualFrameScheduler;
let restoreFrames: () => void;

beforeEach(() => {
  frames = new ManualFrameScheduler();
  const previous = useFrameScheduler(frames);
  restoreFrames = () => useFrameScheduler(previous);
});
afterEach(() => {
  // Unmounting comes first: the loader's effect cleanup looks up the current scheduler to cancel
  // its frame, and must still find this test's one.
  cleanup();
  restoreFrames();
});

// Before its grace is over the loader draws nothing but its empty area.
const waiting = (container: HTMLElement) =>
  container.querySelector('[data-testid="upi-onboarding-loader"]') !== null && !shown(container);
const shown = (container: HTMLElement) =>
  container.querySelector('[data-loader="skeletal"]:not([data-loader-waiting])') !== null;

test("the gate's loader counts its grace from its first frame, so a slow first frame never brings the player early", () => {
  const { container } = render(<OnboardingLoader />);
  // No frame out yet, however long that takes: only the empty area.
  time.advance(LOADER_GRACE_MS * 3);
  expect([waiting(container), shown(container)]).toEqual([true, false]);

  // Ending the frame sets React state; act flushes that render, so the player's delay starts
  // before the clock moves on.
  act(() => frames.endFrame());
  time.advance(LOADER_GRACE_MS - 1);
  expect([waiting(container), shown(container)]).toEqual([true, false]);
  time.advance(1);
  expect([waiting(container), shown(container)]).toEqual([false, true]);
});

test("a gate that decides before its first frame leaves no frame asked for", () => {
  const { unmount } = render(<OnboardingLoader />);
  expect(frames.pending).toBe(1);
  unmount();
  expect(frames.pending).toBe(0);
});
