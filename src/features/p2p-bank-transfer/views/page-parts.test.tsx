/*
 * Checks the order of the verified tick's two animations, rise first and Lottie second, with a
 * fake player and a fake clock.
 */
import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { fakeLottie } from "../../../ui/loaders/test-support";
import { resumedAppPerTest } from "../../../ui/test-support";
import { NameVerificationLottie } from "./page-parts";

// Vitest hoists this call above the imports, so the factory loads the fake itself.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTime();
resumedAppPerTest(() => {});
beforeEach(() => fakeLottie.reset());

const elapse = async (ms: number) => {
  for (let t = 0; t < ms; t += 20) {
    time.advance(20);
    await act(async () => {});
  }
};

describe("the verified name's tick", () => {
  test("stays on its first frame while it rises in, then plays its animation once to the end", async () => {
    render(<NameVerificationLottie />);
    await waitFor(() => expect(fakeLottie.live.map((i) => i.name)).toEqual(["benef_verified"]));
    const tick = fakeLottie.live[0]!;
    await elapse(400);
    // Also proves that a frame was drawn: the maximum of an empty list is minus infinity, not 0.
    expect(Math.max(...tick.frames)).toBe(0);
    await elapse(2000);
    expect(tick.lastFrame).toBeGreaterThan(tick.totalFrames - 2);
  });
});
