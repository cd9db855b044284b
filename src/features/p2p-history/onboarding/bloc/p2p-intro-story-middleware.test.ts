/*
 * Runs the introduction story's middleware against a simulated host to check which clip it plays
 * and when it reports its end. A loading helper puts a remote config value in the host, builds the
 * middleware with recording callbacks and a fake file cache, and hands back what was published.
 * The tests share the host variable, which the per-test hook fills in, so tagged events are read
 * from the same host the config was written to.
 */
import { describe, expect, test } from "vitest";
import { remoteConfigHost } from "../../../../../dev-host/channels/remote-config";
import type { SimulatedHost } from "../../../../../dev-host/simulated-host";
import { simulatedHostPerTest } from "../../../../host/interfaces/test-support";
import type { CachedFile } from "../../../../host/media-cache";
import { taggedEvents } from "../../../../host/test-support";
import {
  StoryCtaType,
  type StoryViewUiEvent,
  type StoryViewVm,
  storyCtaClick,
  type VideoStoryData,
} from "../../../../ui/story";
import { ONBOARDING_CLIP, P2PIntroStoryMiddleware } from "./p2p-intro-story-middleware";

let host: SimulatedHost;
simulatedHostPerTest((h) => {
  host = h;
});

const remoteStory = {
  url: "https://media.example/p2p/intro.mp4",
  parts: [{ start: 0, mid: 1000, end: 2000 }],
  height: 800,
  width: 400,
  play_audio: true,
};

/**
 * A null `value` leaves the remote config key unset, and `cached` is what every cache lookup
 * answers, null meaning no file.
 */
async function load(value: string | null, cached: CachedFile | null = null) {
  // Set before the middleware is built, so the value is already there whenever loading reads it.
  if (value !== null) remoteConfigHost(host).set("p2p_onboarding_video_data", value);
  const loads: (VideoStoryData | null)[] = [];
  let done = 0;
  const asked: string[] = [];
  const middleware = new P2PIntroStoryMiddleware(
    null,
    (data) => loads.push(data),
    () => done++,
    {
      fileFromCache: async (url) => {
        asked.push(url);
        return cached;
      },
    },
  );
  const published: StoryViewUiEvent[] = [];
  // Subscribed before waiting on `loaded`, so an event published during loading is caught without
  // relying on the stream to replay it.
  const sub = middleware.stream.subscribe((e) => published.push(e));
  await middleware.loaded;
  sub.unsubscribe();
  const loaded = published.find((e) => e.type === "StoryViewUiDataLoadedEvent");
  const vm = (loaded as { vm: StoryViewVm } | undefined)?.vm ?? null;
  // `done` is handed back as a function because the count changes after this returns; a plain
  // number would stay at its value from loading.
  return { middleware, loads, vm, asked, done: () => done };
}

describe("the person-to-person introduction", () => {
  test.each([
    ["no remote value", null],
    ["a blank one", "   "],
    ["text that is not JSON", "{not json"],
    ["JSON that is not a story", '{"parts": "three"}'],
  ])("%s plays the module's own clip with the built-in parts and settings", async (_, value) => {
    const { vm, loads, asked, middleware } = await load(value);
    // The load callback still fires, exactly once, with null for no usable remote story; the cache
    // is not asked for anything.
    expect(loads).toEqual([null]);
    expect(asked).toEqual([]);
    expect(vm?.url).toBe(ONBOARDING_CLIP);
    expect(vm?.file).toBeNull();
    expect(vm?.parts.map((p) => [p.start, p.mid, p.end])).toEqual([[0, 4500, 9700]]);
    expect([vm?.height, vm?.width, vm?.playAudio]).toEqual([1080, 498, false]);
    expect(vm?.configData?.ctaType).toBe(StoryCtaType.linkText);
    expect(vm?.configData?.linkTextLabel).toBe("skip");
    expect(vm?.configData?.showTopBar).toBe(false);
    await middleware.close();
  });

  test("a remote story plays its cached copy with its own parts and sizes", async () => {
    // Only the object's identity matters here: the published file must be this very object, passed
    // through from the cache.
    const file = { url: remoteStory.url } as unknown as CachedFile;
    const { vm, loads, asked, middleware } = await load(JSON.stringify(remoteStory), file);
    expect(loads[0]?.url).toBe(remoteStory.url);
    expect(asked).toEqual([remoteStory.url]);
    expect(vm?.file).toBe(file);
    expect(vm?.url).toBe(remoteStory.url);
    expect(vm?.parts.map((p) => p.end)).toEqual([2000]);
    expect([vm?.height, vm?.width, vm?.playAudio]).toEqual([800, 400, true]);
    await middleware.close();
  });

  test("a remote story whose clip cannot be had falls back to the module's own clip", async () => {
    const { vm, middleware } = await load(JSON.stringify(remoteStory), null);
    expect(vm?.url).toBe(ONBOARDING_CLIP);
    // The parts fall back together with the clip: the end is the built-in 9700, not the remote
    // story's 2000.
    expect(vm?.parts.map((p) => p.end)).toEqual([9700]);
    await middleware.close();
  });

  test('"skip" is tagged and ends it, the last "next" ends it, other taps do nothing; it ends once', async () => {
    const { middleware, done } = await load(null);
    middleware.convertEvent(storyCtaClick("replay", null));
    middleware.convertEvent({ type: "StoryViewUiStoryStartedEvent" });
    expect(done()).toBe(0);
    middleware.convertEvent(storyCtaClick("skip", null));
    // This tap would end a fresh story too, so a count still at 1 shows that the end is reported
    // once.
    middleware.convertEvent(storyCtaClick("next", null));
    expect(done()).toBe(1);
    // Lets work already queued run, so the tag has reached the host before the events are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares the whole list, so it also shows that "replay" and "next" left no tag.
    expect(taggedEvents(host)).toEqual([
      { eventName: "upi_pay_onboarding_intro_lottie_cta_click", attributes: { cta_name: "skip" } },
    ]);
    await middleware.close();

    // A new middleware is needed, as the first has already reported its end and could not show
    // that "next" alone does it.
    const other = await load(null);
    other.middleware.convertEvent(storyCtaClick("next", null));
    expect(other.done()).toBe(1);
    await other.middleware.close();
  });
});
