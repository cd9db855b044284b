/*
 * Plays one story video over the whole area, with tap zones and a top bar on it, and ties the
 * playback to React's lifecycle. The main component makes a single StoryPlayback, prepares it
 * once, and shows the loader, the player or a failure according to the phase. Taps call the
 * playback, which is given a function to add events to the bloc; new bloc states render the widget
 * again, and an effect reports each to the playback. The playback is released on unmount or on a
 * stop state. The video position takes a separate path: the progress bar listens to the player
 * itself, so frequent position changes redraw only that bar.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useReadBloc } from "../../arch/bloc-provider";
import { useKolvState } from "../../arch/kolv-state";
import { useHolderState } from "../../arch/use-holder-state";
import { assetFileUrl } from "../../assets/media-files";
import { HapticFeedback } from "../../host/haptics";
import { useViewContext } from "../../toolkit/navigator/navigator";
import { ViewUtils } from "../color/view-utils";
import { LinkCta } from "../cta/link-cta";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import { FadeSwitcher } from "../media/fade-switcher";
import { SafeArea } from "../sheets/safe-area";
import { StoryFailureView } from "./story-failure-view";
import { CancelCrossIcon, MutedIcon, UnmutedIcon } from "./story-icons";
import { StoryPlayback } from "./story-playback";
import { SkipCta, shareOfPart, TopProgressBar } from "./story-top-bar";
import {
  createStoryPlayer,
  type StoryVideoPlayer,
  type StoryVideoSource,
} from "./story-video-player";
import { StoryViewUiBlocContract, type StoryViewUiState, StoryViewVm } from "./story-view-ui-bloc";
import { StoryCtaType, StoryLinkTextCtaAction } from "./video-story-data";

export interface StoryViewWidgetProps {
  /** The story as it was when the player was made. */
  vm: StoryViewVm;
  /** Shown while the video is prepared. */
  loader: ReactNode;
  /** Absent: 15.5. */
  topBarRightPadding?: number | null;
  /** Absent: 10. */
  topBarTopPadding?: number | null;
}

/**
 * Starts as preparing and moves once, to ready or failed; nothing here leads back.
 */
type Phase = { kind: "preparing" } | { kind: "ready" } | { kind: "failed"; error: unknown };

const fill: CSSProperties = { position: "absolute", inset: 0 };

/** A file of the cache, a clip of the module's own ("assets/videos/x.mp4") or a web address. */
function storySource(vm: StoryViewVm): StoryVideoSource {
  // The cached copy wins over any address. Otherwise a path such as "assets/videos/x.mp4" that
  // resolves to the module's own clip must go out as a file: as a url source the element player
  // would reject it, since it is not an http or https address.
  if (vm.file) return { kind: "file", file: vm.file };
  const own = assetFileUrl(vm.url);
  return own === null
    ? { kind: "url", url: vm.url }
    : { kind: "file", file: { objectUrl: () => own } };
}

/** The story's player: the picture, the tap zones and the top bar, over one video. */
export function StoryViewWidget({
  vm,
  loader,
  topBarRightPadding,
  topBarTopPadding,
}: StoryViewWidgetProps): ReactNode {
  const bloc = useReadBloc(StoryViewUiBlocContract);
  const state = useHolderState(bloc);
  const context = useViewContext();
  // The playback changes outside React's sight, so a growing counter forces the render. The
  // dispatch function keeps its identity, which lets the playback hold it for good.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The playback is built once and would otherwise keep the first render's view model; through
  // this ref its callback reads the latest one. The context below works the same way.
  const currentVm = useRef(StoryViewVm.initial);
  currentVm.current = state.vm;
  const latestContext = useRef(context);
  latestContext.current = context;

  // The initialiser runs for the first render's state only, so a later change of the vm prop does
  // not make a new player.
  const [playback] = useState(
    () =>
      new StoryPlayback({
        vm,
        player: createStoryPlayer(storySource(vm)),
        currentVm: () => currentVm.current,
        send: (event) => bloc.add(event),
        context: () => latestContext.current,
        onChange: rebuild,
      }),
  );
  const [phase, setPhase] = useState<Phase>({ kind: "preparing" });

  const mounted = useRef(false);
  // Survives React's development remount, where effects run twice, so the video is prepared only
  // once.
  const preparing = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!preparing.current) {
      preparing.current = true;
      playback.prepare().then(
        () => setPhase({ kind: "ready" }),
        (error: unknown) => setPhase({ kind: "failed", error }),
      );
    }
    return () => {
      mounted.current = false;
      // After a microtask, so React's development remount keeps the player.
      queueMicrotask(() => {
        // On a development remount the effect has already set the flag back to true by now; after
        // a real unmount it is still false and the player is let go.
        if (!mounted.current) playback.release();
      });
    };
  }, [playback]);

  // A stop state ends playback for good.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      if (!next.stopVideo) return;
      playback.release();
      // The release happens outside React, so the widget has to be drawn again to read the
      // playback afresh.
      rebuild();
    });
    return () => subscription.unsubscribe();
  }, [bloc, playback]);

  useKolvState({
    onPaused: () => playback.onPaused(),
    onResume: (replayPending) => {
      replayPending();
      playback.onResumed();
    },
  });

  // Every build once prepared: play (or hold the last picture) and report the start once.
  const ready = phase.kind === "ready";
  // Read during render so that it can be a dependency below: the end of the story runs the effect
  // again even when the bloc's state is the same.
  const { storyEnded } = playback;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new state, as a build does
  useEffect(() => {
    // State objects are the dependency, and the bloc makes a new one even for an unchanged story,
    // so a repeated load or a "prev" on part 0 also gets here.
    if (ready) playback.onBuild();
  }, [ready, state, storyEnded, playback]);

  // These returns must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (phase.kind === "preparing") return loader;
  if (phase.kind === "failed") {
    return <StoryFailureView source={`Error loading story video: ${describeError(phase.error)}`} />;
  }

  const config = playback.configData;
  // Only an explicit false removes the tap zones; a missing setting keeps them. Each zone is 33%
  // wide, so a tap in the middle moves nowhere. The top bar comes after them in the tree and
  // therefore lies on top, which lets its controls take their own taps.
  return (
    <div data-testid="story-player" style={{ ...fill, overflow: "hidden" }}>
      <StoryPicture player={playback.player} vm={vm} />
      {config.haveStoryNavControl === false ? null : (
        <div style={{ ...fill, display: "flex", justifyContent: "space-between" }}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the story's tap zones have no semantics */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
          <div
            data-testid="story-prev"
            style={{ width: "33%", height: "100%" }}
            onClick={() => playback.goToPrevStory()}
          />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
          <div
            data-testid="story-next"
            style={{ width: "33%", height: "100%" }}
            onClick={() => void playback.goToNextStory()}
          />
        </div>
      )}
      <StoryTopBar
        playback={playback}
        vm={vm}
        playAudio={state.vm.playAudio}
        bloc={bloc}
        topBarRightPadding={topBarRightPadding}
        topBarTopPadding={topBarTopPadding}
      />
    </div>
  );
}

/**
 * An Error with an empty message falls back to its name, so new Error("") reads "Error"; a thrown
 * string is shown as it is.
 */
function describeError(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** The player's picture, scaled to cover its box (the whole screen), cropped where it overflows. */
function StoryPicture({
  player,
  vm,
}: {
  player: StoryVideoPlayer | null;
  vm: StoryViewVm;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  // The video element player returns null here once released, which makes the effect below take
  // the old element out of the page.
  const element = player?.element ?? null;
  useEffect(() => {
    const host = box.current;
    if (!host || !element) return;
    element.style.width = "100%";
    element.style.height = "100%";
    element.style.display = "block";
    element.style.objectFit = "fill";
    // The video element is made outside React, so it is attached by hand to a box that React gives
    // no children. Its "fill" fit is enough because the box already has the picture's scaled
    // proportions.
    host.appendChild(element);
    return () => element.remove();
  }, [element]);
  useEffect(() => {
    const outer = frame.current;
    // Without ResizeObserver nothing is measured, and the size from ViewUtils is used throughout.
    if (!outer || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => {
      setMeasured({ width: outer.clientWidth, height: outer.clientHeight });
    });
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);
  if (!player) return <div style={{ width: 0, height: 0 }} />;
  const natural = player.naturalSize;
  // A size given with the story takes precedence over the video's own; the fallback applies only
  // to null or undefined, so a given 0 stays 0.
  const width = vm.width ?? natural.width;
  const height = vm.height ?? natural.height;
  const screen = measured ?? ViewUtils.size();
  // The larger ratio covers the box. For a 400 by 800 box and a 1080 by 1920 video the ratios are
  // about 0.370 and 0.417; 0.417 gives 450 by 800, and centring cuts 25 pixels from each side. An
  // unknown size of 0 yields scale 0 instead of a division by zero.
  const scale =
    width > 0 && height > 0 ? Math.max(screen.width / width, screen.height / height) : 0;
  return (
    <div
      ref={frame}
      style={{
        ...fill,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        ref={box}
        data-testid="story-picture"
        style={{ flex: "none", width: width * scale, height: height * scale }}
      />
    </div>
  );
}

/** The player's position, redrawing on every change it reports. */
function usePosition(player: StoryVideoPlayer | null): number {
  // Must keep its identity between renders: useSyncExternalStore subscribes anew whenever it gets
  // a different function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      player?.addListener(onChange);
      return () => player?.removeListener(onChange);
    },
    [player],
  );
  // The snapshot is a plain number, so a notification that leaves the millisecond unchanged causes
  // no redraw.
  const read = () => player?.positionMs ?? 0;
  return useSyncExternalStore(subscribe, read, read);
}

interface StoryTopBarProps {
  playback: StoryPlayback;
  vm: StoryViewVm;
  playAudio: boolean;
  bloc: StoryViewUiBlocContract;
  topBarRightPadding?: number | null;
  topBarTopPadding?: number | null;
}

/**
 * A stop state does not pass, nor does the same object again; a new state with an equal view model
 * does.
 */
const keepBuilt = (previous: StoryViewUiState, next: StoryViewUiState) =>
  previous !== next && !next.stopVideo;

function StoryTopBar({
  playback,
  vm,
  playAudio,
  bloc,
  topBarRightPadding,
  topBarTopPadding,
}: StoryTopBarProps): ReactNode {
  const config = playback.configData;
  // True shows the bar even without parts, null leaves it to whether the story has any, and false
  // hides it. The parts are those of the story the player was made with, not of the bloc's current
  // state.
  const showBar = config.showTopBar === true || (config.showTopBar === null && vm.parts.length > 0);
  return (
    <div
      data-testid="story-top-bar"
      style={{
        position: "absolute",
        left: 30,
        right: topBarRightPadding ?? 15.5,
        top: SafeArea.insets().top + (topBarTopPadding ?? 10),
        display: "flex",
        flexDirection: "column",
      }}
    >
      {showBar ? (
        <>
          <StoryProgress bloc={bloc} playback={playback} player={playback.player} />
          <div style={{ height: 10 }} />
        </>
      ) : null}
      <div
        style={{
          display: "flex",
          flexDirection: "row",
          justifyContent: "flex-end",
          alignItems: "flex-end",
        }}
      >
        {playAudio ? (
          <>
            <MuteToggle playback={playback} />
            <div style={{ width: 15 }} />
          </>
        ) : null}
        <CornerControl playback={playback} />
      </div>
    </div>
  );
}

function StoryProgress({
  bloc,
  playback,
  player,
}: {
  bloc: StoryViewUiBlocContract;
  playback: StoryPlayback;
  player: StoryVideoPlayer | null;
}): ReactNode {
  const state = useHolderState(bloc, keepBuilt);
  // Subscribing here rather than in a parent keeps the redraw on every video frame away from the
  // picture and the controls.
  const position = usePosition(player);
  const { vm } = state;
  // Undefined when the story has no parts, which is possible here if the bar is switched on
  // explicitly.
  const part = vm.parts[vm.currentIndex];
  const share = shareOfPart(position, playback.startOf(part), playback.endOf(part));
  return (
    <TopProgressBar
      numOfParts={state.numOfParts}
      currentIndex={vm.currentIndex}
      parts={vm.parts}
      isForward={vm.isForward}
      runningShare={share}
    />
  );
}

function MuteToggle({ playback }: { playback: StoryPlayback }): ReactNode {
  // A local copy for the icon, taken from the playback once at mount and then only after a tap.
  const [muted, setMuted] = useState(playback.muted);
  return (
    <DebounceGestureDetector
      onTap={() => {
        void playback.toggleMute();
        // Read without waiting for the toggle, so the icon is right only as long as toggleMute
        // flips the flag before its first await.
        setMuted(playback.muted);
      }}
    >
      <button
        type="button"
        data-testid="story-mute"
        style={{ all: "unset", cursor: "pointer", width: 24, height: 24, position: "relative" }}
      >
        <FadeSwitcher childKey={muted ? "muted" : "unmuted"} duration={250}>
          {muted ? <MutedIcon /> : <UnmutedIcon />}
        </FadeSwitcher>
      </button>
    </DebounceGestureDetector>
  );
}

function CornerControl({ playback }: { playback: StoryPlayback }): ReactNode {
  const config = playback.configData;
  switch (config.ctaType) {
    case StoryCtaType.skip:
      return <SkipCta onTap={() => playback.skipStory()} />;
    case StoryCtaType.cross:
      return (
        <DebounceGestureDetector
          onTap={() => {
            HapticFeedback.vibrate();
            playback.close();
          }}
        >
          <button
            type="button"
            data-testid="story-close"
            style={{ all: "unset", cursor: "pointer" }}
          >
            <CancelCrossIcon />
          </button>
        </DebounceGestureDetector>
      );
    case StoryCtaType.linkText:
      // The padding makes a short label a whole tap target; the margin keeps the label in place.
      return <div style={{ paddingBottom: 4, margin: -12 }}>{linkOf(playback)}</div>;
    default:
      return null;
  }
}

/**
 * The padding of 12 on both links is the counterpart of the -12 margin around them; change one and
 * the label shifts unless the other follows.
 */
function linkOf(playback: StoryPlayback): ReactNode {
  const config = playback.configData;
  if (config.linkTextCtaAction === StoryLinkTextCtaAction.replay) {
    // The replay link appears only after the end. The flag lives in the playback, so it shows up
    // through the render that the playback's onChange triggers.
    if (!playback.storyEnded) return null;
    return (
      <LinkCta
        label={config.linkTextLabel ?? "replay"}
        padding={12}
        onTap={() => playback.replayStory()}
      />
    );
  }
  // Any action other than replay, including none at all, ends up as a skip link, shown from the
  // start.
  return (
    <LinkCta
      label={config.linkTextLabel ?? "skip"}
      padding={12}
      onTap={() => playback.skipStory()}
    />
  );
}
