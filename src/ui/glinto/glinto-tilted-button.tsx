/*
 * Draws a pressable tilted button whose face sinks under the finger, with an optional idle bobbing
 * and an optional light sweep. One controller carries both the bobbing and the press: 0 is raised,
 * 1 is sunk, and the layers turn that value into a shift in pixels. TiltedFloat decides which of
 * the two has the controller, and must take its status listener off before a press runs. A tap
 * acts only after the face has gone fully down and come back up. Loading the module also registers
 * the ready-made variants for code that does not import it.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  type AnimationController,
  type AnimationStatus,
  CurvedAnimation,
  Curves,
  useAnimationController,
} from "../../toolkit/animation";
import { clock, type TimerId } from "../../toolkit/clock";
import {
  GlintoTiltedBtnShadowPainter,
  GlintoTiltedButtonClipper,
  GlintoTiltedButtonPainter,
  GlintoTiltedButtonShimmerPainter,
  TILTED_FACE_ANGLE,
  TILTED_PLUNK_ANGLE,
  TILTED_PLUNK_DEPTH,
} from "../painters/glinto-tilted-painters";
import { ClipPath, ClipRect, CustomPaint } from "../painters/paint-view";
import { AnimatedPaint, AnimatedTranslate } from "./animated-paint";
import { GlintoTiltedButtonDecoration, provideTiltedViews } from "./glinto-tilted-decoration";
import { useAppPauseResume } from "./lifecycle";
import { useMountedRef } from "./mounted";
import { usePressTracker } from "./press-tracker";
import { SweepLoop } from "./sweep-loop";

export { GlintoTiltedButtonDecoration };

const FLOAT_CYCLE_MS = 1500;
/**
 * The face shifts by value × 20 / factor: at rest a bob reaches 20 / 6, about 3.3 px, and a hold
 * reaches 20 / 2, or 10 px.
 */
const REST_FACTOR = 6;
const HELD_FACTOR = 2;

/**
 * The float and press of a floating tilted button: it bobs (1500 ms down, 1500 ms up, a
 * pause) until held; a hold sinks it fully, a release lifts it and the bobbing resumes.
 */
export class TiltedFloat {
  posFactor = REST_FACTOR;
  mounted = true;
  private bobbing = false;
  private floatTimer: TimerId | null = null;
  private paused = false;

  constructor(
    readonly controller: AnimationController,
    readonly pressMs: number,
    readonly floatDelayMs: number,
    private readonly onPosFactor: (factor: number) => void = () => {},
  ) {}

  get isBobbing(): boolean {
    return this.bobbing;
  }

  startFloating(): void {
    // The flag keeps the listener from being added twice. While paused, the bobbing is recorded
    // but nothing runs; resume() starts it.
    if (!this.bobbing) {
      this.controller.addStatusListener(this.floatingStatusListener);
      this.bobbing = true;
    }
    if (!this.paused) void this.controller.forward();
  }

  /**
   * An arrow property, so that adding and removing pass the same function. Completed turns the bob
   * upwards, and dismissed times the pause before the next one.
   */
  readonly floatingStatusListener = (status: AnimationStatus): void => {
    if (status === "completed") {
      if (this.mounted) void this.controller.reverse();
    } else if (status === "dismissed") {
      this.clearFloatTimer();
      this.floatTimer = clock().setTimeout(() => {
        this.floatTimer = null;
        if (this.mounted && !this.paused) void this.controller.forward();
      }, this.floatDelayMs);
    }
  };

  moveDown(): Promise<boolean> {
    return this.controller.animateTo(1, { duration: this.pressMs });
  }

  moveUp(): Promise<boolean> {
    return this.controller.animateBack(0, { duration: this.pressMs });
  }

  continueDown(): Promise<boolean> {
    // Spends only what is left of the press time: with 100 ms and the face at 0.5, the remaining
    // descent takes 50 ms. At 1 nothing is left, and floatingOnTapUp skips the call.
    const ms = Math.trunc(this.pressMs * (1 - this.controller.value));
    return this.controller.animateTo(1, { duration: ms });
  }

  floatingOnTapDown(): void {
    this.setPosFactor(HELD_FACTOR);
    // The listener has to go before the descent: on reaching 1 it would reverse the controller and
    // lift the face while it is still held.
    this.stopBobbing();
    void this.moveDown();
  }

  /** True when the release ran to its end (and the bobbing resumed). */
  async floatingOnTapUp(): Promise<boolean> {
    // A step gives false when its run was cut short; the release then ends without landing, and
    // the caller drops the tap.
    if (!this.controller.isCompleted && !(await this.continueDown())) return false;
    if (!(await this.moveUp())) return false;
    return this.land();
  }

  async floatingOnTapCancel(): Promise<boolean> {
    if (!(await this.moveUp())) return false;
    return this.land();
  }

  /** The app went away: the bobbing holds still. A hold in progress is left alone. */
  pause(): void {
    // Set before the bobbing check: a hold that is released while the app is away can still land,
    // and startFloating then leaves the first bob to resume().
    this.paused = true;
    if (!this.bobbing) return;
    this.controller.stop();
    this.clearFloatTimer();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (!this.bobbing) return;
    const c = this.controller;
    // Goes on in the direction it was heading. A pause between bobs is not waited out again: from
    // 0 the next bob starts at once.
    if (c.status === "reverse" || c.isCompleted) void c.reverse();
    else void c.forward();
  }

  dispose(): void {
    this.mounted = false;
    this.stopBobbing();
  }

  private land(): boolean {
    if (!this.mounted) return false;
    // At value 0 the shift is 0 under either factor, so going back to the small movement here
    // makes no jump.
    this.setPosFactor(REST_FACTOR);
    this.startFloating();
    return true;
  }

  private stopBobbing(): void {
    if (this.bobbing) this.controller.removeStatusListener(this.floatingStatusListener);
    this.bobbing = false;
    // A pause timer left running would start a bob in the middle of the hold.
    this.clearFloatTimer();
  }

  private setPosFactor(factor: number): void {
    this.posFactor = factor;
    this.onPosFactor(factor);
  }

  private clearFloatTimer(): void {
    if (this.floatTimer !== null) clock().clearTimeout(this.floatTimer);
    this.floatTimer = null;
  }
}

export interface GlintoTiltedButtonProps {
  /** The label content, usually padding around a row. */
  children?: ReactNode;
  decoration?: GlintoTiltedButtonDecoration | null;
  /** Bob up and down above a ground shadow. */
  isFloating?: boolean;
  /** Press and release time in ms; 100 when absent. */
  pressDuration?: number | null;
  /** Pause between two bobs in ms; 750 when absent. */
  floatDelay?: number | null;
  enabled?: boolean;
  onTapDown?: (() => void) | null;
  onTapUp?: (() => void) | null;
  /** Layout of the button's box. */
  style?: CSSProperties;
  /** Take the whole box the parent gives: the face gets what the room below it leaves. */
  fill?: boolean;
}

// Each layer of a filling button spans its parent; the label sits in the face's middle.
const FILL: CSSProperties = { height: "100%", boxSizing: "border-box" };
const FILL_FACE: CSSProperties = {
  ...FILL,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
};

const clipper = new GlintoTiltedButtonClipper(
  TILTED_PLUNK_DEPTH,
  TILTED_FACE_ANGLE,
  TILTED_PLUNK_ANGLE,
);

/** A trapezoid face standing on an 8 px plunk; pressing sinks the face into the plunk. */
export function GlintoTiltedButton(props: GlintoTiltedButtonProps): ReactNode {
  const decoration = props.decoration ?? GlintoTiltedButtonDecoration.defaultDecoration;
  const isFloating = props.isFloating ?? false;
  const enabled = props.enabled ?? true;
  const pressMs = props.pressDuration ?? 100;
  // Without onTapUp the button counts as disabled even when enabled is true: it gets the disabled
  // colours and no handlers, so onTapDown does not fire either.
  const interactive = enabled && props.onTapUp != null;
  const fill = props.fill ? FILL : undefined;
  // For a floating button this is the length of one bob stroke; its presses bring their own
  // duration.
  const controller = useAnimationController({ duration: isFloating ? FLOAT_CYCLE_MS : pressMs });
  const animation = useMemo(
    () => new CurvedAnimation(controller, Curves.easeInOutSine),
    [controller],
  );
  const [posFactor, setPosFactor] = useState(REST_FACTOR);
  const mounted = useMountedRef();
  const floatRef = useRef<TiltedFloat | null>(null);
  // Built once and kept, so a later pressDuration or floatDelay does not reach it.
  floatRef.current ??= new TiltedFloat(controller, pressMs, props.floatDelay ?? 750, setPosFactor);
  const float = floatRef.current;

  const startsFloating = isFloating && (enabled || props.onTapUp != null);
  // Whether it floats is decided once, when the button is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // dispose() clears this flag, and React may run the effect again on the same object, as its
    // strict mode does.
    float.mounted = true;
    if (startsFloating) float.startFloating();
    return () => float.dispose();
  }, [float]);
  useEffect(() => () => animation.dispose(), [animation]);
  useAppPauseResume({ onPause: () => float.pause(), onResume: () => float.resume() });

  const handlers = usePressTracker({
    onTapDown: () => {
      if (isFloating) float.floatingOnTapDown();
      else void controller.forward();
      props.onTapDown?.();
    },
    onTapUp: async () => {
      if (isFloating) {
        if (!(await float.floatingOnTapUp())) return;
      } else {
        // A release before the bottom finishes the descent first: let go 20 ms into a 100 ms
        // press, the face sinks for 80 ms more and rises for 100 before the tap acts.
        if (!controller.isCompleted && !(await controller.forward())) return;
        if (!(await controller.reverse())) return;
      }
      if (mounted.current) props.onTapUp?.();
    },
    onTapCancel: () => {
      if (isFloating) void float.floatingOnTapCancel();
      else void controller.reverse();
    },
  });

  const content =
    interactive && decoration.showShimmer ? (
      <GlintoTiltedButtonShimmer decoration={decoration} style={props.fill ? FILL_FACE : undefined}>
        {props.children}
      </GlintoTiltedButtonShimmer>
    ) : (
      props.children
    );
  const painter = new GlintoTiltedButtonPainter(
    TILTED_PLUNK_DEPTH,
    TILTED_FACE_ANGLE,
    TILTED_PLUNK_ANGLE,
    interactive ? decoration.color : decoration.disabledColor,
    interactive ? decoration.plunkColor : decoration.disabledPlunkColor,
    decoration.border,
    decoration.plunkBorder,
  );
  const paint = (
    // As on the flat kinds: a double tap never selects the label.
    <ClipPath clipper={clipper} style={{ ...fill, userSelect: "none" }}>
      <CustomPaint painter={painter} style={props.fill ? FILL_FACE : undefined}>
        {content}
      </CustomPaint>
    </ClipPath>
  );
  if (!interactive) {
    return (
      <div style={{ paddingBottom: TILTED_PLUNK_DEPTH, ...fill, ...props.style }}>{paint}</div>
    );
  }
  const detector = (
    <div style={{ touchAction: "manipulation", ...fill }} {...handlers}>
      {paint}
    </div>
  );
  if (!isFloating) {
    // The clip stands still while the face and its plunk move down together, so whatever passes
    // the bottom edge is cut and the face seems to sink.
    return (
      <ClipRect style={{ ...fill, ...props.style }}>
        <AnimatedTranslate
          animation={animation}
          offset={(v) => ({ x: 0, y: TILTED_PLUNK_DEPTH * v })}
          style={{ paddingBottom: TILTED_PLUNK_DEPTH, ...fill }}
        >
          {detector}
        </AnimatedTranslate>
      </ClipRect>
    );
  }
  // The 20 px below leave room for the deepest shift, 10 px. The shadow painter gets the same
  // animation and factor as the face's shift.
  return (
    <div style={{ paddingBottom: 20, ...fill, ...props.style }}>
      <AnimatedPaint
        animation={animation}
        style={fill}
        painter={() =>
          new GlintoTiltedBtnShadowPainter(
            decoration.shadowColor,
            TILTED_FACE_ANGLE,
            animation,
            posFactor,
          )
        }
      >
        <AnimatedTranslate
          animation={animation}
          offset={(v) => ({ x: 0, y: v * (20 / posFactor) })}
          style={fill}
        >
          {detector}
        </AnimatedTranslate>
      </AnimatedPaint>
    </div>
  );
}

/** The light sweep over a tilted button: a 1500 ms run, then 2 s still, again and again. */
export function GlintoTiltedButtonShimmer({
  decoration,
  style,
  children,
}: {
  decoration: GlintoTiltedButtonDecoration;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const controller = useAnimationController({ duration: decoration.shimmerDuration });
  const loopRef = useRef<SweepLoop | null>(null);
  // The last argument returns the sweep to its start before each wait, so the bands do not stay at
  // the far end. Like the float, the loop is built once, with the first decoration's delay.
  loopRef.current ??= new SweepLoop(controller, decoration.shimmerDelay, true);
  const loop = loopRef.current;
  useEffect(() => {
    loop.start();
    return () => loop.dispose();
  }, [loop]);
  useAppPauseResume({ onPause: () => loop.pause(), onResume: () => loop.resume() });
  return (
    <AnimatedPaint
      animation={controller}
      style={style}
      foregroundPainter={() =>
        new GlintoTiltedButtonShimmerPainter(
          TILTED_FACE_ANGLE,
          TILTED_PLUNK_ANGLE,
          decoration.shimmerWidth,
          TILTED_PLUNK_DEPTH,
          decoration.shimmerColor,
          decoration.shimmerPlunkColor ?? 0x18ffffff,
          controller,
        )
      }
    >
      {children}
    </AnimatedPaint>
  );
}

type TiltedVariantProps = Omit<GlintoTiltedButtonProps, "isFloating">;

/**
 * The ?? chain keeps a delay of 0, while null falls through to the button's own 750 ms. Presses
 * take 200 ms here instead of the button's 100.
 */
function tiltedVariant(isFloating: boolean, floatDelay: number | null, name: string) {
  const view = (props: TiltedVariantProps): ReactNode => (
    <GlintoTiltedButton
      {...props}
      isFloating={isFloating}
      pressDuration={props.pressDuration ?? 200}
      floatDelay={props.floatDelay ?? floatDelay}
    />
  );
  // A function's name cannot be set by plain assignment but can be redefined; without this each
  // variant would be called view.
  Object.defineProperty(view, "name", { value: name });
  return view;
}

// The tilted kinds of the CTA factory.
export const LightTiltedCta = tiltedVariant(false, null, "LightTiltedCta");
export const LightFloatingTiltedCta = tiltedVariant(true, 0, "LightFloatingTiltedCta");
export const YellowFloatingTiltedCta = tiltedVariant(true, 0, "YellowFloatingTiltedCta");

/** Not floating, not enabled, no callbacks, the default decoration. */
export function DisabledTiltedCta({
  children,
  style,
}: {
  children?: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  return (
    <GlintoTiltedButton enabled={false} style={style}>
      {children}
    </GlintoTiltedButton>
  );
}

// Runs once as the module loads; from then on loadedTiltedViews() gives these views instead of
// null.
provideTiltedViews({
  LightTiltedCta,
  LightFloatingTiltedCta,
  YellowFloatingTiltedCta,
  DisabledTiltedCta,
});
