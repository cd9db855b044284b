/*
 * Runs the intro's cubit, middleware and story bloc together without a view. Tests feed the story
 * the events a view would send, then check the cubit's states and the tagged events. `story` wires
 * the parts in the order the code needs, with the middleware listening before the first event is
 * added.
 */
import { describe, expect, test } from "vitest";
import { StoryViewUiBloc, storyCtaClick } from "../../../ui/story";
import { veskTestHost } from "../test-support";
import {
  VeskETUIntroVideoCubit,
  VeskETUIntroVideoMiddleware,
  VeskIntroVideoData,
} from "./vesk-etu-intro-video";

const host = veskTestHost();

function story(video: unknown) {
  const data = VeskIntroVideoData.fromJson({
    video,
    bottom_cta: { action: "done", label: "continue", type: "dark_flat" },
  }) as VeskIntroVideoData;
  const cubit = new VeskETUIntroVideoCubit(data);
  const middleware = new VeskETUIntroVideoMiddleware(cubit);
  middleware.listenBizStates();
  const bloc = new StoryViewUiBloc(middleware);
  const states: string[] = [];
  // Records emitted states only, so `initial` doesn't appear in the expected lists.
  cubit.stream.subscribe((s) =>
    states.push(s.type === "loaded" ? `loaded(${s.videoEnded})` : s.type),
  );
  // A zero timer lets the queued event and stream callbacks run first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const close = async () => {
    await bloc.close();
    await cubit.close();
  };
  return { cubit, bloc, states, settle, close };
}

const parts = [
  { start: 0, end: 1000 },
  { start: 1000, end: 2000 },
  { start: 2000, end: 3000 },
];
const names = () => host.events().map((e) => e.name);

describe("the intro video's story", () => {
  test("three parts: next inside the story moves on; at the end it completes and shows the button", async () => {
    const s = story({ url: "https://v.example/intro.mp4", parts });
    s.bloc.add({ type: "StoryViewUiViewLoadedEvent" });
    await s.settle();
    expect(s.bloc.state.vm.parts).toHaveLength(3);
    s.bloc.add({ type: "StoryViewUiStoryStartedEvent" });
    // Of the three clicks, the first two move to the second and third part and the last one ends
    // the video.
    for (let i = 0; i < 3; i++) {
      s.bloc.add(storyCtaClick("next", null));
      await s.settle();
    }
    // Already at the end: this click is tagged as complete a second time but adds no second
    // `loaded(true)` to the states.
    s.bloc.add(storyCtaClick("next", null));
    await s.settle();
    await host.settle();
    expect(s.states).toEqual(["loaded(false)", "loaded(true)"]);
    expect(names()).toEqual([
      "vesk_etu_onboarding_story_video_load",
      "vesk_etu_onboarding_story_video_complete",
      "vesk_etu_onboarding_story_video_complete",
    ]);
    await s.close();
  });

  test("replay after the end hides the button again and is tagged", async () => {
    const s = story({ url: "https://v.example/intro.mp4", parts: [parts[0]] });
    s.bloc.add({ type: "StoryViewUiViewLoadedEvent" });
    s.bloc.add(storyCtaClick("next", null));
    await s.settle();
    s.bloc.add(storyCtaClick("replay", null));
    await s.settle();
    await host.settle();
    // The replay goes back through the cubit's `init`, which gives the same state as the first
    // load.
    expect(s.states).toEqual(["loaded(false)", "loaded(true)", "loaded(false)"]);
    expect(host.events("vesk_etu_onboarding_story_cta_click").map((e) => e.attributes)).toEqual([
      { action: "replay" },
    ]);
    await s.close();
  });

  test("null parts are left out of the story", async () => {
    const s = story({ url: "https://v.example/intro.mp4", parts: [null, parts[1], null] });
    s.bloc.add({ type: "StoryViewUiViewLoadedEvent" });
    await s.settle();
    // Only the middle entry is a real part, so the story holds one part, starting at 1000.
    expect(s.bloc.state.vm.parts).toEqual([expect.objectContaining({ start: 1000 })]);
    await s.close();
  });

  // Without an address the cubit reports the video as ended at once, and the middleware publishes
  // nothing to the story.
  test.each([
    ["no url", { parts }],
    ["an empty url", { url: "", parts }],
  ])("with %s the story never starts and the way on shows at once", async (_, video) => {
    const s = story(video);
    s.bloc.add({ type: "StoryViewUiViewLoadedEvent" });
    await s.settle();
    expect(s.states).toEqual(["loaded(true)"]);
    expect(s.bloc.state.vm.url).toBe("");
    await s.close();
  });
});
