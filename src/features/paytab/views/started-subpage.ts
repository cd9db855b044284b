import { useEffect } from "react";
import { type HolderType, useReadBloc } from "../../../arch/bloc-provider";
import type { KolvBloc } from "../../../arch/kolv-bloc";
import { useHolderState } from "../../../arch/use-holder-state";
import { SubpageViewHost } from "../repository/subpage-view-host";
import { warmTextMeasure } from "./first-frame";

/**
 * The state of a sub-page's presenter; once the page is in the tree its load trace starts and
 * the presenter is asked for the page, once per presenter (and, for a page whose first frame
 * measures its titles, the text measure made ready meanwhile).
 */
export function useStartedSubpage<E extends object, S>(
  type: HolderType<KolvBloc<E, S>>,
  trace: string,
  fetch: NoInfer<E>,
  options: { warmTextMeasure?: boolean } = {},
): S {
  const presenter = useReadBloc(type);
  const state = useHolderState(presenter);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the trace and the fetch are the page's constants.
  useEffect(() => {
    SubpageViewHost.startTrace(trace);
    presenter.add(fetch);
    return options.warmTextMeasure ? warmTextMeasure() : undefined;
  }, [presenter]);
  return state;
}
