import { useEffect, useRef } from "react";
import { AnimationController } from "../../../../toolkit/animation";
import { ModuleImage } from "../../../../ui/media/module-image";
import { ownLayer } from "../play-look";

export const ARROW_FILL = "assets/svg/glint_arrow_fill.svg";

// Each chevron fades on a layer of its own, so a fade repaints nothing.
const fading = { willChange: "opacity" } as const;

export interface GlintArrowBlinkingWidgetProps {
  width: number;
  height: number;
  /** Radians; at 0 the chevrons point right. */
  angle: number;
}

/**
 * Two chevrons lighting up in turn (0.3 to 1.0 and back over 500 ms), turned by the angle. The
 * fades are written straight to the two images, so the blinking never redraws a view.
 */
export function GlintArrowBlinkingWidget({ width, height, angle }: GlintArrowBlinkingWidgetProps) {
  const first = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const controller = new AnimationController({ duration: 500 });
    const apply = () => {
      const t = controller.value;
      if (first.current) first.current.style.opacity = String(0.3 + 0.7 * t);
      if (second.current) second.current.style.opacity = String(1 - 0.7 * t);
    };
    const stop = controller.addListener(apply);
    apply();
    void controller.repeat({ reverse: true });
    return () => {
      stop();
      controller.dispose();
    };
  }, []);
  return (
    <div
      data-testid="glint-arrows"
      style={{
        ...ownLayer,
        display: "flex",
        flex: "none",
        transform: `rotate(${angle}rad)`,
      }}
    >
      <div ref={first} style={fading}>
        <ModuleImage path={ARROW_FILL} width={width} height={height} />
      </div>
      <div ref={second} style={{ ...fading, marginLeft: -2 }}>
        <ModuleImage path={ARROW_FILL} width={width} height={height} />
      </div>
    </div>
  );
}
