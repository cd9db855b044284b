/*
 * Drives the story screen from its loader to a playing video, with a real bloc over a middleware
 * that records what it receives. Clock, ticker, host transport and player factory are module-wide
 * settings, swapped before each test and put back after it. Tests mount the screen with `show`,
 * feed it a story through `load`, move time with `settle`, and then look at the DOM, the fake
 * player or the recorded events.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import { BlocProvider } from "../../arch/bloc-provider";
import { closedAfterTest, flushMicrotasks } from "../../arch/test-support";
import { EventsChannel } from "../../host/analytics/events-channel";
import { hostTransport, useHostTransport } from "../../host/bridge";
import { createInProcessLink } from "../../host/transport/in-process";
import type { HostTransport } from "../../host/transport/transport";
import { FakeTicker, type Ticker, useTicker } from "../../toolkit/animation/ticker";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { resetTapGuards } from "../gestures/tap-guards";
import { KolvStoryView, type StoryLoaderCtaType } from "./kolv-story-view";
import { useStoryPlayerFactory } from "./story-video-player";
import {
  StoryViewUiBloc,
  StoryViewUiBlocContract,
  type StoryViewUiEvent,
  type StoryViewUiEventOf,
  type StoryViewVm,
} from "./story-view-ui-bloc";
import { FakeStoryPlayer, part, RecordingMiddleware, storyVm } from "./test-support";
import { StoryConfigData } from "./video-story-data";

/**
 * The one time source behind both the clock and the ticker, so timers and animation frames advance
 * together.
 */
let time: FakeClock;
let previous: [Clock, Ticker, HostTransport];
/**
 * Players in the order the factory made them; `players[0]` is the first one the mounted screen
 * asked for.
 */
let players: FakeStoryPlayer[];

beforeEach(() => {
  time = new FakeClock(0);
  // The swapping calls hand back what was set before, and the transport is read here because the
  // next line replaces it.
  previous = [useClock(time), useTicker(new FakeTicker(time)), hostTransport()];
  useHostTransport(createInProcessLink().module);
  players = [];
  useStoryPlayerFactory(() => {
    const player = new FakeStoryPlayer();
    players.push(player);
    return player;
  });
  AppLifecycle.reset();
  // Tests begin in the resumed state; one that needs another state has to report it before `show`.
  AppLifecycle.instance.report("resumed");
});

afterEach(() => {
  resetTapGuards();
  useStoryPlayerFactory(null);
  AppLifecycle.reset();
  useClock(previous[0]);
  useTicker(previous[1]);
  useHostTransport(previous[2]);
});

/**
 * Moves time in steps of 4 ms and runs pending promise callbacks after each, so work started by
 * one step can be reached by the next. The default of 20 takes five steps; a value that isn't a
 * multiple of 4 is rounded up, so 10 advances 12.
 */
async function settle(ms = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < ms; i += 4) {
      time.advance(4);
      await flushMicrotasks();
    }
  });
}

/**
 * Mounts the screen with no story loaded yet; the caller still has to `settle` or `load` before
 * looking at the result.
 */
function show(loaderCtaType: StoryLoaderCtaType = "none") {
  const middleware = new RecordingMiddleware();
  const bloc = closedAfterTest(new StoryViewUiBloc(middleware));
  render(
    <BlocProvider type={StoryViewUiBlocContract} value={bloc}>
      <KolvStoryView loaderCtaType={loaderCtaType} />
    </BlocProvider>,
  );
  // Filters what has been received up to this call, so the list is a snapshot: ask again after
  // further events.
  const heard = <K extends StoryViewUiEvent["type"]>(type: K): StoryViewUiEventOf<K>[] =>
    middleware.received.filter((e): e is StoryViewUiEventOf<K> => e.type === type);
  // Adds the loaded event to the bloc by hand, then settles so that the player's asynchronous
  // preparation can go on before the test looks.
  const load = async (vm: StoryViewVm) => {
    await act(async () => bloc.add({ type: "StoryViewUiDataLoadedEvent", vm }));
    await settle();
  };
  return { bloc, middleware, heard, load };
}

/**
 * Reduces each click to its button, part index and part count, in that order; null stands where
 * the event names no part or count.
 */
const ctas = (events: StoryViewUiEventOf<"StoryViewUiCtaClickEvent">[]) =>
  events.map((e) => [e.cta, e.storyFold, e.totalStoryCount]);

describe("KolvStoryView screen", () => {
  it("asks the feature to load once the route is shown", async () => {
    const shown = show();
    await settle();
    expect(shown.heard("StoryViewUiViewLoadedEvent")).toHaveLength(1);
  });

  it("sends no view loaded when the entrance finishes while the app is detached", async () => {
    // Has to come before `show`, so that the entrance ends with the app already detached.
    AppLifecycle.instance.report("detached");
    const shown = show();
    await settle();
    expect(shown.heard("StoryViewUiViewLoadedEvent")).toHaveLength(0);
  });

  it("the skip loader shows SKIP only after 2 s; its tap sends skip without part or count", async () => {
    const { heard } = show("skip");
    // Stops 100 ms short of the 2 s limit; the next wait brings the total to 2100 ms, just past
    // it.
    await settle(1900);
    expect(screen.queryByText("SKIP")).toBeNull();
    await settle(200);
    fireEvent.click(screen.getByText("SKIP"));
    expect(ctas(heard("StoryViewUiCtaClickEvent"))).toEqual([["skip", null, null]]);
  });

  it("the back loader shows its arrow at once; a tap sends close", async () => {
    const { heard } = show("back");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(ctas(heard("StoryViewUiCtaClickEvent"))).toEqual([["close", null, null]]);
  });

  it("reports a pause with -1 while loading and with the part shown later", async () => {
    const { heard, load } = show();
    await settle();
    act(() => AppLifecycle.instance.report("paused"));
    // Going back to resumed makes the later pause a new change. The exact list below also shows
    // that resuming reports no pause itself.
    act(() => AppLifecycle.instance.report("resumed"));
    await load(storyVm({ parts: [part(0, 1, 2), part(3, 4, 5), part(6, 7, 8)], currentIndex: 2 }));
    act(() => AppLifecycle.instance.report("paused"));
    expect(heard("StoryViewUiPausedEvent").map((e) => e.storyFold)).toEqual([-1, 2]);
  });

  it("a failed load shows the failure view whose Try again asks to load again", async () => {
    const { bloc, heard } = show();
    await settle();
    await act(async () => bloc.add({ type: "StoryViewUiDataLoadFailedEvent", message: "offline" }));
    await settle();
    const label = screen.getByText("Try again");
    fireEvent.pointerDown(label, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(label, { button: 0, pointerId: 1 });
    await settle(400);
    // One request came from the route being shown, the second from the retry.
    expect(heard("StoryViewUiViewLoadedEvent")).toHaveLength(2);
  });
});

describe("StoryViewWidget player", () => {
  it("shows the failure view with the preparation error as its source", async () => {
    const tag = vi.spyOn(EventsChannel, "tag");
    // Takes the place of the factory set in `beforeEach`, so `players` stays empty in this test.
    useStoryPlayerFactory(() =>
      Object.assign(new FakeStoryPlayer(), { failWith: new Error("404") }),
    );
    const { load } = show();
    await load(storyVm());
    await settle();
    // Other events may be tagged during the test, with or without attributes, so the check looks
    // for one match among all calls.
    const sources = tag.mock.calls.map(([, options]) => options?.attributes);
    expect(sources).toContainEqual({
      vesk_show_failure_screen_source: "Error loading story video: 404",
    });
  });

  test.each([
    [true, 1, 1],
    [false, 0, 0],
  ])("play_audio %s: volume %i and %i mute toggle", async (playAudio, volume, toggles) => {
    const { load } = show();
    await load(storyVm({ playAudio }));
    expect(players[0]?.volume).toBe(volume);
    // `queryAllByTestId` gives an empty list instead of throwing, so one assertion covers both the
    // row with a toggle and the row without.
    expect(screen.queryAllByTestId("story-mute")).toHaveLength(toggles);
    if (playAudio) expect(screen.getByRole("img", { name: "unmuted" })).toBeTruthy();
  });

  it("the mute toggle mutes, then the feature hears mute", async () => {
    const { load, heard } = show();
    await load(storyVm({ playAudio: true }));
    fireEvent.click(screen.getByTestId("story-mute"));
    await settle(300);
    expect(players[0]?.volume).toBe(0);
    expect(screen.getByRole("img", { name: "muted" })).toBeTruthy();
    expect(ctas(heard("StoryViewUiCtaClickEvent"))).toEqual([["mute", null, null]]);
  });

  it("a bar asked for on a story without parts shows no segments", async () => {
    const { load } = show();
    await load(storyVm({ parts: [], configData: new StoryConfigData({ showTopBar: true }) }));
    // The bar itself must still be rendered, as `getByTestId` throws without it; only its segments
    // are absent.
    expect(screen.getByTestId("story-progress").children).toHaveLength(0);
  });

  it("fills the segments before the current part and the current one by the video's position", async () => {
    const { load } = show();
    await load(
      storyVm({
        parts: [part(0, 500, 999), part(1000, 1900, 2000), part(2001, 2500, 3000)],
        currentIndex: 1,
      }),
    );
    await act(async () => {
      const player = players[0]!;
      await player.seekTo(1400);
    });
    const values = screen.getAllByTestId("story-segment").map((s) => s.dataset.value);
    // The first part lies behind and is full. The current one runs from 1000 to 2000, so position
    // 1400 gives (1400 - 1000) / (2000 - 1000) = 0.400. The last hasn't begun. The middle number
    // of a part plays no role here: measured to 1900 the share would be 0.444.
    expect(values).toEqual(["1.000", "0.400", "0.000"]);
  });

  it("the tap zones move between parts", async () => {
    const { bloc, load } = show();
    await load(storyVm({ parts: [part(0, 500, 1000), part(1001, 1500, 2000)] }));
    fireEvent.click(screen.getByTestId("story-next"));
    await settle();
    expect(bloc.state.vm.currentIndex).toBe(1);
    // The exact list shows that moving on seeks once, to the second part's start, and that showing
    // the first part needed no seek.
    expect(players[0]?.seeks).toEqual([1001]);
    fireEvent.click(screen.getByTestId("story-prev"));
    await settle();
    expect(bloc.state.vm.currentIndex).toBe(0);
  });

  it("a stop state releases the player and the picture goes", async () => {
    const { bloc, load } = show();
    await load(storyVm({ parts: [part(0, 500, 1000)] }));
    // Checked before the stop, so that the false below means playback ended rather than never
    // began.
    expect(players[0]?.isPlaying).toBe(true);
    await act(async () => bloc.add({ type: "StoryViewUiStopVideoEvent" }));
    await settle();
    expect(players[0]?.released).toBe(true);
    expect(players[0]?.isPlaying).toBe(false);
    expect(screen.queryByTestId("story-picture")).toBeNull();
  });

  it("the cross closes", async () => {
    const { load, heard } = show();
    await load(storyVm({ configData: new StoryConfigData({ ctaType: "cross" }) }));
    fireEvent.click(screen.getByTestId("story-close"));
    // A story is loaded by now, yet closing names no part or count, just as from the loader's
    // arrow.
    expect(ctas(heard("StoryViewUiCtaClickEvent"))).toEqual([["close", null, null]]);
  });
});
