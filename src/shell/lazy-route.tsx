import { type ReactNode, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { sendAhead } from "../host/ahead-reads";
import { endWithModule } from "../toolkit/lifecycle";
import type { RouteBuilder, ViewContext } from "../toolkit/navigator";

interface Loaded {
  builder: AheadBuilder | null;
  loading: Promise<RouteBuilder> | null;
  /** Start-up asked for the first screen's reads before the chunk was in. */
  readAhead: boolean;
}

/**
 * A feature's route builder that can send its first screen's reads before any route of it is
 * built (see `PreloadableRoute.readAhead`).
 */
export interface AheadBuilder extends RouteBuilder {
  readAhead?: () => void;
}

/**
 * Empty until the chunk is in, then the page, built as the chunk arrives rather than on a
 * task React schedules after it: a first screen's request goes out as it is built. Not a
 * suspense boundary: React holds back a boundary's content until 300 ms after its fallback
 * showed, which every first build of a route would wait out.
 */
function LazyPage(props: { load: () => Promise<RouteBuilder>; context: ViewContext }) {
  const { load, context } = props;
  const [built, setBuilt] = useState<RouteBuilder>();
  useEffect(() => {
    load().then(
      (builder) => flushSync(() => setBuilt(() => builder)),
      // Thrown where the page would be built, so the route's build fails as it would have.
      (error: unknown) =>
        setBuilt(() => () => {
          throw error;
        }),
    );
  }, [load]);
  return built ? <BuiltPage builder={built} context={context} /> : null;
}

function BuiltPage(props: { builder: RouteBuilder; context: ViewContext }): ReactNode {
  return props.builder(props.context);
}

/**
 * A route builder whose code is loaded on the route's first build, so each feature stays its
 * own chunk: `lazyRoute(() => import("../features/p2p-home"), (f) => f.P2PHomeBuilder.getModule)`.
 * The page is empty while the chunk loads; a chunk that fails to load fails the route's build.
 * Once loaded, the page is built at once, without waiting on the chunk's promise again.
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  pick: (module: M) => AheadBuilder,
  options: LazyRouteOptions = {},
): PreloadableRoute {
  const state: Loaded = { builder: null, loading: null, readAhead: false };
  const chunk = load as Partial<FeatureChunk<M>>;
  // One load for every build (and for a plain route's early fetch). Reads asked for ahead go
  // out as the chunk arrives, before the builder is handed to any build.
  const loadBuilder = () => {
    state.loading ??= load().then((module) => {
      state.builder = pick(module);
      if (state.readAhead) state.builder.readAhead?.();
      return state.builder;
    });
    return state.loading;
  };
  const builder: PreloadableRoute = (context) => {
    // A chunk another route already loaded is picked at once.
    if (!state.builder && chunk.current !== undefined) state.builder = pick(chunk.current);
    if (state.builder) return state.builder(context);
    return <LazyPage load={loadBuilder} context={context} />;
  };
  // A failed early fetch is not reported: the route's own build tries again and reports.
  builder.preload = () => {
    const early = chunk.preload ? chunk.preload() : loadBuilder();
    early.catch(() => {});
  };
  builder.sendReads = () => {
    for (const [channel, method, args] of options.reads ?? []) sendAhead(channel, method, args);
  };
  // A feature chunk is only fetched for it: what its load connects still waits for a build.
  // Code that arrives once the module has left sends nothing.
  builder.readAhead = () => {
    builder.sendReads?.();
    let moduleIn = true;
    endWithModule(() => {
      moduleIn = false;
      state.readAhead = false;
    });
    if (state.builder) state.builder.readAhead?.();
    else if (chunk.preload) {
      chunk.preload().then(
        (m) => moduleIn && pick(m as M).readAhead?.(),
        () => {},
      );
    } else {
      state.readAhead = true;
      loadBuilder().catch(() => {});
    }
  };
  return builder;
}

export interface LazyRouteOptions {
  /**
   * The host reads (channel, method, and any arguments) the route's first screen draws with,
   * sent without its code as start-up asks the route to read ahead, so their round trips run
   * while the chunks still arrive; the screen's first `MethodChannel.invokeMethod` of each with
   * equal arguments takes its reply (`sendAhead`).
   */
  reads?: readonly (
    | readonly [channel: string, method: string]
    | readonly [channel: string, method: string, args: Readonly<Record<string, unknown>>]
  )[];
}

/** A route builder whose code can be fetched ahead of its first build. */
export interface PreloadableRoute extends RouteBuilder {
  /** Starts fetching the route's code (without building anything), so its build waits less. */
  preload?: () => void;
  /**
   * Sends the host reads the route names (`LazyRouteOptions.reads`) without its code: they
   * need nothing but a ready host. A read whose reply still waits is not sent again.
   */
  sendReads?: () => void;
  /**
   * Sends the reads the route's first screen draws with, where its builder sends them ahead:
   * now, or as its code arrives if it is not in yet (loading it), so they go out while
   * start-up waits for the host; the route's first build then takes their answers.
   */
  readAhead?: () => void;
}

/**
 * A feature's chunk, loaded once for all its routes, so a route of a feature already in use
 * is built without waiting. `fetch`, where given, fetches the same code without running
 * what `load` connects once it has arrived.
 */
export function featureChunk<M>(
  load: () => Promise<M>,
  fetch?: () => Promise<unknown>,
): FeatureChunk<M> {
  let loading: Promise<M> | null = null;
  const chunk = (() => {
    loading ??= load().then((module) => {
      chunk.current = module;
      return module;
    });
    return loading;
  }) as FeatureChunk<M>;
  chunk.preload = fetch ?? chunk;
  return chunk;
}

/**
 * The chunk of a page its feature loads itself, ahead of the page's route (a screen that
 * usually opens it): `loaded` tells whether the feature has it in, so the route pushed then is
 * built at once rather than after its own load's promise, which only settles on a later task.
 * `load` is the chunk itself, so it is one made for this alone.
 */
export function pageChunk<M>(
  load: () => Promise<M>,
  loaded: () => M | null | undefined,
): FeatureChunk<M> {
  return Object.defineProperty(load, "current", { get: () => loaded() ?? undefined });
}

export interface FeatureChunk<M> {
  (): Promise<M>;
  /** The loaded module; undefined until it has arrived. */
  current?: M;
  /**
   * Fetches the chunk's code ahead of its first use, without what its first use connects
   * (that waits for the load itself).
   */
  preload?: () => Promise<unknown>;
}
