import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { legacyUserForms } from "../../../../../dev-host/fixtures/vesk-legacy/forms";
import { AppLifecycle } from "../../../../toolkit/lifecycle";
import { elapseInFrames, fakeTime } from "../../../../toolkit/navigator/test-support";
import { VeskUserResponse } from "../../../vesk/shared";
import { legacyTestHost } from "../../test-support";
import type { VeskHomeUiEvent, VeskHomeUiState } from "../vesk-home-ui";
import { contentOf } from "./vesk-home-screen";

const load = vi.hoisted(() => ({ fail: false }));
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../../ui/loaders/test-support")).fakeLottieModule,
);
vi.mock("../../../../ui/loaders/lottie-player", async (original) => {
  const actual = await original<typeof import("../../../../ui/loaders/lottie-player")>();
  return {
    ...actual,
    loadAnimationData: (source: string) =>
      load.fail ? Promise.reject(new Error("gone")) : actual.loadAnimationData(source),
  };
});

legacyTestHost();
const time = fakeTime();
beforeEach(() => {
  load.fail = false;
  AppLifecycle.reset(new AppLifecycle({ initial: "resumed" }));
});

const full = VeskUserResponse.fromJson(JSON.parse(legacyUserForms["post-investment (full)"]()));
const manage = full.screenData!.manageScreen!;
const state = {
  userResponse: full,
  isFullscreen: true,
  showLoader: false,
  loaderType: null,
  type: "VeskHomeUiPostInvestmentState",
  manageScreen: manage,
  playCashAnim: false,
  showLimitExtensionSuccessLottie: true,
  templateKeys: manage.body!.map((_, i) => `k${i}`),
  scroller: { scrollTo: null },
} as VeskHomeUiState;

async function show() {
  const sent: VeskHomeUiEvent[] = [];
  const view = render(<>{contentOf(state, false, (e) => sent.push(e)).view}</>);
  // The animation file loads.
  const box = () => view.container.querySelector('[data-testid="vesk-upgrade-animation"]');
  await act(async () => {
    for (let i = 0; i < 200 && !load.fail && !box()?.firstElementChild; i++)
      await new Promise((r) => setTimeout(r, 5));
  });
  const played = () => sent.filter((e) => e.type === "VeskHomeUiUpgradeAccountLottiePlayed").length;
  return { view, played };
}

describe("the account-upgrade animation", () => {
  test("runs 4500 ms, and the played event goes 400 ms after", async () => {
    const { played } = await show();
    await elapseInFrames(time.clock, 4500);
    time.advance(399);
    expect(played()).toBe(0);
    time.advance(1);
    expect(played()).toBe(1);
    time.advance(5000);
    expect(played()).toBe(1);
  });

  test("a file that does not load counts as played, once", async () => {
    load.fail = true;
    const { played } = await show();
    time.advance(400);
    expect(played()).toBe(1);
    time.advance(5000);
    expect(played()).toBe(1);
  });

  test("nothing is sent once the screen is gone", async () => {
    const { view, played } = await show();
    await elapseInFrames(time.clock, 4500);
    view.unmount();
    time.advance(400);
    expect(played()).toBe(0);
  });
});
