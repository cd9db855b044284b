import type { CSSProperties, ReactNode } from "react";
import type { Animation } from "../animation/animation";
import { AnimationController } from "../animation/controller";
import { Curves } from "../animation/curves";
import type { NavigatorState } from "./navigator-state";

/** What a route is called and what it was given. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Where a view sits: its nearest navigator and the route that contains it (if any). */
export interface ViewContext {
  readonly navigator: NavigatorState;
  readonly route: Route<unknown> | null;
}

/** Builds a route's page; reads the route's arguments from `context.route.settings`. */
export type RouteBuilder = (context: ViewContext) => ReactNode;

/** "sheet": a modal bottom sheet, found first by the back action. */
export type RouteKind = "page" | "sheet";

/**
 * What a route does with the back action: "pop" lets the navigator pop it, "handled" means
 * the handler dealt with it itself (it closed a panel of its own), "refuse" drops it (the
 * route is busy). Either of the last two counts as taken.
 */
export type BackDecision = "pop" | "handled" | "refuse";

/** Decides what the back action does to a route; the latest added handler is asked. */
export type BackHandler = () => BackDecision;

/** A colour as 0xAARRGGBB. */
export type Color = number;

/**
 * The style of a route's page for its animation value (0 hidden, 1 shown) and that of the
 * route above it (0 when nothing above animates it).
 */
export type TransitionsBuilder = (animation: number, secondaryAnimation: number) => CSSProperties;

export interface RouteConfig {
  settings?: Partial<RouteSettings>;
  kind?: RouteKind;
  /** An opaque route hides the routes below once it is fully shown (they stay mounted). */
  opaque?: boolean;
  barrierColor?: Color | null;
  /** A tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  fullscreenDialog?: boolean;
  /** Entrance length in ms. */
  transitionDuration?: number;
  /** Exit length in ms (default: the entrance length). */
  reverseTransitionDuration?: number;
  /** Asked on the back action while no view of the route has a handler of its own. */
  onBack?: BackHandler;
}

export const standardTransitionDuration = 300;

/**
 * An entry of a navigator's stack. A route is pushed once; its `popped` promise resolves
 * with the pop value (null without one) at the moment it is popped or replaced.
 */
export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly barrierColor: Color | null;
  readonly barrierDismissible: boolean;
  readonly fullscreenDialog: boolean;
  readonly maintainState = true;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly popped: Promise<T | null>;

  // Typed loosely so a Route<T> stays usable where a Route<unknown> is expected.
  private resolvePopped!: (value: unknown) => void;
  private completed = false;
  private owner: NavigatorState | null = null;
  private controller: AnimationController | null = null;
  private readonly backHandlers: BackHandler[] = [];

  constructor(config: RouteConfig = {}) {
    this.settings = { name: config.settings?.name ?? null, arguments: config.settings?.arguments };
    this.kind = config.kind ?? "page";
    this.opaque = config.opaque ?? true;
    this.barrierColor = config.barrierColor ?? null;
    this.barrierDismissible = config.barrierDismissible ?? false;
    this.fullscreenDialog = config.fullscreenDialog ?? false;
    this.transitionDuration = config.transitionDuration ?? standardTransitionDuration;
    this.reverseTransitionDuration = config.reverseTransitionDuration ?? this.transitionDuration;
    this.popped = new Promise<T | null>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
    if (config.onBack !== undefined) this.backHandlers.push(config.onBack);
  }

  /** Adds a handler of the back action; the returned function removes it again. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** What the back action does to this route: its latest handler decides, else it pops. */
  onBack(): BackDecision {
    return this.backHandlers.at(-1)?.() ?? "pop";
  }

  abstract buildPage(context: ViewContext): ReactNode;

  buildTransitions(_animation: number, _secondaryAnimation: number): CSSProperties {
    return {};
  }

  /** Whether this route's page may animate along with `next` pushed above it. */
  canTransitionTo(_next: Route<unknown>): boolean {
    return true;
  }

  get navigator(): NavigatorState | null {
    return this.owner;
  }

  /** The entrance (forward) and exit (reverse) animation; null before the route is pushed. */
  get animation(): Animation<number> | null {
    return this.controller;
  }

  /** On a navigator and not popped, replaced or removed. */
  get isActive(): boolean {
    return this.owner?.isActive(this) ?? false;
  }

  /** The topmost active route of its navigator. */
  get isCurrent(): boolean {
    return this.owner?.currentRoute === this;
  }

  /** The bottommost active route of its navigator. */
  get isFirst(): boolean {
    return this.owner?.firstRoute === this;
  }

  /** Called by the navigator when the route is pushed. */
  install(navigator: NavigatorState, shownAtOnce: boolean): AnimationController {
    if (this.owner !== null) throw new Error("A route can be pushed only once");
    this.owner = navigator;
    this.controller = new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
      value: shownAtOnce ? 1 : 0,
    });
    return this.controller;
  }

  /** Called by the navigator when the route is popped or replaced. */
  didComplete(result: T | null): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** Called by the navigator once the route has left the stack. */
  dispose(): void {
    this.controller?.dispose();
    // A route removed without a pop still settles whoever waits for it.
    this.didComplete(null);
  }
}

/** A full-screen page route. */
export abstract class PageRoute<T = unknown> extends Route<T> {
  override canTransitionTo(next: Route<unknown>): boolean {
    return next instanceof PageRoute;
  }
}

/** The navigator's standard page route: how a named route of the table is shown. */
export class StandardPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: RouteBuilder;

  constructor(options: {
    builder: RouteBuilder;
    settings?: Partial<RouteSettings>;
    fullscreenDialog?: boolean;
  }) {
    super({ settings: options.settings, fullscreenDialog: options.fullscreenDialog ?? false });
    this.builder = options.builder;
  }

  buildPage(context: ViewContext): ReactNode {
    return this.builder(context);
  }

  override buildTransitions(animation: number): CSSProperties {
    return fadeUpwards(animation);
  }

  override canTransitionTo(next: Route<unknown>): boolean {
    return next instanceof StandardPageRoute && !next.fullscreenDialog;
  }
}

/** Rises a quarter of its height while fading in. */
function fadeUpwards(animation: number): CSSProperties {
  if (animation >= 1) return {};
  const rise = 1 - Curves.fastOutSlowIn.transform(animation);
  return { transform: `translateY(${rise * 25}%)`, opacity: Curves.easeIn.transform(animation) };
}

/** CSS colour of a 0xAARRGGBB value. */
export function cssColor(color: Color): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
