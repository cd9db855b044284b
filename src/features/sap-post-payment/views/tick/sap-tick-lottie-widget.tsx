import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController } from "../../../../toolkit/animation";
import { LottieAnimation } from "../../../../ui/loaders/lottie-animation";
import { usePauseWhileAway } from "../shared/motion";
import { TICK_STOP, tickDuration } from "../timelines";

export const TICK_ANIMATION = "assets/lotties/tick_lottie.json";

/**
 * The tick between the polling ring and the success page: asks for the success sound once the
 * file is in, plays to frame 49 of 61 and then reports, once. Nothing moves before the file; a
 * file that cannot be had reports at once, without the sound.
 */
export function SapTickLottieWidget({
  onComplete,
  animSpeedFactor,
  onSuccessSound,
}: {
  onComplete: () => void;
  animSpeedFactor: number;
  onSuccessSound: () => void;
}): ReactNode {
  const [controller] = useState(() => new AnimationController());
  const loaded = useRef(false);
  const reported = useRef(false);
  const done = useRef(onComplete);
  done.current = onComplete;
  const play = () => {
    if (!loaded.current || reported.current) return;
    void controller.animateTo(TICK_STOP).then((reached) => {
      if (reached && !reported.current) {
        reported.current = true;
        done.current();
      }
    });
  };
  usePauseWhileAway([controller], play);
  useEffect(() => () => controller.stop(), [controller]);
  return (
    <div
      data-tick=""
      style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
    >
      <div style={{ width: "100%", aspectRatio: "1" }}>
        <LottieAnimation
          source={TICK_ANIMATION}
          controller={controller}
          fit="cover"
          width="100%"
          height="100%"
          onLoaded={(ms) => {
            if (loaded.current) return;
            loaded.current = true;
            onSuccessSound();
            controller.duration = tickDuration(ms ?? 0, animSpeedFactor);
            play();
          }}
          // Without its file the tick cannot play: the paid payment's page comes at once
          // instead of never.
          onError={() => {
            if (reported.current) return;
            reported.current = true;
            done.current();
          }}
        />
      </div>
    </div>
  );
}
