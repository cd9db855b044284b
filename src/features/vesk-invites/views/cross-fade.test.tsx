/*
 * Checks the cross-fade's opacity on a fake clock through a fade out, a pause in the middle and a
 * fade back in.
 */
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { CrossFade } from "./cross-fade";

const time = fakeTimeForEachTest();

function fade(showFirst: boolean) {
  return (
    <CrossFade showFirst={showFirst} duration={200} height={null}>
      <span>child</span>
    </CrossFade>
  );
}

describe("the cross-fade", () => {
  test("runs on the module's clock, holds while the app is in the background, and goes on", () => {
    const view = render(fade(true));
    const box = () => view.container.firstElementChild as HTMLElement;
    const opacity = () => Number(box().style.opacity);
    expect(opacity()).toBe(1);
    view.rerender(fade(false));
    expect(box().style.pointerEvents).toBe("none");
    // Half of the 200 ms fade, so the opacity should be near 0.5.
    time.advance(100);
    expect(opacity()).toBeCloseTo(0.5, 1);
    time.lifecycle("paused");
    time.advance(1000);
    expect(opacity()).toBeCloseTo(0.5, 1);
    time.lifecycle("resumed");
    // Only 160 ms of the fade have run, as the paused second does not count; the next 60 ms pass
    // its end.
    time.advance(60);
    expect(opacity()).toBeGreaterThan(0);
    time.advance(60);
    expect(opacity()).toBe(0);
    view.rerender(fade(true));
    time.advance(200);
    expect(opacity()).toBe(1);
  });
});
