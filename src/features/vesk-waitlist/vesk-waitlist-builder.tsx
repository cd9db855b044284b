import { type ReactNode, useState } from "react";
import { BlocProvider, useReadBloc } from "../../arch";
import type { VeskWaitlistData } from "../vesk";
import { VeskInviteRepo } from "../vesk-invites";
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

function Presented(): ReactNode {
  const bloc = useReadBloc(VeskWaitlistBloc);
  const [create] = useState(() => () => new VeskWaitlistPresenter(bloc));
  return (
    <VeskWaitlist.PresentationProvider create={create}>
      <VeskWaitlistWidget />
    </VeskWaitlist.PresentationProvider>
  );
}

/** The waitlist the home embeds, for its waitlist block. */
export function VeskWaitlistModule({ waitlist }: { waitlist: VeskWaitlistData }): ReactNode {
  const [create] = useState(() => () => createWaitlistBloc(waitlist));
  return (
    <BlocProvider type={VeskWaitlistBloc} create={create}>
      <Presented />
    </BlocProvider>
  );
}
