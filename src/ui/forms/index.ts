export { closeFormRoute, drawablePages, FormBase, PAGE_MOVE_MS } from "./form-base";
export { closeKeyboard, FormFieldMask, FormStyles } from "./form-look";
export * from "./form-ui";
export { FormMiddleware, type FormOwner, FormUiBloc, FormUiBlocContract } from "./form-ui-bloc";
export {
  FormBottomSheetOption,
  type FormBottomSheetOptionFields,
  type FormKeyboardType,
  FormPageDataBottomSheet,
  type FormPageRules,
  FormTemplateType,
  FormTemplateVm,
  type FormTemplateVmFields,
  type FormTextInputAction,
  type FormValidator,
  FormViewVm,
  formTemplateTypes,
  formTemplateTypeText,
  selectedOption,
} from "./form-view-vm";
export { FORM_FAILURE_SOURCE, KolvForm } from "./kolv-form";
export {
  MultiFieldFormTemplate,
  type MultiFieldFormTemplateProps,
  SingleField,
  type SingleFieldProps,
} from "./templates/multi-field-form-template";
export { openSelectionSheet, SelectionBs, SelectionItem } from "./templates/selection-bs";
export {
  NO_SELECTION_ERROR,
  SelectionField,
  SelectionFormTemplate,
} from "./templates/selection-form-template";
export { SingleFieldFormTemplate } from "./templates/single-field-form-template";
