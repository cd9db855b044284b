/*
 * Draws the payer's and payee's avatars and moves them with one 1000 ms controller. Each tick asks
 * `doubleAvatarPose` for a scale and an inset and writes them straight to the two elements, so the
 * animation causes no rerender. Leaving the app stops the controller, and coming back continues
 * it.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController } from "../../../../toolkit/animation";
import type { AvatarVm } from "../../ui/view-model-shapes";
import { doubleAvatarPose } from "../timelines";
import { usePauseWhileAway } from "./motion";
import { SapAvatarWidget } from "./sap-avatar-widget";

/** Payer and payee grow in the centre for half a second, then slide apart to 8 px overlap. */
export function SapPostPaymentDoubleAvatarWidget({
  payeeAvatarVm,
  payerAvatarVm,
}: {
  payeeAvatarVm: AvatarVm;
  payerAvatarVm: AvatarVm;
}): ReactNode {
  // The payer's size sets the layout and the pose for both avatars.
  const D = payerAvatarVm.size;
  const [controller] = useState(() => new AnimationController({ duration: 1000 }));
  const payee = useRef<HTMLDivElement>(null);
  const payer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const show = () => {
      const { scale, inset } = doubleAvatarPose(controller.value, D);
      if (payee.current) payee.current.style.transform = `translateX(${-inset}px) scale(${scale})`;
      if (payer.current) payer.current.style.transform = `translateX(${inset}px) scale(${scale})`;
    };
    // Applies the starting pose at once, before the listener reports a first tick.
    show();
    void controller.forward();
    const remove = controller.addListener(show);
    return () => {
      remove();
      controller.stop();
    };
  }, [controller, D]);
  usePauseWhileAway([controller], () => {
    // A finished animation is left alone on return.
    if (!controller.isCompleted) void controller.forward();
  });
  // At size 60 with a shadow offset of 3 the box is 112 wide and 63 high.
  return (
    <div
      data-double-avatar=""
      style={{
        position: "relative",
        width: 2 * D - 8,
        height: D + payerAvatarVm.shadowOffset,
        margin: "0 auto",
      }}
    >
      <div ref={payee} style={{ position: "absolute", right: 0, top: 0 }}>
        <SapAvatarWidget avatarVm={payeeAvatarVm} />
      </div>
      <div ref={payer} style={{ position: "absolute", left: 0, top: 0 }}>
        <SapAvatarWidget avatarVm={payerAvatarVm} />
      </div>
    </div>
  );
}
