import type { CSSProperties, ReactNode } from "react";
import { CommonActionsChannel } from "../../host/common-actions";
import { VeskCommands } from "../../host/interfaces/vesk-commands";
import type { NavigatorState } from "../../toolkit/navigator/navigator-state";
import type { BackHandler, RouteBuilder, ViewContext } from "../../toolkit/navigator/route";
import { argb, type Color } from "../color/color";
import { ViewUtils } from "../color/view-utils";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import {
  BottomSheetWrapper,
  type BottomSheetWrapperProps,
  SHEET_BACKGROUND,
} from "./bottom-sheet-wrapper";
import { ModalSheetRoute, type ModalSheetRouteOptions } from "./modal-sheet-route";
import { sheetClosed, sheetOpened } from "./open-sheets";
import { SafeArea } from "./safe-area";

/** Black at 0.9: the barrier of every sheet unless a caller asks for another. */
export const SHEET_BARRIER: Color = 0xe6000000;

const SHEET_DEPTH = 3;

/** Tells the host that a sheet now covers the screen: dark navigation bar, Vesk root not on top. */
export function notifySheetOnTop(): void {
  sheetOpened();
  CommonActionsChannel.toggleNavBar(true);
  VeskCommands.setRootNotOnTop(true);
}

/** Undoes `notifySheetOnTop` once no other sheet is up; `restoreHost` false tells the host nothing. */
export function notifySheetClosed(restoreHost = true): void {
  if (!sheetClosed() || !restoreHost) return;
  CommonActionsChannel.toggleNavBar(false);
  VeskCommands.setRootNotOnTop(false);
}

function blackAt(opacity: number): Color {
  const share = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 0.9;
  return argb(Math.round(share * 255), 0, 0, 0);
}

/** The strip above the sheet: 15% of the screen height on request, else 10. */
function topOffsetFor(shouldShowTopPadding: boolean | null | undefined): number {
  return shouldShowTopPadding === true ? ViewUtils.size().height * 0.15 : 10;
}

function navigatorFor(context: ViewContext, useRootNavigator: boolean | null | undefined) {
  return useRootNavigator === true ? context.navigator.root : context.navigator;
}

const contentStyle: CSSProperties = { display: "flex", flexDirection: "column", minHeight: 0 };

export interface OpenBottomSheetOptions {
  /** Opacity of the black barrier (default 0.9). */
  barrierOpacity?: number;
  /** How long the sheet takes to come up, in ms (default 300). */
  entryDuration?: number;
  /** The sheet surface (default 0xFFFBFBFB). */
  bgColorToOverride?: Color | null;
  /** Dragging down closes the sheet (default true). */
  enableDrag?: boolean;
  /** A tap on the barrier or on the strip above the sheet closes it (default true). */
  isDismissable?: boolean;
  /** Empty space below the content, inside the sheet (default 0). */
  margin?: number | null;
  /** False: nothing is sent to the host when the sheet closes (default true). */
  rootFalse?: boolean;
  /** Adds the bottom safe-area inset as a margin below the sheet (default false). */
  shouldShowBottomMargin?: boolean;
  /** Only false drops the bottom safe-area inset inside the sheet. */
  shouldShowBottomPadding?: boolean | null;
  /** True: the strip above the sheet is 15% of the screen height instead of 10. */
  shouldShowTopPadding?: boolean | null;
  /** Default true. */
  showTopNotch?: boolean;
  /** Only false shows the content without the painted surface. */
  showWrapperSheet?: boolean | null;
  /** The rim's colour; absent: derived from the surface colour. */
  topShadowColor?: Color | null;
  /** Presents on the root navigator instead of the nearest one (default false). */
  useRootNavigator?: boolean | null;
}

/** Hands back the sheet's result once it closes, after the closed notification when asked. */
function closing<T>(popped: Promise<T | null>, restoreHost: boolean): Promise<T | null> {
  return popped.then((value) => {
    notifySheetClosed(restoreHost);
    return value;
  });
}

/** What the framed openers take alike. */
type FrameOptions = Pick<
  OpenMaterialBottomSheetOptions,
  | "enableDrag"
  | "isDismissable"
  | "rootFalse"
  | "shouldShowBottomPadding"
  | "shouldShowTopPadding"
  | "showTopNotch"
  | "topShadowColor"
  | "useRootNavigator"
>;

/**
 * Pushes a modal sheet in the shared frame, the host told a sheet covers the screen; resolves
 * with the value the sheet is closed with (null without one).
 */
function openFramedSheet<T>(
  context: ViewContext,
  options: FrameOptions,
  route: Pick<
    ModalSheetRouteOptions,
    "barrierColor" | "transitionDuration" | "reverseTransitionDuration" | "onBack"
  >,
  frame: Pick<
    BottomSheetWrapperProps,
    "child" | "backgroundColor" | "showWrapperSheet" | "shouldShowBottomMargin"
  >,
): Promise<T | null> {
  notifySheetOnTop();
  const isDismissable = options.isDismissable ?? true;
  const sheet = new ModalSheetRoute<T>({
    ...route,
    barrierDismissible: isDismissable,
    enableDrag: options.enableDrag ?? true,
    builder: () => (
      <BottomSheetWrapper
        {...frame}
        topShadowColor={options.topShadowColor}
        depth={SHEET_DEPTH}
        topOffset={topOffsetFor(options.shouldShowTopPadding)}
        isDismissable={isDismissable}
        showTopNotch={options.showTopNotch ?? true}
        shouldShowBottomPadding={options.shouldShowBottomPadding}
      />
    ),
  });
  const navigator = navigatorFor(context, options.useRootNavigator);
  return closing(navigator.push(sheet), options.rootFalse ?? true);
}

/**
 * Opens `content` as a modal sheet in the shared frame; resolves with the value the sheet is
 * closed with (null without one).
 */
export function openBottomSheet<T = unknown>(
  content: ReactNode,
  context: ViewContext,
  options: OpenBottomSheetOptions = {},
): Promise<T | null> {
  return openFramedSheet<T>(
    context,
    options,
    {
      barrierColor: blackAt(options.barrierOpacity ?? 0.9),
      transitionDuration: options.entryDuration ?? 300,
      reverseTransitionDuration: 200,
    },
    {
      child: <div style={{ ...contentStyle, paddingBottom: options.margin ?? 0 }}>{content}</div>,
      backgroundColor: options.bgColorToOverride ?? SHEET_BACKGROUND,
      showWrapperSheet: options.showWrapperSheet,
      shouldShowBottomMargin: options.shouldShowBottomMargin ?? false,
    },
  );
}

export interface OpenMaterialBottomSheetOptions {
  enableDrag?: boolean | null;
  isDismissable?: boolean | null;
  /** Decides what the back action does to the sheet (default: it closes). */
  onBack?: BackHandler;
  /** False: nothing is sent to the host when the sheet closes (default true). */
  rootFalse?: boolean;
  shouldShowBottomPadding?: boolean | null;
  shouldShowTopPadding?: boolean | null;
  showTopNotch?: boolean | null;
  topShadowColor?: Color | null;
  useRootNavigator?: boolean | null;
}

/** As `openBottomSheet`, in the material-style presentation with the default surface. */
export function openMaterialBottomSheet<T = unknown>(
  content: ReactNode,
  context: ViewContext,
  options: OpenMaterialBottomSheetOptions = {},
): Promise<T | null> {
  return openFramedSheet<T>(
    context,
    options,
    { barrierColor: SHEET_BARRIER, onBack: options.onBack },
    {
      child: content,
      backgroundColor: SHEET_BACKGROUND,
      showWrapperSheet: true,
      shouldShowBottomMargin: false,
    },
  );
}

/** Told true when a sheet opens and false once it has closed. */
export type SheetStateCallback = (isOpen: boolean) => void;

/** Opens `content` bare (no frame) as a modal sheet; does not wait for it. */
export function openKnowMoreBottomSheet(
  context: ViewContext,
  content: ReactNode,
  options: { onSheetStateChange?: SheetStateCallback | null } = {},
): void {
  const onSheetStateChange = options.onSheetStateChange ?? null;
  notifySheetOnTop();
  onSheetStateChange?.(true);
  const route = new ModalSheetRoute<unknown>({
    barrierColor: SHEET_BARRIER,
    builder: () => content,
  });
  void context.navigator.push(route).then(() => {
    notifySheetClosed();
    onSheetStateChange?.(false);
  });
}

/** Opens the withdraw-amount view (already wrapped by its caller) in the shared frame. */
export function openBottomSheetEnterWithdrawAmount(
  context: ViewContext,
  content: ReactNode,
  onSheetStateChange: SheetStateCallback,
): void {
  sheetOpened();
  VeskCommands.setRootNotOnTop(true);
  onSheetStateChange(true);
  CommonActionsChannel.toggleNavBar(true);
  const route = new ModalSheetRoute<unknown>({
    barrierColor: SHEET_BARRIER,
    builder: () => (
      <BottomSheetWrapper
        child={content}
        backgroundColor={SHEET_BACKGROUND}
        depth={SHEET_DEPTH}
        topOffset={10}
        isDismissable={true}
        showTopNotch={true}
        showWrapperSheet={true}
        shouldShowBottomMargin={false}
      />
    ),
  });
  void context.navigator.push(route).then(() => {
    if (sheetClosed()) {
      CommonActionsChannel.toggleNavBar(false);
      VeskCommands.setRootNotOnTop(false);
    }
    onSheetStateChange(false);
  });
}

const fillStyle: CSSProperties = { position: "absolute", inset: 0 };

// Gaps between the header and the bill let taps through to the closing area below.
const billColumnStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-between",
  flex: 1,
  minHeight: 0,
  pointerEvents: "none",
};

const passTaps: CSSProperties = { pointerEvents: "auto" };

const flexibleSlot: CSSProperties = {
  flex: "0 1 auto",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
};

function ViewBillSheet(props: {
  navigator: NavigatorState;
  route: ModalSheetRoute<unknown>;
  billView: ReactNode;
  headerView: ReactNode;
}): ReactNode {
  const { navigator, route } = props;
  const close = () => {
    if (route.isCurrent) navigator.pop();
  };
  return (
    <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1 }}>
      <DebounceGestureDetector onTap={close} style={fillStyle}>
        <div data-view-bill-close="" style={{ width: "100%", height: "100%" }} />
      </DebounceGestureDetector>
      <div style={billColumnStyle}>
        <div style={{ ...passTaps, paddingTop: SafeArea.insets().top }}>{props.headerView}</div>
        <div style={{ ...passTaps, ...flexibleSlot }}>{props.billView}</div>
      </div>
    </div>
  );
}

/**
 * Opens the bill view under its header over the whole screen of the root navigator; only the
 * navigation-bar colour is set, and nothing is restored on close.
 */
export function openViewBillSheet(
  billView: ReactNode,
  context: ViewContext,
  headerView: ReactNode,
): Promise<void> {
  CommonActionsChannel.toggleNavBar(true);
  const navigator = context.navigator.root;
  const route: ModalSheetRoute<unknown> = new ModalSheetRoute<unknown>({
    barrierColor: SHEET_BARRIER,
    expand: true,
    builder: () => (
      <ViewBillSheet
        navigator={navigator}
        route={route}
        billView={billView}
        headerView={headerView}
      />
    ),
  });
  return navigator.push(route).then(() => undefined);
}

/**
 * Pushes the sheet made by `builder` on the nearest navigator, or in place of its current
 * route when `replace` is true; resolves with the sheet's result. The host is not told.
 */
export function showKolvMaterialModalBottomSheet<T = unknown>(
  barrierColor: Color,
  builder: RouteBuilder,
  context: ViewContext,
  replace: boolean,
): Promise<T | null> {
  const route = new ModalSheetRoute<T>({ barrierColor, builder });
  return replace ? context.navigator.pushReplacement(route) : context.navigator.push(route);
}
