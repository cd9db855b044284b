// The older product's own pages, loaded with their first build (lazy-pages.tsx).
// The reveal and why-invest pager ("/vesk-reveal").
export { veskRevealHandler } from "./reveal/reveal-builder";
export { VeskSliderBuilder } from "./slider/vesk-slider-builder";
// The older withdraw page.
export { veskWithdrawHandler } from "./withdraw/vesk-withdraw-page";
