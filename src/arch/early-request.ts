import { clock } from "../toolkit/clock";
import { endWithModule } from "../toolkit/lifecycle";
import type { ViewContext } from "../toolkit/navigator";

/** How long an early answer waits for its holder: as long as an unshown holder lives. */
const KEEP_MS = 2000;

/**
 * A screen's first request, sent as its route is built rather than when its state holder,
 * made in that build, first asks once the view has been committed: the round trip runs beside
 * React's first render, so the answer is often in by the time the screen has mounted. The
 * holder's first ask takes it; every later ask (a resume, a retry) sends anew. An answer no
 * holder asked for in time is dropped, so a holder that asks much later never takes an old one.
 */
export type EarlyRequest<T> = (send: () => Promise<T>) => Promise<T>;

/** Sends `send`'s request now; the returned ask gives its answer once, then asks anew. */
export function earlyRequest<T>(send: () => Promise<T>): EarlyRequest<T> {
  let answer: Promise<T> | null = send();
  // A failure is the taker's to see; untaken, it is nobody's.
  answer.catch(() => {});
  clock().setTimeout(() => {
    answer = null;
  }, KEEP_MS);
  return (ask) => {
    const early = answer;
    answer = null;
    return early ?? ask();
  };
}

/**
 * What a route's first build makes for its screen, made once per route: a later build of the
 * same route (a redraw, or a render React threw away and redoes) gets the same value, so
 * whatever the first one sent goes out once.
 */
export function perRoute<T>(make: (context: ViewContext) => T): (context: ViewContext) => T {
  const made = new WeakMap<object, T>();
  return (context) => {
    const key: object = context.route ?? context;
    if (!made.has(key)) made.set(key, make(context));
    return made.get(key) as T;
  };
}

/** `perRoute` of an entry's first screen, whose value start-up may make before the route. */
export interface PerRouteAhead<T> {
  (context: ViewContext): T;
  /**
   * Makes the value now, while start-up still waits for the host, for the next route built
   * to take: the first screen's reads then go out beside the binding rather than after it.
   * Does nothing while a value made ahead waits; the module leaving drops one no route took
   * (an early answer itself is dropped after 2 s, so a late route asks anew).
   */
  ahead(): void;
}

/** `perRoute` for a value made without the route, which start-up can make `ahead`. */
export function perRouteAhead<T>(make: () => T): PerRouteAhead<T> {
  let waiting: { value: T } | null = null;
  const forRoute = perRoute(() => {
    const made = waiting ? waiting.value : make();
    waiting = null;
    return made;
  });
  return Object.assign(forRoute, {
    ahead() {
      if (waiting) return;
      waiting = { value: make() };
      endWithModule(() => {
        waiting = null;
      });
    },
  });
}
