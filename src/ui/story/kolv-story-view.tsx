/*
 * Shows one of three bodies for a story, chosen by the bloc's current state: a loader, a failure
 * view or the player widget. The bloc drives the screen, and the view answers with events for
 * pause, resume, the end of the route animation and taps on the loader's control. Two refs carry
 * what the last render showed over to the pause callback, which runs later. The loader is built
 * once per render and also handed to the player widget, so both places get the same control and
 * picture.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useReadBloc } from "../../arch/bloc-provider";
import { useKolvState } from "../../arch/kolv-state";
import { useHolderState } from "../../arch/use-holder-state";
import { assetFileUrl } from "../../assets/media-files";
import { HapticFeedback } from "../../host/haptics";
import { clock } from "../../toolkit/clock";
import { entranceOf } from "../../toolkit/navigator/entrance";
import { useRoute, useViewContext } from "../../toolkit/navigator/navigator";
import { type Color, colorToCss } from "../color/color";
import { GlintArrow } from "../cta/glint-arrow";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import { KolvLoader, LoaderMode, LoaderType } from "../loaders/kolv-loader";
import { SafeArea } from "../sheets/safe-area";
import { StoryFailureView } from "./story-failure-view";
import { SkipCta } from "./story-top-bar";
import {
  StoryViewUiBlocContract,
  StoryViewUiFailedState,
  StoryViewUiLoadingState,
  storyCtaClick,
} from "./story-view-ui-bloc";
import { StoryViewWidget } from "./story-view-widget";

/** The loader's control: SKIP after 2 s, a back arrow at once, or nothing. */
export const StoryLoaderCtaType = { skip: "skip", back: "back", none: "none" } as const;
/**
 * The union of the object's values, "skip", "back" and "none", so an entry added to the object
 * widens the type too.
 */
export type StoryLoaderCtaType = (typeof StoryLoaderCtaType)[keyof typeof StoryLoaderCtaType];

/** How long the loader waits before it offers SKIP. */
export const LOADER_SKIP_DELAY_MS = 2000;

export interface KolvStoryViewProps {
  /** Path of an app image shown full screen behind the loader. */
  loaderImage?: string | null;
  loaderCtaType: StoryLoaderCtaType;
  topBarRightPadding?: number | null;
  topBarTopPadding?: number | null;
  /** Absent: 0xFF0D0D0D. */
  backgroundColor?: Color | null;
}

/**
 * The story screen body under the feature's state holder: the loader while the story loads,
 * the failure view when it could not, and the player once it is there.
 */
export function KolvStoryView({
  loaderImage,
  loaderCtaType,
  topBarRightPadding,
  topBarTopPadding,
  backgroundColor,
}: KolvStoryViewProps): ReactNode {
  const bloc = useReadBloc(StoryViewUiBlocContract);
  const state = useHolderState(bloc);
  const route = useRoute();
  // A ref and not state: it is written while rendering and read only when the pause callback runs,
  // so a change needs no redraw.
  const loading = useRef(false);
  // Null until a story has been shown; a later loading or failed state leaves the last index in
  // place.
  const lastIndex = useRef<number | null>(null);

  const kolv = useKolvState({
    onPaused: () => {
      // A pause during loading reports -1. Otherwise it reports the last index shown, for example
      // 2 on the third part, or null if loading failed before a story appeared.
      bloc.add({
        type: "StoryViewUiPausedEvent",
        storyFold: loading.current ? -1 : lastIndex.current,
      });
    },
    // The callback handed in runs first, so whatever it does comes before the bloc hears of the
    // resume.
    onResume: (replayPending) => {
      replayPending();
      bloc.add({ type: "StoryViewUiResumedEvent" });
    },
    // Loading is asked for only when the route animation is complete, and not if the view was
    // detached by then. The callback reads `kolv`, which this same call assigns, so it must not
    // run before the hook has returned.
    onRouteAnimComplete: () => {
      if (!kolv.isDetached) bloc.add({ type: "StoryViewUiViewLoadedEvent" });
    },
    routeAnimation: entranceOf(route),
  });

  const loader = <StoryLoader ctaType={loaderCtaType} image={loaderImage} />;
  let body: ReactNode;
  if (state instanceof StoryViewUiLoadingState) {
    loading.current = true;
    body = loader;
  } else if (state instanceof StoryViewUiFailedState) {
    loading.current = false;
    body = <StoryFailureView source="ErrorLoadingStory" />;
  } else {
    // Every state that is neither loading nor failed lands here and must carry a `vm`.
    loading.current = false;
    lastIndex.current = state.vm.currentIndex;
    body = (
      <StoryViewWidget
        vm={state.vm}
        loader={loader}
        topBarRightPadding={topBarRightPadding}
        topBarTopPadding={topBarTopPadding}
      />
    );
  }
  return (
    <div
      data-testid="story-screen"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: colorToCss(backgroundColor ?? 0xff0d0d0d),
      }}
    >
      {body}
    </div>
  );
}

export interface StoryLoaderProps {
  ctaType: StoryLoaderCtaType;
  /** Path of an app image. */
  image?: string | null;
}

/** The story's loader, with its control at the top. */
export function StoryLoader({ ctaType, image }: StoryLoaderProps): ReactNode {
  const bloc = useReadBloc(StoryViewUiBlocContract);
  const context = useViewContext();
  const [skipVisible, setSkipVisible] = useState(false);
  // The wait starts when the loader mounts, and a fresh mount starts it again. Leaving after 1500
  // ms clears the timer, so no state is set on a loader that is gone.
  useEffect(() => {
    if (ctaType !== StoryLoaderCtaType.skip) return;
    const timer = clock().setTimeout(() => setSkipVisible(true), LOADER_SKIP_DELAY_MS);
    return () => clock().clearTimeout(timer);
  }, [ctaType]);

  // The choice of loader below goes by `image`, not `src`: a path that yields no URL still gets
  // the cube loader, only without a picture behind it.
  const src = image ? assetFileUrl(image) : null;
  let control: ReactNode = null;
  if (ctaType !== StoryLoaderCtaType.none) {
    // With the skip type and the delay still running neither branch applies, so `control` stays
    // null and the row at the top is not drawn.
    if (skipVisible) {
      control = (
        <div style={{ marginLeft: "auto", marginTop: 21.5 }}>
          <SkipCta onTap={() => bloc.add(storyCtaClick("skip", context))} />
        </div>
      );
    } else if (ctaType === StoryLoaderCtaType.back) {
      control = (
        <div style={{ marginTop: 10 }}>
          <DebounceGestureDetector
            onTap={() => {
              // The back button has to vibrate here, whereas `SkipCta` does so itself before it
              // calls its `onTap`.
              HapticFeedback.vibrate();
              bloc.add(storyCtaClick("close", context));
            }}
          >
            <button
              type="button"
              aria-label="Back"
              style={{ all: "unset", cursor: "pointer", display: "flex" }}
            >
              {GlintArrow.lightLeft30()}
            </button>
          </DebounceGestureDetector>
        </div>
      );
    }
  }
  // The control comes last in the markup so that it paints over the picture and the loader, which
  // fill the same box.
  return (
    <div data-testid="story-loader" style={{ position: "absolute", inset: 0 }}>
      {image ? (
        <>
          {src ? (
            <img
              src={src}
              alt=""
              style={{
                position: "absolute",
                inset: 0,
                width: "100%",
                height: "100%",
                objectFit: "cover",
              }}
            />
          ) : null}
          <div style={{ position: "absolute", inset: 0 }}>
            <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} size={80} />
          </div>
        </>
      ) : (
        <div style={{ position: "absolute", inset: 0 }}>
          <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} size={80} />
        </div>
      )}
      {control === null ? null : (
        <div
          style={{
            position: "absolute",
            left: 30,
            right: 15.5,
            top: SafeArea.insets().top,
            display: "flex",
            flexDirection: "row",
          }}
        >
          {control}
        </div>
      )}
    </div>
  );
}
