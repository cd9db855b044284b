import type { RevealFooter } from "./models/small-records";

/** The lending-partner footer of the last legacy user payload, read by the footer view. */
export const currentLlFooterInfo: { value: RevealFooter | null } = { value: null };
