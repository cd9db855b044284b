/*
 * Gives presenter tests a search holder driven by hand: pushing to the subject changes its state
 * and stream together, while added events are only recorded.
 */
import { BehaviorSubject, EMPTY } from "rxjs";
import { P2PSearchInstrumentation } from "../repository/p2p-search-repo";
import type { P2PSearchBloc } from "./p2p-search-bloc";
import { initialSearchState, type P2PSearchEvent, type P2PSearchLoaded } from "./search-v1-models";

/** A search v1 holder for presenters: its state is set by hand, its events are kept. */
export function fakeSearchBloc(): {
  bloc: P2PSearchBloc;
  search: BehaviorSubject<P2PSearchLoaded>;
  sent: P2PSearchEvent[];
} {
  const search = new BehaviorSubject<P2PSearchLoaded>(initialSearchState);
  const sent: P2PSearchEvent[] = [];
  const bloc = {
    // Must be a getter; a plain property would stay at the initial state after search.next.
    get state() {
      return search.value;
    },
    stream: search,
    sideEffects: EMPTY,
    instrumentation: new P2PSearchInstrumentation(),
    add: (e: P2PSearchEvent) => sent.push(e),
  } as unknown as P2PSearchBloc;
  return { bloc, search, sent };
}
