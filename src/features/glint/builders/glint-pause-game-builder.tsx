/*
 * Builds the pause view from the values it is given and keeps no state, so a new call is needed to
 * show changed progress or audio.
 */
import type { ReactNode } from "react";
import type { GlintPause } from "../models/play-ui";
import type { GlintGameAudioState, ProgressViewModel } from "../models/view-models";
import { GlintPauseGameWidget } from "../views/pause/glint-pause-game-widget";

/** The pause screen. */
export const GlintPauseGameBuilder = {
  // The three models may be null and are passed on as null; the view has to cope with that.
  getModule(
    progressViewModel: ProgressViewModel | null,
    glintPause: GlintPause | null,
    glintGameAudioState: GlintGameAudioState | null,
    onResume: () => void,
    onExit: () => Promise<void>,
    onToggleAudio: (isAudioMuted: boolean) => void,
  ): ReactNode {
    return (
      <GlintPauseGameWidget
        progressViewModel={progressViewModel}
        glintPause={glintPause}
        glintGameAudioState={glintGameAudioState}
        onResume={onResume}
        onExit={onExit}
        onToggleAudio={onToggleAudio}
      />
    );
  },
};
