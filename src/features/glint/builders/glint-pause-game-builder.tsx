import type { ReactNode } from "react";
import type { GlintPause } from "../models/play-ui";
import type { GlintGameAudioState, ProgressViewModel } from "../models/view-models";
import { GlintPauseProbe } from "../probe/overlay-probes";

/** The pause screen. */
export const GlintPauseGameBuilder = {
  getModule(
    progressViewModel: ProgressViewModel | null,
    glintPause: GlintPause | null,
    glintGameAudioState: GlintGameAudioState | null,
    onResume: () => void,
    onExit: () => Promise<void>,
    onToggleAudio: (isAudioMuted: boolean) => void,
  ): ReactNode {
    return (
      <GlintPauseProbe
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
