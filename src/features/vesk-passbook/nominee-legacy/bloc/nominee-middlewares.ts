/*
 * Connects the older nominee pages to their state holder in both directions: its states become
 * events or view models for the UI, and what the user does goes back to it as events. The add and
 * edit forms share a base that listens from construction on and closes the state holder with its
 * other subscriptions; they differ in which state brings their pages and in what a resume or retry
 * asks for. The details page builds on another base and reads the same states as a view model, a
 * loading mark or null.
 */
import type { ViewContext } from "../../../../toolkit/navigator";
import type { FormUiEvent } from "../../../../ui/forms/form-ui";
import { FormMiddleware, type FormOwner } from "../../../../ui/forms/form-ui-bloc";
import { FormViewVm } from "../../../../ui/forms/form-view-vm";
import type { Page1Data, RevealFooter } from "../../../vesk/shared";
import {
  NomineeDetailsMiddleware,
  NomineeDetailsUiBloc,
  type NomineeDetailsUiEventOf,
  type NomineeDetailsVmOf,
  nomineeDetailsOf,
  type VeskViewNomineePageEvent,
} from "../../nominee/bloc/nominee-details-bloc";
import { formTemplateOf } from "../../nominee/bloc/nominee-rules";
import { nomineePageOf, type VeskNomineeBloc, type VeskNomineeState } from "./vesk-nominee-bloc";

/**
 * The older payload is first brought into the shape the form rules read. A page they have no
 * template for gives nothing, and both callers must handle that.
 */
const formPage = (page: Page1Data) => formTemplateOf(nomineePageOf(page));

/** The form's side of the older flows: page, submit, resume and retry go to the state holder. */
abstract class NomineeFormMiddleware extends FormMiddleware<ViewContext> {
  constructor(
    context: ViewContext,
    readonly bloc: VeskNomineeBloc,
  ) {
    super(context);
    this.subscriptions.push(bloc.stream.subscribe((state) => this.onState(state)));
    // Closing is queued behind the stream's own subscription: the middleware owns the bloc it is
    // given, so two pages must not share one.
    this.subscriptions.push(() => bloc.close());
  }

  protected abstract onState(state: VeskNomineeState): void;
  /**
   * Filled by the subclass's field initialisers, which run after this constructor has returned.
   * The constructor must not read them; owner() does so only when a resume or retry comes in.
   */
  protected abstract readonly fetch: "NomineeFetchDataEvent" | "AddNomineeFetchDataEvent";
  protected abstract readonly retry: "NomineeFetchDataEvent" | "AddNomineeDataRefreshEvent";

  owner(): FormOwner<ViewContext> {
    const add = (event: Parameters<VeskNomineeBloc["add"]>[0]) => {
      // A callback of the form that comes in after the bloc was closed is dropped here.
      if (!this.bloc.isClosed) this.bloc.add(event);
    };
    return {
      pageShown: (templateId) => add({ type: "NomineeTagEvent", templateId }),
      submit: (values, context) => add({ type: "NomineeSubmitDataEvent", values, context }),
      resume: () => add({ type: this.fetch }),
      refresh: () => add({ type: this.retry }),
    };
  }

  /** The events every older form sends for a fetching, failed or finished state. */
  protected common(state: VeskNomineeState): FormUiEvent | null {
    switch (state.type) {
      case "VeskNomineeDataFetchingState":
        return { type: "FormUiLoadingEvent" };
      case "NomineeDataFetchFailedState":
        return { type: "FormUiDataLoadFailedEvent" };
      case "SubmitDataSucessState":
        return { type: "FormUiSubmittingSucessEvent" };
      case "SubmitDataFailedState":
        return { type: "FormUiSubmittingFailedEvent" };
      // Null stands for a state with no common event: a running save, or one that brings data. The
      // subclasses handle those they need before they ask here.
      default:
        return null;
    }
  }
}

/** The older add form: the pages of the route's template data, at once. */
export class VeskAddNomineeMiddleware extends NomineeFormMiddleware {
  protected readonly fetch = "AddNomineeFetchDataEvent";
  /**
   * Unlike the fetch on resume, this event emits the fetching state first, so a retry shows the
   * loader even though the pages are already at hand.
   */
  protected readonly retry = "AddNomineeDataRefreshEvent";

  protected onState(state: VeskNomineeState): void {
    if (state.type === "AddNomineeDataFetched") {
      // Null pages and pages without a template are left out: of three pages with one null, two
      // forms remain. An empty list still counts as loaded.
      const pages = (state.data.pages ?? []).flatMap((p) => (p ? (formPage(p) ?? []) : []));
      this.send({ type: "FormUiDataLoadedEvent", viewModel: new FormViewVm(pages) });
      return;
    }
    if (state.type === "SubmittingDataState") {
      this.send({ type: "FormUiSubmittingValuesEvent" });
      return;
    }
    const event = this.common(state);
    if (event) this.send(event);
  }
}

/** The older edit form: "page2" of the saved payload, its fields filled in one by one. */
export class VeskEditNomineeMiddleware extends NomineeFormMiddleware {
  protected readonly fetch = "NomineeFetchDataEvent";
  /**
   * The same event as the fetch, which emits no fetching state, so a retry of the edit form goes
   * straight to its result.
   */
  protected readonly retry = "NomineeFetchDataEvent";

  protected onState(state: VeskNomineeState): void {
    if (state.type === "VeskNomineeDataFetchedState") {
      const page = state.response.screenData?.page2;
      const form = page ? formPage(page) : null;
      // A payload without "page2", or one the rules have no form for, ends as a failed load and
      // not as an empty form.
      if (!page || !form) {
        this.send({ type: "FormUiDataLoadFailedEvent" });
        return;
      }
      // Must go out before the values, which fill fields of the form this event brings.
      this.send({ type: "FormUiDataLoadedEvent", viewModel: new FormViewVm([form]) });
      for (const field of page.fields ?? []) {
        // One event for each field, under its identifier; a page without fields sends none.
        this.send({ type: "FormUiUpdateValueEvent", values: { [field.identifier]: field.value } });
      }
      return;
    }
    // No loader while the host saves.
    const event = this.common(state);
    if (event) this.send(event);
  }
}

/** What the older details page draws of the saved nominee. */
export type ViewDetailsVm = NomineeDetailsVmOf<RevealFooter | null>;

export const ViewDetailsVm = {
  fromPageData: (page: Page1Data, footer: RevealFooter | null): ViewDetailsVm =>
    nomineeDetailsOf(page, footer),
};

export type VeskViewNomineeUiEvent = NomineeDetailsUiEventOf<ViewDetailsVm>;

/** The older details page's middleware: UI events to the state holder, its states back. */
export class VeskViewNomineeDetailsMiddleware extends NomineeDetailsMiddleware<
  ViewDetailsVm,
  VeskNomineeState,
  VeskNomineeBloc
> {
  protected send(event: VeskViewNomineePageEvent): void {
    // A resume keeps the drawn details until the reply is in, while a refresh passes through the
    // fetching state and so through "loading".
    if (event.type === "resume") this.bloc.add({ type: "NomineeFetchDataEvent" });
    else if (event.type === "refresh") this.bloc.add({ type: "NomineeDataRefreshEvent" });
    else {
      this.bloc.add({ type: "NomineeHandleActionEvent", context: this.data, action: event.action });
    }
  }

  protected detailsOf(state: VeskNomineeState): ViewDetailsVm | "loading" | null {
    if (state.type === "VeskNomineeDataFetchingState") return "loading";
    const data = state.type === "VeskNomineeDataFetchedState" ? state.response.screenData : null;
    // The details are drawn from "page1", where the edit form takes "page2" of the same payload.
    // Every other state, and a payload without "page1", gives null.
    return data?.page1 ? ViewDetailsVm.fromPageData(data.page1, data.llFooterInfo ?? null) : null;
  }
}

/** The older details page's UI state holder. */
export class VeskViewNomineeUiBloc extends NomineeDetailsUiBloc<
  ViewDetailsVm,
  VeskViewNomineeDetailsMiddleware
> {}
