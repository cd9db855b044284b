import { enumText } from "../../../common/enum-text";

/** The onboarding's steps, in the order they come. */
export const OnboardingFlowState = {
  intro: "intro",
  profileUpload: "profileUpload",
  setPrimaryBankAccount: "setPrimaryBankAccount",
  permissionFlow: "permissionFlow",
  completed: "completed",
} as const;
export type OnboardingFlowState = (typeof OnboardingFlowState)[keyof typeof OnboardingFlowState];

export const onboardingFlowStates: readonly OnboardingFlowState[] = [
  OnboardingFlowState.intro,
  OnboardingFlowState.profileUpload,
  OnboardingFlowState.setPrimaryBankAccount,
  OnboardingFlowState.permissionFlow,
  OnboardingFlowState.completed,
];

/** "OnboardingFlowState.intro" and so on. */
export const onboardingFlowStateText = enumText<OnboardingFlowState>("OnboardingFlowState");

/** The name a step's trace carries; none for `completed`. */
export const stepName: Readonly<Partial<Record<OnboardingFlowState, string>>> = {
  intro: "lottie",
  profileUpload: "image_upload",
  setPrimaryBankAccount: "set_primary",
  permissionFlow: "permission",
};

/** The step stored under exactly this member name; none for any other text ("Intro" too). */
export function toFlowType(text: string | null | undefined): OnboardingFlowState | null {
  return onboardingFlowStates.find((s) => s === text) ?? null;
}
