import { createPresentation } from "../../../../arch";
import type { VeskInvestmentUiEvent, VeskInvestmentVm } from "../bloc/vesk-investment-presenter";

/** The view-model type every page and sheet of the invest flow reads. */
export const InvestmentPresentation = createPresentation<VeskInvestmentVm, VeskInvestmentUiEvent>(
  "VeskInvestmentVm",
);

/** Sends UI events to the nearest presenter of the flow. */
export function useInvestmentEvents(): (event: VeskInvestmentUiEvent) => void {
  const wrapper = InvestmentPresentation.usePresentation();
  return (event) => {
    if (!wrapper.isClosed) wrapper.add(event);
  };
}
