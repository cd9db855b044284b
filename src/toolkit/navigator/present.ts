import type { ReactNode } from "react";
import type { Curve } from "../animation/curves";
import { PageRoute, type RouteBuilder, type TransitionsBuilder, type ViewContext } from "./route";
import { noTransition } from "./transitions";

export interface PresentOptions {
  arguments?: unknown;
  /** Default true. */
  fullscreenDialog?: boolean;
  name?: string | null;
  /** Default `getDefaultOpaqueParamValue()`. */
  opaque?: boolean;
  /** Exit length in ms, default 300. */
  reverseTransitionDuration?: number;
  /** Entrance length in ms, default 300. */
  transitionDuration?: number;
  /** Default: the page without any animation. */
  transitionsBuilder?: TransitionsBuilder;
  /** Accepted for callers written for both platforms; has no effect. */
  useCupertinoRouteForIos?: boolean;
}

/** Options of the named variants; `fullsreenDialog` is the older spelling of the flag. */
export interface PresentNamedOptions extends Omit<PresentOptions, "name"> {
  fullsreenDialog?: boolean;
}

export interface SlideUpOptions {
  /** Default linear. */
  curve?: Curve;
}

export interface FadeInReplacementOptions {
  arguments?: unknown;
  fullscreenDialog?: boolean;
  fullsreenDialog?: boolean;
  /** Not used: the route always takes the default opaque value. */
  opaque?: boolean;
  reverseTransitionDuration?: number;
  transitionDuration?: number;
  useCupertinoRouteForIos?: boolean;
}

/** A page route with its page, transition and durations given by the caller. */
export class PresentedPageRoute<T = unknown> extends PageRoute<T> {
  readonly pageBuilder: RouteBuilder;
  readonly transitionsBuilder: TransitionsBuilder;

  constructor(view: ReactNode | RouteBuilder, options: PresentOptions = {}) {
    super({
      settings: { name: options.name ?? null, arguments: options.arguments },
      fullscreenDialog: options.fullscreenDialog ?? true,
      opaque: options.opaque ?? getDefaultOpaqueParamValue(),
      barrierColor: 0x00000000,
      transitionDuration: options.transitionDuration ?? 300,
      reverseTransitionDuration: options.reverseTransitionDuration ?? 300,
    });
    this.pageBuilder = typeof view === "function" ? view : () => view;
    this.transitionsBuilder = options.transitionsBuilder ?? noTransition;
  }

  buildPage(context: ViewContext): ReactNode {
    return this.pageBuilder(context);
  }

  override buildTransitions(animation: number, secondaryAnimation: number) {
    return this.transitionsBuilder(animation, secondaryAnimation);
  }
}

/** The Android SDK level, or null before it is known. */
export type SdkLevelProvider = () => number | null | undefined;

let sdkLevel: SdkLevelProvider = () => null;

/** Sets where the SDK level is read from (the shell passes the app utilities'); returns the previous. */
export function setSdkLevelProvider(provider: SdkLevelProvider): SdkLevelProvider {
  const previous = sdkLevel;
  sdkLevel = provider;
  return previous;
}

/** Presented routes are opaque from SDK level 30; below it, or while it is unknown, they are not. */
export function getDefaultOpaqueParamValue(): boolean {
  const level = sdkLevel();
  return level !== null && level !== undefined && level >= 30;
}
