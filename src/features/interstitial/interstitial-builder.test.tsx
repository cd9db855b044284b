import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { interstitialFixtures, interstitialHost } from "../../../dev-host/channels/interstitial";
import { PlatformException } from "../../host/errors";
import { AppLifecycle } from "../../toolkit/lifecycle";
import type { NavigatorState, ViewContext } from "../../toolkit/navigator";
import { sheetKindEnv } from "../../ui/sheets/kinds/test-support";
import { InterstitialBuilder } from "./index";

const { env, elapse } = sheetKindEnv();
const CHANNEL = "InterstitialChannel";
const MODEL = JSON.stringify(interstitialFixtures.interstitial_t1);

beforeEach(() => {
  AppLifecycle.reset();
  AppLifecycle.instance.report("resumed");
});
afterEach(() => AppLifecycle.reset());

const loads = () => env.host.callsTo(CHANNEL, "get_interstitial_data").length;
const routeContext = (): ViewContext => ({ navigator: {} as NavigatorState, route: null });
/** What the screen shows: its loader, the opened model, or the failure view. */
const shown = (container: HTMLElement) =>
  screen.queryByText("Try again")
    ? "failure"
    : container.querySelector<HTMLElement>("[data-interstitial]")?.dataset.interstitial;

/** The route's page as the navigator draws it: built in the render. */
function RoutePage({ context }: { context: ViewContext }) {
  return InterstitialBuilder.getModule(context);
}

/** The host's answer to the first load, given when the test says. */
function heldAnswer() {
  const answer = { give: (_ok: boolean) => {} };
  env.host.onMethod(
    CHANNEL,
    "get_interstitial_data",
    () =>
      new Promise((resolve, reject) => {
        answer.give = (ok) => (ok ? resolve(MODEL) : reject(new PlatformException("UNAVAILABLE")));
      }),
  );
  return answer;
}

describe("the route's build loads the model before the screen asks", () => {
  test.each([
    ["before the screen is drawn", true, "shown"],
    ["as soon as it is asked", true, "shown"],
    ["after the screen has mounted", true, "shown"],
    ["before the screen is drawn", false, "failure"],
    ["as soon as it is asked", false, "failure"],
    ["after the screen has mounted", false, "failure"],
  ] as const)("an answer that arrives %s (ok: %s) shows %s, asked once", async (when, ok, view) => {
    const context = routeContext();
    let drawn: HTMLElement;
    if (when === "as soon as it is asked") {
      if (ok) interstitialHost(env.host).reply = MODEL;
      else env.host.failMethod(CHANNEL, "get_interstitial_data", "boom");
      drawn = render(<RoutePage context={context} />).container;
    } else if (when === "before the screen is drawn") {
      const answer = heldAnswer();
      InterstitialBuilder.getModule(context);
      await elapse(20);
      answer.give(ok);
      await elapse(20);
      drawn = render(<RoutePage context={context} />).container;
    } else {
      const answer = heldAnswer();
      drawn = render(<RoutePage context={context} />).container;
      await elapse(100);
      expect(shown(drawn)).toBe("loading");
      answer.give(ok);
    }
    await elapse(100);
    expect(shown(drawn)).toBe(view);
    expect(loads()).toBe(1);
  });

  test("a redraw asks no more; a resume and a new build of the route ask again", async () => {
    interstitialHost(env.host).reply = MODEL;
    const context = routeContext();
    const page = render(<RoutePage context={context} />);
    await elapse(100);
    page.rerender(<RoutePage context={context} />);
    await elapse(100);
    expect(shown(page.container)).toBe("shown");
    expect(loads()).toBe(1);

    act(() => AppLifecycle.instance.report("paused"));
    act(() => AppLifecycle.instance.report("resumed"));
    await elapse(100);
    expect(loads()).toBe(2);
    page.unmount();

    render(<RoutePage context={routeContext()} />);
    await elapse(100);
    expect(loads()).toBe(3);
  });
});
