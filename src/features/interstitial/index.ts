export { InterstitialBuilder } from "./interstitial-builder";
