import type { ViewContext } from "../../../toolkit/navigator";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import type { GenericNavigationParams } from "../generic-navigation-params";
import { flowArguments, type GenericBottomSheetMixin, jsonObjectOf } from "./flow-arguments";

/**
 * "pay_offer_details": the offer details sheet of the pay tab and its offers page. The pay
 * tab's chunk loads only once the arguments have been checked.
 */
export class PayOfferDetailsBs implements GenericBottomSheetMixin {
  async openBs(context: ViewContext, params: GenericNavigationParams): Promise<unknown> {
    const args = flowArguments(params);
    const metadata = jsonObjectOf(params.metaData, "bottom sheet metadata");
    const paytab = await import("../../../features/paytab");
    const details = paytab.PayOfferCardDetails.fromJson(args);
    const { PayOfferDetailsWidget } = await paytab.loadPayOfferDetails();
    return openBottomSheet(PayOfferDetailsWidget.fromModel(metadata, details), context);
  }
}
