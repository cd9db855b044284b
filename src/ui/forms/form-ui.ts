import { read, record } from "../../arch/record";
import type { FormViewVm } from "./form-view-vm";

/** The form's values by page or field id. */
export type FormValues = Map<string, string>;

/** Values handed to the form, as a map or as a plain object. */
export type FormValueChanges = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** The given values as a map of their own. */
export function formValueMap(values: FormValueChanges): Map<string, string> {
  return values instanceof Map ? new Map(values) : new Map(Object.entries(values));
}

/** What the form is told; each case named by its `type`. */
export type FormUiEvent =
  /** The owner is fetching the form. */
  | { readonly type: "FormUiLoadingEvent" }
  | { readonly type: "FormUiDataLoadedEvent"; readonly viewModel: FormViewVm }
  | { readonly type: "FormUiDataLoadFailedEvent" }
  /** Values to merge into the form's values. */
  | { readonly type: "FormUiUpdateValueEvent"; readonly values: FormValueChanges }
  /** A page became the current one. */
  | { readonly type: "FormUiNextTemplateEvent"; readonly templateId: string }
  /** The last page's values, to merge and hand to the owner. */
  | { readonly type: "FormUiSubmitValuesEvent"; readonly values: FormValueChanges }
  | { readonly type: "FormUiSubmittingValuesEvent" }
  | { readonly type: "FormUiSubmittingSucessEvent" }
  | { readonly type: "FormUiSubmittingFailedEvent" }
  /** The failure view's retry. */
  | { readonly type: "FormUiRefreshEvent" }
  /** The form is on screen: its route has finished its entrance. */
  | { readonly type: "FormUiResume" };

/**
 * The shown form. `values` is owned by this state and its copies: later value updates change
 * it in place without a new state.
 */
export class FormUiSuccessState extends record(
  "FormUiSuccessState",
  {
    viewModel: read.any<FormViewVm>(),
    values: read.any<FormValues | null>(),
    showLoader: read.flag,
  },
  { copy: ["values", "showLoader"], defaults: { showLoader: false } },
) {
  constructor(viewModel: FormViewVm, values: FormValues | null = null, showLoader = false) {
    super({ viewModel, values, showLoader });
  }
}

export type FormUiState =
  | { readonly type: "FormUiLoadingState" }
  | { readonly type: "FormUiFailedState" }
  | FormUiSuccessState;
