import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
// The cards draw the module's own pictures (the nominee and ratings patterns) in their first
// frame: the table of the module's files comes with them, not after.
import "../../../../assets/media-files";
import { AnimationController, Curves } from "../../../../toolkit/animation";
import { clock, type TimerId } from "../../../../toolkit/clock";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { VisDetector } from "../../../../ui/decorations/vis-detector";
import { STAND_IN_INDEX, useNearPrefix } from "../../../../ui/lists/near-prefix";

import { type Body, type Items, T10, T19, useFillTheView } from "../../../vesk/shared";
import {
  type OnCtaClick,
  type OnInnerCtaClick,
  T11,
  T12,
  T13,
  T15,
  T16,
  T18,
  T21,
  T23,
  T24,
  T25,
  T27,
  T28,
  T29,
  T31,
  T32,
  T33,
  T35,
} from "../../templates";
import { FIRST_SCREEN_CARD_GUESS, firstScreenCards } from "../first-screen-cards";
import { GlintT9 } from "./glint-t9";

export type GlintPisScrollDirection = "up" | "down";
/** The direction's text form, as the analytics event carries it. */
export const scrollDirectionText = (d: GlintPisScrollDirection) => `GlintPisScrollDirection.${d}`;

/** What the list draws: the bodies, one key each, and the cash-animation flag. */
export interface PisVm {
  readonly bodies: readonly Body[];
  readonly templateKeys: readonly string[];
  readonly playCashAnim?: boolean | null;
}

export interface PisCallbacks {
  onCtaClick: OnCtaClick;
  onItemClick: (item: Items) => void;
  onInnerCtaClick: OnInnerCtaClick;
  onScroll: (direction: GlintPisScrollDirection) => void;
  onAnimComplete: () => void;
  /** A card became fully visible. */
  onCardLoaded: (body: Body) => void;
}

type Padding = readonly [top: number, right: number];
interface Entry {
  readonly padding: Padding;
  readonly view: (body: Body, vm: PisVm, cb: PisCallbacks) => ReactNode;
}

const pis = "pis";
// Left padding is 30 for every card; top and right by template.
export const TEMPLATE_TABLE: Readonly<Record<string, Entry>> = {
  T9: {
    padding: [0, 0],
    view: (body, vm, cb) => (
      <GlintT9 body={body} playCashAnim={vm.playCashAnim} onAnimComplete={cb.onAnimComplete} />
    ),
  },
  T10: { padding: [20, 15], view: (b, _, cb) => <T10 body={b} onCtaClick={cb.onCtaClick} /> },
  T11: { padding: [0, 15], view: (b) => <T11 body={b} /> },
  T12: { padding: [50, 15], view: (b, _, cb) => <T12 body={b} onCtaClick={cb.onCtaClick} /> },
  T13: { padding: [0, 15], view: (b) => <T13 body={b} /> },
  T15: {
    padding: [20, 15],
    view: (b, _, cb) => <T15 body={b} onCtaClick={cb.onCtaClick} />,
  },
  T16: {
    padding: [20, 15],
    view: (b, _, cb) => (
      <T16 body={b} onInnerCtaClick={cb.onInnerCtaClick} onCtaClick={cb.onCtaClick} />
    ),
  },
  T18: { padding: [40, 15], view: (b, _, cb) => <T18 body={b} onItemClick={cb.onItemClick} /> },
  // No footer of its own: it shows the stored one, and on the new home its tap has none to open.
  T19: { padding: [50, 15], view: () => <T19 /> },
  T21: { padding: [30, 15], view: () => <T21 /> },
  T23: { padding: [50, 15], view: (b) => <T23 body={b} /> },
  T24: {
    padding: [40, 15],
    view: (b, _, cb) => <T24 body={b} onCtaClick={cb.onCtaClick} />,
  },
  T25: { padding: [15, 15], view: (b) => <T25 body={b} /> },
  T27: {
    padding: [20, 15],
    view: (b, _, cb) => <T27 body={b} sourceScreen={pis} onCtaClick={cb.onCtaClick} />,
  },
  T28: {
    padding: [40, 15],
    view: (b, _, cb) => <T28 body={b} onCtaClick={cb.onCtaClick} />,
  },
  T29: {
    padding: [20, 15],
    view: (b, _, cb) => <T29 body={b} sourceScreen={pis} onInnerCtaClick={cb.onInnerCtaClick} />,
  },
  T31: {
    padding: [40, 15],
    view: (b, _, cb) => <T31 body={b} onCtaClick={cb.onCtaClick} />,
  },
  T32: {
    padding: [20, 15],
    view: (b, _, cb) => <T32 body={b} onCtaClick={cb.onCtaClick} />,
  },
  T33: { padding: [20, 15], view: (b, _, cb) => <T33 body={b} onCtaClick={cb.onCtaClick} /> },
  T35: { padding: [30, 30], view: (b) => <T35 body={b} /> },
};

/** The table's entry of an identifier, compared exactly; "T26" shares T24's. */
export function templateEntry(identifier: string): Entry | null {
  const key = identifier === "T26" ? "T24" : identifier;
  return Object.hasOwn(TEMPLATE_TABLE, key) ? (TEMPLATE_TABLE[key] ?? null) : null;
}

/** Moves the list's offset to `target` over 1 s, easing in and out, on the module's frames. */
function animateOffset(element: HTMLElement, target: number): AnimationController {
  const from = element.scrollTop;
  const controller = new AnimationController({ duration: 1000 });
  controller.addListener(() => {
    element.scrollTop = from + (target - from) * Curves.easeInOut.transform(controller.value);
  });
  void controller.forward();
  return controller;
}

export interface GlintPostInvestmentProps extends PisCallbacks {
  vm: PisVm;
  /** Set by the list: scrolls to the item at an index. */
  itemScrollController: { scrollTo: ((index: number) => void) | null };
}

/** After a scroll to a card, when the list takes the next scroll as a gesture of its own. */
const MOVE_SETTLE_MS = 100;
/** The height a card not built yet takes, so the list can scroll to where it will be. */
const STAND_IN_HEIGHT = 200;
/** Cards built past a scroll target, so the cards around it are drawn when it arrives. */
const BUILT_PAST_TARGET = 4;

/**
 * The post-investment list: each card keyed by its entry of the keys and built as it comes
 * near the view (the rest stand in as empty boxes, and built cards stay), the direction of
 * each scroll gesture and each card's coming fully into view reported.
 */
export function GlintPostInvestment(props: GlintPostInvestmentProps): ReactNode {
  const { vm } = props;
  const list = useRef<HTMLDivElement>(null);
  const gesture = useRef({ updates: 0, lastLeadingEdge: 0, moving: false });
  const latest = useRef(props);
  latest.current = props;
  // A scroll request: its index, in a new object each time, so a repeated index scrolls again.
  const [target, setTarget] = useState<{ readonly index: number } | null>(null);
  const count = vm.bodies.length;
  const [filled, setFilled] = useState(0);
  const { built, standIn } = useNearPrefix({
    count,
    initial: Math.max(filled, firstScreenCards(vm.bodies, ViewUtils.size().height)),
    atLeast: target === null ? 0 : Math.min(target.index, count - 1) + 1 + BUILT_PAST_TARGET,
    root: list,
  });
  useFillTheView(list, list, built, setFilled, FIRST_SCREEN_CARD_GUESS);

  useEffect(() => {
    const controller = props.itemScrollController;
    controller.scrollTo = (index) => setTarget({ index });
    return () => {
      if (controller.scrollTo) controller.scrollTo = null;
    };
  }, [props.itemScrollController]);

  // Once the cards up to the target are built, so its place is where it is drawn.
  useEffect(() => {
    if (target === null) return;
    const element = list.current;
    const item = element?.querySelector<HTMLElement>(`[data-pis-index="${target.index}"]`);
    if (!element || !item) return;
    // Each frame's offset ends a scroll of its own in the browser: the move is one scroll.
    // Its last frame's scroll comes after it completes, so the next gesture counts a little later.
    const g = gesture.current;
    g.moving = true;
    const running = animateOffset(element, item.offsetTop);
    let settle: TimerId | null = null;
    const off = running.addStatusListener((status) => {
      if (status !== "completed") return;
      g.moving = false;
      settle = clock().setTimeout(() => {
        if (!g.moving) g.updates = 0;
      }, MOVE_SETTLE_MS);
    });
    return () => {
      off();
      running.stop();
      if (settle !== null) clock().clearTimeout(settle);
      g.moving = false;
      g.updates = 0;
    };
  }, [target]);

  // Where the first item in view starts, in viewports from the list's top: it falls as the
  // list scrolls down, so a gesture down the list reports "up", as the analytics always had it.
  const leadingEdge = useCallback((): number | null => {
    const element = list.current;
    if (!element) return null;
    const items = element.querySelectorAll<HTMLElement>("[data-pis-index]");
    if (items.length === 0) return null;
    const top = element.scrollTop;
    let first = items[0]!;
    for (const item of items) {
      if (item.offsetTop + item.offsetHeight > top) {
        first = item;
        break;
      }
    }
    return (first.offsetTop - top) / Math.max(1, element.clientHeight);
  }, []);

  // One direction per gesture, measured against where the last gesture's first move was.
  const onScroll = () => {
    const g = gesture.current;
    if (g.updates > 0) return;
    const e = leadingEdge();
    if (e === null) return;
    latest.current.onScroll(e > g.lastLeadingEdge ? "down" : "up");
    g.lastLeadingEdge = e;
    g.updates++;
  };
  const onScrollEnd = () => {
    if (!gesture.current.moving) gesture.current.updates = 0;
  };

  return (
    <div
      ref={list}
      data-testid="glint-post-investment"
      onScroll={(event) => {
        event.stopPropagation();
        onScroll();
      }}
      // React has no handler for this event name in every version; a native listener is below.
      style={{
        height: "100%",
        overflowY: "auto",
        // The header's cash animation and the graph's marker reach past the sides.
        overflowX: "hidden",
        overscrollBehavior: "none",
        background: "#0D0D0D",
        position: "relative",
        paddingBottom: 50,
        boxSizing: "border-box",
      }}
    >
      <ScrollEnd target={list} onEnd={onScrollEnd} />
      {vm.bodies.map((body, i) => {
        const entry = templateEntry(body.identifier);
        const key = vm.templateKeys[i] ?? `pis-${i}`;
        if (!entry) return <div key={key} data-pis-index={i} />;
        if (i >= built)
          return (
            <div
              key={key}
              data-pis-index={i}
              data-template={body.identifier}
              {...{ [STAND_IN_INDEX]: i }}
              ref={standIn}
              style={{ height: STAND_IN_HEIGHT }}
            />
          );
        const [top, right] = entry.padding;
        return (
          <div
            key={key}
            data-pis-index={i}
            data-template={body.identifier}
            style={{ padding: `${top}px ${right}px 0 30px` }}
          >
            <VisDetector
              keyValue={i}
              visibilityThreshold={1}
              onVisible={() => latest.current.onCardLoaded(body)}
            >
              {entry.view(body, vm, props)}
            </VisDetector>
          </div>
        );
      })}
    </div>
  );
}

function ScrollEnd(props: {
  target: React.RefObject<HTMLDivElement | null>;
  onEnd: () => void;
}): ReactNode {
  const latest = useRef(props.onEnd);
  latest.current = props.onEnd;
  useEffect(() => {
    const element = props.target.current;
    if (!element) return;
    const end = () => latest.current();
    element.addEventListener("scrollend", end);
    return () => element.removeEventListener("scrollend", end);
  }, [props.target]);
  return null;
}
