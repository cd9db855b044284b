/*
 * Builds the add-nominee form page from the page list in the route's argument. The list is wrapped
 * in a ready response that seeds the repo, so the form's first fetch is answered without a
 * request.
 */
import type { ReactNode } from "react";
import type { ViewContext } from "../../../../toolkit/navigator";
import { VeskNativeHelper } from "../../../vesk/shared";
import { VeskAddNomineeMiddleware } from "../bloc/add-nominee-middleware";
import { VeskNomineeBloc } from "../bloc/vesk-nominee-bloc";
import { addNomineePages } from "../models/nominee-models";
import { VeskNomineeRepo } from "../repository/vesk-nominee-repo";
import { nomineeFormPage } from "./nominee-form";

/** The builder of "/vesk-add-nominee-v2": the home card's page list, or none. */
export const VeskAddNomineeBuilder = {
  getModule(context: ViewContext): ReactNode {
    // With no usable argument the pages are null, yet the seeded response still exists, so no GET
    // follows in that case either.
    const pages = addNomineePages(context.route?.settings.arguments);
    return nomineeFormPage(
      () =>
        new VeskAddNomineeMiddleware(
          context,
          new VeskNomineeBloc(
            new VeskNomineeRepo(VeskNativeHelper.instance, {
              page1: null,
              page2: null,
              addNomineePages: pages,
              llFooterInfo: null,
            }),
          ),
        ),
    );
  },
};
