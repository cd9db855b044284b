import { Suspense, use } from "react";
import type { RouteBuilder, ViewContext } from "../toolkit/navigator";

function LazyPage(props: { builder: () => Promise<RouteBuilder>; context: ViewContext }) {
  return use(props.builder())(props.context);
}

/**
 * A route builder whose code is loaded on the route's first build, so each feature stays its
 * own chunk: `lazyRoute(() => import("../features/p2p-home"), (f) => f.P2PHomeBuilder.getModule)`.
 * The page is empty while the chunk loads; a chunk that fails to load fails the route's build.
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  pick: (module: M) => RouteBuilder,
): RouteBuilder {
  let loading: Promise<RouteBuilder> | null = null;
  // One promise for every build: React reads it again once the chunk has arrived.
  const builder = () => {
    loading ??= load().then(pick);
    return loading;
  };
  return (context) => (
    <Suspense fallback={null}>
      <LazyPage builder={builder} context={context} />
    </Suspense>
  );
}
