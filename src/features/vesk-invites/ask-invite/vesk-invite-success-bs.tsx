/*
 * Shows two stacked cards after an invite request and lets the lower one lead to the coin-burn
 * screen. A tap on the lower card is tagged with an event chosen from the two flags, then the
 * route is pushed, and the route's result decides whether the navigator unwinds. The upper card
 * has no tap handler.
 */
import type { ReactNode } from "react";
import { useViewContext } from "../../../toolkit/navigator";
import type { StackedBsT1Data, StackedBsT2Data } from "../../../ui/sheets/kinds";
import { StackedBottomSheet } from "../../../ui/sheets/kinds/stacked-bottom-sheet";
import { CoinBurnState } from "../../vesk/shared";
import { InviteViewsChannel as host } from "../channel/invite-views-channel";

export const OLDER_COIN_BURN_ROUTE = "/vesk-coin-burn";
const COIN_BURN_ACTION = "COIN_BURN_FOR_WHITELIST";

/** The coin-burn button's event, by why the sheet shows. */
export function coinBurnClickEvent(noContacts: boolean, askAll: boolean): string {
  // Having no contacts is checked first, but askAll still splits both cases, so the two flags give
  // four distinct events.
  if (noContacts)
    return askAll
      ? "vesk_waitlist_ask_all_no_contacts_coin_burn_cta_click"
      : "vesk_waitlist_request_invite_no_contacts_coin_burn_cta_click";
  return askAll
    ? "vesk_waitlist_ask_all_invite_success_coin_burn_cta_click"
    : "vesk_waitlist_request_invite_success_coin_burn_cta_click";
}

/** After an ask-all request, or when there is nobody to ask: the two cards, the lower one burning coins. */
export function VeskInviteSuccessBs(props: {
  upper: StackedBsT1Data | null;
  lower: StackedBsT2Data | null;
  askAll: boolean;
  noContacts: boolean;
}): ReactNode {
  const context = useViewContext();
  const onLower = (action: string) => {
    // Any other action on the lower card is ignored, as is a tap without a view context, so
    // neither is tagged.
    if (action !== COIN_BURN_ACTION || !context) return;
    host.tag(coinBurnClickEvent(props.noContacts, props.askAll));
    // Only a success result unwinds to the first route; with any other result the stack stays as
    // the closed route left it.
    void context.navigator.pushNamed(OLDER_COIN_BURN_ROUTE).then((result) => {
      if (result === CoinBurnState.success) context.navigator.popUntil((route) => route.isFirst);
    });
  };
  return (
    <div data-testid="vesk-invite-success-bs" data-no-contacts={String(props.noContacts)}>
      <StackedBottomSheet top={props.upper} bottom={props.lower} onTapT1={null} onTapT2={onLower} />
    </div>
  );
}
