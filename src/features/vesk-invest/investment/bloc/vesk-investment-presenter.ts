/*
 * Stands between the investment screens and their bloc: states are mapped to view models on the
 * way out, and UI events are turned into bloc events on the way in. Once a loaded view model
 * arrives, a separate pure function picks the screen to open on. Nothing here keeps state of its
 * own, so what the UI shows follows from the last bloc state.
 */
import { map, type Observable } from "rxjs";
import type { PresentationContract } from "../../../../arch";
import type { VeskInvestmentFlowType } from "../../../vesk/shared";
import type { VeskAmountSelectionData, VeskSchemeSelectionData } from "../models/investment-models";
import { type CtaArgs, investmentActionOf } from "./vesk-investment-actions";
import type { VeskInvestmentBloc, VeskInvestmentState } from "./vesk-investment-bloc";

export type VeskInvestmentUiEvent =
  | { readonly type: "fetchData" }
  | { readonly type: "schemeSelectionCoachMarkShown" }
  | { readonly type: "ctaClicked"; readonly action: string; readonly args: CtaArgs | null }
  | { readonly type: "showToast"; readonly text: string; readonly isError: boolean }
  | {
      readonly type: "tagEvent";
      readonly event: string;
      readonly attributes: Readonly<Record<string, unknown>> | null;
    };

export interface VeskInvestmentVmSuccess {
  readonly type: "success";
  readonly flow: VeskInvestmentFlowType;
  readonly showSchemeSelection: boolean;
  readonly schemeSelection: VeskSchemeSelectionData | null;
  readonly amountSelection: VeskAmountSelectionData | null;
  readonly preSelectedScheme: number | null;
  readonly showLoader: boolean;
  readonly showSchemeSelectionCoachmark: boolean;
  readonly navigateToAmountSelectionScreen: boolean;
}

export type VeskInvestmentVm =
  { readonly type: "loading" } | { readonly type: "failed" } | VeskInvestmentVmSuccess;

/**
 * The switch has no default, so under strict checks a new state type fails to compile here until
 * it gets a view model. Absent flags become false and absent screens null, which spares the UI
 * from handling undefined.
 */
export function investmentVmOf(state: VeskInvestmentState): VeskInvestmentVm {
  switch (state.type) {
    case "initial":
      return { type: "loading" };
    case "failed":
      return { type: "failed" };
    case "dataFetched":
      return {
        type: "success",
        flow: state.flow,
        showSchemeSelection: state.data.multipleSchemesPresent ?? false,
        schemeSelection: state.data.schemeSelection ?? null,
        amountSelection: state.data.amountSelection ?? null,
        preSelectedScheme: state.preSelectedScheme,
        showLoader: state.showLoader,
        showSchemeSelectionCoachmark: state.showSchemeSelectionCoachmark,
        navigateToAmountSelectionScreen: state.navigateToAmountSelectionScreen,
      };
  }
}

export type FirstScreen =
  | { readonly screen: "amountSelection"; readonly preSelectedScheme: number | null }
  | { readonly screen: "schemeSelection" }
  | { readonly screen: "failure" };

/** Which screen a loaded flow opens on. */
export function firstScreenOf(vm: VeskInvestmentVmSuccess): FirstScreen {
  const amounts = vm.amountSelection?.data ?? [];
  // Checked first, so it wins even when several schemes are on offer. Without any amount entry the
  // wish is ignored and the checks below decide.
  if (vm.navigateToAmountSelectionScreen && amounts.length > 0) {
    return { screen: "amountSelection", preSelectedScheme: vm.preSelectedScheme };
  }
  const schemes = vm.schemeSelection;
  // A choice needs the flag, at least two schemes and the asset. With a single scheme the flow
  // goes on to the amounts, with nothing preselected.
  if (vm.showSchemeSelection && schemes && (schemes.schemes?.length ?? 0) >= 2 && schemes.asset) {
    return { screen: "schemeSelection" };
  }
  // Comes after the scheme check, so three schemes with an asset still open the selection even if
  // the amount list is empty.
  if (amounts.length === 0) return { screen: "failure" };
  return { screen: "amountSelection", preSelectedScheme: null };
}

/** UI events in, view models out, over the flow's one state holder. */
export class VeskInvestmentPresenter
  implements PresentationContract<VeskInvestmentVm, VeskInvestmentUiEvent>
{
  /**
   * The same value the bloc's "initial" state maps to, so the first emission does not change the
   * picture.
   */
  readonly initialState: VeskInvestmentVm = { type: "loading" };
  readonly state: Observable<VeskInvestmentVm>;

  constructor(readonly bloc: VeskInvestmentBloc) {
    this.state = bloc.stream.pipe(map(investmentVmOf));
  }

  on(event: VeskInvestmentUiEvent): void {
    // A late tap from a screen that outlives the bloc is dropped without a word.
    if (this.bloc.isClosed) return;
    switch (event.type) {
      case "fetchData":
        this.bloc.add({ type: "fetchData" });
        return;
      case "showToast":
        this.bloc.add({ type: "showToast", message: event.text, isError: true });
        return;
      case "schemeSelectionCoachMarkShown":
        this.bloc.add({ type: "schemeSelectionCoachmarkShown" });
        return;
      case "tagEvent":
        this.bloc.add({ type: "tagEvent", event: event.event, attributes: event.attributes });
        return;
      case "ctaClicked": {
        // The action comes as text: "proceed_investment" becomes proceedInvestment, while an
        // unknown text gives null and the tap is dropped.
        const action = investmentActionOf(event.action);
        if (action) this.bloc.add({ type: "ctaClicked", action, args: event.args });
        return;
      }
    }
  }
}
