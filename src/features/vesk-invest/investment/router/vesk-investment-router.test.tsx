/*
 * Plays a scheme switch's success screen on a real navigator with controlled time and checks how
 * the flow closes. Each case names the routes below the flow and those that must remain. The time
 * steps separate three moments: the success screen replacing the summary, the home being told to
 * refresh, and the routes being popped.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import switchReply from "../../../../../dev-host/fixtures/backend/POST/pelgra/api/v1/scheme-switch.json";
import { setUpFrameTime } from "../../../../toolkit/animation/test-support";
import { Navigator, navigator, rootNavigatorKey } from "../../../../toolkit/navigator";
import { VeskHomeNotifier, type VeskHomeNotifyEvent } from "../../../vesk";
import { VeskSchemeSwitchSuccessData } from "../models/scheme-switch-models";
import { VeskInvestmentRouter } from "./vesk-investment-router";

vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../../ui/loaders/test-support")).fakeLottieModule,
);

/**
 * Wrapped in act so that React applies the updates caused by each time step before the assertions
 * run.
 */
const time = setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});
afterEach(cleanup);

const names = () => navigator()?.routes.map((r) => r.settings.name) ?? [];

test.each([
  ["opened from the home: down to the home", ["/common", "/vesk-root"], ["/common", "/vesk-root"]],
  ["opened without one: down to the first route", ["/common", "/root"], ["/common"]],
])("a played success closes the flow %s", async (_, below, after) => {
  const stack = [...below, "/vesk-investment", "/summary"];
  const routes = Object.fromEntries(stack.map((name) => [name, () => <p>{name}</p>]));
  render(<Navigator navigatorKey={rootNavigatorKey} routes={routes} initialRoute={stack[0]} />);
  act(() => {
    // The first name is already the initial route, so only the others are pushed, leaving the
    // summary on top for the router to pop.
    for (const name of stack.slice(1)) void navigator()?.pushNamed(name);
  });
  const heard: VeskHomeNotifyEvent[] = [];
  const sub = VeskHomeNotifier.stream.subscribe((e) => heard.push(e));
  const onClosed = vi.fn();
  const data = VeskSchemeSwitchSuccessData.fromJson(
    switchReply.screen_data,
  ) as VeskSchemeSwitchSuccessData;
  act(() =>
    new VeskInvestmentRouter().navigateToSchemeSwitchSuccess(data, onClosed, async () => {}),
  );
  await time.advance(100);
  // The summary made way for the success screen.
  expect(names()).toEqual([...below, "/vesk-investment", "/vesk-investment/switch-success"]);
  // The animation has ended by now, 5600 ms in, but the router's 1000 ms wait has not, so the
  // refresh is heard while the flow is still open.
  await time.advance(5500);
  expect(heard.map((e) => [e.action, e.data])).toEqual([["refreshHome", { playCashAnim: true }]]);
  expect(onClosed).not.toHaveBeenCalled();
  // Another 1100 ms outlasts that wait, so the routes close and onClosed runs.
  await time.advance(1100);
  expect(names()).toEqual(after);
  expect(onClosed).toHaveBeenCalledTimes(1);
  sub.unsubscribe();
});
