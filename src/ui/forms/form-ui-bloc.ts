import { sequential } from "../../arch/kolv-bloc";
import { KolvMiddlewareContract, KolvUiBlocContract } from "../../arch/middleware";
import {
  type FormUiEvent,
  type FormUiState,
  FormUiSuccessState,
  type FormValues,
  formValueMap,
} from "./form-ui";

/**
 * What the form asks of the flow that owns it. Each kind of owner turns these into the
 * events of its own state holder.
 */
export interface FormOwner<C = unknown> {
  /** A page became current (`FormUiNextTemplateEvent`). */
  pageShown(templateId: string): void;
  /** The whole value map and the form's context, from which the owner closes the form. */
  submit(values: FormValues, context: C): void;
  /** The failure view's retry. */
  refresh(): void;
  /** The form is on screen: the first fetch. */
  resume(): void;
}

/**
 * The owner's side of the form: built with the view context of the form's route, it listens
 * to the owner's states and publishes `FormUiEvent`s; `owner` reaches the owner's holder.
 */
export abstract class FormMiddleware<C = unknown> extends KolvMiddlewareContract<FormUiEvent, C> {
  /** The view context the middleware was created with. */
  get context(): C {
    return this.data;
  }

  /** The owner's requests, looked up from the context. */
  abstract owner(): FormOwner<C>;

  /** Hands one event to the form. */
  send(event: FormUiEvent): void {
    this.publish(event);
  }
}

/** The type under which the form's state holder is provided to the form's views. */
export abstract class FormUiBlocContract extends KolvUiBlocContract<
  FormUiEvent,
  FormUiState,
  FormMiddleware
> {
  /** The stored value of `id` in a shown form; null otherwise. */
  abstract currentValue(id: string): string | null;
}

/** The form's state holder: keeps the values by id and forwards the user's actions to the owner. */
export class FormUiBloc extends FormUiBlocContract {
  constructor(middleware: FormMiddleware) {
    super(middleware, { type: "FormUiLoadingState" });
    this.onEvery((event, emit) => this.handle(event, emit), sequential());
  }

  currentValue(id: string): string | null {
    const state = this.state;
    if (!(state instanceof FormUiSuccessState)) return null;
    return state.values?.get(id) ?? null;
  }

  private handle(event: FormUiEvent, emit: (state: FormUiState) => void): void {
    const state = this.state;
    const success = state instanceof FormUiSuccessState ? state : null;
    switch (event.type) {
      case "FormUiLoadingEvent":
        emit({ type: "FormUiLoadingState" });
        break;
      case "FormUiDataLoadedEvent":
        emit(new FormUiSuccessState(event.viewModel, null, false));
        break;
      case "FormUiDataLoadFailedEvent":
        emit({ type: "FormUiFailedState" });
        break;
      case "FormUiUpdateValueEvent":
        if (success) this.merge(success, formValueMap(event.values), emit);
        break;
      case "FormUiSubmitValuesEvent": {
        if (!success) return;
        const merged = this.merge(success, formValueMap(event.values), emit);
        // A copy: values changed after the submit are not part of what is being saved.
        this.middleware.owner().submit(new Map(merged), this.middleware.context);
        break;
      }
      case "FormUiSubmittingValuesEvent":
        if (success) emit(success.copyWith({ showLoader: true }));
        break;
      case "FormUiSubmittingSucessEvent":
      case "FormUiSubmittingFailedEvent":
        if (success) emit(success.copyWith({ showLoader: false }));
        break;
      case "FormUiNextTemplateEvent":
        this.middleware.owner().pageShown(event.templateId);
        break;
      case "FormUiRefreshEvent":
        this.middleware.owner().refresh();
        break;
      case "FormUiResume":
        this.middleware.owner().resume();
        break;
    }
  }

  /** Puts `values` into the state's map in place; a state without one gets a copy with them. */
  private merge(
    success: FormUiSuccessState,
    values: ReadonlyMap<string, string>,
    emit: (state: FormUiState) => void,
  ): FormValues {
    if (success.values === null) {
      const fresh: FormValues = new Map(values);
      emit(success.copyWith({ values: fresh }));
      return fresh;
    }
    for (const [id, value] of values) success.values.set(id, value);
    return success.values;
  }
}
