import { type ReactNode, type Ref, useLayoutEffect, useRef, useState } from "react";
import { useAnimationController } from "../../../toolkit/animation";
import { ShowUp } from "../../../ui/animations";
import { useHeldWhilePaused } from "../../../ui/animations/held-runs";
import { colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { LottieAnimation } from "../../../ui/loaders";
import { InviteViewsChannel as host } from "../channel/invite-views-channel";

const FONT = "Gilroy, sans-serif";
export const SLIDER_HEIGHT = 56;
export const DEFAULT_SWIPE_COLOR = "#FF25A668";
/** A release beyond this share of the track completes the swipe. */
export const RELEASE_SHARE = 0.95;
/** The swipe arrow shows while the thumb is short of this share of the track. */
export const ARROW_SHARE = 0.7;

export const SLIDER_ANIMATIONS = {
  particles: "assets/lotties/invite_slider_particles.json",
  arrow: "assets/lotties/invite_swipe_arrow.json",
  loader: "assets/lotties/invite_thumb_loader.json",
} as const;

/** Where a release leaves the slider: done beyond 95 % of the track, else back to the start. */
export const releaseCompletes = (value: number, width: number) => value > RELEASE_SHARE * width;

const THUMB_RADIUS = 21;
/** The black track's inner insets on the left and right: the slider lies between them. */
const INSET = 2;
/** The thumb's centre at either end, from that end of the slider (half its 48 px touch area). */
const THUMB_START = 24;
const MID = SLIDER_HEIGHT / 2;

/** How far left of the slider the fill begins: past the inset, clipped at the track's edge. */
const FILL_LEAD = 4;
/** The slider's width inside the track's insets. */
const sliderWidthOf = (track: HTMLElement | null) => (track?.clientWidth ?? 0) - 2 * INSET;
/** How far the thumb can go along `track`: the slider's width less the thumb's two ends. */
const travelOf = (track: HTMLElement | null) => Math.max(sliderWidthOf(track) - 2 * THUMB_START, 1);

/** The notch's reach left of the thumb's left edge, where its path starts. */
const NOTCH_LEAD = 9;

/**
 * The notch hugging the thumb, from 9 left of the thumb's left edge: its right side hollows
 * around the thumb, and slides on by `offset` after the invite.
 */
export function notchPath(offset: number): string {
  const bottom = SLIDER_HEIGHT;
  const end = NOTCH_LEAD + 3 + offset;
  return `M0 0 L${end} 0 A7 7 0 0 1 ${end} 7 A30 30 0 0 0 ${end} ${bottom - 7} A7 7 0 0 1 ${end} ${bottom} L0 ${bottom} Z`;
}

const label = {
  position: "absolute",
  inset: 0,
  display: "grid",
  placeItems: "center",
  color: "rgba(251,251,251,0.9)",
  fontFamily: FONT,
  fontSize: 15,
  fontWeight: 600,
  pointerEvents: "none",
} as const;

/**
 * The swipe-to-invite track. The thumb follows the pointer; the fill, the notch, the labels'
 * fade, the arrow, the loader and the clip of the particles are all painted from the drag
 * value in the frame it changes, without a render per move.
 */
export function InviteSlider({
  labelBeforeSwipe,
  labelAfterSwipe,
  color,
  onSwipeComplete,
}: {
  labelBeforeSwipe: string;
  labelAfterSwipe: string;
  color: string;
  onSwipeComplete: () => Promise<boolean>;
}): ReactNode {
  const track = useRef<HTMLDivElement | null>(null);
  const fill = useRef<HTMLDivElement | null>(null);
  const notch = useRef<SVGSVGElement | null>(null);
  const notchShape = useRef<SVGPathElement | null>(null);
  const thumb = useRef<HTMLDivElement | null>(null);
  const before = useRef<HTMLDivElement | null>(null);
  const arrow = useRef<HTMLDivElement | null>(null);
  const loader = useRef<HTMLDivElement | null>(null);
  const clip = useRef<HTMLDivElement | null>(null);
  const particles = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ start: number; from: number } | null>(null);
  const started = useRef(false);
  // The thumb's place as a share of the travel: a full run takes 500 ms out, 300 ms back.
  const value = useAnimationController({ duration: 500, reverseDuration: 300 });
  const radius = useAnimationController({
    value: THUMB_RADIUS,
    upperBound: THUMB_RADIUS,
    duration: 1,
    reverseDuration: 300,
  });
  // How far the notch and the thumb slide on after a successful invite.
  const offset = useAnimationController({ upperBound: 40, duration: 600 });
  useHeldWhilePaused(value, radius, offset);
  const [enabled, setEnabled] = useState(true);
  const enabledNow = useRef(enabled);
  enabledNow.current = enabled;
  const travel = () => travelOf(track.current);
  const fillColor = colorToCss(
    ColorUtils.hexToColor(color) ?? ColorUtils.hexToColor(DEFAULT_SWIPE_COLOR)!,
  );

  useLayoutEffect(() => {
    const show = (el: HTMLElement | null, shown: boolean) => {
      if (el) el.style.display = shown ? "" : "none";
    };
    const paint = () => {
      const width = travelOf(track.current);
      const v = value.value * width;
      const r = radius.value;
      const o = offset.value;
      const cx = THUMB_START + v;
      // The filled part ends 7 short of the thumb's left edge, where the notch takes over.
      const x = cx - r;
      const filled = fill.current;
      if (filled) {
        // From 4 left of the slider (over the inset, to the track's clipped edge) to 7 short
        // of the thumb: nothing at rest, where the thumb's edge is 3 in.
        const end = x - 7;
        filled.style.width = `${Math.max(end, 0)}px`;
        filled.style.paddingLeft = `${Math.min(Math.max(end + FILL_LEAD, 0), FILL_LEAD)}px`;
        filled.dataset.value = String(Math.round(v));
        filled.dataset.offset = String(o);
      }
      if (notch.current) notch.current.style.left = `${x - NOTCH_LEAD}px`;
      const shape = notchShape.current;
      if (shape && shape.dataset.offset !== String(o)) {
        shape.dataset.offset = String(o);
        shape.setAttribute("d", notchPath(o));
      }
      const t = thumb.current;
      if (t) {
        t.style.width = `${2 * r}px`;
        t.style.height = `${2 * r}px`;
        t.style.left = `${cx + o - r}px`;
        t.style.top = `${MID - r}px`;
      }
      if (before.current) before.current.style.opacity = String(1 - value.value);
      const on = enabledNow.current;
      show(arrow.current, value.value < ARROW_SHARE);
      if (arrow.current) arrow.current.style.left = `${cx - 12}px`;
      show(loader.current, !on && o === 0);
      if (loader.current) loader.current.style.left = `${cx - 15}px`;
      if (clip.current) clip.current.style.width = `${Math.max(cx - 28, 0)}px`;
      // The clipped layer keeps the slider's width, so its label is centred as the other is.
      if (inner.current) inner.current.style.width = `${sliderWidthOf(track.current)}px`;
      const springing = value.isAnimating && value.status === "reverse";
      show(particles.current, on && !springing && v > 0);
    };
    paint();
    const stops = [value, radius, offset].map((c) => c.addListener(paint));
    return () => {
      for (const stop of stops) stop();
    };
  });

  const release = () => {
    if (!drag.current || !enabled) return;
    drag.current = null;
    const width = travel();
    if (!releaseCompletes(value.value * width, width)) {
      void value.reverse();
      return;
    }
    void value.forward();
    host.tag("vesk_coin_burn_swipe_finished");
    setEnabled(false);
    void onSwipeComplete().then((ok) => {
      if (!ok) return;
      void radius.reverse();
      void offset.forward();
    });
  };

  return (
    <div
      ref={track}
      data-testid="vesk-invite-slider"
      data-enabled={String(enabled)}
      style={{
        position: "relative",
        height: SLIDER_HEIGHT,
        borderRadius: 28,
        background: "#000000",
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
      }}
      onPointerDown={(e) => {
        if (!enabled) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        value.stop();
        drag.current = { start: e.clientX, from: value.value * travel() };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || !enabled) return;
        if (!started.current) {
          started.current = true;
          host.tag("vesk_coin_burn_swipe_started");
        }
        const width = travel();
        value.value = Math.min(Math.max(d.from + e.clientX - d.start, 0), width) / width;
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {/* Everything below is placed in the slider's own coordinates, inside the insets. */}
      <div
        data-testid="vesk-invite-slider-inset"
        style={{ position: "absolute", top: 0, bottom: 0, left: INSET, right: INSET }}
      >
        <div ref={before} data-testid="vesk-invite-slider-before" style={label}>
          <ShowUp delay={1000}>{labelBeforeSwipe}</ShowUp>
        </div>
        <div
          ref={fill}
          data-testid="vesk-invite-slider-fill"
          style={{
            position: "absolute",
            // Its width is measured from the slider's left; the padding reaches back before it.
            boxSizing: "content-box",
            left: -FILL_LEAD,
            top: -1,
            bottom: -1,
            background: fillColor,
            borderTopLeftRadius: 29,
            borderBottomLeftRadius: 29,
            pointerEvents: "none",
          }}
        />
        <svg
          ref={notch}
          aria-hidden="true"
          width={60}
          height={SLIDER_HEIGHT}
          data-testid="vesk-invite-slider-notch"
          style={{ position: "absolute", top: 0, overflow: "visible", pointerEvents: "none" }}
        >
          <path ref={notchShape} fill={fillColor} />
        </svg>
        <div
          ref={thumb}
          data-testid="vesk-invite-slider-thumb"
          style={{ position: "absolute", borderRadius: "50%", background: "#9E9E9E" }}
        />
        <ThumbOverlay ref={arrow} id="arrow" inset={20}>
          <LottieAnimation source={SLIDER_ANIMATIONS.arrow} height={16} width={24} />
        </ThumbOverlay>
        <ThumbOverlay ref={loader} id="loader" inset={0}>
          <LottieAnimation source={SLIDER_ANIMATIONS.loader} width={30} height={30} />
        </ThumbOverlay>
        <div
          ref={clip}
          data-testid="vesk-invite-slider-after"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            overflow: "hidden",
            pointerEvents: "none",
          }}
        >
          <div ref={inner} style={{ position: "absolute", left: 0, top: 0, bottom: 0 }}>
            {enabled ? (
              <div
                ref={particles}
                data-testid="vesk-invite-slider-particles"
                style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
              >
                <LottieAnimation
                  source={SLIDER_ANIMATIONS.particles}
                  fit="cover"
                  width="100%"
                  height="100%"
                />
              </div>
            ) : (
              <div style={label}>{labelAfterSwipe}</div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** A box from near the thumb (its left set on each paint) to the track's right edge. */
function ThumbOverlay({
  ref,
  id,
  inset,
  children,
}: {
  ref: Ref<HTMLDivElement>;
  id: string;
  inset: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      ref={ref}
      data-testid={`vesk-invite-slider-${id}`}
      style={{
        position: "absolute",
        top: inset,
        bottom: inset,
        right: 0,
        display: "flex",
        alignItems: "center",
        pointerEvents: "none",
      }}
    >
      {children}
    </div>
  );
}
