/** The purpose row of the nudge benchmark: twelve chips, the seventh chosen. */
export const CHIPS = 12;
export const SELECTED = 6;
