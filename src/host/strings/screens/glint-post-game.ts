import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the game's post-game pages read. */
export const Strings = membersOf({
  glint_game_exit_bottom_sheet_title: "leaving the challenge?",
  glint_game_exit_bottom_sheet_message:
    "you will forfeit this challenge and lose your progress and rewards. you can still play other challenge",
  glint_game_exit_bottom_sheet_cta: "Quit challenge",
  glint_game_no_rewards_text: "no rewards\nwon so far",
  glint_game_exit_screen_cta_text: "Exit Game",
  glint_game_winner_screen_user_banner_text: "WINNER",
});
