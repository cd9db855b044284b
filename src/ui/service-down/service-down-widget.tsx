import { lazy, type ReactNode, Suspense, useEffect, useRef } from "react";
import { skip } from "rxjs";
import { useKolvState } from "../../arch/kolv-state";
import { CommonActionsChannel } from "../../host/common-actions";
import { HealthStatus } from "../../host/health-status";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { type RouteObserver, useRoute } from "../../toolkit/navigator";

export { SERVICE_DOWN_ASSET } from "./service-down-asset";

export interface ServiceDownWidgetProps {
  children?: ReactNode;
  /** The line of business whose health the host is asked for, by name. */
  lob: string;
  /** True when the line turns red, false when it turns back. */
  onStatusChange?: (isDown: boolean) => void;
  /** Ask again whenever a route above this one is popped. */
  followRoute: boolean;
  /** The observer of the navigator this view sits in; needed with `followRoute`. */
  routeObserver?: RouteObserver | null;
}

// The page and its text view load only when a line is down, off the first screen's path.
const ServiceDownPage = lazy(() => import("./service-down-page"));

function DownPage({ lob }: { lob: string }): ReactNode {
  return (
    <Suspense
      fallback={<div data-service-down="" style={{ height: "100%", background: "#0d0d0d" }} />}
    >
      <ServiceDownPage lob={lob} />
    </Suspense>
  );
}

/**
 * Shows its child unless the host's health switch says the line of business is red; asks at
 * start, on every app resume and, when following its route, when a route above it is popped.
 * The owner hears of a change at once; an answer that comes while the app is in the
 * background changes the view when the app resumes.
 */
export function ServiceDownWidget(props: ServiceDownWidgetProps): ReactNode {
  const { lob, followRoute, routeObserver } = props;
  const shown = useRef(false);
  const view = useKolvState();
  const down = useRef(false);
  const latestChange = useRef(props.onStatusChange);
  latestChange.current = props.onStatusChange;
  const route = useRoute();

  useEffect(() => {
    let live = true;
    // Answers may come back out of order; only the newest question counts.
    let asked = 0;
    const check = async () => {
      const question = ++asked;
      const status = await CommonActionsChannel.checkHealthFor(lob);
      if (!live || question !== asked) return;
      const red = status.code === HealthStatus.RED;
      if (red === down.current) return;
      down.current = red;
      view.safeSetState(() => {
        shown.current = red;
      });
      latestChange.current?.(red);
    };
    void check();
    const resumes = AppLifecycle.instance.state$
      .pipe(skip(1))
      .subscribe((state) => state === "resumed" && void check());
    const aware = { didPopNext: () => void check() };
    const observed = followRoute && route !== null ? (routeObserver ?? null) : null;
    if (observed && route) observed.subscribe(route, aware);
    return () => {
      live = false;
      resumes.unsubscribe();
      observed?.unsubscribe(aware);
    };
  }, [lob, followRoute, routeObserver, route, view]);

  return shown.current ? <DownPage lob={lob} /> : props.children;
}
