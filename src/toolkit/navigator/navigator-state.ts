import type { ReactNode } from "react";
import type { AnimationStatus } from "../animation/animation";
import type { AnimationController } from "../animation/controller";
import { Curves } from "../animation/curves";
import {
  type FadeInReplacementOptions,
  PresentedPageRoute,
  type PresentNamedOptions,
  type PresentOptions,
  type SlideUpOptions,
} from "./present";
import {
  type Route,
  type RouteBuilder,
  type RouteSettings,
  StandardPageRoute,
  type ViewContext,
} from "./route";
import type { NavigatorObserver } from "./route-observer";
import { fadeTransition, slideUpTransition } from "./transitions";

/** Route name to builder; a name maps to nothing when it is missing or its entry is empty. */
export type RouteTable =
  | Readonly<Record<string, RouteBuilder | null | undefined>>
  | ReadonlyMap<string, RouteBuilder | null | undefined>;

/** Makes a route for settings the table does not know, or null. */
export type RouteFactory = (settings: RouteSettings) => Route<unknown> | null;

export interface RouteErrorInfo {
  readonly componentStack: string | null;
  readonly settings: RouteSettings;
}

/** Told when a route's view throws while rendering; the route then shows an empty view. */
export type RouteErrorHandler = (error: unknown, info: RouteErrorInfo) => void;

export interface NavigatorConfig {
  routes?: RouteTable;
  onGenerateRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Default: that of the enclosing navigator. */
  onRouteError?: RouteErrorHandler;
}

/**
 * entering: its entrance runs; idle: fully shown; popping: its exit runs, then it is removed;
 * replaced: inactive, still drawn until the route that replaced it has come in.
 */
export type RoutePhase = "entering" | "idle" | "popping" | "replaced";

export interface RouteEntry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly phase: RoutePhase;
}

interface Entry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly controller: AnimationController;
  phase: RoutePhase;
  replacedBy: Entry | null;
}

/** Holds a navigator's state once the navigator is mounted; null before and after. */
export class NavigatorKey {
  current: NavigatorState | null = null;
}

function lookup(table: RouteTable | undefined, name: string): RouteBuilder | null {
  if (table === undefined) return null;
  if (table instanceof Map) return table.get(name) ?? null;
  const record = table as Readonly<Record<string, RouteBuilder | null | undefined>>;
  return Object.hasOwn(record, name) ? (record[name] ?? null) : null;
}

/** A stack of routes: what the `Navigator` view draws and every navigation acts on. */
export class NavigatorState {
  readonly parent: NavigatorState | null;
  /** The route of the enclosing navigator that this navigator is drawn in. */
  readonly hostRoute: Route<unknown> | null;
  readonly context: ViewContext;

  private config: NavigatorConfig;
  private entries: Entry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly changeListeners = new Set<() => void>();
  private readonly nested: NavigatorState[] = [];
  private nextId = 1;
  private announced = false;

  constructor(
    config: NavigatorConfig = {},
    options: {
      parent?: NavigatorState | null;
      hostRoute?: Route<unknown> | null;
      initialRoute?: string | null;
    } = {},
  ) {
    this.config = config;
    this.parent = options.parent ?? null;
    this.hostRoute = options.hostRoute ?? null;
    this.context = { navigator: this, route: null };
    const initialName = options.initialRoute ?? null;
    if (initialName !== null) {
      // The initial route is shown at once, without an entrance.
      const route = this.generateRoute({ name: initialName });
      if (route !== null) this.entries.push(this.createEntry(route, "idle"));
    }
    this.snapshot = this.freeze();
  }

  /** Called by the `Navigator` view on each render. */
  configure(config: NavigatorConfig): void {
    this.config = config;
  }

  /** Called by the `Navigator` view when it mounts: joins the enclosing navigator. */
  attach(): void {
    if (this.parent !== null && !this.parent.nested.includes(this)) this.parent.nested.push(this);
    if (this.announced) return;
    this.announced = true;
    const first = this.entries[0];
    if (first !== undefined) for (const o of this.observers) o.didPush?.(first.route, null);
  }

  /** Called by the `Navigator` view when it unmounts. */
  detach(): void {
    const siblings = this.parent?.nested;
    if (siblings === undefined) return;
    const index = siblings.indexOf(this);
    if (index >= 0) siblings.splice(index, 1);
  }

  get root(): NavigatorState {
    return this.parent === null ? this : this.parent.root;
  }

  get routeErrorHandler(): RouteErrorHandler | null {
    return this.config.onRouteError ?? this.parent?.routeErrorHandler ?? null;
  }

  /** The active routes, bottom first. */
  get routes(): Route<unknown>[] {
    return this.active().map((e) => e.route);
  }

  get currentRoute(): Route<unknown> | null {
    return this.active().at(-1)?.route ?? null;
  }

  get firstRoute(): Route<unknown> | null {
    return this.active()[0]?.route ?? null;
  }

  isActive(route: Route<unknown>): boolean {
    return this.active().some((e) => e.route === route);
  }

  /** Whether a pop would do anything: the first route is never popped. */
  canPop(): boolean {
    return this.active().length > 1;
  }

  /** The builder of `name` in this navigator's table, else in an enclosing one's. */
  builderFor(name: string): RouteBuilder | null {
    return lookup(this.config.routes, name) ?? this.parent?.builderFor(name) ?? null;
  }

  /** The route for `settings`: the table's builder in a standard page route, else the factory's. */
  generateRoute(settings: RouteSettings): Route<unknown> | null {
    const name = settings.name;
    const builder = name === null ? null : lookup(this.config.routes, name);
    if (builder !== null) return new StandardPageRoute({ builder, settings });
    return this.config.onGenerateRoute?.(settings) ?? null;
  }

  /** Pushes `route`; resolves with its pop value. */
  push<T>(route: Route<T>): Promise<T | null> {
    const previous = this.currentRoute;
    const entry = this.createEntry(route, "entering");
    this.entries.push(entry);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.emit();
    void entry.controller.forward();
    return route.popped;
  }

  /** Pushes the named route; resolves with null at once, pushing nothing, for an unknown name. */
  pushNamed<T>(name: string, options: { arguments?: unknown } = {}): Promise<T | null> {
    const route = this.generateRoute({ name, arguments: options.arguments });
    if (route === null) return Promise.resolve(null);
    return this.push(route as Route<T>);
  }

  /**
   * Pushes `route` in place of the current one, which completes with `result` now and leaves
   * once the new route has come in.
   */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | null> {
    const old = this.active().at(-1);
    if (old === undefined) return this.push(route);
    const entry = this.createEntry(route, "entering");
    old.phase = "replaced";
    old.replacedBy = entry;
    old.route.didComplete(result ?? null);
    this.entries.push(entry);
    for (const o of this.observers) o.didReplace?.(route, old.route);
    this.emit();
    void entry.controller.forward();
    return route.popped;
  }

  pushReplacementNamed<T>(
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ): Promise<T | null> {
    const route = this.generateRoute({ name, arguments: options.arguments });
    if (route === null) return Promise.resolve(null);
    return this.pushReplacement(route as Route<T>, options.result);
  }

  /**
   * Pops the current route with `result`: its promise resolves now, its exit animation runs,
   * then it is removed. The first route is never popped; returns whether a route was.
   */
  pop(result?: unknown): boolean {
    const active = this.active();
    const entry = active.at(-1);
    const previous = active.at(-2);
    if (entry === undefined || previous === undefined) return false;
    entry.phase = "popping";
    this.dropReplacedBy(entry);
    entry.route.didComplete(result ?? null);
    for (const o of this.observers) o.didPop?.(entry.route, previous.route);
    this.emit();
    void entry.controller.reverse();
    return true;
  }

  /** Pops until `predicate` holds for the current route (asked of the current route first). */
  popUntil(predicate: (route: Route<unknown>) => boolean): void {
    let route = this.currentRoute;
    while (route !== null && !predicate(route)) {
      if (!this.pop()) return;
      route = this.currentRoute;
    }
  }

  /**
   * Pushes `route` and removes every route above the topmost one `predicate` holds for (all of
   * them when it holds for none). The removed routes complete with null now and are drawn
   * until the new route has come in.
   */
  pushAndRemoveUntil<T>(
    route: Route<T>,
    predicate: (route: Route<unknown>) => boolean,
  ): Promise<T | null> {
    const active = this.active();
    let kept = active.length;
    while (kept > 0 && !predicate(active[kept - 1]!.route)) kept--;
    const removed = active.slice(kept).reverse();
    const below = active[kept - 1]?.route ?? null;
    const entry = this.createEntry(route, "entering");
    for (const old of removed) {
      old.phase = "replaced";
      old.replacedBy = entry;
      old.route.didComplete(null);
    }
    this.entries.push(entry);
    for (const o of this.observers) {
      for (const old of removed) o.didRemove?.(old.route, below);
      o.didPush?.(route, below);
    }
    this.emit();
    void entry.controller.forward();
    return route.popped;
  }

  /** As `pushAndRemoveUntil` with the named route; null at once, changing nothing, when unknown. */
  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: (route: Route<unknown>) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<T | null> {
    const route = this.generateRoute({ name, arguments: options.arguments });
    if (route === null) return Promise.resolve(null);
    return this.pushAndRemoveUntil(route as Route<T>, predicate);
  }

  /**
   * The host's back action: the topmost sheet first, else the navigators nested in the current
   * route, else the current route. The route asked decides (`Route.onBack`): it pops, takes the
   * action itself or refuses it. False when the action found nothing to do.
   */
  handleBack(): boolean {
    const top = this.currentRoute;
    if (top === null) return false;
    if (top.kind !== "sheet") {
      for (let i = this.nested.length - 1; i >= 0; i--) {
        const child = this.nested[i];
        if (child?.hostRoute === top && child.handleBack()) return true;
      }
    }
    return this.maybePop();
  }

  /**
   * Pops the current route unless its back handler takes the action or refuses it; true when
   * the action was taken (popped, handled or refused).
   */
  maybePop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (top === null) return false;
    if (top.onBack() !== "pop") return true;
    return this.pop(result);
  }

  /** The name of the current route (null without one); nothing is popped. */
  get currentPath(): string | null {
    let name: string | null = null;
    this.popUntil((route) => {
      name = route.settings.name;
      return true;
    });
    return name;
  }

  present<T>(view: ReactNode | RouteBuilder, options: PresentOptions = {}): Promise<T | null> {
    return this.push(new PresentedPageRoute<T>(view, options));
  }

  presentReplacement<T>(
    view: ReactNode | RouteBuilder,
    options: PresentOptions = {},
  ): Promise<T | null> {
    return this.pushReplacement(new PresentedPageRoute<T>(view, options));
  }

  /** Presents the table's route `routeName`; null at once, navigating nowhere, when unknown. */
  presentNamed<T>(routeName: string, options: PresentNamedOptions = {}): Promise<T | null> {
    const builder = this.builderFor(routeName);
    if (builder === null) return Promise.resolve(null);
    return this.present<T>(builder, namedOptions(routeName, options));
  }

  presentNamedReplacement<T>(
    routeName: string,
    args?: unknown,
    reverseTransitionDuration?: number,
    transitionDuration?: number,
    options: Omit<
      PresentNamedOptions,
      "arguments" | "reverseTransitionDuration" | "transitionDuration"
    > = {},
  ): Promise<T | null> {
    const builder = this.builderFor(routeName);
    if (builder === null) return Promise.resolve(null);
    return this.presentReplacement<T>(
      builder,
      namedOptions(routeName, {
        ...options,
        arguments: args,
        reverseTransitionDuration,
        transitionDuration,
      }),
    );
  }

  /** Slides the route up over `duration` ms (default 300) both ways, along `curve` (linear). */
  presentNamedSlideUp<T>(
    routeName: string,
    args?: unknown,
    duration?: number,
    options: SlideUpOptions = {},
  ): Promise<T | null> {
    const ms = duration ?? 300;
    return this.presentNamed<T>(routeName, {
      arguments: args,
      fullscreenDialog: true,
      transitionDuration: ms,
      reverseTransitionDuration: ms,
      transitionsBuilder: slideUpTransition(options.curve ?? Curves.linear),
      useCupertinoRouteForIos: false,
    });
  }

  presentNamedReplacementSlideUp<T>(routeName: string, args?: unknown): Promise<T | null> {
    return this.presentNamedReplacement<T>(routeName, args, 300, 300, {
      fullscreenDialog: true,
      transitionsBuilder: slideUpTransition(Curves.linear),
    });
  }

  /** Shows the route at once and fades it out over 400 ms when it is popped. */
  presentNamedFadeIn<T>(routeName: string, args?: unknown): Promise<T | null> {
    return this.presentNamed<T>(routeName, {
      arguments: args,
      transitionDuration: 0,
      reverseTransitionDuration: 400,
      transitionsBuilder: fadeTransition,
      fullscreenDialog: false,
      useCupertinoRouteForIos: true,
    });
  }

  /** Fades in place of the current route; 500 ms each way unless given (entrance for both). */
  presentNamedReplacementFadeIn<T>(
    routeName: string,
    options: FadeInReplacementOptions = {},
  ): Promise<T | null> {
    const forward = options.transitionDuration ?? 500;
    const back = options.reverseTransitionDuration ?? options.transitionDuration ?? 500;
    return this.presentNamedReplacement<T>(routeName, options.arguments, back, forward, {
      fullscreenDialog: options.fullscreenDialog ?? options.fullsreenDialog ?? true,
      transitionsBuilder: fadeTransition,
      useCupertinoRouteForIos: options.useCupertinoRouteForIos ?? false,
    });
  }

  /** For the `Navigator` view: change notifications and the entries to draw, bottom first. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private get observers(): readonly NavigatorObserver[] {
    return this.config.observers ?? [];
  }

  private active(): Entry[] {
    return this.entries.filter((e) => e.phase === "entering" || e.phase === "idle");
  }

  private createEntry(route: Route<unknown>, phase: RoutePhase): Entry {
    const controller = route.install(this, phase === "idle");
    const entry: Entry = { id: this.nextId++, route, controller, phase, replacedBy: null };
    controller.addStatusListener((status) => this.onStatus(entry, status));
    return entry;
  }

  private onStatus(entry: Entry, status: AnimationStatus): void {
    if (status === "completed" && entry.phase === "entering") {
      entry.phase = "idle";
      this.dropReplacedBy(entry);
      this.emit();
    } else if (status === "dismissed" && entry.phase === "popping") {
      this.remove(entry);
    }
  }

  private dropReplacedBy(entry: Entry): void {
    const gone = this.entries.filter((e) => e.phase === "replaced" && e.replacedBy === entry);
    if (gone.length === 0) return;
    this.entries = this.entries.filter((e) => !gone.includes(e));
    for (const e of gone) e.route.dispose();
  }

  private remove(entry: Entry): void {
    this.dropReplacedBy(entry);
    this.entries = this.entries.filter((e) => e !== entry);
    entry.route.dispose();
    this.emit();
  }

  private freeze(): readonly RouteEntry[] {
    return this.entries.map((e) => Object.freeze({ id: e.id, route: e.route, phase: e.phase }));
  }

  private emit(): void {
    this.snapshot = this.freeze();
    for (const listener of [...this.changeListeners]) listener();
  }
}

function namedOptions(routeName: string, options: PresentNamedOptions): PresentOptions {
  const { fullsreenDialog, ...rest } = options;
  return {
    ...rest,
    name: routeName,
    fullscreenDialog: options.fullscreenDialog ?? fullsreenDialog ?? true,
  };
}

/** A route predicate: the route is called one of `names`. */
export function withName(...names: string[]): (route: Route<unknown>) => boolean {
  return (route) => route.settings.name !== null && names.includes(route.settings.name);
}
