import type { ReactNode } from "react";
import { FormFieldMask } from "../../../../ui/forms/form-look";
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
