/*
 * Opens the screens and sheets the waitlist leads to, and closes them again. The coin burn is a
 * named route that gets its data as JSON, while the two sheets need the navigator's current
 * context. Without a context the sheet methods return quietly, so their promise completing does
 * not prove that a sheet was shown.
 */
import type { ReactNode } from "react";
import { KolvNavigator, navigator } from "../../../toolkit/navigator";
import { openStackedBottomSheet } from "../../../ui/sheets/kinds/stacked-bottom-sheet";
import { showKolvMaterialModalBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import type { VeskWaitlistCoinBurnData, VeskWaitlistData } from "../../vesk/shared";
import { VeskContactsResponse } from "../../vesk/shared";
import { VeskAskInviteBuilder } from "../../vesk-invites";
import { COIN_BURN_ROUTE } from "../state/vesk-waitlist-bloc";

export class VeskWaitlistRouter {
  constructor(readonly navigator: KolvNavigator = new KolvNavigator()) {}

  openCoinBurnScreen(data: VeskWaitlistCoinBurnData): Promise<unknown> {
    return this.navigator.pushNamed(COIN_BURN_ROUTE, {
      arguments: data.toJson(),
      opaque: false,
      barrierColor: 0xe60d0d0d,
    });
  }

  isCoinBurnOpen(): boolean {
    // Asks for the same route name that openCoinBurnScreen pushes, so the two must keep sharing
    // the constant.
    return this.navigator.isActiveRoute(COIN_BURN_ROUTE);
  }

  /** The ask-for-invite sheet of a contacts response; completes when it closes. */
  async openAskInviteBottomSheet(response: Record<string, unknown>, flow: string): Promise<void> {
    const context = this.navigator.context;
    if (!context) return;
    // Parsed before the sheet opens and outside its builder, so the builder reuses one payload.
    const payload = VeskContactsResponse.fromJson(response);
    await showKolvMaterialModalBottomSheet(
      0xe6000000,
      (): ReactNode => VeskAskInviteBuilder.getModule(context, payload, flow, true),
      context,
      false,
    );
  }

  /** The pitch sheet: the settings card when the permission is denied for good, else the pitch. */
  async openCoinBurnPitchBs(
    data: VeskWaitlistData,
    onTap: () => void,
    options: { onTapT1?: () => void; permissionDeniedCase?: boolean } = {},
  ): Promise<void> {
    const context = this.navigator.context;
    if (!context) return;
    const rfi = data.waitlistSuccess?.rfiData ?? null;
    // The denied case takes the T1 card and the usual one T3. Either may be null, and the T2 card
    // is passed along in both cases.
    const top = (options.permissionDeniedCase ? rfi?.inviteT1Data : rfi?.inviteT3Data) ?? null;
    await openStackedBottomSheet(
      context,
      options.onTapT1 ? () => options.onTapT1?.() : null,
      () => onTap(),
      top,
      rfi?.inviteT2Data ?? null,
    );
  }

  /** Closes the top route of the root navigator (an open sheet). */
  navigateBack(): void {
    // Acts on the root navigator, not on the one held by this router, and does nothing when there
    // is none.
    navigator()?.pop();
  }
}
