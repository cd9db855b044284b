/*
 * Checks the channel in three groups: reading the description, pre-caching the video and sending
 * the start notice. The first two use fake dependencies that count reads and record downloads,
 * while the last goes through the real network manager to a simulated host. The kept text is
 * shared by all channels in the process, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { fixturesFromGlob } from "../../../../dev-host/backend";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { flushMicrotasks } from "../../../arch/test-support";
import { hostTransport, useHostTransport } from "../../../host/bridge";
import type { CachedFile } from "../../../host/media-cache";
import { createInProcessLink } from "../../../host/transport/in-process";
import type { HostTransport } from "../../../host/transport/transport";
import {
  DEFAULT_INTRO_VIDEO_JSON,
  DEFAULT_INTRO_VIDEO_URL,
  INTRO_ONBOARDING_PATH,
  SAP_INTRO_VIDEO_KEY,
  SAPIntroStoryChannel,
} from "./intro-story-channel";

/** A remote value that can change between reads, and a file cache that records downloads. */
function fakes(initial: string | null = null) {
  // The test holds this same object, so changing remote later alters what the next read returns.
  const state = { remote: initial, reads: 0, downloads: [] as string[] };
  const channel = new SAPIntroStoryChannel({
    readRemoteText: async (fallback, key) => {
      expect(key).toBe(SAP_INTRO_VIDEO_KEY);
      state.reads += 1;
      // A null remote value stands for one that is not set, and yields the built-in description.
      return state.remote ?? fallback;
    },
    fileFromCache: async (url) => {
      state.downloads.push(url);
      // The tests look only at the recorded urls, so a bare object is cast to the file type.
      return { url } as unknown as CachedFile;
    },
  });
  return { state, channel };
}

const story = (url: string) => JSON.stringify({ url, parts: [{ start: 0, mid: 1, end: 2 }] });

// Without this, text kept by one test would win over the next test's remote value, even through a
// new channel.
beforeEach(() => SAPIntroStoryChannel.resetKeptText());

describe("the intro story's description", () => {
  test("the built-in one has five parts of one 494 x 1080 video, with audio and skip", async () => {
    const data = await fakes().channel.getVideoStoryData();
    expect(data?.url).toBe(DEFAULT_INTRO_VIDEO_URL);
    // Each part starts 1 ms after the previous one ends, as with 3583 and 3584, and its mid lies
    // 500 ms before its end.
    expect(data?.parts?.map((p) => [p?.start, p?.mid, p?.end])).toEqual([
      [0, 3083, 3583],
      [3584, 6316, 6816],
      [6817, 10450, 10950],
      [10951, 14283, 14783],
      [14784, 20500, 21000],
    ]);
    expect([data?.width, data?.height, data?.playAudio]).toEqual([494, 1080, true]);
    expect(data?.configData).toMatchObject({
      loopCount: 0,
      fastForwardEnabled: false,
      ctaType: "skip",
    });
  });

  // Blank text returns before parsing and the second case fails in JSON.parse. The last two are
  // valid JSON, so their null rests on VideoStoryData.fromJson.
  test.each([
    ["blank text", "   "],
    ["text that is not JSON", "{not json"],
    ["JSON of the wrong shape", '{"parts": "five"}'],
    ["a JSON list", "[1, 2]"],
  ])("%s gives no story", async (_what, text) => {
    expect(await fakes(text).channel.getVideoStoryData()).toBeNull();
  });

  test("a fetch without kept text reads the remote value but does not keep it", async () => {
    const { channel } = fakes(story("https://media.kolv.test/a.webm"));
    expect((await channel.getVideoStoryData())?.url).toBe("https://media.kolv.test/a.webm");
    // Only refreshKeptText and cacheIntroVideo write the kept text; a plain fetch leaves it null.
    expect(SAPIntroStoryChannel.keptText).toBeNull();
  });

  test("kept text wins over the remote value until it is refreshed", async () => {
    const { state, channel } = fakes(story("https://media.kolv.test/old.webm"));
    await channel.refreshKeptText();
    // The remote value changes after the refresh, so the old url can only come from the kept text.
    state.remote = story("https://media.kolv.test/new.webm");
    expect((await channel.getVideoStoryData())?.url).toBe("https://media.kolv.test/old.webm");
    await channel.refreshKeptText();
    expect((await channel.getVideoStoryData())?.url).toBe("https://media.kolv.test/new.webm");
  });
});

describe("pre-caching the intro video", () => {
  test("keeps the remote text once and starts the download of its video", async () => {
    const { state, channel } = fakes();
    await channel.cacheIntroVideo();
    await channel.cacheIntroVideo();
    // Two calls make one read, because the second finds text already kept, yet each call asks the
    // file cache for the video.
    expect(state.reads).toBe(1);
    expect(SAPIntroStoryChannel.keptText).toBe(DEFAULT_INTRO_VIDEO_JSON);
    expect(state.downloads).toEqual([DEFAULT_INTRO_VIDEO_URL, DEFAULT_INTRO_VIDEO_URL]);
  });

  test("text that is not JSON is kept, fails, and downloads nothing", async () => {
    const { state, channel } = fakes("oops");
    await expect(channel.cacheIntroVideo()).rejects.toThrow();
    // The text is assigned before it is parsed, so it stays kept after the failure, and the later
    // story read gives null instead of throwing.
    expect(SAPIntroStoryChannel.keptText).toBe("oops");
    expect(state.downloads).toEqual([]);
    expect(await channel.getVideoStoryData()).toBeNull();
  });

  test("a description without a video downloads nothing", async () => {
    // This is a valid description with no url, so the call succeeds and skips the download.
    const { state, channel } = fakes('{"parts": []}');
    await channel.cacheIntroVideo();
    expect(state.downloads).toEqual([]);
  });
});

describe("the start notice to the backend", () => {
  let previous: HostTransport;
  let host: SimulatedHost;

  beforeEach(() => {
    // The host transport is global, so the current one is remembered here and put back after each
    // test.
    previous = hostTransport();
    const link = createInProcessLink();
    useHostTransport(link.module);
    host = new SimulatedHost(link.host, {
      fixtures: fixturesFromGlob(
        import.meta.glob("../../../../dev-host/fixtures/backend/**/*.json", { eager: true }),
      ),
    });
  });

  afterEach(() => useHostTransport(previous));

  test("GETs the onboarding path", async () => {
    // With no dependencies given, the request travels through NetworkManager and the in-process
    // link to the simulated host.
    await new SAPIntroStoryChannel().logIntroVideoStarted();
    const [call] = host.callsTo("NetworkManager", "get");
    expect(call?.args).toMatchObject({ url: INTRO_ONBOARDING_PATH });
  });

  test("never fails, whatever the backend answers", async () => {
    host.failBackend("GET", INTRO_ONBOARDING_PATH, "500", { message: "down" });
    // The backend is set to fail this path, and the promise must still resolve, with undefined.
    await expect(new SAPIntroStoryChannel().logIntroVideoStarted()).resolves.toBeUndefined();
    await flushMicrotasks();
  });
});
