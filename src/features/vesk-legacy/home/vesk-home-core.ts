import type { TemplateData, VeskUserResponse } from "../../vesk/shared";
import type { VeskHomeBloc } from "./vesk-home-bloc";
import type { PostInvestmentState, VeskHomeState } from "./vesk-home-state";
import type { Waits } from "./waits";

export const ERROR_TOAST = "unable to continue right now. retry in some time.";

/** What the flows of the legacy home's state holder share of it besides its public members. */
export interface VeskHomeCore {
  readonly bloc: VeskHomeBloc;
  /** The holder's waits: all cleared when it closes. */
  readonly waits: Waits;
  /** The post-investment home shown, if that is what shows. */
  post(): PostInvestmentState | null;
  template(identifier: string): TemplateData | null;
  /** Tags an event while the holder is open. */
  tag(name: string, attributes?: Record<string, string> | null): void;
  emit(state: VeskHomeState): void;
  /** Pushes a module route on the root navigator. */
  pushRoute(route: string, args: unknown): void;
  emitRelevantStateBasedOn(payload: VeskUserResponse, rebuildUI?: boolean): Promise<VeskHomeState>;
}
