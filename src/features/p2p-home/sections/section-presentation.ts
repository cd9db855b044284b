import { filter, map, type Observable } from "rxjs";
import { deepEqual } from "../../../arch/equality";
import type { PresentationContract } from "../../../arch/presentation";
import type { P2pHomeBloc } from "../state/p2p-home-bloc";
import type { P2pHomeState } from "../state/p2p-home-state";

/**
 * The presenter of one home section: each holder state through the section's conversion,
 * its events through its handler. The wrapper drops a view model equal to the last, so a
 * poll that changes nothing of a section redraws nothing of it.
 */
export class SectionPresentation<S, E = never> implements PresentationContract<S, E> {
  /** The view model the section was first drawn with, until a state gives another. */
  #drawn: { readonly vm: S } | null = null;

  constructor(
    readonly homeBloc: P2pHomeBloc,
    readonly convert: (state: P2pHomeState) => S,
    readonly handle: (event: E, current: S) => void = () => {},
  ) {}

  get initialState(): S {
    const vm = this.convert(this.homeBloc.state);
    this.#drawn = { vm };
    return vm;
  }

  get state(): Observable<S> {
    return this.homeBloc.stream.pipe(
      map((state) => this.convert(state)),
      // A wrapper publishes its first view model even when it equals the one it was made
      // with, which would draw the whole section again for a state that changed none of it.
      filter((vm) => {
        const drawn = this.#drawn;
        if (drawn === null) return true;
        if (deepEqual(vm, drawn.vm)) return false;
        this.#drawn = null;
        return true;
      }),
    );
  }

  /** Each event is handled against the section's view model of the holder's state now. */
  on(event: E): void {
    this.handle(event, this.convert(this.homeBloc.state));
  }
}
