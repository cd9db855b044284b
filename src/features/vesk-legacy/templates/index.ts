export { T10, T19 } from "../../vesk/shared";
export { T11, T12, T15 } from "./cards";
export type { OnCtaClick } from "./common";
export { T24, T28, T31, T32 } from "./cta-cards";
export { graphIntro, T13, T35 } from "./graph";
export type { OnInnerCtaClick } from "./invite-rows";
export { REJECT_CTA, T16, T29 } from "./invites";
export { T18 } from "./items";
export { T21, T23, T25, T27, T33 } from "./small";
