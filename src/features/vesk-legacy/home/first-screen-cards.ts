/** A low guess of a card's height, so the cards built for the first frame fill the screen. */
export const FIRST_SCREEN_CARD_GUESS = 120;
/** The guesses of the cards that take more: the header and the tall summary cards. */
const FIRST_SCREEN_GUESSES: Readonly<Record<string, number>> = { T9: 250, T13: 250 };

/**
 * The cards the first screen draws: those whose low guesses fill it. A card past them starts
 * below the screen's bottom, its real height being at least its guess.
 */
export function firstScreenCards(
  bodies: readonly { readonly identifier?: string | null }[],
  screenHeight: number,
): number {
  let filled = 0;
  for (let i = 0; i < bodies.length; i++) {
    filled += FIRST_SCREEN_GUESSES[bodies[i]!.identifier ?? ""] ?? FIRST_SCREEN_CARD_GUESS;
    if (filled >= screenHeight) return i + 1;
  }
  return bodies.length;
}
