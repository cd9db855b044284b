import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useRef,
  useSyncExternalStore,
} from "react";
import { colorToCss } from "../color/color";
import { useWheelGestures } from "../shared-pieces/use-wheel-gestures";
import type { WheelController } from "../shared-pieces/wheel-controller";
import { type TextStyle, textStyleToCss } from "../text/text-style";

export const ITEM_EXTENT = 29.33;
export const MAGNIFICATION = 1.125;
/** The highlighted band behind the centred item. */
export const BAND_HEIGHT = ITEM_EXTENT * MAGNIFICATION;
export const BAND_COLOR = 0xffefefef;
const DIAMETER_RATIO = 6;
const PERSPECTIVE = 0.003;
const OFF_CENTRE_OPACITY = 0.3;
const PAGE_STEP = 5;

export interface DatePickerColumnProps {
  /** Names the wheel for assistive technology. */
  name: string;
  controller: WheelController;
  /** The label of an item (0-based within one loop), null when the wheel has no such item. */
  label: (index: number) => string | null;
  /** Whether an item lies inside the allowed range. */
  isValid: (index: number) => boolean;
  validStyle: TextStyle;
  invalidStyle: TextStyle;
  /** Sideways lean of the wheel, as a share of its width. */
  offAxisFraction: number;
  /** The slot the wheel takes in the picker. */
  style: CSSProperties;
  align: "left" | "right";
  inset: number;
  height: number;
}

interface PlacedItem {
  readonly item: number;
  readonly index: number;
  readonly y: number;
  readonly z: number;
  readonly angle: number;
}

/** The items on the front half of the cylinder that fall inside the wheel's height. */
export function visibleItems(
  controller: WheelController,
  offset: number,
  height: number,
): PlacedItem[] {
  const radius = (height * DIAMETER_RATIO) / 2;
  if (radius <= 0) return [];
  const reach = height / 2 + ITEM_EXTENT;
  const first = Math.ceil((offset - reach) / ITEM_EXTENT);
  const last = Math.floor((offset + reach) / ITEM_EXTENT);
  const placed: PlacedItem[] = [];
  for (let item = first; item <= last; item++) {
    if (!controller.hasItem(item)) continue;
    const angle = (item * ITEM_EXTENT - offset) / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    placed.push({
      item,
      index: controller.loopIndex(item),
      y: radius * Math.sin(angle),
      z: -radius * (1 - Math.cos(angle)),
      angle,
    });
  }
  return placed;
}

/**
 * One wheel of the date picker: items on a slowly curved cylinder, the centred one magnified
 * on a grey band. It turns by dragging, the mouse wheel and the keyboard (arrows step one
 * item, Page Up/Down five, Home/End go to the first or last item) and always stops on an item.
 */
export function DatePickerColumn(props: DatePickerColumnProps): ReactNode {
  const { controller, height } = props;
  const offset = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.offset,
    () => controller.offset,
  );
  const surface = useRef<HTMLDivElement>(null);
  const pointers = useWheelGestures(controller, surface, {
    axis: "y",
    pageExtent: height,
    itemExtent: ITEM_EXTENT,
    keepsPointers: true,
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = controller.targetItem;
    const loopStart = target - controller.loopIndex(target);
    let item: number | null;
    switch (event.key) {
      case "ArrowUp":
        item = target + 1;
        break;
      case "ArrowDown":
        item = target - 1;
        break;
      case "PageUp":
        item = target + PAGE_STEP;
        break;
      case "PageDown":
        item = target - PAGE_STEP;
        break;
      case "Home":
        item = controller.loopCount !== null ? loopStart : controller.firstItem;
        break;
      case "End":
        item =
          controller.loopCount !== null
            ? loopStart + controller.loopCount - 1
            : controller.lastItem;
        break;
      default:
        return;
    }
    event.preventDefault();
    if (item !== null) void controller.step(item - target);
  };

  const selected = controller.selectedIndex;
  const items = visibleItems(controller, offset, height);
  const centre = height / 2;
  const layer = (magnified: boolean) => (
    <div
      aria-hidden="true"
      data-wheel-layer={magnified ? "centre" : "edge"}
      style={{
        position: "absolute",
        inset: 0,
        perspective: `${1 / PERSPECTIVE}px`,
        perspectiveOrigin: `${50 + props.offAxisFraction * 100}% 50%`,
        ...(magnified
          ? {
              clipPath: `inset(${centre - BAND_HEIGHT / 2}px 0 ${centre - BAND_HEIGHT / 2}px 0)`,
              backgroundColor: colorToCss(BAND_COLOR),
            }
          : { opacity: OFF_CENTRE_OPACITY }),
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transformStyle: "preserve-3d",
          transform: magnified ? `scale(${MAGNIFICATION})` : undefined,
          // Grown from the side the labels line up on, so they stay inside the slot.
          transformOrigin:
            props.align === "right" ? `calc(100% - ${props.inset}px) 50%` : `${props.inset}px 50%`,
        }}
      >
        {items.map((placed) => (
          <WheelItem
            key={placed.item}
            placed={placed}
            text={props.label(placed.index) ?? ""}
            valid={props.isValid(placed.index)}
            style={props.isValid(placed.index) ? props.validStyle : props.invalidStyle}
            top={centre - ITEM_EXTENT / 2}
            align={props.align}
            inset={props.inset}
            magnified={magnified}
          />
        ))}
      </div>
    </div>
  );

  return (
    <div
      ref={surface}
      data-wheel={props.name}
      role="spinbutton"
      tabIndex={0}
      aria-label={props.name}
      aria-valuenow={selected}
      aria-valuetext={props.label(selected) ?? undefined}
      onKeyDown={onKeyDown}
      {...pointers}
      style={{
        position: "absolute",
        top: 0,
        height,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        overscrollBehavior: "none",
        outline: "none",
        ...props.style,
      }}
    >
      <div
        data-wheel-band=""
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: centre - BAND_HEIGHT / 2,
          height: BAND_HEIGHT,
          backgroundColor: colorToCss(BAND_COLOR),
          pointerEvents: "none",
        }}
      />
      {layer(false)}
      {layer(true)}
    </div>
  );
}

function WheelItem(props: {
  placed: PlacedItem;
  text: string;
  valid: boolean;
  style: TextStyle;
  top: number;
  align: "left" | "right";
  inset: number;
  magnified: boolean;
}): ReactNode {
  const { placed } = props;
  return (
    <div
      data-item={placed.index}
      data-valid={String(props.valid)}
      data-centre={props.magnified ? "" : undefined}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: props.top,
        height: ITEM_EXTENT,
        display: "flex",
        alignItems: "center",
        justifyContent: props.align === "right" ? "flex-end" : "flex-start",
        paddingLeft: props.align === "left" ? props.inset : 0,
        paddingRight: props.align === "right" ? props.inset : 0,
        boxSizing: "border-box",
        whiteSpace: "nowrap",
        backfaceVisibility: "hidden",
        transform: `translate3d(0, ${placed.y}px, ${placed.z}px) rotateX(${-placed.angle}rad)`,
        ...textStyleToCss(props.style),
      }}
    >
      {props.text}
    </div>
  );
}
