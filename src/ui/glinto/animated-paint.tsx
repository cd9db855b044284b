import type { CSSProperties, ReactNode } from "react";
import { type Animation, useAnimationValue } from "../../toolkit/animation";
import type { CustomPainter } from "../painters/canvas";
import { CustomPaint } from "../painters/paint-view";

/**
 * A custom paint that repaints on every tick of an animation without redrawing its children:
 * only this view follows the animation.
 */
export function AnimatedPaint({
  animation,
  painter,
  foregroundPainter,
  style,
  children,
}: {
  animation: Animation<number>;
  painter?: () => CustomPainter;
  foregroundPainter?: () => CustomPainter;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  useAnimationValue(animation);
  return (
    <CustomPaint painter={painter?.()} foregroundPainter={foregroundPainter?.()} style={style}>
      {children}
    </CustomPaint>
  );
}

/** Moves its children by the animation's value mapped to pixels, following every tick. */
export function AnimatedTranslate({
  animation,
  offset,
  style,
  children,
}: {
  animation: Animation<number>;
  offset: (value: number) => { x: number; y: number };
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const value = useAnimationValue(animation);
  const { x, y } = offset(value);
  return <div style={{ ...style, transform: `translate(${x}px, ${y}px)` }}>{children}</div>;
}
