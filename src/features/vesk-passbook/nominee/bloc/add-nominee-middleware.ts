import type { ViewContext } from "../../../../toolkit/navigator";
import { FormMiddleware, type FormOwner } from "../../../../ui/forms/form-ui-bloc";
import { FormViewVm } from "../../../../ui/forms/form-view-vm";
import { dropFocus } from "../../common/focus";
import type { VeskNomineePageData } from "../models/nominee-models";
import { NomineeHost, type VeskNomineeRepo } from "../repository/vesk-nominee-repo";
import { formTemplateOf, nomineePageEvent } from "./nominee-rules";

/** The add form's owner: the pages the home's card carried, and the save. */
export class VeskAddNomineeMiddleware extends FormMiddleware<ViewContext> {
  #saving = false;

  constructor(
    context: ViewContext,
    readonly repo: VeskNomineeRepo,
    readonly pages: readonly (VeskNomineePageData | null)[] | null,
  ) {
    super(context);
  }

  /** Add: the card's pages, whatever `update` says. */
  protected async load(_update: boolean): Promise<void> {
    const pages = (this.pages ?? []).flatMap((p) => (p ? (formTemplateOf(p) ?? []) : []));
    this.send({ type: "FormUiDataLoadedEvent", viewModel: new FormViewVm(pages) });
  }

  owner(): FormOwner<ViewContext> {
    return {
      pageShown: (id) => NomineeHost.tag(nomineePageEvent(id)),
      resume: () => void this.load(false),
      refresh: () => void this.load(true),
      submit: (values, context) => void this.#submit(values, context),
    };
  }

  async #submit(values: ReadonlyMap<string, string>, context: ViewContext): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    this.send({ type: "FormUiSubmittingValuesEvent" });
    const result = await this.repo.addNominee(values);
    this.#saving = false;
    if (result.isError) {
      NomineeHost.toast(result.message, true);
      this.send({ type: "FormUiSubmittingFailedEvent" });
      return;
    }
    dropFocus();
    NomineeHost.refreshHome();
    NomineeHost.toast(result.message, false);
    this.send({ type: "FormUiSubmittingSucessEvent" });
    if (context.route?.isCurrent !== false) context.navigator.pop();
  }
}
