/*
 * Joins the withdraw flow's bloc to its pages in both directions. Bloc states go through
 * withdrawVmOf and become the view models the pages draw; UI events go through withdrawEventOf and
 * become bloc events. The presenter holds the bloc and applies both mappings, and the hook at the
 * end gives a page a function that sends events through the presentation wrapper. The two mappings
 * keep no state of their own.
 */
import { map, type Observable } from "rxjs";
import { createPresentation, type PresentationContract } from "../../../../arch";
import type { LoadingCtaState } from "../../../../ui/loaders/loading-cta-lottie";
import type {
  VeskWithdrawBloc,
  VeskWithdrawEvent,
  VeskWithdrawState,
} from "../bloc/vesk-withdraw-bloc";
import type { VeskWithdrawData } from "../models/withdraw-models";

export type VeskWithdrawVm =
  | { readonly type: "loading" }
  | {
      readonly type: "loaded";
      readonly reasonLoadingCta: LoadingCtaState;
      readonly amountEntryLoadingCta: LoadingCtaState;
      readonly veskWithdrawData: VeskWithdrawData | null;
    }
  | { readonly type: "failed" };

/** What the flow's pages and sheets send; the presenter turns each into the holder's event. */
export type VeskWithdrawUiEvent =
  | { readonly type: "fetchWithdrawHomeData" }
  | { readonly type: "veskWithdrawNavigateBack" }
  | Extract<
      VeskWithdrawEvent,
      {
        type:
          | "withdrawReasonCtaAction"
          | "graphPageCtaAction"
          | "amountEntryCtaAction"
          | "openWithdrawSummaryBs"
          | "tagEvent"
          | "errorEvent";
      }
    >
  | { readonly type: "showNativeToast"; readonly toastText: string; readonly isError: boolean };

/** The holder's event for a UI event; none for anything else. */
export function withdrawEventOf(event: unknown): VeskWithdrawEvent | null {
  // The parameter is unknown, so null and primitives are turned away before the cast. An object
  // with some other type reaches the default branch and gives null too.
  if (typeof event !== "object" || event === null) return null;
  const ui = event as VeskWithdrawUiEvent;
  switch (ui.type) {
    case "fetchWithdrawHomeData":
      return { type: "fetchData" };
    case "veskWithdrawNavigateBack":
      return { type: "navigateBack" };
    case "showNativeToast":
      return { type: "showNativeToast", toastText: ui.toastText };
    // These six kinds are extracted from the bloc's own event union, so the same object passes
    // through unchanged.
    case "withdrawReasonCtaAction":
    case "graphPageCtaAction":
    case "amountEntryCtaAction":
    case "openWithdrawSummaryBs":
    case "tagEvent":
    case "errorEvent":
      return ui;
    default:
      return null;
  }
}

export function withdrawVmOf(state: VeskWithdrawState): VeskWithdrawVm {
  switch (state.type) {
    case "initialization":
      return { type: "loading" };
    case "failed":
      return { type: "failed" };
    case "initialized":
      return {
        type: "loaded",
        reasonLoadingCta: state.reasonLoadingCta,
        amountEntryLoadingCta: state.amountEntryLoadingCta,
        veskWithdrawData: state.responseModel,
      };
  }
}

export class VeskWithdrawPresenter
  implements PresentationContract<VeskWithdrawVm, VeskWithdrawUiEvent>
{
  readonly initialState: VeskWithdrawVm;
  readonly state: Observable<VeskWithdrawVm>;

  constructor(readonly bloc: VeskWithdrawBloc) {
    // A page pushed later starts from the flow's current state.
    this.initialState = withdrawVmOf(bloc.state);
    this.state = bloc.stream.pipe(map(withdrawVmOf));
  }

  on(event: VeskWithdrawUiEvent): void {
    const next = withdrawEventOf(event);
    // An unknown event maps to null and is dropped. A delayed send, such as the reason page's back
    // 100 ms after the tap, can arrive once the bloc has closed, so that is checked as well.
    if (next && !this.bloc.isClosed) this.bloc.add(next);
  }
}

export const WithdrawPresentation = createPresentation<VeskWithdrawVm, VeskWithdrawUiEvent>(
  "VeskWithdrawVm",
);

export function useWithdrawEvents(): (event: VeskWithdrawUiEvent) => void {
  const wrapper = WithdrawPresentation.usePresentation();
  return (event) => {
    // Checked when the event is sent, not when the hook runs, because a page may hold this
    // function in a timer.
    if (!wrapper.isClosed) wrapper.add(event);
  };
}
