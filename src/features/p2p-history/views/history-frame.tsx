/*
 * Shows one payee's history and amount entry as two stacked faces and moves between them. The
 * wrapper holds back the faces until the landing index is settled, because the faces read it once,
 * when they mount. After that, one set of animation controllers, built on the first render, is
 * shared by both faces and the top bar. A switch starts its animations first and changes the front
 * face from a timer, so the visible face changes after the motion. Going back runs the same
 * controllers in reverse, either from the top bar or from a pull down on the entry.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimationController } from "../../../toolkit/animation/controller";
import { Curves } from "../../../toolkit/animation/curves";
import { useAnimationValue } from "../../../toolkit/animation/hooks";
import { FocusNode } from "../../../ui/amount/focus-node";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Debounce } from "../../../ui/gestures/debounce";
import { LottieAnimation } from "../../../ui/loaders/lottie-animation";
import { P2PRemoteConfig } from "../../p2p-home";
import { ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import { amountPart } from "../amount-port";
import { ListController } from "../list/list-controller";
import { TransactionHistory } from "../state/history-presentation";
import { TransactionHistorySuccess } from "../state/transaction-history-logic";
import { AmountScreenWidget } from "./amount-screen-widget";
import { useAmountVm } from "./amount-vm";
import { CommonAppBar } from "./common-app-bar";
import {
  ErrorScreen,
  GestureDetectorWrapperWidget,
  TransactionHistoryLoadingScreen,
  useViewTimers,
} from "./history-states";
import { TransactionHistoryWidget } from "./transaction-history-widget";

/**
 * Shared by both face controllers, the list's scroll and the timers that swap the faces. If these
 * differ, the front face changes before the movement ends or some time after it.
 */
export const SWITCH_MS = 150;
/**
 * Pixels of downward pull that must be exceeded: 60 leaves the entry open, 61 closes it.
 */
export const DRAG_CLOSE = 60;

export interface TransactionHistoryWrapperWidgetProps {
  payerPicture: string;
  userName: string;
  itemId: string;
  contactBookName: string;
  /**
   * Null defers to the remote value. A given 0 is a real choice of the history, so the code tests
   * for null and never for falsiness.
   */
  landingIndex: number | null;
}

/** The face in front when the screen opens: 0 the history, anything else the amount entry. */
export function landingFace(landingIndex: number): 0 | 1 {
  // An index of 2 or -1 gives 1 as well, so an unexpected value lands on the amount entry.
  return landingIndex === 0 ? 0 : 1;
}

/**
 * The per-payee screen. Without a landing index of its own it lands where the remote value
 * says, so it waits for that value when it opens before the home's later reads have heard it:
 * landing on the default and then swapping faces would move the screen under the user.
 */
export function TransactionHistoryWrapperWidget(
  props: TransactionHistoryWrapperWidgetProps,
): ReactNode {
  const known = useRemoteLandingKnown(props.landingIndex === null);
  // The plain black fill matches the background of the faces, so the wait doesn't flash another
  // colour.
  if (!known) return <div style={{ position: "absolute", inset: 0, background: "#000" }} />;
  return <HistoryFaces {...props} />;
}

/** Whether the landing is known: given, or the remote value has been heard (read now if not). */
function useRemoteLandingKnown(fromRemote: boolean): boolean {
  // A given index starts as known, which skips both the black wait and the read below.
  const [known, setKnown] = useState(
    () => !fromRemote || P2PRemoteConfig.instance.landingIndexKnown,
  );
  useEffect(() => {
    if (known) return;
    // Cleared on cleanup, so a read that finishes after the screen has gone doesn't set state.
    let live = true;
    void P2PRemoteConfig.instance.readAmountScreenLandingIndex().then(() => {
      if (live) setKnown(true);
    });
    return () => {
      live = false;
    };
  }, [known]);
  return known;
}

/**
 * The history (face 0) and the amount entry (face 1) in one place, swapped by taps and swipes,
 * under one top bar. Both faces stay mounted, so the typed amount and the list position
 * survive a switch.
 */
function HistoryFaces(props: TransactionHistoryWrapperWidgetProps): ReactNode {
  const { vm: state, send } = TransactionHistory.usePage();
  const schedule = useViewTimers();
  // The initializer runs once per mounted screen, which fixes the landing and keeps the same
  // controllers across renders. Building them in the body would replace running animations at
  // every render.
  const [setup] = useState(() => {
    // With ?? a given 0 stays 0; || would discard it and take the remote value instead.
    const landing = props.landingIndex ?? P2PRemoteConfig.instance.amountScreenLandingIndex;
    const face = landingFace(landing);
    return {
      landing,
      face,
      lottie: new AnimationController({ duration: 1500 }),
      list: new ListController(),
      listAnimation: new AnimationController({ duration: SWITCH_MS }),
      entryAnimation: new AnimationController({ duration: SWITCH_MS }),
      switchDebounce: new Debounce(1000),
    };
  });
  const [currentIndex, setCurrentIndex] = useState<0 | 1>(setup.face);
  // A ref and not state, because a second tap can arrive before a re-render and must already see
  // the lock. The tap path and the scroll path share it.
  const switching = useRef(false);

  // Once the screen is in the tree, not for every render React throws away.
  useLayoutEffect(() => {
    ScanAndPayEventInterceptor.addCommonAttribute(
      "amount_screen_landing_index",
      setup.landing === 0 ? "view_history" : "amount_screen",
    );
  }, [setup]);

  useEffect(() => {
    send({ type: "tagTransactionScreenLoadEvent", actionType: "land" });
    send({ type: "fetchData", scrollOffset: 0 });
    const { lottie, list, listAnimation, entryAnimation, switchDebounce } = setup;
    // Landing on the entry runs the switch in: the history moves away, the entry slides up.
    if (setup.face === 1) {
      // Both run together here, unlike a tapped switch, since the entry is already the front face
      // and there is no swap to wait for.
      void listAnimation.forward();
      void entryAnimation.forward();
      void lottie.repeat();
    }
    // The pending face timers are cleared by useViewTimers itself; this cleanup covers the
    // controllers, the debounced event and the list.
    return () => {
      lottie.stop();
      listAnimation.stop();
      entryAnimation.stop();
      switchDebounce.cancel();
      list.dispose();
    };
  }, [send, setup]);

  // The last step of a switch, and the whole of it from the error screen. The event goes through
  // the debounce, while the face changes at once.
  const swapToAmountScreen = (source: "tap" | "swipe") => {
    setup.switchDebounce.run(() =>
      send({
        type: "tagEvent",
        event: "upi_pay_txn_history_switched",
        attr: { action: source },
      }),
    );
    setCurrentIndex(1);
    // Releases the lock taken when the switch began. Without this, no later tap or pull could
    // leave the history after a return to it.
    switching.current = false;
    void setup.lottie.repeat();
  };

  // One switch per tap or gesture: a tap while a switch runs does nothing.
  const onPayTap = (source: "tap" | "swipe") => {
    if (switching.current) return;
    switching.current = true;
    void setup.listAnimation.forward();
    // The entry starts to appear once the list has had its 150 ms to leave, so the two movements
    // run one after the other.
    schedule(SWITCH_MS, () => {
      void setup.entryAnimation.forward();
      swapToAmountScreen(source);
    });
  };

  // The pull past the list's end. Here the entry animates together with the list instead of after
  // it, and the faces swap at 150 ms.
  const onTransactionListScroll = () => {
    if (switching.current) return;
    switching.current = true;
    const { list } = setup;
    void setup.listAnimation.forward();
    // The target lies 150 beyond the end, so the list keeps travelling upward under the finger's
    // momentum. With an extent of 700 it heads for 850.
    void list.animateTo(list.maxScrollExtent + 150, SWITCH_MS, Curves.easeOut);
    void setup.entryAnimation.forward();
    schedule(SWITCH_MS, () => {
      // Puts the list back on its real end as it is being hidden. The extent is read again here,
      // so a change during the animation is respected.
      list.jumpTo(list.maxScrollExtent);
      swapToAmountScreen("swipe");
    });
  };

  // Runs after the entry has faded, from the top bar's tap or the entry's pull down. On the pull
  // the list's reverse has already been started by AmountScreen; the tap path relies on the one
  // here.
  const backToHistory = (action: "tap" | "swipe") => {
    send({ type: "tagTransactionScreenLoadEvent", actionType: action });
    void setup.listAnimation.reverse();
    amountPart().blurActiveField();
    setCurrentIndex(0);
    setup.lottie.stop();
    // Rewound after the stop, so the background rests at its start while the history is in front.
    setup.lottie.value = 0;
  };

  const onViewHistoryTap = () => {
    void setup.entryAnimation.reverse();
    // 200 ms leaves the 150 ms entry animation time to finish, with 50 to spare, before its face
    // is hidden.
    schedule(200, () => backToHistory("tap"));
  };

  const tall = !ViewUtils.isHeight780();
  let face0: ReactNode;
  if (state instanceof TransactionHistorySuccess) {
    face0 = (
      <TransactionHistoryWidget
        listAnimation={setup.listAnimation}
        listController={setup.list}
        data={state.data}
        pageNo={state.pageNo}
        scrollOffset={state.scrollOffset}
        showLoader={state.showLoader}
        onPayTap={onPayTap}
        onTransactionListScroll={onTransactionListScroll}
        payerPicture={props.payerPicture}
        userName={props.userName}
        itemId={props.itemId}
        contactBookName={props.contactBookName}
      />
    );
  } else if (state.type === "error") {
    // There is no list to move away, so this path swaps immediately, without the lock or the
    // timer.
    face0 = (
      <ErrorScreen
        onPay={() => {
          swapToAmountScreen("tap");
          void setup.entryAnimation.forward();
        }}
      />
    );
  } else {
    // Remaining states show the loader. Tap and swipe both end in onPayTap, so its lock lets one
    // of them through.
    face0 = (
      <GestureDetectorWrapperWidget onSwipe={() => onPayTap("swipe")}>
        <TransactionHistoryLoadingScreen onPay={() => onPayTap("tap")} />
      </GestureDetectorWrapperWidget>
    );
  }
  // The bar is taller than the amount face's top offset, so they overlap: 65 against 45 is 20 px,
  // 45 against 35 is 10 px. The bar comes later in the tree and lies on top.
  const barHeight = tall ? 65 : 45;
  return (
    <div
      data-key="p2p-transaction-history"
      data-face={currentIndex}
      style={{ position: "absolute", inset: 0, background: "#000", overflow: "hidden" }}
    >
      <div data-key="history-background" style={{ position: "absolute", inset: 0 }}>
        {/* Covers the whole screen, whatever the file's own size. */}
        <LottieAnimation
          source={amountPart().AMOUNT_SCREEN_BG}
          controller={setup.lottie}
          fit="cover"
          width="100%"
          height="100%"
        />
      </div>
      <div
        data-key="history-face"
        aria-hidden={currentIndex !== 0 || undefined}
        style={faceStyle(currentIndex === 0, 0)}
      >
        {face0}
      </div>
      <div
        data-key="amount-face"
        aria-hidden={currentIndex !== 1 || undefined}
        style={faceStyle(
          currentIndex === 1,
          `calc(env(safe-area-inset-top) + ${tall ? 45 : 35}px)`,
        )}
      >
        <AmountScreen
          entryAnimation={setup.entryAnimation}
          onSwipeDown={() => backToHistory("swipe")}
          listAnimation={setup.listAnimation}
        />
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: `calc(env(safe-area-inset-top) + ${barHeight}px)`,
        }}
      >
        <CommonAppBar
          transactionListAnimationController={setup.listAnimation}
          index={currentIndex}
          onViewHistoryTap={onViewHistoryTap}
        />
      </div>
    </div>
  );
}

/**
 * Hiding by visibility keeps the face mounted and laid out, which is what preserves its state. The
 * hidden face also takes no pointer input.
 */
function faceStyle(front: boolean, top: number | string): React.CSSProperties {
  return {
    position: "absolute",
    top,
    left: 0,
    right: 0,
    bottom: 0,
    visibility: front ? "visible" : "hidden",
    pointerEvents: front ? undefined : "none",
  };
}

/** The amount entry's container: it slides and fades with the switch and closes on a pull down. */
export function AmountScreen({
  entryAnimation,
  listAnimation,
  onSwipeDown,
}: {
  entryAnimation: AnimationController;
  listAnimation: AnimationController;
  /**
   * Called about 200 ms after the pull passes the limit, once the entry has animated out.
   */
  onSwipeDown: () => void;
}): ReactNode {
  const e = useAnimationValue(entryAnimation);
  const vm = useAmountVm();
  const [focus] = useState(() => new FocusNode());
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useRef<{ startY: number; pointer: number } | null>(null);
  // Blocks a second close during the 200 ms wait, which a new pull could otherwise start.
  const closing = useRef(false);
  const schedule = useViewTimers();

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    void entryAnimation.reverse();
    schedule(200, () => {
      void listAnimation.reverse();
      closing.current = false;
      onSwipeDown();
    });
  };
  const end = () => {
    drag.current = null;
    // The offset is kept for 200 ms, so a closing panel fades where the finger left it instead of
    // jumping up first. A pull too short to close returns after the same delay.
    schedule(200, () => setDragOffset(0));
  };
  // At e = 0 the panel sits 40 px low and is transparent; at e = 1 it is in place and opaque. A 30
  // px pull at e = 1 gives 40 - 40 + 30 = 30 px.
  return (
    <div
      data-key="amount-screen-container"
      onPointerDown={(event) => {
        drag.current = { startY: event.clientY, pointer: event.pointerId };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        // Follows the pointer pressed last. Moves of another finger, or moves after a close has
        // cleared the record, are ignored.
        if (!d || d.pointer !== event.pointerId) return;
        // A drag hands the focus to the amount while it can take it.
        if (vm && amountPart().isAmountEditable(vm)) focus.requestFocus();
        else amountPart().blurActiveField();
        const offset = event.clientY - d.startY;
        // Moving above the start leaves the last offset in place, so the panel is never dragged
        // upward.
        if (offset >= 0) setDragOffset(offset);
        if (offset > DRAG_CLOSE) {
          // Cleared before closing, so further moves of the same finger stop at the guard above.
          drag.current = null;
          close();
          schedule(200, () => setDragOffset(0));
        }
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{
        position: "absolute",
        inset: 0,
        transform: `translateY(${40 - 40 * e + dragOffset}px)`,
        opacity: e,
        touchAction: "pan-x",
      }}
    >
      <AmountScreenWidget amountFocusNode={focus} />
    </div>
  );
}
