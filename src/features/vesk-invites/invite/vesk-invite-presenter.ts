/*
 * Connects the view to the cubit: states become view models on the way out, and UI events become
 * cubit calls on the way in. The calls are not awaited, since their results come back through the
 * state stream.
 */
import { map, type Observable } from "rxjs";
import type { PresentationContract } from "../../../arch";
import { ctaActionOf } from "./cta-action";
import type { VeskInviteCubit } from "./vesk-invite-cubit";
import type { VeskInviteState, VeskInviteUiEvent, VeskInviteVm } from "./vesk-invite-state";

/** The view model of a state: a payload without its landing or list blocks is a failure. */
export function inviteVmOf(state: VeskInviteState): VeskInviteVm {
  // The loading and failed states have the same shape in both unions, so they pass through
  // unchanged.
  if (state.type !== "dataFetched") return state;
  const landing = state.data.landingData;
  const list = state.data.contactListWidgetData;
  if (!landing || !list) return { type: "failed" };
  return {
    type: "success",
    originalContacts: state.originalContacts,
    filteredContacts: state.filteredContacts,
    landingWidgetData: landing,
    contactListWidgetData: list,
    showLoader: state.showLoader,
    hasContactPermission: state.hasContactPermission,
    showNoContactsWidget: state.showNoContacts,
  };
}

export class VeskInvitePresenter implements PresentationContract<VeskInviteVm, VeskInviteUiEvent> {
  readonly initialState: VeskInviteVm;
  readonly state: Observable<VeskInviteVm>;

  constructor(readonly cubit: VeskInviteCubit) {
    // Maps the cubit's present state, so the view has something to draw before the stream emits.
    this.initialState = inviteVmOf(cubit.state);
    this.state = cubit.stream.pipe(map(inviteVmOf));
  }

  on(event: VeskInviteUiEvent): void {
    switch (event.type) {
      case "fetchData":
        void this.cubit.fetchData();
        return;
      case "startedScroll":
        this.cubit.scrollStarted();
        return;
      case "screenLoaded":
        void this.cubit.inviteScreenLoaded();
        return;
      case "filterContacts":
        this.cubit.filterContacts(event.query);
        return;
      case "ctaClicked": {
        // The action arrives as free text; one that maps to no known action is ignored.
        const action = ctaActionOf(event.action);
        if (action) void this.cubit.ctaClicked(action, event.attributes);
        return;
      }
    }
  }

  /**
   * Closing the cubit also releases an invite that is still waiting for its success mark.
   */
  onClose(): Promise<void> {
    return this.cubit.close();
  }
}
