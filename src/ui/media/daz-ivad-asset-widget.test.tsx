/*
 * Renders DazIvadAssetWidget with one asset of each type and checks what reaches the DOM:
 * placeholder, picture, error view or an empty box. Each test first stubs the replies of one or
 * both fake servers, if it needs any, then renders and awaits settle() so that pending loads can
 * land before it looks. Media events are fired by hand, since the test DOM neither loads pictures
 * nor plays video. Animations run on a fake player and a fake clock, so their frame can be read
 * after an exact advance of time.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import { fakeLottie } from "../loaders/test-support";
import { Asset, AssetType } from "../models/asset";
import { DazIvadAssetWidget } from "./daz-ivad-asset-widget";
import { compositionsForEachTest, mediaForEachTest, settle } from "./test-support";

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import; a statically imported name might not be ready when it runs.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
const direct = compositionsForEachTest();

const ANIMATION = "https://cdn.test/lottie/card.json";
const IMAGE = "https://cdn.test/img/card.png";
const CLIP = "https://cdn.test/video/card.mp4";
const placeholders = {
  animationPlaceholder: <span data-testid="animation-placeholder" />,
  videoPlaceholder: <span data-testid="video-placeholder" />,
};

describe("DazIvadAssetWidget", () => {
  test("an animation shows its placeholder until loaded, then loops while looping", async () => {
    direct.server.serve(
      ANIMATION,
      JSON.stringify({ nm: "card", ip: 0, op: 60, fr: 30, layers: [] }),
    );
    render(
      <DazIvadAssetWidget
        asset={new Asset({ url: ANIMATION, type: AssetType.lottie })}
        loop
        {...placeholders}
      />,
    );
    expect(screen.getByTestId("animation-placeholder")).toBeTruthy();
    await settle();
    expect(screen.queryByTestId("animation-placeholder")).toBeNull();
    // 60 frames at 30 per second last 2,000 ms. After 2,500 ms a looping animation is 500 ms into
    // its second round, which is frame 15; one that did not loop would rest at its end.
    time.advance(2_500);
    expect(fakeLottie.live[0]?.lastFrame).toBeCloseTo(15, 0);
  });

  test.each([
    { label: "a failed animation", type: AssetType.lottie, url: ANIMATION },
    { label: "a failed image", type: AssetType.image, url: IMAGE },
  ])("$label shows the error view, never the placeholder", async ({ type, url }) => {
    // Both servers refuse the address, so the case holds whichever of them the type loads through.
    direct.server.fail(url, 500);
    media.server.fail(url);
    const { container } = render(
      <DazIvadAssetWidget
        asset={new Asset({ url, type })}
        errorWidget={<span data-testid="error" />}
        {...placeholders}
      />,
    );
    await settle();
    expect(screen.getByTestId("error")).toBeTruthy();
    expect(screen.queryByTestId("animation-placeholder")).toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });

  test("a failed animation without an error view draws nothing", async () => {
    direct.server.fail(ANIMATION, 500);
    const { container } = render(
      <DazIvadAssetWidget
        asset={new Asset({ url: ANIMATION, type: AssetType.lottie })}
        {...placeholders}
      />,
    );
    await settle();
    expect(container.innerHTML).toBe('<div style="width: 0px; height: 0px;"></div>');
  });

  test("an image fades in at the bottom left behind the light cube loader", async () => {
    media.server.serve(IMAGE, "png", "image/png");
    const { container } = render(
      <DazIvadAssetWidget asset={new Asset({ url: IMAGE })} width={100} height={60} fit="cover" />,
    );
    await settle();
    expect(container.querySelector('[data-loader="cube"]')).not.toBeNull();
    const image = container.querySelector("img")!;
    expect(image.style.objectPosition).toBe("0% 100%");
    expect(image.style.objectFit).toBe("cover");
    // The loader stays over the picture until its load event, which has to be fired here.
    fireEvent.load(image);
    expect(container.querySelector('[data-loader="cube"]')).toBeNull();
  });

  // Called inside the answer functions below, so each rejected promise is created when play() is
  // called and not while the table is built, where nothing would handle it.
  const blocked = (name: string) => Promise.reject(new DOMException("no", name));
  // Answers are listed in the order of the play() calls, and their number is also the expected
  // call count. NotAllowedError earns one more try with the sound off, so the element stays muted
  // even if that fails too; NotSupportedError ends after one call with the sound setting
  // untouched.
  test.each([
    { label: "plays at once", answers: [() => Promise.resolve()], shown: true, muted: false },
    {
      label: "refused with sound, plays muted",
      answers: [() => blocked("NotAllowedError"), () => Promise.resolve()],
      shown: true,
      muted: true,
    },
    {
      label: "refused even muted, stays on its placeholder",
      answers: [() => blocked("NotAllowedError"), () => blocked("NotAllowedError")],
      shown: false,
      muted: true,
    },
    {
      label: "cannot be played, stays on its placeholder",
      answers: [() => blocked("NotSupportedError")],
      shown: false,
      muted: false,
    },
  ])("a looping video that $label", async ({ answers, shown, muted }) => {
    // Copied because shift() empties the list, while the last check still needs the length of the
    // original.
    const plays = [...answers];
    // A call beyond the listed answers succeeds, so a surplus try shows up in the call count and
    // not as an error here.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, "play")
      .mockImplementation(() => (plays.shift() ?? (() => Promise.resolve()))());
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    media.server.serve(CLIP, "mp4-bytes", "video/mp4");
    const { container } = render(
      <DazIvadAssetWidget
        asset={new Asset({ url: CLIP, type: AssetType.video })}
        loop
        {...placeholders}
      />,
    );
    expect(screen.getByTestId("video-placeholder")).toBeTruthy();
    await settle();
    const video = container.querySelector("video")!;
    expect(video.loop).toBe(true);
    fireEvent.loadedMetadata(video);
    await settle();
    expect(screen.queryByTestId("video-placeholder") === null).toBe(shown);
    expect(video.muted).toBe(muted);
    expect(play).toHaveBeenCalledTimes(answers.length);
  });

  // A 100 × 100 box: content twice as wide shows whole, twice as tall is cut above and below.
  describe.each([
    [200, 100, "contain", "xMidYMid meet"],
    [100, 200, "cover", "xMidYMid slice"],
  ])("spanning the width, content %i × %i", (width, height, fit, aspect) => {
    // Spanning the width scales 200 × 100 content by 0.5 to 100 × 50, which fits whole like
    // contain. Content of 100 × 200 keeps its size and overflows the height by 100, like cover.
    const box = { width: 100, height: 100, fit: "fitWidth" as const };
    test(`a video is drawn as ${fit}`, async () => {
      vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => Promise.resolve());
      vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
      media.server.serve(CLIP, "mp4-bytes", "video/mp4");
      const { container } = render(
        <DazIvadAssetWidget asset={new Asset({ url: CLIP, type: AssetType.video })} {...box} />,
      );
      await settle();
      const video = container.querySelector("video")!;
      // The natural size is a read-only getter on the prototype, so it is defined on the element
      // itself. This has to come before the metadata event, whose handler reads the size to choose
      // the fit.
      Object.defineProperty(video, "videoWidth", { value: width });
      Object.defineProperty(video, "videoHeight", { value: height });
      fireEvent.loadedMetadata(video);
      await settle();
      expect(video.style.objectFit).toBe(fit);
    });

    test(`an animation is drawn as ${fit}`, async () => {
      direct.server.serve(
        ANIMATION,
        JSON.stringify({ nm: "card", ip: 0, op: 60, fr: 30, w: width, h: height, layers: [] }),
      );
      render(
        <DazIvadAssetWidget
          asset={new Asset({ url: ANIMATION, type: AssetType.lottie })}
          {...box}
        />,
      );
      await settle();
      // The fit reaches the player as an SVG aspect rule in its settings: "meet" shows the whole
      // drawing, "slice" fills the box and cuts the overflow.
      const drawn = fakeLottie.live.at(-1)!.params.rendererSettings as {
        preserveAspectRatio: string;
      };
      expect(drawn.preserveAspectRatio).toBe(aspect);
    });
  });

  test.each([AssetType.svg, AssetType.rive])(
    "a %s asset draws nothing and loads nothing",
    async (type) => {
      const { container } = render(
        <DazIvadAssetWidget
          asset={new Asset({ url: "https://cdn.test/a", type })}
          {...placeholders}
        />,
      );
      await settle();
      expect(container.innerHTML).toBe('<div style="width: 0px; height: 0px;"></div>');
      // The empty box alone could also be a load still waiting or failed; no request on either
      // server shows that none was begun.
      expect([...direct.server.requests, ...media.server.requests]).toEqual([]);
    },
  );
});
