import { StringExtensions as TextOperations } from "../../common/ext/string-extensions";
import { getTextSize } from "./text-size";

export { ContextExtensions } from "./context-extensions";
export { installScanErrorEvents } from "./scan-error-events";
export { getTextSize, type TextSize } from "./text-size";

/** The text operations together with the one that needs layout. */
export const StringExtensions = { ...TextOperations, getTextSize };
