import { EventsChannel } from "../../../host/analytics/events-channel";
import type { ViewContext } from "../../../toolkit/navigator";
import { openSimpleBottomSheet, SimpleBottomSheetData } from "../../../ui/sheets/kinds";
import type { GenericNavigationParams } from "../generic-navigation-params";
import { flowArguments, type GenericBottomSheetMixin, sheetCloser } from "./flow-arguments";

/** "simple_bs": the simple sheet of the given data; its button closes it. */
export class OpenSimpleBs implements GenericBottomSheetMixin {
  async openBs(context: ViewContext, params: GenericNavigationParams): Promise<unknown> {
    const data = SimpleBottomSheetData.fromJson(flowArguments(params));
    const attributes = { source: data.source ?? "NA" };
    EventsChannel.tag("simple_bs_load", { attributes });
    const closed = openSimpleBottomSheet(context, data, () => {
      EventsChannel.tag("simple_bs_cta_click", { attributes });
      close();
    });
    // Opened: the sheet is the top route now.
    const close = sheetCloser(context);
    return closed;
  }
}
