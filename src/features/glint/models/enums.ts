/** Status of the engine's loading state. */
export const GlintGameApiStatus = {
  loading: "loading",
  success: "success",
  failure: "failure",
} as const;
export type GlintGameApiStatus = (typeof GlintGameApiStatus)[keyof typeof GlintGameApiStatus];

/** Kind of a drawn item: the segment's right item, its bomb, or any other element. */
export const GlintGameItemType = { correct: "correct", wrong: "wrong", bomb: "bomb" } as const;
export type GlintGameItemType = (typeof GlintGameItemType)[keyof typeof GlintGameItemType];

/** The coach-mark steps, in their order of declaration. */
export const GlintGameOnboardingFlowId = {
  glintFlow: "glintFlow",
  friendsChallengeFlow: "friendsChallengeFlow",
  progressBarFlow: "progressBarFlow",
  correctItemFlow: "correctItemFlow",
  otherItemFlow: "otherItemFlow",
  timerFlow: "timerFlow",
  bombFlow: "bombFlow",
} as const;
export type GlintGameOnboardingFlowId =
  (typeof GlintGameOnboardingFlowId)[keyof typeof GlintGameOnboardingFlowId];

export const onboardingFlowIds: readonly GlintGameOnboardingFlowId[] =
  Object.values(GlintGameOnboardingFlowId);

/** The readable text of a value: "GlintGameItemType.bomb". */
export const enumText = {
  apiStatus: (value: GlintGameApiStatus) => `GlintGameApiStatus.${value}`,
  itemType: (value: GlintGameItemType) => `GlintGameItemType.${value}`,
  onboardingFlowId: (value: GlintGameOnboardingFlowId) => `GlintGameOnboardingFlowId.${value}`,
};

/**
 * A server name in camel case, as the game compares its kinds and states: GAME_COMPLETE gives
 * gameComplete, a text without "_" and a letter stays as it is. The shared text operations'
 * own form, kept here so that module stays off the game's first screen.
 */
export function camel(text: string | null | undefined): string {
  const value = text ?? "";
  if (!/_[A-Za-z]/.test(value)) return value;
  return value.toLowerCase().replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
}
