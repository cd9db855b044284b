import {
  type NavigatorState,
  type Route,
  rootNavigatorKey,
  type ViewContext,
} from "../../../toolkit/navigator";
import { PaymentLob, ScanAndPayEventInterceptor } from "../channel";
import { QR_SCANNER_ROUTE } from "../models/route-names";

export const CAMERA_PERMISSION_ASSET = "assets/svg/camera_permission_bs.svg";
const SCANNER_TRANSITION_MS = 300;

export interface RouterPushOptions {
  arguments?: unknown;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
}

/** Where a router navigates from: a fixed context, or one looked up when it is needed. */
export type RouterContext = ViewContext | (() => ViewContext | null) | null;

/**
 * Navigation by line of business: scan and pay and autopay move on the navigator around the
 * context (the shell's own), person-to-person on the module navigator. With no navigator
 * every operation does nothing. The failed-payment sheets open through `errorSheetRouter`
 * (host-calls/error-sheet-router.ts), which loads with that handling.
 */
export class ScanAndPayRootRouter {
  constructor(
    private readonly contextSource: RouterContext,
    readonly lob: PaymentLob,
  ) {}

  get context(): ViewContext | null {
    const source = this.contextSource;
    return typeof source === "function" ? source() : source;
  }

  getNavigator(): NavigatorState | null {
    if (this.lob === PaymentLob.p2p) return rootNavigatorKey.current;
    return this.context?.navigator ?? null;
  }

  pushNamed<T = unknown>(route: string, options: RouterPushOptions = {}): Promise<T | null> {
    const navigator = this.getNavigator();
    if (navigator === null) return Promise.resolve(null);
    return navigator.presentNamed<T>(route, {
      arguments: options.arguments,
      transitionDuration: options.transitionDuration,
      reverseTransitionDuration: options.reverseTransitionDuration,
    });
  }

  pop(result?: unknown): void {
    this.getNavigator()?.pop(result);
  }

  /** Without a predicate, until the route named `route`; never below the first route. */
  popUntil(route: string, options: { predicate?: (route: Route<unknown>) => boolean } = {}): void {
    const predicate = options.predicate ?? ((r: Route<unknown>) => r.settings.name === route);
    this.getNavigator()?.popUntil(predicate);
  }

  popUntilAny(routes: readonly string[]): void {
    this.getNavigator()?.popUntil((r) => routes.includes(r.settings.name ?? ""));
  }

  popModuleNavigatorUntil(routes: readonly string[]): void {
    rootNavigatorKey.current?.popUntil((r) => routes.includes(r.settings.name ?? ""));
  }

  /** The scanner in place of the top route. */
  pushReplacementNamed(): Promise<unknown> {
    const navigator = this.getNavigator();
    if (navigator === null) return Promise.resolve(null);
    return navigator.presentNamedReplacement(
      QR_SCANNER_ROUTE,
      undefined,
      SCANNER_TRANSITION_MS,
      SCANNER_TRANSITION_MS,
    );
  }

  /** Resolves with the sheet's result: a bool, or null when closed without one. */
  async openPermissionBs(onEnable: () => void, onLater: () => void): Promise<boolean | null> {
    const context = this.context;
    if (context === null) return null;
    ScanAndPayEventInterceptor.tagEvent("snp_no_perm_blocker_screen_load");
    // The sheet, its content and the flow load with the first sheet, not with the shell.
    const { openPermissionSheet } = await import("./camera-permission");
    return openPermissionSheet(context, CAMERA_PERMISSION_ASSET, onEnable, onLater);
  }
}
