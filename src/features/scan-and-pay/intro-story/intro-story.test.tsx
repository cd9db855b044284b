/*
 * Runs the intro story from its description text to its end action, first by driving the state
 * holders directly and then by rendering the whole module. Module-level variables carry the input
 * and the results: a test sets the remote text before it builds a story, and the fakes record root
 * events, tags, start notices and downloads for it to compare. The direct tests share one helper
 * that joins the state holders and flushes promise work after each event. The screen tests put in
 * a fake clock, ticker and player and move time by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ManualFrameScheduler, useFrameScheduler } from "../../../arch/frames";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import type { CachedFile } from "../../../host/media-cache";
import { FakeTicker, type Ticker, useTicker } from "../../../toolkit/animation/ticker";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { type Route, RouteObserver, type ViewContext } from "../../../toolkit/navigator";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import {
  StoryViewUiBloc,
  type StoryViewUiEvent,
  StoryViewUiFailedState,
  StoryViewUiState,
  useStoryPlayerFactory,
} from "../../../ui/story";
import { FakeStoryPlayer } from "../../../ui/story/test-support";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import type { RootEventOf } from "../root/root-events";
import { SAPIntroStoryBloc, type SAPIntroStoryRoot } from "./intro-story-bloc";
import { SAPIntroStoryModule } from "./intro-story-builder";
import { SAPIntroStoryChannel } from "./intro-story-channel";
import { SAPIntroStoryMiddleware } from "./intro-story-middleware";
import { SAPIntroStoryArgs, type SAPIntroStorySource } from "./intro-story-models";

type RootEvent = RootEventOf<"SAPIntroVideoPlayed" | "SAPCameraPermissionEvent" | "SAPPopOnce">;

/**
 * One usable part beside a null entry that has to be dropped. The audio flag is left out on
 * purpose, so the muted default can be seen.
 */
const ONE_PART = JSON.stringify({
  url: "https://media.kolv.test/intro.webm",
  parts: [{ start: 0, mid: 1500, end: 2000 }, null],
  config_data: { loop_count: 0, fast_forward_enabled: false, cta_type: "skip" },
});

/**
 * Null makes the fake reader hand back the fallback it was given, which is how a test reaches the
 * built-in description.
 */
let remote: string | null;
let roots: RootEvent[];
let tags: {
  name: string;
  attributes: Readonly<Record<string, string | null>> | null | undefined;
}[];
let notices: number;
let downloads: string[];

/**
 * A real channel over in-memory host functions: its own logic runs, but nothing is fetched.
 */
function channel(): SAPIntroStoryChannel {
  const c = new SAPIntroStoryChannel({
    // Only null gives way to the fallback. Blank text still counts as a remote answer, which the
    // blank-text failure case depends on.
    readRemoteText: async (fallback) => remote ?? fallback,
    fileFromCache: async (url) => {
      downloads.push(url);
      return { url: `blob:${url}` } as unknown as CachedFile;
    },
  });
  // Stubbed on the instance, so a start notice is counted and goes no further.
  vi.spyOn(c, "logIntroVideoStarted").mockImplementation(async () => {
    notices += 1;
  });
  return c;
}

/**
 * Events are recorded and not acted on, so a pop leaves the story standing and one test can fire
 * several end actions in a row.
 */
const root: SAPIntroStoryRoot = { add: (event) => roots.push(event) };
const kinds = () => roots.map((e) => e.type);
const tagNames = () => tags.map((t) => t.name);

beforeEach(() => {
  // The kept text is static and shared by all channels; without this reset one test's description
  // would be there for the next.
  SAPIntroStoryChannel.resetKeptText();
  remote = ONE_PART;
  roots = [];
  tags = [];
  notices = 0;
  downloads = [];
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation((name, options) => {
    tags.push({ name, attributes: options?.attributes });
  });
});

afterEach(() => vi.restoreAllMocks());

/** The intro's two state holders joined to the story view's, as the route builds them. */
function story(
  args: unknown,
  route: Route<unknown> | null = null,
  observer: RouteObserver | null = null,
) {
  // The cast lets a context with only these two fields stand in. The route is what a test with an
  // observer later reports as popped.
  const context = { navigator: null, route } as unknown as ViewContext;
  const bloc = closedAfterTest(new SAPIntroStoryBloc(channel(), root));
  // Raw arguments go through the same conversion a route's would, so a test can pass a record, a
  // string or null; an unknown source becomes null here.
  const middleware = new SAPIntroStoryMiddleware(bloc, SAPIntroStoryArgs.from(args), context, {
    routeObserver: () => observer,
  });
  const ui = closedAfterTest(new StoryViewUiBloc(middleware));
  // The flush lets the promise work started by the event finish, so the state may be read as soon
  // as this resolves.
  const send = async (event: StoryViewUiEvent) => {
    ui.add(event);
    await flushMicrotasks();
  };
  // The default fold of 0 replaces only a left-out argument. An explicit null is passed on as
  // null, which the "-1" tag case needs.
  const tap = (cta: string, storyFold: number | null = 0) =>
    send({ type: "StoryViewUiCtaClickEvent", cta, context, storyFold, totalStoryCount: null });
  return { bloc, middleware, ui, send, tap, context };
}

describe("loading", () => {
  test("with the built-in description: five parts, the first one current, the video cached", async () => {
    remote = null;
    const s = story({ source: "qrScanner" });
    await s.send({ type: "StoryViewUiViewLoadedEvent" });
    const { vm } = s.ui.state;
    expect(s.ui.state).toBeInstanceOf(StoryViewUiState);
    expect(vm.parts).toHaveLength(5);
    expect([vm.currentIndex, vm.isForward, vm.playAudio, vm.width, vm.height]).toEqual([
      0,
      true,
      true,
      494,
      1080,
    ]);
    expect(vm.file).not.toBeNull();
    // Exactly one download, and of the same address the view model plays.
    expect(downloads).toEqual([vm.url]);
  });

  test("entries that are not parts are dropped and a missing audio flag plays muted", async () => {
    const s = story({ source: "qrScanner" });
    await s.send({ type: "StoryViewUiViewLoadedEvent" });
    expect(s.ui.state.vm.parts).toHaveLength(1);
    expect(s.ui.state.vm.playAudio).toBe(false);
  });

  // The first three rows all become a null source and the last is the root source. endActionFor
  // gives gotoQrScanner for both, so a failure here leads on where the story would have led.
  test.each([
    { what: "no arguments", args: null },
    { what: "arguments of another kind", args: "qrScanner" },
    { what: "an unknown source", args: { source: "elsewhere" } },
    { what: "the shell", args: { source: "root" } },
  ])("a failed load opened from $what goes on to the scanner", async ({ args }) => {
    remote = "not a story";
    const s = story(args);
    await s.send({ type: "StoryViewUiViewLoadedEvent" });
    expect(kinds()).toEqual(["SAPCameraPermissionEvent"]);
    expect(roots[0]).toEqual({ type: "SAPCameraPermissionEvent", flag: true });
    expect(s.ui.state).not.toBeInstanceOf(StoryViewUiFailedState);
  });

  // From the amount screen the end action would be a pop. The failure must not trigger it by
  // itself, hence the empty list of root events.
  test.each([
    { what: "blank text", text: "  " },
    { what: "no video address", text: '{"url": "", "parts": []}' },
  ])("a failed load ($what) opened elsewhere shows the failure view", async ({ text }) => {
    remote = text;
    const s = story({ source: "amountScreen" });
    await s.send({ type: "StoryViewUiViewLoadedEvent" });
    expect(s.ui.state).toBeInstanceOf(StoryViewUiFailedState);
    expect((s.ui.state as StoryViewUiFailedState).message).toBe("Error fetching data");
    expect(roots).toEqual([]);
  });

  test("a failed download still plays the story from its address", async () => {
    const s = story({ source: "qrScanner" });
    // Replaced after the story is built but before the load event, the step that asks for the
    // file.
    vi.spyOn(s.bloc.channel, "cachedFile").mockResolvedValue(null);
    await s.send({ type: "StoryViewUiViewLoadedEvent" });
    expect(s.ui.state.vm.url).toBe("https://media.kolv.test/intro.webm");
    expect(s.ui.state.vm.file).toBeNull();
  });

  // No event is sent: building the state holder alone starts the refresh, and the raw text is what
  // is kept.
  test("creating the route's state holder refreshes the kept description", async () => {
    story({ source: "qrScanner" });
    await flushMicrotasks();
    expect(SAPIntroStoryChannel.keptText).toBe(ONE_PART);
  });
});

describe("playing", () => {
  // A null source shares the root's end action but not its counting: only an explicit "root" adds
  // SAPIntroVideoPlayed. The tag and the notice go out for every row.
  test.each<{ source: SAPIntroStorySource | null; counted: boolean }>([
    { source: "root", counted: true },
    { source: null, counted: false },
    { source: "amountScreen", counted: false },
    { source: "successScreen", counted: false },
  ])(
    "a start from $source is tagged and noticed; counted: $counted",
    async ({ source, counted }) => {
      const s = story(source === null ? null : { source });
      await s.send({ type: "StoryViewUiStoryStartedEvent" });
      expect(tagNames()).toEqual(["snp_onboarding_video_started"]);
      expect(kinds()).toEqual(counted ? ["SAPIntroVideoPlayed"] : []);
      expect(notices).toBe(1);
    },
  );
});

describe("the story's controls", () => {
  test.each<{ source: SAPIntroStorySource | null; end: string }>([
    { source: "root", end: "SAPCameraPermissionEvent" },
    { source: null, end: "SAPCameraPermissionEvent" },
    { source: "qrScanner", end: "SAPPopOnce" },
    { source: "amountScreen", end: "SAPPopOnce" },
    { source: "successScreen", end: "SAPPopOnce" },
    { source: "mysteryBox", end: "SAPPopOnce" },
  ])("from $source the end of the story does $end", async ({ source, end }) => {
    const s = story(source === null ? null : { source });
    await s.send({ type: "StoryViewUiViewLoadedEvent" });
    // The description has a single part, so "next" has no part to move to and ends the story just
    // as "close" and "skip" do.
    for (const cta of ["next", "close", "skip"]) {
      await s.tap(cta);
    }
    expect(kinds()).toEqual([end, end, end]);
  });

  // A control's own tag comes first and the shared snp_intro_video_cta last. "close" has no tag of
  // its own, so the shared one appears in its row as both the first and the second entry.
  test.each([
    { cta: "next", fold: 0, tagged: ["snp_onboarding_video_end"], attributes: undefined },
    { cta: "close", fold: 0, tagged: ["snp_intro_video_cta"], attributes: undefined },
    {
      cta: "skip",
      fold: 0,
      tagged: ["snp_onboarding_video_skip"],
      attributes: { story_fold: "0" },
    },
    {
      cta: "skip",
      fold: null,
      tagged: ["snp_onboarding_video_skip"],
      attributes: { story_fold: "-1" },
    },
  ])(
    "$cta at fold $fold is tagged, then the end action",
    async ({ cta, fold, tagged, attributes }) => {
      const s = story({ source: "qrScanner" });
      await s.send({ type: "StoryViewUiViewLoadedEvent" });
      await s.tap(cta, fold);
      expect(tagNames()).toEqual([...tagged, "snp_intro_video_cta"]);
      // Null and undefined both mean no attributes here, so they are folded together before
      // comparing. Folds are tagged as strings: 0 gives "0" and null gives "-1", so a missing fold
      // is not mistaken for the first.
      expect(tags[0]?.attributes ?? undefined).toEqual(attributes);
    },
  );

  // With two parts the first "next" has somewhere to go and "prev" comes back. The root source is
  // used, so a wrongly ended story would show up as a camera permission event.
  test("moving between parts ends nothing", async () => {
    remote = JSON.stringify({
      url: "https://media.kolv.test/intro.webm",
      parts: [
        { start: 0, mid: 1, end: 2 },
        { start: 3, mid: 4, end: 5 },
      ],
    });
    const s = story({ source: "root" });
    await s.send({ type: "StoryViewUiViewLoadedEvent" });
    for (const cta of ["next", "prev", "replay", "mute"]) {
      await s.tap(cta);
    }
    expect(roots).toEqual([]);
    expect(tags).toEqual([]);
  });
});

describe("the route", () => {
  let frames: ManualFrameScheduler;
  let previousFrames: ReturnType<typeof useFrameScheduler>;

  beforeEach(() => {
    frames = new ManualFrameScheduler();
    // Installing a scheduler returns the one it replaces, which is kept to be put back after the
    // test.
    previousFrames = useFrameScheduler(frames);
  });

  afterEach(() => useFrameScheduler(previousFrames));

  test("popped after the first frame: the video stops and the middleware lets go", async () => {
    const observer = new RouteObserver();
    const route = { settings: { name: "/sap/intro-video" } } as unknown as Route<unknown>;
    const s = story({ source: "qrScanner" }, route, observer);
    await s.send({ type: "StoryViewUiViewLoadedEvent" });
    const unsubscribe = vi.spyOn(observer, "unsubscribe");
    // The middleware subscribes to the observer only once the first frame has ended; without this
    // step the pop below would reach nobody.
    frames.endFrame();
    observer.didPop(route, null);
    await flushMicrotasks();
    expect(s.ui.state.stopVideo).toBe(true);
    expect(unsubscribe).toHaveBeenCalledWith(s.middleware);
  });

  // The counterpart of the test above: closing has to take back the frame it was waiting for, or
  // that frame would later subscribe a closed middleware.
  test("closing before the first frame leaves no frame or subscription behind", async () => {
    const observer = new RouteObserver();
    const subscribe = vi.spyOn(observer, "subscribe");
    const s = story({ source: "qrScanner" }, {} as Route<unknown>, observer);
    await s.middleware.close();
    expect(frames.pending).toBe(0);
    expect(subscribe).not.toHaveBeenCalled();
  });
});

describe("the intro story screen", () => {
  let time: FakeClock;
  let previous: [Clock, Ticker];

  beforeEach(() => {
    time = new FakeClock(0);
    // The ticker is built on the same fake clock, so animations and timers advance together. Both
    // calls return the previous instance for the clean-up.
    previous = [useClock(time), useTicker(new FakeTicker(time))];
    useStoryPlayerFactory(() => new FakeStoryPlayer(2000));
    AppLifecycle.reset();
    // Each test starts with the app in the foreground, whatever state an earlier one reported.
    AppLifecycle.instance.report("resumed");
  });

  afterEach(() => {
    resetTapGuards();
    useStoryPlayerFactory(null);
    AppLifecycle.reset();
    useClock(previous[0]);
    useTicker(previous[1]);
  });

  // Moves time in 20 ms steps and flushes promises after each, so a timer set by promise work in
  // one step can fire in a later one. A single jump would pass over such chains. Times are rounded
  // up to whole steps: 2200 makes 110 steps.
  async function settle(ms: number): Promise<void> {
    await act(async () => {
      for (let i = 0; i < ms; i += 20) {
        time.advance(20);
        await flushMicrotasks();
      }
    });
  }

  test("opened from the amount screen: loads, plays, and SKIP of the loader pops back", async () => {
    remote = null;
    // Does nothing until the download is asked for; the fake below then swaps in the function that
    // resolves it.
    let release = () => {};
    const context = {
      navigator: null,
      route: { settings: { name: "/sap/intro-video", arguments: { source: "amountScreen" } } },
    } as unknown as ViewContext;
    // Holds the download open, so the loader stays on screen long enough for its SKIP to be
    // pressed.
    const slow = () => {
      const c = channel();
      vi.spyOn(c, "cachedFile").mockImplementation(
        () => new Promise((resolve) => (release = () => resolve(null))),
      );
      return c;
    };
    render(<SAPIntroStoryModule context={context} root={root} channel={slow} />);
    await settle(2200);
    fireEvent.click(screen.getByText("SKIP"));
    await settle(100);
    release();
    expect(kinds()).toEqual(["SAPPopOnce"]);
    // The list is compared whole: no start tag is in it, because the story was skipped before it
    // began to play.
    expect(tagNames()).toEqual(["snp_onboarding_video_skip", "snp_intro_video_cta"]);
  });

  test("opened from the shell: the story plays and its start is counted", async () => {
    const context = {
      navigator: null,
      route: { settings: { name: "/sap/intro-video", arguments: { source: "root" } } },
    } as unknown as ViewContext;
    render(<SAPIntroStoryModule context={context} root={root} channel={channel} />);
    await settle(600);
    // The exact list also shows that no end action has fired within these 600 ms.
    expect(kinds()).toEqual(["SAPIntroVideoPlayed"]);
    expect(tagNames()).toContain("snp_onboarding_video_started");
    expect(notices).toBe(1);
  });
});
