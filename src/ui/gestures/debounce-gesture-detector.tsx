import type {
  CSSProperties,
  MouseEvent as ReactMouseEvent,
  ReactNode,
  PointerEvent as ReactPointerEvent,
} from "react";
import { useRef } from "react";
import type { Debounce } from "./debounce";
import { claimTap, claimTapDown } from "./tap-claims";
import { onTapDebounce, onTapUpDebounce } from "./tap-guards";

export interface TapPosition {
  readonly x: number;
  readonly y: number;
}

/** Where a tap went down or came up: in the page, and inside the detector's box. */
export interface TapDetails {
  readonly globalPosition: TapPosition;
  readonly localPosition: TapPosition;
  /** "mouse", "touch", "pen", or "" when the tap came from the keyboard. */
  readonly kind: string;
}

export interface DebounceGestureDetectorProps {
  children?: ReactNode;
  /** Runs through `debounce` when given, else through the app-wide `onTapDebounce`. */
  onTap?: (() => void) | null;
  /** Runs through the app-wide `onTapUpDebounce`. */
  onTapUp?: ((details: TapDetails) => void) | null;
  /** Runs at once, unguarded. */
  onTapDown?: ((details: TapDetails) => void) | null;
  /** A guard of the view's own for `onTap`, so taps elsewhere do not block it. */
  debounce?: Debounce | null;
  className?: string;
  /** A box of its own; without one the detector takes no space and lays out nothing. */
  style?: CSSProperties;
}

function detailsOf(
  event: ReactMouseEvent<HTMLElement> | ReactPointerEvent<HTMLElement>,
  kind: string,
): TapDetails {
  const box = boxOf(event.currentTarget);
  return {
    globalPosition: { x: event.clientX, y: event.clientY },
    localPosition: { x: event.clientX - box.left, y: event.clientY - box.top },
    kind,
  };
}

/** The detector's own box, or, when it lays out nothing, its first child's. */
function boxOf(element: HTMLElement): { left: number; top: number } {
  const own = element.getBoundingClientRect();
  if (own.width > 0 || own.height > 0) return own;
  return element.firstElementChild?.getBoundingClientRect() ?? own;
}

/**
 * The tap detector of tappable views. Taps reach the views around it too (nothing stops the
 * event). Both guarded handlers are always installed: a tap here runs the tap-up path and
 * the tap path, each through its own guard, even when no callback is given.
 */
export function DebounceGestureDetector({
  children,
  onTap,
  onTapUp,
  onTapDown,
  debounce,
  className,
  style,
}: DebounceGestureDetectorProps): ReactNode {
  const lastKind = useRef("");
  const handlePointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0 || !claimTapDown(event.nativeEvent)) return;
    lastKind.current = event.pointerType;
    // The box is read only for a callback that takes it: reading it makes the browser lay
    // the page out there and then.
    if (onTapDown) onTapDown(detailsOf(event, event.pointerType));
  };
  const handleClick = (event: ReactMouseEvent<HTMLElement>) => {
    if (!claimTap(event.nativeEvent)) return;
    // A click from the keyboard has no pointer and reports detail 0.
    const kind = event.detail === 0 ? "" : pointerTypeOf(event.nativeEvent, lastKind.current);
    // The guard runs an accepted tap at once, while the event is still being handled.
    onTapUpDebounce.run(() => {
      if (onTapUp) onTapUp(detailsOf(event, kind));
    });
    (debounce ?? onTapDebounce).run(() => onTap?.());
  };
  return (
    // A wrapper that only listens: the views inside carry the semantics, and their keyboard
    // activations arrive here as clicks.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className={className}
      style={style ?? contents}
      onPointerDown={handlePointerDown}
      onClick={handleClick}
    >
      {children}
    </div>
  );
}

const contents: CSSProperties = { display: "contents" };

function pointerTypeOf(event: MouseEvent, fallback: string): string {
  const type = (event as Partial<PointerEvent>).pointerType;
  return typeof type === "string" && type !== "" ? type : fallback || "mouse";
}
