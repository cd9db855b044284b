import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the game's sheets read. */
export const Strings = membersOf({
  glint_game_generic_error_bottom_sheet_title: "something went wrong",
  glint_game_generic_error_bottom_sheet_message: "bonus minute is not available at the moment",
  glint_game_generic_error_bottom_sheet_cta: "Understood",
  glint_game_inadequate_coins_bottom_sheet_title: "you need more KOLV coins to proceed",
  glint_game_inadequate_coins_bottom_sheet_message:
    "pay your bills and earn coins. use them to claim rewards and other benefits.",
  glint_game_inadequate_coins_bottom_sheet_cta: "understood",
  glint_game_start_exit_bottom_sheet_title: "leaving the challenge?",
  glint_game_start_exit_bottom_sheet_message:
    "you will lose the chance to win rewards on this challenge. you can still accept and play other challenges",
  glint_game_start_exit_bottom_sheet_cta: "Quit Challenge",
});
