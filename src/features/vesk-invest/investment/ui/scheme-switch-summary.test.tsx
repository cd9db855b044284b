/*
 * Renders the switch summary screen with presenter stubs whose view model never changes, and
 * drives its swipe through a fake state machine player. A test first tells the media server what
 * the swipe URL yields, then renders, lets loading settle and enters machine states by hand. The
 * outcome is read back from the recorded events and from the swipe's `data-state`. The player is
 * rebuilt before each test, and frame time advances inside `act`, so React has applied the updates
 * before the next expectation.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import summaryReply from "../../../../../dev-host/fixtures/backend/GET/pelgra/api/v1/scheme-switch/summary.json";
import { veskChartScripts } from "../../../../../dev-host/fixtures/vesk/chart-machines";
import type { PresentationContract } from "../../../../arch";
import { setUpFrameTime } from "../../../../toolkit/animation/test-support";
import { resetTapGuards } from "../../../../ui/gestures/tap-guards";
import { CubeStandIn, LOADER_GRACE_MS } from "../../../../ui/loaders";
import { useStateMachinePlayer } from "../../../../ui/media";
import {
  FakeStateMachinePlayer,
  mediaForEachTest,
  settle,
} from "../../../../ui/media/test-support";
import type { VeskInvestmentUiEvent, VeskInvestmentVm } from "../bloc/vesk-investment-presenter";
import { VeskSchemeSwitchSummaryData } from "../models/scheme-switch-models";
import { InvestmentPresentation } from "./investment-presentation";
import { VeskSchemeSwitchSummaryScreen } from "./scheme-switch-screens";

const time = setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});
const media = mediaForEachTest();
let player: FakeStateMachinePlayer;
beforeEach(() => {
  resetTapGuards();
  // The keys are the file names the media server serves. "no-triggers" has the usual machine name
  // with nothing in it, and "other-machine" has a machine under a different name.
  player = new FakeStateMachinePlayer({
    ...veskChartScripts,
    "no-triggers": { "State Machine 1": {} },
    "other-machine": { "Other Machine": {} },
  });
  useStateMachinePlayer(player);
});
afterEach(cleanup);

const SWIPE_URL = "https://media.example/vesk/swipe.riv";

/** The fixture's summary with its swipe file at `SWIPE_URL` (or none) and other changes. */
function summaryOf(changes: Record<string, unknown> = {}): VeskSchemeSwitchSummaryData {
  // The changes are spread last, so `swipe_asset: null` removes the default asset, and a `header`
  // replaces the fixture's whole header instead of merging into it.
  return VeskSchemeSwitchSummaryData.fromJson({
    ...summaryReply.screen_data,
    swipe_asset: { url: SWIPE_URL, type: "rive" },
    ...changes,
  }) as VeskSchemeSwitchSummaryData;
}

/**
 * Renders the screen and returns readers over the events it sent. They filter `sent` on each call,
 * so they can be called again after later steps. With `loaded` false it returns before settling,
 * which lets a test see the loading state.
 */
async function showSummary(summary: VeskSchemeSwitchSummaryData, loaded = true) {
  const sent: VeskInvestmentUiEvent[] = [];
  // `subscribe` never emits, so the screen is fed by its props alone, and nothing answers an event
  // unless the test does so itself.
  const presenter = {
    initialState: { type: "loading" },
    state: { subscribe: () => ({ unsubscribe() {} }) },
    on: (event: VeskInvestmentUiEvent) => void sent.push(event),
  } as unknown as PresentationContract<VeskInvestmentVm, VeskInvestmentUiEvent>;
  render(
    <InvestmentPresentation.PresentationProvider create={() => presenter}>
      <VeskSchemeSwitchSummaryScreen
        summary={summary}
        amount={5000}
        oldProductId={12}
        newProductId={15}
      />
    </InvestmentPresentation.PresentationProvider>,
  );
  if (loaded) await settle();
  return {
    // Returning a one-item or empty array both filters and narrows the event union, so tests can
    // read `action` and `args` without a cast.
    clicks: () => sent.flatMap((e) => (e.type === "ctaClicked" ? [e] : [])),
    tags: () => sent.flatMap((e) => (e.type === "tagEvent" ? [e.event] : [])),
  };
}

const swipeState = () => screen.getByTestId("vesk-swipe").getAttribute("data-state");
/**
 * These repeat the props given in `showSummary`; the two must change together.
 */
const figures = { new_product_id: 15, old_product_id: 12, amount: 5000 };

describe("the summary's swipe through its state machine", () => {
  test("the file is fetched once; entering Loading sends the swipe action with both triggers, which answer it", async () => {
    media.server.serve(SWIPE_URL, "vesk-swipe");
    const view = await showSummary(summaryOf());
    expect(media.server.requestsFor(SWIPE_URL)).toBe(1);
    expect(view.tags()).toEqual(["vesk_inv_summary_page_load"]);
    const machine = player.machine("vesk-swipe")!;
    act(() => machine.enter("Loading"));
    expect(swipeState()).toBe("Loading");
    const [click] = view.clicks();
    expect(view.clicks()).toHaveLength(1);
    expect(click?.action).toBe("switch_scheme");
    // The triggers are functions' holders and cannot be compared by value, so they are split off;
    // matching `rest` then proves that the figures are all that is left.
    const {
      swipe_cta_success_trigger: success,
      swipe_cta_reset_trigger: reset,
      ...rest
    } = click!.args as Record<string, { fire(): void }>;
    expect(rest).toEqual(figures);
    expect(view.tags()).toEqual([
      "vesk_inv_summary_page_load",
      "vesk_inv_summary_cta_click",
      "vesk_inv_summary_page_accept_swipe",
    ]);
    // The state holder's answer: a failure resets the track, a success shows it.
    act(() => reset!.fire());
    // Gives the fired trigger 200 ms of frames to take effect before the state is read.
    await time.advance(200);
    expect(swipeState()).toBe("idle");
    act(() => success!.fire());
    await time.advance(200);
    expect(swipeState()).toBe("success");
    // Other states send nothing.
    expect(view.clicks()).toHaveLength(1);
  });

  // Without triggers the action still goes out, carrying the figures alone. Without the expected
  // machine nothing is sent.
  test.each([
    { file: "no-triggers", sent: [{ action: "switch_scheme", args: figures }] },
    { file: "other-machine", sent: [] },
  ])("a file with $file: the swipe sends $sent.length action(s)", async ({ file, sent }) => {
    media.server.serve(SWIPE_URL, file);
    const view = await showSummary(summaryOf());
    const machine = player.machine(file);
    if (machine) act(() => machine.enter("Loading"));
    expect(view.clicks().map(({ action, args }) => ({ action, args }))).toEqual(sent);
  });

  test("the shimmer waits for the file; a file that cannot be had, or no swipe asset, leaves no button", async () => {
    media.server.fail(SWIPE_URL);
    // Passing false stops before the failed fetch settles; otherwise the shimmer would be gone
    // before it could be seen.
    await showSummary(summaryOf(), false);
    expect(screen.getByTestId("vesk-swipe-loading")).toBeTruthy();
    await settle();
    expect(screen.queryByTestId("vesk-swipe-loading")).toBeNull();
    expect(screen.queryByTestId("vesk-swipe-animation")).toBeNull();
    // Unmounts the first screen, since the queries below would otherwise search both renders.
    cleanup();
    await showSummary(summaryOf({ swipe_asset: null }));
    expect(screen.queryByTestId("vesk-swipe")).toBeNull();
  });
});

test("the info icon sends its action with the sheet and the screen's figures, then its two events in order", async () => {
  media.server.serve(SWIPE_URL, "vesk-swipe");
  const view = await showSummary(summaryOf());
  fireEvent.click(screen.getByRole("button", { name: "more" }));
  // Array comparison respects order, so this also pins the key order: the figures first, then
  // `data`.
  expect(view.clicks().map((c) => [c.action, Object.keys(c.args ?? {})])).toEqual([
    ["open_info_bs", ["new_product_id", "old_product_id", "amount", "data"]],
  ]);
  // The page load tag comes first and is dropped here.
  expect(view.tags().slice(1)).toEqual(["vesk_inv_summary_cta_click", "vesk_open_info_clicked"]);
});

describe("the summary's rate band", () => {
  test("its picture waits behind a dark loader, drawn for the light sheet", async () => {
    // Held replies keep the picture from arriving, so the loader stays up for the check.
    media.server.hold();
    const summary = summaryOf({
      header: {
        old_interest_label: "7%",
        new_interest_label: "9.2%",
        asset: { url: "https://media.example/vesk/rates-band.png", type: "image" },
      },
    });
    const presenter = {
      initialState: { type: "loading" },
      state: { subscribe: () => ({ unsubscribe() {} }) },
      on: () => {},
    } as unknown as PresentationContract<VeskInvestmentVm, VeskInvestmentUiEvent>;
    render(
      <CubeStandIn.Provider value={({ mode }) => <span data-testid="cube" data-mode={mode} />}>
        <InvestmentPresentation.PresentationProvider create={() => presenter}>
          <VeskSchemeSwitchSummaryScreen
            summary={summary}
            amount={5000}
            oldProductId={12}
            newProductId={15}
          />
        </InvestmentPresentation.PresentationProvider>
      </CubeStandIn.Provider>,
    );
    // The loader shows only after its grace time, so the clock goes 50 ms past it.
    await time.advance(LOADER_GRACE_MS + 50);
    const band = within(screen.getByTestId("vesk-switch-rates"));
    expect(band.getAllByTestId("cube").map((cube) => cube.dataset.mode)).toEqual(["dark"]);
  });
});
