import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the game board's countdown and its rewards read. */
export const Strings = membersOf({
  glint_game_countdown_text: "get ready",
  glint_game_exit_rewards_title: "rewards won so far",
});
