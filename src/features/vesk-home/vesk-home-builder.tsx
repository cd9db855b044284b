import { type ReactNode, useEffect } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../arch";
import { endWithModule } from "../../toolkit/lifecycle";
import {
  NavigatorEvents,
  type RouteAware,
  type RouteObserver,
  useRoute,
  type ViewContext,
} from "../../toolkit/navigator";
import { useOnRouteAnimComplete, VeskGuestApiHelper } from "../vesk";
import { VeskHomePresenter } from "./presenter/vesk-home-presenter";
import { VeskHomeProbe } from "./probe/vesk-home-probe";
import { isNewVesk, VeskHomeRepo } from "./repository/vesk-home-repo";
import { VeskHomeRouter } from "./router/vesk-home-router";
import { VeskHomeBloc } from "./state/vesk-home-bloc";

/** Adds the route's events to the presenter while the view is mounted. */
function useRouteEvents(observer: RouteObserver | null, add: (event: NavigatorEvents) => void) {
  const route = useRoute();
  useEffect(() => {
    if (!observer || !route) return;
    const aware: RouteAware = {
      didPush: () => add(NavigatorEvents.didPush()),
      didPop: () => add(NavigatorEvents.didPop()),
      didPushNext: () => add(NavigatorEvents.didPushNext()),
      didPopNext: () => add(NavigatorEvents.didPopNext()),
    };
    observer.subscribe(route, aware);
    return () => observer.unsubscribe(aware);
  }, [observer, route, add]);
}

function VeskHomeView({ routeObserver }: { routeObserver: RouteObserver | null }): ReactNode {
  const presenter = useReadBloc(VeskHomePresenter);
  const vm = useHolderState(presenter);
  const send = (event: unknown) => presenter.on(event);
  useOnRouteAnimComplete(() => send({ type: "init" }));
  useRouteEvents(routeObserver, presenter.on.bind(presenter));
  return <VeskHomeProbe vm={vm} send={send} />;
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
