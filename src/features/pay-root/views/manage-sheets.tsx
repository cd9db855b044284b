/*
 * Holds three bottom sheets around a bill: its list of actions, the reasons for archiving it, and
 * the question whether to drop a saved draft. Each one draws server data and passes taps to the
 * host through callbacks, differing in how it learns that the work has ended. The action list
 * awaits the promise it gets back and can repeat its last action on request. The archive list does
 * not wait at all, and the draft sheet hands out a completer for the host to settle.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Curves } from "../../../toolkit/animation";
import { AnimatedHeight } from "../../../ui/animations/animated-height";
import { ViewUtils } from "../../../ui/color/view-utils";

import { Ctas } from "../../../ui/cta/ctas";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader } from "../../../ui/loaders/kolv-loader";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import type { Completer } from "../commons/completer";
import { startManageBillRefreshTrace, stopPayManageLoadTrace } from "../commons/traces";
import type {
  ActionData,
  DismissDraftData,
  ManageData,
  ManageDataOption,
  ManageDataOptionAction,
  MenuSubOption,
} from "../models";
import type { PayEventHandler } from "../router/sheet-inputs";
import { afterFrame } from "./after-frame";
import {
  divider,
  Line,
  LoadingButton,
  NetworkIcon,
  row,
  styles,
  useLoadingCompleter,
} from "./parts";

const ARROW = "assets/svg/ic_right_arrow.svg";

/**
 * The shared divider has a 14 px margin above and below; these rows bring their own padding, so it
 * is set to zero.
 */
const rowDivider = { ...divider, margin: 0 };

/** One row of the manage sheet: icon, title over body, arrow; the sheet takes its taps. */
export function MenuOption({
  option,
  showDivider,
}: {
  option: ManageDataOption;
  /**
   * The list passes false for its last row, so no line is drawn under the end of the list.
   */
  showDivider: boolean;
}): ReactNode {
  return (
    <div data-pay-root="menu-option">
      <div style={{ ...row, gap: 12, padding: "14px 0" }}>
        <NetworkIcon url={option.iconUrl} size={24} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Line text={option.title} style={styles.value} />
          <Line text={option.body} style={styles.body} lines={2} />
        </div>
        <ModuleSvg url={ARROW} width={16} height={16} />
      </div>
      {showDivider ? <div style={rowDivider} /> : null}
    </div>
  );
}

/** One reason of the archive sheet: a divider above, its label and the arrow. */
export function SubMenuOption({ option }: { option: MenuSubOption | null }): ReactNode {
  // A null reason still gets a row, with an empty label; the list that holds it ignores the tap.
  return (
    <div data-pay-root="sub-menu-option">
      <div style={rowDivider} />
      <div style={{ ...row, padding: "16px 0" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Line text={option?.label ?? ""} style={styles.value} />
        </div>
        <ModuleSvg url={ARROW} width={16} height={16} />
      </div>
    </div>
  );
}

/**
 * The rows of a bill's manage sheet (or a menu); a tapped row shows the loader until its
 * action has run.
 */
export function ManageBottomSheet({
  data,
  onAction,
  registerPay,
}: {
  data: ManageData;
  onAction: (action: ManageDataOptionAction) => Promise<void>;
  registerPay: (pay: () => void) => void;
}): ReactNode {
  const [loading, setLoading] = useState(false);
  // The last tapped action, kept in a ref so that a retry can run it again. It is not cleared when
  // the action ends.
  const action = useRef<ManageDataOptionAction | null>(null);
  // An action may close this sheet before its promise resolves; this flag then keeps the late
  // result from setting state.
  const shown = useRef(true);
  // The ref keeps the function made in the first render, and with it that render's `onAction`. A
  // different `onAction` passed later is not picked up, so the first one must stay usable for as
  // long as the sheet is open.
  const payNow = useRef(async () => {
    // A retry before any row was tapped has nothing to run.
    const tapped = action.current;
    if (tapped === null) return;
    // The loader takes the place of the rows, so no second row can be tapped while the action
    // runs.
    setLoading(true);
    // The rows return only if this promise resolves. `onAction` therefore has to deal with its own
    // failures; a rejection would leave the loader on screen.
    await onAction(tapped);
    if (shown.current) setLoading(false);
  });
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect runs anew when `registerPay`
    // changes. Left at false, the next action would finish without bringing the rows back.
    shown.current = true;
    registerPay(() => void payNow.current());
    // Stopped after a frame and not at once, so the load trace also covers drawing the sheet.
    afterFrame(stopPayManageLoadTrace);
    return () => {
      shown.current = false;
    };
  }, [registerPay]);
  const tap = (option: ManageDataOption) => {
    // The trace starts on the tap, ahead of the action. A retry goes straight to `payNow` and does
    // not start it.
    if (option.action.type === "BILL_FETCH") startManageBillRefreshTrace();
    // Must be stored before the call below, which reads the action from the ref.
    action.current = option.action;
    void payNow.current();
  };
  const options = data.options;
  return (
    <div data-pay-root="manage-sheet" style={{ padding: "4px 20px 16px" }}>
      <AnimatedHeight duration={200} curve={Curves.fastOutSlowIn}>
        {loading ? (
          <div data-pay-root="manage-loading" style={{ height: 300, background: "#FFFFFF" }}>
            <KolvLoader mode="dark" type="cube" />
          </div>
        ) : (
          options.map((option, index) => (
            <DebounceGestureDetector
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id and never move
              key={index}
              onTap={() => tap(option)}
            >
              <button type="button" style={plainButton}>
                <MenuOption option={option} showDivider={index < options.length - 1} />
              </button>
            </DebounceGestureDetector>
          ))
        )}
      </AnimatedHeight>
    </div>
  );
}

/**
 * Removes the browser's button look so that a row fills the sheet's width, with its text at the
 * start instead of centred. `as const` keeps values such as the text alignment as literals, which
 * the style type requires.
 */
const plainButton = {
  display: "block",
  width: "100%",
  border: "none",
  background: "none",
  padding: 0,
  textAlign: "start",
  cursor: "pointer",
} as const;

/** The archive choices of a bill: a heading and one row per reason. */
export function ArchiveOptions({
  data,
  onOptionSelected,
}: {
  /**
   * Both the list of options and its entries may be null; a missing list draws only the heading.
   */
  data: ActionData;
  onOptionSelected: (option: MenuSubOption) => Promise<void>;
}): ReactNode {
  return (
    <div data-pay-root="archive-options" style={{ padding: "8px 20px 10px" }}>
      <div style={{ marginBottom: 12 }}>
        <Line text={data.heading} style={styles.title} lines={2} />
      </div>
      {(data.options ?? []).map((option, index) => (
        <DebounceGestureDetector
          // biome-ignore lint/suspicious/noArrayIndexKey: reasons have no id and never move
          key={index}
          onTap={() => {
            // The promise is not awaited and no loader is shown, so any progress or closing is up
            // to the caller.
            if (option) void onOptionSelected(option);
          }}
        >
          <button type="button" style={plainButton}>
            <SubMenuOption option={option} />
          </button>
        </DebounceGestureDetector>
      ))}
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * Whether to dismiss a saved draft: the first CTA plain, the last one dark with its loader
 * while the request runs; a failure stops the loader without the success mark.
 */
export function DraftDismissBottomsheet({
  data,
  onAction,
  onEvent,
}: {
  data: DismissDraftData;
  onAction: (action: string, completer: Completer<boolean> | null) => void;
  onEvent: PayEventHandler;
}): ReactNode {
  const loader = useRef<LoadingCtaLottieHandle | null>(null);
  const button = useLoadingCompleter(loader);
  // Null entries are removed first, so first and last are picked among real buttons.
  const ctas = (data.ctas ?? []).filter((cta) => cta !== null);
  const first = ctas[0] ?? null;
  // With a single CTA, `first` and `last` are the same one and it fills both places; with none the
  // button row is left out.
  const last = ctas.at(-1) ?? null;
  const run = (cta: NonNullable<typeof first>) => {
    // Both buttons pass on the same current completer, but only the last one calls `start`
    // beforehand, so a tap on the first shows no loader. A missing action is sent as an empty
    // string.
    onAction(cta.action ?? "", button.current());
    if (cta.instrumentation) onEvent(cta.instrumentation, null);
  };
  // The heading takes 65% of the view's width, for example 234 px of 360, so a long one wraps to
  // its second line early.
  return (
    <div data-pay-root="draft-dismiss" style={{ padding: "8px 20px 20px" }}>
      <div data-pay-root="draft-heading" style={{ width: 0.65 * ViewUtils.size().width }}>
        <Line text={data.heading} style={styles.title} lines={2} />
      </div>
      <div style={{ margin: "8px 0 24px" }}>
        <Line text={data.description} style={styles.body} lines={3} />
      </div>
      {first && last ? (
        <div style={{ ...row, gap: 10 }}>
          <div style={{ flex: 1 }}>
            <Ctas cta={first} centerLabel tagEvents onClick={() => run(first)} />
          </div>
          <div style={{ flex: 1 }}>
            <LoadingButton
              cta={last.copyWith({ type: "dark_flat" })}
              loading={button.loading}
              loader={loader}
              tagEvents
              onTap={() => {
                // `start` returns null while a request is loading, so a repeated tap sends neither
                // the action nor the event again.
                if (button.start()) run(last);
              }}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}
