/*
 * Shows a stacked sheet of two invite cards and acts on the taps that come back from it. One
 * contacts permission check, made before the sheet opens, settles the load event, the first card,
 * the click event and whether a refresh follows. The tap callback has to exist before the sheet
 * does, so it reads the closer from a variable that is filled in once the sheet is open. The
 * returned promise settles with the sheet's result after the sheet has closed.
 */
import { EventsChannel } from "../../../host/analytics";
import { CommonActionsChannel, Permission, PermissionType } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import type { ViewContext } from "../../../toolkit/navigator";
import { openStackedBottomSheet } from "../../../ui/sheets/kinds/stacked-bottom-sheet";
import type { GenericNavigationParams } from "../generic-navigation-params";
import { flowArguments, type GenericBottomSheetMixin, sheetCloser } from "./flow-arguments";

export const OLDER_COIN_BURN_ROUTE = "/vesk-coin-burn";
const COIN_BURN_ACTION = "burn_coin_for_whitelist";

/**
 * "vesk_rfi_coin_burn_pitch": the older waitlist's pitch of the other roads in, the settings
 * card when contacts are denied, else the contacts one; its coin-burn card opens the older
 * coin burn.
 */
export class VeskRfiCoinBurnPitchBs implements GenericBottomSheetMixin {
  async openBs(context: ViewContext, params: GenericNavigationParams): Promise<unknown> {
    const json = flowArguments(params);
    const waitlist = await import("../../../features/vesk-waitlist");
    const data = waitlist.VeskWaitlistV2Data.fromJson(json);
    const success = data.waitlistSuccess;
    const rfi = success?.rfiData ?? null;
    // A check that fails counts as denied, so the sheet still opens, with the settings variant.
    const permission = await CommonActionsChannel.checkPermission(PermissionType.contacts).catch(
      () => Permission.denied,
    );
    const denied = permission === Permission.denied;
    EventsChannel.tag(
      denied ? "vesk_rfi_popup_denied_bs_load" : "vesk_rfi_contact_fetch_failure_bs_load",
    );
    // Does nothing until the sheet is open; a closer taken now would belong to the route below.
    let closeSheet = () => {};
    const onTap = (action: string) => {
      if (action === "open_settings") {
        void CommonActionsChannel.openSettings({ isStartForResult: true }).catch(() => {});
        EventsChannel.tag("vesk_rfi_popup_denied_bs_contact_settings_cta_click");
        closeSheet();
      } else if (action === COIN_BURN_ACTION) {
        EventsChannel.tag(
          denied
            ? "vesk_rfi_popup_denied_bs_coin_burn_cta_click"
            : "vesk_rfi_contact_fetch_failure_bs_cta_click",
        );
        const coinBurn = success?.coinBurnData ?? null;
        const proofing = success?.socialProofing ?? null;
        // The screen data needs both parts. The proofing is spread in last, so its social_proofing
        // key wins over one of the same name in the coin-burn JSON.
        const screenData =
          coinBurn && proofing
            ? waitlist.CoinBurnScreenData.fromJson({
                ...coinBurn.toJson(),
                social_proofing: proofing.toJson(),
              })
            : null;
        const args = new waitlist.WaitlistCoinBurnData({ data: null, screenData }).toJson();
        // This branch leaves the sheet open beneath the coin burn. A success result pops down to
        // the first route, sheet included; another result returns the user to the sheet.
        void context.navigator
          .pushNamed(OLDER_COIN_BURN_ROUTE, { arguments: args })
          .then((result) => {
            if (result === waitlist.CoinBurnState.success)
              context.navigator.popUntil((route) => route.isFirst);
          });
      }
    };
    const opened = openStackedBottomSheet(
      context,
      onTap,
      onTap,
      (denied ? rfi?.inviteT1Data : rfi?.inviteT3Data) ?? null,
      rfi?.inviteT2Data ?? null,
    );
    // The sheet is on top now: its own close, never the route below it.
    closeSheet = sheetCloser(context);
    // Waits for the sheet to close, so the refresh comes after whatever the user did there; the
    // denied variant skips it.
    const result = await opened;
    if (!denied) VeskChannel.refreshVesk();
    return result;
  }
}
