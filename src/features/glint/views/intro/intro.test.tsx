import { act, fireEvent } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../../arch/bloc-provider";
import { closedAfterTest } from "../../../../arch/test-support";
import { GlintGameUiBloc, GlintGameUiBlocContract } from "../../engine/glint-game-ui-bloc";
import { RecordingMiddleware } from "../../engine/test-support";
import {
  GlintGameAudioStateEvent,
  GlintGameStopFirebaseTraceUiEvent,
} from "../../engine/ui-events";
import { Intro } from "../../models/play-ui";
import type { SegmentFetchingState } from "../../models/view-models";
import { GAME_FACE_WEIGHTS } from "../look";
import { gameViewTest, reportedPaints, show } from "../test-support";
import { GlintGameLoadingWidget } from "./glint-game-loading-widget";
import { GlintIntroWidget, type GlintIntroWidgetProps } from "./glint-intro-widget";

const { time } = gameViewTest();

// The loading text's drawings, counted to show what a progress tick draws again.
const drawn = vi.hoisted(() => ({ texts: 0 }));
vi.mock("../../../../ui/text/custom-rich-text", async (actual) => {
  const own = await actual<typeof import("../../../../ui/text/custom-rich-text")>();
  return {
    ...own,
    CustomRichText: (props: Parameters<typeof own.CustomRichText>[0]) => {
      drawn.texts++;
      return own.CustomRichText(props);
    },
  };
});

function engine() {
  const bloc = closedAfterTest(new GlintGameUiBloc(new RecordingMiddleware()));
  const added: unknown[] = [];
  vi.spyOn(bloc, "add").mockImplementation((e) => {
    added.push(e);
  });
  return { bloc, added };
}

async function loading(progressAt: (ms: number) => number) {
  const { bloc, added } = engine();
  const onClose = vi.fn();
  const view = (progress: number) => (
    <BlocProvider type={GlintGameUiBlocContract} value={bloc}>
      <GlintGameLoadingWidget
        progress={progress}
        onClose={onClose}
        gameView={<p data-testid="game">game</p>}
      />
    </BlocProvider>
  );
  const r = await show(view(progressAt(0)));
  return {
    added,
    bloc,
    onClose,
    r,
    async at(ms: number) {
      await time.advance(ms - time.clock.now());
      await act(async () => r.rerender(view(progressAt(time.clock.now()))));
    },
  };
}

describe("the loading view", () => {
  test.each([
    [
      "100 reached at 1 s shows the game at 3.5 s",
      (t: number) => (t >= 1000 ? 100 : 50),
      [3400, false],
      [3600, true],
    ],
    [
      "100 reached at 5 s shows it at once",
      (t: number) => (t >= 5000 ? 100 : 99),
      [4900, false],
      [5000, true],
    ],
    ["99 never shows it", () => 99, [3600, false], [20_000, false]],
  ] as const)("%s", async (_, progress, [t1, shown1], [t2, shown2]) => {
    const l = await loading(progress);
    await l.at(t1);
    expect(l.r.queryByTestId("game") !== null).toBe(shown1);
    await l.at(t2);
    expect(l.r.queryByTestId("game") !== null).toBe(shown2);
    const music = l.added.filter((e) => e instanceof GlintGameAudioStateEvent);
    expect(music).toHaveLength(shown2 ? 1 : 0);
    if (shown2)
      expect(l.added.some((e) => e instanceof GlintGameStopFirebaseTraceUiEvent)).toBe(true);
  });

  test("the game waits for its faces, asked for in every weight it uses; a face that fails still lets it show", async () => {
    const pending: Array<{ font: string; settle: (ok: boolean) => void }> = [];
    const load = vi.fn(
      (font: string, _text?: string) =>
        new Promise<FontFace[]>((resolve, reject) =>
          pending.push({ font, settle: (ok) => (ok ? resolve([]) : reject(new Error(font))) }),
        ),
    );
    Object.defineProperty(document, "fonts", { configurable: true, value: { load } });
    try {
      const l = await loading(() => 100);
      // The rewards' amounts carry the rupee sign, whose faces are files of their own; the
      // game's face has no such glyph, so the next face of its stack is loaded for it too.
      expect(pending.map((p) => p.font).sort()).toEqual(
        GAME_FACE_WEIGHTS.flatMap((w) => [`${w} 16px Gilroy`, `${w} 16px Roboto`]).sort(),
      );
      for (const [, text] of load.mock.calls as unknown as [string, string][])
        expect(text).toContain("\u20b9");
      await l.at(3600);
      expect(l.r.queryByTestId("game")).toBeNull();
      await act(async () => {
        for (const [i, p] of pending.entries()) p.settle(i !== 0);
      });
      await l.at(3700);
      expect(l.r.queryByTestId("game")).not.toBeNull();
      expect(l.added.filter((e) => e instanceof GlintGameAudioStateEvent)).toHaveLength(1);
    } finally {
      Reflect.deleteProperty(document, "fonts");
    }
  });

  test("the faces are asked for only once the game's files are in, so they never slow those downloads", async () => {
    const load = vi.fn(() => Promise.resolve([] as FontFace[]));
    Object.defineProperty(document, "fonts", { configurable: true, value: { load } });
    try {
      const l = await loading((t) => (t >= 1000 ? 100 : 50));
      await l.at(900);
      expect(load).not.toHaveBeenCalled();
      await l.at(1100);
      expect(load).toHaveBeenCalledTimes(GAME_FACE_WEIGHTS.length * 2);
      await l.at(3600);
      expect(l.r.queryByTestId("game")).not.toBeNull();
      expect(load).toHaveBeenCalledTimes(GAME_FACE_WEIGHTS.length * 2);
    } finally {
      Reflect.deleteProperty(document, "fonts");
    }
  });

  test("where the web view reports marked paints, the faces wait for the loading screen's, or 3 s at most", async () => {
    const load = vi.fn(() => Promise.resolve([] as FontFace[]));
    Object.defineProperty(document, "fonts", { configurable: true, value: { load } });
    const paints = reportedPaints();
    try {
      const painted = await loading(() => 100);
      await painted.at(500);
      expect(load).not.toHaveBeenCalled();
      await act(async () => paints.paint());
      expect(load).toHaveBeenCalledTimes(GAME_FACE_WEIGHTS.length * 2);
      await painted.at(3600);
      expect(painted.r.queryByTestId("game")).not.toBeNull();
      painted.r.unmount();

      // A paint never reported: asked for all the same, and the game still shows.
      load.mockClear();
      const unseen = await loading(() => 100);
      const from = time.clock.now();
      await unseen.at(from + 2900);
      expect(load).not.toHaveBeenCalled();
      await unseen.at(from + 3100);
      expect(load).toHaveBeenCalledTimes(GAME_FACE_WEIGHTS.length * 2);
      await unseen.at(from + 3600);
      expect(unseen.r.queryByTestId("game")).not.toBeNull();
      expect(paints.watching()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
      Reflect.deleteProperty(document, "fonts");
    }
  });

  // The loader shows until the pictures' decode, started as the view is created, is done either
  // way; then the loading screen cross-fades in over 200 ms and, once it is there and the page
  // is idle, asks for the game's code. A decode that never ends keeps the loader, and the
  // game's code is asked for once the game could show without the screen.
  test.each([
    ["decoded", "resolve"],
    ["whose decode fails", "reject"],
    ["whose decode never ends", null],
  ] as const)(
    "a loading view whose pictures are %s shows the loader first, and the game once it is in",
    async (_, outcome) => {
      const decode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "decode");
      const decoding: string[] = [];
      const settle = { resolve: () => {}, reject: (_: Error) => {} };
      Object.defineProperty(HTMLImageElement.prototype, "decode", {
        configurable: true,
        value(this: HTMLImageElement) {
          decoding.push(this.src);
          return new Promise<void>((resolve, reject) => Object.assign(settle, { resolve, reject }));
        },
      });
      try {
        const { bloc } = engine();
        const wantGame = vi.fn();
        const view = (game: boolean) => (
          <BlocProvider type={GlintGameUiBlocContract} value={bloc}>
            <GlintGameLoadingWidget
              progress={100}
              onClose={() => {}}
              gameView={game ? <p data-testid="game">game</p> : null}
              wantGame={wantGame}
            />
          </BlocProvider>
        );
        const r = await show(view(false));
        const loader = () => r.container.querySelector("[data-loader='skeletal']");
        expect(loader()).not.toBeNull();
        expect(r.queryByTestId("glint-loading")).toBeNull();
        expect(decoding).toHaveLength(1);
        expect(decoding[0]).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
        await time.advance(100);
        expect(r.queryByTestId("glint-loading")).toBeNull();

        if (outcome === null) {
          await time.advance(400);
          expect(wantGame).toHaveBeenCalledTimes(0);
          await time.advance(3100);
          expect(r.queryByTestId("glint-loading")).toBeNull();
          expect(loader()).not.toBeNull();
        } else {
          await act(async () =>
            outcome === "resolve" ? settle.resolve() : settle.reject(new Error("bad picture")),
          );
          const screen = r.getByTestId("glint-loading");
          const opacity = () => Number(screen.parentElement?.style.opacity);
          const background = r.getByTestId("glint-loading-background").style;
          expect(background.backgroundImage).toBe(`url("${decoding[0]}")`);
          expect(background.backgroundSize).toBe("cover");
          expect(screen.querySelector("[elementtiming='glint-game']")).not.toBeNull();
          // Eased in: about a third of the way at half time, while the loader fades out beneath it.
          expect(opacity()).toBe(0);
          await time.advance(100);
          expect(opacity()).toBeGreaterThan(0.2);
          expect(opacity()).toBeLessThan(0.4);
          expect(loader()).not.toBeNull();
          await time.advance(100);
          expect(opacity()).toBe(1);
          expect(loader()).toBeNull();
          // Asked once the screen is there and the page is idle, not while it fades in.
          expect(wantGame).toHaveBeenCalledTimes(0);
          await time.advance(300);
          expect(wantGame).toHaveBeenCalledTimes(1);
          await time.advance(3100);
          expect(r.getByTestId("glint-loading")).toBe(screen);
        }
        expect(wantGame).toHaveBeenCalled();
        expect(r.queryByTestId("game")).toBeNull();
        await act(async () => r.rerender(view(true)));
        await time.advance(300);
        expect(r.queryByTestId("game")).not.toBeNull();
        // Kept for the view's life: no render after the first decodes the pictures again.
        expect(decoding).toHaveLength(1);
      } finally {
        if (decode) Object.defineProperty(HTMLImageElement.prototype, "decode", decode);
        else Reflect.deleteProperty(HTMLImageElement.prototype, "decode");
      }
    },
  );

  test("each progress value shows on the bar, and a tick draws only the bar again", async () => {
    const steps = [0, 20, 65, 90];
    const l = await loading(() => 0);
    await l.at(100);
    const screen = l.r.getByTestId("glint-loading");
    // The background is the screen's own box's; the art and the close icon are drawn inline.
    const pictures = [...screen.querySelectorAll("img, svg")];
    expect(pictures.map((p) => p.localName)).toEqual(["svg", "svg"]);
    const textsBefore = drawn.texts;
    const seen: [string | null, string][] = [];
    for (const [i, progress] of steps.entries()) {
      const rerender = () =>
        l.r.rerender(
          <BlocProvider type={GlintGameUiBlocContract} value={l.bloc}>
            <GlintGameLoadingWidget progress={progress} onClose={l.onClose} gameView={null} />
          </BlocProvider>,
        );
      await act(async () => rerender());
      await time.advance(600 + i);
      seen.push([
        l.r.getByTestId("glint-loading").getAttribute("data-progress"),
        l.r.getByTestId("glint-loading-fill").style.width,
      ]);
    }
    expect(seen).toEqual(steps.map((p) => [String(p), `calc(${p / 100} * (100% - 4px))`]));
    // The same screen, pictures and text throughout: a tick draws the bar alone.
    expect(l.r.getByTestId("glint-loading")).toBe(screen);
    expect([...screen.querySelectorAll("img, svg")]).toEqual(pictures);
    expect(drawn.texts).toBe(textsBefore);
    fireEvent.click(l.r.getByTestId("glint-loading-close"));
    expect(l.onClose).toHaveBeenCalledTimes(1);
  });

  test("the minimum-time timer goes with the view", async () => {
    const l = await loading(() => 100);
    const before = time.clock.pendingTimers;
    l.r.unmount();
    expect(time.clock.pendingTimers).toBeLessThan(before);
    await time.advance(4000);
    expect(l.added).toHaveLength(0);
  });
});

const intro = (fields: Record<string, unknown>) =>
  Intro.fromJson({ title: "Glint rush", ...fields });

async function introView(first: Partial<GlintIntroWidgetProps>) {
  let props: GlintIntroWidgetProps = {
    intro: intro({ cta: { id: "play", text: "Play" } }),
    gameType: "brand_challenge",
    screenHeight: 800,
    segmentFetching: "idle",
    onPlay: vi.fn(),
    onHowItWorks: vi.fn(),
    onStart: vi.fn(),
    ...first,
  };
  const r = await show(<GlintIntroWidget {...props} />);
  return {
    r,
    props: () => props,
    async fetching(state: SegmentFetchingState) {
      props = { ...props, segmentFetching: state };
      await act(async () => r.rerender(<GlintIntroWidget {...props} />));
    },
  };
}

describe("the intro card", () => {
  test("no cta text, no start button", async () => {
    for (const cta of [undefined, { id: "play" }]) {
      const v = await introView({ intro: intro({ cta }) });
      expect(v.r.queryByTestId("glint-intro-play")).toBeNull();
      expect(v.r.getByTestId("glint-how-to-play")).toBeTruthy();
      v.r.unmount();
    }
  });

  test.each([
    [
      "a brand video without url but with a thumbnail shows the thumbnail",
      { url: "", type: "video", thumbnail_url: "https://media.test/t.png" },
      "glint-intro-picture",
    ],
    [
      "a brand video with neither shows the shimmer box",
      { url: "", type: "video" },
      "glint-intro-placeholder",
    ],
    [
      "a brand video with its url plays it",
      { url: "https://media.test/v.mp4", type: "video", thumbnail_url: "https://media.test/t.png" },
      "glint-intro-video",
    ],
    ["a brand picture", { url: "https://media.test/p.png", type: "image" }, "glint-intro-picture"],
    [
      "a brand animation shows the shimmer box",
      { url: "https://media.test/p.json", type: "lottie" },
      "glint-intro-placeholder",
    ],
  ])("%s", async (_, asset, testId) => {
    const v = await introView({
      intro: intro({ cta: { id: "p", text: "Play" }, content: { title: "x", asset } }),
    });
    expect(v.r.getByTestId(testId)).toBeTruthy();
  });

  test("a brand video's thumbnail without a video url: the shimmer while it loads, nothing once it fails", async () => {
    const v = await introView({
      intro: intro({
        cta: { id: "p", text: "Play" },
        content: {
          title: "x",
          asset: { url: "", type: "video", thumbnail_url: "https://media.test/t.png" },
        },
      }),
    });
    expect(v.r.getByTestId("glint-intro-placeholder")).toBeTruthy();
    await act(async () => fireEvent.error(v.r.getByTestId("glint-intro-picture")));
    expect(v.r.queryByTestId("glint-intro-placeholder")).toBeNull();
    expect(v.r.queryByTestId("glint-intro-picture")).toBeNull();
  });

  test.each([
    ["brand_challenge", false],
    ["BRAND_CHALLENGE", false],
    [null, true],
    ["friend_challenge", true],
  ])("game type %s shows the white card: %s", async (gameType, white) => {
    const v = await introView({ gameType });
    expect(v.r.queryByTestId("glint-friend-card") !== null).toBe(white);
  });

  test("idle to fetching changes nothing; fetching to failed re-enables the button; completed starts once", async () => {
    const v = await introView({});
    await v.fetching("fetching");
    expect(v.r.getByTestId("glint-intro").getAttribute("data-loading")).toBe("false");
    await v.fetching("failed");
    expect(v.r.getByTestId("glint-intro").getAttribute("data-loading")).toBe("false");
    await v.fetching("completed");
    await time.advance(3000);
    expect(v.props().onStart).toHaveBeenCalledTimes(1);
  });
});
