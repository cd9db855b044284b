/*
 * An AnimationController acts as the clock of the shake: its listener reads the elapsed
 * milliseconds and writes the transform straight to the element, so no React render is needed per
 * frame. One effect starts the motion and the device vibration together, and its cleanup undoes
 * the timer, the listener and the motion.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController } from "../../../../toolkit/animation";
import { clock } from "../../../../toolkit/clock";
import { PostPaymentScreenHost } from "../../channel/screen-host";

const SHAKE_EVERY_MS = 100;
const SHAKE_PX = 1.5;

/**
 * Shakes its child by transforms only for `duration` ms and has the device vibrate as long;
 * a shake lands every 100 ms, each axis ±1.5 px at random.
 */
export function SapVibrateWidget({
  duration,
  startDelay = 0,
  random = Math.random,
  children,
}: {
  duration: number;
  startDelay?: number;
  random?: () => number;
  children?: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Bounds in milliseconds let the value be read as elapsed time; the floor of 1 keeps the range
  // from being empty when duration is 0.
  const [controller] = useState(
    () => new AnimationController({ lowerBound: 0, upperBound: Math.max(1, duration), duration }),
  );
  useEffect(() => {
    let lastShake = 0;
    const remove = controller.addListener(() => {
      const el = box.current;
      if (!el) return;
      const elapsed = controller.value;
      // The first tick past the gap sets an offset and a following tick within the gap clears it:
      // with ticks at 96, 112 and 128, only 112 is shifted.
      if (elapsed - lastShake > SHAKE_EVERY_MS) {
        lastShake = elapsed;
        const dx = random() < 0.5 ? -SHAKE_PX : SHAKE_PX;
        const dy = random() < 0.5 ? -SHAKE_PX : SHAKE_PX;
        el.style.transform = `translate(${dx}px, ${dy}px)`;
      } else {
        el.style.transform = "";
      }
    });
    const start = () => {
      void controller.forward();
      PostPaymentScreenHost.vibrate(duration);
    };
    const id = startDelay > 0 ? clock().setTimeout(start, startDelay) : null;
    if (id === null) start();
    return () => {
      if (id !== null) clock().clearTimeout(id);
      remove();
      controller.stop();
    };
  }, [controller, duration, startDelay, random]);
  return (
    <div ref={box} data-vibrate="" style={{ willChange: "transform" }}>
      {children}
    </div>
  );
}
