import type { ReactNode } from "react";
import { BlocProvider } from "../../../../arch";
import { FormFieldMask } from "../../../../ui/forms/form-look";
import {
  type FormMiddleware,
  FormUiBloc,
  FormUiBlocContract,
} from "../../../../ui/forms/form-ui-bloc";
import { KolvForm } from "../../../../ui/forms/kolv-form";
import { isPersonalNomineeField } from "../bloc/nominee-rules";

/** The nominee form of either generation, its personal fields inside the recording mask. */
export function NomineeForm(): ReactNode {
  return (
    <FormFieldMask.Provider value={isPersonalNomineeField}>
      <KolvForm />
    </FormFieldMask.Provider>
  );
}

/** A nominee form page on the middleware `middleware` makes, once, when the page is built. */
export function nomineeFormPage(middleware: () => FormMiddleware): ReactNode {
  return (
    <BlocProvider type={FormUiBlocContract} create={() => new FormUiBloc(middleware())}>
      <NomineeForm />
    </BlocProvider>
  );
}
