import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the game's loading screen, intro and middleware read. */
export const Strings = membersOf({
  glint_game_fetch_segments_error_message: "Something went wrong, Please try again.",
  glint_game_loading_text: "loading challenge...",
  glint_game_how_to_play_cta_text: "See how to play",
});
