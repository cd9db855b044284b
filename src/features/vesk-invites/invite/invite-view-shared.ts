/**
 * The click callback and the dark colour that invite widgets share.
 */
export type CtaClicked = (action: string, attributes?: Record<string, unknown>) => void;

export const NEAR_BLACK = "#0D0D0D";
