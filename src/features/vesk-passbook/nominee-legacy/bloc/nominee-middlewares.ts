import { KolvMiddlewareContract, KolvUiBlocContract } from "../../../../arch";
import type { ViewContext } from "../../../../toolkit/navigator";
import type { FormUiEvent } from "../../../../ui/forms/form-ui";
import { FormMiddleware, type FormOwner } from "../../../../ui/forms/form-ui-bloc";
import { FormViewVm } from "../../../../ui/forms/form-view-vm";
import type { Page1Data, RevealFooter } from "../../../vesk/shared";
import { type NomineeDetailsVmOf, nomineeDetailsOf } from "../../nominee/bloc/nominee-details-bloc";
import { formTemplateOf } from "../../nominee/bloc/nominee-rules";
import type { NomineeDetailsUiState } from "../../nominee/ui/nominee-details-view";
import { nomineePageOf, type VeskNomineeBloc, type VeskNomineeState } from "./vesk-nominee-bloc";

const formPage = (page: Page1Data) => formTemplateOf(nomineePageOf(page));

/** The form's side of the older flows: page, submit, resume and retry go to the state holder. */
abstract class NomineeFormMiddleware extends FormMiddleware<ViewContext> {
  constructor(
    context: ViewContext,
    readonly bloc: VeskNomineeBloc,
  ) {
    super(context);
    this.subscriptions.push(bloc.stream.subscribe((state) => this.onState(state)));
    this.subscriptions.push(() => bloc.close());
  }

  protected abstract onState(state: VeskNomineeState): void;
  protected abstract readonly fetch: "NomineeFetchDataEvent" | "AddNomineeFetchDataEvent";
  protected abstract readonly retry: "NomineeFetchDataEvent" | "AddNomineeDataRefreshEvent";

  owner(): FormOwner<ViewContext> {
    const add = (event: Parameters<VeskNomineeBloc["add"]>[0]) => {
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
      default:
        return null;
    }
  }
}

/** The older add form: the pages of the route's template data, at once. */
export class VeskAddNomineeMiddleware extends NomineeFormMiddleware {
  protected readonly fetch = "AddNomineeFetchDataEvent";
  protected readonly retry = "AddNomineeDataRefreshEvent";

  protected onState(state: VeskNomineeState): void {
    if (state.type === "AddNomineeDataFetched") {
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
  protected readonly retry = "NomineeFetchDataEvent";

  protected onState(state: VeskNomineeState): void {
    if (state.type === "VeskNomineeDataFetchedState") {
      const page = state.response.screenData?.page2;
      const form = page ? formPage(page) : null;
      if (!page || !form) {
        this.send({ type: "FormUiDataLoadFailedEvent" });
        return;
      }
      this.send({ type: "FormUiDataLoadedEvent", viewModel: new FormViewVm([form]) });
      for (const field of page.fields ?? []) {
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

export type VeskViewNomineeUiEvent =
  | { readonly type: "resume" }
  | { readonly type: "refresh" }
  | { readonly type: "ctaClicked"; readonly action: string }
  | { readonly type: "loading" }
  | { readonly type: "loaded"; readonly vm: ViewDetailsVm }
  | { readonly type: "loadFailed" };

/** The older details page's middleware: UI events to the state holder, its states back. */
export class VeskViewNomineeDetailsMiddleware extends KolvMiddlewareContract<
  VeskViewNomineeUiEvent,
  ViewContext
> {
  constructor(
    context: ViewContext,
    readonly bloc: VeskNomineeBloc,
  ) {
    super(context);
    this.subscriptions.push(bloc.stream.subscribe((state) => this.#onState(state)));
    this.subscriptions.push(() => bloc.close());
  }

  handle(event: VeskViewNomineeUiEvent): void {
    if (this.bloc.isClosed) return;
    if (event.type === "resume") this.bloc.add({ type: "NomineeFetchDataEvent" });
    else if (event.type === "refresh") this.bloc.add({ type: "NomineeDataRefreshEvent" });
    else if (event.type === "ctaClicked") {
      this.bloc.add({ type: "NomineeHandleActionEvent", context: this.data, action: event.action });
    }
  }

  #onState(state: VeskNomineeState): void {
    if (state.type === "VeskNomineeDataFetchingState") {
      this.publish({ type: "loading" });
      return;
    }
    const data = state.type === "VeskNomineeDataFetchedState" ? state.response.screenData : null;
    if (data?.page1) {
      this.publish({
        type: "loaded",
        vm: ViewDetailsVm.fromPageData(data.page1, data.llFooterInfo ?? null),
      });
    } else {
      this.publish({ type: "loadFailed" });
    }
  }
}

/** The older details page's UI state holder. */
export class VeskViewNomineeUiBloc extends KolvUiBlocContract<
  VeskViewNomineeUiEvent,
  NomineeDetailsUiState<ViewDetailsVm>,
  VeskViewNomineeDetailsMiddleware
> {
  constructor(middleware: VeskViewNomineeDetailsMiddleware) {
    super(middleware, { type: "loading" });
    this.on("resume", (e) => middleware.handle(e));
    this.on("refresh", (e) => middleware.handle(e));
    this.on("ctaClicked", (e) => middleware.handle(e));
    this.on("loading", (_e, emit) => emit({ type: "loading" }));
    this.on("loaded", (e, emit) => emit({ type: "success", vm: e.vm }));
    this.on("loadFailed", (_e, emit) => emit({ type: "failed" }));
  }
}
