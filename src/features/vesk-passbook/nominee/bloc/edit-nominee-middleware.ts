import { FormViewVm } from "../../../../ui/forms/form-view-vm";
import { NomineeFormMiddleware } from "./add-nominee-middleware";
import { formTemplateOf } from "./nominee-rules";
import type { VeskNomineeState } from "./vesk-nominee-bloc";

/** The edit form: one page of the saved fields, each filled in with its value. */
export class VeskEditNomineeMiddleware extends NomineeFormMiddleware {
  protected readonly retry = "VeskNomineeFetchDataEvent";

  protected loaded(state: Extract<VeskNomineeState, { type: "VeskNomineeDataFetchedState" }>) {
    const page = state.response.page2;
    const form = page ? formTemplateOf(page) : null;
    if (!page || !form) {
      this.send({ type: "FormUiDataLoadFailedEvent" });
      return;
    }
    this.send({ type: "FormUiDataLoadedEvent", viewModel: new FormViewVm([form]) });
    // Only the direct fields are filled in.
    for (const field of page.fieldPages) {
      this.send({ type: "FormUiUpdateValueEvent", values: { [field.identifier]: field.value } });
    }
  }
}
