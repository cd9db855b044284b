import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef } from "react";
import { useAnimationController } from "../../toolkit/animation";
import { type Color, colorToCss, TRANSPARENT } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import { Border } from "../painters/border";
import type { CustomClipper } from "../painters/canvas";
import { Path, pt, type Size } from "../painters/geometry";
import { GlintoButtonPainter } from "../painters/glinto-button-painter";
import { ClipPath, CustomPaint } from "../painters/paint-view";
import { useMountedRef } from "./mounted";
import { usePressTracker } from "./press-tracker";

/** Where a button sits, which decides the depth faces it shows and its clip. */
export const Position = {
  /** All four faces: right and bottom at rest, left and top while pressed. */
  fullBottom: "fullBottom",
  /** Flat at rest: no right or bottom face. */
  center: "center",
} as const;
export type Position = (typeof Position)[keyof typeof Position];

/** The face of a button without an action. */
export const GLINTO_DISABLED_FACE: Color = 0xff8a8a8a;

/** The face rectangle. */
export class CenterClipper implements CustomClipper {
  getClip({ width: w, height: h }: Size): Path {
    return new Path().addRect(0, 0, w, h);
  }

  shouldReclip(): boolean {
    return false;
  }
}

/** The face with its right and bottom depth. */
export class RBottomRightClipper implements CustomClipper {
  constructor(readonly depth = 3) {}

  getClip({ width: w, height: h }: Size): Path {
    const d = this.depth;
    return Path.polygon([
      pt(0, 0),
      pt(0, h),
      pt(d, h + d),
      pt(w + d, h + d),
      pt(w + d, d),
      pt(w, 0),
    ]);
  }

  shouldReclip(): boolean {
    return false;
  }
}

export function getClipper(position: Position, depth = 3): CustomClipper {
  return position === "center" ? new CenterClipper() : new RBottomRightClipper(depth);
}

/** Something that may swallow a call, such as a tap guard. */
export interface TapGuard {
  run(action: () => void): void;
}

export interface GlintoButtonProps {
  /** The content of the face. */
  children?: ReactNode;
  position: Position;
  /** Depth of the faces; 3 for every button. */
  depth?: number;
  /** The action, run after a press has come back up; absent means the button is disabled. */
  onTapUp?: (() => void) | null;
  onTapDown?: (() => void) | null;
  onLongPress?: (() => void) | null;
  border?: Border | null;
  /** False: a tap still calls `onTapUp`, without any press movement. */
  enabled?: boolean;
  /** The face while the button has an action. */
  color: Color;
  /** What the button sits on; the left and top faces are its shades. Transparent by default. */
  surfaceColor?: Color;
  /** The base of the right and bottom shades instead of the face. */
  shadowColor?: Color | null;
  rightShadowColor?: Color | null;
  leftShadowColor?: Color | null;
  topShadowColor?: Color | null;
  bottomShadowColor?: Color | null;
  /** A full press and release, in ms. */
  animationDuration?: number;
  /** Runs the action through this guard when given. */
  debounce?: TapGuard | null;
  /** Layout of the button's box. */
  style?: CSSProperties;
}

export interface FaceColors {
  readonly top: Color;
  readonly left: Color;
  readonly bottom: Color;
  readonly right: Color;
}

/** The face colour: grey without an action. */
export function getCtaColor(props: Pick<GlintoButtonProps, "onTapUp" | "color">): Color {
  return props.onTapUp ? props.color : GLINTO_DISABLED_FACE;
}

const horizontal = (c: Color) => ColorUtils.getHorizontalShadow(c).toColor();
const vertical = (c: Color) => ColorUtils.getVerticalShadow(c).toColor();

/**
 * The four depth-face colours. Explicit colours win; a `center` button shows no right or
 * bottom face. Both positions paint the left and top faces: they sit outside the clip at rest
 * and fill the strip a press uncovers.
 */
export function getFaceColors(props: GlintoButtonProps, ctaColor: Color): FaceColors {
  const surface = props.surfaceColor ?? TRANSPARENT;
  const shadeBase = props.shadowColor ?? ctaColor;
  const raised = props.position === "fullBottom";
  return {
    right: raised ? (props.rightShadowColor ?? horizontal(shadeBase)) : TRANSPARENT,
    bottom: raised ? (props.bottomShadowColor ?? vertical(shadeBase)) : TRANSPARENT,
    left: props.leftShadowColor ?? horizontal(surface),
    top: props.topShadowColor ?? vertical(surface),
  };
}

const fill: CSSProperties = { height: "100%", boxSizing: "border-box" };

/** The design system's push button: a face with painted depth that sinks into it when pressed. */
export function GlintoButton(props: GlintoButtonProps): ReactNode {
  const { position, onTapUp, enabled = true, animationDuration = 50, style } = props;
  const depth = props.depth ?? 3;
  const ctaColor = getCtaColor(props);
  const faces = getFaceColors(props, ctaColor);
  const clipper = useMemo(() => getClipper(position, depth), [position, depth]);
  // A center button at rest shows no face and is clipped to its own box: its first frame does
  // not wait for its size.
  const atRest = position === "center";
  // The left and top faces show only inside a press, so the press draws them (below).
  const painted = (
    <CustomPaint
      painter={new GlintoButtonPainter(depth, TRANSPARENT, TRANSPARENT, faces.bottom, faces.right)}
      sizeAfterPaint={atRest}
      style={fill}
    >
      <div
        style={{ ...fill, backgroundColor: colorToCss(ctaColor), ...Border.toCss(props.border) }}
      >
        {props.children}
      </div>
    </CustomPaint>
  );
  const act = () => {
    const action = props.onTapUp;
    if (!action) return;
    if (props.debounce) props.debounce.run(action);
    else action();
  };
  let body: ReactNode = painted;
  if (enabled && onTapUp) {
    body = (
      <GlintoButtonTranslator
        pressedFaces={faces}
        depth={depth}
        duration={animationDuration}
        onTapUp={act}
        onTapDown={props.onTapDown}
        onLongPress={props.onLongPress}
      >
        {painted}
      </GlintoButtonTranslator>
    );
  } else if (onTapUp) {
    body = <PlainTapDetector onTapUp={act}>{painted}</PlainTapDetector>;
  }
  return (
    // A quick double tap on the face must not select its label as words.
    <ClipPath clipper={clipper} sizeAfterPaint={atRest} style={{ userSelect: "none", ...style }}>
      {body}
    </ClipPath>
  );
}

function PlainTapDetector({ onTapUp, children }: { onTapUp: () => void; children: ReactNode }) {
  const handlers = usePressTracker({ onTapUp });
  return (
    <div style={fill} {...handlers}>
      {children}
    </div>
  );
}

export interface GlintoButtonTranslatorProps {
  children?: ReactNode;
  depth: number;
  /** A full press and release, in ms: half each way. */
  duration: number;
  onTapUp?: (() => void) | null;
  onTapDown?: (() => void) | null;
  onLongPress?: (() => void) | null;
  /** The faces that fill the strip a press uncovers, shown only while the child is moved. */
  pressedFaces?: Pick<FaceColors, "left" | "top"> | null;
}

/**
 * Moves its child by (depth × v, depth × v) as a press runs v from 0 to 1 and back. The action
 * follows a complete press and release; a run cut short (by a new press, or the view going)
 * never reaches it.
 */
export function GlintoButtonTranslator(props: GlintoButtonTranslatorProps): ReactNode {
  const half = Math.floor(props.duration / 2);
  // Shades of a transparent surface draw nothing: no strip then.
  const faces =
    props.pressedFaces && (props.pressedFaces.left >>> 24) | (props.pressedFaces.top >>> 24)
      ? props.pressedFaces
      : null;
  const d = props.depth;
  const controller = useAnimationController({ duration: half, reverseDuration: half });
  const mounted = useMountedRef();
  const face = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const depth = useRef(props.depth);
  depth.current = props.depth;
  // Each frame of a press moves the face in the page directly instead of redrawing the
  // button, which would compete with whatever the press itself redraws (a typed amount).
  useLayoutEffect(() => {
    const move = () => {
      if (face.current)
        face.current.style.transform = translation(depth.current * controller.value);
      if (strip.current) strip.current.style.visibility = controller.value ? "visible" : "hidden";
    };
    move();
    return controller.addListener(move);
  }, [controller]);

  const release = async () => {
    if (controller.isCompleted) {
      if (!(await controller.reverse())) return;
    } else {
      if (!(await controller.forward())) return;
      if (!(await controller.reverse())) return;
    }
    if (mounted.current) props.onTapUp?.();
  };
  const endLongPress = async () => {
    if (controller.isCompleted) {
      await controller.reverse();
    } else if (await controller.forward()) {
      await controller.reverse();
    }
  };
  const handlers = usePressTracker({
    onTapDown: () => {
      props.onTapDown?.();
      void controller.forward();
    },
    onTapUp: () => void release(),
    onTapCancel: () => void controller.reverse(),
    ...(props.onLongPress
      ? {
          onLongPressStart: () => {
            props.onLongPress?.();
            void controller.forward();
          },
          onLongPressEnd: () => void endLongPress(),
        }
      : null),
  });
  return (
    <div
      ref={face}
      style={{
        ...fill,
        transform: translation(props.depth * controller.value),
        touchAction: "manipulation",
      }}
      {...handlers}
    >
      {/* At rest the faces' edge along the face, anti-aliased against the clip at a fractional
          position, drew a hairline across the face's top; their square far ends stay outside
          the clip. */}
      {faces && (
        <div
          ref={strip}
          style={{
            position: "absolute",
            inset: `${-d}px 0 0 ${-d}px`,
            borderLeft: `${d}px solid ${colorToCss(faces.left)}`,
            borderTop: `${d}px solid ${colorToCss(faces.top)}`,
            zIndex: -1,
            visibility: controller.value ? "visible" : "hidden",
          }}
        />
      )}
      {props.children}
    </div>
  );
}

const translation = (offset: number) => `translate(${offset}px, ${offset}px)`;

type VariantProps = Omit<GlintoButtonProps, "position"> & { position?: Position };

function variant(position: Position, animationDuration: number, name: string) {
  const view = (props: VariantProps): ReactNode => (
    <GlintoButton
      {...props}
      position={props.position ?? position}
      animationDuration={props.animationDuration ?? animationDuration}
    />
  );
  Object.defineProperty(view, "name", { value: name });
  return view;
}

// The named kinds of the CTA factory: a placement and a press cycle each, nothing more.
export const DarkFlatCta = variant("center", 200, "DarkFlatCta");
export const DarkFlatWithBorderCta = variant("center", 200, "DarkFlatWithBorderCta");
export const GreyFlatCta = variant("center", 200, "GreyFlatCta");
export const LightFlatCta = variant("center", 200, "LightFlatCta");
export const LightFlatWithBorderCta = variant("center", 200, "LightFlatWithBorderCta");
export const LightFlatWithBorderDisabledCta = variant(
  "center",
  200,
  "LightFlatWithBorderDisabledCta",
);
export const LightElevatedCta = variant("fullBottom", 200, "LightElevatedCta");
export const LightElevatedWithBorderCta = variant("fullBottom", 200, "LightElevatedWithBorderCta");
export const DarkElevatedCta = variant("fullBottom", 50, "DarkElevatedCta");
export const GreyElevatedCta = variant("fullBottom", 50, "GreyElevatedCta");
export const YellowElevatedCta = variant("fullBottom", 50, "YellowElevatedCta");
