import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  AnimationController,
  Curves,
  useAnimationController,
  useAnimationValue,
} from "../../../toolkit/animation";
import { useHeldWhilePaused } from "../../../ui/animations/held-runs";
import { LottieAnimation } from "../../../ui/loaders/lottie-animation";

const CELEBRATION = "assets/lotties/invite_success_bg.json";

/**
 * The invited contact's picture in a circle over the success celebration (played once), the two
 * scaled in together over 300 ms once the picture is in. A picture that fails still pops, so the
 * celebration is not hidden with it.
 */
export function AnimatedImagePop({
  url,
  testId = "vesk-image-pop",
}: {
  url: string;
  testId?: string;
}): ReactNode {
  const scale = useAnimationController({ duration: 300 });
  const [celebration] = useState(() => new AnimationController({ duration: 1000 }));
  useEffect(() => () => celebration.stop(), [celebration]);
  useHeldWhilePaused(scale, celebration);
  const picture = useRef<HTMLImageElement | null>(null);
  const s = Curves.fastOutSlowIn.transform(useAnimationValue(scale));
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new picture starts from nothing
  useLayoutEffect(() => {
    scale.value = 0;
    const shown = picture.current;
    if (shown?.complete && shown.naturalWidth > 0) void scale.forward();
  }, [url, scale]);
  const settled = () => void scale.forward();
  return (
    <div
      data-testid={testId}
      style={{ display: "grid", placeItems: "center", height: 120, transform: `scale(${s})` }}
    >
      <div style={{ gridArea: "1 / 1" }}>
        <LottieAnimation
          source={CELEBRATION}
          controller={celebration}
          height={120}
          onLoaded={(ms) => void celebration.animateTo(1, { duration: ms ?? 1000 })}
        />
      </div>
      <img
        ref={picture}
        alt=""
        src={url}
        onLoad={settled}
        onError={settled}
        style={{
          gridArea: "1 / 1",
          width: 75,
          height: 75,
          borderRadius: "50%",
          objectFit: "cover",
        }}
      />
    </div>
  );
}
