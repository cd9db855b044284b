// Stand-ins for the template views of the post-investment list.
import { standIn } from "./stand-in";

export type { OnCtaClick, OnInnerCtaClick, TemplateProps } from "./stand-in";
export const T11 = standIn("T11");
export const T12 = standIn("T12");
export const T13 = standIn("T13");
export const T15 = standIn("T15");
export const T16 = standIn("T16");
export const T18 = standIn("T18");
export const T21 = standIn("T21");
export const T23 = standIn("T23");
export const T24 = standIn("T24");
export const T25 = standIn("T25");
export const T27 = standIn("T27");
export const T28 = standIn("T28");
export const T29 = standIn("T29");
export const T31 = standIn("T31");
export const T32 = standIn("T32");
export const T33 = standIn("T33");
export const T35 = standIn("T35");
