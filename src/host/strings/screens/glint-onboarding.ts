import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the game's tutorial reads. */
export const Strings = membersOf({
  glint_game_learn_to_play_cta: "Learn how to play",
});
