/*
 * Mounts the home with a loader for its sections that rejects, checks that the failure screen
 * takes the place of the list, then lets the loader succeed and presses the retry button. The
 * mocked loader and the test share one hoisted object, so flipping its `failing` flag changes what
 * the widget's next attempt gets. The repo answers at once, which leaves the sections' code as
 * what the page waits for.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../arch/bloc-provider";
import { Navigator, RouteObserver } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import type { VyxRepoContract } from "../common/vyx-repo";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { fakeIntake, vyxTestHost } from "../test-support";
import type { HomeListPart } from "./loaders";
import { VyxHomeResponseModel } from "./models/home-card";
import { LANDING_DELAY_MS, VyxCubit } from "./vyx-cubit";
import { VyxHomeWidget } from "./vyx-home";

// The sections' code fails to load until the test lets it load.
const load = vi.hoisted(() => ({ failing: true, part: null as HomeListPart | null }));
// Vitest lifts this call above the imports, so the factory can only lean on values that are lifted
// too, which is why `load` is made with `vi.hoisted`.
vi.mock("./loaders", () => ({
  homeList: {
    loaded: () => load.part,
    load: async () => {
      // Throws before `part` is set, so `loaded()` keeps answering null and the widget cannot pick
      // the sections up by the synchronous route.
      if (load.failing) throw new Error("chunk not fetched");
      load.part = await import("./home-list");
      return load.part;
    },
  },
}));

const host = vyxTestHost();
const time = fakeTime();
let cubit: VyxCubit | null = null;
afterEach(async () => {
  await cubit?.close();
});

test("a home whose sections fail to load offers a retry, which brings them", async () => {
  const repo: VyxRepoContract = {
    getVyxHomeResponse: async () =>
      VyxHomeResponseModel.fromJson({
        items: [
          {
            template_name: "vyx_welcome_section",
            template_properties: { body: { title: "hello", sub_title: "s" } },
          },
        ],
      }),
    getVyxBenefitsResponse: async () => null,
    getFaqItems: async () => null,
    getVyxOnboardingResponse: async () => null,
    updateVyxOnbordingImpression: async () => {},
  };
  const f = fakeIntake();
  cubit = new VyxCubit(
    repo,
    { openOnBoardingPage: async () => {}, openFaqBottomSheet: () => {}, handleDeeplink: () => {} },
    f.handler,
    new VyxInstrumentationHelper(f.handler),
  );
  const home = cubit;
  const view = render(
    <Navigator
      routes={{
        "/vyx-home": () => (
          <BlocProvider type={VyxCubit} value={home}>
            <VyxHomeWidget observer={new RouteObserver()} />
          </BlocProvider>
        ),
      }}
      initialRoute="/vyx-home"
    />,
  );
  await host.settle();
  time.advance(LANDING_DELAY_MS);
  const list = () => view.container.querySelector('[data-testid="vyx-home-list"]');
  await vi.waitFor(() =>
    expect(view.container.querySelector("[data-failure-screen]")).not.toBeNull(),
  );
  expect(list()).toBeNull();

  // Must come before the press: a retry raises the hook's attempt number, and its effect calls
  // `load()` again, which would reject once more with the flag still set.
  load.failing = false;
  const retry = screen.getByText("Try again");
  fireEvent.pointerDown(retry, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(retry, { button: 0, pointerId: 1 });
  // The press cycle: a step of time at a time, letting its promises run between.
  await act(async () => {
    // Thirty steps of 10 ms make 300 ms of fake time. The five awaited turns after each step let
    // promise callbacks queue their next timers before the clock moves on.
    for (let t = 0; t < 300; t += 10) {
      time.advance(10);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  });
  // The sections' code takes its time to transform on a first import.
  await vi.waitFor(() => expect(list()?.textContent).toContain("hello"), { timeout: 8000 });
  expect(view.container.querySelector("[data-failure-screen]")).toBeNull();
});
