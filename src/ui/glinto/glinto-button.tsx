import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { useAnimationController } from "../../toolkit/animation";
import { type Color, colorToCss, TRANSPARENT } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import { Border } from "../painters/border";
import { type CustomClipper, record } from "../painters/canvas";
import { Path, pt, type Size } from "../painters/geometry";
import { GlintoButtonPainter } from "../painters/glinto-button-painter";
import { ClipPath, PaintLayer, useBoxSize } from "../painters/paint-view";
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
  const presses = enabled && !!onTapUp;
  const pressedFaces = useRef<HTMLDivElement | null>(null);
  const painted = (
    <PaintedFaces
      depth={depth}
      faces={faces}
      sizeAfterPaint={atRest}
      pressedFaces={presses ? pressedFaces : null}
    >
      <div
        style={{ ...fill, backgroundColor: colorToCss(ctaColor), ...Border.toCss(props.border) }}
      >
        {props.children}
      </div>
    </PaintedFaces>
  );
  const act = () => {
    const action = props.onTapUp;
    if (!action) return;
    if (props.debounce) props.debounce.run(action);
    else action();
  };
  let body: ReactNode = painted;
  if (presses) {
    body = (
      <GlintoButtonTranslator
        pressedFaces={pressedFaces}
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
    <ClipPath clipper={clipper} sizeAfterPaint={atRest} style={style}>
      {body}
    </ClipPath>
  );
}

// Behind the face, as the resting faces are; the press shows it.
const pressedFacesStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  zIndex: -1,
  visibility: "hidden",
  pointerEvents: "none",
};

/**
 * The face box with its depth faces painted around it. The left and top faces show only inside
 * a press, so they sit in a layer of their own that the press shows: at rest their edge along
 * the face, anti-aliased against the clip at a fractional position, drew a hairline across the
 * face's top. A button that cannot be pressed does not draw them.
 */
function PaintedFaces(props: {
  depth: number;
  faces: FaceColors;
  sizeAfterPaint: boolean;
  pressedFaces: RefObject<HTMLDivElement | null> | null;
  children: ReactNode;
}): ReactNode {
  const { depth, faces } = props;
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box, null, props.sizeAfterPaint);
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const resting = useMemo(
    () =>
      record(new GlintoButtonPainter(depth, TRANSPARENT, TRANSPARENT, faces.bottom, faces.right), {
        width,
        height,
      }),
    [depth, faces.bottom, faces.right, width, height],
  );
  const pressed = useMemo(
    () =>
      record(new GlintoButtonPainter(depth, faces.top, faces.left, TRANSPARENT, TRANSPARENT), {
        width,
        height,
      }),
    [depth, faces.top, faces.left, width, height],
  );
  return (
    <div ref={box} style={{ position: "relative", isolation: "isolate", ...fill }}>
      {size && resting.length > 0 && <PaintLayer ops={resting} size={size} />}
      {size && props.pressedFaces && pressed.length > 0 && (
        <div ref={props.pressedFaces} data-pressed-faces="" style={pressedFacesStyle}>
          <PaintLayer ops={pressed} size={size} />
        </div>
      )}
      {props.children}
    </div>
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
  /** Shown only while the child is off its resting place. */
  pressedFaces?: RefObject<HTMLElement | null> | null;
}

/**
 * Moves its child by (depth × v, depth × v) as a press runs v from 0 to 1 and back. The action
 * follows a complete press and release; a run cut short (by a new press, or the view going)
 * never reaches it.
 */
export function GlintoButtonTranslator(props: GlintoButtonTranslatorProps): ReactNode {
  const half = Math.floor(props.duration / 2);
  const controller = useAnimationController({ duration: half, reverseDuration: half });
  const mounted = useMountedRef();
  const face = useRef<HTMLDivElement | null>(null);
  const depth = useRef(props.depth);
  depth.current = props.depth;
  const pressedFaces = props.pressedFaces ?? null;
  // Each frame of a press moves the face in the page directly instead of redrawing the
  // button, which would compete with whatever the press itself redraws (a typed amount).
  useLayoutEffect(() => {
    const move = () => {
      if (face.current)
        face.current.style.transform = translation(depth.current * controller.value);
      const faces = pressedFaces?.current;
      if (faces) faces.style.visibility = controller.value > 0 ? "visible" : "hidden";
    };
    move();
    return controller.addListener(move);
  }, [controller, pressedFaces]);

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
