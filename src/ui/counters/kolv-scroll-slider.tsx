/*
 * Draws the slabs as items on the front half of a cylinder and reports which one is at the centre.
 * The intro, the keys and the pointer and wheel gestures all move one WheelController, which holds
 * the scroll position. Each change it announces goes two ways: it re-renders the slider at the new
 * offset, and it runs an effect that calls the callbacks and the haptics. The visible slabs are
 * worked out from that offset on every render. Bounds are set in a layout effect so that they are
 * in place before the intro starts.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { HapticFeedback } from "../../host/haptics";
import { Cubic, Curves } from "../../toolkit/animation";
import { clock } from "../../toolkit/clock";
import { colorToCss } from "../color/color";
import { useReleaseOnUnmount } from "../media/hooks";
import { useBoxSize } from "../painters/paint-view";
import { useWheelGestures } from "../shared-pieces/use-wheel-gestures";
import { carryDecelerating, WheelController } from "../shared-pieces/wheel-controller";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";
import { type KolvScrollSliderSlabData, tickLength } from "./slab-data";

/**
 * Pixels between neighbouring slabs along the wheel's rim. The controller, the gestures and the
 * placement all use it and must agree, or the slab drawn at the centre would not be the selected
 * one.
 */
export const ITEM_EXTENT = 14;
export const INTRO_DELAY_MS = 1800;
export const INTRO_SWING_MS = 1500;
/**
 * Wheel diameter as a multiple of the view's width: 360 px wide gives a diameter of 576 and a
 * radius of 288.
 */
const DIAMETER_RATIO = 1.6;
/**
 * Used as its inverse, because CSS wants a distance: 1 / 0.003 is about 333 px.
 */
const PERSPECTIVE = 0.003;
/**
 * Moves the vanishing point up from the middle, to 50 - 20 = 30% of the height.
 */
const OFF_AXIS_FRACTION = -0.2;
const SLIDER_HEIGHT = 100;
const WHEEL_TOP = 4;
const LABEL_BOX = 45;
const TICK_BOX = 35;
/** A wheel that has not been laid out yet is drawn as wide as a small phone. */
const FALLBACK_WIDTH = 360;
/** Wheel turns come in bursts; the wheel settles once they pause this long. */
const KEY_STEP_MS = 200;

/** Overshoots a little and settles. */
export const easeOutBack = new Cubic(0.175, 0.885, 0.32, 1.275);

const labelStyle = KolvTextStyle({
  fontSize: 11,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0x4dffffff,
});

export interface KolvScrollSliderProps<T> {
  /**
   * Called whenever the centre slab changes, also for slabs merely passed on the way and during
   * the intro, but not for the one shown at mount.
   */
  onSlabSelected: (slab: KolvScrollSliderSlabData<T>) => void;
  /** The share of the ruler scrolled, 0 at the first slab and 1 at the last. */
  onScroll: (fraction: number) => void;
  slabs: readonly KolvScrollSliderSlabData<T>[];
  /** The slab the intro swings to; the first when absent. */
  initialIndex?: number | null;
}

/**
 * A horizontal ruler of value slabs on a wheel, with a glowing centre marker and faded edges.
 * It swings to the initial slab after a pause, ticks a haptic on each slab passed afterwards,
 * and is moved by dragging, the mouse wheel or the arrow, Home and End keys.
 */
export function KolvScrollSlider<T>({
  onSlabSelected,
  onScroll,
  slabs,
  initialIndex,
}: KolvScrollSliderProps<T>): ReactNode {
  // Held in state so that a single controller lives as long as the view; creating it on each
  // render would lose the position and the listeners.
  const [scroll] = useState(
    () => new WheelController(ITEM_EXTENT, 0, { minItem: 0, flingCarry: carryDecelerating(2500) }),
  );
  useLayoutEffect(() => {
    scroll.setBounds(0, slabs.length - 1);
  }, [scroll, slabs.length]);
  // Refreshed on every render, so the long-lived listener and timers below see the current props
  // without being set up again when a callback changes.
  const latest = useRef({ onSlabSelected, onScroll, slabs, initialIndex });
  latest.current = { onSlabSelected, onScroll, slabs, initialIndex };
  const haptics = useRef(true);
  const wheelBox = useRef<HTMLDivElement>(null);
  // `||` and not `??`, because a measured width of 0 must fall back too; a zero radius would make
  // the angles meaningless.
  const width = useBoxSize(wheelBox)?.width || FALLBACK_WIDTH;

  const offset = useSyncExternalStore(
    (notify) => scroll.addListener(notify),
    () => scroll.offset,
    () => scroll.offset,
  );

  // Scroll and selection reports.
  useEffect(() => {
    // Remembers the last reported slab, so scrolling within one slab calls onScroll alone.
    let selected = scroll.item;
    return scroll.addListener(() => {
      const { onScroll: reportScroll, onSlabSelected: select, slabs: current } = latest.current;
      reportScroll(scroll.fraction);
      const now = scroll.item;
      if (now === selected) return;
      selected = now;
      const slab = current[now];
      // The index can miss the current list, for instance when it is empty; then there is no slab
      // to report.
      if (slab) select(slab);
      if (haptics.current) HapticFeedback.vibrate();
    });
  }, [scroll]);

  // The intro swing, once per view.
  useEffect(() => {
    // Off until the intro's time is over, so the slabs the swing passes do not tick.
    haptics.current = false;
    // With one slab or none there is nothing to swing to, so both times are 0 and `after` runs its
    // callbacks at once, inside this effect.
    const several = latest.current.slabs.length > 1;
    const wait = several ? INTRO_DELAY_MS : 0;
    const swing = several ? INTRO_SWING_MS : 0;
    const time = clock();
    const timers: number[] = [];
    const after = (ms: number, run: () => void) => {
      if (ms <= 0) run();
      else timers.push(time.setTimeout(run, ms));
    };
    // Runs 1800 + 1500 = 3300 ms after mount by the clock, not when the swing ends. A drag that
    // cuts the swing short does not bring haptics back sooner.
    after(wait + swing, () => {
      haptics.current = true;
    });
    // initialIndex is read when the pause ends, so a change during the pause still counts.
    after(wait, () => {
      void scroll.animateToItem(latest.current.initialIndex ?? 0, swing, easeOutBack);
    });
    // Without this a timer could move the wheel after the view is gone.
    return () => {
      for (const id of timers) time.clearTimeout(id);
      scroll.stop();
    };
  }, [scroll]);

  useReleaseOnUnmount(() => scroll.dispose());

  const pointers = useWheelGestures(scroll, wheelBox, {
    axis: "x",
    pageExtent: width,
    itemExtent: ITEM_EXTENT,
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = slabs.length - 1;
    let item: number;
    switch (event.key) {
      case "ArrowRight":
      case "ArrowUp":
        // Counts from where a running step is heading, so quick presses add up: a second press
        // during the step to slab 1 aims at slab 2.
        item = scroll.targetItem + 1;
        break;
      case "ArrowLeft":
      case "ArrowDown":
        item = scroll.targetItem - 1;
        break;
      case "Home":
        item = 0;
        break;
      case "End":
        item = last;
        break;
      // Returns before preventDefault, so keys the slider does not use, such as Tab, keep their
      // normal effect.
      default:
        return;
    }
    // Keeps the arrow, Home and End keys from scrolling the page as well.
    event.preventDefault();
    void scroll.animateToItem(item, KEY_STEP_MS, Curves.easeOut);
  };

  const selected = scroll.item;
  const current = slabs[selected];
  return (
    <div
      data-scroll-slider
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, slabs.length - 1)}
      aria-valuenow={selected}
      aria-valuetext={current?.returnValue}
      onKeyDown={onKeyDown}
      style={{ position: "relative", height: SLIDER_HEIGHT, width: "100%" }}
    >
      <div
        ref={wheelBox}
        data-slider-wheel
        {...pointers}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: WHEEL_TOP,
          bottom: 0,
          overflow: "hidden",
          touchAction: "pan-y",
          userSelect: "none",
          perspective: `${1 / PERSPECTIVE}px`,
          perspectiveOrigin: `50% ${50 + OFF_AXIS_FRACTION * 100}%`,
        }}
      >
        {visibleItems(slabs.length, offset, width).map(({ index, angle, x, z }) => (
          <SlabItem
            key={index}
            index={index}
            slab={slabs[index] as KolvScrollSliderSlabData<T>}
            style={{
              left: width / 2 - ITEM_EXTENT / 2,
              transform: `translate3d(${x}px, 0, ${z}px) rotateY(${angle}rad)`,
            }}
          />
        ))}
      </div>
      <CentreMarker />
      <SliderOverlay />
    </div>
  );
}

interface PlacedItem {
  readonly index: number;
  /** Turn of the item on the cylinder, in radians; 0 faces the viewer. */
  readonly angle: number;
  /**
   * Pixels from the centre of the view, positive to the right.
   */
  readonly x: number;
  /**
   * Depth in pixels: 0 for the centre item and negative, further from the viewer, towards the
   * sides.
   */
  readonly z: number;
}

/** The items on the visible half of the cylinder, built only for those. */
export function visibleItems(count: number, offset: number, width: number): PlacedItem[] {
  const radius = (width * DIAMETER_RATIO) / 2;
  // A quarter of the circumference: slabs are spaced along the rim, so those further away than
  // this are on the back half. Radius 288 gives about 452 px, or 32 slabs to each side.
  const reach = (radius * Math.PI) / 2;
  const first = Math.max(0, Math.ceil((offset - reach) / ITEM_EXTENT));
  // With no slabs this is at most -1, so the loop does not run and the list is empty.
  const last = Math.min(count - 1, Math.floor((offset + reach) / ITEM_EXTENT));
  const items: PlacedItem[] = [];
  for (let index = first; index <= last; index++) {
    // Distance along the rim divided by the radius is the turn in radians: at radius 288 the slab
    // next to a centred one is turned 14 / 288, about 0.049.
    const angle = (index * ITEM_EXTENT - offset) / radius;
    // An item turned exactly a quarter is edge-on and would show nothing.
    if (Math.abs(angle) >= Math.PI / 2) continue;
    items.push({
      index,
      angle,
      x: radius * Math.sin(angle),
      z: -radius * (1 - Math.cos(angle)),
    });
  }
  return items;
}

function SlabItem<T>({
  index,
  slab,
  style,
}: {
  index: number;
  slab: KolvScrollSliderSlabData<T>;
  style: CSSProperties;
}): ReactNode {
  // A null text and an empty one are treated alike: no label is drawn, but an 11 px wide spacer
  // takes its place.
  const text = slab.slabText ?? "";
  return (
    <div
      data-slab={index}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        width: ITEM_EXTENT,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
        backfaceVisibility: "hidden",
        ...style,
      }}
    >
      <div
        style={{
          height: TICK_BOX,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          data-tick={slab.slabSize ?? "none"}
          style={{
            width: 1,
            height: tickLength(slab.slabSize),
            background: colorToCss(0x80ffffff),
          }}
        />
      </div>
      <div
        style={{
          height: LABEL_BOX,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          whiteSpace: "nowrap",
        }}
      >
        {text !== "" ? (
          <CustomRichText text={text} style={labelStyle} softWrap={false} />
        ) : (
          <div style={{ width: 11 }} />
        )}
      </div>
    </div>
  );
}

/**
 * Lies over the wheel, so it ignores pointer events; otherwise a drag begun on the marker would
 * not reach the wheel.
 */
function CentreMarker(): ReactNode {
  return (
    <div
      data-centre-marker
      style={{
        position: "absolute",
        top: 19.7,
        left: "50%",
        transform: "translateX(-50%)",
        width: 2,
        height: 35,
        boxSizing: "border-box",
        background: colorToCss(0xffffffff),
        border: `2px solid ${colorToCss(0xffffffff)}`,
        borderRadius: 100,
        boxShadow: `0 0 25px 10px ${colorToCss(0x33ffffff)}`,
        pointerEvents: "none",
      }}
    />
  );
}

/** Fades the ruler out towards both edges. */
function SliderOverlay(): ReactNode {
  const edge = colorToCss(0xff0d0d0d);
  // Same red, green and blue as the edge colour with zero alpha, so the gradient changes in
  // opacity alone and not in tint.
  const clear = colorToCss(0x000d0d0d);
  // A zero basis with equal growth makes both halves equally wide, and the 15 px gap between them
  // leaves the centre unshaded.
  const half: CSSProperties = { flex: "1 1 0", height: "100%" };
  return (
    <div
      data-slider-overlay
      style={{ position: "absolute", inset: 0, display: "flex", gap: 15, pointerEvents: "none" }}
    >
      <div style={{ ...half, background: `linear-gradient(to right, ${edge}, ${clear})` }} />
      <div style={{ ...half, background: `linear-gradient(to right, ${clear}, ${edge})` }} />
    </div>
  );
}
