/*
 * Translates between a form and the nominee state holder. The form's callbacks become the holder's
 * events through owner(), and the holder's states return as form events through onState. Loaded
 * data is left to the subclass, since adding and editing build their pages differently; other
 * states go through a fixed table.
 */
import type { ViewContext } from "../../../../toolkit/navigator";
import type { FormUiEvent } from "../../../../ui/forms/form-ui";
import { FormMiddleware, type FormOwner } from "../../../../ui/forms/form-ui-bloc";
import { FormViewVm } from "../../../../ui/forms/form-view-vm";
import { formTemplateOf } from "./nominee-rules";
import type { VeskNomineeBloc, VeskNomineeEvent, VeskNomineeState } from "./vesk-nominee-bloc";

/** The form's side of a nominee route: its requests go to the state holder, its states back. */
export abstract class NomineeFormMiddleware extends FormMiddleware<ViewContext> {
  constructor(
    context: ViewContext,
    readonly bloc: VeskNomineeBloc,
  ) {
    super(context);
    this.subscriptions.push(bloc.stream.subscribe((state) => this.onState(state)));
    // The middleware owns the state holder: closing it along with the subscriptions ends both
    // together.
    this.subscriptions.push(() => bloc.close());
  }

  /** The state holder's event for the form's retry. */
  protected abstract readonly retry: "VeskNomineeFetchDataEvent" | "VeskNomineeDataRefreshEvent";

  /** The form's events for a loaded response. */
  protected abstract loaded(
    state: Extract<VeskNomineeState, { type: "VeskNomineeDataFetchedState" }>,
  ): void;

  owner(): FormOwner<ViewContext> {
    const add = (event: VeskNomineeEvent) => {
      // A callback arriving after the route has closed is dropped here instead of reaching a
      // closed state holder.
      if (!this.bloc.isClosed) this.bloc.add(event);
    };
    return {
      pageShown: (templateId) => add({ type: "VeskNomineeTagEvent", templateId }),
      submit: (values, context) => add({ type: "VeskNomineeSubmitDataEvent", values, context }),
      resume: () => add({ type: "VeskNomineeFetchDataEvent" }),
      // Read when the retry happens, not earlier: retry is a subclass field and is not yet set
      // while this base constructor runs.
      refresh: () => add({ type: this.retry }),
    };
  }

  protected onState(state: VeskNomineeState): void {
    if (state.type === "VeskNomineeDataFetchedState") {
      this.loaded(state);
      return;
    }
    // The table is partial, so a state without an entry sends the form nothing.
    const event = FORM_EVENTS[state.type];
    if (event) this.send(event);
  }
}

const FORM_EVENTS: Partial<Record<VeskNomineeState["type"], FormUiEvent>> = {
  VeskNomineeDataFetchingState: { type: "FormUiLoadingEvent" },
  VeskNomineeDataFetchFailedState: { type: "FormUiDataLoadFailedEvent" },
  VeskNomineeSubmittingDataState: { type: "FormUiSubmittingValuesEvent" },
  VeskNomineeSubmitDataSucessState: { type: "FormUiSubmittingSucessEvent" },
  VeskNomineeSubmitDataFailedState: { type: "FormUiSubmittingFailedEvent" },
};

/** The add form: the pages the home's card carried, held by the route's repository. */
export class VeskAddNomineeMiddleware extends NomineeFormMiddleware {
  protected readonly retry = "VeskNomineeDataRefreshEvent";

  protected loaded(state: Extract<VeskNomineeState, { type: "VeskNomineeDataFetchedState" }>) {
    // Null entries and pages with a blank identifier both vanish: null, "name" and a blank one
    // leave one page. A response without pages loads a form with none.
    const pages = (state.response.addNomineePages ?? []).flatMap((p) =>
      p ? (formTemplateOf(p) ?? []) : [],
    );
    this.send({ type: "FormUiDataLoadedEvent", viewModel: new FormViewVm(pages) });
  }
}
