import { type ReactNode, useSyncExternalStore } from "react";
import type { RouteBuilder, ViewContext } from "../../../toolkit/navigator";

/** A route builder that start-up may ask to fetch the route's code before the first build. */
export interface FetchingAheadBuilder extends RouteBuilder {
  readAhead(): void;
}

type Settled = { readonly page: RouteBuilder } | { readonly error: unknown };

/** A page's chunk: loaded once, and told to each build waiting for it as it arrives. */
class OwnChunk {
  private settled: Settled | null = null;
  private loading: Promise<void> | null = null;
  private readonly arrivals = new Set<() => void>();

  constructor(private readonly load: () => Promise<RouteBuilder>) {}

  readonly fetch = (): void => {
    this.loading ??= this.load()
      .then(
        (page) => {
          this.settled = { page };
        },
        (error: unknown) => {
          this.settled = { error };
        },
      )
      .then(() => {
        for (const arrived of this.arrivals) arrived();
      });
  };

  readonly subscribe = (arrived: () => void): (() => void) => {
    this.arrivals.add(arrived);
    this.fetch();
    return () => {
      this.arrivals.delete(arrived);
    };
  };

  readonly current = (): Settled | null => this.settled;
}

/**
 * Empty until the chunk is in, then the page: a store's change redraws in the microtask after
 * the code arrives, not on a task React schedules later. Once in, a build draws the page in its
 * first render. A failed load fails the build, as a route whose chunk cannot load does.
 */
function OwnChunkPage(props: { chunk: OwnChunk; context: ViewContext }): ReactNode {
  const { chunk, context } = props;
  const settled = useSyncExternalStore(chunk.subscribe, chunk.current);
  if (settled === null) return null;
  if ("error" in settled) throw settled.error;
  return settled.page(context);
}

/**
 * The builder of a route whose page is a chunk of its own, apart from the feature's index:
 * its code is asked for by `readAhead` (start-up calls it as the index arrives, while the host
 * still answers) or by the first build.
 */
export function pageOwnChunk(load: () => Promise<RouteBuilder>): FetchingAheadBuilder {
  const chunk = new OwnChunk(load);
  const getModule = (context: ViewContext): ReactNode => {
    chunk.fetch();
    return <OwnChunkPage chunk={chunk} context={context} />;
  };
  return Object.assign(getModule, { readAhead: chunk.fetch });
}

/**
 * The route builder of "/paytab-V2". The home's code is a chunk of its own: the sub-pages load
 * the feature's index before their own chunk, and so do not wait for the home they do not draw.
 */
export const DazIvadBuilder = {
  getModule: pageOwnChunk(() =>
    import("./daz-ivad-builder").then((home) => home.DazIvadBuilder.getModule),
  ),
};
