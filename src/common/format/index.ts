export { DateHelper } from "./date-helper";
export { DatePatternError, formatDatePattern } from "./date-pattern";
export { Utils } from "./utils";
