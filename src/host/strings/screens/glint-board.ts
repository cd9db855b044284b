import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the game board, its countdown and its rewards read. */
export const Strings = membersOf({
  glint_game_start_exit_bottom_sheet_title: "leaving the challenge?",
  glint_game_start_exit_bottom_sheet_message:
    "you will lose the chance to win rewards on this challenge. you can still accept and play other challenges",
  glint_game_start_exit_bottom_sheet_cta: "Quit Challenge",
  glint_game_countdown_text: "get ready",
  glint_game_exit_rewards_title: "rewards won so far",
});
