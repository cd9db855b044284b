/*
 * Builds the invite-asking screen together with the objects that drive it. A payload goes into a
 * channel, the channel and a repo go into the business bloc, and a middleware links that bloc to
 * the UI bloc, which is the only one the views receive. The flow string is used twice: the bloc
 * gets it as it is, and pickFlow turns it into the choice of view.
 */
import type { ReactNode } from "react";
import { closeEach, useOwnedParts } from "../../../arch";
import { useViewContext, type ViewContext } from "../../../toolkit/navigator";
import type { VeskContactsResponse } from "../../vesk/shared";
import { VeskInviteChannel, VeskInviteRepo, VeskNativeHelper } from "../../vesk/shared";
import { AskAllForInviteSheetWrapper, KolvInviteView } from "./ask-invite-views";
import { KolvInviteUiBloc, VeskAskInviteMiddleware } from "./kolv-invite-ui-bloc";
import { VeskAskInviteBloc } from "./vesk-ask-invite-bloc";

/** Whether a flow shows the ask-all sheet rather than the request-one list. */
export const pickFlow = (flow: string): "askAll" | "requestOne" =>
  flow === "ASK_ALL_FOR_INVITE" || flow === "ASK_FOR_INVITE" ? "askAll" : "requestOne";

function AskInviteModule(props: {
  payload: VeskContactsResponse | null;
  flow: string;
  isNewVesk: boolean;
}): ReactNode {
  const context = useViewContext();
  const holders = useOwnedParts(
    () => {
      const channel = new VeskInviteChannel(props.payload);
      const repo = new VeskInviteRepo("invite", undefined, VeskNativeHelper.instance);
      const bloc = new VeskAskInviteBloc(props.flow, props.isNewVesk, repo, channel);
      // The function hands back the context captured when these parts were built, not one looked
      // up at call time.
      const ui = new KolvInviteUiBloc(
        new VeskAskInviteMiddleware({ bloc, context: () => context }),
      );
      return { bloc, ui };
    },
    // The UI holder first: its middleware stops hearing the business states.
    (holders) => closeEach(holders.ui, holders.bloc),
  );
  // Until the parts exist there is no bloc to give a view, so nothing is drawn.
  if (!holders) return null;
  return pickFlow(props.flow) === "askAll" ? (
    <AskAllForInviteSheetWrapper bloc={holders.ui} />
  ) : (
    <div key="kolv_invite_screen">
      <KolvInviteView bloc={holders.ui} />
    </div>
  );
}

export const VeskAskInviteBuilder = {
  // The context argument isn't read; the module takes its own from the hook.
  getModule(
    _context: ViewContext | null,
    payload: VeskContactsResponse | null,
    flow: string,
    isNewVesk = false,
  ): ReactNode {
    return <AskInviteModule payload={payload} flow={flow} isNewVesk={isNewVesk} />;
  },
};
