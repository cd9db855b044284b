/*
 * Opens the same coin burn widget for the older flow, with a different cubit, channel and top bar
 * behind it. Input may come in the older or the newer model, from the route's arguments or from
 * the caller, and is brought to the newer model before the cubit is created.
 */
import type { ReactNode } from "react";
import { BlocProvider, frameScheduler } from "../../../arch";
import type { ViewContext } from "../../../toolkit/navigator";
import type { TemplateCta } from "../../../ui/models";
import { _TopBar, showGenericErrorToast, VeskWaitlistCoinBurnData } from "../../vesk/shared";
import { WaitlistCoinBurnData } from "../legacy-models/waitlist-v2-models";
import { VeskWaitlistCoinBurnCubit } from "./coin-burn-cubit";
import { VeskWaitlistCoinBurnWidget, type WaitlistHooks } from "./coin-burn-view";
import { VeskCoinBurnChannel, WaitlistCoinBurnCubit } from "./older-coin-burn";

/** "/vesk-coin-burn" and the older home's embedded coin burn. */
export const VeskCoinBurnBuilder = {
  getModule(
    context: ViewContext,
    data: WaitlistCoinBurnData | VeskWaitlistCoinBurnData | null = null,
    viaWaitlist = false,
    waitlistHeaderCta: TemplateCta | null = null,
    waitlist: WaitlistHooks | null = null,
  ): ReactNode {
    let given: VeskWaitlistCoinBurnData | null = null;
    try {
      const args = viaWaitlist ? null : context.route?.settings.arguments;
      const older =
        args !== null && args !== undefined ? WaitlistCoinBurnData.fromJson(args) : data;
      // Newer data and null pass through as they are; the older model is converted by way of its
      // JSON form.
      given =
        older instanceof VeskWaitlistCoinBurnData || older === null
          ? older
          : VeskWaitlistCoinBurnData.fromJson(older.toJson());
    } catch {
      // Arguments that do not read: the generic toast and the route closed, not a dead screen.
      showGenericErrorToast();
      // Embedded, the current route is the waitlist's, so it is not popped.
      if (!viaWaitlist) frameScheduler().requestFrame(() => context.navigator.pop());
      return <div />;
    }
    // The older cubit is registered under the newer cubit's type, because that is the type the
    // shared widget looks up.
    return (
      <BlocProvider
        type={VeskWaitlistCoinBurnCubit}
        create={() => new WaitlistCoinBurnCubit(new VeskCoinBurnChannel(given))}
      >
        <VeskWaitlistCoinBurnWidget
          viaWaitlist={viaWaitlist}
          waitlistHeaderCta={waitlistHeaderCta}
          waitlist={waitlist}
          waitlistTopBar={(phase) => _TopBar.waitlistTopBar(context, waitlistHeaderCta, phase)}
        />
      </BlocProvider>
    );
  },
};
