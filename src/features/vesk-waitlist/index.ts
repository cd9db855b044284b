// The waitlist and the coin burn; their records live in the shared Vesk folder.
export {
  CoinBurnState,
  VeskWaitlistCoinBurnData,
  VeskWaitlistData,
  VeskWaitlistUnlockStatus,
} from "../vesk";
export { VeskWaitlistCoinBurnCubit } from "./coin-burn/coin-burn-cubit";
export { VeskWaitlistCoinBurnBuilder } from "./coin-burn/coin-burn-view";
export {
  VeskCoinBurnChannel,
  WaitlistCoinBurnCubit,
} from "./coin-burn/older-coin-burn";
export { VeskCoinBurnBuilder } from "./coin-burn/older-coin-burn-view";
export * from "./legacy-models/waitlist-v2-models";
export { VeskWaitlistPresenter, type VeskWaitlistVm } from "./presenter/vesk-waitlist-presenter";
export { VeskWaitlistBloc } from "./state/vesk-waitlist-bloc";
export { VeskWaitlistModule } from "./vesk-waitlist-builder";
export { WaitlistStoryFrame } from "./view/waitlist-story-frame";
