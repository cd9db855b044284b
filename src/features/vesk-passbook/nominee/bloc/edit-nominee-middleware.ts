import type { ViewContext } from "../../../../toolkit/navigator";
import { FormViewVm } from "../../../../ui/forms/form-view-vm";
import type { VeskNomineeRepo } from "../repository/vesk-nominee-repo";
import { VeskAddNomineeMiddleware } from "./add-nominee-middleware";
import { formTemplateOf } from "./nominee-rules";

/** The edit form's owner: one page of the saved fields, filled in with their values. */
export class VeskEditNomineeMiddleware extends VeskAddNomineeMiddleware {
  constructor(context: ViewContext, repo: VeskNomineeRepo) {
    super(context, repo, null);
  }

  protected override async load(update: boolean): Promise<void> {
    this.send({ type: "FormUiLoadingEvent" });
    const response = await this.repo.getNomineeData({ update });
    const page = response?.page2;
    const form = page ? formTemplateOf(page) : null;
    if (!page || !form) {
      this.send({ type: "FormUiDataLoadFailedEvent" });
      return;
    }
    this.send({ type: "FormUiDataLoadedEvent", viewModel: new FormViewVm([form]) });
    // Only the direct fields are filled in.
    const values = Object.fromEntries(page.fieldPages.map((f) => [f.identifier, f.value]));
    this.send({ type: "FormUiUpdateValueEvent", values });
  }
}
