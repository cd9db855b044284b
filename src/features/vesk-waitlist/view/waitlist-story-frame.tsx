/*
 * Fills its positioned parent with the story view and hands `story` down through a provider
 * instead of a prop. While `story` is null the container stays empty, and while the view suspends
 * nothing is drawn in its place.
 */
import { type ReactNode, Suspense } from "react";
import { BlocProvider } from "../../../arch";
import { KolvStoryView, type StoryViewUiBloc, StoryViewUiBlocContract } from "../../../ui/story";

/** The waitlist's intro story over the whole area, drawn from `story` once it is made. */
export function WaitlistStoryFrame({
  story,
  loaderImage,
  showSkip,
}: {
  story: StoryViewUiBloc | null;
  loaderImage: string;
  showSkip: boolean;
}): ReactNode {
  return (
    <div data-testid="vesk-waitlist-story" style={{ position: "absolute", inset: 0 }}>
      {story ? (
        <BlocProvider type={StoryViewUiBlocContract} value={story}>
          <Suspense fallback={null}>
            <KolvStoryView loaderImage={loaderImage} loaderCtaType={showSkip ? "skip" : "none"} />
          </Suspense>
        </BlocProvider>
      ) : null}
    </div>
  );
}
