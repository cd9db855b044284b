// The older investment product's pieces the newer screens still use. The two plain sheet
// records the game builds in code live with the shared models, which cannot import features.
export { BottomSheetData, Cta } from "../../ui/models/shared";
export { ExpandedInfoBs, openScrollableBs } from "../vesk";
export { setIsNewVeskHome } from "./home/vesk-home-analytics";
export { VeskHomeBloc } from "./home/vesk-home-bloc";
export { VeskHomeBuilder } from "./home/vesk-home-builder";
export { VeskHomeMiddleware, VeskHomeUiBloc } from "./home/vesk-home-ui";
export { BottomSheet, BottomSheetItem, ExpandedInfoBsData, IconCta, readCarried } from "./models";
// The reveal and why-invest pager ("/vesk-reveal").
export { veskRevealHandler } from "./reveal/reveal-builder";
export { VeskReveal } from "./reveal/vesk-reveal";
export { WhyVesk } from "./reveal/why-vesk";
// The older withdraw page and the sheet flows it runs.
export { HandleBsFlows } from "./sheets/handle-bs-flows";
export { VeskSliderBuilder } from "./slider/vesk-slider-builder";
export { VeskWithdrawPage, veskWithdrawHandler } from "./withdraw/vesk-withdraw-page";
