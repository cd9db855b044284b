import type { ViewContext } from "../../../toolkit/navigator";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import type { GenericNavigationParams } from "../generic-navigation-params";
import { flowArguments, type GenericBottomSheetMixin } from "./flow-arguments";

/** "vesk_invite_via_number": the invite-by-number sheet of the decoded data, in invite mode. */
export class OpenInviteViaNumberBs implements GenericBottomSheetMixin {
  async openBs(context: ViewContext, params: GenericNavigationParams): Promise<unknown> {
    const json = flowArguments(params);
    const invites = await import("../../../features/vesk-invites");
    const data = invites.VeskInviteViaNumberData.fromJson(json);
    return openBottomSheet(
      <invites.VeskInviteViaNumberBs data={data} inviteAction="invite" />,
      context,
      // The host is left told a sheet covers the screen: the flow's container closes after it.
      { margin: 30, rootFalse: false },
    );
  }
}
