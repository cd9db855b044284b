import { type ReactNode, useEffect, useState } from "react";
import { AnimationController } from "../../../../toolkit/animation";
import { LottieOrRive } from "../../../../ui/media/lottie-or-rive";
import type { Asset } from "../../../../ui/models/asset";
import { PooledLottie, usePooled } from "../board/pooled-lottie";
import { useScreenSize } from "../look";

/**
 * A short animated prompt played once: a vector animation lasts exactly 1500 ms, a
 * state-machine one plays its named animation. Callers give it a new key each time.
 */
export function ExcitementPromptWidget({ asset }: { asset: Asset }): ReactNode {
  const { width } = useScreenSize();
  const [controller] = useState(() => new AnimationController({ duration: 1500 }));
  useEffect(() => () => controller.dispose(), [controller]);
  const pooled = usePooled(asset);
  return (
    <div
      data-testid="glint-excitement-prompt"
      data-url={asset.url}
      data-pooled={pooled}
      style={{ display: "flex", justifyContent: "center" }}
    >
      {pooled ? (
        <PooledLottie
          key={asset.url}
          url={asset.url}
          controller={controller}
          width={width - 64}
          height={30}
        />
      ) : (
        <LottieOrRive
          asset={asset}
          controller={controller}
          animationName={asset.animationName ?? ""}
          height={30}
          width={width - 64}
          fit="contain"
        />
      )}
    </div>
  );
}
