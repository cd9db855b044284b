import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { filter, first } from "rxjs";
import { BlocProvider, useHolderState, useReadBloc } from "../../arch";
import { AppLifecycle, endWithModule } from "../../toolkit/lifecycle";
import {
  NavigatorEvents,
  type RouteAware,
  type RouteObserver,
  useBackHandler,
  useRoute,
  type ViewContext,
} from "../../toolkit/navigator";
import { usePrefetchOnceDrawn } from "../../ui/shared-pieces/lazy-part";
import { useOnRouteAnimComplete, VeskGuestApiHelper } from "../vesk/shared";
import { prefetchHomeSheets, prefetchInvites } from "./loaders";
import type { VeskHomeUiEvent } from "./presenter/vesk-home-presenter";
import { VeskHomePresenter, VeskHomeSuccessVm } from "./presenter/vesk-home-presenter";
import { isNewVesk, VeskHomeRepo } from "./repository/vesk-home-repo";
import { VeskHomeRouter } from "./router/vesk-home-router";
import { VeskHomeBloc } from "./state/vesk-home-bloc";
import { VeskHomeBody } from "./view/vesk-home-view";

/**
 * Adds the route's events to the presenter while the view is mounted. One subscription for the
 * route's life: subscribing again reports a push, which would tell the host the home is on top
 * while another page is.
 */
export function useRouteEvents(
  observer: RouteObserver | null,
  add: (event: NavigatorEvents) => void,
): void {
  const route = useRoute();
  const latest = useRef(add);
  latest.current = add;
  useEffect(() => {
    if (!observer || !route) return;
    const aware: RouteAware = {
      didPush: () => latest.current(NavigatorEvents.didPush()),
      didPop: () => latest.current(NavigatorEvents.didPop()),
      didPushNext: () => latest.current(NavigatorEvents.didPushNext()),
      didPopNext: () => latest.current(NavigatorEvents.didPopNext()),
    };
    observer.subscribe(route, aware);
    return () => observer.unsubscribe(aware);
  }, [observer, route]);
}

/**
 * Sends `init` once the route has come in; when the app was detached at that moment, the
 * first resume sends it instead of leaving the loader up for good.
 */
function useInitOnEntrance(send: (event: VeskHomeUiEvent) => void): void {
  useOnRouteAnimComplete(() => {
    const lifecycle = AppLifecycle.instance;
    if (lifecycle.state !== "detached") {
      send({ type: "init" });
      return;
    }
    lifecycle.state$
      .pipe(
        filter((state) => state === "resumed"),
        first(),
      )
      .subscribe(() => send({ type: "init" }));
  });
}

/** The presenter's upcoming view model (see `VeskHomeBody`). */
function useUpcoming(presenter: VeskHomePresenter): VeskHomeSuccessVm | null {
  const [upcoming, setUpcoming] = useState<VeskHomeSuccessVm | null>(null);
  useEffect(() => {
    const subscription = presenter.upcoming.subscribe(setUpcoming);
    return () => subscription.unsubscribe();
  }, [presenter]);
  return upcoming;
}

function VeskHomeView({ routeObserver }: { routeObserver: RouteObserver | null }): ReactNode {
  const presenter = useReadBloc(VeskHomePresenter);
  const vm = useHolderState(presenter);
  const upcoming = useUpcoming(presenter);
  const send = useCallback(
    (event: VeskHomeUiEvent) => {
      if (!presenter.isClosed) presenter.on(event);
    },
    [presenter],
  );
  useInitOnEntrance(send);
  useRouteEvents(routeObserver, presenter.on.bind(presenter));
  usePrefetchOnceDrawn(vm instanceof VeskHomeSuccessVm, prefetchInvites);
  usePrefetchOnceDrawn(vm instanceof VeskHomeSuccessVm, prefetchHomeSheets);
  // Back is the holder's to decide; the route never closes by itself.
  useBackHandler(() => {
    send({ type: "onBackPressed" });
    return "handled";
  });
  return (
    <div
      data-testid="vesk-home"
      style={{
        position: "absolute",
        inset: 0,
        background: "#0D0D0D",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
        overflow: "hidden",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <VeskHomeBody vm={vm} upcoming={upcoming} send={send} />
      </div>
    </div>
  );
}

function WithPresenter({
  guestApi,
  routeObserver,
}: {
  guestApi: VeskGuestApiHelper;
  routeObserver: RouteObserver | null;
}): ReactNode {
  const bloc = useReadBloc(VeskHomeBloc);
  return (
    <BlocProvider
      type={VeskHomePresenter}
      create={() => new VeskHomePresenter(bloc, null, guestApi)}
    >
      <VeskHomeView routeObserver={routeObserver} />
    </BlocProvider>
  );
}

/** The module's main route observer, whose events the home hears. */
let mainRoutes: RouteObserver | null = null;

/** Hands the home the module's main route observer; the chunk's loader calls it. */
export function withRoutes(observer: RouteObserver): void {
  mainRoutes = observer;
}

export const VeskHomeBuilder = {
  /** "/vesk-root": the host's calls registered, the new home marked, its holder and presenter. */
  getModule(_context: ViewContext, routeObserver: RouteObserver | null = mainRoutes): ReactNode {
    const guestApi = VeskGuestApiHelper.setup();
    endWithModule(() => guestApi.dispose());
    return (
      <BlocProvider
        type={VeskHomeBloc}
        create={() =>
          new VeskHomeBloc({
            repo: new VeskHomeRepo(),
            router: new VeskHomeRouter(),
            guestApi,
            isNewVesk,
          })
        }
      >
        <WithPresenter guestApi={guestApi} routeObserver={routeObserver} />
      </BlocProvider>
    );
  },
};
