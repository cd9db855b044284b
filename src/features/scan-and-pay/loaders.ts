// The scanner's first frame needs none of these: each is its own chunk, loaded when first
// opened (or when the page is idle after the first paint).
export const loadAmountScreen = () => import("./amount");
export const loadAutopay = () => import("./autopay");
export const loadMoreInfo = () => import("./more-info");
export const loadIntroStory = () => import("./intro-story");
export const loadScreenshot = () => import("./screenshot");
export const loadCustomVpa = () => import("./custom-vpa");
export { loadSkinTopSection } from "./skins/load-skin-top-section";
