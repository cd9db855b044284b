/*
 * Plays the change from an outgoing card to a paid one, with an optional next card below.
 * `TransitionCard` picks the cards out of the element and tells `BillCardWidget` their kinds, from
 * which `transitionGeometry` chooses the sizes once. An effect then starts the fold and margin
 * controllers together and the fade a little later, and their values drive the styles on each
 * render. When the fold completes, a short timer removes the outgoing card and lets the area
 * shrink to the paid card's height.
 */
import { type ReactNode, useEffect, useState } from "react";
import { AnimationController } from "../../../toolkit/animation/controller";
import { useAnimationValue } from "../../../toolkit/animation/hooks";
import { clock } from "../../../toolkit/clock";
import type { DazivadCardTransitionElement } from "../models/card-union";
import { useTweened } from "../views/tweened";
import { DazivadVisibilityDetector } from "../views/visibility-detector";
import {
  DazIvadBillCardWidget,
  DazIvadBillPaidCardWidget,
  DazIvadCcbpCardWidget,
} from "./bill-cards";
import type { CtaHandler } from "./card-surface";

export interface TransitionGeometry {
  /**
   * Height of the area in pixels while the outgoing card is still there; it goes to 90 afterwards.
   */
  readonly height: number;
  /**
   * Share of its size the outgoing card loses by the end of the fold: 0.07 leaves it at 0.93.
   */
  readonly scaleFactor: number;
  /**
   * Pixels the outgoing card has moved up by the end of the fold.
   */
  readonly lift: number;
}

const CREDIT: TransitionGeometry = { height: 150, scaleFactor: 0.07, lift: 23 };
const BILL: TransitionGeometry = { height: 100, scaleFactor: 0.05, lift: 37 };
/** Neither an outgoing nor a next card: only the paid card's own height. */
const PAID_ONLY: TransitionGeometry = { height: 90, scaleFactor: 0.05, lift: 37 };

/** With a next card its kind decides the geometry; without one, the outgoing card's. */
export function transitionGeometry(flags: {
  nextIsCcbp: boolean;
  nextIsBill: boolean;
  outgoingIsCcbp: boolean;
  outgoingIsBill: boolean;
}): TransitionGeometry {
  // The order of these tests is the rule: both next flags come before the outgoing ones. A bill
  // card followed by a CCBP card gets `CREDIT` and starts 150 high, though the bill card alone
  // would get 100.
  if (flags.nextIsCcbp) return CREDIT;
  if (flags.nextIsBill) return BILL;
  if (flags.outgoingIsCcbp) return CREDIT;
  if (flags.outgoingIsBill) return BILL;
  return PAID_ONLY;
}

/** The outgoing card's transform at fold value v: it turns edge-on about its centre. */
export function foldTransform(v: number, g: TransitionGeometry): string {
  // With `BILL` at v = 0.5 this gives a lift of 18.5px, a scale of 0.975 and a turn of -45deg.
  // `perspective` has to come first, since it only affects the functions after it; without it the
  // turn would look like plain flattening.
  return `perspective(1000px) translateY(${-v * g.lift}px) scale(${1 - v * g.scaleFactor}) rotateX(${-v * 90}deg)`;
}

function useController(duration: number): AnimationController {
  // The initializer runs once per mount, so every render gets the same controller and a later
  // change of `duration` has no effect.
  const [controller] = useState(() => new AnimationController({ duration }));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * The bill-to-paid animation: the outgoing card folds away, the paid card grows in its place
 * and the next card fades in under it. It plays once, at mount.
 */
export function BillCardWidget(props: {
  paid: ReactNode;
  outgoing: ReactNode;
  next: ReactNode | null;
  nextIsCcbp: boolean;
  outgoingIsCcbp: boolean;
  nextIsBill: boolean;
  outgoingIsBill: boolean;
  /**
   * Restarted from 0 along with the animation, but not disposed here; that stays with whoever
   * passed it.
   */
  controller?: AnimationController | null;
}): ReactNode {
  // Fixed at mount, so flags that change later cannot make a running fold jump to other sizes.
  const [geometry] = useState(() => transitionGeometry(props));
  const fold = useController(300);
  const margin = useController(300);
  const fade = useController(410);
  const v = useAnimationValue(fold);
  const m = useAnimationValue(margin);
  const n = useAnimationValue(fade);
  // True while the outgoing card is mounted; it also decides whether the paid card's height
  // follows the fold or stays at 90.
  const [folding, setFolding] = useState(true);
  const [height, setHeight] = useState(geometry.height);
  const hasNext = props.next !== null;
  // Turns undefined into null, so a change between the two does not rerun the effect.
  const owner = props.controller ?? null;
  useEffect(() => {
    const time = clock();
    fold.forward();
    margin.forward();
    owner?.forward({ from: 0 });
    const timers: number[] = [];
    // The fade starts 120 ms after the fold; without a next card it never starts.
    if (hasNext) timers.push(time.setTimeout(() => fade.forward(), 120));
    const off = fold.addStatusListener((status) => {
      if (status !== "completed") return;
      // The timer's id joins the same array the cleanup reads, so an unmount during these 10 ms
      // cancels it too. At v = 1 the paid card is already 90 high, so ending the fold does not
      // change its height.
      timers.push(
        time.setTimeout(() => {
          setFolding(false);
          setHeight(90);
        }, 10),
      );
    });
    return () => {
      off();
      for (const id of timers) time.clearTimeout(id);
    };
  }, [fold, margin, fade, owner, hasNext]);
  // The area reaches each height and margin it is given over 150 ms.
  const top = useTweened(hasNext ? 0 : 35 * Math.sin(Math.PI * v), 150);
  // The sine rises from 0 to 1 and returns to 0, so margins open halfway and close again. With a
  // next card only the bottom one opens, aiming for 60 at m = 0.5; without one the targets peak at
  // 35 above and 15 below.
  const bottom = useTweened(hasNext ? 60 * Math.sin(Math.PI * m) : 15 * Math.sin(Math.PI * v), 150);
  const areaHeight = useTweened(height, 150);
  // Both cards in the area are positioned absolutely and give it no height, so it must be set. The
  // paid card is anchored at the bottom and clipped, showing 45px at v = 0.5, and the outgoing
  // card comes later in the markup to paint over it. The next card takes up its space even at
  // opacity 0.
  return (
    <div data-testid="bill-transition" data-folding={folding ? "true" : "false"}>
      <div
        data-testid="transition-area"
        style={{
          position: "relative",
          height: areaHeight,
          marginTop: top,
          marginBottom: bottom,
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 90 * (folding ? v : 1),
            overflow: "hidden",
          }}
        >
          {props.paid}
        </div>
        {folding && (
          <div
            data-testid="transition-outgoing"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: 0,
              transformOrigin: "center",
              transform: foldTransform(v, geometry),
            }}
          >
            {props.outgoing}
          </div>
        )}
      </div>
      {hasNext && <div style={{ opacity: n }}>{props.next}</div>}
    </div>
  );
}

/** The cards of a transition element put to the animation; `isHorizontal` for a rail. */
export function TransitionCard(props: {
  element: DazivadCardTransitionElement;
  handler: CtaHandler;
  isHorizontal?: boolean;
  /**
   * Reaches only the paid card, as `isAnimation`, and counts as true when left out; the fold plays
   * either way.
   */
  animated?: boolean;
  controller?: AnimationController | null;
}): ReactNode {
  const e = props.element;
  const { handler } = props;
  const isHorizontal = props.isHorizontal ?? false;
  const outgoing = e.dazIvadBillCard ? (
    <DazIvadBillCardWidget card={e.dazIvadBillCard} handler={handler} isHorizontal={isHorizontal} />
  ) : e.dazIvadCcbpCard ? (
    <DazIvadCcbpCardWidget card={e.dazIvadCcbpCard} handler={handler} isHorizontal={isHorizontal} />
  ) : (
    <span />
  );
  // CCBP is tried before bill, the same order `transitionGeometry` uses for the next card. With
  // neither, the null tells `BillCardWidget` to leave out the fade and use the other margins.
  const next = e.dazIvadPartialCcbpCard ? (
    <DazIvadCcbpCardWidget
      card={e.dazIvadPartialCcbpCard}
      handler={handler}
      isHorizontal={isHorizontal}
    />
  ) : e.dazIvadPartialBillCard ? (
    <DazIvadBillCardWidget
      card={e.dazIvadPartialBillCard}
      handler={handler}
      isHorizontal={isHorizontal}
    />
  ) : null;
  return (
    <BillCardWidget
      paid={
        <DazIvadBillPaidCardWidget
          card={e.dazIvadPaymentCompleteCard}
          handler={handler}
          isAnimation={props.animated ?? true}
          isHorizontal={isHorizontal}
        />
      }
      outgoing={outgoing}
      next={next}
      nextIsCcbp={e.dazIvadPartialCcbpCard !== null}
      outgoingIsCcbp={e.dazIvadCcbpCard !== null}
      nextIsBill={e.dazIvadPartialBillCard !== null}
      outgoingIsBill={e.dazIvadBillCard !== null}
      controller={props.controller}
    />
  );
}

/** The home list's view of a transition element; a transition never lands. */
export function TransitionElementWidget(props: {
  element: DazivadCardTransitionElement;
  handler: CtaHandler;
}): ReactNode {
  return (
    <DazivadVisibilityDetector card={props.element} onItemLand={null}>
      <div style={{ padding: "0 15px 0 30px" }} data-card="transition">
        <TransitionCard element={props.element} handler={props.handler} />
      </div>
    </DazivadVisibilityDetector>
  );
}
