export { GlintGameEventInterceptor } from "./analytics/glint-game-event-interceptor";
export { GlintGameBuilder } from "./builders/glint-game-builder";
export { GlintGameOnboardingBuilder } from "./builders/glint-game-onboarding-builder";
export { GlintPauseGameBuilder } from "./builders/glint-pause-game-builder";
export { GlintPostGameBuilder } from "./builders/glint-post-game-builder";
