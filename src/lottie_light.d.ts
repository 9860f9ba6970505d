// The light build of the animation player (SVG only) has no types of its own; it is the same player.
declare module "lottie-web/build/player/esm/lottie_light.min.js" {
  import type { LottiePlayer } from "lottie-web";

  const lottie: LottiePlayer;
  export default lottie;
}
