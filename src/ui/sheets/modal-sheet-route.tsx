import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
} from "react";
import type { AnimationController } from "../../toolkit/animation/controller";
import type { NavigatorState } from "../../toolkit/navigator/navigator-state";
import type { ViewContext } from "../../toolkit/navigator/route";
import { SheetRoute, type SheetRouteOptions } from "../../toolkit/navigator/sheet-route";
import { DragVelocityTracker } from "../shared-pieces/drag-velocity";

/** Movement before a press on the sheet turns into a drag. */
export const DRAG_SLOP = 10;
/** A release faster than this (px/s) flings the sheet shut, or back up. */
export const MIN_FLING_VELOCITY = 700;
/** A sheet let go with less than this share of it showing closes. */
export const CLOSE_PROGRESS_THRESHOLD = 0.5;
// A route controller resting at 0 never reports its reverse run, so a drag stops just short.
const LOWEST_DRAG_VALUE = 0.001;

export interface ModalSheetRouteOptions extends SheetRouteOptions {
  /** The sheet follows a downward drag and closes when let go far enough or fast enough. */
  enableDrag?: boolean;
  /** The sheet takes the whole height of the navigator. */
  expand?: boolean;
}

/** The modal sheet of the openers: a sheet route that can be dragged down to close. */
export class ModalSheetRoute<T = unknown> extends SheetRoute<T> {
  readonly enableDrag: boolean;
  readonly expand: boolean;
  private sheetController: AnimationController | null = null;
  // Once the user has moved the sheet, it follows the finger: no curve until it rests again.
  private followsDrag = false;

  constructor(options: ModalSheetRouteOptions) {
    super(options);
    this.enableDrag = options.enableDrag ?? true;
    this.expand = options.expand ?? false;
  }

  override install(navigator: NavigatorState, shownAtOnce: boolean): AnimationController {
    this.sheetController = super.install(navigator, shownAtOnce);
    this.sheetController.addStatusListener((status) => {
      if (status === "completed") this.followsDrag = false;
    });
    return this.sheetController;
  }

  override buildPage(context: ViewContext): ReactNode {
    const page = super.buildPage(context);
    if (!this.enableDrag) return this.expand ? <div style={expandedStyle}>{page}</div> : page;
    return (
      <SheetDragArea route={this} expand={this.expand}>
        {page}
      </SheetDragArea>
    );
  }

  override buildTransitions(animation: number): CSSProperties {
    const fill: CSSProperties = this.expand ? { top: 0 } : {};
    if (!this.followsDrag) return { ...fill, ...super.buildTransitions(animation) };
    return animation >= 1 ? fill : { ...fill, transform: `translateY(${(1 - animation) * 100}%)` };
  }

  /** Moves the sheet by `fraction` of its height (positive is down). */
  dragBy(fraction: number): void {
    const controller = this.sheetController;
    if (controller === null || !this.isCurrent) return;
    this.followsDrag = true;
    controller.value = Math.max(LOWEST_DRAG_VALUE, controller.value - fraction);
  }

  /** Ends a drag let go at `velocity` px/s (positive is down): closes or settles back. */
  endDrag(velocity: number): void {
    const controller = this.sheetController;
    if (controller === null || !this.isCurrent) return;
    const closes =
      velocity > MIN_FLING_VELOCITY ||
      (velocity >= -MIN_FLING_VELOCITY && controller.value < CLOSE_PROGRESS_THRESHOLD);
    if (closes) this.navigator?.pop();
    else void controller.forward();
  }

  /** Ends a drag that was taken away (the pointer was cancelled): the sheet goes back up. */
  settleBack(): void {
    if (this.sheetController === null || !this.isCurrent) return;
    void this.sheetController.forward();
  }
}

const expandedStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  flex: "1 1 auto",
  minHeight: 0,
};

const dragAreaStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  minHeight: 0,
  maxHeight: "100%",
  // Touch moves come here as pointer events; scrollers inside keep their own panning.
  touchAction: "none",
};

interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  height: number;
  dragging: boolean;
  velocity: DragVelocityTracker;
}

/** Whether the press began inside a scroller that is scrolled away from its top. */
function inScrolledContent(target: EventTarget | null, area: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node !== null && node !== area) {
    if (node instanceof HTMLElement && node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

function SheetDragArea(props: {
  route: ModalSheetRoute<unknown>;
  expand: boolean;
  children: ReactNode;
}): ReactNode {
  const { route } = props;
  const drag = useRef<DragState | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
    if (inScrolledContent(event.target, event.currentTarget)) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      height: event.currentTarget.getBoundingClientRect().height,
      dragging: false,
      velocity: new DragVelocityTracker(),
    };
    drag.current.velocity.start(event.clientY);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    if (!state.dragging) {
      if (Math.abs(event.clientY - state.startY) < DRAG_SLOP) return;
      state.dragging = true;
      state.lastY = event.clientY;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // A mouse press selects text on its way; a selection left behind turns the next press
      // into a native drag.
      event.currentTarget.ownerDocument.getSelection()?.removeAllRanges();
      event.currentTarget.style.userSelect = "none";
    }
    const delta = event.clientY - state.lastY;
    state.lastY = event.clientY;
    state.velocity.add(event.clientY);
    if (state.height > 0) route.dragBy(delta / state.height);
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = drag.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    event.currentTarget.style.userSelect = "";
    const velocity = state.velocity.end(event.clientY);
    // The press became a drag: it must not also tap whatever it started on.
    swallowClick.current = !cancelled;
    if (cancelled) route.settleBack();
    else route.endDrag(velocity);
  };

  const onClickCapture = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div
      data-sheet-drag-area=""
      style={props.expand ? { ...dragAreaStyle, ...expandedStyle } : dragAreaStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onClickCapture={onClickCapture}
    >
      {props.children}
    </div>
  );
}
