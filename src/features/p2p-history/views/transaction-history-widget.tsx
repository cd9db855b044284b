/*
 * Shows the payment history with the newest card at the bottom, loads older pages from the top and
 * leads on to paying. Reaching the top sends a fetchData event; when new cards come back through
 * the props, a layout effect moves the list to where landingStep says. Pulling up at the newest
 * card, or scrolling well past the end, calls onTransactionListScroll, while the pay button calls
 * onPayTap. The list controller is shared by all of these, and its extents are the common measure
 * for paging, landing and pulling.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { AnimationController } from "../../../toolkit/animation/controller";
import { Curves } from "../../../toolkit/animation/curves";
import { useAnimationValue } from "../../../toolkit/animation/hooks";
import { ViewUtils } from "../../../ui/color/view-utils";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders/kolv-loader";
import { useDrag } from "../../../ui/shared-pieces/use-drag";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { ListController } from "../list/list-controller";
import { getScaleDownMatrix, identityTransform } from "../list/stack-transform";
import { StackableList } from "../list/stackable-list";
import type { TransactionListTemplate } from "../models/transaction-history-models";
import { TransactionHistory } from "../state/history-presentation";
import {
  GestureDetectorWrapperWidget,
  NoTransactionScreen,
  PayButton,
  useViewTimers,
} from "./history-states";
import { P2PTransactionHistoryCard, type UserInputs } from "./transaction-card";

/** The pull-up distance that switches to the amount entry: 60 for long histories, else 20. */
export function scrollThresholdFor(cardCount: number): number {
  // Negative because an upward drag has a negative movement. Three cards still give -20; the
  // fourth makes it -60.
  return cardCount > 3 ? -60 : -20;
}

/** Where the list goes after a build: the newest card for the first page, else near the top. */
export type LandingStep =
  | { readonly kind: "jump"; readonly to: number }
  | {
      readonly kind: "jumpThenAnimate";
      readonly jump: number;
      readonly to: number;
      readonly ms: number;
    }
  | { readonly kind: "drift"; readonly to: number; readonly ms: number };

/**
 * Expects scrollOffset to be the extent noted when the page was requested, so that the difference
 * is the height the new cards have added. With 1200 now and 800 before, d is 400: the list jumps
 * to 390 and glides to 360, leaving the last 40 pixels of the added cards in view above the old
 * ones.
 */
export function landingStep(pageNo: number, maxExtent: number, scrollOffset: number): LandingStep {
  if (pageNo === 0) return { kind: "jump", to: maxExtent };
  const d = maxExtent - scrollOffset;
  if (d > 0) return { kind: "jumpThenAnimate", jump: d - 10, to: d - 40, ms: 300 };
  // Without growth there is no added stretch to reveal, so the list creeps to just below its start
  // over 50 seconds.
  return { kind: "drift", to: 5, ms: 50_000 };
}

export interface TransactionHistoryWidgetProps extends UserInputs {
  /**
   * Runs against the visibility: at 0 the history is opaque, at 1 it is fully transparent.
   */
  listAnimation: AnimationController;
  listController: ListController;
  data: TransactionListTemplate;
  pageNo: number;
  scrollOffset: number;
  /**
   * Replaces the disclaimer by a loader and also blocks further page requests.
   */
  showLoader: boolean;
  onPayTap: (action: "tap" | "swipe") => void;
  onTransactionListScroll: () => void;
}

const disclaimerStyle = KolvTextStyle({
  fontSize: 9,
  fontWeight: 500,
  color: 0x80ffffff,
  letterSpacing: 1.2,
});

/** The history with its cards, newest at the bottom, or the empty history without any. */
export function TransactionHistoryWidget(props: TransactionHistoryWidgetProps): ReactNode {
  const opacity = 1 - useAnimationValue(props.listAnimation);
  const cards = props.data.transactions;
  // The empty case is split off here so that the scroll and drag hooks live in a component of
  // their own; placed after this return they would break React's fixed order of hooks.
  if (cards.length === 0) {
    return (
      <div data-key="history-list" style={{ position: "absolute", inset: 0, opacity }}>
        <GestureDetectorWrapperWidget onSwipe={() => props.onPayTap("swipe")}>
          <NoTransactionScreen onPay={() => props.onPayTap("tap")} />
        </GestureDetectorWrapperWidget>
      </div>
    );
  }
  return <HistoryWithCards {...props} opacity={opacity} />;
}

function HistoryWithCards(props: TransactionHistoryWidgetProps & { opacity: number }): ReactNode {
  const { listController: controller, data, showLoader } = props;
  const history = TransactionHistory.usePresentation();
  const cards = data.transactions;
  const short = ViewUtils.isHeight780();
  // Room above the first card for the loader or disclaimer. Long lists add 70, which makes 190, or
  // 170 on short screens.
  const base = short ? 100 : 120;
  const long = cards.length > 3;
  // Fixed at mount: a history that starts with three cards keeps -20 even after paging adds more.
  const [scrollThreshold] = useState(() => scrollThresholdFor(cards.length));
  const [drag, setDrag] = useState(0);
  const schedule = useViewTimers();
  const latest = useRef(props);
  // Refreshed on each render, so the scroll listener and drag handler see the current loader flag
  // and callbacks without subscribing again.
  latest.current = props;

  // Paging: asked on arriving at the top, so resting there (or a failed page) asks no more.
  useEffect(() => {
    let atTop = false;
    const off = controller.addListener(() => {
      const p = latest.current;
      const nowAtTop = controller.offset <= controller.minScrollExtent;
      // Fires on the change to being at the top, not on every notice there. Arriving while a page
      // is loading also counts as an arrival, so the list must leave the top and return before it
      // asks again.
      if (nowAtTop && !atTop && !p.showLoader) {
        // The extent before the page is added travels with the request, as the mark to measure the
        // growth against.
        history.add({ type: "fetchData", scrollOffset: controller.maxScrollExtent });
      }
      atTop = nowAtTop;
      if (controller.offset > controller.maxScrollExtent + 60) p.onTransactionListScroll();
    });
    return () => {
      off();
    };
  }, [controller, history]);

  // The landing position, after the build that changed the number of cards.
  const landedCount = useRef<number | null>(null);
  // Runs after every render, since the controller may gain its list later than the cards arrive,
  // and before the browser paints, so the old position does not flash up.
  useLayoutEffect(() => {
    // Without a list the count is left unrecorded, so the next render tries again. Once it is
    // recorded, renders with the same number of cards leave the user's position alone.
    if (!controller.hasClients || landedCount.current === cards.length) return;
    landedCount.current = cards.length;
    const step = landingStep(props.pageNo, controller.maxScrollExtent, props.scrollOffset);
    switch (step.kind) {
      case "jump":
        // The newest card at the bottom, also once the cards' measured heights move the end.
        controller.jumpToEnd();
        return;
      case "jumpThenAnimate":
        // The jump skips most of the added height at once, so only the last 30 pixels are
        // animated.
        controller.jumpTo(step.jump);
        void controller.animateTo(step.to, step.ms, Curves.easeOut);
        return;
      case "drift":
        void controller.animateTo(step.to, step.ms, Curves.easeOut);
    }
  });

  // One switch per pull: the handler fires on every update and again at the end.
  const switched = useRef(false);
  const pulling = useRef(false);
  const pull = useDrag(
    ({ first, last, movement: dy }) => {
      // A pull starts only at the newest card; above it the list scrolls as usual.
      if (first) {
        switched.current = false;
        // Decided once per gesture: a scroll that reaches the bottom midway does not turn into a
        // pull.
        pulling.current = atBottom();
      }
      if (!pulling.current) return;
      // Downward movement is ignored, so the list is shifted up but not below its resting place.
      if (dy <= 0) setDrag(dy);
      // The comparison is strict: with a threshold of -60 a pull of exactly 60 pixels does not
      // switch yet.
      if (dy < scrollThreshold && !switched.current) {
        switched.current = true;
        latest.current.onTransactionListScroll();
      }
      if (last) schedule(200, () => setDrag(0));
    },
    { axis: "y", input: "touch" },
  );

  // The one pixel of tolerance absorbs fractional offsets. It is declared after the handler that
  // calls it, which works because the handler runs only once rendering is done.
  const atBottom = () => controller.offset >= controller.maxScrollExtent - 1;
  const width = ViewUtils.size().width;
  const user: UserInputs = {
    payerPicture: props.payerPicture,
    userName: props.userName,
    itemId: props.itemId,
    contactBookName: props.contactBookName,
  };
  // Card keys count from the end, so they survive older cards being put in front: the first of 10
  // cards ends in 10, and after 10 more arrive it is at index 10 of 20 and still ends in 10. The
  // bottom padding of 95 clears the pay button, whose top lies at 25 + 55 = 80 without a larger
  // safe area. The overlays ignore the pointer, so touches on them reach the list.
  return (
    <div
      data-key="history-list"
      data-card-count={cards.length}
      style={{ position: "absolute", inset: 0, opacity: props.opacity }}
    >
      <div
        {...pull}
        style={{
          position: "absolute",
          inset: 0,
          touchAction: "pan-y",
          transform: drag < 0 ? `translateY(${drag}px)` : undefined,
        }}
      >
        <StackableList
          items={cards}
          itemKey={(card, i) => `${card.id ?? "card"}-${cards.length - i}`}
          renderItem={(card) => <P2PTransactionHistoryCard card={card} user={user} masked />}
          transform={long ? getScaleDownMatrix : identityTransform}
          controller={controller}
          topSpacer={long ? base + 70 : base}
          padding={{ left: 30, right: 20, bottom: 95 }}
          onUserInput={() => controller.userInput()}
        />
      </div>
      <div
        style={{
          position: "absolute",
          top: 100,
          left: 30,
          right: 20,
          height: 50,
          pointerEvents: "none",
          display: "flex",
          justifyContent: showLoader ? "center" : "flex-start",
        }}
      >
        {showLoader ? (
          <div data-key="history-page-loader" style={{ width: 40, height: 40 }}>
            <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} size={40} />
          </div>
        ) : (
          <CustomRichText text={data.desInfo} style={disclaimerStyle} textAlign="start" />
        )}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 150,
          pointerEvents: "none",
          background: "linear-gradient(to top, rgba(0,0,0,0.6) 26%, rgba(0,0,0,0) 100%)",
        }}
      />
      <div
        data-key="history-pay"
        style={{
          position: "absolute",
          left: width * 0.3,
          right: width * 0.3,
          bottom: "calc(15px + max(10px, env(safe-area-inset-bottom)))",
          height: 55,
        }}
      >
        <PayButton onPay={() => props.onPayTap("tap")} />
      </div>
    </div>
  );
}

export { ListController };
