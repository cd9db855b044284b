import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useReadBloc } from "../../../../arch/bloc-provider";
import {
  observeMarkedPaint,
  SCREEN_PAINT_WAIT_MS,
  whenIdleAfterPaint,
} from "../../../../arch/idle";
import { useKolvState } from "../../../../arch/kolv-state";
import loadingBackground from "../../../../assets/images/glint_challenge_loading_bg.png?inline";
import { Strings } from "../../../../host/strings/screens/glint";
import { Curves } from "../../../../toolkit/animation";
import { clock } from "../../../../toolkit/clock";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LOADER_GRACE_MS } from "../../../../ui/loaders/kolv-loader";
import { FadeSwitcher } from "../../../../ui/media/fade-switcher";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintGameUiBlocContract } from "../../engine/contract";
import {
  GlintGameAudioStateEvent,
  GlintGameStopFirebaseTraceUiEvent,
} from "../../engine/screen-events";
import { after, css, fill, gilroy, loadGameFaces, useScreenSize } from "../look";
import { GoldBar } from "../progress/gold-bar";
import { LoadingArt, LoadingCloseIcon } from "./loading-pictures";

/** The cross-fade between the loader, the loading screen and the game. */
const FADE_MS = 200;

export const MIN_LOADING_MS = 3500;

// The loading screen's background ("assets/images/glint_challenge_loading_bg.png", 450 bytes) is
// in the script as data, so its decode needs no download first. It is the box's background,
// covering it as an image would, without an image element's load event to handle in the frames
// before the paint; decoded here first, the box draws it from the decoded picture at once.

/**
 * Decodes the loading screen's pictures; never fails. Of its three, the art and the close icon
 * are inline drawings (loading-pictures.tsx), parsed with the script: only the background is
 * left to decode.
 */
export function preCacheImages(): Promise<void> {
  if (typeof Image === "undefined") return Promise.resolve();
  const image = new Image();
  image.src = loadingBackground;
  return (image.decode?.() ?? Promise.resolve()).catch(() => {});
}

export interface GlintGameLoadingWidgetProps {
  progress: number;
  onClose: () => void;
  /** The game, null while its code is on the way: the loading screen stays until it is here. */
  gameView: ReactNode | null;
  /**
   * Asks for the game's code: once the loading screen is drawn and the page idle, and once the
   * game could show without it (a loading screen whose pictures never came asked for nothing).
   */
  wantGame?: () => void;
}

/** The Element Timing name of the game's first paint: the loading screen's text. */
export const GLINT_GAME_PAINT_MARK = "glint-game";

/**
 * Runs `work` once the page has painted the loading screen's marked text, at once where the
 * web view reports no such paints, and after `SCREEN_PAINT_WAIT_MS` at the latest.
 */
export function afterScreenPaint(work: () => void): void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  const run = () => {
    if (done) return;
    done = true;
    clock().clearTimeout(wait);
    observer?.disconnect();
    work();
  };
  const wait = clock().setTimeout(run, SCREEN_PAINT_WAIT_MS);
  observer = observeMarkedPaint(run);
  if (observer === null) run();
}

// Below the status bar by the web view's own inset, in CSS: read in the render, the inset
// costs a synchronous layout just before the screen's first paint.
const CLOSE_TOP = "calc(24px + env(safe-area-inset-top, 0px))";

const loadingText = gilroy(14, 600, 0xb3ffffff, { height: 1.25 });

/**
 * The loading screen, shown for at least 3.5 s; at progress 100 after that, with the game's
 * faces loaded, it starts the music once and reveals the game.
 */
export function GlintGameLoadingWidget({
  progress,
  onClose,
  gameView,
  wantGame,
}: GlintGameLoadingWidgetProps) {
  const bloc = useReadBloc(GlintGameUiBlocContract);
  const state = useKolvState();
  // Started as the view is created and kept for its life; the loader shows until it is done.
  const [pictures] = useState(preCacheImages);
  const picturesReady = useRef(false);
  const facesAsked = useRef(false);
  const facesReady = useRef(false);
  // The faces are asked for once the game's own files are in (asked for at once, they
  // slowed those downloads) and the loading screen has painted: asking matches every face,
  // work its first frame does not need.
  useEffect(() => {
    if (progress !== 100 || facesAsked.current) return;
    facesAsked.current = true;
    afterScreenPaint(() => {
      void loadGameFaces().then(() => state.setStateIfMounted(() => (facesReady.current = true)));
    });
  }, [progress, state]);
  const minimumTime = useRef(false);
  const sent = useRef(false);
  useEffect(() => {
    let live = true;
    void pictures.then(() => {
      if (live) state.setStateIfMounted(() => (picturesReady.current = true));
    });
    // Cancelled with the view, so it never fires into a view that has gone.
    const cancel = after(MIN_LOADING_MS, () =>
      state.safeSetState(() => (minimumTime.current = true)),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [pictures, state]);
  // The game's faces are in before it shows, so none lays the page out again in play.
  const ready = progress === 100 && minimumTime.current && facesReady.current;
  const done = ready && gameView !== null;
  const waiting = ready && gameView === null;
  useEffect(() => {
    if (waiting) wantGame?.();
  }, [waiting, wantGame]);
  useEffect(() => {
    if (!done || sent.current) return;
    sent.current = true;
    if (bloc.isClosed) return;
    bloc.add(new GlintGameAudioStateEvent({ isAudioMuted: false }));
    bloc.add(new GlintGameStopFirebaseTraceUiEvent({ success: true }));
  }, [done, bloc]);

  // The same element on every render: a progress tick does not draw the loader again.
  const loader = useMemo(
    () => (
      <div style={{ ...fill, background: css(0xff020202), display: "grid", placeItems: "center" }}>
        <KolvLoader mode="light" type="skeletal" size={80} delayMs={LOADER_GRACE_MS} />
      </div>
    ),
    [],
  );
  let key: string;
  let child: ReactNode;
  if (done) {
    key = "game";
    child = gameView;
  } else if (!picturesReady.current) {
    key = "loader";
    child = loader;
  } else {
    key = "loading";
    child = <LoadingScreen progress={progress} onClose={onClose} onShown={wantGame} />;
  }
  return (
    <FadeSwitcher
      childKey={key}
      duration={FADE_MS}
      switchInCurve={Curves.easeIn}
      switchOutCurve={Curves.easeOut}
      style={fill}
    >
      {child}
    </FadeSwitcher>
  );
}

function LoadingScreen({
  progress,
  onClose,
  onShown,
}: {
  progress: number;
  onClose: () => void;
  onShown?: () => void;
}) {
  const { width, height } = useScreenSize();
  const shown = useRef(onShown);
  // Told once the screen has faded in and the page is idle: the game's code comes after the
  // loading screen is there to see, not while it still fades in.
  useEffect(() => {
    const told = shown.current;
    if (!told) return;
    let cancelIdle = () => {};
    const timer = clock().setTimeout(() => {
      cancelIdle = whenIdleAfterPaint(told);
    }, FADE_MS);
    return () => {
      clock().clearTimeout(timer);
      cancelIdle();
    };
  }, []);
  // Only the bar and the progress attribute change with the progress: the rest are the same
  // elements from one tick to the next, which React does not draw again.
  const pictures = useMemo(
    () => (
      <>
        <div
          data-testid="glint-loading-background"
          style={{
            width,
            height,
            ...fill,
            backgroundImage: `url("${loadingBackground}")`,
            backgroundSize: "cover",
            backgroundPosition: "center",
          }}
        />
        <LoadingArt width={width} style={{ position: "absolute", left: 0, top: 0 }} />
      </>
    ),
    [width, height],
  );
  // Read on every render: the host's texts may come in while the screen shows.
  const words = Strings.glint_game_loading_text.value;
  const text = useMemo(
    () => (
      <div style={{ margin: "0 80px", textAlign: "center" }}>
        <CustomRichText
          text={words}
          style={loadingText}
          paintMark={GLINT_GAME_PAINT_MARK}
          textAlign="center"
          maxLines={3}
          overflow="ellipsis"
        />
      </div>
    ),
    [words],
  );
  const close = useRef(onClose);
  close.current = onClose;
  const closeButton = useMemo(
    () => (
      <DebounceGestureDetector onTap={() => close.current()}>
        <div data-testid="glint-loading-close" style={{ cursor: "pointer" }}>
          <LoadingCloseIcon />
        </div>
      </DebounceGestureDetector>
    ),
    [],
  );
  return (
    <div
      data-testid="glint-loading"
      data-progress={progress}
      style={{ ...fill, background: css(0xff020202) }}
    >
      {pictures}
      <div style={{ ...fill, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 9 }} />
        {text}
        <div style={{ height: 32 }} />
        <LoadingBar progress={progress} />
        <div style={{ flex: 1 }} />
      </div>
      <div style={{ position: "absolute", left: 32, top: CLOSE_TOP }}>{closeButton}</div>
    </div>
  );
}

/** The loading bar: a gold fill with its shine over a dark track. */
export function LoadingBar({ progress }: { progress: number }): ReactNode {
  const ratio = Math.max(0, Math.min(100, progress)) / 100;
  return (
    <div data-testid="glint-loading-bar" style={{ margin: "0 54px" }}>
      <GoldBar
        ratio={ratio}
        fillWidth={(r) => `calc((100% - 4px) * ${r})`}
        border={0xff3d2e69}
        track={0xff221d3a}
        fill="linear-gradient(to right, #EFAD04, #F7DC2F, #FFEA5F)"
        fillTestId="glint-loading-fill"
      />
    </div>
  );
}
