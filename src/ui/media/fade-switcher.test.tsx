/*
 * Runs the cross-fade on a fake clock and reads each child's progress from the inline opacity of
 * the wrapper around it. Each case renders child "a", re-renders with key "b" to start the fade,
 * then steps the clock and compares the two opacities. Covered are the hold while the app is
 * paused, the absence of a commit per frame, and the separate curves for entering and leaving.
 */
import { render } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { describe, expect, test } from "vitest";
import { Curves } from "../../toolkit/animation";
import { fakeTimeForEachTest } from "../animations/test-support";
import { FadeSwitcher } from "./fade-switcher";

const time = fakeTimeForEachTest();

describe("FadeSwitcher", () => {
  test("a cross-fade holds while the app is away and goes on from there", () => {
    const view = (key: string) => (
      <FadeSwitcher childKey={key} duration={200}>
        <span data-testid={key} />
      </FadeSwitcher>
    );
    const { rerender, getByTestId } = render(view("a"));
    const opacity = (key: string) =>
      Number((getByTestId(key).parentElement as HTMLElement).style.opacity);
    rerender(view("b"));
    time.advance(100);
    const mid = opacity("b");
    time.lifecycle("paused");
    time.advance(1000);
    // The 1000 ms step is five times the whole fade, so an unchanged value shows that paused time
    // does not count.
    expect(opacity("b")).toBe(mid);
    expect(opacity("a")).toBeCloseTo(1 - mid, 5);
    time.lifecycle("resumed");
    // Active time is now about 150 of 200 ms, short of the end; the next 60 ms pass it.
    time.advance(50);
    expect(opacity("b")).toBeGreaterThan(mid);
    expect(opacity("b")).toBeLessThan(1);
    time.advance(60);
    expect(opacity("b")).toBe(1);
  });

  test("cross-fades on the clock, committing only the new key and the old child's removal", async () => {
    let commits = 0;
    const view = (key: string): ReactNode => (
      <Profiler id="fade" onRender={() => commits++}>
        <FadeSwitcher childKey={key} duration={200}>
          <span data-testid={key} />
        </FadeSwitcher>
      </Profiler>
    );
    const { rerender, getByTestId, queryByTestId } = render(view("a"));
    const opacity = (key: string) => (getByTestId(key).parentElement as HTMLElement).style.opacity;
    // The first child shows at once.
    expect(opacity("a")).toBe("1");

    commits = 0;
    rerender(view("b"));
    // Taken after the switch, so the later comparisons leave out the commits that the new key
    // itself causes.
    const afterSwitch = commits;
    time.advance(100);
    expect(Number(opacity("b"))).toBeCloseTo(0.5, 1);
    expect(Number(opacity("a"))).toBeCloseTo(0.5, 1);
    // No render per frame: the frames so far wrote the opacities onto the elements.
    expect(commits).toBe(afterSwitch);

    // The removal follows the end of the fade through a promise.
    await time.tick(150);
    expect(opacity("b")).toBe("1");
    expect(queryByTestId("a")).toBeNull();
    expect(commits).toBe(afterSwitch + 1);
  });

  test("the entering child follows the switch-in curve, the leaving one the switch-out curve", () => {
    const view = (key: string) => (
      <FadeSwitcher
        childKey={key}
        duration={200}
        switchInCurve={Curves.easeIn}
        switchOutCurve={Curves.easeOut}
      >
        <span data-testid={key} />
      </FadeSwitcher>
    );
    const { rerender, getByTestId } = render(view("a"));
    const opacity = (key: string) =>
      Number((getByTestId(key).parentElement as HTMLElement).style.opacity);
    expect(opacity("a")).toBe(1);
    rerender(view("b"));
    time.advance(100);
    expect(opacity("b")).toBeCloseTo(Curves.easeIn.transform(0.5), 2);
    // The leaving child's controller runs from 1 down to 0 and its curve is applied to that
    // falling value, so both children read their curve at 0.5 here.
    expect(opacity("a")).toBeCloseTo(Curves.easeOut.transform(0.5), 2);
    expect(opacity("b")).toBeLessThan(0.5);
    expect(opacity("a")).toBeGreaterThan(0.5);
  });
});
