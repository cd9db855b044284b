import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimationController } from "../../../toolkit/animation";
import { useHeldWhilePaused } from "../../../ui/animations/held-runs";

/**
 * Shows its child or an empty box of the same place, fading between them on the module's
 * clock (held while the app is in the background); the opacity is written to the box, so a
 * fade draws no render.
 */
export function CrossFade({
  showFirst,
  duration,
  height,
  children,
}: {
  showFirst: boolean;
  duration: number;
  height: number | null;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [fade] = useState(() => new AnimationController({ value: showFirst ? 1 : 0, duration }));
  useHeldWhilePaused(fade);
  useLayoutEffect(() => {
    const paint = () => {
      if (box.current) box.current.style.opacity = String(fade.value);
    };
    paint();
    return fade.addListener(paint);
  }, [fade]);
  useEffect(() => {
    fade.duration = duration;
    if (showFirst) void fade.forward();
    else void fade.reverse();
  }, [fade, showFirst, duration]);
  useEffect(() => () => fade.stop(), [fade]);
  return (
    <div
      ref={box}
      data-shown={showFirst}
      style={{
        opacity: fade.value,
        pointerEvents: showFirst ? "auto" : "none",
        minHeight: height ?? undefined,
        width: "100%",
        display: "flex",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}
