import { clock } from "../toolkit/clock";
import type { ViewContext } from "../toolkit/navigator";
import { UNSHOWN_HOLDER_CLOSE_MS } from "./owned";

/**
 * A screen's first request, sent as its route is built rather than when its state holder,
 * made in that build, first asks once the view has been committed: the round trip runs beside
 * React's first render, so the answer is often in by the time the screen has mounted. The
 * holder's first ask takes it; every later ask (a resume, a retry) sends anew. An answer no
 * holder asked for in time is dropped, so a holder that asks much later never takes an old one.
 */
export class EarlyRequest<T> {
  #answer: Promise<T> | null;

  constructor(send: () => Promise<T>, keepMs: number = UNSHOWN_HOLDER_CLOSE_MS) {
    let answer: Promise<T>;
    try {
      answer = send();
    } catch (error) {
      answer = Promise.reject(error);
    }
    // A failure is the taker's to see; untaken, it is nobody's.
    answer.catch(() => {});
    this.#answer = answer;
    clock().setTimeout(() => {
      this.#answer = null;
    }, keepMs);
  }

  /** The early answer on the first ask while it is kept, else `send()`'s. */
  take(send: () => Promise<T>): Promise<T> {
    const answer = this.#answer;
    this.#answer = null;
    return answer ?? send();
  }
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
