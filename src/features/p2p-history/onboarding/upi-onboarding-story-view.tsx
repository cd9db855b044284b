/*
 * Plays the person-to-person introduction as a full-height story. The middleware receives the view
 * context and both callbacks, the state holder wraps the middleware, and the provider makes that
 * holder available to the player.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../../../arch/bloc-provider";
import { useViewContext } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import {
  KolvStoryView,
  StoryLoaderCtaType,
  StoryViewUiBloc,
  StoryViewUiBlocContract,
  type VideoStoryData,
} from "../../../ui/story";
import { P2PIntroStoryMiddleware } from "./bloc/p2p-intro-story-middleware";

/** The story's state holder; closing it closes the introduction's middleware too. */
class P2PIntroStoryUiBloc extends StoryViewUiBloc {
  /**
   * `intro` is assigned only after `super` returns, so the base constructor can reach the
   * middleware only through its argument.
   */
  constructor(private readonly intro: P2PIntroStoryMiddleware) {
    super(intro);
  }

  /**
   * The base closes first because it was built on the middleware, which therefore stays open until
   * the base has finished with it.
   */
  override async close(): Promise<void> {
    await super.close();
    await this.intro.close();
  }
}

/** The person-to-person introduction: the story player over its own state holder. */
export function UpiOnboardingStoryView({
  onLoad,
  onDone,
}: {
  onLoad: (data: VideoStoryData | null) => void;
  onDone: () => void;
}): ReactNode {
  const context = useViewContext();
  return (
    <div data-testid="upi-onboarding-story" style={{ height: "100%", display: "flex" }}>
      <BlocProvider
        type={StoryViewUiBlocContract}
        create={() => new P2PIntroStoryUiBloc(new P2PIntroStoryMiddleware(context, onLoad, onDone))}
      >
        <KolvStoryView
          loaderCtaType={StoryLoaderCtaType.none}
          topBarRightPadding={30}
          topBarTopPadding={ViewUtils.size().height * 0.06}
          backgroundColor={0x00000000}
        />
      </BlocProvider>
    </div>
  );
}
