/*
 * Runs the playback logic against a real bloc, a fake player and a recording middleware, with no
 * rendering. The `start` helper wires them in a loop as the view would: playback sends events to
 * the bloc, each new state triggers a build, and a build plays or holds the video. Tests then move
 * the fake player's time or call the tap methods, and check the seeks, speeds, bloc state and the
 * clicks that got as far as the middleware.
 */
import { describe, expect, it, test } from "vitest";
import { closedAfterTest, flushMicrotasks } from "../../arch/test-support";
import { StoryPlayback } from "./story-playback";
import { StoryViewUiBloc, type StoryViewUiEventOf, type StoryViewVm } from "./story-view-ui-bloc";
import { FakeStoryPlayer, part, RecordingMiddleware, storyVm } from "./test-support";
import { StoryConfigData, type StoryConfigDataFields } from "./video-story-data";

/** A played story as the view runs it: every new state builds, which plays. */
async function start(vm: StoryViewVm, player = new FakeStoryPlayer()) {
  const middleware = new RecordingMiddleware();
  // The player's position at each event, kept in step with `middleware.received`, so one index
  // serves both arrays.
  const heardAt: number[] = [];
  // The original method is bound before it is replaced on the next line; calling it through
  // `middleware` afterwards would call the wrapper without end.
  const record = middleware.convertEvent.bind(middleware);
  middleware.convertEvent = (event) => {
    heardAt.push(player.positionMs);
    record(event);
  };
  const bloc = closedAfterTest(new StoryViewUiBloc(middleware));
  bloc.add({ type: "StoryViewUiDataLoadedEvent", vm });
  // Both records are emptied together, which drops the loading event and keeps their indexes
  // aligned.
  middleware.received.length = 0;
  heardAt.length = 0;
  let builds = 0;
  const playback = new StoryPlayback({
    vm,
    player,
    // Read afresh on each call, so playback sees the index the bloc has moved to and not the one
    // it started with.
    currentVm: () => bloc.state.vm,
    send: (event) => bloc.add(event),
    onChange: () => build(),
  });
  const build = () => {
    builds += 1;
    playback.onBuild();
  };
  // Subscribed before the player is prepared, so a state emitted from here on leads to a build.
  bloc.stream.subscribe(() => build());
  await playback.prepare();
  // `prepare` does not wait for the volume and the position listener; the flush lets both finish
  // before the first build starts the video.
  await flushMicrotasks();
  build();
  const clicks = () =>
    middleware.received
      .filter(
        (e): e is StoryViewUiEventOf<"StoryViewUiCtaClickEvent"> =>
          e.type === "StoryViewUiCtaClickEvent",
      )
      .map((e) => [e.cta, e.storyFold]);
  // `builds` is a function because the count goes on changing after `start` returns.
  return { bloc, playback, player, middleware, clicks, heardAt, builds: () => builds };
}

const config = (fields: StoryConfigDataFields) => new StoryConfigData(fields);
/**
 * Start, mid and end of each part in milliseconds. With the 500 ms end window, part 0 reacts from
 * 4500 and part 1 from 8500.
 */
const twoParts = [part(0, 3000, 5000), part(5000, 8000, 9000)];

describe("automatic play through the parts", () => {
  test.each([
    [0, [5001]],
    [1, [3000, 5001]],
    [2, [3000, 3000, 5001]],
  ])(
    "loop count %i: the tail of part 0 plays again before the jump (seeks %j)",
    async (loopCount, seeks) => {
      // With a loop count of 1 the video reaches 4500, seeks back to mid 3000, plays 1500 ms to
      // 4500 again and then jumps to 5000 + 1. That is why each loop adds 1500 ms to the playing
      // time below.
      const { bloc, player, clicks } = await start(
        storyVm({ parts: twoParts, configData: config({ loopCount }) }),
      );
      await player.playFor(4400 + loopCount * 1500 + 300);
      expect(player.seeks).toEqual(seeks);
      expect(bloc.state.vm.currentIndex).toBe(1);
      expect(bloc.state.vm.isForward).toBe(true);
      // Moves between parts change the bloc's state but do not get to the middleware as clicks.
      expect(clicks()).toEqual([]);
    },
  );

  test.each([0, 1])(
    "loop count %i: the story ends at the last part's end window, paused or not, and stops listening",
    async (loopCount) => {
      const { player, clicks, middleware, heardAt } = await start(
        storyVm({ parts: twoParts, configData: config({ loopCount }) }),
      );
      // The jump lands at 5001, and 3600 ms more would reach 8601, just past the start of the last
      // part's window at 8500.
      await player.playFor(4500 + loopCount * 1500 + 3600);
      expect(clicks()).toEqual([["next", 1]]);
      const position =
        heardAt[middleware.received.findIndex((e) => e.type === "StoryViewUiCtaClickEvent")] ?? -1;
      expect(position).toBeGreaterThanOrEqual(8500);
      expect(position).toBeLessThan(8600);
      // The loop counter is back at 0 after the jump. With a loop count of 1 the last part
      // therefore enters the loop branch, which pauses; with 0 it skips that branch and the video
      // runs on.
      expect(player.isPlaying).toBe(loopCount === 0);
      expect(player.listenerCount).toBe(0);
      // For loop count 0 the position is still inside the end window here, so a listener left
      // attached could report the end again.
      await player.playFor(1000);
      expect(clicks()).toEqual([["next", 1]]);
    },
  );

  it("reports the start once, however often it builds", async () => {
    const { middleware, builds } = await start(storyVm({ parts: twoParts }));
    expect(builds()).toBeGreaterThan(0);
    const started = middleware.received.filter((e) => e.type === "StoryViewUiStoryStartedEvent");
    expect(started).toHaveLength(1);
  });

  it("sets the volume by play_audio once prepared", async () => {
    expect((await start(storyVm({ playAudio: true }))).player.volumes).toEqual([1]);
    expect((await start(storyVm({ playAudio: false }))).player.volumes).toEqual([0]);
  });
});

describe("taps", () => {
  it("fast-forward: a right tap before mid plays at double speed to mid, then jumps past the tail", async () => {
    const { bloc, player, playback, clicks } = await start(
      storyVm({ parts: twoParts, configData: config({ fastForwardEnabled: true, loopCount: 3 }) }),
    );
    // 1000 lies before mid 3000, so the tap only raises the speed and the index stays at 0.
    await player.playFor(1000);
    await playback.goToNextStory();
    expect(player.speed).toBe(2);
    expect(playback.playingNormally).toBe(false);
    // At double speed 1100 ms cover 2200 ms of video, from 1000 to about 3200. Passing mid
    // restores speed 1 and jumps straight to 5001, so the loop count of 3 is not used.
    await player.playFor(1100);
    expect(bloc.state.vm.currentIndex).toBe(1);
    expect(player.speeds).toEqual([2, 1]);
    expect(player.seeks).toEqual([5001]);
    expect(playback.playingNormally).toBe(true);
    expect(clicks()).toEqual([]);
  });

  // Either condition alone rules out fast-forward: 3200 is past mid 3000, and in the second row
  // the setting is off.
  test.each([
    ["fast-forward on, after mid", true, 3200],
    ["fast-forward off, before mid", false, 1000],
  ])("%s: a right tap jumps to the part's end + 1 ms", async (_, fastForwardEnabled, at) => {
    const { bloc, player, playback } = await start(
      storyVm({ parts: twoParts, configData: config({ fastForwardEnabled }) }),
    );
    await player.playFor(at);
    await playback.goToNextStory();
    expect(player.speeds).toEqual([]);
    expect(player.seeks).toEqual([5001]);
    expect(bloc.state.vm.currentIndex).toBe(1);
  });

  it("a right tap on the last part does not seek and the feature hears 'next'", async () => {
    const { player, playback, clicks } = await start(storyVm({ parts: twoParts, currentIndex: 1 }));
    await playback.goToNextStory();
    // Index 1 is the last of two parts, so the range change returns before it seeks, while the
    // click is still sent.
    expect(player.seeks).toEqual([]);
    expect(clicks()).toEqual([["next", 1]]);
  });

  it("a left tap on part 0 restarts it from 0 and stays there", async () => {
    const { bloc, player, playback, clicks } = await start(storyVm({ parts: twoParts }));
    await player.playFor(2000);
    const before = bloc.state;
    playback.goToPrevStory();
    await flushMicrotasks();
    expect(player.seeks).toEqual([0]);
    // The index is unchanged, yet a new state object must come out, since a new state is what
    // triggers a build.
    expect(bloc.state).not.toBe(before);
    expect(bloc.state.vm.currentIndex).toBe(0);
    expect(clicks()).toEqual([]);
  });

  it("a left tap on part 2 lands 1 ms after part 1's start", async () => {
    const parts = [part(0, 500, 1000), part(1001, 1500, 2000), part(2001, 2500, 3000)];
    const { bloc, player, playback } = await start(storyVm({ parts, currentIndex: 2 }));
    playback.goToPrevStory();
    await flushMicrotasks();
    // Part 1 starts at 1001, and the extra millisecond gives 1002.
    expect(player.seeks).toEqual([1002]);
    expect(bloc.state.vm.currentIndex).toBe(1);
    expect(bloc.state.vm.isForward).toBe(false);
  });

  it("skip tells the feature the part and the number of parts", async () => {
    const { playback, middleware } = await start(storyVm({ parts: twoParts, currentIndex: 1 }));
    playback.skipStory();
    // `context` is null because `start` passes no context getter to the playback.
    expect(middleware.received.at(-1)).toEqual({
      type: "StoryViewUiCtaClickEvent",
      cta: "skip",
      context: null,
      storyFold: 1,
      totalStoryCount: 2,
    });
  });

  it("mute and unmute set the volume before the feature hears them", async () => {
    const { player, playback, clicks } = await start(storyVm({ playAudio: true }));
    await playback.toggleMute();
    expect(player.volume).toBe(0);
    await playback.toggleMute();
    expect(player.volume).toBe(1);
    expect(clicks()).toEqual([
      ["mute", null],
      ["unmute", null],
    ]);
  });
});

describe("a story without parts", () => {
  // Both fields are needed: only a text link whose action is replay makes the playback hold its
  // end.
  const replayConfig = config({ ctaType: "linkText", linkTextCtaAction: "replay" });

  it("ends at the video's end, holds the last picture under the replay link, and replays", async () => {
    const { bloc, player, playback, clicks } = await start(
      storyVm({ configData: replayConfig }),
      new FakeStoryPlayer(4000),
    );
    // The duration stands in for the missing part end, so "next" is sent once the position reaches
    // 4000.
    await player.playFor(4100);
    expect(clicks()).toEqual([["next", 0]]);
    expect(playback.storyEnded).toBe(true);
    // The build that follows the end seeks to 4000 - 100 and does not play.
    expect(player.seeks).toEqual([3900]);
    playback.replayStory();
    await flushMicrotasks();
    expect(player.seeks).toEqual([3900, 0]);
    expect(playback.storyEnded).toBe(false);
    expect(player.isPlaying).toBe(true);
    expect(bloc.state.vm.currentIndex).toBe(0);
    expect(clicks()).toEqual([
      ["next", 0],
      ["replay", null],
    ]);
    // Replaying switched the position listener back on, so the second run reports its end as well.
    await player.playFor(4100);
    expect(clicks().filter(([cta]) => cta === "next")).toHaveLength(2);
  });

  it("without the replay link it only tells the feature once", async () => {
    const { player, playback, clicks } = await start(storyVm(), new FakeStoryPlayer(3000));
    // After the first report the listener stays inactive, so the further 2000 ms add nothing.
    await player.playFor(5000);
    expect(clicks()).toEqual([["next", 0]]);
    expect(playback.storyEnded).toBe(false);
  });
});

describe("lifecycle and release", () => {
  it("pauses with the app and plays on resume unless at the end", async () => {
    const { player, playback } = await start(storyVm(), new FakeStoryPlayer(3000));
    playback.onPaused();
    await flushMicrotasks();
    expect(player.isPlaying).toBe(false);
    playback.onResumed();
    await flushMicrotasks();
    expect(player.isPlaying).toBe(true);
    // At 3000 the position equals the duration, and resuming plays only while it is below that.
    player.positionMs = 3000;
    await playback.player?.pause();
    playback.onResumed();
    expect(player.isPlaying).toBe(false);
  });

  it("after release nothing reaches the player and builds do not play", async () => {
    const { player, playback } = await start(storyVm({ parts: twoParts }));
    playback.release();
    expect(player.released).toBe(true);
    expect(player.listenerCount).toBe(0);
    // The player reference is null by now, so the build has nothing to play and the tap returns
    // before any seek.
    playback.onBuild();
    await playback.goToNextStory();
    expect(player.seeks).toEqual([]);
  });
});
