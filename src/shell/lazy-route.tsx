import { Suspense, use } from "react";
import type { RouteBuilder, ViewContext } from "../toolkit/navigator";

interface Loaded {
  builder: RouteBuilder | null;
  loading: Promise<RouteBuilder> | null;
}

function LazyPage(props: { load: () => Promise<RouteBuilder>; context: ViewContext }) {
  return use(props.load())(props.context);
}

/**
 * A route builder whose code is loaded on the route's first build, so each feature stays its
 * own chunk: `lazyRoute(() => import("../features/p2p-home"), (f) => f.P2PHomeBuilder.getModule)`.
 * The page is empty while the chunk loads; a chunk that fails to load fails the route's build.
 * Once loaded, the page is built at once: suspending again would make React build the page
 * afresh on each retry, and every state holder the page creates with it.
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  pick: (module: M) => RouteBuilder,
): RouteBuilder {
  const state: Loaded = { builder: null, loading: null };
  const chunk = load as Partial<FeatureChunk<M>>;
  // One promise for every build: React reads it again once the chunk has arrived.
  const loadBuilder = () => {
    state.loading ??= load().then((module) => {
      state.builder = pick(module);
      return state.builder;
    });
    return state.loading;
  };
  return (context) => {
    // A chunk another route already loaded is picked at once.
    if (!state.builder && chunk.current !== undefined) state.builder = pick(chunk.current);
    if (state.builder) return state.builder(context);
    return (
      <Suspense fallback={null}>
        <LazyPage load={loadBuilder} context={context} />
      </Suspense>
    );
  };
}

/**
 * A feature's chunk, loaded once for all its routes, so a route of a feature already in use
 * is built without waiting.
 */
export function featureChunk<M>(load: () => Promise<M>): FeatureChunk<M> {
  let loading: Promise<M> | null = null;
  const chunk = (() => {
    loading ??= load().then((module) => {
      chunk.current = module;
      return module;
    });
    return loading;
  }) as FeatureChunk<M>;
  return chunk;
}

export interface FeatureChunk<M> {
  (): Promise<M>;
  /** The loaded module; undefined until it has arrived. */
  current?: M;
}
