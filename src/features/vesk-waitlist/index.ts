// The waitlist and the coin burn; their records live in the shared Vesk folder.
export { CoinBurnState, VeskWaitlistCoinBurnData } from "../vesk/shared";
export { VeskWaitlistCoinBurnBuilder } from "./coin-burn/coin-burn-view";
export { VeskCoinBurnBuilder } from "./coin-burn/older-coin-burn-view";
export {
  CoinBurnScreenData,
  VeskWaitlistV2Data,
  WaitlistCoinBurnData,
} from "./legacy-models/waitlist-v2-models";
export { VeskWaitlistModule } from "./vesk-waitlist-builder";
export { WaitlistStoryFrame } from "./view/waitlist-story-frame";
