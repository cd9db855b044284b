import { type ReactNode, useEffect, useRef } from "react";
import { closeEach, useOwnedParts } from "../../../arch";
import { clock } from "../../../toolkit/clock";
import { useViewContext, type ViewContext } from "../../../toolkit/navigator";
import { ModalSheetRoute } from "../../../ui/sheets";
import { provideInviteBottomSheet, VeskInviteChannel } from "../../vesk/shared";
import { InviteViewsChannel as host } from "../channel/invite-views-channel";
import { InviteUI } from "./invite-ui";
import { VeskInviteBloc } from "./vesk-invite-bloc";
import { VeskInviteMiddleware, VeskInviteUIBloc } from "./vesk-invite-ui-bloc";

/** How long after the sheet closed the older host hears the back press. */
export const BACK_PRESS_DELAY_MS = 400;

/** The sheet's module: its two state holders live and die with the sheet's content. */
function ContactBookModule({ topPadding }: { topPadding: number }): ReactNode {
  const holders = useOwnedParts(
    () => {
      const bloc = new VeskInviteBloc(new VeskInviteChannel());
      const ui = new VeskInviteUIBloc(new VeskInviteMiddleware({ bloc: () => bloc }));
      return { bloc, ui };
    },
    // The middleware first, so no business state reaches a closed UI holder.
    (holders) => closeEach(holders.ui, holders.bloc),
  );
  if (!holders) return null;
  return <InviteUI bloc={holders.ui} topPadding={topPadding} />;
}

export const VeskInviteBuilder = {
  getModule(_context: ViewContext | null, topPadding = 0): ReactNode {
    return <ContactBookModule key="invite-contacts-card" topPadding={topPadding} />;
  },
};

/**
 * Opens the contact-book invite sheet over `context`; `onVisibilityChanged` hears true when
 * it opens and false when it has closed. Returns once the sheet is up.
 */
export function openInviteBottomSheet(
  context: ViewContext,
  onVisibilityChanged: (visible: boolean) => void,
): Promise<unknown> {
  onVisibilityChanged(true);
  clock().setTimeout(() => host.toggleNavBar(true), 0);
  const newHome = () => host.newHome;
  const route = new ModalSheetRoute<unknown>({
    barrierColor: 0xe6000000,
    transitionDuration: 450,
    reverseTransitionDuration: 200,
    builder: () => VeskInviteBuilder.getModule(context),
  });
  void context.navigator.push(route).then(() => {
    onVisibilityChanged(false);
    host.toggleNavBar(false);
    clock().setTimeout(() => {
      if (!newHome()) void host.backPressed();
    }, BACK_PRESS_DELAY_MS);
  });
  return Promise.resolve();
}
// The shared Vesk code opens the sheet through this; set here, not in the feature's index,
// because the production build keeps no code an index runs.
provideInviteBottomSheet(openInviteBottomSheet);

/** "/vesk-invite-old": a transparent page that opens the sheet once, after its first frame. */
export function VeskInvitePage(): ReactNode {
  const context = useViewContext();
  const isSheetOpen = useRef(false);
  useEffect(() => {
    if (isSheetOpen.current || !context) return;
    isSheetOpen.current = true;
    void openInviteBottomSheet(context, (visible) => {
      isSheetOpen.current = visible;
    });
  });
  return (
    <div data-testid="vesk-invite-old" style={{ height: "100%", background: "transparent" }} />
  );
}

export const VeskInviteOldBuilder = {
  getModule(): ReactNode {
    return <VeskInvitePage />;
  },
};
