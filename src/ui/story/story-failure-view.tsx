/*
 * Draws the failure screen and turns its two actions into bloc events, keeping no state of its
 * own; a retry sends the same event the story view sends when its route animation completes, and
 * the bloc's next state decides what replaces this page.
 */
import type { ReactNode } from "react";
import { useReadBloc } from "../../arch/bloc-provider";
import { useViewContext } from "../../toolkit/navigator/navigator";
import { FailureScreen } from "../failure/failure-screen";
import { StoryViewUiBlocContract, storyCtaClick } from "./story-view-ui-bloc";

/** The story's error page: "Try again" asks the feature to load again, back closes. */
export function StoryFailureView({ source }: { source: string }): ReactNode {
  const bloc = useReadBloc(StoryViewUiBlocContract);
  const context = useViewContext();
  return (
    <FailureScreen
      source={source}
      showHeader
      log
      showRetry
      retry={() => bloc.add({ type: "StoryViewUiViewLoadedEvent" })}
      onBack={() => bloc.add(storyCtaClick("close", context))}
    />
  );
}
