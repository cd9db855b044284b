/*
 * Mounts `ImageOrLottie` and `DynamicLottie` against a fake lottie player, a fake clock and two
 * fake servers. `media` answers reads through the file cache and `direct` answers compositions
 * read straight from the network, so the request lists show which way a view took. A test sets up
 * the response first, renders, lets the loading settle, and then advances the clock and reads the
 * frame the fake player drew last. Expected frames are seconds played times the frame rate.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { AnimationController } from "../../toolkit/animation";
import { fakeTimeForEachTest } from "../animations/test-support";
import { fakeLottie } from "../loaders/test-support";
import { compositionsForEachTest, mediaForEachTest, settle } from "../media/test-support";
import { Asset, AssetType } from "../models/asset";
import { DynamicLottie } from "./dynamic-lottie";
import { ImageOrLottie, type ImageOrLottieProps } from "./image-or-lottie";

// Vitest lifts this call above the imports, so the factory imports the fake module itself instead
// of using a binding from the top of the file.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
const direct = compositionsForEachTest();

const ANIMATION = "https://cdn.test/lottie/coins.json";
const IMAGE = "https://cdn.test/img/coins.png";
// 60 frames at 30 per second: one play is 2 s.
const composition = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ nm: "coins", ip: 0, op: 60, fr: 30, w: 10, h: 10, layers: [], ...fields });

const fallback = <span data-testid="fallback" />;

/**
 * The props are spread last, so a test can replace even the fallback.
 */
function show(asset: Asset, props: Partial<ImageOrLottieProps> = {}) {
  return render(<ImageOrLottie asset={asset} fallback={fallback} {...props} />);
}

const lottie = (url = ANIMATION) => new Asset({ url, type: AssetType.lottie });

describe("ImageOrLottie with an animation", () => {
  test("shows the fallback until the composition is in, then plays it once on its own controller", async () => {
    direct.server.serve(ANIMATION, composition());
    show(lottie(), { width: 40, height: 40 });
    expect(screen.getByTestId("fallback")).toBeTruthy();
    await settle();
    expect(screen.queryByTestId("fallback")).toBeNull();
    const [item] = fakeLottie.live;
    expect(item?.name).toBe("coins");

    // One second at 30 frames per second is frame 30. After 2.5 s the 2 s play is over and the
    // view holds just short of frame 60.
    time.advance(1_000);
    expect(item?.lastFrame).toBeCloseTo(30, 0);
    time.advance(1_500);
    expect(item?.lastFrame).toBeCloseTo(59.99, 1);
    // The count of drawn frames must not grow any more: a finished play stops drawing instead of
    // repeating its last frame.
    const frames = item!.frames.length;
    time.advance(1_000);
    expect(item!.frames.length).toBe(frames);
  });

  test("with shouldLoop it plays again from the start", async () => {
    direct.server.serve(ANIMATION, composition());
    show(lottie(), { shouldLoop: true });
    await settle();
    // 2.5 s is one full play of 2 s plus 0.5 s of the next, and 0.5 × 30 gives frame 15.
    time.advance(2_500);
    expect(fakeLottie.live[0]?.lastFrame).toBeCloseTo(15, 0);
  });

  // The first three bodies parse but have no playable length, since the frame range or the rate is
  // zero; the other two never become a composition. The looping row matters because a repeat of
  // zero length would have no end to wait for.
  test.each([
    { label: "an empty frame range", body: composition({ op: 0 }) },
    { label: "no frame rate", body: composition({ fr: 0 }) },
    { label: "no frame range, looping", body: composition({ op: 0 }), loop: true },
    { label: "a file that is no animation", body: "[1, 2]" },
    { label: "a file that is no JSON", body: "<html>" },
  ])("$label shows the fallback", async ({ body, loop }) => {
    direct.server.serve(ANIMATION, body);
    show(lottie(), { shouldLoop: loop });
    await settle();
    time.advance(1_000);
    expect(screen.getByTestId("fallback")).toBeTruthy();
    // Not even a player is made, so nothing is left running behind the fallback.
    expect(fakeLottie.live).toEqual([]);
  });

  // The request count separates the two failures: the http URL is asked for once and fails, while
  // the `file:` URL is turned down before a request is made.
  test.each([
    { label: "a failed download", url: ANIMATION, requests: 1 },
    { label: "a URL that is not http(s)", url: "file:///data/coins.json", requests: 0 },
  ])("$label shows the fallback", async ({ url, requests }) => {
    direct.server.fail(ANIMATION, 500);
    show(lottie(url));
    await settle();
    expect(screen.getByTestId("fallback")).toBeTruthy();
    expect(direct.server.requests.length).toBe(requests);
    // This view reads its compositions directly, so the file cache's server stays untouched.
    expect(media.server.requests).toEqual([]);
  });

  test("a composition that arrives in the background waits for the app to come back", async () => {
    direct.server.serve(ANIMATION, composition());
    // Must come before the render, so that the view is mounted with the app already in the
    // background.
    time.startIn("paused");
    show(lottie());
    await settle();
    time.advance(1_000);
    expect(screen.getByTestId("fallback")).toBeTruthy();
    expect(fakeLottie.items).toEqual([]);

    // The controller is made only now. Had the second spent paused counted, the check below would
    // find the end of the play instead of frame 30.
    time.lifecycle("resumed");
    await settle();
    const [item] = fakeLottie.live;
    expect(item).toBeDefined();
    time.advance(1_000);
    // It starts from the beginning on return: nothing ran in the background.
    expect(item?.lastFrame).toBeCloseTo(30, 0);
  });

  test("stops while the app is inactive and goes on from there on return", async () => {
    direct.server.serve(ANIMATION, composition());
    show(lottie());
    await settle();
    time.advance(500);
    time.lifecycle("inactive");
    // The fallback takes the drawing's place while the app is inactive, although the composition
    // is already loaded.
    expect(screen.getByTestId("fallback")).toBeTruthy();
    time.advance(5_000);
    time.lifecycle("resumed");
    await settle();
    // Coming back mounts a new player, so the newest live one is read. It stands at frame 15, from
    // the 0.5 s played before the break; the 5 s away add nothing.
    const item = fakeLottie.live.at(-1);
    expect(item?.lastFrame).toBeCloseTo(15, 0);
    time.advance(500);
    expect(item?.lastFrame).toBeCloseTo(30, 0);
  });

  test("views of the same URL share one download", async () => {
    direct.server.serve(ANIMATION, composition());
    show(lottie());
    show(lottie());
    await settle();
    // Only the download is shared: each view still gets a player of its own.
    expect(direct.server.requestsFor(ANIMATION)).toBe(1);
    expect(fakeLottie.live.length).toBe(2);
  });
});

describe("ImageOrLottie with an image", () => {
  test("a row at the start with the cached image at the bottom left, behind a cube loader", async () => {
    media.server.serve(IMAGE, "png", "image/png");
    const { container } = show(new Asset({ url: IMAGE }), { width: 50, height: 30 });
    const row = container.querySelector<HTMLElement>("[data-image-row]")!;
    // A row that fills the width, as opposed to the `inline-flex` of a row with `mainAxisSize`
    // "min" in the next test.
    expect([row.style.display, row.style.justifyContent]).toEqual(["flex", "flex-start"]);
    await settle();
    expect(container.querySelector('[data-loader="cube"]')).not.toBeNull();
    const image = container.querySelector("img")!;
    // Zero percent across and 100 percent down is the bottom left corner.
    expect(image.style.objectPosition).toBe("0% 100%");
    // The loader goes only when the image element reports its load, which the test fires by hand.
    fireEvent.load(image);
    expect(container.querySelector('[data-loader="cube"]')).toBeNull();
  });

  test("the caller's placeholder and row layout replace the defaults; a failed image is an empty box", async () => {
    media.server.fail(IMAGE);
    const { container } = show(new Asset({ url: IMAGE }), {
      placeholder: <span data-testid="placeholder" />,
      mainAxisAlignment: "center",
      mainAxisSize: "min",
    });
    const row = container.querySelector<HTMLElement>("[data-image-row]")!;
    expect([row.style.display, row.style.justifyContent]).toEqual(["inline-flex", "center"]);
    expect(screen.getByTestId("placeholder")).toBeTruthy();
    await settle();
    // The failure has to remove the placeholder too, otherwise the view would look as if it were
    // loading forever.
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("ImageOrLottie with anything else", () => {
  // Covers two reasons for drawing nothing: a type that this view doesn't handle, and a handled
  // type with an empty URL.
  test.each([
    new Asset({ url: "https://cdn.test/a.svg", type: AssetType.svg }),
    new Asset({ url: "https://cdn.test/a.riv", type: AssetType.rive }),
    new Asset({ url: "https://cdn.test/a.mp4", type: AssetType.video }),
    new Asset({ url: "", type: AssetType.lottie }),
    new Asset({ url: "", type: AssetType.image }),
  ])("a $type asset at '$url' is an empty box", async (asset) => {
    const { container } = show(asset);
    await settle();
    // The exact markup shows that neither the fallback passed by `show` nor an image row is drawn
    // here.
    expect(container.innerHTML).toBe('<div style="width: 0px; height: 0px;"></div>');
    expect([...direct.server.requests, ...media.server.requests]).toEqual([]);
  });
});

const LETTER = "https://cdn.test/lottie/letter.json";
/**
 * 30 frames at 30 per second make one second, the same length as the controllers used below. The
 * text document points to its font by `fName`, and `_sender_` is the part the overrides replace.
 */
const letter = JSON.stringify({
  nm: "letter",
  ip: 0,
  op: 30,
  fr: 30,
  fonts: { list: [{ fName: "Gilroy-Regular", fFamily: "Gilroy", fStyle: "Regular" }] },
  layers: [{ ty: 5, t: { d: { k: [{ s: { t: "from _sender_", f: "Gilroy-Regular" } }] } } }],
});

/**
 * Reads the text from the data handed to the newest live player, so it shows the result after the
 * overrides; `undefined` when no player is live.
 */
function shownText(): string | undefined {
  const data = fakeLottie.live.at(-1)?.params.animationData as {
    layers: Array<{ t: { d: { k: Array<{ s: { t: string } }> } } }>;
  };
  return data?.layers[0]?.t.d.k[0]?.s.t;
}

describe("DynamicLottie", () => {
  test("reads a network animation through the file cache and shows it with its texts filled in", async () => {
    media.server.serve(LETTER, letter, "application/json");
    const controller = new AnimationController({ duration: 1_000 });
    const onLoaded = vi.fn();
    render(
      <DynamicLottie
        url={LETTER}
        lottieType="network"
        controller={controller}
        textReplacements={{ _sender_: "Asha" }}
        placeholder={<span data-testid="placeholder" />}
        onLoaded={onLoaded}
      />,
    );
    expect(screen.getByTestId("placeholder")).toBeTruthy();
    expect(onLoaded).not.toHaveBeenCalled();
    await settle();
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(shownText()).toBe("from Asha");
    expect(onLoaded).toHaveBeenCalled();
    // One request at the file cache's server and none at the direct one: the network is not read a
    // second time when the cache has the file.
    expect(media.server.requestsFor(LETTER)).toBe(1);
    expect(direct.server.requests).toEqual([]);

    // The caller's controller drives it.
    void controller.forward();
    // Half of the controller's 1 s is half of the 30 frames, so frame 15.
    time.advance(500);
    expect(fakeLottie.live[0]?.lastFrame).toBeCloseTo(15, 0);
  });

  test("when the file cache has no file it reads the URL over the network", async () => {
    // Only the cached read fails, so the text can come from nowhere but the direct server. No
    // replacements are given, and `_sender_` stays as it is.
    media.server.fail(LETTER);
    direct.server.serve(LETTER, letter);
    render(
      <DynamicLottie
        url={LETTER}
        lottieType="network"
        controller={new AnimationController({ duration: 1_000 })}
      />,
    );
    await settle();
    expect(shownText()).toBe("from _sender_");
  });

  test("reads one of the app's own animations for the asset type", async () => {
    render(
      <DynamicLottie
        url="assets/lotties/three_dot_loader.json"
        lottieType="asset"
        controller={new AnimationController({ duration: 1_000 })}
      />,
    );
    await settle();
    // The name comes from the bundled animation's own data, and the empty request lists show that
    // no server was asked.
    expect(fakeLottie.live[0]?.name).toBe("three_dot_loader");
    expect([...direct.server.requests, ...media.server.requests]).toEqual([]);
  });

  test("an animation that cannot be loaded leaves the placeholder", async () => {
    // Both servers have to fail, because the direct read steps in when the cached one gives no
    // file.
    media.server.fail(LETTER);
    direct.server.fail(LETTER);
    const onLoaded = vi.fn();
    render(
      <DynamicLottie
        url={LETTER}
        lottieType="network"
        controller={new AnimationController({ duration: 1_000 })}
        placeholder={<span data-testid="placeholder" />}
        onLoaded={onLoaded}
      />,
    );
    await settle();
    expect(screen.getByTestId("placeholder")).toBeTruthy();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  test("new overrides redraw it; the same overrides given anew do not", async () => {
    media.server.serve(LETTER, letter, "application/json");
    const controller = new AnimationController({ duration: 1_000 });
    // Each call builds a new `textReplacements` object, so the second render with "Asha" differs
    // in identity but not in content. The player count staying at 1 shows that content is what
    // decides.
    const view = (sender: string) => (
      <DynamicLottie
        url={LETTER}
        lottieType="network"
        controller={controller}
        textReplacements={{ _sender_: sender }}
      />
    );
    const { rerender } = render(view("Asha"));
    await settle();
    rerender(view("Asha"));
    await settle();
    expect(fakeLottie.items.length).toBe(1);
    rerender(view("Ravi"));
    await settle();
    expect(shownText()).toBe("from Ravi");
    // The new text is filled into data already fetched; a change of overrides costs no download.
    expect(media.server.requestsFor(LETTER)).toBe(1);
  });
});
