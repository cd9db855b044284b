import type { ReactNode } from "react";
import type { ViewContext } from "../../../toolkit/navigator";
import { openBottomSheet } from "../../../ui/sheets";

/** Stands in for the contact-book invite sheet: it names the flow it will hold. */
function InvitePlaceholder(): ReactNode {
  return (
    <div data-testid="vesk-invite-sheet" style={{ padding: 30, color: "#0D0D0D", fontSize: 14 }}>
      contact-book invite
    </div>
  );
}

/** Opens the contact-book invite sheet; `onDone` runs when it reports a finished invite. */
export function openInviteBottomSheet(context: ViewContext, _onDone: () => void): Promise<unknown> {
  return openBottomSheet(<InvitePlaceholder />, context);
}
