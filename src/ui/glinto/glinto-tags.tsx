/*
 * Draws a small label box and, when given two or more, rotates through them. The rotation runs on
 * two controllers, one for the entrance and one for the exit, as a chain of steps: enter, hold,
 * exit. The exit's completion moves the index, resets both controllers and starts the chain again,
 * so each round launches the next. When the app goes inactive both controllers stop and the chain
 * breaks off; resuming picks it up at the entrance. The colour blends towards the next tag during
 * the exit, so that tag begins in its own colour.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useKolvState } from "../../arch/kolv-state";
import {
  type AnimationController,
  CurvedAnimation,
  Curves,
  offsetTween,
  useAnimationController,
  useAnimationValue,
} from "../../toolkit/animation";
import { delay } from "../../toolkit/clock";
import type { Color } from "../color/color";
import type { Insets } from "../painters/dash-painters";
import { AnimatedTagClipper, GlintoTagPainter } from "../painters/glinto-surface-painters";
import { ClipPath, ClipRect, CustomPaint } from "../painters/paint-view";
import { lerpColor } from "./color-lerp";
import { animationsAllowed } from "./lifecycle";
import { useMountedRef } from "./mounted";

const TAG_DEPTH = 2.5;
const TAG_PADDING: Insets = { left: 10, top: 8, right: 10, bottom: 8 };

export interface GlintoTagProps {
  children?: ReactNode;
  /** 10 by 8 when absent. */
  padding?: Insets;
  /** The depth colour; without one the tag has no depth. */
  color?: Color | null;
  style?: CSSProperties;
}

const paddingCss = (p: Insets): CSSProperties => ({
  paddingLeft: p.left,
  paddingTop: p.top,
  paddingRight: p.right,
  paddingBottom: p.bottom,
});

/** A label box with, when it has a colour, a 2.5 px depth band along its right and bottom. */
export function GlintoTag({
  children,
  padding = TAG_PADDING,
  color,
  style,
}: GlintoTagProps): ReactNode {
  const box = (
    <ClipRect>
      <div style={paddingCss(padding)}>{children}</div>
    </ClipRect>
  );
  // The caller's style comes last and wins: the rotating tag passes width auto here, while its own
  // clip does the shrinking.
  const shrink: CSSProperties = { width: "fit-content", ...style };
  if (color == null) return <div style={shrink}>{box}</div>;
  return (
    <div style={{ paddingRight: TAG_DEPTH, paddingBottom: TAG_DEPTH, ...shrink }}>
      <CustomPaint painter={new GlintoTagPainter(color, TAG_DEPTH)}>{box}</CustomPaint>
    </div>
  );
}

export interface GlintoAnimatedTagProps {
  tags: readonly GlintoTagProps[];
  /** How long each tag stays, in ms. */
  holdDuration: number;
  style?: CSSProperties;
}

/** Several tags in turn: each slides in from below, stays, then slides up and fades out. */
export function GlintoAnimatedTag({
  tags,
  holdDuration,
  style,
}: GlintoAnimatedTagProps): ReactNode {
  if (tags.length === 0) return null;
  // A lone tag does not rotate, so holdDuration goes unused; where both styles set a property, the
  // outer one wins.
  if (tags.length === 1) return <GlintoTag {...tags[0]} style={{ ...tags[0]!.style, ...style }} />;
  return <RotatingTag tags={tags} holdDuration={holdDuration} style={style} />;
}

/**
 * These offsets become percentages of the moving content's own height, so dy 1.2 starts it 120%
 * below its place and dy -0.7 ends it 70% above.
 */
const inOffset = offsetTween({ dx: 0, dy: 1.2 }, { dx: 0, dy: 0 });
const outOffset = offsetTween({ dx: 0, dy: 0 }, { dx: 0, dy: -0.7 });
const tagClipper = new AnimatedTagClipper();

function RotatingTag({ tags, holdDuration, style }: GlintoAnimatedTagProps): ReactNode {
  const inController = useAnimationController({ duration: 500 });
  const outController = useAnimationController({ duration: 500 });
  const inAnimation = useMemo(
    () => new CurvedAnimation(inController, Curves.easeOutCubic),
    [inController],
  );
  const outAnimation = useMemo(
    () => new CurvedAnimation(outController, Curves.easeInCubic),
    [outController],
  );
  const [index, setIndex] = useState(0);
  const latest = useRef({ tags, holdDuration });
  // Refreshed on every render, since the effect runs once and its closures would otherwise keep
  // the first tags and hold time.
  latest.current = { tags, holdDuration };
  const mounted = useMountedRef();

  /**
   * Runs forward and waits, when the view is there, the app resumed and the controller idle.
   * False only when the run was cut short (the app went away): the cycle then waits for resume.
   */
  const safeForward = async (c: AnimationController): Promise<boolean> => {
    if (!mounted.current || c.isAnimating) return true;
    if (!animationsAllowed(kolv.lifecycleState)) return false;
    return c.forward();
  };
  const safeStop = (c: AnimationController) => {
    if (mounted.current) c.stop();
  };
  const safeReset = (c: AnimationController) => {
    if (mounted.current) c.reset();
  };
  const showNext = async () => {
    if (!(await safeForward(inController))) return;
    // The hold may outlast the view, hence the check after it. If the app is away when it ends,
    // the exit does not start, and onResume runs it.
    await delay(latest.current.holdDuration);
    if (!mounted.current) return;
    await safeForward(outController);
  };
  const stopBoth = () => {
    safeStop(inController);
    safeStop(outController);
  };
  const kolv = useKolvState({
    onInactive: stopBoth,
    // A web view may go straight to paused without passing inactive.
    onPaused: stopBoth,
    onResume: async (replayPending) => {
      replayPending();
      await safeForward(inController);
      await safeForward(outController);
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cycle starts once
  useEffect(() => {
    let active = true;
    let unlisten: (() => void) | null = null;
    kolv.addSafePostFrameCallback(() => {
      // The callback can arrive after the cleanup, and a listener added then would not be removed.
      if (!active || latest.current.tags.length <= 1) return;
      unlisten = outController.addStatusListener((status) => {
        if (status !== "completed") return;
        setIndex((i) => (i + 1 >= latest.current.tags.length ? 0 : i + 1));
        // Both go back to 0 before the chain restarts: the entrance must run from below again, and
        // the content must lose the exit's shift and fade.
        safeReset(inController);
        safeReset(outController);
        void showNext();
      });
      void showNext();
    });
    return () => {
      active = false;
      unlisten?.();
      inAnimation.dispose();
      outAnimation.dispose();
    };
  }, []);

  const inValue = useAnimationValue(inAnimation);
  const outValue = useAnimationValue(outAnimation);
  // The list can shrink between renders: index 3 with two tags left gives current 1 and next 0.
  const current = Math.min(index, tags.length - 1);
  const next = current + 1 >= tags.length ? 0 : current + 1;
  // Only the children and the colour of a tag are read here; its padding and style play no part in
  // the rotation.
  const tag = tags[current]!;
  const slideIn = inOffset.transform(inValue);
  const slideOut = outOffset.transform(outValue);
  return (
    <ClipPath clipper={tagClipper} style={{ width: "fit-content", ...style }}>
      <GlintoTag
        padding={TAG_PADDING}
        color={lerpColor(tag.color, tags[next]!.color, outValue)}
        style={{ width: "auto" }}
      >
        <div
          style={{
            opacity: 1 - outValue,
            transform: `translate(${slideIn.dx * 100}%, ${slideIn.dy * 100}%) translate(${slideOut.dx * 100}%, ${slideOut.dy * 100}%)`,
          }}
        >
          {tag.children}
        </div>
      </GlintoTag>
    </ClipPath>
  );
}
