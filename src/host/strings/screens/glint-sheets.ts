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
});
