/*
 * Provides the views that stand in for the history list while it loads, fails or is empty, along
 * with the pay button, swipe area and timer hook they are built from. Each screen receives its pay
 * action from its parent and leaves the switch to the amount entry to it; the error screen also
 * sends its own retry to the history's state. The timer hook is shared with the frame, whose
 * animated steps depend on timers ending with the view.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Strings } from "../../../host/strings";
import { clock, type TimerId } from "../../../toolkit/clock";
import { getInitialsWidget, ShimmerBox } from "../../../ui/avatars/initials-avatars";
import { CircledNetworkImage } from "../../../ui/avatars/payee-avatars";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButton, Position } from "../../../ui/glinto/glinto-button";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders/kolv-loader";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { useDrag } from "../../../ui/shared-pieces/use-drag";
import { HistoryHost } from "../repository/history-host";
import { TransactionHistory } from "../state/history-presentation";
import {
  backgroundFor,
  initialsOf,
  isPayeePictureLoading,
  isVerifiedName,
  useAmountVm,
} from "./amount-vm";

export const RIGHT_ARROW = "assets/svg/ic_right_arrow_long.svg";
export const GREEN_TICK = "assets/svg/ic_black_tick_with_green_bg.svg";
/**
 * Written without a hash. The error screen's pay button repeats the same green as 0xff8dd04a, so a
 * new colour has to be changed in both forms.
 */
const PAY_GREEN = "8DD04A";

/** The pay button of the history's faces, made in code. */
export function payCta(label = Strings.p2p_pay_button_text.value, showArrow = true): TemplateCta {
  return new TemplateCta({ type: "light_elevated", label, color: PAY_GREEN, showArrow });
}

/** The green pay button; a tap gives a selection haptic first. */
export function PayButton({ onPay }: { onPay: () => void }): ReactNode {
  return (
    <Ctas
      cta={payCta()}
      tagEvents
      centerLabel
      onClick={() => {
        // Comes before onPay, so the haptic isn't held up by the work of the switch.
        HistoryHost.selectionClick();
        onPay();
      }}
    />
  );
}

/** Timers of a view that end with it: a pending step never runs on a view that is gone. */
export function useViewTimers(): (ms: number, action: () => void) => void {
  // Holds the ids still pending. It lives in a ref because changing it must not cause a render.
  const timers = useRef(new Set<TimerId>());
  useEffect(() => {
    // Taken when the effect runs; the ref keeps this same set for the view's life, so the cleanup
    // also sees ids added later.
    const set = timers.current;
    return () => {
      for (const id of set) clock().clearTimeout(id);
      set.clear();
    };
  }, []);
  // Kept in state so that callers get the same function on every render, and a callback from an
  // earlier render still adds to the same set.
  const [schedule] = useState(() => (ms: number, action: () => void) => {
    const id = clock().setTimeout(() => {
      // Removed before the action runs, so the set holds pending timers alone and an action that
      // schedules again adds a fresh id.
      timers.current.delete(id);
      action();
    }, ms);
    timers.current.add(id);
  });
  return schedule;
}

/**
 * Measured as upward movement in pixels: -60 does nothing, -61 fires.
 */
export const SWIPE_THRESHOLD = 60;

/**
 * A swipe-up area: its child follows the finger up, and a swipe of more than 60 runs the
 * action, once per gesture.
 */
export function GestureDetectorWrapperWidget({
  onSwipe,
  children,
}: {
  /**
   * Called while the finger is still down, as soon as the threshold is passed, not on release.
   */
  onSwipe: () => void;
  children?: ReactNode;
}): ReactNode {
  const [offset, setOffset] = useState(0);
  const schedule = useViewTimers();
  // Movement events keep arriving beyond the threshold, so without this flag one long swipe would
  // call onSwipe repeatedly.
  const fired = useRef(false);
  const drag = useDrag(
    ({ first, last, movement: dy }) => {
      // Reset at the start of a gesture and not at its end, so the flag holds for the whole of the
      // swipe that set it.
      if (first) fired.current = false;
      // Upward movement is negative. A downward drag is ignored, leaving the child at the last
      // offset it had.
      if (dy <= 0) setOffset(dy);
      if (dy < -SWIPE_THRESHOLD && !fired.current) {
        fired.current = true;
        onSwipe();
      }
      // The child stays where it was released for 200 ms and then returns to 0. The frame's switch
      // takes 150 ms, so after a swipe that fired, the face is already hidden by then.
      if (last) schedule(200, () => setOffset(0));
    },
    { axis: "y", input: "touch" },
  );
  // With touchAction set to none the browser doesn't claim the vertical drag for scrolling, which
  // would cancel the gesture partway.
  return (
    <div
      {...drag}
      data-key="history-swipe-area"
      style={{
        position: "absolute",
        inset: 0,
        touchAction: "none",
        transform: `translateY(${offset}px)`,
      }}
    >
      {children}
    </div>
  );
}

const greyText = { color: "#8a8a8a", fontSize: 11, fontWeight: 500 } as const;

/** While the first page loads: the loader, its text and the pay button. */
export function TransactionHistoryLoadingScreen({ onPay }: { onPay: () => void }): ReactNode {
  // The button's side margins are 28% of the width: on a 400 px screen, 112 px on either side
  // leaves 176 px for it.
  const width = ViewUtils.size().width;
  return (
    <div data-key="history-loading" style={column}>
      <div style={{ flex: 4 }} />
      <div style={{ width: 80, height: 80 }}>
        <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} size={80} />
      </div>
      <div style={{ height: 10 }} />
      <div style={greyText}>{Strings.p2p_transactions_loading_text.value}</div>
      <div style={{ flex: 3 }} />
      <div
        style={{
          height: 50,
          alignSelf: "stretch",
          margin: `0 ${width * 0.28}px calc(30px + env(safe-area-inset-bottom))`,
        }}
      >
        <PayButton onPay={onPay} />
      </div>
    </div>
  );
}

/**
 * Declared below its first use, which works because the components read it when they render, after
 * the module has been evaluated. The const assertion keeps the literal types that style properties
 * require.
 */
const column = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
} as const;

/** A history that could not be read: a retry in the middle and a pay button at the bottom. */
export function ErrorScreen({ onPay }: { onPay: () => void }): ReactNode {
  // The retry is sent straight to the history's state, so the parent needs no callback for it. The
  // pay action still comes from outside.
  const history = TransactionHistory.usePresentation();
  const height = ViewUtils.size().height;
  return (
    <div data-key="history-error" style={{ ...column, justifyContent: "space-between" }}>
      <div style={{ height: height * 0.1 }} />
      <div style={{ width: 200, height: 70 }}>
        <Ctas
          cta={
            new TemplateCta({
              type: "light_elevated",
              label: Strings.p2p_try_again_cta_text.value,
              color: PAY_GREEN,
            })
          }
          tagEvents
          centerLabel
          onClick={() => {
            // The same event the frame sends on opening, with offset 0, so a retry starts the
            // history from its beginning.
            history.add({ type: "fetchData", scrollOffset: 0 });
            HistoryHost.selectionClick();
          }}
        />
      </div>
      <div
        style={{
          alignSelf: "stretch",
          height: height * 0.12,
          margin: "20px 120px",
          boxSizing: "border-box",
        }}
      >
        <GlintoButton
          position={Position.fullBottom}
          color={0xff8dd04a}
          bottomShadowColor={0xff598e25}
          rightShadowColor={0xff598e25}
          animationDuration={50}
          style={{ height: "100%" }}
          onTapUp={() => {
            // This button isn't a PayButton, so it has to give the selection haptic itself to
            // match the other screens.
            HistoryHost.selectionClick();
            onPay();
          }}
        >
          <div
            data-key="history-error-pay"
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              height: "100%",
              gap: 8,
            }}
          >
            <span style={{ fontSize: 14, fontWeight: 700, color: "#0d0d0d" }}>
              {Strings.p2p_pay_button_text.value}
            </span>
            <ModuleSvg url={RIGHT_ARROW} width={30} height={12} primaryColor={0xff0d0d0d} />
          </div>
        </GlintoButton>
      </div>
    </div>
  );
}

/** No payment with this payee yet: the payee card and the pay button. */
export function NoTransactionScreen({ onPay }: { onPay: () => void }): ReactNode {
  const vm = useAmountVm();
  // Without a payee model there is nothing to fill the card with, so an empty marker is rendered,
  // and the pay button waits with it.
  if (!vm) return <div data-key="history-empty-waiting" />;
  // Picks the 60 px picture over the 88 px one, and tighter margins around the pay button.
  const short = ViewUtils.isHeight780();
  const size = short ? 60 : 88;
  // Used twice below, for the caption and for the tick, so the two can't disagree.
  const verified = isVerifiedName(vm);
  const { width, height } = ViewUtils.size();
  const background = backgroundFor(vm.itemId);
  // Built up front because it serves two cases: the picture's fallback, and the card of a payee
  // who has no picture.
  const initials = getInitialsWidget(initialsOf(vm.payeeName), size, false, background);
  // Loading is checked first, so the shimmer shows even if an address is already present. Next
  // comes the picture, and the initials are left for a payee without one.
  const picture = isPayeePictureLoading(vm) ? (
    <ShimmerBox width={size} height={size} radius={50} />
  ) : vm.payeeProfileImageUrl ? (
    <CircledNetworkImage url={vm.payeeProfileImageUrl} size={size} fallback={initials} />
  ) : (
    initials
  );
  // The card scales with the screen: 400 by 800 gives 320 by 240 px. The bare flex boxes divide
  // the leftover height by their ratios, above and below the card as 7 to 5 before fixed content
  // is counted.
  return (
    <div data-key="history-empty" style={column}>
      <div style={{ flex: 5 }} />
      <div
        style={{
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: 1.5,
          color: "rgba(255,255,255,0.9)",
        }}
      >
        {Strings.p2p_first_transaction_text.value}
      </div>
      <div style={{ flex: 2 }} />
      <div
        data-key="history-empty-card"
        style={{
          height: height * 0.3,
          width: width * 0.8,
          background: "#0d0d0d",
          border: "0.4px solid rgba(255,255,255,0.1)",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ flex: 2 }} />
        <UxCamOccludeWrapper occlude>{picture}</UxCamOccludeWrapper>
        <div style={{ flex: 1 }} />
        <div
          style={{
            fontSize: 10,
            fontWeight: 700,
            letterSpacing: 2,
            color: "rgba(255,255,255,0.5)",
          }}
        >
          {verified
            ? Strings.p2p_first_transaction_verified_name_text.value
            : Strings.p2p_first_transaction_not_verified_name_text.value}
        </div>
        <div style={{ flex: 1 }} />
        {vm.isPayeeNameLoading ? (
          <ShimmerBox width={120} height={20} />
        ) : (
          <div style={{ display: "flex", alignItems: "center", maxWidth: "90%" }}>
            {/* The name shrinks to the card, so a long one ends in its ellipsis before the tick. */}
            <div style={{ minWidth: 0 }}>
              <UxCamOccludeWrapper occlude>
                <span
                  data-key="history-empty-name"
                  style={{
                    display: "block",
                    fontSize: 16,
                    fontWeight: 700,
                    color: "#fff",
                    ...ellipsis,
                  }}
                >
                  {vm.payeeName}
                </span>
              </UxCamOccludeWrapper>
            </div>
            {verified ? (
              <span
                data-key="history-empty-tick"
                style={{ marginLeft: 8, display: "flex", flexShrink: 0 }}
              >
                <ModuleSvg url={GREEN_TICK} width={13} height={13} />
              </span>
            ) : null}
          </div>
        )}
        <div style={{ flex: 2 }} />
      </div>
      <div style={{ flex: 4 }} />
      <div
        style={{
          alignSelf: "stretch",
          height: 50,
          margin: short ? "15px 120px" : "24px 130px",
        }}
      >
        <PayButton onPay={onPay} />
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/**
 * Cuts text to one line, which takes effect when the element is a block with a bounded width. That
 * is why the name's span is set to block and its wrapper has a minWidth of 0.
 */
export const ellipsis = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;
