// The light build (SVG renderer, no expression evaluation) ships no types of its own.
declare module "lottie-web/build/player/esm/lottie_light.min.js" {
  import type { LottiePlayer } from "lottie-web";

  const lottie: LottiePlayer;
  export default lottie;
}
