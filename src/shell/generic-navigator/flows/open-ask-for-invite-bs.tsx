/*
 * Decodes the host's arguments, loads the invites feature on demand and pushes its module as a
 * modal sheet. Arguments that do not read throw before the push, and the returned promise stays
 * pending until the sheet's route completes.
 */
import { VeskChannel } from "../../../host/interfaces/vesk";
import type { ViewContext } from "../../../toolkit/navigator";
import { ModalSheetRoute } from "../../../ui/sheets";
import type { GenericNavigationParams } from "../generic-navigation-params";
import { flowArguments, type GenericBottomSheetMixin, jsonObjectOf } from "./flow-arguments";

/**
 * "vesk_ask_for_invite": the ask-for-invite module of the contacts under "data" in the flow
 * under "flow"; the Vesk home is refreshed when the sheet closes.
 */
export class OpenAskForInviteBs implements GenericBottomSheetMixin {
  async openBs(context: ViewContext, params: GenericNavigationParams): Promise<unknown> {
    const json = flowArguments(params);
    if (typeof json.flow !== "string") throw new TypeError("flow: expected a text");
    const flow = json.flow;
    const invites = await import("../../../features/vesk-invites");
    const payload = invites.VeskContactsResponse.fromJson(jsonObjectOf(json.data, "data"));
    const route = new ModalSheetRoute<unknown>({
      barrierColor: 0xe6000000,
      transitionDuration: 250,
      reverseTransitionDuration: 200,
      builder: () => invites.VeskAskInviteBuilder.getModule(context, payload, flow),
    });
    const result = await context.navigator.push(route);
    // Reached only after the push has resolved, so a close without a result refreshes too, while a
    // failed decode does not.
    VeskChannel.refreshVesk();
    return result;
  }
}
