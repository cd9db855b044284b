import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the game's pause page reads. */
export const Strings = membersOf({
  glint_game_exit_bottom_sheet_title: "leaving the challenge?",
  glint_game_exit_bottom_sheet_message:
    "you will forfeit this challenge and lose your progress and rewards. you can still play other challenge",
  glint_game_exit_bottom_sheet_cta: "Quit challenge",
  glint_game_quit_pause_screen_button_text: "quit",
  glint_game_sound_on_pause_screen_button_text: "on",
  glint_game_sound_off_pause_screen_button_text: "off",
  glint_game_resume_pause_screen_button_text: "resume",
});
