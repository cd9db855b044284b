import {
  Component,
  type CSSProperties,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Curves } from "../animation/curves";
import { useAnimationValue } from "../animation/hooks";
import {
  type NavigatorConfig,
  type NavigatorKey,
  NavigatorState,
  type RouteEntry,
} from "./navigator-state";
import {
  type BackHandler,
  cssColor,
  type Route,
  type RouteSettings,
  type ViewContext,
} from "./route";
import type { RouteAware, RouteObserver } from "./route-observer";

const ViewContextContext = createContext<ViewContext | null>(null);

export interface NavigatorProps extends NavigatorConfig {
  /** Gets this navigator's state while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** Name of the first route, resolved through `routes` (then `onGenerateRoute`). */
  initialRoute?: string;
}

const containerStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
};

const layerStyle: CSSProperties = { position: "absolute", inset: 0 };

const pageFrameStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
};

const sheetFrameStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: "100%",
  display: "flex",
  flexDirection: "column",
};

/**
 * A stack of routes, each drawn in its own layer. Routes under an opaque route that is fully
 * shown stay mounted (their state kept) but are not displayed.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const outer = useContext(ViewContextContext);
  const [state] = useState(
    () =>
      new NavigatorState(props, {
        parent: outer?.navigator ?? null,
        hostRoute: outer?.route ?? null,
        initialRoute: props.initialRoute ?? "/",
      }),
  );
  useLayoutEffect(() => {
    state.configure(props);
  });
  const key = props.navigatorKey;
  useLayoutEffect(() => {
    state.attach();
    if (key) key.current = state;
    return () => {
      state.detach();
      if (key?.current === state) key.current = null;
    };
  }, [state, key]);
  const entries = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const hidden = coveredEntries(entries);
  const current = entries.findLastIndex((e) => e.phase === "entering" || e.phase === "idle");
  return (
    <div data-navigator="" style={containerStyle}>
      {entries.map((entry, i) => (
        <RouteLayer
          key={entry.id}
          navigator={state}
          entry={entry}
          next={entries[i + 1] ?? null}
          hidden={hidden[i] ?? false}
          current={i === current}
        />
      ))}
    </div>
  );
}

/** Which entries sit under an opaque route that is fully shown. */
function coveredEntries(entries: readonly RouteEntry[]): boolean[] {
  const hidden: boolean[] = new Array(entries.length).fill(false);
  let covered = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    hidden[i] = covered;
    if (entry.route.opaque && (entry.phase === "idle" || entry.phase === "replaced"))
      covered = true;
  }
  return hidden;
}

interface RouteLayerProps {
  navigator: NavigatorState;
  entry: RouteEntry;
  next: RouteEntry | null;
  hidden: boolean;
  current: boolean;
}

const RouteLayer = memo(function RouteLayer(props: RouteLayerProps): ReactNode {
  const { navigator, entry, next, hidden, current } = props;
  const { route, phase } = entry;
  const value = useAnimationValue(route.animation) ?? 1;
  // A layer follows the route above only when it moves with it: a page under a sheet does not
  // draw itself again on every frame of the sheet's entrance.
  const movesWithNext = next !== null && route.canTransitionTo(next.route);
  const secondary = useAnimationValue(movesWithNext ? next.route.animation : null) ?? 0;
  const page = useMemo(() => <RoutePage navigator={navigator} route={route} />, [navigator, route]);
  const frame = route.kind === "sheet" ? sheetFrameStyle : pageFrameStyle;
  const barrier = route.barrierColor;
  return (
    <div
      data-route={route.settings.name ?? ""}
      data-route-phase={phase}
      style={{
        ...layerStyle,
        display: hidden ? "none" : undefined,
        pointerEvents: phase === "popping" ? "none" : undefined,
      }}
      aria-hidden={hidden || undefined}
      inert={!current}
    >
      {barrier !== null && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a backdrop; the back action closes the route for keyboard and assistive users
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div
          data-barrier=""
          style={{
            ...layerStyle,
            backgroundColor: cssColor(barrier),
            opacity: Curves.ease.transform(value),
          }}
          onClick={() => {
            // A second tap of a double tap that opened the route lands here while it slides
            // in: it must not close what the first tap opened.
            if (route.barrierDismissible && route.isCurrent && phase !== "entering")
              navigator.pop();
          }}
        />
      )}
      <div data-route-page="" style={{ ...frame, ...route.buildTransitions(value, secondary) }}>
        {page}
      </div>
    </div>
  );
});

function RoutePage(props: { navigator: NavigatorState; route: Route<unknown> }): ReactNode {
  const { navigator, route } = props;
  const context = useMemo<ViewContext>(() => ({ navigator, route }), [navigator, route]);
  return (
    <ViewContextContext.Provider value={context}>
      <RouteErrorBoundary navigator={navigator} settings={route.settings}>
        <RouteBody context={context} route={route} />
      </RouteErrorBoundary>
    </ViewContextContext.Provider>
  );
}

function RouteBody(props: { context: ViewContext; route: Route<unknown> }): ReactNode {
  return props.route.buildPage(props.context);
}

interface BoundaryProps {
  navigator: NavigatorState;
  settings: RouteSettings;
  children: ReactNode;
}

/** A route whose view throws shows nothing instead of taking the whole module down. */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.navigator.routeErrorHandler?.(error, {
      componentStack: info.componentStack ?? null,
      settings: this.props.settings,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The nearest navigator and the route the calling view is in; null outside any navigator. */
export function useViewContext(): ViewContext | null {
  return useContext(ViewContextContext);
}

export function useNavigator(): NavigatorState | null {
  return useContext(ViewContextContext)?.navigator ?? null;
}

export function useRootNavigator(): NavigatorState | null {
  return useContext(ViewContextContext)?.navigator.root ?? null;
}

export function useRoute(): Route<unknown> | null {
  return useContext(ViewContextContext)?.route ?? null;
}

/**
 * Subscribes the calling view to `observer` for its route while it is mounted; the latest
 * `aware` callbacks are the ones called.
 */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (route === null) return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(route, proxy);
    return () => observer.unsubscribe(proxy);
  }, [observer, route]);
}

/**
 * Lets the calling view decide what the back action does to its route while it is mounted
 * (`null`: no say); the latest `handler` given is the one asked.
 */
export function useBackHandler(handler: BackHandler | null): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (route === null || !active) return;
    return route.addBackHandler(() => latest.current?.() ?? "pop");
  }, [route, active]);
}
