/*
 * Checks that the picture pop waits for its image to load or fail, then scales from 0 to 1 on the
 * fake clock. Time moves only through the helper, so half-way values can be compared exactly, and
 * the app's lifecycle can be paused and resumed by hand.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { AnimatedImagePop } from "../views/image-pop";

vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();

describe("the messaging sheet's picture pop", () => {
  test("scales in over 300 ms on the module's clock once the picture is in, held while the app is away", () => {
    const view = render(<AnimatedImagePop url="https://p/friend.png" testId="vesk-whatsapp-pop" />);
    const pop = view.getByTestId("vesk-whatsapp-pop");
    // Reads the inline transform; without a scale there it gives NaN, which fails the comparisons.
    const scale = () => Number(/scale\(([\d.e-]+)\)/.exec(pop.style.transform)?.[1]);
    time.advance(500);
    expect(scale()).toBe(0);
    fireEvent.load(view.container.querySelector("img")!);
    time.advance(150);
    const half = scale();
    expect(half).toBeGreaterThan(0.5);
    expect(half).toBeLessThan(1);
    time.lifecycle("paused");
    time.advance(1000);
    expect(scale()).toBe(half);
    time.lifecycle("resumed");
    // 150 + 160 ms makes 310 of running time, just over the 300 needed; the paused second isn't
    // counted.
    time.advance(160);
    expect(scale()).toBe(1);
  });

  test("a picture that fails to load still pops, so the celebration behind it shows", () => {
    const view = render(<AnimatedImagePop url="https://p/missing.png" />);
    const pop = view.getByTestId("vesk-image-pop");
    fireEvent.error(view.container.querySelector("img")!);
    time.advance(310);
    expect(pop.style.transform).toBe("scale(1)");
  });
});
