/*
 * Runs the chapter-stepping hook without the page around it: a small host component keeps the
 * chapter index, and setting the controller's value by hand stands for animation ticks. Each case
 * compares the index reached at the end.
 */
import { act, renderHook } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, test } from "vitest";
import { AnimationController } from "../../../toolkit/animation/controller";
import { useChapterSteps } from "./vyx-onboarding";

/** The view's stepping over `thresholds`, driven by setting the animation's value by hand. */
function run(thresholds: readonly (number | null)[], values: readonly number[]) {
  const controller = new AnimationController();
  const shown: number[] = [];
  const { result } = renderHook(() => {
    const [index, setIndex] = useState(0);
    // Past the last chapter the threshold becomes 2, beyond an animation that ends at 1, so the
    // index stops there.
    useChapterSteps(controller, true, index < thresholds.length ? thresholds[index]! : 2, () =>
      setIndex((i) => i + 1),
    );
    shown.push(index);
    return index;
  });
  for (const value of values) {
    // One `act` per value lets the new index render, and its threshold take effect, before the
    // next tick.
    act(() => {
      controller.value = value;
    });
  }
  controller.dispose();
  return { index: result.current, shown: [...new Set(shown)] };
}

describe("the onboarding's chapters follow the animation", () => {
  // In the first case 0.34 passes 0.33, 0.7 passes 0.66 and 1 meets 1, giving index 3. In the
  // third, 0.55 passes 0.5, and 0.4 has to wait for the tick at 0.56.
  test.each([
    ["rising thresholds, one chapter per pass", [0.33, 0.66, 1], [0.1, 0.34, 0.5, 0.7, 1], 3],
    ["one tick past two thresholds moves one chapter", [0.33, 0.66, 1], [0.9], 1],
    ["a threshold that does not rise is passed on the next tick", [0.5, 0.4, 1], [0.55, 0.56], 2],
    ["a threshold above 1 is never reached", [0.33, 1.5], [0.5, 1], 1],
    ["a missing threshold counts as 0", [null, 0.9], [0.01, 0.02], 1],
  ])("%s", (_, thresholds, values, index) => {
    expect(run(thresholds, values).index).toBe(index);
  });
});
