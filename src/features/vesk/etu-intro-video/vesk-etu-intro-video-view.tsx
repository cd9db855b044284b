/*
 * Shows the existing user's intro video full size, with a button over it once the video has ended.
 * The builder provides the cubit, `StoryProvider` adds the story's own bloc and the middleware
 * between the two, and the view draws the story and the button. The cubit's state decides whether
 * the button is there, and tapping it calls the home's `onPlayed`.
 */
import { type ReactNode, Suspense } from "react";
import { BlocProvider, closeEach, useHolderState, useOwnedParts, useReadBloc } from "../../../arch";
import { ShowUp } from "../../../ui/animations";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvStoryView, StoryViewUiBloc, StoryViewUiBlocContract } from "../../../ui/story";
import { useAfterFirstFrame } from "../views/first-frame";
import {
  VeskETUIntroVideoCubit,
  VeskETUIntroVideoMiddleware,
  type VeskIntroVideoData,
} from "./vesk-etu-intro-video";

const BUTTON = GlintoButtonAttributes.of({ fontSize: 14 });

function BottomCta({ onPlayed }: { onPlayed: () => void }): ReactNode {
  const cubit = useReadBloc(VeskETUIntroVideoCubit);
  const state = useHolderState(cubit);
  // A replay emits `loaded` with `videoEnded` false, so the button goes away again until the next
  // end.
  const cta = state.type === "loaded" && state.videoEnded ? state.data.bottomCta : null;
  return (
    <div style={{ position: "absolute", left: 30, right: 30, bottom: 30, height: 53 }}>
      {cta ? (
        <ShowUp duration={500}>
          <Ctas
            cta={cta}
            tagEvents
            attributes={BUTTON}
            onClick={() => {
              // Tagged before `onPlayed`, which hands control back to the home.
              cubit.tagEvent("vesk_etu_onboarding_story_cta_click", { action: cta.action });
              onPlayed();
            }}
          />
        </ShowUp>
      ) : null}
    </div>
  );
}

export function VeskETUIntroVideoView({ onPlayed }: { onPlayed: () => void }): ReactNode {
  const cubit = useReadBloc(VeskETUIntroVideoCubit);
  useAfterFirstFrame(() => cubit.tagEvent("vesk_etu_onboarding_screen_load"));
  return (
    <div
      style={{ position: "relative", width: "100%", height: "100%" }}
      data-testid="vesk-etu-intro"
    >
      <KolvStoryView loaderImage="assets/images/vesk_etu_video_loader.webp" loaderCtaType="none" />
      <BottomCta onPlayed={onPlayed} />
    </div>
  );
}

/** The story's holder, made once shown: its middleware listens to the cubit from the start. */
function StoryProvider({ children }: { children: ReactNode }): ReactNode {
  const cubit = useReadBloc(VeskETUIntroVideoCubit);
  // Owned here and rebuilt if the cubit changes. On disposal the story is listed ahead of the
  // middleware it was built on.
  const parts = useOwnedParts(
    () => {
      const middleware = new VeskETUIntroVideoMiddleware(cubit);
      // Must come before the story can report that its view has loaded: that report makes the
      // cubit emit, and the emitted state is what brings the video to the story.
      middleware.listenBizStates();
      return { middleware, story: new StoryViewUiBloc(middleware) };
    },
    (parts) => closeEach(parts.story, parts.middleware),
    [cubit],
  );
  // Nothing is drawn until the parts exist, so the children can count on finding a story bloc.
  if (!parts) return null;
  return (
    <BlocProvider type={StoryViewUiBlocContract} value={parts.story}>
      <Suspense fallback={null}>{children}</Suspense>
    </BlocProvider>
  );
}

/**
 * The existing user's intro video, shown by the home in place of its content. `onPlayed` is
 * the home's: its bottom button, after the end, tells the home the video was played.
 */
export function VeskETUIntroVideoBuilder({
  data,
  onPlayed,
}: {
  data: VeskIntroVideoData;
  onPlayed: () => void;
}): ReactNode {
  return (
    <BlocProvider type={VeskETUIntroVideoCubit} create={() => new VeskETUIntroVideoCubit(data)}>
      <StoryProvider>
        <VeskETUIntroVideoView onPlayed={onPlayed} />
      </StoryProvider>
    </BlocProvider>
  );
}
