/*
 * Renders the animation, vector-image and video widgets against fakes, and checks what reaches the
 * DOM, the players and the server. A test usually serves a body for a URL, renders, awaits
 * `settle()` so that loading can finish, then moves the fake clock and reads frames, callbacks or
 * request counts. Checks made before the first `settle()` are about the very first render. The
 * fake lottie player is module state that is reset after each test. A rive runtime has to be
 * installed with `useRiveRuntime` before anything is rendered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Reporter } from "../../host/analytics";
import { CachedFile } from "../../host/media-cache";
import { AnimationController } from "../../toolkit/animation";
import { fakeTimeForEachTest } from "../animations/test-support";
import { fakeLottie } from "../loaders/test-support";
import { Asset, AssetStorageType, AssetType } from "../models";
import { CacheLottieWidget } from "./cache-lottie-widget";
import { CachedRiveWidget, MAX_START_RETRIES } from "./cached-rive-widget";
import { CachedSvgWidget } from "./cached-svg-widget";
import { CachedVideoWidget } from "./cached-video-widget";
import { LottieOrRive } from "./lottie-or-rive";
import { GLINT_GAME_LOB, rivePreCacheStore, svgPreCacheStore } from "./pre-cache";
import { useRiveRuntime } from "./rive-runtime";
import { FakeRiveRuntime, mediaForEachTest, settle } from "./test-support";

// Vitest hoists this call above the imports, so the factory cannot use the imported `fakeLottie`
// binding and imports the helper module itself.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
// Tests take the first entry of `fakeLottie.live` as their own animation, so one left over from an
// earlier test would be picked up instead.
afterEach(() => fakeLottie.reset());

const BURST_URL = "https://cdn.test/lottie/burst.json";
// 30 frames at 30 per second: one play is 1 s.
const BURST = JSON.stringify({ nm: "burst", ip: 0, op: 30, fr: 30, w: 10, h: 10, layers: [] });
const RIVE_URL = "https://cdn.test/rive/coin.riv";

describe("CacheLottieWidget", () => {
  beforeEach(() => {
    // A test that needs another body serves the same URL again, as the one with an HTML page does.
    media.server.serve(BURST_URL, BURST, "application/json");
  });

  // The times sit just either side of the expected end: three plays of 1 s end at 3 s, so there is
  // no call at 2.9 s and one at 3.1 s. The later time in the rows without a loop catches a second
  // call. A `playCount` of 0 still plays once, and a loop outlasts its `playCount` and never
  // completes.
  test.each<{ playCount: number; loop: boolean; calls: Array<[number, number]> }>([
    // [seconds played, onComplete calls by then]
    {
      playCount: 0,
      loop: false,
      calls: [
        [0.9, 0],
        [1.1, 1],
        [4, 1],
      ],
    },
    {
      playCount: 1,
      loop: false,
      calls: [
        [0.9, 0],
        [1.1, 1],
        [4, 1],
      ],
    },
    {
      playCount: 3,
      loop: false,
      calls: [
        [2.9, 0],
        [3.1, 1],
        [6, 1],
      ],
    },
    {
      playCount: 1,
      loop: true,
      calls: [
        [1.1, 0],
        [5, 0],
      ],
    },
  ])("playCount $playCount, loop $loop", async ({ playCount, loop, calls }) => {
    const onComplete = vi.fn();
    render(
      <CacheLottieWidget
        url={BURST_URL}
        playCount={playCount}
        loop={loop}
        onComplete={onComplete}
        width={10}
        height={10}
      />,
    );
    // The file has to be in and the player running before the clock moves, or the seconds would
    // not count from the start of the play.
    await settle();
    let played = 0;
    for (const [seconds, expected] of calls) {
      // The table holds times since the start, while the clock takes steps: 2.9, 3.1 and 6 become
      // steps of about 2900, 200 and 2900 ms.
      time.advance((seconds - played) * 1000);
      played = seconds;
      expect(onComplete, `after ${seconds} s`).toHaveBeenCalledTimes(expected);
    }
  });

  test("tells the composition and plays once it is ready", async () => {
    const onLoaded = vi.fn();
    render(<CacheLottieWidget url={BURST_URL} onLoaded={onLoaded} />);
    await settle();
    // The duration comes from the file's frames: (30 - 0) / 30 per second is 1 s.
    expect(onLoaded).toHaveBeenCalledWith({ durationMs: 1000, width: 10, height: 10 });
    const [item] = fakeLottie.live;
    time.advance(500);
    // Half a second at 30 frames per second is frame 15; the comparison leaves room for rounding.
    expect(item?.lastFrame).toBeCloseTo(15);
  });

  test("a failed download shows the error view and is reported once", async () => {
    // Replaces the real reporting and counts the calls at once.
    const report = vi.spyOn(Reporter.prototype, "reportError").mockResolvedValue();
    const gone = "https://cdn.test/lottie/gone.json";
    media.server.fail(gone, 500);
    // Holding the answer keeps the request open until both views wait for it, so the test covers
    // two views sharing one failure, not one view failing after the other.
    media.server.hold();
    const view = (key: string) => (
      <CacheLottieWidget
        key={key}
        url={gone}
        errorBuilder={() => <span data-testid={`error-${key}`} />}
      />
    );
    const { rerender } = render(
      <>
        {view("a")}
        {view("b")}
      </>,
    );
    await settle();
    media.server.release();
    await settle();
    expect(screen.getByTestId("error-a")).toBeDefined();
    expect(screen.getByTestId("error-b")).toBeDefined();
    // The keys are the same as before, so React keeps both views. A rebuild of a failed view must
    // neither download nor report again.
    rerender(
      <>
        {view("a")}
        {view("b")}
      </>,
    );
    await settle();
    expect(report).toHaveBeenCalledTimes(1);
    // The second argument names the widget as the source of the error.
    expect(report.mock.calls[0]?.[1]).toEqual({ source: "CacheLottieWidget" });
    expect(media.server.requestsFor(gone)).toBe(1);
  });

  test("a file that is not an animation shows the error view", async () => {
    vi.spyOn(Reporter.prototype, "reportError").mockResolvedValue();
    // The download itself succeeds here, so the error has to come from reading the content.
    media.server.serve(BURST_URL, "<html>oops</html>", "text/html");
    render(<CacheLottieWidget url={BURST_URL} errorBuilder={() => <span data-testid="error" />} />);
    await settle();
    expect(screen.getByTestId("error")).toBeDefined();
    // The content is turned down before a player is created for it.
    expect(fakeLottie.items).toEqual([]);
  });

  test("is not drawn while paused, holds while inactive and goes on after resuming", async () => {
    const { container } = render(<CacheLottieWidget url={BURST_URL} width={10} height={10} />);
    await settle();
    const [item] = fakeLottie.live;
    time.advance(300);

    time.lifecycle("inactive");
    // About frame 9 after 300 ms, which is what the check after resuming is measured against.
    const held = item!.lastFrame;
    time.advance(300);
    expect(item!.lastFrame).toBe(held);

    time.lifecycle("paused");
    // Pausing removes the player altogether, where being inactive only stopped its clock, and the
    // view shrinks to a box without width.
    expect(fakeLottie.live).toEqual([]);
    expect((container.firstElementChild as HTMLElement).style.width).toBe("0px");

    time.lifecycle("resumed");
    await settle();
    // The item from before the pause is gone from `live`, so the new one has to be fetched.
    const [again] = fakeLottie.live;
    expect(again).toBeDefined();
    time.advance(100);
    // It goes on from where it stood, not from the start.
    expect(again!.lastFrame!).toBeGreaterThan(held!);
  });

  test("a file that arrives while the app is in the background is shown on resume", async () => {
    // Set before rendering, so the view never sees the app in the foreground until the resume
    // below.
    time.startIn("paused");
    render(<CacheLottieWidget url={BURST_URL} />);
    await settle();
    expect(fakeLottie.items).toEqual([]);
    time.lifecycle("resumed");
    await settle();
    expect(fakeLottie.live).toHaveLength(1);
  });

  // Two ways for the data to be at hand: an earlier view that has since gone, and pre-caching with
  // no view at all.
  test.each([
    {
      before: "played before",
      ready: async () => {
        const first = render(<CacheLottieWidget url={BURST_URL} width={10} height={10} />);
        await settle();
        first.unmount();
      },
    },
    {
      before: "pre-cached",
      ready: async () => {
        await CacheLottieWidget.preCacheLottie(BURST_URL);
        // Waits for dynamic imports still under way, so that the render in the test does not have
        // to wait for code.
        await act(async () => {
          await vi.dynamicImportSettled();
        });
      },
    },
  ])(
    "a view of a file $before draws in its first commit, reading nothing again",
    async ({ ready }) => {
      // The spy goes in before `ready`, whose read is the one that counts; the count must still be
      // 1 at the end.
      const text = vi.spyOn(CachedFile.prototype, "text");
      await ready();
      expect(text).toHaveBeenCalledTimes(1);

      let commits = 0;
      const controller = new AnimationController();
      render(
        <Profiler id="again" onRender={() => commits++}>
          <CacheLottieWidget url={BURST_URL} controller={controller} width={10} height={10} />
        </Profiler>,
      );
      // Drawn and playing before anything is awaited.
      const [again] = fakeLottie.live;
      expect(again?.lastFrame).toBe(0);
      expect(controller.isAnimating).toBe(true);
      await settle();
      time.advance(500);
      expect(again?.lastFrame).toBeCloseTo(15);
      // One commit after settling and half a second of play means that neither loading nor the
      // frames re-rendered the view.
      expect(commits).toBe(1);
      expect(text).toHaveBeenCalledTimes(1);
      // Each view has its own copy of the data: the player writes into what it is given.
      const copies = fakeLottie.items.map((item) => item.params.animationData);
      // A set drops repeated references, so two views given the same object would make it smaller
      // than the list.
      expect(new Set(copies).size).toBe(copies.length);
    },
  );

  test("readLottie gives the file's data, read once with its views; a bad file rejects", async () => {
    const text = vi.spyOn(CachedFile.prototype, "text");
    const data = await CacheLottieWidget.readLottie(BURST_URL);
    expect(data).toEqual(JSON.parse(BURST));
    render(<CacheLottieWidget url={BURST_URL} width={10} height={10} />);
    await settle();
    // `toBe` asks for the same object, not an equal one: after a view has used the file, the call
    // still hands out the data first read.
    expect(await CacheLottieWidget.readLottie(BURST_URL)).toBe(data);
    expect(text).toHaveBeenCalledTimes(1);
    const list = "https://cdn.test/lottie/list.json";
    // Valid JSON, but an array, so the rejection comes from the check of its shape and not from
    // the parser.
    media.server.serve(list, "[1]", "application/json");
    await expect(CacheLottieWidget.readLottie(list)).rejects.toThrow("not a vector animation");
  });

  test("the caller's controller is stopped when the view goes and can drive the next view", async () => {
    const controller = new AnimationController();
    const first = render(<CacheLottieWidget url={BURST_URL} controller={controller} />);
    await settle();
    time.advance(300);
    first.unmount();
    await settle();
    expect(controller.isAnimating).toBe(false);

    // The first view left the value at about 0.3. Back at the start, 500 ms of a 1 s play gives
    // 0.5.
    controller.reset();
    render(<CacheLottieWidget url={BURST_URL} controller={controller} />);
    await settle();
    time.advance(500);
    expect(controller.value).toBeCloseTo(0.5);
  });
});

describe("CachedRiveWidget", () => {
  let runtime: FakeRiveRuntime;
  beforeEach(() => {
    // A new runtime for each test keeps `live` and `decoded` free of earlier files. It must be in
    // place before a widget renders, and its decoder accepts the plain text served below.
    runtime = new FakeRiveRuntime();
    useRiveRuntime(runtime);
    media.server.serve(RIVE_URL, "riv-bytes");
  });

  // The element of a drawn animation, or null when none is drawn.
  function canvas(container: HTMLElement): Element | null {
    return container.querySelector("[data-rive-animation]");
  }

  test("a one-shot animation tells onStop once, then shows nothing", async () => {
    const onStop = vi.fn();
    const { container } = render(
      <CachedRiveWidget
        url={RIVE_URL}
        animationName="burst"
        controllerType="oneshot"
        onStop={onStop}
        width={50}
        height={50}
      />,
    );
    await settle();
    const shown = runtime.live!;
    expect(shown.controller).toMatchObject({ animationName: "burst", oneShot: true });
    // No `fit` was passed, so this is the widget's default.
    expect(shown.fit).toBe("cover");
    expect(shown.controller.isActive).toBe(true);

    // The start has to be told first: a stop without one counts as a failed start and leads to a
    // retry, as the next test shows.
    act(() => shown.controller.started());
    act(() => shown.controller.stopped());
    expect(onStop).toHaveBeenCalledTimes(1);
    // `onStop` was told at once; the removal from the page is checked only after time and pending
    // work have gone through.
    time.advance(200);
    await settle();
    expect(canvas(container)).toBeNull();
    expect(runtime.live).toBeUndefined();
  });

  test(`an animation that stops before it started is retried after 1 s, at most ${MAX_START_RETRIES} times`, async () => {
    const onStop = vi.fn();
    render(
      <CachedRiveWidget
        url={RIVE_URL}
        animationName="burst"
        controllerType="oneshot"
        onStop={onStop}
      />,
    );
    await settle();
    // The same controller is set active again on each retry, so one reference serves the whole
    // loop.
    const { controller } = runtime.live!;
    for (let retry = 1; retry <= MAX_START_RETRIES; retry++) {
      act(() => controller.stopped());
      expect(controller.isActive).toBe(false);
      // 999 ms and then 1 ms pin the delay to exactly 1 s.
      time.advance(999);
      expect(controller.isActive).toBe(false);
      time.advance(1);
      expect(controller.isActive, `retry ${retry}`).toBe(true);
    }
    // The retries are used up, so 5 s, five times the delay, bring no further start. `onStop`
    // stays silent because the animation never ran.
    act(() => controller.stopped());
    time.advance(5000);
    expect(controller.isActive).toBe(false);
    expect(onStop).not.toHaveBeenCalled();
  });

  test("a paused view plays 100 ms, holds, and plays again when unpaused without reloading", async () => {
    const { rerender } = render(<CachedRiveWidget url={RIVE_URL} animationName="idle" isPaused />);
    await settle();
    const { controller } = runtime.live!;
    // Without a `controllerType` the animation is not a one-shot.
    expect(controller.oneShot).toBe(false);
    expect(controller.isActive).toBe(true);
    time.advance(100);
    expect(controller.isActive).toBe(false);

    // Only `isPaused` changes, so the view is kept, and the controller taken above is the one that
    // must become active again.
    rerender(<CachedRiveWidget url={RIVE_URL} animationName="idle" isPaused={false} />);
    await settle();
    expect(controller.isActive).toBe(true);
    expect(runtime.decoded).toHaveLength(1);
    expect(media.server.requestsFor(RIVE_URL)).toBe(1);
  });

  test("a pre-cached file is shown without another download or decode", async () => {
    await CachedRiveWidget.preCacheRive(RIVE_URL);
    expect(rivePreCacheStore().get(RIVE_URL)?.lobKey).toBe(GLINT_GAME_LOB);
    render(<CachedRiveWidget url={RIVE_URL} animationName="idle" />);
    await settle();
    // Being the same object as the stored one shows that the view used the decoded file and did
    // not make its own.
    expect(runtime.live?.file).toBe(rivePreCacheStore().get(RIVE_URL)?.rive);
    expect(runtime.decoded).toHaveLength(1);
    expect(media.server.requestsFor(RIVE_URL)).toBe(1);
  });

  test("without a player nothing is downloaded or drawn, and pre-caching completes", async () => {
    // Takes away the runtime that `beforeEach` installed.
    useRiveRuntime(null);
    const { container } = render(<CachedRiveWidget url={RIVE_URL} animationName="idle" />);
    // Pre-caching must resolve here, not reject or hang, although it stores nothing.
    await CachedRiveWidget.preCacheRive(RIVE_URL);
    await settle();
    expect(canvas(container)).toBeNull();
    expect(media.server.requests).toEqual([]);
    expect(rivePreCacheStore().size).toBe(0);
  });
});

describe("CachedSvgWidget", () => {
  const A = "https://cdn.test/svg/a.svg";
  const B = "https://cdn.test/svg/b.svg";

  // The address of the last image, so that with two in the container the later one counts;
  // undefined when there is none.
  function shownSvg(container: HTMLElement): string | undefined {
    return [...container.querySelectorAll("img")].at(-1)?.getAttribute("src") ?? undefined;
  }

  test("a new URL keeps the old image until the new file is in", async () => {
    media.server.serve(A, "<svg id='a'/>", "text/plain").serve(B, "<svg id='b'/>");
    const placeholder = <span data-testid="placeholder" />;
    const { container, rerender } = render(<CachedSvgWidget url={A} placeholder={placeholder} />);
    await settle();
    time.advance(250);
    const first = shownSvg(container)!;
    // Shown as a vector image whatever type the server said.
    expect(media.objectUrls.blobs.get(first)?.type).toBe("image/svg+xml");

    // Held before the new URL is set, so the state between the two files lasts long enough to be
    // looked at.
    media.server.hold();
    rerender(<CachedSvgWidget url={B} placeholder={placeholder} />);
    await settle();
    time.advance(250);
    expect(shownSvg(container)).toBe(first);
    expect(screen.queryByTestId("placeholder")).toBeNull();

    media.server.release();
    await settle();
    time.advance(250);
    await settle();
    const second = shownSvg(container)!;
    expect(second).not.toBe(first);
    // Reads the blob behind the new address, as a changed address alone would not prove that it
    // holds the second file.
    expect(await media.objectUrls.blobs.get(second)?.text()).toBe("<svg id='b'/>");
    // The old image is gone once the new one has taken over.
    expect(container.querySelectorAll("img")).toHaveLength(1);
  });

  test("a tint draws the file as a mask of the colour, never as page content", async () => {
    media.server.serve(A, "<svg/>", "image/svg+xml");
    const { container } = render(
      <CachedSvgWidget url={A} color={0xff00ff00} width={24} height={24} />,
    );
    await settle();
    time.advance(250);
    const tinted = container.querySelector("[data-svg-tint]") as HTMLElement;
    // The colour is written as alpha, red, green, blue: 0xff00ff00 is opaque with green at 255.
    expect(tinted.style.background).toBe("rgb(0, 255, 0)");
    expect(tinted.style.maskImage).toMatch(/^url\("blob:test\/\d+"\)$/);
    // The file's markup must not become elements of the page.
    expect(container.querySelector("svg")).toBeNull();
  });

  test("a pre-cached file is shown from the store; clearCache forgets only the game's entries", async () => {
    media.server.serve(A, "<svg/>").serve(B, "<svg/>");
    // Starts from an empty store, so the entries left at the end are the ones made here.
    await CachedSvgWidget.clearCache();
    expect(svgPreCacheStore().size).toBe(0);

    await CachedSvgWidget.preCacheSvg(A);
    // An entry that differs in its key: it belongs to another feature, so clearing the game's
    // entries must leave it.
    const own = { svg: await media.cache.getSingleFile(B), lobKey: "other_feature" };
    svgPreCacheStore().set(B, own);
    const { container } = render(<CachedSvgWidget url={A} />);
    await settle();
    time.advance(250);
    expect(container.querySelector("img")).not.toBeNull();
    expect(media.server.requestsFor(A)).toBe(1);

    await CachedSvgWidget.clearCache();
    expect([...svgPreCacheStore().entries()]).toEqual([[B, own]]);
  });
  // The first row fills the pre-cache, the second asks only the file cache; either must be enough
  // to draw at once.
  test.each([
    { from: "the game's pre-cache", ready: () => CachedSvgWidget.preCacheSvg(A) },
    { from: "the file cache", ready: () => media.cache.getSingleFile(A).then(() => {}) },
  ])("a file already in $from is drawn in the first render, committed once", async ({ ready }) => {
    media.server.serve(A, "<svg/>");
    await ready();
    let commits = 0;
    const placeholder = <span data-testid="placeholder" />;
    const { container } = render(
      <Profiler id="svg" onRender={() => commits++}>
        <CachedSvgWidget url={A} placeholder={placeholder} />
      </Profiler>,
    );
    // Checked before anything is awaited, so the image has to come from the first render.
    expect(container.querySelector("img")).not.toBeNull();
    await settle();
    time.advance(250);
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(commits).toBe(1);
    // The one request is the one `ready` made.
    expect(media.server.requestsFor(A)).toBe(1);
  });
});

describe("CachedVideoWidget", () => {
  const CLIP = "https://cdn.test/video/intro.mp4";
  let play: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // No real playback takes place: `play` resolves at once and `pause` does nothing, while the
    // mock counts the starts.
    play = vi.fn(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play as () => Promise<void>);
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  });

  test("plays the cached file, shown once it plays; a rebuild prepares no second player", async () => {
    media.server.serve(CLIP, "mp4-bytes", "video/mp4");
    const view = (loop: boolean) => (
      <CachedVideoWidget
        url={CLIP}
        storageType={AssetStorageType.network}
        placeholder={<span data-testid="placeholder" />}
        loop={loop}
      />
    );
    const { container, rerender } = render(view(true));
    await settle();
    const video = container.querySelector("video")!;
    expect(media.objectUrls.blobs.get(video.getAttribute("src")!)?.type).toBe("video/mp4");
    expect(video.loop).toBe(true);
    // The video element exists already, but the placeholder stays until the video is ready to
    // play.
    expect(screen.getByTestId("placeholder")).toBeDefined();

    // Nothing loads the clip here, so the event that lets the widget start is fired by hand.
    fireEvent.loadedMetadata(video);
    await settle();
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(play).toHaveBeenCalledTimes(1);

    rerender(view(false));
    await settle();
    // The same element, and below still one call of `play`: changing `loop` must not build the
    // player again.
    expect(container.querySelector("video")).toBe(video);
    expect(media.server.requestsFor(CLIP)).toBe(1);
    expect(play).toHaveBeenCalledTimes(1);
  });

  test.each<{ what: string; url: string; storageType: AssetStorageType; src: string | null }>([
    {
      what: "a failed download streams the URL",
      url: CLIP,
      storageType: AssetStorageType.network,
      src: CLIP,
    },
    {
      what: "a URL that is no web address is not played",
      url: "javascript:alert(1)",
      storageType: AssetStorageType.network,
      src: null,
    },
    {
      what: "a missing app-asset file is not played",
      url: "assets/video/missing.mp4",
      storageType: AssetStorageType.asset,
      src: null,
    },
  ])("$what", async ({ url, storageType, src }) => {
    // Only the first row uses this URL; the other two fail because of the address or the missing
    // file.
    media.server.fail(CLIP);
    const { container } = render(
      <CachedVideoWidget
        url={url}
        storageType={storageType}
        errorBuilder={() => <span data-testid="error" />}
      />,
    );
    await settle();
    const video = container.querySelector("video");
    // No video element and a video without a `src` both count as null.
    expect(video?.getAttribute("src") ?? null).toBe(src);
    // The error view and a playable source exclude each other, so it is expected just in the rows
    // whose `src` is null.
    expect(screen.queryByTestId("error") !== null).toBe(src === null);
  });
});

describe("LottieOrRive", () => {
  test("plays a vector animation once and tells its completion", async () => {
    media.server.serve(BURST_URL, BURST);
    const onComplete = vi.fn();
    render(
      <LottieOrRive
        asset={new Asset({ url: BURST_URL, type: AssetType.lottie })}
        onComplete={onComplete}
      />,
    );
    await settle();
    // Three times the length of one play, so a repeat would show as a second call.
    time.advance(3000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test("plays a state-machine animation once and tells its stop", async () => {
    const runtime = new FakeRiveRuntime();
    // The `beforeEach` of the rive tests does not reach this group, so the runtime and the file
    // are set up here.
    useRiveRuntime(runtime);
    media.server.serve(RIVE_URL, "riv-bytes");
    const onComplete = vi.fn();
    render(
      <LottieOrRive
        asset={new Asset({ url: RIVE_URL, type: AssetType.rive })}
        animationName="burst"
        onComplete={onComplete}
        width={80}
        height={80}
      />,
    );
    await settle();
    const { controller } = runtime.live!;
    // The asset gives no `controllerType`; `LottieOrRive` fills in "oneshot".
    expect(controller.oneShot).toBe(true);
    act(() => controller.started());
    act(() => controller.stopped());
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test.each([AssetType.video, AssetType.image, AssetType.svg])(
    "a %s asset draws nothing and never completes",
    async (type) => {
      const onComplete = vi.fn();
      const { container } = render(
        <LottieOrRive asset={new Asset({ url: BURST_URL, type })} onComplete={onComplete} />,
      );
      await settle();
      time.advance(3000);
      const box = container.firstElementChild as HTMLElement;
      expect([box.style.width, box.style.height]).toEqual(["0px", "0px"]);
      expect(onComplete).not.toHaveBeenCalled();
      // The URL is not handed to any player, so these types cost no download.
      expect(media.server.requests).toEqual([]);
    },
  );
});
