/*
 * Stacks two layers that fill the nearest positioned ancestor and clip at its edges. The optional
 * picture strip comes first, so the animation paints over it. Both layers take their sizes from
 * the screen as read at render time.
 */
import type { ReactNode } from "react";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { LottieAnimation } from "../../../../ui/loaders/lottie-animation";
import { CENTER } from "../../../../ui/media/layout";
import { CachedNetworkImage } from "../../../../ui/media/network-image";

export const DROPPING_ANIMATION = "assets/lotties/dropping_bg.json";

/** How far the dropping layer is raised on a screen, for the person-to-person page. */
export function dropLift(width: number, height: number): number {
  // The larger ratio is the scale at which a 265 by 575 box covers the screen, and the lift is 17%
  // of that box's scaled height. On 360 by 800 the ratios are about 1.358 and 1.391, so the lift
  // is about 136 pixels.
  const s = Math.max(width / 265, height / 575);
  return 0.17 * 575 * s;
}

/** The success page's backdrop: a looping dropping animation over an image along the bottom. */
export function SapDroppingBgWidget({
  bottomImage,
  drop,
}: {
  bottomImage: string | null | undefined;
  drop: boolean;
}): ReactNode {
  const screen = ViewUtils.size();
  const imageHeight = ViewUtils.isSmallHeight(screen) ? 40 : 110;
  // With a lift of 0 the transform is left out altogether.
  const lift = drop ? dropLift(screen.width, screen.height) : 0;
  return (
    <div data-dropping-bg="" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {bottomImage ? (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: imageHeight }}>
          <CachedNetworkImage
            url={bottomImage}
            width={screen.width}
            height={imageHeight}
            fit="cover"
            alignment={CENTER}
            placeholder={null}
            errorView={null}
            fadeInDuration={250}
          />
        </div>
      ) : null}
      <div
        data-drop-lift={lift.toFixed(1)}
        style={{
          position: "absolute",
          inset: 0,
          transform: lift ? `translateY(${-lift}px)` : undefined,
        }}
      >
        <LottieAnimation source={DROPPING_ANIMATION} fit="cover" width="100%" height="100%" />
      </div>
    </div>
  );
}
