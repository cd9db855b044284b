import { deepEqual } from "../../arch/equality";
import type { FormViewVm } from "./form-view-vm";

/** The form's values by page or field id. */
export type FormValues = Map<string, string>;

export abstract class FormUiEvent {}

/** The owner is fetching the form. */
export class FormUiLoadingEvent extends FormUiEvent {}

export class FormUiDataLoadedEvent extends FormUiEvent {
  constructor(readonly viewModel: FormViewVm) {
    super();
  }
}

export class FormUiDataLoadFailedEvent extends FormUiEvent {}

/** Values to merge into the form's values. */
export class FormUiUpdateValueEvent extends FormUiEvent {
  readonly values: ReadonlyMap<string, string>;

  constructor(values: ReadonlyMap<string, string> | Readonly<Record<string, string>>) {
    super();
    this.values = values instanceof Map ? new Map(values) : new Map(Object.entries(values));
  }
}

/** A page became the current one. */
export class FormUiNextTemplateEvent extends FormUiEvent {
  constructor(readonly templateId: string) {
    super();
  }
}

/** The last page's values, to merge and hand to the owner. */
export class FormUiSubmitValuesEvent extends FormUiEvent {
  readonly values: ReadonlyMap<string, string>;

  constructor(values: ReadonlyMap<string, string> | Readonly<Record<string, string>>) {
    super();
    this.values = values instanceof Map ? new Map(values) : new Map(Object.entries(values));
  }
}

export class FormUiSubmittingValuesEvent extends FormUiEvent {}
export class FormUiSubmittingSucessEvent extends FormUiEvent {}
export class FormUiSubmittingFailedEvent extends FormUiEvent {}
/** The failure view's retry. */
export class FormUiRefreshEvent extends FormUiEvent {}
/** The form is on screen: its route has finished its entrance. */
export class FormUiResume extends FormUiEvent {}

export abstract class FormUiState {}

export class FormUiLoadingState extends FormUiState {
  equals(other: unknown): boolean {
    return other instanceof FormUiLoadingState;
  }
}

export class FormUiFailedState extends FormUiState {
  equals(other: unknown): boolean {
    return other instanceof FormUiFailedState;
  }
}

/**
 * The shown form. `values` is owned by this state and its copies: later value updates change
 * it in place without a new state.
 */
export class FormUiSuccessState extends FormUiState {
  constructor(
    readonly viewModel: FormViewVm,
    readonly values: FormValues | null = null,
    readonly showLoader = false,
  ) {
    super();
  }

  /** An absent or null argument keeps the current value. */
  copyWith(changes: { showLoader?: boolean | null; values?: FormValues | null } = {}) {
    return new FormUiSuccessState(
      this.viewModel,
      changes.values ?? this.values,
      changes.showLoader ?? this.showLoader,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormUiSuccessState &&
      deepEqual(this.viewModel, other.viewModel) &&
      deepEqual(this.values, other.values) &&
      this.showLoader === other.showLoader
    );
  }
}
