// The player and what only its views need, in the one chunk loaded with the first animation.

export { default } from "lottie-web/build/player/esm/lottie_light.min.js";
export { observeInView } from "../animations/in-view";
