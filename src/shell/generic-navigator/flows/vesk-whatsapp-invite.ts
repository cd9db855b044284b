import type { ViewContext } from "../../../toolkit/navigator";
import type { GenericNavigationParams } from "../generic-navigation-params";
import { flowArguments, type GenericBottomSheetMixin, jsonObjectOf } from "./flow-arguments";

/**
 * "vesk_whatsapp_invite": the invitee-details sheet of the view model under "view_model",
 * around a state holder the sheet owns, without the coin-balance pill above it; nothing happens
 * when it closes.
 */
export class VeskWhatsappInvite implements GenericBottomSheetMixin {
  async openBs(context: ViewContext, params: GenericNavigationParams): Promise<unknown> {
    const json = flowArguments(params);
    const invites = await import("../../../features/vesk-invites");
    const vm = invites.VeskWhatsappInviteVm.fromJson(jsonObjectOf(json.view_model, "view_model"));
    const header = vm.screenData?.headerV2;
    return invites.openInviteeDetails(
      context,
      {
        hasWhatsApp: vm.hasWhatsapp ?? false,
        phoneNumber: vm.phoneNumber ?? "",
        title: header?.title ?? "",
        subtitle: header?.subtitle ?? "",
        inviteSuccess: vm.screenData?.queryResponse?.inviteSuccess ?? null,
        onHeader: () => {},
      },
      false,
    );
  }
}
