// The older investment product's pieces the newer screens still use.
export { VeskHomeBuilder } from "./home/vesk-home-builder";
// The reveal and why-invest pager ("/vesk-reveal"), the slider and the older withdraw page,
// each loading its code with its first build.
export { VeskSliderBuilder, veskRevealHandler, veskWithdrawHandler } from "./lazy-pages";
export { ExpandedInfoBsData } from "./models";
