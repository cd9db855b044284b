// The older investment product's pieces the newer screens still use.
export { VeskHomeBuilder } from "./home/vesk-home-builder";
export { ExpandedInfoBsData } from "./models";
// The reveal and why-invest pager ("/vesk-reveal").
export { veskRevealHandler } from "./reveal/reveal-builder";
export { VeskSliderBuilder } from "./slider/vesk-slider-builder";
// The older withdraw page.
export { veskWithdrawHandler } from "./withdraw/vesk-withdraw-page";
