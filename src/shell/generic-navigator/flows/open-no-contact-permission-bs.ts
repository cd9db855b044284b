import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { ViewContext } from "../../../toolkit/navigator";
import { openStackedBottomSheet, StackedBottomSheetData } from "../../../ui/sheets/kinds";
import { GenericNavigationChannel } from "../generic-navigation-channel";
import type { GenericNavigationParams } from "../generic-navigation-params";
import {
  argumentsText,
  type GenericBottomSheetMixin,
  jsonObjectOf,
  sheetCloser,
} from "./flow-arguments";

const INVITE_VIA_NUMBER_FLOW = "vesk_invite_via_number";

function textOrEmpty(value: unknown): unknown {
  return value === null || value === undefined ? "" : value;
}

/**
 * "vesk_no_contact_permission_bs": the stacked sheet shown when contacts may not be read. It
 * offers the settings, or inviting by number through the invite-by-number flow. Data that does
 * not read opens nothing; a failed invite action does nothing.
 */
export class OpenNoContactPermissionBs implements GenericBottomSheetMixin {
  async openBs(context: ViewContext, params: GenericNavigationParams): Promise<unknown> {
    const text = argumentsText(params);
    let bsData: StackedBottomSheetData;
    let inviteViaNumber: Record<string, unknown>;
    try {
      const args = jsonObjectOf(text, "bottom sheet arguments");
      bsData = StackedBottomSheetData.fromJson(jsonObjectOf(textOrEmpty(args.bsData), "bsData"));
      // The invite-by-number flow reads its own data; here it is only handed on.
      inviteViaNumber = jsonObjectOf(textOrEmpty(args.inviteViaNumber), "inviteViaNumber");
    } catch {
      return null;
    }
    const onAction = (action: string) => {
      if (action === "open_settings") {
        void CommonActionsChannel.openSettings({ isStartForResult: true });
        EventsChannel.tag("vesk_no_contacts_bs_give_contact_cta_click");
        close();
      } else if (action === "invite_via_number") {
        EventsChannel.tag("vesk_no_contacts_bs_invite_by_number_cta_click");
        GenericNavigationChannel.openBottomSheet(inviteViaNumber, INVITE_VIA_NUMBER_FLOW).catch(
          () => {},
        );
      }
    };
    const closed = openStackedBottomSheet(context, onAction, onAction, bsData.top, bsData.bottom);
    // Opened: the sheet is the top route now.
    const close = sheetCloser(context);
    return closed;
  }
}
