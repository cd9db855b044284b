/*
 * Renders KolvAsset against a fake media server, a fake animation player and a clock moved by
 * hand, then reads the resulting DOM. The cases cover loading and failure views, the fade-in,
 * empty URLs, missing module files, looping and the sharing of downloads. A test first tells the
 * server how to answer, then renders, lets pending promises settle, moves the clock and asserts;
 * the server comes first because rendering starts the request. The server, the clock and the
 * player's list of animations are shared by the whole file, so what one test leaves in them could
 * reach the next.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import { LOADER_GRACE_MS } from "../loaders";
import { fakeLottie } from "../loaders/test-support";
import { Asset, AssetStorageType, AssetType } from "../models";
import { CachedSvgWidget } from "./cached-svg-widget";
import { KolvAsset } from "./kolv-asset";
import { mediaForEachTest, settle } from "./test-support";

// Vitest hoists this call above the imports, so the factory cannot use the imported bindings and
// loads the helper itself. The path must match the player's own import exactly, or the real player
// would run and `fakeLottie` would record nothing.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
// Animations recorded by one test would otherwise break later checks that expect
// `fakeLottie.items` to be empty.
afterEach(() => fakeLottie.reset());
// A simulated DOM may not implement playback. `play` has to return a promise, as the browser's
// does, for callers that chain on it.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
});

/**
 * Hides the global `URL` constructor throughout this file.
 */
const URL = "https://cdn.test/media/asset";
// 30 frames at 30 per second: one play is 1 s.
const BURST = JSON.stringify({ nm: "burst", ip: 0, op: 30, fr: 30, w: 10, h: 10, layers: [] });

const placeholder = <span data-testid="placeholder" />;
const errorWidget = <span data-testid="error" />;

/**
 * The query returns null when nothing matches but throws on several matches, so a placeholder
 * drawn twice fails the test too.
 */
function shows(testId: string): boolean {
  return screen.queryByTestId(testId) !== null;
}

/** Fails the load the way each type fails: a download error, or a player that cannot play. */
async function failLoad(type: AssetType, container: HTMLElement): Promise<void> {
  // Registered before the release, so that the held request is answered with the failure.
  media.server.fail(URL);
  media.server.release();
  await settle();
  if (type === AssetType.video) {
    // The download failed, so the player streams the URL; the stream fails too.
    const video = container.querySelector("video");
    // Proves the fallback to streaming has happened before the error is fired; an earlier error
    // event would not test the stream's failure.
    expect(video?.getAttribute("src")).toBe(URL);
    fireEvent.error(video!);
  }
  // Past the cross-fade from the placeholder.
  time.advance(250);
  await settle();
}

describe("KolvAsset placeholder and error view over the network", () => {
  test.each<{ type: AssetType; whileLoading: boolean; onFailure: boolean }>([
    { type: AssetType.image, whileLoading: true, onFailure: true },
    { type: AssetType.svg, whileLoading: true, onFailure: true },
    // A vector animation shows nothing until its file is in.
    { type: AssetType.lottie, whileLoading: false, onFailure: true },
    // The second animation format has no placeholder or error view of its own.
    { type: AssetType.rive, whileLoading: false, onFailure: false },
    { type: AssetType.video, whileLoading: true, onFailure: true },
  ])(
    "$type: placeholder while loading $whileLoading, error view on failure $onFailure",
    async ({ type, whileLoading, onFailure }) => {
      // Held before rendering, so the loading state lasts until `failLoad` releases it and can be
      // inspected.
      media.server.hold();
      const { container } = render(
        <KolvAsset
          url={URL}
          type={type}
          storageType={AssetStorageType.network}
          placeholder={placeholder}
          errorWidget={errorWidget}
        />,
      );
      await settle();
      expect(shows("placeholder")).toBe(whileLoading);
      expect(shows("error")).toBe(false);

      await failLoad(type, container);
      expect(shows("error")).toBe(onFailure);
      expect(shows("placeholder")).toBe(false);
    },
  );

  test.each([AssetType.image, AssetType.svg, AssetType.video])(
    "%s: the built-in light loader unless suppressed, and nothing on failure without an error view",
    async (type) => {
      media.server.hold();
      const { container, unmount } = render(
        <KolvAsset url={URL} type={type} storageType={AssetStorageType.network} />,
      );
      await settle();
      // A quick asset would show no loader at all: until the grace time nothing plays.
      expect(container.querySelector('[data-loader="cube"][data-loader-waiting]')).not.toBeNull();
      expect(fakeLottie.items).toEqual([]);
      // Ends the grace time exactly; the loader's animation may start from here on.
      time.advance(LOADER_GRACE_MS);
      await settle();
      expect(container.querySelector('[data-loader="cube"]')).not.toBeNull();
      await settle();
      expect(fakeLottie.items.map((item) => item.name)).toContain("glint_loader_light");
      await failLoad(type, container);
      expect(container.querySelector('[data-loader="cube"]')).toBeNull();
      // With no `errorWidget` the view falls back to an empty box, hence no text.
      expect(container.textContent).toBe("");
      unmount();

      // `failLoad` released the server, so it is held again for the second render.
      media.server.hold();
      const suppressed = render(
        <KolvAsset
          url={URL}
          type={type}
          storageType={AssetStorageType.network}
          showDefaultPlaceholder={false}
        />,
      );
      await settle();
      expect(suppressed.container.querySelector("[data-loader]")).toBeNull();
      media.server.release();
    },
  );

  test("a network image fades in once loaded and the placeholder goes at once", async () => {
    media.server.serve(URL, "png-bytes", "image/png");
    // No fit, type or storage is given: `fromData` itself sets the network storage, and the
    // descriptor's type is expected to come out as an image.
    const { container } = render(
      KolvAsset.fromData(new Asset({ url: URL }), { placeholder, fadeInDuration: 300 }),
    );
    await settle();
    const img = container.querySelector("img")!;
    // The image's source is an object URL, so the blob behind it is looked up to check that the
    // served content type was kept.
    expect(media.objectUrls.blobs.get(img.getAttribute("src")!)?.type).toBe("image/png");
    expect(shows("placeholder")).toBe(true);
    // Fired by hand: the bytes are already in, yet the placeholder stays until the element reports
    // its load.
    fireEvent.load(img);
    expect(shows("placeholder")).toBe(false);
    expect(img.style.opacity).toBe("0");
    time.advance(150);
    // 150 of 300 ms is half the fade. One digit of precision accepts values less than 0.05 away
    // from 0.5.
    expect(Number(img.style.opacity)).toBeCloseTo(0.5, 1);
    time.advance(150);
    expect(img.style.opacity).toBe("1");
  });
});

describe("KolvAsset with an empty URL", () => {
  // Pairs every type with every storage type, since the empty URL is handled before either is
  // looked at.
  const cases = Object.values(AssetType).flatMap((type) =>
    Object.values(AssetStorageType).map((storageType) => ({ type, storageType })),
  );
  test.each(cases)(
    "$type from $storageType draws an empty box and loads nothing",
    async ({ type, storageType }) => {
      const { container } = render(
        <KolvAsset
          url=""
          type={type}
          storageType={storageType}
          placeholder={placeholder}
          errorWidget={errorWidget}
        />,
      );
      await settle();
      // Gives anything started on a timer a full second to appear before the checks.
      time.advance(1000);
      const box = container.firstElementChild as HTMLElement;
      expect(container.childElementCount).toBe(1);
      expect([box.style.width, box.style.height, box.childElementCount]).toEqual(["0px", "0px", 0]);
      expect(media.server.requests).toEqual([]);
      expect(fakeLottie.items).toEqual([]);
    },
  );
});

describe("KolvAsset from the module's own files", () => {
  // The outcome follows from what KolvAsset hands on: the module's raster image receives the error
  // view, while its vector image is given none.
  test.each<{ type: AssetType; errorView: boolean }>([
    { type: AssetType.image, errorView: true },
    { type: AssetType.lottie, errorView: true },
    // The vector image and the state-machine animation add nothing of their own on failure.
    { type: AssetType.svg, errorView: false },
    { type: AssetType.rive, errorView: false },
  ])("a missing $type file: error view $errorView", async ({ type, errorView }) => {
    render(
      <KolvAsset
        url="assets/missing/nothing.bin"
        type={type}
        storageType={AssetStorageType.asset}
        placeholder={placeholder}
        errorWidget={errorWidget}
      />,
    );
    await settle();
    expect(shows("error")).toBe(errorView);
    expect(shows("placeholder")).toBe(false);
    expect(media.server.requests).toEqual([]);
  });
});

describe("looping of vector animations", () => {
  /** The frame shown after 1.5 plays: mid-file when it loops, the end when it played once. */
  async function loopsAfterPlaying(): Promise<boolean> {
    await settle();
    const [item] = fakeLottie.live;
    expect(item).toBeDefined();
    time.advance(1500);
    // For the 30-frame file the limit is frame 29. After 1.5 plays a looping animation is near
    // frame 15, below it; one that played once rests at its end and gives false.
    return item!.lastFrame! < item!.totalFrames - 1;
  }

  test.each<{ what: string; shouldLoop?: boolean; loops: boolean }>([
    { what: "without a loop flag plays once", loops: false },
    { what: "with shouldLoop loops", shouldLoop: true, loops: true },
  ])("a network vector animation $what", async ({ shouldLoop, loops }) => {
    media.server.serve(URL, BURST, "application/json");
    render(
      <KolvAsset
        url={URL}
        type={AssetType.lottie}
        storageType={AssetStorageType.network}
        shouldLoop={shouldLoop}
      />,
    );
    expect(await loopsAfterPlaying()).toBe(loops);
  });

  test.each<{ what: string; shouldLoop?: boolean; loops: boolean }>([
    { what: "without a loop flag repeats", loops: true },
    { what: "with shouldLoop false plays once", shouldLoop: false, loops: false },
  ])("an app-asset vector animation $what", async ({ shouldLoop, loops }) => {
    render(
      <KolvAsset
        url="assets/lotties/glint_loader_dark.json"
        type={AssetType.lottie}
        storageType={AssetStorageType.asset}
        shouldLoop={shouldLoop}
        width={40}
        height={40}
      />,
    );
    await settle();
    const [item] = fakeLottie.live;
    // Taken from the loaded file, whose length is not fixed here: 60 frames at 30 per second would
    // give 2000 ms, and the clock would then move 3000 ms.
    const length = (item!.totalFrames / item!.frameRate) * 1000;
    time.advance(length * 1.5);
    expect(item!.lastFrame! < item!.totalFrames - 1).toBe(loops);
  });

  // `fromData` joins the two with `??`, so a descriptor's false still wins and only null lets the
  // argument decide.
  test.each<{ descriptor: boolean | null; argument: boolean; loops: boolean }>([
    { descriptor: false, argument: true, loops: false },
    { descriptor: true, argument: false, loops: true },
    { descriptor: null, argument: true, loops: true },
    { descriptor: null, argument: false, loops: false },
  ])(
    "fromData: descriptor $descriptor over argument $argument loops $loops",
    async ({ descriptor, argument, loops }) => {
      media.server.serve(URL, BURST, "application/json");
      const asset = new Asset({ url: URL, type: AssetType.lottie, shouldLoop: descriptor });
      render(KolvAsset.fromData(asset, { shouldLoop: argument }));
      expect(await loopsAfterPlaying()).toBe(loops);
    },
  );
});

describe("one download per URL", () => {
  test("views of one URL, at once and later, share a single download", async () => {
    media.server.serve(URL, "<svg/>", "image/svg+xml");
    // Keeps the first request unanswered while all three views mount, so they must share a
    // download still under way.
    media.server.hold();
    const asset = new Asset({ url: URL, type: AssetType.svg });
    const first = render(
      <>
        {KolvAsset.fromData(asset)}
        {KolvAsset.fromData(asset, { width: 20, height: 20 })}
        <CachedSvgWidget url={URL} />
      </>,
    );
    await settle();
    media.server.release();
    await settle();
    time.advance(250);
    const images = [...first.container.querySelectorAll("img")];
    expect(images).toHaveLength(3);
    // All three show the one file.
    expect(new Set(images.map((img) => img.getAttribute("src"))).size).toBe(1);
    // Removed before the next render, so the later view can only reuse a file that outlived the
    // views that loaded it.
    first.unmount();

    const later = render(KolvAsset.fromData(asset));
    await settle();
    expect(later.container.querySelector("img")).not.toBeNull();
    // Counts both renders together: one request in all.
    expect(media.server.requestsFor(URL)).toBe(1);
  });
});
