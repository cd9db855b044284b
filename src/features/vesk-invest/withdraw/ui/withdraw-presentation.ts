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

/** The views send the holder's own events. */
export type VeskWithdrawUiEvent = VeskWithdrawEvent;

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
    if (!this.bloc.isClosed) this.bloc.add(event);
  }
}

export const WithdrawPresentation = createPresentation<VeskWithdrawVm, VeskWithdrawUiEvent>(
  "VeskWithdrawVm",
);

export function useWithdrawEvents(): (event: VeskWithdrawUiEvent) => void {
  const wrapper = WithdrawPresentation.usePresentation();
  return (event) => {
    if (!wrapper.isClosed) wrapper.add(event);
  };
}
