/*
 * Mounts the older builder embedded in a real navigator and checks that its top bar reports to the
 * surrounding waitlist. That waitlist is a stub provided through context, and the test reads the
 * actions of the events it was sent.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { Navigator, NavigatorKey } from "../../../toolkit/navigator";
import { elapseInFrames, fakeTime } from "../../../toolkit/navigator/test-support";
import { TemplateCta } from "../../../ui/models";
import { VeskWaitlistCoinBurnData, VeskWaitlistUiBlocContext } from "../../vesk/shared";
import { waitlistTestHost } from "../test-support";
import { VeskCoinBurnBuilder } from "./older-coin-burn-view";

// vi.mock is hoisted above the imports, so the factory loads the fake player with a dynamic import
// instead of using a top-level binding.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

waitlistTestHost();
const time = fakeTime();
// The lifecycle is a shared singleton, so it is put back to a resumed app before each test.
beforeEach(() => {
  AppLifecycle.reset();
  AppLifecycle.instance.report("resumed");
});

/**
 * Already in the newer model, so the builder passes it on without converting it.
 */
const data = VeskWaitlistCoinBurnData.fromJson({
  screen_data: {
    coin_balance: 500,
    threshold_coins_for_whitelist: 300,
    whitelist_with_coin_burn: { title_one: "unlock vesk" },
  },
});

test("embedded in the older waitlist, its top bar speaks to that waitlist: back, and the know-more link", async () => {
  const waitlist = { add: vi.fn() };
  const key = new NavigatorKey();
  const knowMore = new TemplateCta({ label: "know more", action: "vesk_story_intro" });
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="/vesk"
      routes={{
        "/vesk": (context) => (
          <VeskWaitlistUiBlocContext.Provider value={waitlist}>
            {VeskCoinBurnBuilder.getModule(context, data, true, knowMore)}
          </VeskWaitlistUiBlocContext.Provider>
        ),
      }}
    />,
  );
  // The screen loads only after the route's animation, and the top bar appears once data is there;
  // 1500 ms covers both.
  await act(() => elapseInFrames(time.clock, 1500));
  expect(screen.getByTestId("vesk-waitlist-top-bar")).toBeTruthy();
  fireEvent.click(screen.getByLabelText("back"));
  // Past the shared tap guard.
  await act(() => elapseInFrames(time.clock, 600));
  fireEvent.click(screen.getByText("know more"));
  // The order matters too: the back event first, then the link's own action.
  expect(waitlist.add.mock.calls.map(([event]) => event.action)).toEqual([
    "backPress",
    "vesk_story_intro",
  ]);
});
