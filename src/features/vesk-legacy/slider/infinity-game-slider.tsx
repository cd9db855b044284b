import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimationController, Cubic, Curves } from "../../../toolkit/animation";
import { clock } from "../../../toolkit/clock";
import type { Slabs } from "../../vesk/shared";
import { LegacyViewHost } from "../channel/view-host";

export const ITEM_EXTENT = 13;
const DIAMETER_RATIO = 1.6;
const PERSPECTIVE = 0.003;
const OFF_AXIS = -0.3;
const ROLL_MS = 1500;
const START_MS = 1000;
const ACCENT = "#4FE3A3";
const PAGE = "#0D0D0D";
export const easeOutBack = new Cubic(0.175, 0.885, 0.32, 1.275);

export interface InfinityGameSliderProps {
  /** Stores a value when given; answers the screen's current one. */
  showReturns: (value?: boolean) => boolean;
  onSnap: (slab: Slabs | null, index: number) => void;
  onScroll: (fraction: number) => void;
  slabs: readonly (Slabs | null)[];
  initialIndex: number;
  /** The wheel's width in logical pixels (the phone frame's). */
  width: number;
}

/** The scroll fraction; 0 for a wheel that cannot scroll (one slab). */
export function scrollFraction(offset: number, maxOffset: number): number {
  return maxOffset <= 0 ? 0 : offset / maxOffset;
}

/** The item a flick of `velocity` px/ms from `offset` comes to rest on. */
export function restingItem(offset: number, velocity: number, count: number): number {
  // Friction as a decay: distance = v² / (2·a), a in px/ms².
  const decel = 0.004;
  const travel = (Math.sign(velocity) * velocity * velocity) / (2 * decel);
  const target = Math.round((offset + travel) / ITEM_EXTENT);
  return Math.max(0, Math.min(count - 1, target));
}

const TICK_BAND = 27;

/** A tick's length by its slab size, and its offset from the band's top: centred in the band. */
export function tickPlacement(size: string): { length: number; top: number } {
  const length = size === "large" ? 27 : size === "medium" ? 20 : 11;
  return { length, top: (TICK_BAND - length) / 2 };
}

/**
 * The wheel of amount ticks: a strip of items laid on a cylinder, dragged and flung with
 * physics that always rest on an item; each change of the item under the marker is a snap.
 */
export function InfinityGameSlider(props: InfinityGameSliderProps): ReactNode {
  const { slabs, width } = props;
  const count = slabs.length;
  const maxOffset = Math.max(0, (count - 1) * ITEM_EXTENT);
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(
    () =>
      new AnimationController({
        lowerBound: -ITEM_EXTENT * 4,
        upperBound: maxOffset + ITEM_EXTENT * 4,
        value: 0,
      }),
  );
  const [offset, setOffset] = useState(0);
  const current = useRef(0);
  const drag = useRef<{ x: number; start: number; t: number; v: number } | null>(null);

  useLayoutEffect(() => {
    const listener = () => {
      const value = controller.value;
      setOffset(value);
      latest.current.onScroll(scrollFraction(Math.max(0, Math.min(maxOffset, value)), maxOffset));
      const item = Math.max(0, Math.min(count - 1, Math.round(value / ITEM_EXTENT)));
      // A fast fling can pass several items in one frame: each one passed is one snap.
      const { slabs: list, onSnap, showReturns } = latest.current;
      while (item !== current.current) {
        current.current += item > current.current ? 1 : -1;
        onSnap(list[current.current] ?? null, current.current);
        if (showReturns()) LegacyViewHost.vibrate();
      }
    };
    return controller.addListener(listener);
  }, [controller, count, maxOffset]);

  // A reload brings a view model at its first slab while the wheel stays where it rests:
  // tell it that slab, or the amount shown and handed over would not be the wheel's.
  const shownSlabs = useRef(slabs);
  useEffect(() => {
    if (shownSlabs.current === slabs) return;
    shownSlabs.current = slabs;
    const last = Math.max(0, slabs.length - 1);
    // Past the end of a shorter list: roll back onto it; each slab passed is a snap.
    if (current.current > last) controller.value = last * ITEM_EXTENT;
    else latest.current.onSnap(slabs[current.current] ?? null, current.current);
  }, [slabs, controller]);

  useEffect(() => {
    const one = count === 1;
    const c = clock();
    let second: ReturnType<typeof c.setTimeout> | null = null;
    const first = c.setTimeout(
      () => {
        const target = Math.max(0, Math.min(count - 1, latest.current.initialIndex));
        if (!one) {
          void controller.animateTo(target * ITEM_EXTENT, {
            duration: ROLL_MS,
            curve: easeOutBack,
          });
        }
        second = c.setTimeout(() => latest.current.showReturns(true), one ? 0 : ROLL_MS);
      },
      one ? 0 : START_MS,
    );
    return () => {
      c.clearTimeout(first);
      if (second !== null) c.clearTimeout(second);
      controller.stop();
    };
  }, [controller, count]);

  useEffect(() => () => controller.dispose(), [controller]);

  const settle = (velocity: number) => {
    const target = restingItem(controller.value, velocity, count);
    const distance = Math.abs(target * ITEM_EXTENT - controller.value);
    const duration = Math.min(900, Math.max(120, distance * 4));
    void controller.animateTo(target * ITEM_EXTENT, { duration, curve: Curves.decelerate });
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    controller.stop();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, start: controller.value, t: clock().now(), v: 0 };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const now = clock().now();
    // The strip moves under the finger: a drag to the left brings larger amounts in.
    const next = d.start - (e.clientX - d.x);
    const dt = Math.max(1, now - d.t);
    d.v = (controller.value - next) / -dt;
    d.t = now;
    controller.value = Math.max(-ITEM_EXTENT * 2, Math.min(maxOffset + ITEM_EXTENT * 2, next));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d) settle(Math.abs(d.v) > 0.3 ? d.v : 0);
  };

  const radius = (width * DIAMETER_RATIO) / 2;
  const centre = width / 2;
  return (
    <div
      data-testid="vesk-slider-wheel"
      data-wheel-offset={Math.round(offset)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: "relative",
        width: "100%",
        height: 70,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          top: 4,
          perspective: `${1 / PERSPECTIVE}px`,
          perspectiveOrigin: `${50 + OFF_AXIS * 50}% 50%`,
          willChange: "transform",
        }}
      >
        {slabs.map((slab, i) => {
          const angle = (i * ITEM_EXTENT - offset) / radius;
          if (Math.abs(angle) > Math.PI / 2) return null;
          const x = centre + radius * Math.sin(angle);
          const z = radius * (Math.cos(angle) - 1);
          const text = slab?.slabText ?? "";
          const tick = tickPlacement(slab?.slabSize ?? "small");
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a slab's place is its identity
              key={i}
              style={{
                position: "absolute",
                left: 0,
                top: 0,
                width: ITEM_EXTENT,
                height: 65,
                transform: `translate3d(${x - ITEM_EXTENT / 2}px, 0, ${z}px) rotateY(${angle}rad)`,
                backfaceVisibility: "hidden",
              }}
            >
              <div style={{ height: TICK_BAND, position: "relative" }}>
                <div
                  data-slider-tick=""
                  style={{
                    position: "absolute",
                    left: (ITEM_EXTENT - 1) / 2,
                    top: tick.top,
                    width: 1,
                    height: tick.length,
                    background: "rgba(255,255,255,0.5)",
                  }}
                />
              </div>
              <div style={{ height: 38, position: "relative" }}>
                {text !== "" && (
                  <div
                    style={{
                      position: "absolute",
                      left: "50%",
                      top: 4,
                      transform: "translateX(-50%)",
                      whiteSpace: "nowrap",
                      fontSize: 11,
                      lineHeight: "20px",
                      maxHeight: 20,
                      color: "rgba(255,255,255,0.3)",
                    }}
                  >
                    {text}
                  </div>
                )}
              </div>
            </div>
          );
        })}
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: centre - 1,
          width: 2,
          height: 36,
          background: ACCENT,
          pointerEvents: "none",
        }}
      />
      {(["left", "right"] as const).map((side) => (
        <div
          key={side}
          style={{
            position: "absolute",
            top: 0,
            [side]: 0,
            width: "50%",
            height: 65,
            pointerEvents: "none",
            background: `linear-gradient(to ${side === "left" ? "right" : "left"}, ${PAGE}, transparent)`,
          }}
        />
      ))}
    </div>
  );
}
