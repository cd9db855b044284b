/*
 * Builds the post-game view from plain arguments and passes them all through, holding nothing
 * between calls and making no decision about the bonus or the exit itself.
 */
import type { ReactNode } from "react";
import type { PostGame } from "../models/play-ui";
import type { BonusSegment, ProfileData } from "../models/session";
import type { GlintBonusViewModel, ProgressViewModel, Rewards } from "../models/view-models";
import { GlintPostGameWidget } from "../views/post-game/glint-post-game-widget";

/** The post-game screen: the outcome, the rewards won, the bonus on offer and the exit. */
export const GlintPostGameBuilder = {
  // The arguments go by position, and several may be null, so keep their order in step with the
  // callers. onBonus accepts a null id and may resolve to null, which leaves both cases to the
  // view and the callback.
  getModule(
    glintBonusViewModel: GlintBonusViewModel | null,
    rewards: readonly Rewards[] | null,
    postGame: PostGame | null,
    progressViewModel: ProgressViewModel | null,
    shouldShowBonus: boolean,
    onBonus: (bonusId: number | null) => Promise<BonusSegment | null>,
    onExit: () => Promise<void>,
    profileData: ProfileData | null,
  ): ReactNode {
    return (
      <GlintPostGameWidget
        glintBonusViewModel={glintBonusViewModel}
        rewards={rewards}
        postGame={postGame}
        progressViewModel={progressViewModel}
        shouldShowBonus={shouldShowBonus}
        onBonus={onBonus}
        onExit={onExit}
        profileData={profileData}
      />
    );
  },
};
