/*
 * Tests the success screen of a scheme switch on a controlled clock, first alone on a small
 * navigator and then through the router with a full stack of routes. The helper showSuccess pushes
 * the screen, waits for the mocked animation to load and returns functions that move time to a
 * moment counted from then. The expected moments come from the screen's constants: 750 ms of
 * delay, then 3700 ms to the text and 4733 ms to the end.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import switchReply from "../../../../../dev-host/fixtures/backend/POST/pelgra/api/v1/scheme-switch.json";
import { assetFileUrl } from "../../../../assets/media-files";
import { setUpFrameTime } from "../../../../toolkit/animation/test-support";
import { AppLifecycle } from "../../../../toolkit/lifecycle";
import {
  Navigator,
  NavigatorKey,
  navigator,
  rootNavigatorKey,
} from "../../../../toolkit/navigator";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { fakeLottie } from "../../../../ui/loaders/test-support";
import { VeskHomeNotifier, type VeskHomeNotifyEvent } from "../../../vesk/shared";
import { VeskSchemeSwitchSuccessData } from "../models/scheme-switch-models";
import { VeskInvestmentRouter } from "../router/vesk-investment-router";
import {
  SUCCESS_ANIMATION_MS,
  SWITCH_SUCCESS_BACKGROUND,
  VeskSchemeSwitchSuccessScreen,
} from "./scheme-switch-screens";

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using a binding that may not be ready yet.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../../ui/loaders/test-support")).fakeLottieModule,
);

/**
 * Moving the clock triggers state updates, so the work runs inside act and React has applied them
 * before the assertions.
 */
const time = setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});
// Restores the screen size source as well, so that the size tests do not leak into later ones.
afterEach(() => {
  cleanup();
  ViewUtils.useScreenSizeSource(null);
});

/**
 * Builds the data from the backend fixture. The changes are spread last and replace the reply's
 * fields.
 */
const success = (changes: Record<string, unknown> = {}) =>
  VeskSchemeSwitchSuccessData.fromJson({
    ...switchReply.screen_data,
    ...changes,
  }) as VeskSchemeSwitchSuccessData;

/** The success screen pushed over a first page, as the flow does, on fake time. */
async function showSuccess(data = success()) {
  const onStart = vi.fn(async () => {});
  const onComplete = vi.fn();
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="/"
      routes={{
        "/": () => <p>first</p>,
        "/success": () => (
          <VeskSchemeSwitchSuccessScreen data={data} onStart={onStart} onComplete={onComplete} />
        ),
      }}
    />,
  );
  const nav = key.current!;
  // The void makes the callback return nothing. Handing act a promise would turn it into an
  // asynchronous act that has to be awaited.
  act(() => void nav.pushNamed("/success"));
  // The animation's file is its own chunk: it loads in real time, not on the fake clock.
  await act(() =>
    vi.waitFor(() => {
      // Throwing is what makes waitFor try again.
      if (fakeLottie.live.length === 0) throw new Error("the animation has not loaded");
    }),
  );
  // Time runs from the screen's first frame.
  const shownAt = time.clock.now();
  // Takes a moment since the screen was shown and advances by the difference: after at(749),
  // at(750) moves the clock 1 ms. Calls therefore have to come in rising order.
  const at = (ms: number) => time.advance(shownAt + ms - time.clock.now());
  const text = () => screen.queryByTestId("vesk-switch-success-text");
  // The last frame drawn by the newest animation, or null if there is none.
  const frame = () => fakeLottie.live.at(-1)?.lastFrame ?? null;
  return { nav, onStart, onComplete, at, text, frame };
}

const paused = (state: "paused" | "resumed") => act(() => AppLifecycle.instance.report(state));

describe("the switch's success screen on its controller", () => {
  test("the animation and sound at 750 ms, the returns at 4450, the end at 5483; back is refused", async () => {
    const view = await showSuccess();
    // One millisecond short of the delay, so nothing may have started.
    await view.at(749);
    expect(view.onStart).not.toHaveBeenCalled();
    expect(view.frame()).toBe(0);
    await view.at(750);
    expect(view.onStart).toHaveBeenCalledTimes(1);
    // The file's 142 frames follow the controller: half way is frame 71.
    await view.at(750 + SUCCESS_ANIMATION_MS / 2);
    expect(view.frame()).toBeCloseTo(71, 0);
    expect(fakeLottie.live.at(-1)?.name).toBe("vesk_scheme_switch_success");
    act(() => void view.nav.handleBack());
    expect(view.nav.currentRoute?.settings.name).toBe("/success");
    await view.at(4449);
    expect(view.text()).toBeNull();
    await view.at(4450);
    // The extra 10 ms leave room for a frame to run the controller's listener and show the text.
    await view.at(4460);
    expect(view.text()?.textContent).toBe("you will now earn₹460 a year");
    await view.at(5482);
    expect(view.onComplete).not.toHaveBeenCalled();
    await view.at(5495);
    expect(view.onComplete).toHaveBeenCalledTimes(1);
    // Long past the end, to show that neither callback fires a second time.
    await view.at(8000);
    expect(view.onComplete).toHaveBeenCalledTimes(1);
    expect(view.onStart).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["before the start", 300],
    ["while it plays", 2000],
    ["at the text moment", 4440],
  ])("a paused app stretches every moment (%s)", async (_, pauseAt) => {
    // Time spent away must be added to each later moment: with 1500 ms away the text is due at
    // 5950 instead of 4450.
    const away = 1500;
    const view = await showSuccess();
    await view.at(pauseAt);
    paused("paused");
    const frameWhenPaused = view.frame();
    await view.at(pauseAt + away);
    expect(view.frame()).toBe(frameWhenPaused);
    expect(view.text()).toBeNull();
    paused("resumed");
    // Applies to the pause at 300 ms alone. The other cases pause after onStart has run, so just
    // the first can check that the delay moves to 2250 ms.
    if (pauseAt < 750) {
      await view.at(750 + away - 1);
      expect(view.onStart).not.toHaveBeenCalled();
      await view.at(750 + away);
    }
    expect(view.onStart).toHaveBeenCalledTimes(1);
    // The checks sit 10 ms either side of the moved moment, which leaves room for the frame steps.
    await view.at(4450 + away - 10);
    expect(view.text()).toBeNull();
    await view.at(4450 + away + 10);
    expect(view.text()).not.toBeNull();
    await view.at(5483 + away - 10);
    expect(view.onComplete).not.toHaveBeenCalled();
    await view.at(5483 + away + 20);
    expect(view.onComplete).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a tall screen", 800, "20px", "45px"],
    ["a small height", 568, "18px", "30px"],
  ])("the returns' sizes on %s", async (_, height, title, value) => {
    // Set before rendering, because the text sizes are chosen when the text is drawn.
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height }));
    const view = await showSuccess();
    await view.at(4460);
    // The text may lie in an inner element, so the search climbs to the nearest one with an inline
    // font size.
    const sizeOf = (text: string) =>
      (screen.getByText(text).closest("[style*=font-size]") as HTMLElement).style.fontSize;
    expect([sizeOf("you will now earn"), sizeOf("₹460 a year")]).toEqual([title, value]);
  });

  test("without expected returns the text block holds only its gaps; the pictures are the module's", async () => {
    // The block is still mounted at its moment but has no text in it.
    const view = await showSuccess(success({ expected_returns: null }));
    await view.at(4460);
    expect(view.text()?.textContent).toBe("");
    const background = screen.getByTestId("vesk-switch-success").querySelector("img");
    expect(background?.getAttribute("src")).toBe(assetFileUrl(SWITCH_SUCCESS_BACKGROUND));
    expect(fakeLottie.live.some((item) => item.name === "vesk_scheme_switch_success")).toBe(true);
  });
});

const names = () => navigator()?.routes.map((r) => r.settings.name) ?? [];

test.each([
  ["opened from the home: down to the home", ["/common", "/vesk-root"], ["/common", "/vesk-root"]],
  ["opened without one: down to the first route", ["/common", "/root"], ["/common"]],
])("a played success closes the flow %s", async (_, below, after) => {
  // The summary lies on top, as it does when a switch is confirmed from the sheet.
  const stack = [...below, "/vesk-investment", "/summary"];
  const routes = Object.fromEntries(stack.map((name) => [name, () => <p>{name}</p>]));
  render(<Navigator navigatorKey={rootNavigatorKey} routes={routes} initialRoute={stack[0]} />);
  act(() => {
    for (const name of stack.slice(1)) void navigator()?.pushNamed(name);
  });
  // Collects what the home would hear, so the test can check both the number of events and their
  // content.
  const heard: VeskHomeNotifyEvent[] = [];
  const sub = VeskHomeNotifier.stream.subscribe((e) => heard.push(e));
  const onClosed = vi.fn();
  const data = success();
  act(() =>
    new VeskInvestmentRouter().navigateToSchemeSwitchSuccess(data, onClosed, async () => {}),
  );
  await time.advance(100);
  // The summary made way for the success screen.
  expect(names()).toEqual([...below, "/vesk-investment", "/vesk-investment/switch-success"]);
  // Brings the total to 5600 ms, past the end at 5483. The home has been told to refresh by now,
  // but the flow has not closed yet.
  await time.advance(5500);
  expect(heard.map((e) => [e.action, e.data])).toEqual([["refreshHome", { playCashAnim: true }]]);
  expect(onClosed).not.toHaveBeenCalled();
  // The routes are removed and onClosed runs within this further stretch, which shows that closing
  // follows the refresh instead of coming with it.
  await time.advance(1100);
  expect(names()).toEqual(after);
  expect(onClosed).toHaveBeenCalledTimes(1);
  // The stream is shared by the whole module, so the listener must not outlive the test.
  sub.unsubscribe();
});
