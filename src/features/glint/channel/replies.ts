// The readers of the game's replies but its first, the host's game data: all are read after the
// loading screen's first frame, so they load apart from it, with the first such reply.
export { GlintGameResponse, OnboardingFlow } from "../models/play-ui";
export { BonusSegment, GlintGameElements, ProfileData } from "../models/session";
