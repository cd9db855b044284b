/*
 * Drives the bottom bar spacer through the two singletons it depends on: the host's bar
 * configuration and the app lifecycle. Each test starts from fresh, resumed singletons, pushes
 * configurations, and reads the inline style or the commit count.
 */
import { act, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AppUtilsHelper } from "../../host/app-utils/app-utils-helper";
import { BottomBarConfig } from "../../host/hostapi";
import { AppLifecycle, type AppLifecycleState } from "../../toolkit/lifecycle";
import { BottomBarSizedHelper } from "./bottom-bar-sized-helper";

/**
 * Replaces the shared lifecycle with one that does not listen to the page, so a test sets the
 * state itself.
 */
const lifecycle = (state: AppLifecycleState) =>
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: state }));

beforeEach(() => {
  AppUtilsHelper.reset();
  lifecycle("resumed");
});

afterEach(() => {
  AppLifecycle.reset();
});

const bar = (height: number, padding = 10) => new BottomBarConfig({ height, padding });
/**
 * Wrapped in `act` so React has applied the update before the next expectation reads the box.
 */
const push = (height: number, padding?: number) =>
  act(() => AppUtilsHelper.instance.bottomBarConfig.next(bar(height, padding)));

/**
 * Commits are handed out through a function because a plain number would be frozen at its value
 * when the helper returned.
 */
function renderHelper(color = 0xffffffff) {
  let commits = 0;
  const view = render(
    <Profiler id="bar" onRender={() => commits++}>
      <BottomBarSizedHelper color={color} />
    </Profiler>,
  );
  const box = view.container.firstElementChild as HTMLElement;
  return { ...view, box, commits: () => commits };
}

describe("BottomBarSizedHelper", () => {
  test("reserves the default height in its colour and animates changes over 100 ms", () => {
    const { box } = renderHelper(0xff00ff00);
    expect(box.style.height).toBe("85px");
    expect(box.style.backgroundColor).toBe("rgb(0, 255, 0)");
    expect(box.style.transition).toBe("height 100ms linear");
  });

  test("starts from the value current when it is created", () => {
    // Pushed before rendering, since the component reads its starting height from the
    // configuration's current value on first render.
    AppUtilsHelper.instance.bottomBarConfig.next(bar(64));
    expect(renderHelper().box.style.height).toBe("64px");
  });

  test("follows the host's bar size while the app is resumed", () => {
    const { box } = renderHelper();
    push(70, 8);
    expect(box.style.height).toBe("70px");
    push(56);
    expect(box.style.height).toBe("56px");
  });

  test("a new padding with the same height does not redraw", () => {
    const { box, commits } = renderHelper();
    push(70, 8);
    const before = commits();
    push(70, 9);
    // Shows that the new configuration did arrive, so the unchanged commit count comes from the
    // height comparison.
    expect(AppUtilsHelper.instance.bottomBarConfig.value.padding).toBe(9);
    expect(commits()).toBe(before);
    expect(box.style.height).toBe("70px");
  });

  // With 70 then 85, the second push equals the height still drawn and is skipped. The update
  // deferred by the first push must then read the current 85 on resume, not the 70 that triggered
  // it.
  test.each<[string, number[], string]>([
    ["one change", [70], "70px"],
    ["a change and its return", [70, 85], "85px"],
    ["two changes", [70, 60], "60px"],
  ])("in the background %s is applied on resume", (_, heights, shown) => {
    lifecycle("paused");
    const { box } = renderHelper();
    for (const h of heights) push(h);
    expect(box.style.height).toBe("85px");
    act(() => AppLifecycle.instance.report("resumed"));
    expect(box.style.height).toBe(shown);
  });

  test("stops listening when it is removed", () => {
    const { unmount } = renderHelper();
    // Checked while mounted too, or the false after unmounting would also pass for a component
    // that never subscribed.
    expect(AppUtilsHelper.instance.bottomBarConfig.observed).toBe(true);
    unmount();
    expect(AppUtilsHelper.instance.bottomBarConfig.observed).toBe(false);
  });
});
