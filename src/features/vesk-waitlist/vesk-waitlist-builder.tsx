import { type ReactNode, Suspense } from "react";
import { BlocProvider, closeEach, useOwnedParts } from "../../arch";
import type { VeskWaitlistData } from "../vesk/shared";
import { VeskInviteRepo } from "../vesk/shared";
import { VeskWaitlistRepo } from "./data/vesk-waitlist-repo";
import { VeskWaitlist, VeskWaitlistPresenter } from "./presenter/vesk-waitlist-presenter";
import { VeskWaitlistRouter } from "./router/vesk-waitlist-router";
import { VeskWaitlistBloc } from "./state/vesk-waitlist-bloc";
import { VeskWaitlistWidget } from "./view/vesk-waitlist-view";

/** The state holder over its repository, the invite repository and the router. */
export function createWaitlistBloc(waitlist: VeskWaitlistData): VeskWaitlistBloc {
  return new VeskWaitlistBloc(
    new VeskWaitlistRepo(waitlist),
    new VeskInviteRepo("waitlist"),
    new VeskWaitlistRouter(),
  );
}

/**
 * The waitlist the home embeds, for its waitlist block. Its holder and presenter are made once
 * shown: the holder takes a pending deeplink and listens for more when made.
 */
export function VeskWaitlistModule({ waitlist }: { waitlist: VeskWaitlistData }): ReactNode {
  const parts = useOwnedParts(
    () => {
      const bloc = createWaitlistBloc(waitlist);
      return { bloc, page: VeskWaitlist.wrap(new VeskWaitlistPresenter(bloc)) };
    },
    (parts) => closeEach(parts.page, parts.bloc),
  );
  if (!parts) return null;
  return (
    <BlocProvider type={VeskWaitlistBloc} value={parts.bloc}>
      <VeskWaitlist.PresentationProvider value={parts.page}>
        <Suspense fallback={null}>
          <VeskWaitlistWidget />
        </Suspense>
      </VeskWaitlist.PresentationProvider>
    </BlocProvider>
  );
}
